/*
 * Checks the CSV report in two ways: small ledgers against texts written out in full, and long
 * lists against a stored hash, a reference sort or the single-pass result. The fixtures supply
 * whole records, of which a test overrides the fields it cares about. The step tests hand
 * buildCsvReportParts their own `pause`, so they can count the pauses, hold the first one back or
 * release them one at a time, and then compare the joined parts with buildCsvReport. Dates are
 * written in local time, so the hash is looked up by the TZ variable.
 */
import { createHash } from 'node:crypto';

import * as fc from 'fast-check';

import type { CargaCombustible, RegistroDiario, Transaction } from '../core/records';
import {
  buildCsvReport,
  buildCsvReportParts,
  CSV_HEADER,
  CSV_ROWS_PER_STEP,
  newestFirst,
} from './csv';

/** The report of the seeded ledger below as the single-pass builder wrote it, in each zone the tests run in. */
const GOLDEN_SHA256: Record<string, string> = {
  'America/Argentina/Buenos_Aires':
    '3e3f1b731a2dd80ec847abff46779dfcb7d791996c306d057062e6c9719cba2a',
  'America/Santiago': '34df5f6d4e9c1a077e2711b6573e1520e261a842d9fab5931b8f189c876b1681',
};

/**
 * Built from local parts, so the report shows 05/03/2026 and 14:07 in any zone; months count from
 * 0, so 2 is March.
 */
const MOMENT = new Date(2026, 2, 5, 14, 7);

const registro: RegistroDiario = {
  app: 'Uber',
  efectivo: 100,
  tarjetas: 50.5,
  billeterasVirtuales: 0,
  total: 150.5,
  fecha: MOMENT,
  id: '1',
};
const carga: CargaCombustible = {
  estacion: 'YPF',
  total: 500,
  litros: 40,
  precioPorLitro: 12.5,
  billeteraId: '1',
  fecha: new Date(2026, 2, 4, 12, 0), // a day picked in the calendar
  id: '2',
};
/**
 * The overrides are spread last and win over the defaults. Left alone, it is an 'ingreso' of 10 at
 * MOMENT, which the report writes as an "Extra" line.
 */
const tx = (fields: Partial<Transaction>): Transaction => ({
  monto: 10,
  descripcion: '',
  billeteraId: '1',
  destinoId: null,
  tipo: 'ingreso',
  fecha: MOMENT,
  id: '3',
  ...fields,
});

