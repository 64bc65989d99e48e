/**
 * The backup document: the whole ledger as one compact JSON text that carries
 * it from one installation to another, and the check and revival of such a
 * text before a restore. A restore replaces whole lists; it never merges.
 */
import type { AppData, Settings, VehicleProfile } from '../core/records';
import { applyStoredTexts } from './ledgerJson';
import { isPlainObject, type Plain } from './recordShapes';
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
  };
  /** Last, so files without it (older backups) read the same. */
  mantenimientos: AppData['mantenimientos'];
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
    },
    mantenimientos: data.mantenimientos,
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
  return `{${lists.join(',')},"settings":${settings},"mantenimientos":${servicios}}`;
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
  field: keyof Omit<BackupDocument, 'settings'>;
  /** Amounts that later arithmetic relies on: finite numbers wherever they appear. */
  amounts: readonly string[];
  dated: boolean;
}

/** The lists in the order they are checked and applied. */
const LISTS: readonly ListRule[] = [
  { key: STORAGE_KEYS.BILLETERAS, field: 'billeteras', amounts: ['saldo'], dated: false },
  {
    key: STORAGE_KEYS.REGISTROS_DIARIOS,
    field: 'registrosDiarios',
    amounts: ['efectivo', 'tarjetas', 'billeterasVirtuales', 'total'],
    dated: true,
  },
  {
    key: STORAGE_KEYS.CARGAS,
    field: 'cargasCombustible',
    amounts: ['total', 'litros', 'precioPorLitro'],
    dated: true,
  },
  { key: STORAGE_KEYS.TRANSACTIONS, field: 'transactions', amounts: ['monto'], dated: true },
  {
    key: STORAGE_KEYS.JORNADAS,
    field: 'jornadas',
    amounts: ['kmInicio', 'kmFin', 'totalKm'],
    dated: true,
  },
  { key: STORAGE_KEYS.MANTENIMIENTOS, field: 'mantenimientos', amounts: ['monto'], dated: true },
];

function isValidRecord(record: unknown, rule: ListRule): boolean {
  if (!isPlainObject(record)) return false;
  for (const amount of rule.amounts) {
    if (amount in record && record[amount] !== undefined && !isFiniteNumber(record[amount])) {
      return false;
    }
  }
  if (rule.dated && !isValidDate(record.fecha)) return false;
  if (rule.field === 'jornadas' && 'fechaFin' in record && !isValidDate(record.fechaFin)) {
    return false;
  }
  if (rule.field === 'billeteras') {
    return (
      typeof record.id === 'string' &&
      typeof record.nombre === 'string' &&
      isFiniteNumber(record.saldo)
    );
  }
  return true;
}

function isValidSettings(s: unknown): s is Plain {
  if (!isPlainObject(s)) return false;
  for (const flag of ['hideBalances', 'biometricEnabled', 'lockOnReturn']) {
    if (flag in s && typeof s[flag] !== 'boolean') return false;
  }
  if ('weeklyGoal' in s && !(isFiniteNumber(s.weeklyGoal) && s.weeklyGoal >= 0)) return false;
  if ('vehicleProfile' in s && !isPlainObject(s.vehicleProfile)) return false;
  return true;
}

/**
 * Deeper than a ledger ever goes (a shift's summary is four levels down). A
 * deeper text would overflow the recursion of JSON.stringify in the save.
 */
const MAX_DEPTH = 32;

/**
 * Whether a parsed document can be copied and written safely: nothing nested
 * more than `MAX_DEPTH` levels, and no "__proto__" key. JSON.parse keeps such a
 * key as a plain field, but the app's object spreads are compiled to
 * Object.assign, which would make it the record's prototype: its fields would
 * then show in memory without being stored. Walked without recursion.
 */
function problemOfTree(value: unknown): string | null {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop()!;
    if (typeof v !== 'object' || v === null) continue;
    if (depth >= MAX_DEPTH) return 'anidado demasiado hondo';
    if (Object.hasOwn(v, '__proto__')) return 'trae una clave __proto__';
    for (const child of Object.values(v)) stack.push([child, depth + 1]);
  }
  return null;
}

export type RestorePlan =
  | {
      kind: 'valid';
      /** The ledger after the restore, dates revived. */
      data: AppData;
    }
  | { kind: 'invalid'; reason: string };

/**
 * Checks a backup text and, when it is a document that restores something,
 * gives the ledger it leads to over `current`. Nothing is decided on a part of
 * the document: one bad field refuses the whole text. Lists the document lacks
 * stay as they are; the device's own lock setting is never taken from a file.
 */
export function planRestore(text: string, current: AppData): RestorePlan {
  let doc: unknown;
  try {
    doc = JSON.parse(text);
  } catch {
    return { kind: 'invalid', reason: 'no es JSON' };
  }
  if (!isPlainObject(doc)) return { kind: 'invalid', reason: 'no es un objeto' };
  const problem = problemOfTree(doc);
  if (problem) return { kind: 'invalid', reason: problem };
  try {
    return planDocument(doc, current);
  } catch (error) {
    // A document nothing above foresaw is refused, never half applied.
    return { kind: 'invalid', reason: `no se pudo leer: ${String(error)}` };
  }
}

function planDocument(doc: Plain, current: AppData): RestorePlan {
  const texts = new Map<string, string>();
  for (const rule of LISTS) {
    const value = doc[rule.field];
    if (!isPresent(value)) continue;
    if (!Array.isArray(value) || !value.every((r) => isValidRecord(r, rule))) {
      return { kind: 'invalid', reason: `${rule.field} no es una lista válida` };
    }
    if (rule.field === 'billeteras' && value.length === 0) {
      return { kind: 'invalid', reason: 'billeteras vacía' };
    }
    texts.set(rule.key, JSON.stringify(value));
  }

  const settings = doc.settings;
  const hasSettings = isPresent(settings);
  if (hasSettings) {
    if (!isValidSettings(settings)) return { kind: 'invalid', reason: 'settings inválido' };
    const running: Plain = {};
    if ('hideBalances' in settings) running.hideBalances = settings.hideBalances;
    if ('weeklyGoal' in settings) running.weeklyGoal = settings.weeklyGoal;
    texts.set(STORAGE_KEYS.SETTINGS, JSON.stringify(running));
    if ('vehicleProfile' in settings) {
      texts.set(STORAGE_KEYS.VEHICLE_PROFILE, JSON.stringify(settings.vehicleProfile));
    }
  }
  if (texts.size === 0) return { kind: 'invalid', reason: 'no trae datos' };

  // The same revival as the load, so a restored ledger is the one a restart would read.
  const parsed = applyStoredTexts(current, texts);
  if (parsed.unreadable.length > 0) return { kind: 'invalid', reason: 'no se pudo leer' };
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
