import type { StoragePersistencePort } from '../core/ports';

/**
 * Asks the browser to keep the origin's storage under pressure instead of
 * evicting it with the ledger. Browsers without the call, or that refuse to
 * answer, leave the storage as it was: the app runs all the same.
 */
export const storagePersistence: StoragePersistencePort = {
  async request() {
    const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
    if (typeof storage?.persist !== 'function') return 'unavailable';
    try {
      return (await storage.persist()) ? 'granted' : 'denied';
    } catch {
      return 'unavailable';
    }
  },
};
