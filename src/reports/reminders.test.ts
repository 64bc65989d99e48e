/*
 * Checks reminders that fall due by kilometres, by months or by both. The current km comes from
 * shifts and services; with a clock it decides a reminder's state, and that state feeds the
 * pending list and the notification time. Marking a reminder done gives a new starting point,
 * which is passed through the state check again. The clock is an argument throughout, so results
 * do not depend on the day of the run.
 */
import { makeJornada, makeMantenimiento, makeRecordatorio } from '../testing/economyFixtures';
import {
  addMonths,
  avisosDeRecordatorios,
  estadoRecordatorio,
  kmActual,
  marcarHecho,
  momentoDeAviso,
  recordatorioDeService,
  recordatoriosPendientes,
} from './reminders';

/**
 * 15 June 2026, since months count from 0. At 10:00 it is already past the 9:00 notification hour.
 */
const NOW = new Date(2026, 5, 15, 10);

describe('kmActual', () => {
  // A shift ends at kmInicio + totalKm, so 1000 + 200 gives 1200. The later shift's 3100 wins over
  // the older 5000, and with no reading the answer is null rather than 0.
  it.each([
    ['an empty ledger', [], [], null],
    ['the newest shift alone', [makeJornada({ kmInicio: 1000, totalKm: 200 })], [], 1200],
    [
      'the newest shift, not the highest one',
      [
        makeJornada({ fecha: new Date(2026, 5, 1), kmInicio: 5000, totalKm: 0 }),
        makeJornada({ fecha: new Date(2026, 5, 10), kmInicio: 3000, totalKm: 100 }),
      ],
      [],
      3100,
    ],
    [
      'the newest service when it is higher',
      [makeJornada({ kmInicio: 1000, totalKm: 200 })],
      [makeMantenimiento({ km: 1500 })],
      1500,
    ],
    ['a service without km', [], [makeMantenimiento({ km: null })], null],
  ])('from %s', (_, jornadas, mantenimientos, expected) => {
    expect(kmActual(jornadas, mantenimientos)).toBe(expected);
  });
});

describe('estadoRecordatorio', () => {
  const last = new Date(2026, 0, 10, 12);
  // The mark itself still counts as proximo: 20000 is due, 20001 is overdue. The same holds for
  // dates, where 15 January at 23:00 plus 5 months is due today and 14 January is a day late. With
  // both marks the more urgent one decides: at 9800 of 10000 km the distant date does not matter,
  // and a date past on 10 June outweighs 9900 km still to go.
  it.each([
    // By km only: mark at 20000.
    ['km only, far', { cadaKm: 10000, ultimoKm: 10000 }, 19000, 'alDia'],
    ['km only, 500 km to go', { cadaKm: 10000, ultimoKm: 10000 }, 19500, 'proximo'],
    ['km only, at the mark', { cadaKm: 10000, ultimoKm: 10000 }, 20000, 'proximo'],
    ['km only, past the mark', { cadaKm: 10000, ultimoKm: 10000 }, 20001, 'vencido'],
    ['km only, no current km', { cadaKm: 10000, ultimoKm: 10000 }, null, 'sinDatos'],
    // By months only: 10 Jan + 6 months = 10 Jul, 25 days after 15 Jun.
    ['months only, 25 days to go', { cadaMeses: 6, ultimaFecha: last }, 1, 'alDia'],
    [
      'months only, 14 days to go',
      { cadaMeses: 5, ultimaFecha: new Date(2026, 0, 29) },
      1,
      'proximo',
    ],
    [
      'months only, due today',
      { cadaMeses: 5, ultimaFecha: new Date(2026, 0, 15, 23) },
      1,
      'proximo',
    ],
    ['months only, a day past', { cadaMeses: 5, ultimaFecha: new Date(2026, 0, 14) }, 1, 'vencido'],
    // Both: whichever comes first decides.
    [
      'both, km near',
      { cadaKm: 10000, ultimoKm: 0, cadaMeses: 12, ultimaFecha: last },
      9800,
      'proximo',
    ],
    [
      'both, date past',
      { cadaKm: 10000, ultimoKm: 0, cadaMeses: 5, ultimaFecha: last },
      100,
      'vencido',
    ],
    [
      'both, neither near',
      { cadaKm: 10000, ultimoKm: 0, cadaMeses: 12, ultimaFecha: last },
      100,
      'alDia',
    ],
    ['nothing done yet', { cadaKm: 10000, cadaMeses: 12 }, 5000, 'sinDatos'],
  ] as const)('%s', (_, fields, km, estado) => {
    expect(estadoRecordatorio(makeRecordatorio(fields), km, NOW).estado).toBe(estado);
  });

  it('writes the working of both marks', () => {
    const e = estadoRecordatorio(
      makeRecordatorio({ cadaKm: 10000, ultimoKm: 40000, cadaMeses: 6, ultimaFecha: last }),
      49700,
      NOW,
    );
    // 50000 - 49700 leaves 300 km. From 15 June to 10 July is 25 days, a whole number although the
    // two times of day differ.
    expect(e).toMatchObject({ venceKm: 50000, kmRestantes: 300, diasRestantes: 25 });
    expect(e.detalle).toBe(
      '40000 km + 10000 km = 50000 km; faltan 300 km · 10/01/2026 + 6 meses = 10/07/2026; faltan 25 días',
    );
    // Past the mark the wording changes to the excess, 1200 - 1000 = 200, and without a monthly
    // interval the date half is left out.
    expect(
      estadoRecordatorio(makeRecordatorio({ cadaKm: 1000, ultimoKm: 0 }), 1200, NOW).detalle,
    ).toBe('0 km + 1000 km = 1000 km; pasado por 200 km');
  });

  // A day the target month lacks becomes its last day: 31 January goes to 28 February, or to the
  // 29th in 2024. The third row crosses the year and drops the time of day, from 20:00 to
  // midnight.
  it.each([
    [new Date(2026, 0, 31), 1, new Date(2026, 1, 28)],
    [new Date(2024, 0, 31), 1, new Date(2024, 1, 29)],
    [new Date(2025, 10, 15, 20), 3, new Date(2026, 1, 15)],
  ])('adds months on the calendar: %p + %p', (from, months, expected) => {
    expect(addMonths(from, months)).toEqual(expected);
  });
});

