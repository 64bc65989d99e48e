import type { SingleInstancePort } from '../core/ports';

let isClaimed = false;

/** A phone runs one instance of the app: it always holds the ledger. */
export const singleInstance: SingleInstancePort = {
  claim(whenHeld) {
    if (isClaimed) return;
    isClaimed = true;
    whenHeld();
  },
  holdsNow: () => true,
  start(handlers) {
    handlers.onChange(true);
    return () => undefined;
  },
  takeOver: () => undefined,
};
