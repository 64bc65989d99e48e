/**
 * The ledger's JSON form: JSON.stringify already gives the stored form
 * (insertion-ordered fields, dates as ISO-8601 UTC with milliseconds, undefined
 * fields left out, non-finite numbers as null); reading revives the dates.
 */
import { sharesPrefix, sharesSuffix } from '../core/lists';
import { THEME_CHOICES, type AppData, type Monotributo, type Settings } from '../core/records';
import {
  checkParsedRecord,
  checkRecords,
  isPlainObject,
  MENDED,
  type Plain,
  type RecordKind,
} from './recordShapes';
import {
  isStoredDateBefore,
  parseRunInPieces,
  splitNearRecords,
  type NearSplit,
} from './listPieces';
import { LOAD_ORDER, STORAGE_KEYS } from './storeKeys';

const SETTINGS_KEYS = ['hideBalances', 'weeklyGoal', 'biometricEnabled'] as const;

/**
 * The "@settings" object: the three original fields in their order, then
 * `lockOnReturn` only while it is on and `theme` only when it is not "auto",
 * so a ledger that never used them keeps writing the same text as before and
 * an older reader finds nothing new.
 */
function settingsObject(s: Settings): Partial<Settings> {
  const out: Partial<Settings> = {
    hideBalances: s.hideBalances,
    weeklyGoal: s.weeklyGoal,
    biometricEnabled: s.biometricEnabled,
  };
  if (s.lockOnReturn === true) out.lockOnReturn = true;
  if (s.theme !== 'auto') out.theme = s.theme;
  return out;
}

function itemText(item: unknown): string {
  return JSON.stringify(item) ?? 'null';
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
  /**
   * The store was just read: each list is known to be what its text holds, so a
   * save reuses that text instead of writing the list out again (the save right
   * after a load of years of records would otherwise stringify all of them).
   */
  prime(data: AppData, texts: ReadonlyMap<string, string>): void;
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
    prime(data, texts) {
      for (const [key, list] of listsOf(data)) {
        const text = texts.get(key);
        if (text !== undefined) lastText.set(key, { list, text });
      }
    },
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
        [STORAGE_KEYS.RECORDATORIOS, listText(STORAGE_KEYS.RECORDATORIOS, data.recordatorios)],
        [STORAGE_KEYS.MONOTRIBUTO, JSON.stringify(data.monotributo)],
      ];
    },
  };
}

function listsOf(data: AppData): [string, readonly unknown[]][] {
  return [
    [STORAGE_KEYS.BILLETERAS, data.billeteras],
    [STORAGE_KEYS.REGISTROS_DIARIOS, data.registrosDiarios],
    [STORAGE_KEYS.CARGAS, data.cargasCombustible],
    [STORAGE_KEYS.TRANSACTIONS, data.transactions],
    [STORAGE_KEYS.JORNADAS, data.jornadas],
    [STORAGE_KEYS.MANTENIMIENTOS, data.mantenimientos],
    [STORAGE_KEYS.RECORDATORIOS, data.recordatorios],
  ];
}

/** The eight key/text pairs of a save, written out in full. */
export function serializeAppData(data: AppData): [string, string][] {
  return createLedgerSerializer().serialize(data);
}

/** A list text, each record checked; throws when the text is not a list at all. */
function parseList(text: string, kind: RecordKind): { records: Plain[]; problems: string[] } {
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) throw new TypeError('se esperaba una lista de registros');
  const problems: string[] = [];
  // Indices of the records that must leave the list, in order.
  const setAside: number[] = [];
  checkRecords(kind, parsed, (index, outcome) => {
    if (typeof outcome === 'string') {
      setAside.push(index);
      problems.push(`registro ${index}: ${outcome}`);
    } else if (outcome === MENDED) problems.push(`registro ${index}: importe corregido`);
  });
  // The parsed list is kept as it is unless a record has to leave it.
  if (setAside.length === 0) return { records: parsed as Plain[], problems };
  const records: Plain[] = [];
  let next = 0;
  for (let index = 0; index < parsed.length; index++) {
    if (index === setAside[next]) next++;
    else records.push(parsed[index] as Plain);
  }
  return { records, problems };
}

function parseObject(text: string): Plain {
  const parsed: unknown = JSON.parse(text);
  if (!isPlainObject(parsed)) throw new TypeError('se esperaba un objeto');
  return parsed;
}

/** A parsed object checked against its shape; throws with the reason it does not fit. */
function checkedObject(text: string, kind: RecordKind): Plain {
  const parsed = parseObject(text);
  const outcome = checkParsedRecord(kind, parsed);
  if (typeof outcome === 'string') throw new TypeError(outcome);
  return parsed;
}

