/*
 * Checks how history entries are grouped by month, ordered and worded, and that a reader which
 * narrows the lists still gives correct figures. Fixed examples pin the exact results, and
 * generated lists compare the code with a plain filter and sort or with the same reports run over
 * the full lists. The generators share listOrders, so both properties meet sorted, reversed and
 * partly disordered input. Their seeds are fixed, so a failing case comes back on the next run.
 */
import * as fc from 'fast-check';

import { AJUSTE_DESCRIPCION, type JornadaSummary } from '../core/records';
import type { Tone } from '../core/tones';
import {
  makeCarga,
  makeJornada,
  makeRegistro,
  makeTransaction,
  type JornadaFields,
} from '../testing/fixtures';
import {
  createHistorialReader,
  getHistorialItems,
  getMonthKeys,
  historialRow,
  type HistorialItem,
  type HistorialLists,
} from './historialItems';
import { getPreviousMonth, monthKeyOf } from '../core/localDays';
import { compararApps } from '../reports/appsCompare';
import { calculateMonthBars, chartMonths } from '../reports/monthSeries';
import { calculateIncomeByApp, calculateMonthShiftRates } from '../reports/shiftRates';
import { resumenDelMes } from './resumenBadges';

/**
 * A shift with known kilometres. The given fields come last, so a test can replace any default,
 * the id included.
 */
const jornada = (fields: JornadaFields = {}) =>
  makeJornada({ id: 'j1', fecha: new Date(2026, 2, 10, 8), totalKm: 120, ...fields });

/**
 * Fills in the lists a test does not mention, so each example names only the records it is about.
 */
const lists = (l: Partial<HistorialLists>): HistorialLists => ({
  registrosDiarios: [],
  cargasCombustible: [],
  transactions: [],
  jornadas: [],
  ...l,
});

/**
 * Dates in the orders lists come in: any order (an unreadable date among them), oldest
 * first (records added at the end), newest first (shifts, added at the front), and a few
 * of any order ahead of oldest first (balance adjustments, added at the front).
 */
function listOrders(fecha: fc.Arbitrary<Date>): fc.Arbitrary<Date[]> {
  // Unreadable dates are dropped before sorting: their time is NaN, and a comparison with NaN
  // gives sort no usable order.
  const readable = fc
    .array(fecha, { maxLength: 60 })
    .map((ds) => ds.filter((d) => !Number.isNaN(d.getTime())));
  // Sorts a copy, because sort works in place and would change the generated array itself.
  const oldestFirst = readable.map((ds) => [...ds].sort((a, b) => a.getTime() - b.getTime()));
  // The last shape is out of order only at the front, where a search that takes the whole list as
  // sorted could miss records. The first shape keeps unreadable dates in.
  return fc.oneof(
    fc.array(fecha, { maxLength: 40 }),
    oldestFirst,
    oldestFirst.map((ds) => [...ds].reverse()),
    fc
      .tuple(fc.array(fecha, { maxLength: 4 }), oldestFirst)
      .map(([ahead, rest]) => [...ahead, ...rest]),
  );
}

describe('month keys and entries', () => {
  // r1 is late on 31 January and the shift is just after midnight on 1 December, both local time.
  // Grouping by UTC would move one or the other to a neighbouring month in many time zones.
  const data = lists({
    registrosDiarios: [
      makeRegistro({ id: 'r1', fecha: new Date(2026, 0, 31, 23, 30) }),
      makeRegistro({ id: 'bad', fecha: new Date('nope') }),
    ],
    cargasCombustible: [makeCarga({ id: 'c1', fecha: new Date(2026, 2, 10, 12) })],
    transactions: [makeTransaction({ id: 't1', fecha: new Date(2026, 2, 10, 12) })],
    jornadas: [jornada({ fecha: new Date(2025, 11, 1, 0, 5) })],
  });

  it('gives each month once, newest first, and no month for an invalid date', () => {
    // Five records give three months: the fuel load and the transaction share March, and the
    // unreadable date adds none.
    expect(getMonthKeys(data)).toEqual(['2026-03', '2026-01', '2025-12']);
    expect(getMonthKeys(lists({}))).toEqual([]);
  });

  it.each([
    ['2026-03', ['c1', 't1']],
    ['2026-01', ['r1']],
    ['2025-12', ['j1']],
    ['2026-02', []],
  ])('%s holds %j', (month, ids) => {
    // c1 and t1 fall at the same moment, so their order shows that ties follow the order of the
    // lists, fuel loads before transactions.
    expect(getHistorialItems(data, month).map((i) => i.id)).toEqual(ids);
  });

  it('sorts newest first', () => {
    const l = lists({
      registrosDiarios: [
        makeRegistro({ id: 'old', fecha: new Date(2026, 2, 1) }),
        makeRegistro({ id: 'new', fecha: new Date(2026, 2, 20) }),
      ],
      jornadas: [jornada({ id: 'mid', fecha: new Date(2026, 2, 10) })],
    });
    // The shift belongs between two daily records, so the lists have to be merged and not just
    // sorted one by one.
    expect(getHistorialItems(l, '2026-03').map((i) => i.id)).toEqual(['new', 'mid', 'old']);
  });
});

