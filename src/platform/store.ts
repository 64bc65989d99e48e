import Storage from 'expo-sqlite/kv-store';

import { ordered } from './orderedStore';
import { withReadAhead } from './readAhead';
import type { KeyValueStore } from '../core/ports';

// SQLite-backed AsyncStorage API: no 6 MB database cap, no 2 MB value limit.
export const store: KeyValueStore = ordered(
  withReadAhead({
    multiGet: (keys) => Storage.multiGet([...keys]),
    multiSet: (pairs) => Storage.multiSet(pairs.map(([k, v]) => [k, v] as [string, string])),
    getItem: (key) => Storage.getItem(key),
    setItem: (key, value) => Storage.setItem(key, value),
    removeItem: (key) => Storage.removeItem(key),
    getAllKeys: () => Storage.getAllKeysAsync(),
  }),
);

/** What the balance diagnostic calls this store. */
export const storeName = 'AsyncStorage (SQLite)';
