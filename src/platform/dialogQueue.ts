import type { AlertButton, AlertSpec, DialogQueue, QueuedDialog } from '../core/ports';

/**
 * Dialogs waiting to be drawn by the app's own host. A later dialog lies above
 * an earlier one; a button's action runs only when that button is pressed.
 */
export function createDialogQueue(): DialogQueue & { alert(alert: AlertSpec): void } {
  let dialogs: readonly QueuedDialog[] = [];
  let nextKey = 1;
  const listeners = new Set<() => void>();
  const emit = () => listeners.forEach((l) => l());
  return {
    alert(request) {
      dialogs = [...dialogs, { ...request, key: nextKey++ }];
      emit();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getSnapshot: () => dialogs,
    press(key: number, button: AlertButton | null) {
      if (!dialogs.some((d) => d.key === key)) return;
      dialogs = dialogs.filter((d) => d.key !== key);
      emit();
      button?.onPress?.();
    },
  };
}
