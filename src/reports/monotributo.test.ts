/*
 * Checks the billing summary against a fixed clock, so window edges, warnings and projections come
 * out as exact numbers on any day the tests run. Cases date their records by counting back from
 * that clock, pass them in with settings, and compare both the figures and the Spanish texts that
 * explain them.
 */
import { AJUSTE_DESCRIPCION, type Monotributo } from '../core/records';
import { makeRegistro, makeTransaction } from '../testing/fixtures';
import { estadoMonotributo, facturadoEntre } from './monotributo';

const NOW = new Date(2026, 5, 30, 15); // 30 June: 184 days of the year left after today
/**
 * Noon keeps a record clear of the day's edges. A day number below 1 rolls back into earlier
 * months: for n = 180 it is -150, which lands on 1 January.
 */
const daysAgo = (n: number) => new Date(2026, 5, 30 - n, 12);

function settings(fields: Partial<Monotributo> = {}): Monotributo {
  return { tope: null, categoria: '', periodo: 'ultimos365', ...fields };
}

describe('estadoMonotributo', () => {
  it('bills daily records and incomes, not adjustments, transfers or expenses', () => {
    const e = estadoMonotributo(
      [makeRegistro({ total: 1000, fecha: daysAgo(0) })],
      [
        makeTransaction({ tipo: 'ingreso', monto: 500, fecha: daysAgo(1) }),
        makeTransaction({
          tipo: 'ingreso',
          monto: 70,
          descripcion: AJUSTE_DESCRIPCION,
          fecha: daysAgo(1),
        }),
        makeTransaction({ tipo: 'ajuste', monto: 80, fecha: daysAgo(1) }),
        makeTransaction({ tipo: 'transferencia', monto: 90, fecha: daysAgo(1) }),
        makeTransaction({ tipo: 'gasto', monto: 100, fecha: daysAgo(1) }),
      ],
      settings(),
      NOW,
    );
    // 1000 from the daily record plus 500 from the plain income; the 70 is also an 'ingreso', but
    // its description marks it as an adjustment.
    expect(e.facturado).toBe(1500);
  });

  // Both windows include today, so 365 days reach back only 364 more. 30 June is day 181 of 2026,
  // so 180 days back is 1 January and 181 back is 31 December 2025, outside the calendar year.
  it.each([
    ['last 365 days', 'ultimos365', 364, 1],
    ['last 365 days', 'ultimos365', 365, 0],
    ['calendar year', 'anio', 180, 1],
    ['calendar year', 'anio', 181, 0],
  ] as const)('%s counts a record %p days back: %p', (_, periodo, back, counted) => {
    const e = estadoMonotributo(
      [makeRegistro({ total: 1, fecha: daysAgo(back) })],
      [],
      settings({ periodo }),
      NOW,
    );
    expect(e.facturado).toBe(counted);
  });

  it.each([
    ['no cap', null],
    ['a cap of 0', 0],
  ])('with %s shows the amount and no percentage or warning', (_, tope) => {
    const e = estadoMonotributo(
      [makeRegistro({ total: 900, fecha: daysAgo(1) })],
      [],
      settings({ tope }),
      NOW,
    );
    // A cap of 0 becomes null before the division, so no infinite percentage can arise.
    expect(e).toMatchObject({
      facturado: 900,
      tope: null,
      porcentaje: null,
      barra: 0,
      aviso: null,
    });
    expect(e.detalle.porcentaje).toBe('Ingresá el tope anual de tu categoría');
  });

  it.each([
    [79_999, 79.999, null],
    [80_000, 80, 'Cerca del tope'],
    [100_000, 100, 'Superaste el tope'],
    [150_000, 150, 'Superaste el tope'],
  ])('billing %p of a 100000 cap is %p%% with warning %p', (total, pct, aviso) => {
    const e = estadoMonotributo(
      [makeRegistro({ total, fecha: daysAgo(1) })],
      [],
      settings({ tope: 100_000 }),
      NOW,
    );
    expect(e.porcentaje).toBeCloseTo(pct, 9);
    expect(e.aviso).toBe(aviso);
    expect(e.barra).toBe(Math.min(pct, 100));
  });

  it('projects twelve months at the pace of the last 90 days', () => {
    const registros = [
      makeRegistro({ total: 9000, fecha: daysAgo(10) }),
      makeRegistro({ total: 50_000, fecha: daysAgo(120) }),
    ];
    const last365 = estadoMonotributo(registros, [], settings({ tope: 200_000 }), NOW);
    // Only the 9000 lies in the 90-day window: 9000 ÷ 90 = 100 a day, × 365 = 36500.
    expect(last365.proyeccion).toBe(36_500);
    expect(last365.detalle.proyeccion).toBe(
      '$9000.00 en los últimos 90 días ÷ 90 × 365 = $100.00 por día × 365',
    );
    const year = estadoMonotributo(registros, [], settings({ periodo: 'anio' }), NOW);
    // Here the 50000 counts as billed, though not in the pace: 59000 + 18400 = 77400.
    expect(year.proyeccion).toBe(59_000 + 100 * 184);
    expect(year.detalle.proyeccion).toBe('$59000.00 + $9000.00 ÷ 90 días × 184 días que faltan');
  });

  it('an empty ledger bills 0 and projects 0', () => {
    expect(estadoMonotributo([], [], settings({ tope: 1000 }), NOW)).toMatchObject({
      facturado: 0,
      porcentaje: 0,
      proyeccion: 0,
      aviso: null,
    });
    expect(facturadoEntre([], [], 0, Infinity)).toBe(0);
  });
});
