/**
 * The backup document: the whole ledger as one compact JSON text that carries
 * it from one installation to another, and the check and revival of such a
 * text before a restore. A restore replaces whole lists; it never merges.
 */
import type { AppData, Settings, VehicleProfile } from '../core/records';
import { applyStoredTexts, isThemeChoice } from './ledgerJson';
import {
  checkParsedRecord,
  checkRecords,
  isPlainObject,
  type Plain,
  type RecordKind,
} from './recordShapes';
import { STORAGE_KEYS } from './storeKeys';

/** Field order is the order written. */
export interface BackupDocument {
  billeteras: AppData['billeteras'];
  registrosDiarios: AppData['registrosDiarios'];
  cargasCombustible: AppData['cargasCombustible'];
  transactions: AppData['transactions'];
  jornadas: AppData['jornadas'];
  settings: Pick<Settings, 'hideBalances' | 'weeklyGoal' | 'biometricEnabled'> & {
    vehicleProfile: VehicleProfile;
    /** Only while on, last: a document of a device that never used it reads as before. */
    lockOnReturn?: true;
    /** Only when not "auto", for the same reason; a document without it restores "auto". */
    theme?: Exclude<Settings['theme'], 'auto'>;
  };
  /** Last, so files without it (older backups) read the same. */
  mantenimientos: AppData['mantenimientos'];
  /** After the services, so older files without them read the same and leave them alone. */
  recordatorios: AppData['recordatorios'];
  monotributo: AppData['monotributo'];
}

export function buildBackupDocument(data: AppData): BackupDocument {
  return {
    billeteras: data.billeteras,
    registrosDiarios: data.registrosDiarios,
    cargasCombustible: data.cargasCombustible,
    transactions: data.transactions,
    jornadas: data.jornadas,
    settings: {
      hideBalances: data.settings.hideBalances,
      weeklyGoal: data.settings.weeklyGoal,
      biometricEnabled: data.settings.biometricEnabled,
      vehicleProfile: data.vehicleProfile,
      ...(data.settings.lockOnReturn === true ? { lockOnReturn: true as const } : {}),
      ...(data.settings.theme !== 'auto' ? { theme: data.settings.theme } : {}),
    },
    mantenimientos: data.mantenimientos,
    recordatorios: data.recordatorios,
    monotributo: data.monotributo,
  };
}

/** The document's text: compact, dates as ISO-8601 UTC, as in the store. */
export function backupText(data: AppData): string {
  return JSON.stringify(buildBackupDocument(data));
}

/** The document's lists, in their order, with the store key each is kept under. */
const DOCUMENT_LISTS = [
  ['billeteras', STORAGE_KEYS.BILLETERAS],
  ['registrosDiarios', STORAGE_KEYS.REGISTROS_DIARIOS],
  ['cargasCombustible', STORAGE_KEYS.CARGAS],
  ['transactions', STORAGE_KEYS.TRANSACTIONS],
  ['jornadas', STORAGE_KEYS.JORNADAS],
] as const;

/**
 * The same text as `backupText`, its lists taken from the store's texts of the
 * same ledger (a list's stored text is its JSON text). A ledger of years then
 * costs a few string joins instead of a whole new serialisation.
 */
export function backupTextFromStore(
  data: AppData,
  storeTexts: readonly (readonly [string, string])[],
): string {
  const texts = new Map(storeTexts);
  const list = (key: string, value: readonly unknown[]) => texts.get(key) ?? JSON.stringify(value);
  const lists = DOCUMENT_LISTS.map(([field, key]) => `"${field}":${list(key, data[field])}`);
  const settings = JSON.stringify(buildBackupDocument(data).settings);
  const servicios = list(STORAGE_KEYS.MANTENIMIENTOS, data.mantenimientos);
  const recordatorios = list(STORAGE_KEYS.RECORDATORIOS, data.recordatorios);
  const monotributo = JSON.stringify(data.monotributo);
  return `{${lists.join(',')},"settings":${settings},"mantenimientos":${servicios},"recordatorios":${recordatorios},"monotributo":${monotributo}}`;
}

/** "Respaldo_Rodabal_" and the UTC date of `now`: one file per UTC day. */
export function backupFileName(now: Date): string {
  return `Respaldo_Rodabal_${now.toISOString().slice(0, 10)}.json`;
}

