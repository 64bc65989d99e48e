import * as fc from 'fast-check';

import {
  checkByShape,
  checkParsedRecord,
  checkRecords,
  KEPT,
  MENDED,
  type RecordKind,
} from './recordShapes';

describe('stored records', () => {
  it.each([
    ['an amount as numeric text is read as its number', { monto: '250.5' }, 'mended', 250.5],
    ['a missing amount is read as 0', { monto: undefined }, 'mended', 0],
    ['an amount that is an object is set aside', { monto: { x: 1 } }, 'setAside', undefined],
    ['a text field holding a number is set aside', { descripcion: 5 }, 'setAside', undefined],
    ['a plain record is kept', {}, 'kept', 100],
  ])('%s', (_, change, kind, monto) => {
    const record = {
      id: '1',
      monto: 100,
      descripcion: 'Peaje',
      billeteraId: '1',
      tipo: 'gasto',
      fecha: '2026-01-15T13:30:00.000Z',
      ...change,
    };
    const outcome = checkParsedRecord('transaction', record);
    const found = outcome === KEPT ? 'kept' : outcome === MENDED ? 'mended' : 'setAside';
    expect(found).toBe(kind);
    if (found !== 'setAside') {
      expect(record.monto).toBe(monto);
      expect(record.fecha).toEqual(new Date('2026-01-15T13:30:00.000Z'));
    }
  });
});

describe('the hand-written checks of the long lists', () => {
  const FIELDS: Record<string, string[]> = {
    registroDiario: ['app', 'efectivo', 'tarjetas', 'billeterasVirtuales', 'total', 'fecha', 'id'],
    cargaCombustible: [
      'estacion',
      'total',
      'litros',
      'precioPorLitro',
      'billeteraId',
      'fecha',
      'id',
    ],
    transaction: ['id', 'monto', 'descripcion', 'billeteraId', 'destinoId', 'tipo', 'fecha'],
    jornada: ['id', 'fecha', 'fechaFin', 'kmInicio', 'kmFin', 'totalKm', 'finalizada', 'summary'],
  };
  const value = fc.oneof(
    fc.constantFrom(
      undefined,
      null,
      '',
      ' ',
      '12',
      '1e3',
      'abc',
      true,
      false,
      0,
      -5.5,
      1700000000000,
      '2026-01-15T13:30:00.000Z',
      '2026-02-30T00:00:00.000Z',
      '2026-01-15',
      {},
      { a: 1 },
      [],
      [1],
    ),
    fc.double({ noNaN: false }),
    fc.string({ maxLength: 6 }),
  );

  it.each(Object.keys(FIELDS))(
    '%s: the same outcomes and the same records as its table, record by record',
    (kind) => {
      const record = fc.oneof(
        {
          weight: 9,
          arbitrary: fc.dictionary(fc.constantFrom(...FIELDS[kind], 'extra'), value, {
            maxKeys: 9,
          }),
        },
        { weight: 1, arbitrary: fc.constantFrom(null, 5, 'registro', [], [{}]) },
      );
      fc.assert(
        fc.property(fc.array(record, { minLength: 1, maxLength: 6 }), (list) => {
          const copy = (): unknown[] =>
            list.map((r) =>
              r !== null && typeof r === 'object' && !Array.isArray(r) ? { ...r } : r,
            );
          const a = copy();
          const b = copy();
          const reported: [number, number | string][] = [];
          checkRecords(kind as RecordKind, a, (index, outcome) => reported.push([index, outcome]));
          const expected = b
            .map((r, index): [number, number | string] => [
              index,
              checkByShape(kind as RecordKind, r),
            ])
            .filter(([, outcome]) => outcome !== KEPT);
          expect(reported).toEqual(expected);
          expect(a).toEqual(b);
        }),
        { seed: 11, numRuns: 2000 },
      );
    },
  );
});
