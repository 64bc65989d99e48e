/**
 * Ledger operations: pure functions over AppData. Every movement of money is
 * applied twice, as a record in its list and as a change of a wallet's saldo;
 * deleting a record applies the inverse change. A wallet that is not found is
 * left alone while the record is still filed or removed.
 */
import type { DialogSpec } from './dialog';
import { freshId } from './ids';
import {
  AJUSTE_DESCRIPCION,
  WALLET_NAMES,
  type AppData,
  type Billetera,
  type CargaCombustible,
  type Jornada,
  type Mantenimiento,
  type NewCargaCombustible,
  type NewRegistroDiario,
  type NewTransaction,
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

type WalletDelta = (wallet: Billetera) => number;

function moveWallets(wallets: readonly Billetera[], delta: WalletDelta): readonly Billetera[] {
  let changed = false;
  const next = wallets.map((w) => {
    const d = delta(w);
    if (d === 0) return w;
    changed = true;
    return { ...w, saldo: w.saldo + d };
  });
  return changed ? next : wallets;
}

/** Cash, cards and virtual amounts of a daily record, by wallet name, times a sign. */
function registroDelta(
  r: Pick<RegistroDiario, 'efectivo' | 'tarjetas' | 'billeterasVirtuales'>,
  sign: 1 | -1,
): WalletDelta {
  return (w) => {
    if (w.nombre === WALLET_NAMES.efectivo) return sign * r.efectivo;
    if (w.nombre === WALLET_NAMES.tarjetas) return sign * r.tarjetas;
    if (w.nombre === WALLET_NAMES.virtual) return sign * r.billeterasVirtuales;
    return 0;
  };
}

function byIdDelta(walletId: string, amount: number): WalletDelta {
  return (w) => (w.id === walletId ? amount : 0);
}

/**
 * The balance effect of saving (sign 1) or deleting (sign -1) a transaction.
 * Transfers go wallet by wallet: the source loses, otherwise the destination
 * gains, so save-then-delete is neutral even when destination equals source.
 */
function transactionDelta(
  t: Pick<Transaction, 'tipo' | 'monto' | 'billeteraId' | 'destinoId'>,
  sign: 1 | -1,
): WalletDelta {
  switch (t.tipo) {
    case 'ingreso':
      return byIdDelta(t.billeteraId, sign * t.monto);
    case 'gasto':
      return byIdDelta(t.billeteraId, -sign * t.monto);
    case 'transferencia':
      return (w) => {
        if (w.id === t.billeteraId) return -sign * t.monto;
        if (w.id === t.destinoId) return sign * t.monto;
        return 0;
      };
    default:
      return () => 0;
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
      billeteras: moveWallets(data.billeteras, registroDelta(record, 1)),
    },
    dialog: info('✅ Éxito', 'Registro guardado'),
  };
}

export function deleteRegistroDiario(data: AppData, id: string): LedgerResult {
  const record = data.registrosDiarios.find((r) => r.id === id);
  if (!record) return { data };
  return {
    data: {
      ...data,
      billeteras: moveWallets(data.billeteras, registroDelta(record, -1)),
      registrosDiarios: data.registrosDiarios.filter((r) => r.id !== id),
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
      billeteras: moveWallets(data.billeteras, byIdDelta(record.billeteraId, -record.total)),
    },
    dialog: info('✅ Éxito', 'Carga guardada'),
  };
}

export function deleteCargaCombustible(data: AppData, id: string): LedgerResult {
  const record = data.cargasCombustible.find((c) => c.id === id);
  if (!record) return { data };
  return {
    data: {
      ...data,
      billeteras: moveWallets(data.billeteras, byIdDelta(record.billeteraId, record.total)),
      cargasCombustible: data.cargasCombustible.filter((c) => c.id !== id),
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
      billeteras: moveWallets(data.billeteras, transactionDelta(record, 1)),
    },
    dialog: info('✅ Éxito', 'Transacción guardada'),
  };
}

export function deleteTransaction(data: AppData, id: string): LedgerResult {
  const record = data.transactions.find((t) => t.id === id);
  if (!record) return { data };
  return {
    data: {
      ...data,
      billeteras: moveWallets(data.billeteras, transactionDelta(record, -1)),
      transactions: data.transactions.filter((t) => t.id !== id),
    },
    dialog: info('Eliminado', 'Transacción eliminada'),
  };
}

/**
 * Sets a wallet to the money really held and files the signed difference as an
 * "ajuste" at the front. A correction of less than one peso is ignored.
 */
export function adjustBalance(
  data: AppData,
  walletId: string,
  nuevoSaldo: number,
  ctx: LedgerContext,
): LedgerResult {
  const wallet = data.billeteras.find((w) => w.id === walletId);
  if (!wallet) return { data };
  const diferencia = nuevoSaldo - wallet.saldo;
  if (!(Math.abs(diferencia) >= 1)) return { data };
  const ajuste: Transaction = {
    id: freshId(ctx.now, data.transactions),
    fecha: ctx.now,
    tipo: 'ajuste',
    monto: diferencia,
    descripcion: AJUSTE_DESCRIPCION,
    billeteraId: walletId,
  };
  return {
    data: {
      ...data,
      transactions: [ajuste, ...data.transactions],
      billeteras: data.billeteras.map((w) => (w.id === walletId ? { ...w, saldo: nuevoSaldo } : w)),
    },
  };
}

export function addMantenimiento(data: AppData, entry: Mantenimiento): LedgerResult {
  return {
    data: {
      ...data,
      billeteras: moveWallets(data.billeteras, byIdDelta(entry.billeteraId, -entry.monto)),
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
  const entry = data.mantenimientos.find((m) => m.id === id);
  if (!entry) return { data };
  return {
    data: {
      ...data,
      billeteras: moveWallets(data.billeteras, byIdDelta(entry.billeteraId, entry.monto)),
      mantenimientos: data.mantenimientos.filter((m) => m.id !== id),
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
  if (!data.jornadas.some((j) => j.id === id)) return { data };
  return { data: { ...data, jornadas: data.jornadas.filter((j) => j.id !== id) } };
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
  return changed ? { data: { ...data, settings: next } } : { data };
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
  | { type: 'updateSettings'; input: Partial<Settings> };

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
  }
}
