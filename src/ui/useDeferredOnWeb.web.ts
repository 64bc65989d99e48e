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
 * How many of a screen's `count` parts under its first view are drawn. A screen first draws
 * what shows without scrolling; then one more part after each frame, each in short slices,
 * so that its first figures are on screen before the whole of it is drawn and no part's
 * layout holds the page long.
 */
export function useBelowFoldShown(count: number): number {
  // Not a deferred value: a screen drawn as a deferred value itself would take it at once.
  const [shown, setShown] = useState(0);
  useEffect(() => {
    if (shown >= count) return;
    let isGone = false;
    // After the frame that lays out the part drawn last.
    const frame = requestAnimationFrame(() =>
      setTimeout(() => {
        if (!isGone) startTransition(() => setShown((n) => n + 1));
      }, 0),
    );
    return () => {
      isGone = true;
      cancelAnimationFrame(frame);
    };
  }, [shown, count]);
  return shown;
}
