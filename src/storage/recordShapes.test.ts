/*
 * Runs the record checks on stored records and compares both what they report and what they leave
 * in the record, since they mend amounts and revive dates in place. A few transactions show the
 * three outcomes first. Then random lists of every kind go through `checkRecords` and through
 * `expected`, a slower second reading of the rules that works from its own list of fields instead
 * of `SHAPES`, so a change to the table alone makes the two disagree. Hand-picked records at the
 * end pin the exact reasons.
 */
import * as fc from 'fast-check';

import { checkParsedRecord, checkRecords, KEPT, MENDED, type RecordKind } from './recordShapes';

describe('stored records', () => {
  it.each([
    ['an amount as numeric text is read as its number', { monto: '250.5' }, 'mended', 250.5],
    ['a missing amount is read as 0', { monto: undefined }, 'mended', 0],
    ['an amount that is an object is set aside', { monto: { x: 1 } }, 'setAside', undefined],
    ['a text field holding a number is set aside', { descripcion: 5 }, 'setAside', undefined],
    ['a plain record is kept', {}, 'kept', 100],
  ])('%s', (_, change, kind, monto) => {
    // The change is spread last so that it wins: `{ monto: undefined }` overwrites the 100 with
    // undefined, which is how the missing amount is made.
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
    // A kept record has its date revived too: turning the text into a Date does not count as
    // mending.
    if (found !== 'setAside') {
      expect(record.monto).toBe(monto);
      expect(record.fecha).toEqual(new Date('2026-01-15T13:30:00.000Z'));
    }
  });
});