/** The monotributo settings of a checked "@monotributo" object: what it lacks takes the start value. */
export function monotributoOf(stored: Plain): Monotributo {
  const tope = stored.tope;
  return {
    tope: typeof tope === 'number' && Number.isFinite(tope) && tope >= 0 ? tope : null,
    categoria: typeof stored.categoria === 'string' ? stored.categoria : '',
    periodo: stored.periodo === 'anio' ? 'anio' : 'ultimos365',
  };
}

const SETTING_CHECKS: Record<(typeof SETTINGS_KEYS)[number], (v: unknown) => boolean> = {
  hideBalances: (v) => typeof v === 'boolean',
  weeklyGoal: (v) => typeof v === 'number' && Number.isFinite(v) && v >= 0,
  biometricEnabled: (v) => typeof v === 'boolean',
};

/** One of the three "Tema" choices. */
export function isThemeChoice(v: unknown): v is Settings['theme'] {
  return (THEME_CHOICES as readonly unknown[]).includes(v);
}

const LIST_KEYS = {
  [STORAGE_KEYS.BILLETERAS]: ['billeteras', 'billetera'],
  [STORAGE_KEYS.REGISTROS_DIARIOS]: ['registrosDiarios', 'registroDiario'],
  [STORAGE_KEYS.CARGAS]: ['cargasCombustible', 'cargaCombustible'],
  [STORAGE_KEYS.TRANSACTIONS]: ['transactions', 'transaction'],
  [STORAGE_KEYS.JORNADAS]: ['jornadas', 'jornada'],
  [STORAGE_KEYS.MANTENIMIENTOS]: ['mantenimientos', 'mantenimiento'],
  [STORAGE_KEYS.RECORDATORIOS]: ['recordatorios', 'recordatorio'],
} as const satisfies Record<string, readonly [keyof AppData, RecordKind]>;

export interface UnreadableKey {
  key: string;
  text: string;
  error: unknown;
  /** Part of the text was read: its other records are in the ledger. */
  partial?: boolean;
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
      if (key in LIST_KEYS) {
        const [field, kind] = LIST_KEYS[key as keyof typeof LIST_KEYS];
        const { records, problems } = parseList(text, kind);
        (data as unknown as Plain)[field] = records;
        if (problems.length) {
          unreadable.push({ key, text, error: new TypeError(problems.join('; ')), partial: true });
        }
      } else if (key === STORAGE_KEYS.VEHICLE_PROFILE) {
        data.vehicleProfile = checkedObject(text, 'costosFijos');
      } else if (key === STORAGE_KEYS.MONOTRIBUTO) {
        data.monotributo = monotributoOf(checkedObject(text, 'monotributo'));
      } else if (key === STORAGE_KEYS.SETTINGS) {
        const stored = parseObject(text);
        const wrong: string[] = [];
        for (const field of SETTINGS_KEYS) {
          if (!(field in stored)) continue;
          if (SETTING_CHECKS[field](stored[field]))
            (data.settings as unknown as Plain)[field] = stored[field];
          else wrong.push(field);
        }
        // Added later than the others: absent means off.
        if ('lockOnReturn' in stored && typeof stored.lockOnReturn !== 'boolean')
          wrong.push('lockOnReturn');
        data.settings.lockOnReturn = stored.lockOnReturn === true;
        // Added later still: absent means "auto".
        if ('theme' in stored && !isThemeChoice(stored.theme)) wrong.push('theme');
        data.settings.theme = isThemeChoice(stored.theme) ? stored.theme : 'auto';
        if (wrong.length) {
          unreadable.push({
            key,
            text,
            error: new TypeError(`ajustes ilegibles: ${wrong.join(', ')}`),
            partial: true,
          });
        }
        biometricRequested =
          data.settings.biometricEnabled === true && 'biometricEnabled' in stored;
      }
    } catch (error) {
      unreadable.push({ key, text, error });
    }
  }
  return { data, unreadable, biometricRequested };
}

/** The long lists whose older records a first drawing can do without. */
export const NEAR_KEYS = [
  STORAGE_KEYS.REGISTROS_DIARIOS,
  STORAGE_KEYS.CARGAS,
  STORAGE_KEYS.TRANSACTIONS,
  STORAGE_KEYS.JORNADAS,
] as const;

