import type { StoragePersistencePort } from '../core/ports';

/** A phone keeps an app's storage until the app is removed: there is nothing to ask. */
export const storagePersistence: StoragePersistencePort = {
  request: async () => 'granted',
};
