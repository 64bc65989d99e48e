/*
 * Checks which six months the history's chart picks and that its bars follow the monthly summary's
 * counting rules. Fixed cases pin the month edges and the exclusions with known numbers; generated
 * records then compare bars asked for together with totals asked for one month at a time. Both
 * sides of that comparison run the same summing code, so it shows that asking for several months
 * at once changes nothing, while the fixed cases hold the actual amounts.
 */
import * as fc from 'fast-check';

import { AJUSTE_DESCRIPCION } from '../core/records';
import { makeCarga, makeRegistro, makeTransaction } from '../testing/fixtures';
import { calculateMonthBars, chartMonths } from './monthSeries';
import { calculateMonthlyTotals } from './monthly';

describe('chartMonths', () => {
  // A selection inside the recent six leaves the window alone; one outside, older or later,
  // becomes its last month: 2026-05 gives 2025-12 to 2026-05. An empty string fails the YYYY-MM
  // pattern and falls back to the recent window.
  it.each([
    ['the current month selected', '2026-03', '2026-03', ['2025-10', '2026-03']],
    ['a month of the window selected', '2025-12', '2026-03', ['2025-10', '2026-03']],
    ['an older month selected', '2025-02', '2026-03', ['2024-09', '2025-02']],
    ['a later month selected', '2026-05', '2026-03', ['2025-12', '2026-05']],
    ['across new year', '2026-01', '2026-01', ['2025-08', '2026-01']],
    ['no readable selection', '', '2026-03', ['2025-10', '2026-03']],
  ])('%s', (_, selected, current, [first, last]) => {
    const months = chartMonths(selected, current);
    expect(months).toHaveLength(6);
    expect([months[0], months[5]]).toEqual([first, last]);
    expect(new Set(months).size).toBe(6);
  });
});

describe('calculateMonthBars', () => {
  it('places records by local month, at the edges of the month too', () => {
    // 23:59:59 on 28 February and 00:00 on 1 March are one second apart but must land in different
    // bars: a month runs from its first local midnight up to, not including, the next.
    const bars = calculateMonthBars(
      [
        makeRegistro({ efectivo: 100, fecha: new Date(2026, 1, 28, 23, 59, 59) }),
        makeRegistro({ efectivo: 40, fecha: new Date(2026, 2, 1, 0, 0, 0) }),
      ],
      [makeCarga({ total: 30, fecha: new Date(2026, 2, 31, 23, 59) })],
      [makeTransaction({ tipo: 'gasto', monto: 5, fecha: new Date(2026, 3, 1, 0, 0) })],
      ['2026-02', '2026-03', '2026-04'],
    );
    expect(bars).toEqual([
      { month: '2026-02', label: 'Feb 2026', ingresos: 100, gastos: 0, neto: 100 },
      { month: '2026-03', label: 'Mar 2026', ingresos: 40, gastos: 30, neto: 10 },
      { month: '2026-04', label: 'Abr 2026', ingresos: 0, gastos: 5, neto: -5 },
    ]);
  });

  it('leaves out adjustments, transfers and unreadable dates, as the summary does', () => {
    const [bar] = calculateMonthBars(
      [makeRegistro({ efectivo: 10, fecha: new Date('no date') })],
      [],
      [
        makeTransaction({ tipo: 'ajuste', monto: 500, descripcion: AJUSTE_DESCRIPCION }),
        makeTransaction({ tipo: 'transferencia', monto: 70, destinoId: '2' }),
        makeTransaction({ tipo: 'ingreso', monto: 20 }),
      ],
      ['2026-03'],
    );
    // The transactions name no date, so the fixture's default must lie in March 2026 for the 20 to
    // count.
    expect(bar).toMatchObject({ ingresos: 20, gastos: 0, neto: 20 });
  });

  it('agrees with the monthly summary for any records', () => {
    // Dates run to 30 May 2026 while the months asked end in March, so records can fall outside
    // the bars and must then be passed over.
    const fecha = fc.date({
      min: new Date(2025, 9, 1),
      max: new Date(2026, 4, 30),
      noInvalidDate: true,
    });
    const amount = fc.integer({ min: 0, max: 100000 });
    const months = ['2025-10', '2025-11', '2025-12', '2026-01', '2026-02', '2026-03'];
    fc.assert(
      fc.property(
        fc.array(fc.record({ efectivo: amount, tarjetas: amount, fecha })),
        fc.array(fc.record({ total: amount, fecha })),
        fc.array(
          fc.record({ monto: amount, fecha, tipo: fc.constantFrom('ingreso', 'gasto', 'ajuste') }),
        ),
        (regs, loads, txs) => {
          const registros = regs.map((r) => makeRegistro(r));
          const cargas = loads.map((c) => makeCarga(c));
          const transactions = txs.map((t) =>
            makeTransaction({
              ...t,
              descripcion: t.tipo === 'ajuste' ? AJUSTE_DESCRIPCION : '',
            }),
          );
          const bars = calculateMonthBars(registros, cargas, transactions, months);
          bars.forEach((bar, i) => {
            const t = calculateMonthlyTotals(registros, cargas, transactions, months[i]);
            expect([bar.ingresos, bar.gastos, bar.neto]).toEqual([
              t.totalIngresos,
              t.totalGastos,
              t.gananciaNeta,
            ]);
          });
        },
      ),
      { seed: 15, numRuns: 150 },
    );
  });
});