export interface NearLedger {
  /**
   * The ledger with, in the daily records, fuel loads, transactions and shifts,
   * only the records dated from the given moment on (and any whose date is not
   * in the stored form), each checked; every other key whole.
   */
  data: AppData;
  biometricRequested: boolean;
  /**
   * Checks the older records and gives the whole ledger, the same as
   * `applyStoredTexts` gives; null when one of them must be mended or set aside
   * (the caller then reads the store the usual way, which reports it). Absent
   * when no record was older: `data` is the whole ledger already.
   */
  complete?: () => AppData | null;
  /**
   * Checks the older records a piece at a time, awaiting `pause` between pieces, so that
   * `complete` has only the ledger to put together; `complete` checks what is left itself.
   */
  checkOlder?: (
    pause: () => Promise<void>,
    perPiece?: number,
    pieceChars?: number,
  ) => Promise<void>;
}

/** Older records checked between two pauses of `checkOlder`. */
const OLDER_PER_PIECE = 1000;

/** About this many characters of older records' text are parsed between two pauses of `checkOlder`. */
const OLDER_PIECE_CHARS = 64 * 1024;

/** A long list as the first drawing can take it: parsed whole, or cut around its near records. */
export type NearList = { parsed: unknown } | { split: NearSplit };

/** Whether a record parsed from older records' text is dated before `since`, in the store's own form. */
function isOlderRecord(r: unknown, since: string): boolean {
  const f = typeof r === 'object' && r !== null ? (r as Plain).fecha : undefined;
  return typeof f === 'string' && f.length === 24 && isStoredDateBefore(f, 0, since);
}

/** A long list's older records, still to check, and the records left as text until then. */
interface Later {
  field: keyof AppData;
  kind: RecordKind;
  /** The whole list, once its texts are parsed. */
  all: Plain[] | null;
  old: Plain[];
  /** The records on either side of the near ones, not parsed yet. */
  rest: NearSplit | null;
}

/** A cut list's records in order: its parts, the runs of older records parsed as given. */
function takeRest(
  entry: Later,
  runs: readonly unknown[],
  since: string,
  /** The runs were found to be lists of older records already, a piece at a time. */
  areChecked = false,
): boolean {
  const split = entry.rest;
  if (!split) return false;
  const lists: Plain[][] = [];
  let r = 0;
  for (const part of split.parts) {
    if (typeof part !== 'string') {
      lists.push(part as Plain[]);
      continue;
    }
    const run = runs[r++];
    // Records that are not the older ones the text was cut around: read the usual way.
    if (!areChecked && !areOlderRecords(run, 0, Infinity, since)) return false;
    lists.push(run as Plain[]);
  }
  entry.rest = null;
  entry.all = ([] as Plain[]).concat(...lists);
  entry.old = entry.old.concat(...(runs as Plain[][]));
  return true;
}

/** Whether `run` is a list whose records from `from` up to `to` are all older ones. */
function areOlderRecords(run: unknown, from: number, to: number, since: string): boolean {
  if (!Array.isArray(run)) return false;
  const end = Math.min(run.length, to);
  for (let i = from; i < end; i++) if (!isOlderRecord(run[i], since)) return false;
  return true;
}

/** The records parsed out of a cut list, the near ones and the few older among them. */
const parsedParts = (split: NearSplit): unknown[] =>
  split.parts.flatMap((part) => (typeof part === 'string' ? [] : part));

/** The runs of older records a cut list left as text. */
const textParts = (split: NearSplit): string[] =>
  split.parts.filter((part): part is string => typeof part === 'string');

const asList = (inner: string) => `[${inner}]`;

/**
 * `applyStoredTexts` in two steps, for a first drawing of years of records:
 * the older records of the long lists are left unchecked until `complete`, and
 * where a list's text allows, unparsed too: only its records from `since` on
 * are cut out of the text and parsed now. Null when a text is unreadable or a
 * record checked now is not kept as it is. A list with no older record is
 * checked whole now, so no text is parsed twice.
 * `since` is an ISO-8601 UTC moment with milliseconds, the form the store writes,
 * so a stored date of that form compares as text.
 */
