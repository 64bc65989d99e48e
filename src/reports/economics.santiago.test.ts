/**
 * Run with TZ=America/Santiago (jest.santiago.config.js): 8 September 2024 has
 * no midnight (00:00 jumps to 01:00), and 5 April 2025 has 25 hours.
 */
import { makeJornada, makeRecordatorio } from '../testing/economyFixtures';
import { makeCarga, makeRegistro } from '../testing/fixtures';
import { compararApps } from './appsCompare';
import { costoRealPorKm } from './costPerKm';
import { estadoMonotributo } from './monotributo';
import { addMonths, estadoRecordatorio } from './reminders';

const at = (text: string) => new Date(text);

it('runs in America/Santiago', () => {
  // In a zone where this midnight exists the hour would be 0, so a run with the wrong TZ fails
  // here, before cases that depend on the clock changes.
  expect(new Date(2024, 8, 8).getHours()).toBe(1);
});

it('a shift started in the first hour of a day without midnight counts on that day', () => {
  const r = compararApps(
    [
      makeRegistro({ app: 'Uber', total: 500, fecha: at('2024-09-08T03:30:00.000Z') }), // 7 Sep 23:30
      makeRegistro({ app: 'Didi', total: 900, fecha: at('2024-09-08T05:00:00.000Z') }), // 8 Sep 02:00
    ],
    [makeJornada({ fecha: at('2024-09-08T04:10:00.000Z'), horas: 3 })], // 8 Sep 01:10
    '2024-09',
  );
  // The day starts at 04:00Z, so the shift at 04:10Z shares 8 September with Didi's record and
  // gives it the 3 hours; Uber's record, 40 minutes earlier, belongs to the 7th.
  expect(r.apps.map((a) => [a.app, a.horas, a.dias])).toEqual([
    ['Didi', 3, 1],
    ['Uber', 0, 1],
  ]);
});

it('the 90 days and "Desde siempre" count calendar days across both clock changes', () => {
  const now = at('2024-09-30T15:00:00.000Z');
  const input = {
    jornadas: [
      makeJornada({ fecha: new Date(2024, 6, 3, 0, 30), totalKm: 60 }),
      makeJornada({ fecha: new Date(2024, 6, 2, 23, 30), totalKm: 1000 }),
    ],
    cargas: [makeCarga({ fecha: new Date(2024, 8, 8, 1, 5), litros: 6, total: 600 })],
    mantenimientos: [],
    vehicleProfile: {},
  };
  // 3 July to 30 September is 29 + 31 + 30 = 90 days, so the 1000 km of 2 July stay out. Stepping
  // back 90 × 24 hours from now would reach 11:00 on 2 July and let them in.
  expect(costoRealPorKm(input, '90dias', now)).toMatchObject({ km: 60, dias: 90, kmPorLitro: 10 });
  expect(costoRealPorKm(input, 'siempre', now)).toMatchObject({ km: 1060, dias: 91 });
});

it('a month after 8 August falls due on 8 September, from its first instant', () => {
  expect(addMonths(new Date(2024, 7, 8, 12), 1)).toEqual(at('2024-09-08T04:00:00.000Z'));
  // Only six and a half days of 24 hours pass until 04:00Z on the 8th; the expected 7 counts
  // calendar days.
  const e = estadoRecordatorio(
    makeRecordatorio({ cadaMeses: 1, ultimaFecha: new Date(2024, 7, 8, 12) }),
    null,
    new Date(2024, 8, 1, 12),
  );
  expect(e).toMatchObject({ diasRestantes: 7, estado: 'proximo' });
});

it('the last 365 days end with a day of 25 hours', () => {
  const now = at('2025-04-06T03:30:00.000Z'); // 5 April, the second 23:30
  const e = estadoMonotributo(
    [
      makeRegistro({ total: 1, fecha: at('2025-04-06T03:59:00.000Z') }),
      makeRegistro({ total: 10, fecha: new Date(2024, 3, 6, 0, 0) }),
      makeRegistro({ total: 100, fecha: new Date(2024, 3, 5, 23, 59) }),
    ],
    [],
    { tope: null, categoria: '', periodo: 'ultimos365' },
    now,
  );
  // Totals of 1, 10 and 100 show which records counted: the second 23:59 of 5 April is in, though
  // later than now, and 23:59 on 5 April 2024 is out.
  expect(e.facturado).toBe(11);
});
