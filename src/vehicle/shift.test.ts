/*
 * Follows a shift from the typed odometer reading through its income and expenses to the summary,
 * the stored record and the texts kept in between. Small builders supply dates on one March day
 * and ledgers with only the lists a case needs. The cases centre on the edges of the time windows,
 * on when an estimated fuel cost replaces recorded expenses, and on what stored text is accepted
 * back.
 */
import {
  makeCarga,
  makeJornada,
  makeRegistro,
  makeTransaction,
  type JornadaFields,
} from '../testing/fixtures';
import {
  buildJornada,
  calculateShiftStats,
  fuelWindowStart,
  gpsSuggestion,
  isPendingShiftSaved,
  parseActiveShift,
  parsePendingShift,
  readOdometer,
  serializeActiveShift,
  serializePendingShift,
  summarizeShift,
  type ShiftLedger,
} from './shift';

/**
 * A local time in March 2026, on the 10th unless a day is given; `at(23, 0, 9)` is 23:00 the
 * evening before.
 */
const at = (h: number, m = 0, day = 10) => new Date(2026, 2, day, h, m);

function ledger(fields: Partial<ShiftLedger> = {}): ShiftLedger {
  return { registrosDiarios: [], transactions: [], cargasCombustible: [], jornadas: [], ...fields };
}

/**
 * By default a shift from 6:00 to 7:00; the cases override the end to move the fuel window.
 */
const jornada = (fields: JornadaFields = {}) =>
  makeJornada({ fecha: at(6), fechaFin: at(7), ...fields });

describe('readOdometer', () => {
  // Dots go first, so "." leaves nothing to read, while a comma ends the number: "120,5" gives
  // 120. Text before the digits gives null, text after them is ignored.
  it.each([
    ['120000', 120000],
    ['120.500', 120500],
    ['1.234.567', 1234567],
    ['  98765 km', 98765],
    ['120,5', 120],
    ['-5', -5],
    ['+7', 7],
    ['', null],
    ['abc', null],
    ['km 5', null],
    ['.', null],
  ])('%p reads %p', (text, km) => {
    expect(readOdometer(text)).toBe(km);
  });
});

// 12.5 km rounds up to 13 and 12.49 down to 12.
it.each([
  [120000, 12.5, 120013],
  [120000, 12.49, 120012],
  [1000, 0, 1000],
])('the GPS suggestion of %p with %p km is %p', (km, live, expected) => {
  expect(gpsSuggestion(km, live)).toBe(expected);
});

describe('calculateShiftStats', () => {
  const start = at(8);
  const end = at(14);

  it('counts fuel from midnight of the start day and the rest from the start, bounds included', () => {
    const stats = calculateShiftStats(
      start,
      end,
      ledger({
        registrosDiarios: [
          makeRegistro({ efectivo: 100, fecha: at(8) }),
          makeRegistro({ efectivo: 10, fecha: at(12) }),
          makeRegistro({ efectivo: 1, fecha: at(7, 59) }),
          makeRegistro({ efectivo: 1000, fecha: at(14, 1) }),
        ],
        transactions: [
          makeTransaction({ tipo: 'ingreso', monto: 50, fecha: at(14) }),
          makeTransaction({ tipo: 'gasto', monto: 30, fecha: at(9) }),
          makeTransaction({ tipo: 'gasto', monto: 7, fecha: at(7, 59) }),
          makeTransaction({ tipo: 'transferencia', monto: 500, destinoId: '2', fecha: at(9) }),
          makeTransaction({ tipo: 'ajuste', monto: 400, fecha: at(9) }),
        ],
        cargasCombustible: [
          makeCarga({ total: 2000, fecha: at(6) }),
          makeCarga({ total: 3000, fecha: at(23, 0, 9) }),
          makeCarga({ total: 400, fecha: at(0) }),
        ],
      }),
    );
    // Income is 100 + 10 + 50, with the records at 7:59 and 14:01 left out. Expenses are 30 + 2000
    // + 400: the fuel at 6:00 and at midnight counts although the shift began at 8:00, the load of
    // the evening before does not.
    expect(stats).toEqual({ ingresos: 160, gastos: 2430 });
  });

  it('ignores records without a valid date', () => {
    const bad = new Date(NaN);
    const stats = calculateShiftStats(
      start,
      end,
      ledger({
        registrosDiarios: [makeRegistro({ efectivo: 100, fecha: bad })],
        cargasCombustible: [makeCarga({ total: 100, fecha: bad })],
      }),
    );
    expect(stats).toEqual({ ingresos: 0, gastos: 0 });
  });

  // The first shift ended at 12:00, so the second one's fuel window opens there: the 6:00 load
  // drops out and the 900 of 12:30 remains.
  it('counts fuel of a second shift the same day only after the first one ended', () => {
    const data = ledger({
      cargasCombustible: [
        makeCarga({ total: 2000, fecha: at(6) }),
        makeCarga({ total: 900, fecha: at(12, 30) }),
      ],
      jornadas: [jornada({ fecha: at(7), fechaFin: at(12) })],
    });
    expect(fuelWindowStart(at(13), data.jornadas)).toEqual(at(12));
    expect(calculateShiftStats(at(13), at(18), data).gastos).toBe(900);
  });

  // An earlier shift's end moves the window only when it falls after midnight and not after the
  // new start, here 13:00.
  it.each([
    ['ended the day before', at(20, 0, 9), at(0)],
    ['has no end', undefined, at(0)],
    ['ends after this start', at(15), at(0)],
  ])('keeps midnight when the stored shift %s', (_n, fechaFin, expected) => {
    expect(fuelWindowStart(at(13), [jornada({ fechaFin })])).toEqual(expected);
  });
});

