/*
 * Checks the period figures in three steps: which windows a date falls in under three time zones,
 * what each kind of record adds to the sums, and whether a reader that keeps records between calls
 * still agrees with a full pass. A plain sum written in the test is the reference for the full
 * pass, and the full pass is then the reference for the reader. Both random comparisons allow no
 * tolerance, because floating-point sums depend on the order of adding. Their seeds are fixed, so
 * a failing run repeats.
 */
import * as fc from 'fast-check';

import type { Jornada } from '../core/records';
import { makeCarga, makeRegistro, makeTransaction } from '../testing/fixtures';
import { getLocalWindows, isInRange, momentOf } from '../core/localDays';
import { calcularEstadisticasEn, createPeriodStatsReader } from './periodStats';

/**
 * Holds just the two fields the sums read; totalKm is unknown so that a shift without a figure can
 * be passed.
 */
const jornada = (fecha: Date, totalKm: unknown): Jornada =>
  ({ fecha, totalKm }) as unknown as Jornada;

/** Which windows a record dated `fecha` falls in, seen at `now`. */
function windowsOf(now: Date, fecha: Date): string[] {
  // The total of 1 works as a marker: a window that contains the record shows an income of 1, the
  // others stay at 0.
  const s = calcularEstadisticasEn(now, [makeRegistro({ fecha: fecha, total: 1 })], [], []);
  return (['hoy', 'semana', 'mes'] as const).filter((k) => s[k].ingresos === 1);
}

/**
 * Months are written 1 to 12 here and shifted to the Date constructor's 0 to 11 below, so [2026,
 * 3, 11, 9] is 11 March at 09:00 local time.
 */
type Local = [number, number, number, number?, number?, number?, number?];
const at = ([y, m, d, h = 0, min = 0, sec = 0, ms = 0]: Local) =>
  new Date(y, m - 1, d, h, min, sec, ms);

// Local dates are built inside each test, so the table holds in any device zone.
describe.each(['America/Argentina/Buenos_Aires', 'Asia/Tokyo', 'Europe/London'])(
  'the windows in %s',
  (zone) => {
    // Read while the blocks are being collected, before any beforeAll has run, so it holds the
    // zone from before these changes.
    const before = process.env.TZ;
    beforeAll(() => {
      process.env.TZ = zone;
    });
    afterAll(() => {
      process.env.TZ = before;
    });

    // Rows at 00:00 probe a window's first moment, which belongs to it; rows at 23:59:59.999 probe
    // the last millisecond before its end, which does not.
    it.each<[string, Local, Local | null, string[]]>([
      ['today at 23:59', [2026, 3, 11, 9], [2026, 3, 11, 23, 59], ['hoy', 'semana', 'mes']],
      ['tomorrow in the same week and month', [2026, 3, 11, 9], [2026, 3, 12], ['semana', 'mes']],
      // Sunday 8 March 2026: the week runs to Saturday 14.
      [
        'Sunday: the coming Saturday',
        [2026, 3, 8, 10],
        [2026, 3, 14, 23, 59, 59, 999],
        ['semana', 'mes'],
      ],
      ['Sunday: the Saturday before', [2026, 3, 8, 10], [2026, 3, 7, 23, 59], ['mes']],
      // Saturday 14 March 2026: the week started on Sunday 8.
      ['Saturday: the Sunday before', [2026, 3, 14, 20], [2026, 3, 8], ['semana', 'mes']],
      ['Saturday: the next Sunday', [2026, 3, 14, 20], [2026, 3, 15], ['mes']],
      // Wednesday 31 December 2025: week 28 Dec – 3 Jan, month ends today.
      ['31 Dec: 2 January is in the week only', [2025, 12, 31, 12], [2026, 1, 2, 12], ['semana']],
      [
        '31 Dec: 3 January, the last day of the week',
        [2025, 12, 31, 12],
        [2026, 1, 3, 23, 59],
        ['semana'],
      ],
      ['31 Dec: 28 December', [2025, 12, 31, 12], [2025, 12, 28], ['semana', 'mes']],
      ['31 Dec: 4 January', [2025, 12, 31, 12], [2026, 1, 4], []],
      ['leap February: the 29th', [2024, 2, 10], [2024, 2, 29, 23, 59, 59, 999], ['mes']],
      ['leap February: 1 March', [2024, 2, 10], [2024, 3, 1], []],
      // 29 March 2026 is when London moves its clocks forward.
      ['a week across a clock change', [2026, 3, 30, 12], [2026, 4, 4, 23, 59], ['semana']],
      [
        'the short day of a clock change',
        [2026, 3, 29, 12],
        [2026, 3, 29, 0, 30],
        ['hoy', 'semana', 'mes'],
      ],
      ['an invalid date', [2026, 3, 11], null, []],
    ])('%s', (_n, now, fecha, expected) => {
      // A null in the table becomes an invalid Date here. The expected names must follow the order
      // hoy, semana, mes, since windowsOf filters them in that order.
      expect(windowsOf(at(now), fecha ? at(fecha) : new Date('x'))).toEqual(expected);
    });
  },
);