describe('buildCsvReport', () => {
  it('empty lists give the BOM and the header line', () => {
    expect(buildCsvReport([], [], [])).toBe(
      '\uFEFFFecha;Hora;Tipo;Categoria;Detalle;Ingreso;Gasto;Neto\n',
    );
  });

  // The shift and the first transaction share MOMENT; rows are gathered from registros, then
  // cargas, then transactions, so "Jornada" comes before "Extra".
  it('writes a small ledger byte for byte, newest first, equal moments in list order', () => {
    const text = buildCsvReport(
      [registro],
      [carga],
      [
        tx({ descripcion: 'Propina "extra"', monto: 1200.75 }),
        tx({
          tipo: 'transferencia',
          monto: 500,
          descripcion: 'a virtual',
          fecha: new Date(2026, 2, 3, 9, 5),
        }),
        {
          id: '9',
          fecha: new Date(2026, 2, 3, 8, 0),
          tipo: 'ajuste',
          monto: -60,
          descripcion: '⚖️ Ajuste Manual de Saldo',
          billeteraId: '1',
        },
        tx({ tipo: 'gasto', monto: 0.1 + 0.2, fecha: new Date(2025, 11, 31, 23, 59) }),
      ],
    );
    // The columns take a decimal comma while the detail text keeps the point, so 50.5 and 150,5
    // stand on one line. The last amount is 0.1 + 0.2, which shows that nothing is rounded to
    // cents.
    expect(text).toBe(
      '\uFEFF' +
        'Fecha;Hora;Tipo;Categoria;Detalle;Ingreso;Gasto;Neto\n' +
        '05/03/2026;14:07;"Jornada";"Uber";"Efec: 100 | Tarj: 50.5 | Virt: 0";150,5;0;150,5\n' +
        '05/03/2026;14:07;"Extra";"General";"Propina ""extra""";1200,75;0;1200,75\n' +
        '04/03/2026;12:00;"Combustible";"YPF";"40L @ $12.5";0;500;-500\n' +
        '03/03/2026;09:05;"Transferencia";"General";"a virtual";0;0;0\n' +
        '03/03/2026;08:00;"Gasto";"General";"⚖️ Ajuste Manual de Saldo";0;0;0\n' +
        '31/12/2025;23:59;"Gasto";"General";"";0;0,30000000000000004;-0,30000000000000004\n',
    );
  });

  // Each pair is a description and the field it becomes. The apostrophe is added before the quotes
  // are doubled, so it stands inside the outer quotes and is not doubled itself. Peaje = 300 stays
  // as it is because the check looks at the first character alone.
  it.each([
    ['=HYPERLINK("x")', '"\'=HYPERLINK(""x"")"'],
    ['+54 911', '"\'+54 911"'],
    ['-5 de propina', '"\'-5 de propina"'],
    ['@suma', '"\'@suma"'],
    ['\tcelda', '"\'\tcelda"'],
    ['\rcelda', '"\'\rcelda"'],
    ['Peaje = 300', '"Peaje = 300"'],
  ])('keeps %j from running as a formula', (descripcion, field) => {
    // Piece 0 is the header, so piece 1 is the line of the single record.
    const line = buildCsvReport([], [], [tx({ descripcion })]).split('\n')[1];
    expect(line).toBe(`05/03/2026;14:07;"Extra";"General";${field};10;0;10`);
  });

  // These names pass through the cached quoting in rowsOf and not through the detail column, so
  // they need a check of their own.
  it('neutralises a formula in the app or station names a backup brings', () => {
    const text = buildCsvReport([{ ...registro, app: '=1+1' }], [{ ...carga, estacion: '@x' }], []);
    expect(text).toContain(';"Jornada";"\'=1+1";');
    expect(text).toContain(';"Combustible";"\'@x";');
  });

  it('writes tiny and huge amounts in plain digits, in the columns and in the details', () => {
    // JavaScript turns to exponent form from 1e21 up and below 1e-6, so these amounts would come
    // out as "1e+21" or "1e-7" if they were written with String alone.
    const text = buildCsvReport(
      [{ ...registro, efectivo: 1e-7, tarjetas: 1e21, billeterasVirtuales: 0, total: 1e21 }],
      [{ ...carga, total: 1e-7, litros: 2e-7, precioPorLitro: 0.5 }],
      [],
    );
    const [, jornada, combustible] = text.split('\n');
    expect(jornada).toBe(
      '05/03/2026;14:07;"Jornada";"Uber";"Efec: 0.0000001 | Tarj: 1000000000000000000000 | Virt: 0";' +
        '1000000000000000000000;0;1000000000000000000000',
    );
    expect(combustible).toBe(
      '04/03/2026;12:00;"Combustible";"YPF";"0.0000002L @ $0.5";0;0,0000001;-0,0000001',
    );
  });
});

