/*
 * Checks the monthly totals, their comparison and their labels, first with hand-computed numbers
 * and then with generated records. One property compares the pass over all months with a pass per
 * month; another rebuilds the totals from plain filters and sums, without the module's month
 * cursor. Totals are compared with no tolerance, so the expected sums must add the same
 * floating-point numbers in the same order as the module. The seeds are fixed, so a run repeats
 * the same samples.
 */
import * as fc from 'fast-check';

import { AJUSTE_DESCRIPCION } from '../core/records';
import { makeCarga, makeRegistro, makeTransaction } from '../testing/fixtures';
import {
  calculateAllMonthlyTotals,
  calculateMonthlyTotals,
  compareMonths,
  formatCurrency,
  getMonthName,
  type MonthlyTotals,
} from './monthly';

const MARCH = new Date(2026, 2, 10, 12);

/**
 * No total is passed, though income by app is read from it: the 150 expected for 100 + 50 relies
 * on the fixture adding up the three amounts.
 */
const reg = (app: string, efectivo: number, tarjetas = 0, billeterasVirtuales = 0) =>
  makeRegistro({ app, efectivo, tarjetas, billeterasVirtuales, fecha: MARCH });
const carga = (total: number, billeteraId: string) =>
  makeCarga({ total, billeteraId, fecha: MARCH });
const tx = (tipo: string, monto: number, billeteraId = '1', descripcion = '') =>
  makeTransaction({ tipo, monto, billeteraId, descripcion, fecha: MARCH });

describe('calculateMonthlyTotals', () => {
  it('is all zero for a month without records', () => {
    const t = calculateMonthlyTotals([reg('Didi', 5)], [], [], '2026-04');
    const zero = { ingresos: 0, gastos: 0, neto: 0 };
    expect(t).toEqual({
      ingresosDidi: 0,
      ingresosUber: 0,
      ingresosOtrasApps: 0,
      ingresosOtros: 0,
      totalIngresos: 0,
      gastosCombustible: 0,
      gastosOtros: 0,
      totalGastos: 0,
      gananciaNeta: 0,
      porBilletera: { efectivo: zero, tarjetas: zero, virtual: zero },
    });
  });

  it('splits by source and by wallet, with the exclusions', () => {
    const t = calculateMonthlyTotals(
      [
        reg('Didi', 100, 50),
        reg('Uber', 0, 0, 30),
        reg('Cabify', 1000),
        reg('Beat', 0, 7),
        reg('Particular', 3),
        reg('Varias Apps', 0, 0, 2),
      ],
      [carga(40, '2'), carga(60, '7')],
      [
        tx('ingreso', 20, '3'),
        tx('gasto', 15, '1'),
        tx('gasto', 99, '1', AJUSTE_DESCRIPCION),
        tx('ingreso', 99, '1', AJUSTE_DESCRIPCION),
        tx('transferencia', 500),
        tx('ajuste', 300),
        // The same words without the variation selector are not the adjustment text.
        tx('gasto', 1, '1', '\u2696 Ajuste Manual de Saldo'),
      ],
      '2026-03',
    );
    // Other apps add up 1000 + 7 + 3 + 2 = 1012. The 16 of other expenses is the 15 plus the 1
    // whose text only resembles the adjustment's.
    expect(t).toMatchObject({
      ingresosDidi: 150,
      ingresosUber: 30,
      ingresosOtrasApps: 1012,
      ingresosOtros: 20,
      totalIngresos: 1212,
      gastosCombustible: 100,
      gastosOtros: 16,
      totalGastos: 116,
      gananciaNeta: 1096,
    });
    // Wallet income comes from the daily records alone, so the 20 received in wallet 3 is in
    // totalIngresos but not in virtual: 30 + 2 = 32. The 60 of fuel paid from wallet 7 counts in
    // gastosCombustible, while no wallet shows it.
    expect(t.porBilletera).toEqual({
      efectivo: { ingresos: 1103, gastos: 16, neto: 1087 },
      tarjetas: { ingresos: 57, gastos: 40, neto: 17 },
      virtual: { ingresos: 32, gastos: 0, neto: 32 },
    });
  });
});

describe('compareMonths', () => {
  // An empty month fills the fields the comparison does not read; the three it does read are then
  // set.
  const totals = (ing: number, gas: number): MonthlyTotals => ({
    ...calculateMonthlyTotals([], [], [], '2026-01'),
    totalIngresos: ing,
    totalGastos: gas,
    gananciaNeta: ing - gas,
  });
  // A percentage needs a base above 0 and is otherwise 0. In the last row the net goes from -200
  // to 300, a change of 500 with no percentage, while expenses fall from 200 to 0, which is -100%.
  it.each([
    [totals(150, 0), totals(100, 0), { ingresosVariacion: 50, ingresosPercent: 50 }],
    [totals(150, 0), totals(0, 0), { ingresosVariacion: 150, ingresosPercent: 0 }],
    [totals(300, 0), totals(0, 200), { netaVariacion: 500, netaPercent: 0, gastosPercent: -100 }],
  ])('%#', (actual, anterior, expected) => {
    expect(compareMonths(actual, anterior)).toMatchObject(expected);
  });
});

