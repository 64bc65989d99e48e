/**
 * The open sheets and dialogs, the topmost last. In a browser, Back and Escape close
 * the topmost one as its "Cancelar" would, before Back may leave the app.
 */
export interface BackClosePort {
  /**
   * Registers a layer that has just opened. `close` closes it as its cancel button does,
   * or returns false when the layer has no such button and stays open. The returned
   * function is called when the layer closes by any other way (a button, a save).
   */
  open(close: () => boolean | void): () => void;
}
