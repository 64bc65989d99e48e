import { del, get, keys, set } from 'idb-keyval';

import { createKeyValueSnapshots } from './keyValueSnapshots';
import { db } from './store.web';
import type { SnapshotPort } from '../core/ports';

/** Entries of the ledger's own IndexedDB store ("rodabal" / "kv"), under "@snapshot:". */
export const snapshots: SnapshotPort = createKeyValueSnapshots({
  keys: async () => (await keys(db())).filter((k): k is string => typeof k === 'string'),
  get: async (key) => {
    const value: unknown = await get(key, db());
    return typeof value === 'string' ? value : null;
  },
  set: (key, value) => set(key, value, db()),
  del: (key) => del(key, db()),
});