describe('summarizeShift', () => {
  const start = at(8);
  const finish = at(14);

  // The loads are dated 1 March, outside the shift, so they set the price without counting as an
  // expense. At 1100 a litre the 100 km cost 11000 and the net is -2000; at 900 they cost 9000 and
  // it is 0. A price of 0 still counts as an estimate.
  it.each([
    ['no fuel load uses 1100 a litre', [], 110, true, 9000 - 11000],
    [
      'the last load gives the price',
      [makeCarga({ precioPorLitro: 900, fecha: at(9, 0, 1) })],
      90,
      true,
      0,
    ],
    [
      'a load without price estimates 0',
      [makeCarga({ precioPorLitro: 0, fecha: at(9, 0, 1) })],
      0,
      true,
      9000,
    ],
  ])('%s', (_n, cargas, porKm, esEstimado, neto) => {
    const summary = summarizeShift(
      { start, finish, kmInicio: 120000, kmFin: 120100 },
      ledger({
        cargasCombustible: cargas,
        registrosDiarios: [makeRegistro({ efectivo: 9000, fecha: at(10) })],
      }),
      { engineDisplacement: '1.6' },
    );
    expect(summary).toMatchObject({ recorrido: 100, ingresos: 9000, gastos: 0, esEstimado, neto });
    expect(summary.gastoTeorico).toBe(porKm * 100);
    expect(summary.duracion).toBe(6);
  });

  it('with recorded expenses the net uses them and the estimate is only shown', () => {
    const summary = summarizeShift(
      { start, finish, kmInicio: 100, kmFin: 150 },
      ledger({
        registrosDiarios: [makeRegistro({ efectivo: 5000, fecha: at(10) })],
        transactions: [makeTransaction({ tipo: 'gasto', monto: 1000, fecha: at(11) })],
      }),
      {},
    );
    // The 5500 estimate is reported but not subtracted: the net is 5000 - 1000 = 4000, or 80 for
    // each of the 50 km.
    expect(summary).toEqual({
      duracion: 6,
      recorrido: 50,
      ingresos: 5000,
      gastos: 1000,
      gastoTeorico: 5500,
      esEstimado: false,
      neto: 4000,
      rentabilidadKm: 80,
    });
  });

  // Without a start the window shrinks to the finish moment, and the record dated exactly then
  // still counts because both bounds are inclusive. Zero distance also avoids a division by 0.
  it('an end reading equal to the start gives no estimate and 0 per km', () => {
    const summary = summarizeShift(
      { start: null, finish, kmInicio: 100, kmFin: 100 },
      ledger({ registrosDiarios: [makeRegistro({ efectivo: 500, fecha: finish })] }),
      {},
    );
    expect(summary).toMatchObject({
      duracion: 0,
      recorrido: 0,
      esEstimado: false,
      neto: 500,
      rentabilidadKm: 0,
      gastoTeorico: 0,
    });
  });
});

describe('store texts', () => {
  it('writes the running shift with its members in order and reads it back', () => {
    const text = serializeActiveShift({ start: at(8), startKm: 120500 });
    // The text is compared whole, so a change in the order of the members fails here.
    expect(text).toBe(
      `{"startTime":"${at(8).toISOString()}","startKm":120500,"accumulatedDistance":0}`,
    );
    expect(parseActiveShift(text)).toEqual({ start: at(8), startKm: 120500 });
  });

  // "[]" parses as an object but has no start time; the last row has a valid start and no reading.
  it.each([
    null,
    '',
    '{',
    '[]',
    '{"startTime":"x","startKm":1}',
    '{"startTime":"2026-01-01T00:00:00.000Z"}',
  ])('reads %p as no running shift', (text) => {
    expect(parseActiveShift(text)).toBeNull();
  });

  const pending = {
    start: at(8),
    kmInicio: 100,
    kmFin: 150,
    finish: at(14),
    summary: summarizeShift(
      { start: at(8), finish: at(14), kmInicio: 100, kmFin: 150 },
      ledger(),
      {},
    ),
  };

  // Dates travel as ISO text and come back as equal dates; a numeric start time is refused.
  it('keeps a pending summary through its text', () => {
    expect(parsePendingShift(serializePendingShift(pending))).toEqual(pending);
    expect(parsePendingShift('{"startTime":1}')).toBeNull();
  });

  // The match rests on the start and both readings, so another id still matches and an end reading
  // of 151 does not.
  it('knows a pending summary is saved once a shift with its start and readings is stored', () => {
    const saved = buildJornada(pending, at(14, 1));
    expect(isPendingShiftSaved(pending, [])).toBe(false);
    expect(isPendingShiftSaved(pending, [{ ...saved, id: '999' }])).toBe(true);
    expect(isPendingShiftSaved(pending, [{ ...saved, kmFin: 151 }])).toBe(false);
  });

  it('builds the Jornada with its fields in the stored order', () => {
    const j = buildJornada(pending, at(14, 1));
    expect(Object.keys(j)).toEqual([
      'id',
      'fecha',
      'fechaFin',
      'kmInicio',
      'kmFin',
      'totalKm',
      'finalizada',
      'summary',
    ]);
    // `fechaFin` is the 14:01 passed in, while the duration below stays at 6 hours because it was
    // measured to the 14:00 finish.
    expect(j).toMatchObject({ fecha: at(8), fechaFin: at(14, 1), totalKm: 50, finalizada: true });
    // With an empty ledger the net is the estimate alone: 50 km cost 5500, which is -110 per km.
    expect(j.summary).toEqual({
      duracionHoras: 6,
      totalKm: 50,
      ingresos: 0,
      gastos: 0,
      gananciaNeta: -5500,
      rentabilidadPorKm: -110,
      kmApps: 0,
      kmMuertos: 0,
    });
  });
});
