import { createStore, del, get, getMany, keys, set, setMany } from 'idb-keyval';

import { ordered } from './orderedStore';
import { withReadAhead } from './readAhead';
import type { KeyValueStore } from '../core/ports';

/** The browser's IndexedDB database and object store that hold the ledger keys. */
export const WEB_DB_NAME = 'rodabal';
export const WEB_STORE_NAME = 'kv';

let idb: ReturnType<typeof createStore> | null = null;
/** The one handle on the database, shared with the automatic copies kept beside the ledger. */
export function db() {
  idb ??= createStore(WEB_DB_NAME, WEB_STORE_NAME);
  return idb;
}

// Opened as the bundle starts, so the ledger's first read does not wait for the
// page's first drawing to hear that the database is open. A browser without
// IndexedDB reports it at that first read, as any failing read.
try {
  // A transaction without requests: it opens the database and ends at once.
  db()('readonly', async () => undefined).catch(() => undefined);
} catch {
  idb = null;
}

/**
 * The text under a key. A value that is not text (written by something other
 * than this app) is copied aside, under the key's quarantine name, before it
 * is reported as absent, so a later save cannot lose it.
 */
async function asText(key: string, value: unknown): Promise<string | null> {
  if (typeof value === 'string' || value === undefined || value === null) return value ?? null;
  await set(`${key}.unreadable.${Date.now()}`, value, db());
  return null;
}

// IndexedDB rather than localStorage, which caps an origin near 5.2 million characters.
export const store: KeyValueStore = ordered(
  withReadAhead({
    async multiGet(list) {
      const values = await getMany([...list], db());
      const out: [string, string | null][] = [];
      for (let i = 0; i < list.length; i++) out.push([list[i], await asText(list[i], values[i])]);
      return out;
    },
    multiSet: (pairs) =>
      setMany(
        pairs.map(([k, v]) => [k, v] as [string, string]),
        db(),
      ),
    getItem: async (key) => asText(key, await get(key, db())),
    setItem: (key, value) => set(key, value, db()),
    removeItem: (key) => del(key, db()),
    getAllKeys: async () => (await keys(db())).map(String),
  }),
);

/** What the balance diagnostic calls this store. */
export const storeName = 'IndexedDB';
