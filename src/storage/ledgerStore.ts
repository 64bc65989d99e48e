/**
 * The ledger as eight JSON texts in the device store: the keys, the JSON form,
 * the load with date revival and the save. JSON.stringify already gives the
 * stored form: insertion-ordered fields, dates as ISO-8601 UTC with
 * milliseconds, undefined fields left out, non-finite numbers as null.
 */
import type { AppData, Settings } from '../core/records';
import type { KeyValueStore, LogPort } from '../platform/types';

export const STORAGE_KEYS = {
  BILLETERAS: '@billeteras',
  REGISTROS_DIARIOS: '@registrosDiarios',
  CARGAS: '@cargasCombustible',
  TRANSACTIONS: '@transactions',
  JORNADAS: '@jornadas',
  MANTENIMIENTOS: '@mantenimientos',
  SETTINGS: '@settings',
  VEHICLE_PROFILE: '@vehicleProfile',
} as const;

/** Read order of the load, which is also the order keys are applied in. */
const LOAD_ORDER = [
  STORAGE_KEYS.BILLETERAS,
  STORAGE_KEYS.REGISTROS_DIARIOS,
  STORAGE_KEYS.CARGAS,
  STORAGE_KEYS.TRANSACTIONS,
  STORAGE_KEYS.JORNADAS,
  STORAGE_KEYS.MANTENIMIENTOS,
  STORAGE_KEYS.VEHICLE_PROFILE,
  STORAGE_KEYS.SETTINGS,
] as const;

const SETTINGS_KEYS = ['hideBalances', 'weeklyGoal', 'biometricEnabled'] as const;

/** Where the unreadable text of a key is kept before anything writes that key. */
export function quarantineKey(key: string, now: Date): string {
  return `${key}.unreadable.${now.getTime()}`;
}

function settingsObject(s: Settings): Settings {
  return {
    hideBalances: s.hideBalances,
    weeklyGoal: s.weeklyGoal,
    biometricEnabled: s.biometricEnabled,
  };
}

// Ledger operations never edit a list or a record in place: a changed list is
// a new array that shares its untouched records with the old one. The last text
// written for each key is kept with its array, so a save after appending or
// prepending a record writes out that record alone and reuses the rest.
const lastText = new Map<string, { list: readonly unknown[]; text: string }>();

function itemText(item: unknown): string {
  return JSON.stringify(item) ?? 'null';
}

function sharesPrefix(list: readonly unknown[], prefix: readonly unknown[]): boolean {
  for (let i = 0; i < prefix.length; i++) if (list[i] !== prefix[i]) return false;
  return true;
}

function sharesSuffix(list: readonly unknown[], suffix: readonly unknown[]): boolean {
  const offset = list.length - suffix.length;
  for (let i = 0; i < suffix.length; i++) if (list[offset + i] !== suffix[i]) return false;
  return true;
}

/** The JSON text of a list, the same as JSON.stringify gives. */
function listText(key: string, list: readonly unknown[]): string {
  const last = lastText.get(key);
  let text: string;
  if (last && last.list === list) {
    text = last.text;
  } else if (
    last &&
    last.list.length > 0 &&
    list.length > last.list.length &&
    sharesPrefix(list, last.list)
  ) {
    const added = list.slice(last.list.length).map(itemText).join(',');
    text = `${last.text.slice(0, -1)},${added}]`;
  } else if (
    last &&
    last.list.length > 0 &&
    list.length > last.list.length &&
    sharesSuffix(list, last.list)
  ) {
    const added = list
      .slice(0, list.length - last.list.length)
      .map(itemText)
      .join(',');
    text = `[${added},${last.text.slice(1)}`;
  } else {
    text = JSON.stringify(list);
  }
  lastText.set(key, { list, text });
  return text;
}

