/**
 * The ledger in the device store: the load with date revival and the save.
 */
import type { LedgerOp } from '../core/ledger';
import type { AppData } from '../core/records';
import type { KeyValueStore, LogPort } from '../core/ports';
import {
  NEAR_KEYS,
  applyNearTexts,
  applyStoredTexts,
  createLedgerSerializer,
  type LedgerSerializer,
  type NearList,
  type ParsedLedger,
  type UnreadableKey,
} from './ledgerJson';
import { parseInPieces, splitNearRecords } from './listPieces';
import { byRunStart, isPendingOpsKey, parsePendingOps, pendingOpsText } from './pendingOps';
import { LOAD_ORDER, READ_KEYS, STORE_MARKER_KEY, quarantineKey } from './storeKeys';

export { STORAGE_KEYS, STORE_MARKER_KEY, quarantineKey } from './storeKeys';
export { applyStoredTexts, createLedgerSerializer, serializeAppData } from './ledgerJson';
export type { LedgerSerializer, ParsedLedger, UnreadableKey } from './ledgerJson';
export { pendingOpsKey } from './pendingOps';

export type LoadOutcome =
  | ({
      kind: 'loaded';
      /** Every unreadable text was put aside: the ledger's keys may be written. */
      safeToSave: boolean;
      /** Changes kept aside by earlier runs, oldest first, to apply over the loaded ledger. */
      pendingOps: LedgerOp[];
      /** The side keys those changes were read from. */
      pendingKeys: string[];
      /** The texts the store holds for the ledger's keys, as read. */
      storedTexts: Map<string, string>;
      /** The saver's marker as read, or null when the store holds none. */
      marker: string | null;
      /**
       * Present when `data` holds only the long lists' records from `since` on:
       * checks the rest and gives the whole ledger, or null when the store must
       * be read the usual way (a record to mend or set aside).
       */
      complete?: () => AppData | null;
      /** With `complete`: checks the rest a piece at a time, awaiting `pause` between pieces. */
      checkOlder?: (pause: () => Promise<void>) => Promise<void>;
    } & ParsedLedger)
  /** The store could not be read at all: nothing is known of what it holds. */
  | { kind: 'readFailed'; error: unknown };

/** About this many characters of a long list are parsed between two pauses. */
const PIECE_CHARS = 256 * 1024;

/**
 * The long lists read for a first drawing: each cut around its records from `since`
 * on, the rest left as text, or, where its text does not allow the cut, parsed a
 * piece at a time; a text that does not parse is left out.
 */
async function readNearLists(
  texts: ReadonlyMap<string, string | null>,
  since: string,
  pause: () => Promise<void>,
): Promise<Map<string, NearList>> {
  const lists = new Map<string, NearList>();
  for (const key of NEAR_KEYS) {
    const text = texts.get(key);
    if (text == null || text === '') continue;
    const split = splitNearRecords(text, since);
    if (split) lists.set(key, { split });
    else {
      try {
        lists.set(key, { parsed: await parseInPieces(text, PIECE_CHARS, pause) });
      } catch {
        // Read again the usual way, which reports it.
      }
    }
    await pause();
  }
  return lists;
}

/**
 * Reads the ledger's keys and the side key of kept changes, and applies the
 * stored texts over `base`. The text of an unreadable key (or of a key with a
 * record that had to be set aside or mended) is copied to a quarantine key
 * first, so a later save can never lose it. With `since`, a ledger that reads
 * cleanly comes with only the long lists' records from that moment on checked
 * and in `data`, and `complete` for the rest.
 */