describe('the sums', () => {
  const now = new Date(2026, 2, 11, 12);
  it('empty lists give zero everywhere', () => {
    const zero = { ingresos: 0, gastos: 0, neto: 0, km: 0 };
    expect(calcularEstadisticasEn(now, [], [], [])).toEqual({ hoy: zero, semana: zero, mes: zero });
  });

  it('counts records, loads, incomes and expenses; transfers and adjustments count nothing', () => {
    // Income is 100 + 50 = 150 and expenses are 30 + 150.5 = 180.5, which leaves -30.5. Of the
    // shifts only 42 counts: undefined turns into NaN and is skipped, as is 0.
    const s = calcularEstadisticasEn(
      now,
      [makeRegistro({ fecha: now, total: 100 })],
      [makeCarga({ fecha: now, total: 30 })],
      [
        makeTransaction({ fecha: now, tipo: 'ingreso', monto: 50 }),
        makeTransaction({ fecha: now, tipo: 'gasto', monto: 150.5 }),
        makeTransaction({ fecha: now, tipo: 'transferencia', monto: 500 }),
        makeTransaction({ fecha: now, tipo: 'ajuste', monto: 300 }),
      ],
      [jornada(now, 42), jornada(now, undefined), jornada(now, 0)],
    );
    expect(s.hoy).toEqual({ ingresos: 150, gastos: 180.5, neto: -30.5, km: 42 });
    // Everything is dated now, which lies in both windows, so the month must repeat the day.
    expect(s.mes).toEqual(s.hoy);
  });

  it("equal, to the last bit, a plain sum of each window in the lists' order", () => {
    const now = new Date(2026, 2, 11, 12);
    const day = 86_400_000;
    // Quarter-day steps from noon land on midnight too: two steps forward is 12 March 00:00,
    // exactly where today ends. Ten days either way stays inside March, so the narrower windows do
    // the excluding. The string, the number and null have no getTime and go through momentOf.
    const fecha = fc.oneof(
      {
        weight: 8,
        arbitrary: fc
          .integer({ min: -40, max: 40 })
          .map((h) => new Date(now.getTime() + (h * day) / 4)),
      },
      {
        weight: 1,
        arbitrary: fc.constantFrom<unknown>(
          new Date('x'),
          '2026-03-11T15:00:00.000Z',
          1773241200000,
          null,
        ),
      },
    );
    // The short decimals expose a changed order: (0.1 + 0.2) + 0.3 gives 0.6000000000000001, while
    // 0.1 + (0.2 + 0.3) gives 0.6.
    const amount = fc.oneof(
      fc.double({ min: -1e6, max: 1e6, noNaN: true }),
      fc.constantFrom(0.1, 0.2, 0.3),
    );
    const km = fc.oneof(amount, fc.constantFrom<unknown>(undefined, '12.5', NaN, Infinity, 0));
    fc.assert(
      fc.property(
        fc.array(fc.record({ fecha, total: amount })),
        fc.array(fc.record({ fecha, total: amount })),
        fc.array(
          fc.record({
            fecha,
            monto: amount,
            tipo: fc.constantFrom('ingreso', 'gasto', 'transferencia', 'ajuste'),
          }),
        ),
        fc.array(fc.record({ fecha, totalKm: km })),
        (registros, cargas, transactions, jornadas) => {
          // The bounds come from the same helper the tested code uses, so this property checks
          // selection and adding; the table of dates above checks the bounds themselves.
          const w = getLocalWindows(now);
          const sum = (
            range: { start: number; end: number },
            items: { fecha: unknown; n: number }[],
          ) =>
            items.reduce(
              (total, x) => (isInRange(momentOf(x.fecha), range) ? total + x.n : total),
              0,
            );
          const expected = (range: { start: number; end: number }) => {
            // Daily records come before income transactions because accumulate adds them in that
            // order; swapping the two could change the last bit. Loads precede expenses below for
            // the same reason.
            const ingresos = sum(range, [
              ...registros.map((r) => ({ fecha: r.fecha, n: r.total })),
              ...transactions
                .filter((t) => t.tipo === 'ingreso')
                .map((t) => ({ fecha: t.fecha, n: t.monto })),
            ]);
            const gastos = sum(range, [
              ...cargas.map((c) => ({ fecha: c.fecha, n: c.total })),
              ...transactions
                .filter((t) => t.tipo === 'gasto')
                .map((t) => ({ fecha: t.fecha, n: t.monto })),
            ]);
            // A single NaN or infinite figure would spoil a window's whole total, so such shifts
            // are dropped before summing. The text '12.5' converts and counts as 12.5.
            const kms = jornadas
              .map((j) => ({ fecha: j.fecha, n: Number(j.totalKm) }))
              .filter((j) => Number.isFinite(j.n) && j.n !== 0);
            return { ingresos, gastos, neto: ingresos - gastos, km: sum(range, kms) };
          };
          const s = calcularEstadisticasEn(
            now,
            registros as never,
            cargas as never,
            transactions as never,
            jornadas as never,
          );
          expect(s).toEqual({
            hoy: expected(w.hoy),
            semana: expected(w.semana),
            mes: expected(w.mes),
          });
        },
      ),
      { seed: 5, numRuns: 500 },
    );
  });
});

