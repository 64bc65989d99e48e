import * as fc from 'fast-check';

import type { CargaCombustible, RegistroDiario, Transaction } from '../core/records';
import { buildCsvReport, newestFirst } from './csv';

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

  it.each([
    ['=HYPERLINK("x")', '"\'=HYPERLINK(""x"")"'],
    ['+54 911', '"\'+54 911"'],
    ['-5 de propina', '"\'-5 de propina"'],
    ['@suma', '"\'@suma"'],
    ['\tcelda', '"\'\tcelda"'],
    ['\rcelda', '"\'\rcelda"'],
    ['Peaje = 300', '"Peaje = 300"'],
  ])('keeps %j from running as a formula', (descripcion, field) => {
    const line = buildCsvReport([], [], [tx({ descripcion })]).split('\n')[1];
    expect(line).toBe(`05/03/2026;14:07;"Extra";"General";${field};10;0;10`);
  });

  it('neutralises a formula in the app or station names a backup brings', () => {
    const text = buildCsvReport([{ ...registro, app: '=1+1' }], [{ ...carga, estacion: '@x' }], []);
    expect(text).toContain(';"Jornada";"\'=1+1";');
    expect(text).toContain(';"Combustible";"\'@x";');
  });

  it('writes tiny and huge amounts in plain digits, in the columns and in the details', () => {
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
        const lines = buildCsvReport(registros, [], []).split('\n').slice(1, -1);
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