export function applyNearTexts(
  current: AppData,
  texts: ReadonlyMap<string, string | null>,
  since: string,
  /** Long lists read beforehand, by key: parsed (the value `JSON.parse` gives) or cut. */
  prepared?: ReadonlyMap<string, NearList>,
): NearLedger | null {
  const rest = new Map<string, string | null>(texts);
  const later: Later[] = [];
  const near: [keyof AppData, Plain[]][] = [];
  for (const key of NEAR_KEYS) {
    const [field, kind] = LIST_KEYS[key];
    const text = texts.get(key);
    if (text == null || text === '') continue;
    const ready = prepared?.get(key) ?? { split: splitNearRecords(text, since) };
    const split = 'split' in ready ? ready.split : null;
    let parsed: unknown;
    try {
      parsed = split ? parsedParts(split) : 'parsed' in ready ? ready.parsed : JSON.parse(text);
    } catch {
      return null;
    }
    if (!Array.isArray(parsed)) return null;
    const recent: Plain[] = [];
    const old: Plain[] = [];
    for (let i = 0; i < parsed.length; i++) {
      const r = parsed[i] as Plain | null;
      if (isOlderRecord(r, since)) old.push(r as Plain);
      // Only the store's own form compares as text; any other waits for no one.
      else recent.push(r as Plain);
    }
    let kept = true;
    checkRecords(kind, recent, () => {
      kept = false;
    });
    if (!kept) return null;
    rest.delete(key);
    const hasRest = split !== null && textParts(split).length > 0;
    if (old.length === 0 && !hasRest) {
      near.push([field, parsed as Plain[]]);
      continue;
    }
    near.push([field, recent]);
    later.push({
      field,
      kind,
      all: hasRest ? null : (parsed as Plain[]),
      old,
      rest: hasRest ? split : null,
    });
  }
  const parsed = applyStoredTexts(current, rest);
  if (parsed.unreadable.length) return null;
  const data = parsed.data;
  for (const [field, list] of near) (data as unknown as Plain)[field] = list;
  if (later.length === 0) return { data, biometricRequested: parsed.biometricRequested };
  // The check revives dates in place: the older records are checked once, in order, the
  // lists one after the other; `list` and `from` say how far the checks have come.
  let whole: AppData | null | undefined;
  let list = 0;
  let from = 0;
  let kept = true;
  /** Parses the runs of older records a cut list left as text, at once. */
  const takeRestNow = (entry: Later) => {
    const split = entry.rest;
    if (!split) return;
    try {
      const runs = textParts(split).map((inner) => JSON.parse(asList(inner)) as unknown);
      if (!takeRest(entry, runs, since)) kept = false;
    } catch {
      kept = false;
    }
  };
  /**
   * Checks up to `count` more older records; true once every one is checked or one is not
   * kept. A list's runs of older records left as text are parsed here only `atOnce`:
   * otherwise the check stops before them, for `checkOlder` to parse them in pieces.
   */
  const checkSome = (count: number, atOnce: boolean): boolean => {
    while (kept && list < later.length && count > 0) {
      const entry = later[list];
      if (entry.rest && !atOnce) return false;
      takeRestNow(entry);
      if (!kept) break;
      const { kind, old } = entry;
      const to = Math.min(old.length, from + count);
      checkRecords(kind, from === 0 && to === old.length ? old : old.slice(from, to), () => {
        kept = false;
      });
      count -= to - from;
      from = to;
      if (from === old.length) {
        list++;
        from = 0;
      }
    }
    return !kept || list === later.length;
  };
  /**
   * Parses the next list's runs of older records a piece at a time, and finds them older
   * a piece at a time, unless asked for meanwhile.
   */
  const takeRestInPieces = async (
    pause: () => Promise<void>,
    pieceChars: number,
    perPiece: number,
  ) => {
    const entry = later[list];
    const split = entry?.rest;
    if (!split || !kept) return;
    try {
      const runs: unknown[] = [];
      for (const inner of textParts(split)) {
        const run = await parseRunInPieces(inner, pieceChars, pause);
        await pause();
        // `complete` may have taken them within a pause.
        if (entry.rest !== split) return;
        for (let at = 0; ; at += perPiece) {
          if (!areOlderRecords(run, at, at + perPiece, since)) {
            kept = false;
            return;
          }
          if (!Array.isArray(run) || at + perPiece >= run.length) break;
          await pause();
          if (entry.rest !== split) return;
        }
        runs.push(run);
      }
      if (!takeRest(entry, runs, since, true)) kept = false;
    } catch {
      if (entry.rest === split) kept = false;
    }
  };
  return {
    data,
    biometricRequested: parsed.biometricRequested,
    complete() {
      if (whole !== undefined) return whole;
      checkSome(Infinity, true);
      if (!kept) return (whole = null);
      whole = { ...data };
      for (const { field, all } of later) (whole as unknown as Plain)[field] = all;
      return whole;
    },
    async checkOlder(pause, perPiece = OLDER_PER_PIECE, pieceChars = OLDER_PIECE_CHARS) {
      while (whole === undefined) {
        if (later[list]?.rest) await takeRestInPieces(pause, pieceChars, perPiece);
        if (whole !== undefined || checkSome(perPiece, false)) return;
        await pause();
      }
    },
  };
}
