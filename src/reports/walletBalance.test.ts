/*
 * Checks the month's balance series in two ways. Small cases worked by hand cover the edges of
 * days, transfers, the cut at today and months that draw nothing. A property test then applies
 * random movements forward through the ledger's own functions, notes the balance after each, and
 * expects the series, which works backward from the final balance, to find the same figures. The
 * cases share one wallet and one set of empty lists, which they spread and override but never
 * change.
 */
import * as fc from 'fast-check';

import {
  addMantenimiento,
  adjustBalance,
  saveCargaCombustible,
  saveRegistroDiario,
  saveTransaction,
} from '../core/ledger';
import { createInitialAppData, type AppData } from '../core/records';
import { makeCarga, makeRegistro, makeTransaction } from '../testing/fixtures';
import { calculateWalletBalanceSeries, type WalletMovementLists } from './walletBalance';

/**
 * Both keys matter: `nombre` ties the wallet to the `efectivo` of daily records, and `id` to all
 * other movements.
 */
const EFECTIVO = { id: '1', nombre: 'Efectivo', saldo: 0 };
const none: WalletMovementLists = {
  registros: [],
  cargas: [],
  transactions: [],
  mantenimientos: [],
};
/**
 * Months count from 0, so 2 is March; noon keeps a movement well away from the edges of its day.
 */
const march = (day: number, hour = 12) => new Date(2026, 2, day, hour);

