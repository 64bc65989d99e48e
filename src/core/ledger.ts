/**
 * Ledger operations: pure functions over AppData. Every movement of money is
 * applied twice, as a record in its list and as a change of a wallet's saldo;
 * deleting a record applies the inverse change. A wallet that is not found is
 * left alone while the record is still filed or removed. Amounts are read as
 * numbers (a numeric text as its number, nothing as 0), and a delete removes
 * only the first record with the id, the one whose amounts it gives back.
 */
import type { DialogSpec } from './dialog';
import { freshId } from './ids';
import { amountOf, readNumber } from './numbers';
import {
  AJUSTE_DESCRIPCION,
  WALLET_NAMES,
  type AppData,
  type Billetera,
  type CargaCombustible,
  type Jornada,
  type Mantenimiento,
  type Monotributo,
  type NewCargaCombustible,
  type NewRegistroDiario,
  type NewTransaction,
  type Recordatorio,
  type RegistroDiario,
  type Settings,
  type Transaction,
  type VehicleProfile,
} from './records';

export interface LedgerContext {
  now: Date;
}

/** What a confirmation button asks the app root to do when pressed. */
export type LedgerAction =
  { type: 'deleteMantenimiento'; id: string } | { type: 'deleteJornada'; id: string };

export interface LedgerResult {
  data: AppData;
  dialog?: DialogSpec<LedgerAction>;
}

function info(title: string, message: string): DialogSpec<LedgerAction> {
  return { title, message };
}

/** A change of one wallet: the first wallet that matches gets `amount`. */
interface Movement {
  match(wallet: Billetera): boolean;
  amount: number;
}