describe('the checks of every kind, against what each field must hold', () => {
  // Each kind's fields in the order checked, as the stored records hold them.
  type Rule = 'text' | 'text?' | 'amount' | 'amount?' | 'date' | 'date?' | 'flag?' | 'object';
  // The order within a kind matters as much as the rules, because the first field that does not
  // fit gives the reason.
  const FIELDS: Record<RecordKind, [string, Rule][]> = {
    billetera: [
      ['id', 'text'],
      ['nombre', 'text'],
      ['saldo', 'amount'],
      ['color', 'text?'],
      ['icono', 'text?'],
    ],
    registroDiario: [
      ['app', 'text?'],
      ['efectivo', 'amount'],
      ['tarjetas', 'amount'],
      ['billeterasVirtuales', 'amount'],
      ['total', 'amount'],
      ['fecha', 'date'],
      ['id', 'text'],
    ],
    cargaCombustible: [
      ['estacion', 'text?'],
      ['total', 'amount'],
      ['litros', 'amount?'],
      ['precioPorLitro', 'amount?'],
      ['billeteraId', 'text?'],
      ['fecha', 'date'],
      ['id', 'text'],
    ],
    transaction: [
      ['id', 'text'],
      ['monto', 'amount'],
      ['descripcion', 'text?'],
      ['billeteraId', 'text?'],
      ['destinoId', 'text?'],
      ['tipo', 'text?'],
      ['fecha', 'date'],
    ],
    jornada: [
      ['id', 'text'],
      ['fecha', 'date'],
      ['fechaFin', 'date?'],
      ['kmInicio', 'amount?'],
      ['kmFin', 'amount?'],
      ['totalKm', 'amount?'],
      ['finalizada', 'flag?'],
      ['summary', 'object'],
    ],
    mantenimiento: [
      ['id', 'text'],
      ['descripcion', 'text?'],
      ['km', 'amount?'],
      ['monto', 'amount'],
      ['billeteraId', 'text?'],
      ['fecha', 'date'],
    ],
    recordatorio: [
      ['id', 'text'],
      ['nombre', 'text'],
      ['cadaKm', 'amount?'],
      ['cadaMeses', 'amount?'],
      ['ultimoKm', 'amount?'],
      ['ultimaFecha', 'date?'],
    ],
    monotributo: [
      ['tope', 'amount?'],
      ['categoria', 'text?'],
      ['periodo', 'text?'],
    ],
    costosFijos: [
      ['costoSeguro', 'text?'],
      ['costoPatente', 'text?'],
      ['costoCochera', 'text?'],
      ['costoCuotaAuto', 'text?'],
      ['costoOtrosFijos', 'text?'],
    ],
  };

  const isObject = (v: unknown) => typeof v === 'object' && v !== null && !Array.isArray(v);
  const engineDate = (v: unknown) => {
    // Without this guard the Date constructor would accept more than a stored date: `new
    // Date(null)` is the start of 1970 and `new Date(true)` one millisecond later.
    if (typeof v !== 'string' && typeof v !== 'number') return null;
    const d = new Date(v);
    return Number.isNaN(d.getTime()) ? null : d;
  };

  /** The outcome a record must get and the record it must become, field by field, plainly. */
  function expected(kind: RecordKind, input: unknown): [number | string, unknown] {
    if (!isObject(input)) return ['no es un registro', input];
    // Works on a copy, so the generated input stays as it was for the comparison.
    const r = { ...(input as Record<string, unknown>) };
    let outcome: number | string = KEPT;
    for (const [field, rule] of FIELDS[kind]) {
      const v = r[field];
      const absent = v === undefined || v === null;
      let reason: string | null = null;
      if (rule === 'text' && typeof v !== 'string') reason = 'no es texto';
      if (rule === 'text?' && !absent && typeof v !== 'string') reason = 'no es texto';
      // `Number.isFinite` converts nothing, so the text '12' enters this branch and is mended. An
      // absent optional amount enters too, but matches neither case below and stays as it is.
      if ((rule === 'amount' || rule === 'amount?') && !Number.isFinite(v)) {
        if (absent && rule === 'amount') {
          r[field] = 0;
          outcome = MENDED;
        } else if (!absent) {
          // `Number('')` and `Number(' ')` are 0, so blank text is turned into NaN first and
          // refused. '1e3' becomes 1000; true and objects are refused without conversion.
          const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
          if (Number.isFinite(n)) {
            r[field] = n;
            outcome = MENDED;
          } else reason = 'no es un número';
        }
      }
      if (rule === 'date' || (rule === 'date?' && v !== undefined)) {
        const d = engineDate(v);
        if (d) r[field] = d;
        else reason = 'no es una fecha';
      }
      if (rule === 'flag?' && v !== undefined && typeof v !== 'boolean') reason = 'no es sí/no';
      if (rule === 'object' && !isObject(v)) reason = 'no es un objeto';
      // A reason overrides an earlier MENDED: a `registroDiario` lacking `efectivo` and `fecha`
      // has its amount set to 0, then is set aside for the date.
      if (reason) return [`${field} ${reason}`, r];
    }
    return [outcome, r];
  }

  // Mixes values near the edges of the rules: blank and numeric texts, null beside undefined,
  // arrays beside objects, and a 30 February that must be read just as the engine's Date reads it.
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

  it.each(Object.keys(FIELDS) as RecordKind[])(
    '%s: the outcomes and the records that field rules give, record by record',
    (kind) => {
      const names = FIELDS[kind].map(([name]) => name);
      // About nine in ten entries are objects with a random subset of the kind's fields, so absent
      // fields come up often; 'extra' belongs to no kind and must pass through untouched. The rest
      // are not records at all.
      const record = fc.oneof(
        {
          weight: 9,
          arbitrary: fc.dictionary(fc.constantFrom(...names, 'extra'), value, { maxKeys: 9 }),
        },
        { weight: 1, arbitrary: fc.constantFrom(null, 5, 'registro', [], [{}]) },
      );
      fc.assert(
        fc.property(fc.array(record, { minLength: 1, maxLength: 6 }), (list) => {
          // The checks write into the records, so they get copies and `expected` sees the
          // originals. A shallow copy is enough, as only top-level fields are replaced.
          const checked = list.map((r) => (isObject(r) ? { ...(r as object) } : r));
          const reported: [number, number | string][] = [];
          checkRecords(kind, checked, (index, outcome) => reported.push([index, outcome]));
          const wanted = list.map((r) => expected(kind, r));
          // The index is attached before the kept records are filtered out, so it remains the
          // position in the list.
          expect(reported).toEqual(
            wanted
              .map(([outcome], index): [number, number | string] => [index, outcome])
              .filter(([, outcome]) => outcome !== KEPT),
          );
          // A record set aside may be left half mended: only the kept ones are compared.
          wanted.forEach(([outcome, r], index) => {
            if (typeof outcome !== 'string') expect(checked[index]).toEqual(r);
          });
        }),
        { seed: 11, numRuns: 2000 },
      );
    },
  );

  // The first record lacks `id` as well, but `fecha` is checked before it and names the reason. A
  // `fecha` of 0 is a valid date, '12,5' with its comma is no number, and an empty `km` is not the
  // same as an absent one.
  it.each<[RecordKind, Record<string, unknown>, number | string]>([
    [
      'registroDiario',
      { efectivo: 1, tarjetas: 2, billeterasVirtuales: 3, total: 6 },
      'fecha no es una fecha',
    ],
    ['transaction', { id: 7, monto: 1 }, 'id no es texto'],
    ['jornada', { id: '1', fecha: 0, fechaFin: null, summary: {} }, 'fechaFin no es una fecha'],
    ['jornada', { id: '1', fecha: 0, finalizada: 'sí', summary: {} }, 'finalizada no es sí/no'],
    ['jornada', { id: '1', fecha: 0, summary: [] }, 'summary no es un objeto'],
    ['billetera', { id: '1', nombre: 'Efectivo', saldo: '12,5' }, 'saldo no es un número'],
    ['mantenimiento', { id: '1', km: '', monto: 5, fecha: 0 }, 'km no es un número'],
    ['mantenimiento', { id: '1', fecha: 0 }, MENDED],
  ])('%s %j: %j', (kind, record, outcome) => {
    expect(checkParsedRecord(kind, record)).toBe(outcome);
  });
});