describe('calculateWalletBalanceSeries', () => {
  it('undoes each movement from the end of its own day, the first and last instants included', () => {
    const series = calculateWalletBalanceSeries(
      { ...EFECTIVO, saldo: 1000 },
      {
        ...none,
        registros: [makeRegistro({ efectivo: 300, fecha: new Date(2026, 2, 1, 0, 0, 0) })],
        cargas: [makeCarga({ total: 100, fecha: new Date(2026, 2, 3, 23, 59, 59) })],
        transactions: [makeTransaction({ tipo: 'ingreso', monto: 50, fecha: march(31) })],
      },
      '2026-03',
      march(31, 20),
    );
    // Worked back from 1000: undoing the income of the 31st gives 950, the close of days 3 to 30;
    // undoing the fuel of the 3rd gives 1050 for days 1 and 2; undoing the 300 of the 1st gives
    // 750.
    expect(series.inicio).toBe(750);
    expect(series.points.slice(0, 4).map((p) => p.saldo)).toEqual([1050, 1050, 950, 950]);
    expect(series.points).toHaveLength(31);
    expect(series.points[30]).toEqual({ day: 31, saldo: 1000 });
  });

  // Undoing reverses the sign: 200 sent out is added back (1200) and 200 received is taken off
  // (800). The fixture's own date has to fall on or after 1 March, or `inicio` would stay at 1000.
  it.each([
    ['a transfer out of the wallet', { destinoId: '2', billeteraId: '1' }, 1200],
    ['a transfer into the wallet', { destinoId: '1', billeteraId: '2' }, 800],
    ['a transfer between two other wallets', { destinoId: '3', billeteraId: '2' }, 1000],
  ])('%s', (_, fields, inicio) => {
    const series = calculateWalletBalanceSeries(
      { ...EFECTIVO, saldo: 1000 },
      {
        ...none,
        transactions: [makeTransaction({ tipo: 'transferencia', monto: 200, ...fields })],
      },
      '2026-03',
      march(20),
    );
    expect(series.inicio).toBe(inicio);
  });

  it('shows days up to today only, and later movements are undone before them', () => {
    const series = calculateWalletBalanceSeries(
      { ...EFECTIVO, saldo: 500 },
      { ...none, registros: [makeRegistro({ efectivo: 200, fecha: new Date(2026, 3, 2) })] },
      '2026-03',
      march(5, 8),
    );
    // The 200 of 2 April is already in the saldo of 500, so it is taken off before any day of
    // March: 300 on each of the five days.
    expect(series.points.map((p) => p.saldo)).toEqual([300, 300, 300, 300, 300]);
  });

  it.each([
    ['a month still to come', '2026-04', 0],
    ['an unreadable month', 'marzo', 0],
  ])('draws no day for %s', (_, month, length) => {
    const series = calculateWalletBalanceSeries(EFECTIVO, none, month, march(5));
    expect(series.points).toHaveLength(length);
  });

  it('gives back the balance the ledger held at the end of every day', () => {
    // Reaches past March on both sides, so some movements are older than the month and others have
    // to be undone as later than it.
    const moment = fc.date({
      min: new Date(2026, 1, 20),
      max: new Date(2026, 3, 10),
      noInvalidDate: true,
    });
    // Whole numbers add and subtract exactly at this size, so undoing gives back the very same
    // balance and `toBe` can be used.
    const amount = fc.integer({ min: 1, max: 50000 });
    const movement = fc.oneof(
      fc.record({ kind: fc.constant('registro'), monto: amount, fecha: moment }),
      fc.record({ kind: fc.constant('carga'), monto: amount, fecha: moment }),
      fc.record({
        kind: fc.constantFrom('ingreso', 'gasto', 'transferencia', 'entrante'),
        monto: amount,
        fecha: moment,
      }),
      fc.record({ kind: fc.constant('ajuste'), monto: amount, fecha: moment }),
      fc.record({ kind: fc.constant('mantenimiento'), monto: amount, fecha: moment }),
    );
    fc.assert(
      fc.property(fc.array(movement, { maxLength: 25 }), moment, (moves, now) => {
        // The ledger must be fed in time order, because `heldAt` takes the last entry of `history`
        // as the latest. Movements at the same instant keep their drawn order.
        const sorted = [...moves].sort((a, b) => a.fecha.getTime() - b.fecha.getTime());
        let data: AppData = createInitialAppData();
        const history: { time: number; saldo: number }[] = [];
        sorted.forEach((m, i) => {
          const ctx = { now: m.fecha };
          if (m.kind === 'registro')
            data = saveRegistroDiario(
              data,
              makeRegistro({ efectivo: m.monto, fecha: m.fecha }),
              ctx,
            ).data;
          else if (m.kind === 'carga')
            data = saveCargaCombustible(
              data,
              makeCarga({ total: m.monto, fecha: m.fecha }),
              ctx,
            ).data;
          else if (m.kind === 'ajuste') data = adjustBalance(data, '1', m.monto, ctx).data;
          else if (m.kind === 'mantenimiento')
            data = addMantenimiento(data, {
              id: `m${i}`,
              descripcion: 'Aceite',
              km: null,
              monto: m.monto,
              billeteraId: '1',
              fecha: m.fecha,
            }).data;
          else {
            // "entrante" is a kind of this test only: a transfer from wallet 2 into wallet 1. A
            // plain "transferencia" goes from 1 to 3, so both directions are met.
            const isIncoming = m.kind === 'entrante';
            const tx = makeTransaction({
              tipo: isIncoming ? 'transferencia' : m.kind,
              monto: m.monto,
              fecha: m.fecha,
              billeteraId: isIncoming ? '2' : '1',
              destinoId: m.kind === 'transferencia' ? '3' : isIncoming ? '1' : null,
            });
            data = saveTransaction(data, tx, ctx).data;
          }
          // Index 0 has to be wallet 1, the one every movement here touches.
          history.push({ time: m.fecha.getTime(), saldo: data.billeteras[0].saldo });
        });
        // Strictly before: a movement at midnight exactly belongs to the day that starts then, as
        // in the series. With nothing earlier the balance is 0, which counts on the wallet
        // starting at 0.
        const heldAt = (time: number) => history.filter((h) => h.time < time).at(-1)?.saldo ?? 0;
        const series = calculateWalletBalanceSeries(
          data.billeteras[0],
          {
            registros: data.registrosDiarios,
            cargas: data.cargasCombustible,
            transactions: data.transactions,
            mantenimientos: data.mantenimientos,
          },
          '2026-03',
          now,
        );
        expect(series.inicio).toBe(heldAt(new Date(2026, 2, 1).getTime()));
        // `now` is random, so the list may be empty, partial or complete, and only the days shown
        // are compared.
        for (const p of series.points) {
          // The midnight that ends the day; for day 31, `Date` rolls 32 March over to 1 April.
          expect(p.saldo).toBe(heldAt(new Date(2026, 2, p.day + 1).getTime()));
        }
      }),
      { seed: 15, numRuns: 200 },
    );
  });
});