export async function loadData(
  store: KeyValueStore,
  base: () => AppData,
  deps: {
    log: LogPort;
    now: Date;
    ownPendingKey?: string;
    since?: Date;
    /** With `since`: lets the page draw between pieces of the long lists' parse. */
    pause?: () => Promise<void>;
  },
): Promise<LoadOutcome> {
  let entries: [string, string | null][];
  let pendingKeys: string[];
  try {
    pendingKeys = (await store.getAllKeys())
      .filter((k) => isPendingOpsKey(k) && k !== deps.ownPendingKey)
      .sort(byRunStart);
    entries = await store.multiGet([...READ_KEYS, ...pendingKeys]);
  } catch (error) {
    deps.log.error('Error FATAL cargando datos:', error);
    return { kind: 'readFailed', error };
  }
  const texts = new Map(entries);
  const storedTexts = new Map<string, string>();
  for (const key of LOAD_ORDER) {
    const text = texts.get(key);
    if (text != null) storedTexts.set(key, text);
  }
  const marker = texts.get(STORE_MARKER_KEY) ?? null;
  const since = deps.since?.getTime();
  if (since !== undefined && since === since && pendingKeys.every((key) => !texts.get(key))) {
    const sinceText = new Date(since).toISOString();
    const lists = deps.pause ? await readNearLists(texts, sinceText, deps.pause) : undefined;
    const near = applyNearTexts(base(), texts, sinceText, lists);
    if (near) {
      return {
        kind: 'loaded',
        safeToSave: true,
        pendingOps: [],
        pendingKeys,
        storedTexts,
        marker,
        data: near.data,
        unreadable: [],
        biometricRequested: near.biometricRequested,
        complete: near.complete,
        checkOlder: near.checkOlder,
      };
    }
  }
  const parsed = applyStoredTexts(base(), texts);
  const unreadable: UnreadableKey[] = [...parsed.unreadable];
  const pendingOps: LedgerOp[] = [];
  for (const key of pendingKeys) {
    const text = texts.get(key);
    if (!text) continue;
    try {
      pendingOps.push(...parsePendingOps(text));
    } catch (error) {
      unreadable.push({ key, text, error });
    }
  }
  // Saving stays off while an unreadable text could not be put aside.
  let safeToSave = true;
  for (const bad of unreadable) {
    deps.log.error('Error FATAL cargando datos:', bad.error);
    try {
      await store.setItem(quarantineKey(bad.key, deps.now), bad.text);
    } catch (error) {
      deps.log.error('Error FATAL cargando datos:', error);
      safeToSave = false;
    }
  }
  // A text that had to be set aside is not what memory holds: it must be written.
  for (const bad of unreadable) storedTexts.delete(bad.key);
  return {
    kind: 'loaded',
    safeToSave,
    pendingOps,
    pendingKeys,
    storedTexts,
    marker,
    ...parsed,
    unreadable,
  };
}

/**
 * Writes the ledger's keys whose text differs from what the store is known to
 * hold. A write that fails forgets what it wrote, so the next save writes those
 * keys again. Before each save the marker is read: a store emptied or written
 * behind the saver's back no longer holds what it is believed to hold, so every
 * key is written again, with a new marker.
 */
export interface LedgerSaver {
  /** Resolves true when the store holds the ledger as given (or nothing needed writing). */
  save(data: AppData): Promise<boolean>;
  /** The store was just read: these are its texts and its marker. */
  knowStored(texts: ReadonlyMap<string, string>, marker?: string | null): void;
  /** Forgets what the store holds, so the next save writes every key. */
  forget(): void;
}

function counter(): () => string {
  let n = 0;
  return () => String((n += 1));
}

export function createLedgerSaver(
  store: KeyValueStore,
  log: LogPort,
  serializer: LedgerSerializer = createLedgerSerializer(),
  newMarker: () => string = counter(),
): LedgerSaver {
  // The text each key will hold once the writes issued so far are applied.
  const issued = new Map<string, string>();
  // The marker the store will hold once the writes issued so far are applied;
  // null when it holds none yet (a new store, or one written before markers).
  let marker: string | null = null;
  // One save at a time: the marker each reads must follow every write issued before it.
  let queue: Promise<unknown> = Promise.resolve();

  async function saveNow(data: AppData): Promise<boolean> {
    let found: string | null;
    try {
      found = await store.getItem(STORE_MARKER_KEY);
    } catch (error) {
      log.error('Error saving data:', error);
      return false;
    }
    if (marker !== null && found !== marker) {
      log.log('El almacenamiento cambió fuera de la app: se guardan todos los datos de nuevo.');
      issued.clear();
      marker = null;
    }
    const pairs = serializer.serialize(data).filter(([key, text]) => issued.get(key) !== text);
    const before = marker;
    if (marker === null && pairs.length > 0) {
      // Written in the same batch as the keys, so it never vouches for a write that failed.
      marker = newMarker();
      pairs.push([STORE_MARKER_KEY, marker]);
    }
    if (pairs.length === 0) return true;
    for (const [key, text] of pairs) issued.set(key, text);
    try {
      await store.multiSet(pairs);
      return true;
    } catch (error) {
      log.error('Error saving data:', error);
      for (const [key, text] of pairs) if (issued.get(key) === text) issued.delete(key);
      if (marker === pairs.find(([key]) => key === STORE_MARKER_KEY)?.[1]) marker = before;
      return false;
    }
  }

  return {
    save(data) {
      const done = queue.then(() => saveNow(data));
      queue = done.catch(() => undefined);
      return done;
    },
    knowStored(texts, stored = null) {
      issued.clear();
      for (const [key, text] of texts) issued.set(key, text);
      marker = stored;
    },
    forget() {
      issued.clear();
    },
  };
}

/** Keeps the changes made while the stored ledger is unread under this run's side key. */
export async function savePendingOps(
  store: KeyValueStore,
  key: string,
  ops: readonly LedgerOp[],
  log: LogPort,
): Promise<boolean> {
  try {
    await store.setItem(key, pendingOpsText(ops));
    return true;
  } catch (error) {
    log.error('Error saving data:', error);
    return false;
  }
}
