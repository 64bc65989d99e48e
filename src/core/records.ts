/**
 * The ledger's vocabulary: record types and constant tables. Nothing but types
 * and constants lives here. Field order in each type is the order written to JSON.
 */

export type WalletId = string;

export interface Billetera {
  id: WalletId;
  nombre: string;
  saldo: number;
  color: string;
  icono: string;
}

export interface RegistroDiario {
  app: string;
  efectivo: number;
  tarjetas: number;
  billeterasVirtuales: number;
  total: number;
  fecha: Date;
  id: string;
}

export interface CargaCombustible {
  estacion: string;
  total: number;
  litros: number;
  precioPorLitro: number;
  billeteraId: WalletId;
  fecha: Date;
  id: string;
}

export type TransactionTipo = 'ingreso' | 'gasto' | 'transferencia' | 'ajuste';

export interface Transaction {
  /** "ajuste" transactions are built as id, fecha, tipo, monto, descripcion, billeteraId. */
  id: string;
  monto: number;
  descripcion: string;
  billeteraId: WalletId;
  /** null for ingreso/gasto, the destination for transferencia, absent for ajuste. */
  destinoId?: WalletId | null;
  tipo: TransactionTipo | string;
  fecha: Date;
}

export interface JornadaSummary {
  duracionHoras: number;
  totalKm: number;
  ingresos: number;
  gastos: number;
  gananciaNeta: number;
  rentabilidadPorKm: number;
  kmApps: number;
  kmMuertos: number;
}

export interface Jornada {
  id: string;
  fecha: Date;
  fechaFin?: Date;
  kmInicio: number;
  kmFin: number;
  totalKm: number;
  finalizada: boolean;
  summary: JornadaSummary;
}

export interface Mantenimiento {
  id: string;
  descripcion: string;
  km: number | null;
  monto: number;
  billeteraId: WalletId;
  fecha: Date;
}

export interface VehicleProfile {
  brand?: string;
  model?: string;
  year?: string;
  engineDisplacement?: string;
  fuelType?: string;
  transmission?: string;
  acEnabled?: boolean;
  /** Monthly fixed costs as the driver typed them, read with the amount reader; empty is 0. */
  costoSeguro?: string;
  costoPatente?: string;
  costoCochera?: string;
  costoCuotaAuto?: string;
  costoOtrosFijos?: string;
  [extra: string]: unknown;
}

/** A service or paper that comes due every so many km and/or months after it was last done. */
export interface Recordatorio {
  id: string;
  nombre: string;
  cadaKm: number | null;
  cadaMeses: number | null;
  /** The odometer reading when it was last done, null when not known. */
  ultimoKm: number | null;
  /** When it was last done; absent when not known. */
  ultimaFecha?: Date;
}

/** Which year the monotributo card bills: the last 365 days or the calendar year. */
export type MonotributoPeriodo = 'ultimos365' | 'anio';

/** The monotributo category the driver is in; no cap is built in (they change every half-year). */
export interface Monotributo {
  /** The category's annual cap in pesos; null until entered. */
  tope: number | null;
  /** The category's letter, optional. */
  categoria: string;
  periodo: MonotributoPeriodo;
}

export interface Settings {
  hideBalances: boolean;
  weeklyGoal: number;
  biometricEnabled: boolean;
  /** Lock again on coming back after five minutes or more away (only with `biometricEnabled`). */
  lockOnReturn: boolean;
  /** "Tema": "auto" follows the phone's or the browser's setting. */
  theme: ThemeChoice;
}

/** The colour theme chosen in the settings: "Automático", "Claro" or "Oscuro". */
export type ThemeChoice = 'auto' | 'light' | 'dark';

export const THEME_CHOICES: readonly ThemeChoice[] = Object.freeze(['auto', 'light', 'dark']);

/**
 * The whole ledger. Its lists are read-only: an operation returns new lists that
 * share their untouched records, which the save relies on to reuse their texts.
 */