describe('month names', () => {
  it.each([
    ['2025-03', 'Mar 2025'],
    ['2025-12', 'Dic 2025'],
    ['2025-13', 'Mes desconocido'],
    ['2025', 'Mes desconocido'],
    ['', 'Mes desconocido'],
    [undefined, 'Mes desconocido'],
  ])('getMonthName(%p) is %s', (k, name) => expect(getMonthName(k)).toBe(name));
});

describe('formatCurrency', () => {
  // Rounding works on the absolute value and the sign is put back after, so -2.5 gives -3, where
  // Math.round alone would give -2.
  it.each([
    [0, '$0'],
    [0.5, '$1'],
    [999.4, '$999'],
    [1234567.8, '$1.234.568'],
    [-25000, '$-25.000'],
    [-2.5, '$-3'],
    [12345, '$12.345'],
  ])('%p → %s', (n, text) => expect(formatCurrency(n)).toBe(text));
});

describe('the totals of every month in one pass', () => {
  it('equal the totals of each month taken alone', () => {
    fc.assert(
      fc.property(
        fc.array(
          fc.record({
            app: fc.constantFrom('Didi', 'Uber', 'Cabify'),
            total: fc.integer({ min: 0, max: 9000 }),
            day: fc.integer({ min: 0, max: 120 }),
          }),
          { maxLength: 30 },
        ),
        fc.array(
          fc.record({
            tipo: fc.constantFrom('ingreso', 'gasto', 'transferencia', 'ajuste'),
            monto: fc.double({ min: -1e6, max: 1e6, noNaN: true }),
            billeteraId: fc.constantFrom('1', '2', '3', '9'),
            day: fc.integer({ min: 0, max: 120 }),
          }),
          { maxLength: 30 },
        ),
        (regs, txs) => {
          // Days 0 to 120 run from 20 November 2025 to 20 March 2026 and come unsorted, so the
          // pass has to jump between months. At 23:30 on a month's last day, zones behind UTC are
          // already in the next UTC month.
          const at = (day: number) => new Date(2025, 10, 20 + day, 23, 30);
          const registros = regs.map((r, i) =>
            makeRegistro({
              app: r.app,
              total: r.total,
              efectivo: r.total,
              fecha: at(r.day),
              id: String(i),
            }),
          );
          const transactions = txs.map((t, i) =>
            makeTransaction({ ...t, fecha: at(t.day), id: String(i) }),
          );
          const all = calculateAllMonthlyTotals(registros, [], transactions);
          for (const [key, totals] of all) {
            // A sum of doubles depends on the order of adding, so this holds only while both ways
            // add a month's records in list order.
            expect(totals).toEqual(calculateMonthlyTotals(registros, [], transactions, key));
          }
        },
      ),
      { seed: 42, numRuns: 200 },
    );
  });
});

