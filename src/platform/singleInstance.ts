import type { SingleInstancePort } from '../core/ports';

/** A phone runs one instance of the app: it always holds the ledger. */
export const singleInstance: SingleInstancePort = {
  start(handlers) {
    handlers.onChange(true);
    return () => undefined;
  },
  takeOver: () => undefined,
};
