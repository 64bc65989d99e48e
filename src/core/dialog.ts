/**
 * A dialog as the ledger describes it: title, message and buttons. A button's
 * effect is a value (an action for the app root to run when it is pressed), so
 * ledger operations stay pure and the effect applies to the state at that moment.
 */
export type ButtonStyle = 'default' | 'cancel' | 'destructive';

export interface DialogButton<A = unknown> {
  text: string;
  style?: ButtonStyle;
  action?: A;
}

export interface DialogSpec<A = unknown> {
  title: string;
  message?: string;
  buttons?: DialogButton<A>[];
}

/** A dialog as the platform draws it: each button carries its own callback. */
export interface AlertButton {
  text: string;
  style?: ButtonStyle;
  onPress?: () => void;
}

export interface AlertSpec {
  title: string;
  message?: string;
  buttons?: AlertButton[];
  /** About the lock itself: drawn over the lock screen, where every other dialog waits for the unlock. */
  overLock?: boolean;
}

export type ShowAlert = (alert: AlertSpec) => void;