describe('the monthly sums against a plain filter of each month', () => {
  /** The local "YYYY-MM" of a stored date, or null; read here without the module's month bounds. */
  const keyOf = (fecha: unknown): string | null => {
    const d = fecha instanceof Date ? fecha : new Date(fecha as string);
    // An unreadable date or a year before 0 belongs to no month, as in the module, which refuses
    // both.
    if (Number.isNaN(d.getTime()) || d.getFullYear() < 0) return null;
    return `${String(d.getFullYear()).padStart(4, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}`;
  };
  // Adds left to right from 0, as the module's running sums do.
  const sum = <T>(list: T[], amount: (x: T) => number) => list.reduce((n, x) => n + amount(x), 0);

  it('give the same months and, to the last bit, the same totals', () => {
    // Days past a month's end roll over: day 33 of October is 2 November. About one draw in ten is
    // an invalid date or an ISO text, whose local month is November or December depending on the
    // time zone.
    const fecha = fc.oneof(
      {
        weight: 9,
        // Late evenings around month ends, where local and UTC months differ.
        arbitrary: fc
          .tuple(
            fc.integer({ min: 0, max: 5 }),
            fc.integer({ min: 26, max: 33 }),
            fc.integer({ min: 0, max: 23 }),
          )
          .map(([month, day, hour]) => new Date(2025, 9 + month, day, hour, 30)),
      },
      { weight: 1, arbitrary: fc.constantFrom<unknown>(new Date('x'), '2025-12-01T02:00:00.000Z') },
    );
    // 0.1, 0.2 and 0.7 have no exact binary form, so a changed order or grouping of additions can
    // show in the result.
    const amount = fc.oneof(
      fc.double({ min: -1e5, max: 1e5, noNaN: true }),
      fc.constantFrom(0.1, 0.2, 0.7),
    );
    // '9' and 'toString' match no wallet but still count in the month's totals. The latter is also
    // a name plain objects inherit, so looking wallets up by id in such an object would find a
    // function.
    const wallet = fc.constantFrom('1', '2', '3', '9', 'toString');
    fc.assert(
      fc.property(
        fc.array(
          fc.record({
            app: fc.constantFrom('Didi', 'Uber', 'Cabify', ''),
            efectivo: amount,
            tarjetas: amount,
            billeterasVirtuales: amount,
            total: amount,
            fecha,
          }),
        ),
        fc.array(fc.record({ total: amount, billeteraId: wallet, fecha })),
        fc.array(
          fc.record({
            tipo: fc.constantFrom('ingreso', 'gasto', 'transferencia', 'ajuste'),
            monto: amount,
            billeteraId: wallet,
            descripcion: fc.constantFrom('', 'Peaje', AJUSTE_DESCRIPCION),
            fecha,
          }),
        ),
        (registros, cargas, transactions) => {
          const all = calculateAllMonthlyTotals(
            registros as never,
            cargas as never,
            transactions as never,
          );
          // Only the adjustment text keeps a transaction from naming a month. Transfers and
          // 'ajuste' entries with another text stay, since their month appears in the result even
          // when they add nothing to it.
          const counted = transactions.filter((t) => t.descripcion !== AJUSTE_DESCRIPCION);
          const keys = new Set(
            [...registros, ...cargas, ...counted]
              .map((r) => keyOf(r.fecha))
              .filter((k) => k !== null),
          );
          // The map holds months in the order first met, so both key lists are sorted before
          // comparing.
          expect([...all.keys()].sort()).toEqual([...keys].sort());
          for (const key of keys) {
            const inMonth = <T extends { fecha: unknown }>(list: T[]) =>
              list.filter((r) => keyOf(r.fecha) === key);
            const regs = inMonth(registros);
            const fuel = inMonth(cargas);
            const txs = inMonth(counted);
            const incomes = txs.filter((t) => t.tipo === 'ingreso');
            const expenses = txs.filter((t) => t.tipo === 'gasto');
            const didi = sum(
              regs.filter((r) => r.app === 'Didi'),
              (r) => r.total,
            );
            const uber = sum(
              regs.filter((r) => r.app === 'Uber'),
              (r) => r.total,
            );
            const otras = sum(
              regs.filter((r) => r.app !== 'Didi' && r.app !== 'Uber'),
              (r) => r.total,
            );
            const otros = sum(incomes, (t) => t.monto);
            const combustible = sum(fuel, (c) => c.total);
            const gastosOtros = sum(expenses, (t) => t.monto);
            const byWallet = (id: string, ingresos: number) => {
              // Fuel and expenses are summed apart and then added, the same grouping as the
              // module's; one mixed sum could round differently.
              const gastos =
                sum(
                  fuel.filter((c) => c.billeteraId === id),
                  (c) => c.total,
                ) +
                sum(
                  expenses.filter((t) => t.billeteraId === id),
                  (t) => t.monto,
                );
              return { ingresos, gastos, neto: ingresos - gastos };
            };
            const totalIngresos = didi + uber + otras + otros;
            const totalGastos = combustible + gastosOtros;
            const expected: MonthlyTotals = {
              ingresosDidi: didi,
              ingresosUber: uber,
              ingresosOtrasApps: otras,
              ingresosOtros: otros,
              totalIngresos,
              gastosCombustible: combustible,
              gastosOtros,
              totalGastos,
              gananciaNeta: totalIngresos - totalGastos,
              porBilletera: {
                efectivo: byWallet(
                  '1',
                  sum(regs, (r) => r.efectivo),
                ),
                tarjetas: byWallet(
                  '2',
                  sum(regs, (r) => r.tarjetas),
                ),
                virtual: byWallet(
                  '3',
                  sum(regs, (r) => r.billeterasVirtuales),
                ),
              },
            };
            expect(all.get(key)).toEqual(expected);
            // Asking for a single month takes the path that skips records outside its bounds, and
            // must reach the same figures.
            expect(
              calculateMonthlyTotals(
                registros as never,
                cargas as never,
                transactions as never,
                key,
              ),
            ).toEqual(expected);
          }
        },
      ),
      { seed: 9, numRuns: 400 },
    );
  });
});
