/*
 * Checks the real cost per km and the reading of monthly fixed costs against a fixed "now", so the
 * 90-day window has known edges. The tests go from data too scarce for a figure, through a full
 * window with its written working, to the cost of a single shift. The last group covers amounts
 * typed as text and their monthly sum.
 */
import { makeJornada, makeMantenimiento } from '../testing/economyFixtures';
import { makeCarga } from '../testing/fixtures';
import {
  combustibleMedidoDeJornada,
  costoRealPorKm,
  costosFijosMensuales,
  leerCostoFijo,
  type CostoInputs,
} from './costPerKm';

const NOW = new Date(2026, 5, 30, 15);
/**
 * A day number of zero or less rolls back into earlier months: 89 days ago is 2 April, the first
 * day of the 90-day window, and 90 days ago is 1 April, just outside it.
 */
const daysAgo = (n: number) => new Date(2026, 5, 30 - n, 12);

/**
 * Starts from an empty ledger and profile, so each test states just the lists its figures depend
 * on.
 */
function inputs(fields: Partial<CostoInputs> = {}): CostoInputs {
  return { jornadas: [], cargas: [], mantenimientos: [], vehicleProfile: {}, ...fields };
}

describe('costoRealPorKm', () => {
  it('on an empty ledger shows no figure and says what is missing', () => {
    const c = costoRealPorKm(inputs(), '90dias', NOW);
    expect(c).toMatchObject({ km: 0, total: null, kmPorLitro: null, fijosPorKm: null });
    // Both conditions are reported together, kilometres first, rather than stopping at the first
    // one that fails.
    expect(c.faltan).toEqual([
      'Jornadas terminadas con al menos 50 km (hay 0 km en el período)',
      'Cargas de combustible con litros en el período',
    ]);
    // With no record to start from, the open window has no first day and a length of 0.
    expect(costoRealPorKm(inputs(), 'siempre', NOW)).toMatchObject({ dias: 0, desde: null });
  });

  it('under 50 km withholds the figures however much fuel there is', () => {
    const c = costoRealPorKm(
      inputs({
        jornadas: [makeJornada({ fecha: daysAgo(1), totalKm: 49 })],
        cargas: [makeCarga({ fecha: daysAgo(1), total: 5000, litros: 4 })],
      }),
      '90dias',
      NOW,
    );
    expect(c.total).toBeNull();
    // One kilometre short of the minimum. The litres are enough, so the fuel line is not listed as
    // missing.
    expect(c.faltan).toEqual(['Jornadas terminadas con al menos 50 km (hay 49 km en el período)']);
  });

  it('divides the window fuel, services and fixed costs by its km', () => {
    const c = costoRealPorKm(
      inputs({
        jornadas: [
          makeJornada({ fecha: daysAgo(0), totalKm: 300 }),
          makeJornada({ fecha: daysAgo(89), totalKm: 200 }),
          // The 91st day back is outside the 90 days.
          makeJornada({ fecha: daysAgo(90), totalKm: 7000 }),
          makeJornada({ fecha: daysAgo(2), totalKm: 900, finalizada: false }),
        ],
        cargas: [
          makeCarga({ fecha: daysAgo(3), total: 30000, litros: 40 }),
          makeCarga({ fecha: daysAgo(90), total: 99999, litros: 99 }),
        ],
        mantenimientos: [makeMantenimiento({ fecha: daysAgo(10), monto: 15000 })],
        vehicleProfile: { costoSeguro: '20000', costoPatente: '5000,50', costoCochera: '' },
      }),
      '90dias',
      NOW,
    );
    // 300 + 200 km count; the 7000 km lie a day too early and the 900 km belong to an unfinished
    // shift. The load of 99 litres is also a day too early, which leaves 40.
    expect(c).toMatchObject({ km: 500, litros: 40, dias: 90, faltan: [] });
    // 500 km ÷ 40 L.
    expect(c.kmPorLitro).toBe(12.5);
    // 30000 ÷ 500, without the earlier load of 99999.
    expect(c.combustiblePorKm).toBe(60);
    expect(c.servicePorKm).toBe(30);
    // 20000 + 5000.5 a month, × 90/30 days, ÷ 500 km.
    expect(c.fijosPorKm).toBeCloseTo(150.003, 9);
    expect(c.total).toBeCloseTo(240.003, 9);
    // The working shows money to two decimals while the figures keep their precision: 75001.50 ÷
    // 500 is 150.003 but reads $150.00.
    expect(c.detalle).toEqual({
      consumo: '500 km ÷ 40 L',
      combustible: '$30000.00 en cargas ÷ 500 km',
      service: '$15000.00 en services ÷ 500 km',
      fijos: '$25000.50 por mes × 90 días ÷ 30 = $75001.50 ÷ 500 km',
      total: '$60.00/km + $30.00/km + $150.00/km',
    });
  });

  it('"Desde siempre" runs from the first record\'s day to today', () => {
    const c = costoRealPorKm(
      inputs({
        jornadas: [makeJornada({ fecha: daysAgo(199), totalKm: 600 })],
        cargas: [makeCarga({ fecha: daysAgo(5), total: 6000, litros: 50 })],
        vehicleProfile: { costoOtrosFijos: '3000' },
      }),
      'siempre',
      NOW,
    );
    // 199 days back plus today, as both end days are counted.
    expect(c.dias).toBe(200);
    // The window opens at local midnight of the first record's day, not at the record's own noon.
    expect(c.desde).toEqual(new Date(2026, 5, 30 - 199));
    // 3000 a month over 200 days is 20000, spread over 600 km: about 33.33 per km.
    expect(c.fijosPorKm).toBeCloseTo((3000 * 200) / 30 / 600, 9);
  });

  it('gives the shift its measured fuel cost only once consumption is measured', () => {
    const ok = costoRealPorKm(
      inputs({
        jornadas: [makeJornada({ fecha: daysAgo(1), totalKm: 100 })],
        cargas: [makeCarga({ fecha: daysAgo(1), total: 8000, litros: 10 })],
      }),
      '90dias',
      NOW,
    );
    // The window gives 8000 ÷ 100 km = 80 per km, and 80 × 35 km = 2800.
    expect(combustibleMedidoDeJornada(ok, 35)).toEqual({
      monto: 2800,
      detalle: '$80.00/km medido × 35 km',
    });
    // An empty ledger has no fuel cost per km, so the shift gets null rather than a cost of 0.
    expect(combustibleMedidoDeJornada(costoRealPorKm(inputs(), '90dias', NOW), 35)).toBeNull();
  });
});

describe('fixed costs', () => {
  // Blank or absent text is a cost of 0, while text that is no valid amount gives null. A lone dot
  // is read as the decimal mark, so '12.500' is 12.5; with both marks present the comma is the
  // decimal one.
  it.each([
    ['', 0],
    ['  ', 0],
    [undefined, 0],
    ['12.500', 12.5],
    ['1.234,56', 1234.56],
    ['abc', null],
    ['-5', null],
    ['1e13', null],
  ])('%p reads as %p', (text, expected) => {
    expect(leerCostoFijo(text)).toBe(expected);
  });

  it('adds the five monthly amounts, an unreadable one as 0', () => {
    // 100 + 200 + 300; the unreadable 'x' and the empty field add 0 instead of spoiling the sum.
    expect(
      costosFijosMensuales({
        costoSeguro: '100',
        costoPatente: '200',
        costoCochera: 'x',
        costoCuotaAuto: '300',
        costoOtrosFijos: '',
      }),
    ).toBe(600);
  });
});
