import { startTransition, useDeferredValue, useEffect, useState } from 'react';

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

/**
 * Whether the part of a screen under its first view is drawn. A screen first draws what
 * shows without scrolling, and the rest in the next slices, so its first figures are on
 * screen before the whole of it is drawn.
 */
export function useBelowFoldShown(): boolean {
  // Not a deferred value: a screen drawn as a deferred value itself would take it at once.
  const [isShown, setShown] = useState(false);
  useEffect(() => startTransition(() => setShown(true)), []);
  return isShown;
}
