/**
 * The ledger's JSON form: JSON.stringify already gives the stored form
 * (insertion-ordered fields, dates as ISO-8601 UTC with milliseconds, undefined
 * fields left out, non-finite numbers as null); reading revives the dates.
 */
import type { AppData, Settings } from '../core/records';
import { LOAD_ORDER, STORAGE_KEYS } from './storeKeys';

const SETTINGS_KEYS = ['hideBalances', 'weeklyGoal', 'biometricEnabled'] as const;

function settingsObject(s: Settings): Settings {
  return {
    hideBalances: s.hideBalances,
    weeklyGoal: s.weeklyGoal,
    biometricEnabled: s.biometricEnabled,
  };
}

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

/**
 * Writes the ledger's eight texts and remembers, per key, the list and the text
 * it last gave. Ledger operations never edit a list in place (the lists are
 * read-only), so a save after appending or prepending a record writes out that
 * record alone and reuses the rest. One serializer belongs to one owner of the
 * ledger (the app root); a fresh one knows nothing and writes everything out.
 */
export interface LedgerSerializer {
  /** The eight key/text pairs of a save, in the order they are written. */
  serialize(data: AppData): [string, string][];
}

export function createLedgerSerializer(): LedgerSerializer {
  const lastText = new Map<string, { list: readonly unknown[]; text: string }>();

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

  return {
    serialize(data) {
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
    },
  };
}

/** The eight key/text pairs of a save, written out in full. */
export function serializeAppData(data: AppData): [string, string][] {
  return createLedgerSerializer().serialize(data);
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