describe('the dashboard list and "Hecho"', () => {
  const list = [
    makeRecordatorio({ id: 'a', nombre: 'Aceite', cadaKm: 10000, ultimoKm: 0 }),
    makeRecordatorio({ id: 'b', nombre: 'VTV', cadaMeses: 12, ultimaFecha: new Date(2025, 5, 1) }),
    makeRecordatorio({
      id: 'c',
      nombre: 'Seguro',
      cadaMeses: 12,
      ultimaFecha: new Date(2026, 0, 1),
    }),
  ];

  // At 9700 km 'a' has 300 km to go, 'b' fell due on 1 June and 'c' is not due until January 2027,
  // so the order differs from the list's.
  it('shows the overdue first, then the due, and leaves out the rest', () => {
    expect(recordatoriosPendientes(list, 9700, NOW).map((e) => e.recordatorio.id)).toEqual([
      'b',
      'a',
    ]);
    expect(recordatoriosPendientes([], 9700, NOW)).toEqual([]);
  });

  it('"Hecho" records today and the current km, which rolls both marks forward', () => {
    const done = marcarHecho(list[0], 9700, NOW);
    expect(done).toMatchObject({ ultimoKm: 9700, ultimaFecha: NOW });
    // The next mark counts from the km at which the work was done: 9700 + 10000 = 19700, not
    // 20000.
    expect(estadoRecordatorio(done, 9700, NOW)).toMatchObject({ estado: 'alDia', venceKm: 19700 });
    // Without a current km the result still holds 0, the reading the reminder started with.
    expect(marcarHecho(list[0], null, NOW).ultimoKm).toBe(0);
  });

  // Matching ignores case, accents and outer spaces.
  it.each([
    ['Cambio de aceite', 'cambio de ACEITE ', 'x'],
    ['Licencia profesional', 'Licéncia profesional', 'x'],
  ])('finds "%s" for a service named %p', (nombre, descripcion) => {
    const r = makeRecordatorio({ nombre });
    expect(recordatorioDeService([r], descripcion)).toBe(r);
    expect(recordatorioDeService([r], 'Lavado')).toBeNull();
    // A blank description must match nothing.
    expect(recordatorioDeService([r], '  ')).toBeNull();
  });

  it('notifies at 9:00 on the day a dated reminder falls due, never in the past', () => {
    const ahead = estadoRecordatorio(list[1], null, new Date(2026, 4, 1));
    // The second argument is the moment asked from: on 1 May the 9:00 notice of 1 June lies ahead,
    // while at 10:00 on that day it has passed and gives null.
    expect(momentoDeAviso(ahead, new Date(2026, 4, 1))).toEqual(new Date(2026, 5, 1, 9));
    expect(momentoDeAviso(ahead, new Date(2026, 5, 1, 10))).toBeNull();
    // This reminder has a km mark only, so there is no day to notify on.
    expect(momentoDeAviso(estadoRecordatorio(list[0], 100, NOW), NOW)).toBeNull();
  });
});

describe('avisosDeRecordatorios', () => {
  it('schedules a dated reminder at 9:00 on its due day, and none by km alone or already past', () => {
    const list = [
      makeRecordatorio({
        id: 'vtv',
        nombre: 'VTV',
        cadaMeses: 12,
        ultimaFecha: new Date(2025, 6, 1),
      }),
      makeRecordatorio({ id: 'aceite', cadaKm: 10000, ultimoKm: 0 }),
      makeRecordatorio({
        id: 'old',
        nombre: 'Seguro',
        cadaMeses: 1,
        ultimaFecha: new Date(2026, 0, 1),
      }),
    ];
    // Only 'vtv' remains, due on 1 July 2026. 'aceite' is 100 km from its mark but has no date,
    // and 'old' fell due on 1 February.
    expect(avisosDeRecordatorios(list, 9900, NOW)).toEqual([
      {
        id: 'vtv',
        title: '🔔 Recordatorio',
        body: 'VTV: vence hoy (01/07/2026)',
        at: new Date(2026, 6, 1, 9),
      },
    ]);
    expect(avisosDeRecordatorios([], null, NOW)).toEqual([]);
  });
});