/** The eight key/text pairs of a save, in the order they are written. */
export function serializeAppData(data: AppData): [string, string][] {
  return [
    [STORAGE_KEYS.BILLETERAS, listText(STORAGE_KEYS.BILLETERAS, data.billeteras)],
    [
      STORAGE_KEYS.REGISTROS_DIARIOS,
      listText(STORAGE_KEYS.REGISTROS_DIARIOS, data.registrosDiarios),
    ],
    [STORAGE_KEYS.CARGAS, listText(STORAGE_KEYS.CARGAS, data.cargasCombustible)],
    [STORAGE_KEYS.TRANSACTIONS, listText(STORAGE_KEYS.TRANSACTIONS, data.transactions)],
    [STORAGE_KEYS.JORNADAS, listText(STORAGE_KEYS.JORNADAS, data.jornadas)],
    [STORAGE_KEYS.MANTENIMIENTOS, listText(STORAGE_KEYS.MANTENIMIENTOS, data.mantenimientos)],
    [STORAGE_KEYS.VEHICLE_PROFILE, JSON.stringify(data.vehicleProfile)],
    [STORAGE_KEYS.SETTINGS, JSON.stringify(settingsObject(data.settings))],
  ];
}

type Plain = Record<string, unknown>;

function isPlainObject(v: unknown): v is Plain {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function reviveDate(value: unknown): unknown {
  return typeof value === 'string' || typeof value === 'number' ? new Date(value) : value;
}

function parseList(text: string, dateFields: readonly string[]): Plain[] {
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed) || !parsed.every(isPlainObject)) {
    throw new TypeError('se esperaba una lista de registros');
  }
  return parsed.map((record) => {
    const out: Plain = { ...record };
    for (const field of dateFields) if (field in out) out[field] = reviveDate(out[field]);
    return out;
  });
}

function parseObject(text: string): Plain {
  const parsed: unknown = JSON.parse(text);
  if (!isPlainObject(parsed)) throw new TypeError('se esperaba un objeto');
  return parsed;
}

export interface UnreadableKey {
  key: string;
  text: string;
  error: unknown;
}

export interface ParsedLedger {
  data: AppData;
  unreadable: UnreadableKey[];
  /** The stored settings turn the biometric lock on. */
  biometricRequested: boolean;
}

/**
 * Applies stored texts over the in-memory values, key by key in the load
 * order. An absent or empty text leaves its value as it is; an unreadable one
 * is reported and leaves its value too, while the other keys still load.
 */
export function applyStoredTexts(
  current: AppData,
  texts: ReadonlyMap<string, string | null>,
): ParsedLedger {
  const data: AppData = { ...current, settings: { ...current.settings } };
  const unreadable: UnreadableKey[] = [];
  let biometricRequested = false;

  for (const key of LOAD_ORDER) {
    const text = texts.get(key);
    if (text == null || text === '') continue;
    try {
      switch (key) {
        case STORAGE_KEYS.BILLETERAS:
          data.billeteras = parseList(text, []) as unknown as AppData['billeteras'];
          break;
        case STORAGE_KEYS.REGISTROS_DIARIOS:
          data.registrosDiarios = parseList(text, [
            'fecha',
          ]) as unknown as AppData['registrosDiarios'];
          break;
        case STORAGE_KEYS.CARGAS:
          data.cargasCombustible = parseList(text, [
            'fecha',
          ]) as unknown as AppData['cargasCombustible'];
          break;
        case STORAGE_KEYS.TRANSACTIONS:
          data.transactions = parseList(text, ['fecha']) as unknown as AppData['transactions'];
          break;
        case STORAGE_KEYS.JORNADAS:
          data.jornadas = parseList(text, ['fecha', 'fechaFin']) as unknown as AppData['jornadas'];
          break;
        case STORAGE_KEYS.MANTENIMIENTOS:
          data.mantenimientos = parseList(text, ['fecha']) as unknown as AppData['mantenimientos'];
          break;
        case STORAGE_KEYS.VEHICLE_PROFILE:
          data.vehicleProfile = parseObject(text);
          break;
        case STORAGE_KEYS.SETTINGS: {
          const stored = parseObject(text);
          for (const field of SETTINGS_KEYS) {
            if (field in stored) (data.settings as unknown as Plain)[field] = stored[field];
          }
          biometricRequested = 'biometricEnabled' in stored && stored.biometricEnabled === true;
          break;
        }
      }
    } catch (error) {
      unreadable.push({ key, text, error });
    }
  }
  return { data, unreadable, biometricRequested };
}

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
export async function saveData(store: KeyValueStore, data: AppData, log: LogPort): Promise<void> {
  try {
    await store.multiSet(serializeAppData(data));
  } catch (error) {
    log.error('Error saving data:', error);
  }
}