describe('the report over years of rows', () => {
  /** Newest first by the engine's stable sort, one comparator call per pair. */
  const byEngine = (times: number[]) =>
    times
      .map((t, i) => ({ t, i }))
      .sort((a, b) => (b.t === a.t ? 0 : b.t > a.t ? 1 : -1))
      .map((x) => x.i);

  it('orders rows newest first as a stable sort does, ties in list order and unread dates last', () => {
    // Runs in time order, either way, with ties and unreadable dates among them.
    const timeArb = fc.oneof(
      { weight: 8, arbitrary: fc.integer({ min: 0, max: 40 }) },
      { weight: 1, arbitrary: fc.constant(-Infinity) },
    );
    const listArb = fc.oneof(
      fc.array(timeArb, { maxLength: 60 }),
      fc.array(timeArb, { maxLength: 60 }).map((a) => [...a].sort((x, y) => x - y)),
      fc.array(timeArb, { maxLength: 60 }).map((a) => [...a].sort((x, y) => y - x)),
    );
    // Ascending lists exercise the runs that newestFirst reverses, descending ones the runs it
    // keeps. Up to four lists laid end to end leave several runs to merge, and no list at all
    // gives the empty input.
    fc.assert(
      fc.property(fc.array(listArb, { maxLength: 4 }), (lists) => {
        const times = lists.flat();
        expect([...newestFirst(times)]).toEqual(byEngine(times));
      }),
      { seed: 1225, numRuns: 500 },
    );
  });

  it('writes every date and hour as the clock reads it, across changes of the clock', () => {
    // Moments of years around this zone's clock changes, minute by minute now and then.
    const momentArb = fc.oneof(
      fc.integer({ min: Date.UTC(2015, 0, 1), max: Date.UTC(2027, 0, 1) }),
      fc
        .record({
          day: fc.integer({ min: 0, max: 4400 }),
          minute: fc.integer({ min: 0, max: 1439 }),
        })
        .map(({ day, minute }) => Date.UTC(2015, 0, 1) + day * 86_400_000 + minute * 60_000),
    );
    fc.assert(
      fc.property(fc.array(momentArb, { minLength: 1, maxLength: 40 }), (moments) => {
        const registros = moments.map((ms, i) => ({
          ...registro,
          id: String(i),
          fecha: new Date(ms),
        }));
        // Cuts off the header and the empty piece after the last LF, leaving one line per moment.
        const lines = buildCsvReport(registros, [], []).split('\n').slice(1, -1);
        // Here each row asks the Date getters for itself, whereas the report reuses the text of a
        // day and, on plain 24-hour days, works out the hour from the day's start. A wrong
        // shortcut on a day when the clock moves would show as a different hour.
        const expected = byEngine(moments).map((i) => {
          const d = new Date(moments[i]);
          const p = (n: number) => String(n).padStart(2, '0');
          return `${p(d.getDate())}/${p(d.getMonth() + 1)}/${d.getFullYear()};${p(d.getHours())}:${p(d.getMinutes())}`;
        });
        expect(lines.map((l) => l.split(';').slice(0, 2).join(';'))).toEqual(expected);
      }),
      { seed: 1226, numRuns: 300 },
    );
  });
});

/** Years of a driver's records from a seeded sequence, odd values and unreadable dates among them. */
function seededLedger(count: number) {
  let seed = 7;
  // A linear congruential generator giving values from 0 up to, but not including, 1. From seed 7
  // the first state is 1282168116, so the first value is about 0.597. The product can pass 2^53
  // and be rounded, but alike on every run, so the sequence repeats and the stored hashes hold.
  const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  const start = new Date(2016, 0, 1).getTime();
  // Every 997th index has an unreadable date: for 4000 records these are 0, 997, 1994, 2991 and
  // 3988. The others rise evenly over ten years of 365 days.
  const moment = (i: number) =>
    i % 997 === 0 ? new Date('nope') : new Date(start + (i / count) * 10 * 365 * 86_400_000);
  const registros: RegistroDiario[] = [];
  const cargas: CargaCombustible[] = [];
  const transactions: Transaction[] = [];
  const apps = ['Uber', 'Didi', 'Cabify', '=Otra "app"'];
  const tipos: Transaction['tipo'][] = ['ingreso', 'gasto', 'transferencia', 'ajuste'];
  for (let i = 0; i < count; i++) {
    // One draw per record, and one more for the litres of a carga. Adding, dropping or reordering
    // draws shifts every later value and so the hash.
    const amountOf = Math.round(next() * 1e7) / 100;
    if (i % 3 === 0) {
      registros.push({
        ...registro,
        id: `r${i}`,
        app: apps[i % 4],
        total: amountOf,
        fecha: moment(i),
      });
    } else if (i % 3 === 1) {
      cargas.push({
        ...carga,
        id: `c${i}`,
        total: amountOf,
        litros: next() * 50,
        fecha: moment(i),
      });
    } else {
      // The description holds the separator itself, which has to stay inside the quoted field.
      transactions.push(
        tx({
          id: `t${i}`,
          tipo: tipos[i % 4],
          monto: amountOf,
          descripcion: `d;${i}`,
          fecha: moment(i),
        }),
      );
    }
  }
  // `as const` makes this a tuple of three lists, so a test can spread it as the arguments of the
  // builders.
  return [registros, cargas, transactions] as const;
}

