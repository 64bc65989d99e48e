import type { StoragePersistencePort } from './types';

/** A phone keeps an app's storage until the app is removed: there is nothing to ask. */
export const storagePersistence: StoragePersistencePort = {
  request: async () => 'granted',
};