function isBalance(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * The wallets with the given saldos set by position and every other saldo read
 * as a number, so no balance stays text, null or NaN once balances change.
 */
function settleWallets(
  wallets: readonly Billetera[],
  saldos: ReadonlyMap<number, number>,
): readonly Billetera[] {
  return wallets.map((w, i) => {
    const saldo = saldos.get(i);
    if (saldo !== undefined) return { ...w, saldo };
    return isBalance(w.saldo) ? w : { ...w, saldo: amountOf(w.saldo) };
  });
}

/**
 * Applies each movement to the first wallet it matches: two wallets that share
 * an id or a name are never both moved by one record.
 */
function moveWallets(
  wallets: readonly Billetera[],
  movements: readonly Movement[],
): readonly Billetera[] {
  const saldos = new Map<number, number>();
  for (const m of movements) {
    if (m.amount === 0) continue;
    const i = wallets.findIndex(m.match);
    if (i === -1) continue;
    saldos.set(i, (saldos.get(i) ?? amountOf(wallets[i].saldo)) + m.amount);
  }
  return saldos.size === 0 ? wallets : settleWallets(wallets, saldos);
}

/** The list without the record at `index`, which stays in place otherwise. */
function withoutAt<T>(list: readonly T[], index: number): readonly T[] {
  return [...list.slice(0, index), ...list.slice(index + 1)];
}

const named = (nombre: string) => (w: Billetera) => w.nombre === nombre;
const withId = (id: unknown) => (w: Billetera) => w.id === id;

/** Cash, cards and virtual amounts of a daily record, by wallet name, times a sign. */
function registroMovements(
  r: Pick<RegistroDiario, 'efectivo' | 'tarjetas' | 'billeterasVirtuales'>,
  sign: 1 | -1,
): Movement[] {
  return [
    { match: named(WALLET_NAMES.efectivo), amount: sign * amountOf(r.efectivo) },
    { match: named(WALLET_NAMES.tarjetas), amount: sign * amountOf(r.tarjetas) },
    { match: named(WALLET_NAMES.virtual), amount: sign * amountOf(r.billeterasVirtuales) },
  ];
}

function byId(walletId: unknown, amount: unknown): Movement[] {
  return [{ match: withId(walletId), amount: amountOf(amount) }];
}

/**
 * The balance effect of saving (sign 1) or deleting (sign -1) a transaction.
 * Transfers go wallet by wallet: the source loses, otherwise the destination
 * gains, so save-then-delete is neutral even when destination equals source.
 */
function transactionMovements(
  t: Pick<Transaction, 'tipo' | 'monto' | 'billeteraId' | 'destinoId'>,
  sign: 1 | -1,
): Movement[] {
  const monto = amountOf(t.monto);
  switch (t.tipo) {
    case 'ingreso':
      return byId(t.billeteraId, sign * monto);
    case 'gasto':
      return byId(t.billeteraId, -sign * monto);
    case 'transferencia':
      return [
        { match: withId(t.billeteraId), amount: -sign * monto },
        ...(t.destinoId === t.billeteraId ? [] : byId(t.destinoId, sign * monto)),
      ];
    default:
      return [];
  }
}

export function saveRegistroDiario(
  data: AppData,
  registro: NewRegistroDiario,
  ctx: LedgerContext,
): LedgerResult {
  const record: RegistroDiario = { ...registro, id: freshId(ctx.now, data.registrosDiarios) };
  return {
    data: {
      ...data,
      registrosDiarios: [...data.registrosDiarios, record],
      billeteras: moveWallets(data.billeteras, registroMovements(record, 1)),
    },
    dialog: info('✅ Éxito', 'Registro guardado'),
  };
}

export function deleteRegistroDiario(data: AppData, id: string): LedgerResult {
  const index = data.registrosDiarios.findIndex((r) => r.id === id);
  if (index === -1) return { data };
  const record = data.registrosDiarios[index];
  return {
    data: {
      ...data,
      billeteras: moveWallets(data.billeteras, registroMovements(record, -1)),
      registrosDiarios: withoutAt(data.registrosDiarios, index),
    },
    dialog: info('Eliminado', 'Registro eliminado'),
  };
}

export function saveCargaCombustible(
  data: AppData,
  carga: NewCargaCombustible,
  ctx: LedgerContext,
): LedgerResult {
  const record: CargaCombustible = { ...carga, id: freshId(ctx.now, data.cargasCombustible) };
  return {
    data: {
      ...data,
      cargasCombustible: [...data.cargasCombustible, record],
      billeteras: moveWallets(data.billeteras, byId(record.billeteraId, -amountOf(record.total))),
    },
    dialog: info('✅ Éxito', 'Carga guardada'),
  };
}

export function deleteCargaCombustible(data: AppData, id: string): LedgerResult {
  const index = data.cargasCombustible.findIndex((c) => c.id === id);
  if (index === -1) return { data };
  const record = data.cargasCombustible[index];
  return {
    data: {
      ...data,
      billeteras: moveWallets(data.billeteras, byId(record.billeteraId, record.total)),
      cargasCombustible: withoutAt(data.cargasCombustible, index),
    },
    dialog: info('Eliminado', 'Carga eliminada'),
  };
}

export function saveTransaction(
  data: AppData,
  transaction: NewTransaction,
  ctx: LedgerContext,
): LedgerResult {
  // The form's field order is kept; the id goes last.
  const record = { ...transaction, id: freshId(ctx.now, data.transactions) } as Transaction;
  return {
    data: {
      ...data,
      transactions: [...data.transactions, record],
      billeteras: moveWallets(data.billeteras, transactionMovements(record, 1)),
    },
    dialog: info('✅ Éxito', 'Transacción guardada'),
  };
}

export function deleteTransaction(data: AppData, id: string): LedgerResult {
  const index = data.transactions.findIndex((t) => t.id === id);
  if (index === -1) return { data };
  const record = data.transactions[index];
  return {
    data: {
      ...data,
      billeteras: moveWallets(data.billeteras, transactionMovements(record, -1)),
      transactions: withoutAt(data.transactions, index),
    },
    dialog: info('Eliminado', 'Transacción eliminada'),
  };
}

/**
 * Sets a wallet to the money really held and files the signed difference as an
 * "ajuste" at the front. A correction of less than one peso is ignored, except
 * that a balance that is not a number (text, missing) is always set, so such a
 * wallet can still be corrected; its difference is taken from the old balance
 * read as a number.
 */
export function adjustBalance(
  data: AppData,
  walletId: string,
  nuevoSaldo: number,
  ctx: LedgerContext,
): LedgerResult {
  const index = data.billeteras.findIndex(withId(walletId));
  const saldo = readNumber(nuevoSaldo);
  if (index === -1 || saldo === null) return { data };
  const anterior = data.billeteras[index].saldo;
  const diferencia = saldo - amountOf(anterior);
  const files = Math.abs(diferencia) >= 1;
  if (!files && isBalance(anterior)) return { data };
  const billeteras = settleWallets(data.billeteras, new Map([[index, saldo]]));
  if (!files) return { data: { ...data, billeteras } };
  const ajuste: Transaction = {
    id: freshId(ctx.now, data.transactions),
    fecha: ctx.now,
    tipo: 'ajuste',
    monto: diferencia,
    descripcion: AJUSTE_DESCRIPCION,
    billeteraId: walletId,
  };
  return { data: { ...data, transactions: [ajuste, ...data.transactions], billeteras } };
}

export function addMantenimiento(data: AppData, entry: Mantenimiento): LedgerResult {
  return {
    data: {
      ...data,
      billeteras: moveWallets(data.billeteras, byId(entry.billeteraId, -amountOf(entry.monto))),
      mantenimientos: [entry, ...data.mantenimientos],
    },
    dialog: info('✅ Éxito', 'Mantenimiento registrado y saldo descontado.'),
  };
}

/** Asks before a maintenance entry is removed; nothing is asked for an unknown id. */
export function requestDeleteMantenimiento(data: AppData, id: string): LedgerResult {
  if (!data.mantenimientos.some((m) => m.id === id)) return { data };
  return {
    data,
    dialog: {
      title: 'Eliminar Mantenimiento',
      message: '¿Estás seguro? Se devolverá el dinero a la billetera.',
      buttons: [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Eliminar', style: 'destructive', action: { type: 'deleteMantenimiento', id } },
      ],
    },
  };
}

export function deleteMantenimiento(data: AppData, id: string): LedgerResult {
  const index = data.mantenimientos.findIndex((m) => m.id === id);
  if (index === -1) return { data };
  const entry = data.mantenimientos[index];
  return {
    data: {
      ...data,
      billeteras: moveWallets(data.billeteras, byId(entry.billeteraId, entry.monto)),
      mantenimientos: withoutAt(data.mantenimientos, index),
    },
  };
}

export function saveJornada(data: AppData, jornada: Jornada, ctx: LedgerContext): LedgerResult {
  // A fresh id replaces the screen's one and stays the first key.
  const { id: _screenId, ...rest } = jornada;
  const record: Jornada = { id: freshId(ctx.now, data.jornadas), ...rest };
  return {
    data: { ...data, jornadas: [record, ...data.jornadas] },
    dialog: info('🏁 Jornada Finalizada', 'Se ha guardado el resumen en tu historial.'),
  };
}

export function requestDeleteJornada(data: AppData, id: string): LedgerResult {
  return {
    data,
    dialog: {
      title: 'Borrar Jornada',
      message: '¿Estás seguro de eliminar este registro histórico?',
      buttons: [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Borrar', style: 'destructive', action: { type: 'deleteJornada', id } },
      ],
    },
  };
}

export function deleteJornada(data: AppData, id: string): LedgerResult {
  const index = data.jornadas.findIndex((j) => j.id === id);
  if (index === -1) return { data };
  return { data: { ...data, jornadas: withoutAt(data.jornadas, index) } };
}

export function updateVehicleProfile(data: AppData, profile: VehicleProfile): LedgerResult {
  return { data: { ...data, vehicleProfile: profile } };
}

export function updateSettings(data: AppData, partial: Partial<Settings>): LedgerResult {
  const next: Settings = { ...data.settings };
  let changed = false;
  function take<K extends keyof Settings>(key: K) {
    const value = partial[key];
    if (value === undefined || value === next[key]) return;
    next[key] = value;
    changed = true;
  }
  take('hideBalances');
  take('weeklyGoal');
  take('biometricEnabled');
  take('lockOnReturn');
  take('theme');
  return changed ? { data: { ...data, settings: next } } : { data };
}

/** Adds a reminder, or replaces the one with its id where it stands. */
export function saveRecordatorio(data: AppData, r: Recordatorio): LedgerResult {
  const at = data.recordatorios.findIndex((x) => x.id === r.id);
  const recordatorios =
    at === -1 ? [...data.recordatorios, r] : data.recordatorios.map((x, i) => (i === at ? r : x));
  return { data: { ...data, recordatorios }, dialog: info('✅ Éxito', 'Recordatorio guardado') };
}

export function deleteRecordatorio(data: AppData, id: string): LedgerResult {
  const r = data.recordatorios.find((x) => x.id === id);
  if (!r) return { data };
  return {
    data: { ...data, recordatorios: data.recordatorios.filter((x) => x !== r) },
    dialog: info('Eliminado', `Recordatorio «${r.nombre}» eliminado`),
  };
}

/** "Hecho": the reminder was done now, at `km` (null keeps its last km), which starts its next round. */
export function recordatorioHecho(
  data: AppData,
  id: string,
  km: number | null,
  ctx: LedgerContext,
): LedgerResult {
  const r = data.recordatorios.find((x) => x.id === id);
  if (!r) return { data };
  const done: Recordatorio = { ...r, ultimoKm: km ?? r.ultimoKm, ultimaFecha: ctx.now };
  return {
    data: { ...data, recordatorios: data.recordatorios.map((x) => (x === r ? done : x)) },
    dialog: info('✅ Hecho', `«${r.nombre}» quedó registrado hoy.`),
  };
}

export function updateMonotributo(data: AppData, partial: Partial<Monotributo>): LedgerResult {
  return { data: { ...data, monotributo: { ...data.monotributo, ...partial } } };
}

/** Runs the effect a confirmation button carries, against the state at that moment. */
export function runLedgerAction(data: AppData, action: LedgerAction): LedgerResult {
  switch (action.type) {
    case 'deleteMantenimiento':
      return deleteMantenimiento(data, action.id);
    case 'deleteJornada':
      return deleteJornada(data, action.id);
  }
}

/**
 * A driver's change to the ledger as plain data: what the operation was, what it
 * was given and when. The app root keeps those made since a load began, so they
 * can be applied again over what the load brings.
 */
export type LedgerOp =
  | LedgerAction
  | { type: 'saveRegistroDiario'; input: NewRegistroDiario; now: Date }
  | { type: 'deleteRegistroDiario'; id: string }
  | { type: 'saveCargaCombustible'; input: NewCargaCombustible; now: Date }
  | { type: 'deleteCargaCombustible'; id: string }
  | { type: 'saveTransaction'; input: NewTransaction; now: Date }
  | { type: 'deleteTransaction'; id: string }
  | { type: 'adjustBalance'; walletId: string; nuevoSaldo: number; now: Date }
  | { type: 'addMantenimiento'; input: Mantenimiento }
  | { type: 'saveJornada'; input: Jornada; now: Date }
  | { type: 'updateVehicleProfile'; input: VehicleProfile }
  | { type: 'updateSettings'; input: Partial<Settings> }
  | { type: 'saveRecordatorio'; input: Recordatorio }
  | { type: 'deleteRecordatorio'; id: string }
  | { type: 'recordatorioHecho'; id: string; km: number | null; now: Date }
  | { type: 'updateMonotributo'; input: Partial<Monotributo> };

/** Runs one recorded change against the given ledger. */
export function runLedgerOp(data: AppData, op: LedgerOp): LedgerResult {
  switch (op.type) {
    case 'deleteMantenimiento':
    case 'deleteJornada':
      return runLedgerAction(data, op);
    case 'saveRegistroDiario':
      return saveRegistroDiario(data, op.input, { now: op.now });
    case 'deleteRegistroDiario':
      return deleteRegistroDiario(data, op.id);
    case 'saveCargaCombustible':
      return saveCargaCombustible(data, op.input, { now: op.now });
    case 'deleteCargaCombustible':
      return deleteCargaCombustible(data, op.id);
    case 'saveTransaction':
      return saveTransaction(data, op.input, { now: op.now });
    case 'deleteTransaction':
      return deleteTransaction(data, op.id);
    case 'adjustBalance':
      return adjustBalance(data, op.walletId, op.nuevoSaldo, { now: op.now });
    case 'addMantenimiento':
      return addMantenimiento(data, op.input);
    case 'saveJornada':
      return saveJornada(data, op.input, { now: op.now });
    case 'updateVehicleProfile':
      return updateVehicleProfile(data, op.input);
    case 'updateSettings':
      return updateSettings(data, op.input);
    case 'saveRecordatorio':
      return saveRecordatorio(data, op.input);
    case 'deleteRecordatorio':
      return deleteRecordatorio(data, op.id);
    case 'recordatorioHecho':
      return recordatorioHecho(data, op.id, op.km, { now: op.now });
    case 'updateMonotributo':
      return updateMonotributo(data, op.input);
  }
}