describe('the report built in steps', () => {
  const ledger = seededLedger(4000);

  it('keeps the bytes the report has always had', () => {
    const text = buildCsvReport(...ledger);
    expect(text).toHaveLength(316_266);
    // The hash is taken over the text as UTF-8. Under a TZ without an entry in the table the
    // lookup gives undefined and the test fails.
    expect(createHash('sha256').update(text).digest('hex')).toBe(GOLDEN_SHA256[process.env.TZ!]);
  });

  // 7 does not divide 4000, so the last part is a short one; 100,000 exceeds the ledger, so all
  // lines fall into a single part.
  it.each([1, 7, 1000, CSV_ROWS_PER_STEP, 100_000])(
    'in steps of %i records gives the same bytes, pausing between steps',
    async (perStep) => {
      let pauses = 0;
      const parts = await buildCsvReportParts(...ledger, async () => void pauses++, perStep);
      expect(parts.join('')).toBe(buildCsvReport(...ledger));
      // The header alone, then no step writes more lines than it is given.
      expect(parts[0]).toBe(`\uFEFF${CSV_HEADER}\n`);
      for (const part of parts.slice(1)) {
        // Each line ends in LF, so the pieces less one are the lines of the part.
        expect(part.split('\n').length - 1).toBeLessThanOrEqual(perStep);
      }
      // A pause for each step of rows and each of lines.
      expect(pauses).toBeGreaterThanOrEqual(Math.ceil(4000 / perStep) * 2 - 1);
    },
  );

  it('finds the order of years of rows already in order in steps too', async () => {
    // One list in time order is one run: reading it whole at once would be one long task.
    const inOrder = Array.from({ length: 4000 }, (_, i) => ({
      ...registro,
      id: `r${i}`,
      fecha: new Date(Date.UTC(2016, 0, 1) + i * 3_600_000),
    }));
    const perStep = 10;
    let pauses = 0;
    const parts = await buildCsvReportParts(inOrder, [], [], async () => void pauses++, perStep);
    expect(parts.join('')).toBe(buildCsvReport(inOrder, [], []));
    // A pause per step of rows and of lines, and more while the order is read.
    const rowsAndLines = (2 * inOrder.length) / perStep;
    // The bound is 800 + 25 - 2 = 823. Reading the single run takes 3999 moves and pauses every
    // 160, which gives 24 pauses besides those of rows and lines.
    expect(pauses).toBeGreaterThanOrEqual(rowsAndLines + inOrder.length / (perStep * 16) - 2);
  });

  it('reads no record within the call that asks for the report: the page answers the press first', async () => {
    let reads = 0;
    // Iterating an array fetches its elements by numeric key, so counting those keys counts record
    // reads and leaves out `length` and the iterator symbol.
    const counted = new Proxy(ledger[0], {
      get(target, key, receiver) {
        if (typeof key === 'string' && /^\d+$/.test(key)) reads++;
        return Reflect.get(target, key, receiver);
      },
    });
    let resume = () => undefined as void;
    // A promise runs its executor at once, so `resume` already settles `first` by the next line.
    const first = new Promise<void>((ok) => (resume = ok));
    let pauses = 0;
    const built = buildCsvReportParts(counted, ledger[1], ledger[2], () =>
      pauses++ === 0 ? first : Promise.resolve(),
    );
    await Promise.resolve();
    expect(reads).toBe(0);
    resume();
    expect((await built).join('')).toBe(buildCsvReport(...ledger));
    // Shows that the proxy does count, so the 0 above means something.
    expect(reads).toBeGreaterThan(0);
  });

  it('awaits each pause before the next step', async () => {
    const resumes: (() => void)[] = [];
    const built = buildCsvReportParts(
      ...ledger,
      () => new Promise<void>((resume) => resumes.push(resume)),
      1500,
    );
    let steps = 0;
    for (;;) {
      await Promise.resolve();
      if (resumes.length === 0) break;
      // Exactly one resolver waits: a second would mean that the build went on without awaiting
      // the first.
      expect(resumes).toHaveLength(1);
      resumes.shift()!();
      steps++;
      // Lets the waiting microtasks run, so the build has reached its next pause or its end before
      // the loop looks again.
      await new Promise((ok) => setImmediate(ok));
    }
    expect((await built).join('')).toBe(buildCsvReport(...ledger));
    // 4000 records in steps of 1500 give at least six: one before the start, two among the rows,
    // one before the sort and two among the lines.
    expect(steps).toBeGreaterThan(3);
  });
});
