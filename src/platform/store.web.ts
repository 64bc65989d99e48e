import { createStore, del, get, getMany, setMany, set } from 'idb-keyval';

import { ordered } from './orderedStore';
import type { KeyValueStore } from './types';

/** The browser's IndexedDB database and object store that hold the ledger keys. */
export const WEB_DB_NAME = 'rodabal';
export const WEB_STORE_NAME = 'kv';

let idb: ReturnType<typeof createStore> | null = null;
function db() {
  idb ??= createStore(WEB_DB_NAME, WEB_STORE_NAME);
  return idb;
}

function asText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

// IndexedDB rather than localStorage, which caps an origin near 5.2 million characters.
export const store: KeyValueStore = ordered({
  async multiGet(keys) {
    const values = await getMany([...keys], db());
    return keys.map((k, i) => [k, asText(values[i])] as [string, string | null]);
  },
  multiSet: (pairs) =>
    setMany(
      pairs.map(([k, v]) => [k, v] as [string, string]),
      db(),
    ),
  getItem: async (key) => asText(await get(key, db())),
  setItem: (key, value) => set(key, value, db()),
  removeItem: (key) => del(key, db()),
});
