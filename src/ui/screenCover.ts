import { useSyncExternalStore } from 'react';

// How many layers (sheets, dialogs) are open over the screen. The frame reads it to hide
// its header and tab bar from a screen reader while one is.
let openLayers = 0;
const listeners = new Set<() => void>();

function notify() {
  for (const listener of listeners) listener();
}

/** Counts a layer as open until the returned function is called (once). */
export function coverScreen(): () => void {
  openLayers += 1;
  notify();
  let isDone = false;
  return () => {
    if (isDone) return;
    isDone = true;
    openLayers -= 1;
    notify();
  };
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const isCovered = () => openLayers > 0;

/** Whether a sheet or dialog is open over the screen. */
export function useIsScreenCovered(): boolean {
  return useSyncExternalStore(subscribe, isCovered, isCovered);
}
