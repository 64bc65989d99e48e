/**
 * The value as it is: on a phone the splash screen covers the start, and the first screen
 * is drawn at once when it goes.
 */
export function useDeferredOnWeb<T>(value: T): T {
  return value;
}

/** Whether a sheet's fields are drawn: on a phone, whenever the sheet shows. */
export function useBodyShown(visible: boolean): boolean {
  return visible;
}

/** Whether the part of a screen under its first view is drawn: on a phone, with the rest. */
export function useBelowFoldShown(): boolean {
  return true;
}
