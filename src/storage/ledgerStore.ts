/**
 * The ledger in the device store: the load with date revival and the save.
 */
import type { AppData } from '../core/records';
import type { KeyValueStore, LogPort } from '../platform/types';
import {
  applyStoredTexts,
  createLedgerSerializer,
  type LedgerSerializer,
  type ParsedLedger,
} from './ledgerJson';
import { LOAD_ORDER, quarantineKey } from './storeKeys';

export { STORAGE_KEYS, quarantineKey } from './storeKeys';
export { applyStoredTexts, createLedgerSerializer, serializeAppData } from './ledgerJson';
export type { LedgerSerializer, ParsedLedger, UnreadableKey } from './ledgerJson';

export type LoadOutcome =
  | ({ kind: 'loaded'; safeToSave: boolean } & ParsedLedger)
  /** The store could not be read at all: nothing is known of what it holds. */
  | { kind: 'readFailed'; error: unknown };

/**
 * Reads the eight keys and applies them over the in-memory values as they are
 * when the read ends. The text of an unreadable key is
 * copied to a quarantine key first, so a later save can never lose it.
 */
export async function loadData(
  store: KeyValueStore,
  current: () => AppData,
  deps: { log: LogPort; now: Date },
): Promise<LoadOutcome> {
  let entries: [string, string | null][];
  try {
    entries = await store.multiGet(LOAD_ORDER);
  } catch (error) {
    deps.log.error('Error FATAL cargando datos:', error);
    return { kind: 'readFailed', error };
  }
  const parsed = applyStoredTexts(current(), new Map(entries));
  // Saving stays off while an unreadable text could not be put aside.
  let safeToSave = true;
  for (const bad of parsed.unreadable) {
    deps.log.error('Error FATAL cargando datos:', bad.error);
    try {
      await store.setItem(quarantineKey(bad.key, deps.now), bad.text);
    } catch (error) {
      deps.log.error('Error FATAL cargando datos:', error);
      safeToSave = false;
    }
  }
  return { kind: 'loaded', safeToSave, ...parsed };
}

/** Writes the eight keys from memory; a failure is logged and nothing else happens. */
export async function saveData(
  store: KeyValueStore,
  data: AppData,
  log: LogPort,
  serializer: LedgerSerializer = createLedgerSerializer(),
): Promise<void> {
  try {
    await store.multiSet(serializer.serialize(data));
  } catch (error) {
    log.error('Error saving data:', error);
  }
}
