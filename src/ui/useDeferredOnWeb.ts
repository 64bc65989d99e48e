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

/** How many of a screen's `count` parts under its first view are drawn: on a phone, all. */
export function useBelowFoldShown(count: number): number {
  return count;
}