describe('month keys and entries of years of records in any order', () => {
  // The test's own month key, built from local date parts so that it does not lean on the code
  // under test. The padding makes text order equal time order.
  const keyOf = (d: Date) =>
    `${String(d.getFullYear()).padStart(4, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}`;

  // Days run up to 32 on purpose, as Date carries the excess into the next month: 32 January
  // becomes 1 February. With few days and whole hours to draw from, equal moments are common as
  // well.
  it('name each local month once and hold exactly its records, newest first', () => {
    // Evenings around month ends, in and out of order, and the odd unreadable date.
    const fecha = fc.oneof(
      {
        weight: 9,
        arbitrary: fc
          .tuple(
            fc.integer({ min: 0, max: 14 }),
            fc.integer({ min: 27, max: 32 }),
            fc.integer({ min: 0, max: 23 }),
          )
          .map(([month, day, hour]) => new Date(2025, month, day, hour, 45)),
      },
      { weight: 1, arbitrary: fc.constant(new Date('x')) },
    );
    // A list as the app keeps it (in time order, ties among them) or in any order.
    const dates = listOrders(fecha);
    // Ids join a list's letter and a position, such as r0 or t3, so a mismatch shows which list
    // and place it came from.
    const ids = (prefix: string, dates: Date[]) =>
      dates.map((d, i) => ({ id: `${prefix}${i}`, fecha: d }));
    fc.assert(
      fc.property(dates, dates, dates, dates, (r, c, t, j) => {
        // Four independent draws, so one list may be sorted while another is not, and any of them
        // may be empty.
        const data = lists({
          registrosDiarios: ids('r', r).map((x) => makeRegistro(x)),
          cargasCombustible: ids('c', c).map((x) => makeCarga(x)),
          transactions: ids('t', t).map((x) => makeTransaction(x)),
          jornadas: ids('j', j).map((x) => jornada(x)),
        });
        // The lists are joined in the order that settles ties: daily records, fuel loads,
        // transactions, shifts.
        const all = [
          ...data.registrosDiarios,
          ...data.cargasCombustible,
          ...data.transactions,
          ...data.jornadas,
        ].filter((x) => !Number.isNaN(x.fecha.getTime()));
        // Keys are unique and sorted as text, then reversed, which puts the newest month first.
        const months = [...new Set(all.map((x) => keyOf(x.fecha)))].sort().reverse();
        expect(getMonthKeys(data)).toEqual(months);
        for (const month of months) {
          // The same moment keeps the lists' order.
          const expected = all
            .filter((x) => keyOf(x.fecha) === month)
            .map((x, i) => ({ x, i }))
            .sort((a, b) => b.x.fecha.getTime() - a.x.fecha.getTime() || a.i - b.i)
            .map(({ x }) => x.id);
          // Comparing ids in order catches a missing record, a repeated one and a wrong tie all at
          // once.
          expect(getHistorialItems(data, month).map((x) => x.id)).toEqual(expected);
        }
      }),
      { seed: 3, numRuns: 300 },
    );
  });
});

