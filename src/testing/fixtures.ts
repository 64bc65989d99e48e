/** Record factories for tests: a plain record with the fields that matter overridden. */
import type { CargaCombustible, RegistroDiario, Transaction } from '../core/records';

const DEFAULT_FECHA = new Date(2026, 2, 10, 12);

/** A daily record; `total` defaults to the sum of the three amounts. */
export function makeRegistro(fields: Partial<RegistroDiario> = {}): RegistroDiario {
  const efectivo = fields.efectivo ?? 0;
  const tarjetas = fields.tarjetas ?? 0;
  const billeterasVirtuales = fields.billeterasVirtuales ?? 0;
  return {
    app: 'Didi',
    efectivo,
    tarjetas,
    billeterasVirtuales,
    total: efectivo + tarjetas + billeterasVirtuales,
    fecha: DEFAULT_FECHA,
    id: '1',
    ...fields,
  };
}

export function makeCarga(fields: Partial<CargaCombustible> = {}): CargaCombustible {
  return {
    estacion: 'YPF',
    total: 100,
    litros: 10,
    precioPorLitro: 10,
    billeteraId: '1',
    fecha: DEFAULT_FECHA,
    id: '1',
    ...fields,
  };
}

export function makeTransaction(fields: Partial<Transaction> = {}): Transaction {
  return {
    monto: 10,
    descripcion: '',
    billeteraId: '1',
    destinoId: null,
    tipo: 'ingreso',
    fecha: DEFAULT_FECHA,
    id: '1',
    ...fields,
  };
}
