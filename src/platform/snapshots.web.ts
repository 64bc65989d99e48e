import { del, get, keys, set } from 'idb-keyval';

import { createKeyValueSnapshots } from './keyValueSnapshots';
import { db, WEB_DB_NAME, WEB_STORE_NAME } from './store.web';
import type { SnapshotPort } from '../core/ports';

/**
 * Writes a copy from a worker of its own: the database's write of megabytes of text holds the
 * page for a tenth of a second on a slow phone, handing the text to a worker for a third of
 * that. The worker opens the same database and store as the page, creating the store as the
 * page does should the database be new.
 */
const WRITER_SOURCE = `
let opened = null;
function open() {
  opened ??= new Promise((resolve, reject) => {
    const request = indexedDB.open(${JSON.stringify(WEB_DB_NAME)});
    request.onupgradeneeded = () => request.result.createObjectStore(${JSON.stringify(WEB_STORE_NAME)});
    request.onsuccess = () => {
      const db = request.result;
      db.onversionchange = () => { db.close(); opened = null; };
      resolve(db);
    };
    request.onerror = () => { opened = null; reject(request.error); };
  });
  return opened;
}
onmessage = async (event) => {
  const { n, key, value } = event.data;
  try {
    const db = await open();
    const tx = db.transaction(${JSON.stringify(WEB_STORE_NAME)}, 'readwrite');
    tx.objectStore(${JSON.stringify(WEB_STORE_NAME)}).put(value, key);
    tx.oncomplete = () => postMessage({ n });
    tx.onerror = tx.onabort = () => postMessage({ n, error: String(tx.error) });
  } catch (error) {
    postMessage({ n, error: String(error) });
  }
};
`;

interface Pending {
  key: string;
  value: string;
  resolve(): void;
  reject(error: unknown): void;
}

/** The writer, or null where a browser offers no worker or it fails: the page writes then. */
let writer: Worker | null | undefined;
const pending = new Map<number, Pending>();
let next = 0;

/** Writes one copy on the page itself: where there is no worker, or the worker gave up. */
function writeHere(p: Pending) {
  set(p.key, p.value, db()).then(p.resolve, p.reject);
}

function giveUpWorker() {
  writer?.terminate();
  writer = null;
  const left = [...pending.values()];
  pending.clear();
  left.forEach(writeHere);
}

function startWriter(): Worker | null {
  if (typeof Worker === 'undefined' || typeof URL?.createObjectURL !== 'function') return null;
  try {
    const url = URL.createObjectURL(new Blob([WRITER_SOURCE], { type: 'text/javascript' }));
    const w = new Worker(url);
    w.onmessage = (event: MessageEvent<{ n: number; error?: string }>) => {
      const p = pending.get(event.data.n);
      if (!p) return;
      pending.delete(event.data.n);
      if (event.data.error === undefined) p.resolve();
      else p.reject(new Error(event.data.error));
    };
    w.onerror = giveUpWorker;
    w.onmessageerror = giveUpWorker;
    return w;
  } catch {
    return null;
  }
}

async function writeCopy(key: string, value: string): Promise<void> {
  // A text joined from pieces is copied into one when first read, and handing it over copies
  // it again: the first copy is made here, in a task of its own.
  value.charCodeAt(0);
  await new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve, reject) => {
    const p: Pending = { key, value, resolve, reject };
    if (writer === undefined) writer = startWriter();
    if (!writer) {
      writeHere(p);
      return;
    }
    const n = next++;
    pending.set(n, p);
    try {
      writer.postMessage({ n, key, value });
    } catch {
      giveUpWorker();
    }
  });
}

/** Entries of the ledger's own IndexedDB store ("rodabal" / "kv"), under "@snapshot:". */
export const snapshots: SnapshotPort = createKeyValueSnapshots({
  keys: async () => (await keys(db())).filter((k): k is string => typeof k === 'string'),
  get: async (key) => {
    const value: unknown = await get(key, db());
    return typeof value === 'string' ? value : null;
  },
  set: writeCopy,
  del: (key) => del(key, db()),
});