describe("a screen's reader", () => {
  it('answers as a fresh read while the lists it has read are replaced', () => {
    // One reader is kept for the whole test, so whatever it remembers from the first lists is put
    // to use when the next ones arrive.
    const reader = createHistorialReader();
    const first = lists({
      registrosDiarios: [makeRegistro({ id: 'r1', fecha: new Date(2026, 1, 3) })],
      transactions: [makeTransaction({ id: 't1', fecha: new Date(2026, 2, 2) })],
    });
    expect(reader.monthKeys(first)).toEqual(['2026-03', '2026-02']);
    expect(reader.items(first, '2026-03').map((x) => x.id)).toEqual(['t1']);
    // A new record replaces its list; the other lists are the ones read before.
    const next = {
      ...first,
      registrosDiarios: [
        ...first.registrosDiarios,
        makeRegistro({ id: 'r2', fecha: new Date(2026, 3, 1) }),
      ],
    };
    for (const month of ['2026-04', '2026-03', '2026-02']) {
      // getHistorialItems keeps nothing between the two reads being compared here, so it serves as
      // the reference for the reader's answer.
      expect(reader.items(next, month)).toEqual(getHistorialItems(next, month));
    }
    expect(reader.monthKeys(next)).toEqual(['2026-04', '2026-03', '2026-02']);
    // Going back to the earlier lists must not show r2, which exists only in the later ones.
    expect(reader.items(first, '2026-04')).toEqual([]);
  });
});

describe('historialRow', () => {
  // Builds a transaction entry. The cast lets tipo be a plain string in the table below.
  const tx = (tipo: string, monto: number, descripcion = '') =>
    ({ ...makeTransaction({ tipo, monto, descripcion }), type: 'transaction' }) as HistorialItem;
  // The sign in the text and the tone follow the kind of entry, except for an adjustment, where
  // they follow the amount: -60 reads -$60.00 and 500 reads +$500.00. A transfer is neither gain
  // nor loss, so it has a sign and a tone of its own. The fuel load is consistent: 40 litres at
  // 1000.50 make 40020.
  it.each<[string, HistorialItem, string, string, string[], Tone]>([
    [
      'a daily record',
      { ...makeRegistro({ app: 'Uber', efectivo: 150.5 }), type: 'registro' },
      '🚗 Uber',
      '+$150.50',
      [],
      'positive',
    ],
    [
      'a fuel load',
      {
        ...makeCarga({ estacion: 'YPF', total: 40020, litros: 40, precioPorLitro: 1000.5 }),
        type: 'carga',
      },
      '⛽ YPF',
      '-$40020.00',
      ['40L', '$1000.50/L'],
      'negative',
    ],
    ['an income', tx('ingreso', 30, 'Propina'), '➕ Ingreso', '+$30.00', ['Propina'], 'positive'],
    ['a transfer', tx('transferencia', 200), '🔄 Transferencia', '↔$200.00', [], 'transfer'],
    ['an expense', tx('gasto', 15), '➖ Gasto', '-$15.00', [], 'negative'],
    [
      'an adjustment down',
      tx('ajuste', -60, AJUSTE_DESCRIPCION),
      '➖ Gasto',
      '-$60.00',
      [AJUSTE_DESCRIPCION],
      'negative',
    ],
    [
      'an adjustment up',
      tx('ajuste', 500, AJUSTE_DESCRIPCION),
      '➖ Gasto',
      '+$500.00',
      [AJUSTE_DESCRIPCION],
      'positive',
    ],
  ])('%s', (_name, item, title, amountText, extra, tone) => {
    // For these kinds the edge and the amount share one tone and the row is narrow. Shifts differ
    // on both counts and are tested separately.
    expect(historialRow(item)).toEqual({
      edgeTone: tone,
      isWide: false,
      title,
      amountText,
      amountTone: tone,
      extra,
    });
  });

  // A missing duration reads "0 hs", while a stored 0 reads "0.0 hs", and 3.25 is rounded to 3.3.
  // A missing net reads as $0.00 with a positive tone, like a stored zero. A loss puts the minus
  // after the currency sign, unlike the other rows.
  it.each([
    [{}, '120 km en 0 hs', '$0.00', 'positive'],
    [{ duracionHoras: 3.25, gananciaNeta: -40 }, '120 km en 3.3 hs', '$-40.00', 'negative'],
    [{ duracionHoras: 0, gananciaNeta: 0 }, '120 km en 0.0 hs', '$0.00', 'positive'],
  ])('a shift with summary %j reads %s', (summary, extra, amountText, amountTone) => {
    // A stored summary can lack figures: the row reads what is there.
    const row = historialRow({ ...jornada(), summary: summary as JornadaSummary, type: 'jornada' });
    // The edge keeps the shift tone even for a loss; only the amount turns negative.
    expect(row).toEqual({
      edgeTone: 'shift',
      isWide: true,
      title: '🏁 Resumen de Jornada',
      amountText,
      amountTone,
      extra: [extra],
    });
  });
});