/** A field counts when it holds something: null, false, 0 and "" do not; [] does. */
function isPresent(v: unknown): boolean {
  return v !== undefined && v !== null && v !== false && v !== 0 && v !== '';
}

function isFiniteNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

function isValidDate(v: unknown): boolean {
  return (typeof v === 'string' || typeof v === 'number') && !Number.isNaN(new Date(v).getTime());
}

interface ListRule {
  key: string;
  field: keyof Omit<BackupDocument, 'settings' | 'monotributo'>;
  kind: RecordKind;
  /** Amounts that later arithmetic relies on: finite numbers wherever they appear. */
  amounts: readonly string[];
  /** The amounts a record cannot do without. */
  required: readonly string[];
  dated: boolean;
}

/** The lists in the order they are checked and applied. */
const LISTS: readonly ListRule[] = [
  {
    key: STORAGE_KEYS.BILLETERAS,
    field: 'billeteras',
    kind: 'billetera',
    amounts: ['saldo'],
    required: ['saldo'],
    dated: false,
  },
  {
    key: STORAGE_KEYS.REGISTROS_DIARIOS,
    field: 'registrosDiarios',
    kind: 'registroDiario',
    amounts: ['efectivo', 'tarjetas', 'billeterasVirtuales', 'total'],
    required: ['efectivo', 'tarjetas', 'billeterasVirtuales', 'total'],
    dated: true,
  },
  {
    key: STORAGE_KEYS.CARGAS,
    field: 'cargasCombustible',
    kind: 'cargaCombustible',
    amounts: ['total', 'litros', 'precioPorLitro'],
    required: ['total'],
    dated: true,
  },
  {
    key: STORAGE_KEYS.TRANSACTIONS,
    field: 'transactions',
    kind: 'transaction',
    amounts: ['monto'],
    required: ['monto'],
    dated: true,
  },
  {
    key: STORAGE_KEYS.JORNADAS,
    field: 'jornadas',
    kind: 'jornada',
    amounts: ['kmInicio', 'kmFin', 'totalKm'],
    required: [],
    dated: true,
  },
  {
    key: STORAGE_KEYS.MANTENIMIENTOS,
    field: 'mantenimientos',
    kind: 'mantenimiento',
    amounts: ['monto'],
    required: ['monto'],
    dated: true,
  },
  {
    key: STORAGE_KEYS.RECORDATORIOS,
    field: 'recordatorios',
    kind: 'recordatorio',
    amounts: [],
    required: [],
    dated: false,
  },
];

/**
 * Where a reason points: a list, or one of its records counted from 1, as the
 * driver counts them in the file.
 */
function placeOf(field: string, index?: number): string {
  return index === undefined ? field : `${field}, registro ${index + 1}`;
}

function dateProblem(record: Plain, field: string): string | null {
  if (record[field] === undefined) return `falta «${field}»`;
  return isValidDate(record[field]) ? null : `«${field}» no es una fecha`;
}

/** Why a record of a list cannot be restored, or null when it can. */
function recordProblem(record: unknown, rule: ListRule): string | null {
  if (!isPlainObject(record)) return 'no es un registro';
  if (rule.field === 'billeteras') {
    for (const text of ['id', 'nombre']) {
      if (record[text] === undefined) return `falta «${text}»`;
      if (typeof record[text] !== 'string') return `«${text}» no es texto`;
    }
  }
  for (const amount of rule.amounts) {
    const v = record[amount];
    if (v === undefined) {
      // A missing amount would be read as 0: a balance the file never had.
      if (rule.required.includes(amount)) return `falta «${amount}»`;
    } else if (v === null) {
      return `«${amount}» está vacío`;
    } else if (!isFiniteNumber(v)) {
      return `«${amount}» no es un número`;
    }
  }
  if (rule.dated) {
    const problem = dateProblem(record, 'fecha');
    if (problem) return problem;
  }
  if (rule.field === 'jornadas' && 'fechaFin' in record) return dateProblem(record, 'fechaFin');
  if (rule.field === 'recordatorios') return recordatorioProblem(record);
  return null;
}

/** A reminder: a name, and every figure a number of 0 or more or empty. */
function recordatorioProblem(record: Plain): string | null {
  for (const text of ['id', 'nombre']) {
    if (record[text] === undefined) return `falta «${text}»`;
    if (typeof record[text] !== 'string') return `«${text}» no es texto`;
  }
  for (const amount of ['cadaKm', 'cadaMeses', 'ultimoKm']) {
    const v = record[amount];
    if (v != null && !(isFiniteNumber(v) && v >= 0))
      return `«${amount}» no es un número de 0 o más`;
  }
  if ('ultimaFecha' in record) return dateProblem(record, 'ultimaFecha');
  return null;
}

