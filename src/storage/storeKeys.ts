/** The store keys of the ledger and where the text of an unreadable one is kept. */

export const STORAGE_KEYS = {
  BILLETERAS: '@billeteras',
  REGISTROS_DIARIOS: '@registrosDiarios',
  CARGAS: '@cargasCombustible',
  TRANSACTIONS: '@transactions',
  JORNADAS: '@jornadas',
  MANTENIMIENTOS: '@mantenimientos',
  SETTINGS: '@settings',
  VEHICLE_PROFILE: '@vehicleProfile',
  RECORDATORIOS: '@recordatorios',
  MONOTRIBUTO: '@monotributo',
} as const;

/** Read order of the load, which is also the order keys are applied in. */
export const LOAD_ORDER = [
  STORAGE_KEYS.BILLETERAS,
  STORAGE_KEYS.REGISTROS_DIARIOS,
  STORAGE_KEYS.CARGAS,
  STORAGE_KEYS.TRANSACTIONS,
  STORAGE_KEYS.JORNADAS,
  STORAGE_KEYS.MANTENIMIENTOS,
  STORAGE_KEYS.VEHICLE_PROFILE,
  STORAGE_KEYS.SETTINGS,
  STORAGE_KEYS.RECORDATORIOS,
  STORAGE_KEYS.MONOTRIBUTO,
] as const;

/**
 * A token the saver writes beside the ledger and reads before every save: when
 * it is gone or another, the store was emptied or written by someone else
 * (the browser's "clear site data", an eviction), and every key is written again.
 */
export const STORE_MARKER_KEY = '@ledgerMarker';

/** What the load reads: the ledger's keys and the marker. */
export const READ_KEYS = [...LOAD_ORDER, STORE_MARKER_KEY] as const;

/** Where the unreadable text of a key is kept before anything writes that key. */
export function quarantineKey(key: string, now: Date): string {
  return `${key}.unreadable.${now.getTime()}`;
}
