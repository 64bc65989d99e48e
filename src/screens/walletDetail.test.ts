/*
 * Runs one small March through the wallet's lines, their totals and the sign each amount takes.
 * The same three lists serve every wallet case, so a record added for one wallet can change what
 * another expects. Order and totals are both read from the lines that come back.
 */
import { AJUSTE_DESCRIPCION } from '../core/records';
import { makeCarga, makeRegistro, makeTransaction } from '../testing/fixtures';
import { getMovimientos, getMovimientoTotals, signedAmount } from './walletDetail';

const MARCH = '2026-03';
/**
 * Months count from zero in Date, so 2 is March; the default noon keeps records of one day at
 * equal moments.
 */
const at = (day: number, hour = 12) => new Date(2026, 2, day, hour);

describe('getMovimientos', () => {
  // r1 has no cash, so wallet 1 must skip it while wallet 2 lists its 800.
  const registros = [
    makeRegistro({ id: 'r1', app: 'Uber', efectivo: 0, tarjetas: 800, fecha: at(3) }),
    makeRegistro({ id: 'r2', app: 'Didi', efectivo: 150, fecha: at(5) }),
    // Another month: never listed.
    makeRegistro({ id: 'r3', efectivo: 99, fecha: new Date(2026, 1, 28, 23, 59) }),
  ];
  const cargas = [
    makeCarga({ id: 'c1', estacion: 'YPF', total: 100, billeteraId: '1', fecha: at(5) }),
  ];
  const transactions = [
    makeTransaction({ id: 't1', tipo: 'transferencia', monto: 200, destinoId: '3', fecha: at(5) }),
    makeTransaction({ id: 't2', tipo: 'ingreso', monto: 30, descripcion: 'Propina', fecha: at(7) }),
    makeTransaction({
      id: 't3',
      tipo: 'ajuste',
      monto: -60,
      descripcion: AJUSTE_DESCRIPCION,
      fecha: at(1),
    }),
  ];
  const lines = (id: string) =>
    getMovimientos({ id }, MARCH, registros, cargas, transactions).map((m) => [
      m.id,
      m.tipo,
      m.icono,
      m.concepto,
      m.monto,
    ]);

  // r2, c1 and t1 share the 5th at noon, so only the order of the lists, records then loads then
  // transactions, separates them.
  it('gathers the cash wallet newest first, the same date in list order', () => {
    expect(lines('1')).toEqual([
      ['t2', 'ingreso', '💰', 'Propina', 30],
      ['r2', 'ingreso', '🚗', 'Ingreso Didi', 150],
      ['c1', 'gasto', '⛽', 'Carga YPF', 100],
      ['t1', 'transferencia', '💸', 'Transacción', 200],
      ['t3', 'ajuste', '💸', AJUSTE_DESCRIPCION, -60],
    ]);
  });

  it.each([
    ['2', [['r1', 'ingreso', '🚗', 'Ingreso Uber', 800]]],
    // The transfer's destination does not list it.
    ['3', []],
    ['9', []],
  ])('wallet %s lists only its own splits', (id, expected) => {
    expect(lines(id)).toEqual(expected);
  });

  // Income is 150 + 30 = 180 and expense the 100 load; the transfer of 200 and the adjustment of
  // -60 stay out.
  it('totals count income and expense lines only', () => {
    const all = getMovimientos({ id: '1' }, MARCH, registros, cargas, transactions);
    expect(getMovimientoTotals(all)).toEqual({ ingresos: 180, gastos: 100, neto: 80 });
    expect(getMovimientoTotals([])).toEqual({ ingresos: 0, gastos: 0, neto: 0 });
  });
});

// Only an adjustment loses its own sign to the absolute value: -60 becomes "-" and 60.
describe('signedAmount', () => {
  it.each([
    ['ingreso', 800, '+', 800, true],
    ['gasto', 100, '-', 100, false],
    ['transferencia', 200, '-', 200, false],
    // An adjustment's sign is its own.
    ['ajuste', 500, '+', 500, true],
    ['ajuste', -60, '-', 60, false],
  ])('%s of %p reads %s%p', (tipo, monto, sign, amount, isPositive) => {
    expect(signedAmount(tipo, monto)).toEqual({ sign, amount, isPositive });
  });
});