export interface AppData {
  billeteras: readonly Billetera[];
  registrosDiarios: readonly RegistroDiario[];
  cargasCombustible: readonly CargaCombustible[];
  transactions: readonly Transaction[];
  jornadas: readonly Jornada[];
  mantenimientos: readonly Mantenimiento[];
  vehicleProfile: VehicleProfile;
  settings: Settings;
  recordatorios: readonly Recordatorio[];
  monotributo: Monotributo;
}

/** Records as the forms hand them over, before the app root stamps an id. */
export type NewRegistroDiario = Omit<RegistroDiario, 'id'>;
export type NewCargaCombustible = Omit<CargaCombustible, 'id'>;
export type NewTransaction = Omit<Transaction, 'id'>;

/** Daily records reach their wallets by these exact names. */
export const WALLET_NAMES = {
  efectivo: 'Efectivo',
  tarjetas: 'Tarjetas/Plataforma',
  virtual: 'Billeteras Virtuales',
} as const;

export const INITIAL_BILLETERAS: readonly Billetera[] = Object.freeze([
  { id: '1', nombre: WALLET_NAMES.efectivo, saldo: 0, color: '#2ecc71', icono: '💵' },
  { id: '2', nombre: WALLET_NAMES.tarjetas, saldo: 0, color: '#3498db', icono: '💳' },
  { id: '3', nombre: WALLET_NAMES.virtual, saldo: 0, color: '#f1c40f', icono: '📲' },
]);

export const APPS_DISPONIBLES = [
  'Didi',
  'Uber',
  'Cabify',
  'Beat',
  'Particular',
  'Varias Apps',
] as const;

export const ESTACIONES_DISPONIBLES = ['YPF', 'SHELL', 'AXION', 'PUMA', 'Otra'] as const;

export const AJUSTE_DESCRIPCION = '\u2696\uFE0F Ajuste Manual de Saldo';

export const INITIAL_SETTINGS: Readonly<Settings> = Object.freeze({
  hideBalances: false,
  weeklyGoal: 0,
  biometricEnabled: false,
  lockOnReturn: false,
  theme: 'auto',
});

/** The reminders a ledger starts with, for the driver to fill in, edit or delete. */
export const RECORDATORIOS_SUGERIDOS: readonly Recordatorio[] = Object.freeze([
  {
    id: 'sugerido-aceite',
    nombre: 'Cambio de aceite',
    cadaKm: 10000,
    cadaMeses: 12,
    ultimoKm: null,
  },
  { id: 'sugerido-vtv', nombre: 'VTV', cadaKm: null, cadaMeses: 12, ultimoKm: null },
  { id: 'sugerido-seguro', nombre: 'Seguro', cadaKm: null, cadaMeses: 12, ultimoKm: null },
  {
    id: 'sugerido-licencia',
    nombre: 'Licencia profesional',
    cadaKm: null,
    cadaMeses: 12,
    ultimoKm: null,
  },
  { id: 'sugerido-patente', nombre: 'Patente', cadaKm: null, cadaMeses: 2, ultimoKm: null },
]);

export const INITIAL_MONOTRIBUTO: Readonly<Monotributo> = Object.freeze({
  tope: null,
  categoria: '',
  periodo: 'ultimos365',
});

/** A fresh ledger: the three wallets at 0, empty lists, empty profile, initial settings. */
export function createInitialAppData(): AppData {
  return {
    billeteras: INITIAL_BILLETERAS.map((b) => ({ ...b })),
    registrosDiarios: [],
    cargasCombustible: [],
    transactions: [],
    jornadas: [],
    mantenimientos: [],
    vehicleProfile: {},
    settings: { ...INITIAL_SETTINGS },
    recordatorios: RECORDATORIOS_SUGERIDOS.map((r) => ({ ...r })),
    monotributo: { ...INITIAL_MONOTRIBUTO },
  };
}