/** The monotributo settings: a cap of 0 or more or empty, a letter and a period as texts. */
function monotributoProblem(m: unknown): string | null {
  if (!isPlainObject(m)) return 'no es un objeto';
  if (m.tope != null && !(isFiniteNumber(m.tope) && m.tope >= 0)) {
    return '«tope» no es un número de 0 o más';
  }
  const outcome = checkParsedRecord('monotributo', { ...m });
  return typeof outcome === 'string' ? outcome.replace(/^(\w+) /, '«$1» ') : null;
}

function settingsProblem(s: unknown): string | null {
  if (!isPlainObject(s)) return 'no es un objeto';
  for (const flag of ['hideBalances', 'biometricEnabled', 'lockOnReturn']) {
    if (flag in s && typeof s[flag] !== 'boolean') return `«${flag}» no es true ni false`;
  }
  if ('weeklyGoal' in s && !(isFiniteNumber(s.weeklyGoal) && s.weeklyGoal >= 0)) {
    return '«weeklyGoal» no es un número de 0 o más';
  }
  if ('theme' in s && !isThemeChoice(s.theme)) return '«theme» no es "auto", "light" ni "dark"';
  if ('vehicleProfile' in s && !isPlainObject(s.vehicleProfile)) {
    return '«vehicleProfile» no es un objeto';
  }
  if ('vehicleProfile' in s) {
    const outcome = checkParsedRecord('costosFijos', { ...(s.vehicleProfile as Plain) });
    if (typeof outcome === 'string')
      return `vehicleProfile: ${outcome.replace(/^(\w+) /, '«$1» ')}`;
  }
  return null;
}

/**
 * Deeper than a ledger ever goes (a shift's summary is four levels down). A
 * deeper text would overflow the recursion of JSON.stringify in the save.
 */
const MAX_DEPTH = 32;

/** A key of the file as a reason quotes it: on one line, a long one cut. */
function shortKey(key: string): string {
  const line = key.replace(/[\u0000-\u001f\u2028\u2029]/g, ' ');
  return line.length > 30 ? `${line.slice(0, 30)}…` : line;
}

/**
 * Whether a parsed document can be copied and written safely: nothing nested
 * more than `MAX_DEPTH` levels, and no "__proto__" key. JSON.parse keeps such a
 * key as a plain field, but the app's object spreads are compiled to
 * Object.assign, which would make it the record's prototype: its fields would
 * then show in memory without being stored. Walked without recursion, in the
 * document's order, each value with the top field and the record it lies in.
 */
function problemOfTree(doc: Plain): string | null {
  const stack: [value: unknown, depth: number, field: string, index: number][] = [[doc, 0, '', -1]];
  while (stack.length > 0) {
    const [v, depth, field, index] = stack.pop()!;
    if (typeof v !== 'object' || v === null) continue;
    const problem =
      depth >= MAX_DEPTH
        ? `datos anidados a más de ${MAX_DEPTH} niveles`
        : Object.hasOwn(v, '__proto__')
          ? 'la clave «__proto__» no se acepta'
          : null;
    if (problem) {
      if (depth === 0) return 'La clave «__proto__» no se acepta';
      return `${placeOf(shortKey(field), index < 0 ? undefined : index)}: ${problem}`;
    }
    if (Array.isArray(v)) {
      for (let i = v.length - 1; i >= 0; i--) {
        stack.push([v[i], depth + 1, field, depth === 1 ? i : index]);
      }
    } else {
      const keys = Object.keys(v);
      for (let k = keys.length - 1; k >= 0; k--) {
        const key = keys[k];
        stack.push([(v as Plain)[key], depth + 1, depth === 0 ? key : field, index]);
      }
    }
  }
  return null;
}

export type RestorePlan =
  | {
      kind: 'valid';
      /** The ledger after the restore, dates revived. */
      data: AppData;
    }
  | {
      kind: 'invalid';
      /** The first problem found, one short line in Spanish that the driver is shown. */
      reason: string;
    };

/** The byte-order mark an editor may put at the start of a file it saves. */
const BYTE_ORDER_MARK = '\uFEFF';

