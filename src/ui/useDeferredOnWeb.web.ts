import { useDeferredValue } from 'react';

/**
 * The value, deferred: the update that changes it draws nothing new, and React draws the
 * change afterwards in short slices, so a large first screen holds the page in no long task.
 */
export function useDeferredOnWeb<T>(value: T): T {
  return useDeferredValue(value);
}

/**
 * Whether a sheet's fields are drawn. The tap that opens a sheet draws its frame and the
 * next frame shows it coming; its fields are drawn right after, in short slices, while it
 * slides in. Closing hides them at once.
 */
export function useBodyShown(visible: boolean): boolean {
  const drawn = useDeferredValue(visible, false);
  return visible && drawn;
}