describe('the figures a screen keeps from one change to the next', () => {
  it('equal, to the last bit, a fresh pass after any run of changes and clock moves', () => {
    // Saturday 28 March at 22:00: two hours on, both the day and the week change, and a few larger
    // clock steps reach April.
    const start = new Date(2026, 2, 28, 22).getTime();
    const hour = 3_600_000;
    const fecha = fc.oneof(
      {
        weight: 8,
        arbitrary: fc
          .integer({ min: -24 * 20, max: 24 * 20 })
          .map((h) => new Date(start + h * hour)),
      },
      { weight: 1, arbitrary: fc.constantFrom<unknown>(new Date('x'), '2026-03-29T15:00:00.000Z') },
    );
    // Sums of these differ in the last bit by their order.
    const amount = fc.oneof(
      { weight: 3, arbitrary: fc.constantFrom(0.1, 0.2, 0.3, 1e16, 1) },
      { weight: 1, arbitrary: fc.double({ min: -1e6, max: 1e6, noNaN: true }) },
    );
    // One shape carries the fields of all four lists, so a step can put any item into any list.
    const record = fc.record({
      fecha,
      total: amount,
      monto: amount,
      totalKm: amount,
      tipo: fc.constantFrom('ingreso', 'gasto', 'transferencia'),
    });
    // The kinds aim at the branches of spanOf: append shares a prefix, prepend shares a suffix,
    // replace, remove and fresh usually force a full pick, clock can move the span, and same hands
    // back the identical arrays.
    const step = fc.oneof(
      {
        weight: 6,
        arbitrary: fc.record({
          kind: fc.constantFrom('prepend', 'append', 'replace', 'remove'),
          list: fc.nat(3),
          index: fc.nat(),
          item: record,
        }),
      },
      {
        weight: 1,
        arbitrary: fc.record({
          kind: fc.constant('fresh'),
          list: fc.nat(3),
          items: fc.array(record, { maxLength: 6 }),
        }),
      },
      {
        weight: 1,
        arbitrary: fc.record({
          kind: fc.constant('clock'),
          hours: fc.integer({ min: -30, max: 30 }),
        }),
      },
      { weight: 1, arbitrary: fc.record({ kind: fc.constant('same') }) },
    );
    fc.assert(
      fc.property(
        fc.array(fc.array(record, { maxLength: 5 }), { minLength: 4, maxLength: 4 }),
        fc.array(step, { maxLength: 12 }),
        (initial, steps) => {
          const lists: unknown[][] = initial.map((list) => [...list]);
          let now = start;
          // One reader serves the whole run, since what it keeps from call to call is what is
          // being tested.
          const read = createPeriodStatsReader();
          // A plain comparison, bit for bit: a failing case shrinks in moments.
          const check = () => {
            const at = new Date(now);
            const [r, c, t, j] = lists as never[][];
            const kept = read(at, r, c, t, j);
            const fresh = calcularEstadisticasEn(at, r, c, t, j);
            // Object.is has no tolerance, and none would do: 1 + 1 + 1e16 gives 1e16 + 2, but 1e16
            // + 1 + 1 stays at 1e16.
            return (['hoy', 'semana', 'mes'] as const).every((w) =>
              (['ingresos', 'gastos', 'neto', 'km'] as const).every((k) =>
                Object.is(kept[w][k], fresh[w][k]),
              ),
            );
          };
          // Fills the reader before the first step, so that step already meets kept records.
          if (!check()) return false;
          for (const s of steps) {
            if (s.kind === 'clock') now += s.hours * hour;
            else if (s.kind === 'fresh') lists[s.list] = s.items;
            else if (s.kind !== 'same') {
              // Each edit builds a new array. With an unchanged span the reader returns its kept
              // records for the same array, so a change made in place would go unnoticed.
              const list = lists[s.list];
              // Folds any index into the list: 7 in a list of 5 picks position 2. An empty list
              // uses 0, where replace and remove find nothing to change.
              const i = list.length ? s.index % list.length : 0;
              if (s.kind === 'prepend') lists[s.list] = [s.item, ...list];
              else if (s.kind === 'append') lists[s.list] = [...list, s.item];
              else if (s.kind === 'replace')
                lists[s.list] = list.map((x, k) => (k === i ? s.item : x));
              else lists[s.list] = list.filter((_, k) => k !== i);
            }
            // Checked after each step, because the next one builds on the records this call kept.
            if (!check()) return false;
          }
          return true;
        },
      ),
      { seed: 12, numRuns: 300 },
    );
  });
});