/**
 * Checks a backup text and, when it is a document that restores something,
 * gives the ledger it leads to over `current`. Nothing is decided on a part of
 * the document: one bad field refuses the whole text. Lists the document lacks
 * stay as they are; the device's own lock setting is never taken from a file.
 */
export function planRestore(text: string, current: AppData): RestorePlan {
  let doc: unknown;
  try {
    doc = JSON.parse(text.startsWith(BYTE_ORDER_MARK) ? text.slice(1) : text);
  } catch {
    return refuse('El texto no es JSON: puede estar incompleto');
  }
  if (!isPlainObject(doc)) return refuse('El texto no es un respaldo: falta el objeto { … }');
  const problem = problemOfTree(doc);
  if (problem) return refuse(problem);
  try {
    return planDocument(doc, current);
  } catch (error) {
    // A document nothing above foresaw is refused, never half applied.
    return refuse(`No se pudo leer: ${String(error)}`);
  }
}

function refuse(reason: string): RestorePlan {
  return { kind: 'invalid', reason };
}

function planDocument(doc: Plain, current: AppData): RestorePlan {
  const texts = new Map<string, string>();
  for (const rule of LISTS) {
    const value = doc[rule.field];
    if (!isPresent(value)) continue;
    if (!Array.isArray(value)) return refuse(`${rule.field}: no es una lista`);
    for (let i = 0; i < value.length; i++) {
      const problem = recordProblem(value[i], rule);
      if (problem) return refuse(`${placeOf(rule.field, i)}: ${problem}`);
    }
    if (rule.field === 'billeteras' && value.length === 0) {
      return refuse('billeteras: la lista está vacía');
    }
    texts.set(rule.key, JSON.stringify(value));
  }

  const settings = doc.settings;
  if (isPresent(settings)) {
    const problem = settingsProblem(settings);
    if (problem) return refuse(`settings: ${problem}`);
    const s = settings as Plain;
    const running: Plain = {};
    if ('hideBalances' in s) running.hideBalances = s.hideBalances;
    if ('weeklyGoal' in s) running.weeklyGoal = s.weeklyGoal;
    if ('theme' in s && s.theme !== 'auto') running.theme = s.theme;
    // Settings with none of these restore nothing (the lock stays the device's), so write nothing.
    if (Object.keys(running).length > 0) texts.set(STORAGE_KEYS.SETTINGS, JSON.stringify(running));
    if ('vehicleProfile' in s) {
      texts.set(STORAGE_KEYS.VEHICLE_PROFILE, JSON.stringify(s.vehicleProfile));
    }
  }
  const monotributo = doc.monotributo;
  if (isPresent(monotributo)) {
    const problem = monotributoProblem(monotributo);
    if (problem) return refuse(`monotributo: ${problem}`);
    texts.set(STORAGE_KEYS.MONOTRIBUTO, JSON.stringify(monotributo));
  }
  if (texts.size === 0) {
    return refuse('No trae ninguna lista ni configuración que restaurar');
  }

  // The same revival as the load, so a restored ledger is the one a restart would read.
  const parsed = applyStoredTexts(current, texts);
  if (parsed.unreadable.length > 0)
    return refuse(unreadableReason(parsed.unreadable[0].key, texts));
  return {
    kind: 'valid',
    data: {
      ...parsed.data,
      // The lock belongs to the device, not to the file.
      settings: {
        ...parsed.data.settings,
        biometricEnabled: current.settings.biometricEnabled,
        lockOnReturn: current.settings.lockOnReturn,
      },
    },
  };
}

/**
 * The first record of a key's text that the load's own check would not keep
 * as it is, with its reason ("id no es texto" becomes "«id» no es texto"). Run
 * on a fresh parse of the text, only once the restore is already refused.
 */
function unreadableReason(key: string, texts: ReadonlyMap<string, string>): string {
  const rule = LISTS.find((r) => r.key === key);
  if (!rule) return 'settings: no se pudo leer';
  let reason: string | null = null;
  checkRecords(rule.kind, JSON.parse(texts.get(key)!) as unknown[], (index, outcome) => {
    if (reason !== null) return;
    const text =
      typeof outcome !== 'string'
        ? 'un importe no se pudo leer'
        : outcome.replace(/^(?!no )(\w+) /, '«$1» ');
    reason = `${placeOf(rule.field, index)}: ${text}`;
  });
  return reason ?? `${rule.field}: no se pudo leer`;
}