describe("a month's figures over the reader's span", () => {
  // Records around month ends over three years, some on a month's first instant, in the
  // orders lists come in, with the odd unreadable date.
  const fecha = fc.oneof(
    fc
      .tuple(
        fc.integer({ min: 0, max: 35 }),
        fc.integer({ min: 27, max: 33 }),
        fc.integer({ min: 0, max: 23 }),
      )
      .map(([month, day, hour]) => new Date(2024, month, day, hour, 30)),
    fc.integer({ min: 0, max: 37 }).map((month) => new Date(2024, month, 1)),
  );
  // About one date in ten is unreadable, enough to appear often without crowding out the real
  // records.
  const dates = listOrders(
    fc.oneof({ weight: 9, arbitrary: fecha }, { weight: 1, arbitrary: fc.constant(new Date('x')) }),
  );
  const apps = ['Uber', 'Didi', 'Cabify'] as const;

  // The selected month and today are drawn independently, so the selection can also lie long
  // before today or after it.
  it('are those over the whole lists, for any month and today', () => {
    fc.assert(
      fc.property(
        dates,
        dates,
        dates,
        dates,
        fc.integer({ min: 0, max: 37 }),
        fc.integer({ min: 0, max: 37 }),
        (r, c, t, j, selected, today) => {
          // Amounts grow with the position, so within a list no two records are worth the same and
          // swapping one for another changes a sum. Apps rotate in threes, and transactions
          // alternate between income and expense.
          const full = {
            registrosDiarios: r.map((f, i) =>
              makeRegistro({ id: `r${i}`, fecha: f, app: apps[i % 3], total: 10 + i }),
            ),
            cargasCombustible: c.map((f, i) => makeCarga({ id: `c${i}`, fecha: f, total: 5 + i })),
            transactions: t.map((f, i) =>
              makeTransaction({
                id: `t${i}`,
                fecha: f,
                tipo: i % 2 ? 'gasto' : 'ingreso',
                monto: 3 + i,
              }),
            ),
            jornadas: j.map((f, i) => jornada({ id: `j${i}`, fecha: f })),
          };
          // An offset of 37 from January 2024 is February 2027, so the choice can fall just past
          // the generated records. The date is valid, which is what the non-null assertion relies
          // on.
          const month = monthKeyOf(new Date(2024, selected, 1))!;
          const current = monthKeyOf(new Date(2024, today, 1))!;
          // The month before is added because the summary compares with it, whether or not the
          // chart covers it. When it does, the key is asked for twice, and that must not count its
          // records twice.
          const part = createHistorialReader().span(full, [
            ...chartMonths(month, current),
            getPreviousMonth(month),
          ]);
          // The reports that read these lists for a month, gathered so that the narrowed and the
          // full lists go through exactly the same calls.
          const figures = (l: HistorialLists) => [
            resumenDelMes(l.registrosDiarios, l.cargasCombustible, l.transactions, month),
            calculateMonthBars(
              l.registrosDiarios,
              l.cargasCombustible,
              l.transactions,
              chartMonths(month, current),
            ),
            calculateIncomeByApp(l.registrosDiarios, month),
            calculateMonthShiftRates(l.jornadas, month),
            compararApps(l.registrosDiarios, l.jornadas, month),
          ];
          // Compares the figures and not the lists, so the span may return more records than asked
          // for, but never so few that a figure changes.
          expect(figures(part)).toEqual(figures(full));
        },
      ),
      { seed: 2512, numRuns: 300 },
    );
  });

  // Completes the property above, which would also pass if the span returned the lists whole.
  it('reads only the months asked for from a list in time order', () => {
    const registrosDiarios = [0, 1, 2, 3, 4].map((m) =>
      makeRegistro({ id: `r${m}`, fecha: new Date(2026, m, 15) }),
    );
    const part = createHistorialReader().span(lists({ registrosDiarios }), ['2026-03', '2026-02']);
    // Index 1 is February and 2 is March. The months were asked for newest first, yet the records
    // keep the order of their list.
    expect(part.registrosDiarios.map((x) => x.id)).toEqual(['r1', 'r2']);
  });
});
