import type { BackClosePort } from '../core/backClose';

/**
 * The browser history as the layer stack uses it: our entries above the page's own one,
 * each carrying its depth (1 for the first layer's entry). `back()` is asynchronous in a
 * browser: its arrival is reported through `onHistoryMove`.
 */
export interface LayerHistory {
  /** The depth of the current entry: 0 on the page's own entry. */
  depth(): number;
  /** Adds an entry of the given depth after the current one (dropping any forward ones). */
  push(depth: number): void;
  back(): void;
}

export interface LayerStack extends BackClosePort {
  /** The current history entry changed (the browser's Back or Forward, or our own back). */
  onHistoryMove(): void;
  /** Escape: closes the topmost layer; false when no layer is open. */
  closeTop(): boolean;
  readonly depth: number;
}

/**
 * Keeps one history entry per open layer, so the browser's Back closes the topmost layer
 * instead of leaving the app. Layers opening and closing only change the list; the history
 * follows it one step at a time, waiting for each back to land before the next step, since
 * a browser may apply a back after an entry pushed later.
 */
export function createLayerStack(history: LayerHistory): LayerStack {
  const layers: { close: () => boolean | void }[] = [];
  let isGoingBack = false;

  function follow() {
    if (isGoingBack) return;
    while (history.depth() < layers.length) history.push(history.depth() + 1);
    if (history.depth() > layers.length) {
      isGoingBack = true;
      history.back();
    }
  }

  return {
    open(close) {
      const layer = { close };
      layers.push(layer);
      follow();
      return () => {
        const i = layers.indexOf(layer);
        if (i < 0) return;
        layers.splice(i, 1);
        follow();
      };
    },
    onHistoryMove() {
      if (isGoingBack) {
        isGoingBack = false;
      } else {
        // The driver went back: the layers above the new entry close, topmost first.
        while (layers.length > history.depth()) {
          const top = layers[layers.length - 1];
          if (top.close() === false) break;
          // A layer that closed by the call has taken itself out; one that did not is dropped.
          if (layers[layers.length - 1] === top) layers.pop();
        }
      }
      follow();
    },
    closeTop() {
      const top = layers[layers.length - 1];
      if (!top) return false;
      top.close();
      return true;
    },
    get depth() {
      return layers.length;
    },
  };
}
