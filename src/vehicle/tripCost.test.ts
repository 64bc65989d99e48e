/*
 * Pins the results of `calculateTripCost`: table rows for the arithmetic, then the inputs that
 * give zeros, the exact matching of displacement and fuel text, and the rounding of the cost.
 */
import type { VehicleProfile } from '../core/records';
import { calculateTripCost } from './tripCost';

describe('calculateTripCost', () => {
  // The second row runs 8 × 1.3 × 0.9 = 9.36 km/L, so 100 km takes 10.6838 L, shown as 10.68. The
  // cost comes from the unrounded litres: 11752, where 10.68 × 1100 would give 11748.
  it.each<[number, number, VehicleProfile, boolean, number, number]>([
    [
      100,
      1100,
      { engineDisplacement: '1.6', fuelType: 'nafta', acEnabled: false },
      false,
      10,
      11000,
    ],
    [
      100,
      1100,
      { engineDisplacement: '2.0', fuelType: 'diesel', acEnabled: true },
      false,
      10.68,
      11752,
    ],
    [
      85,
      1100,
      { engineDisplacement: '1.4', fuelType: 'nafta', acEnabled: false },
      false,
      7.08,
      7792,
    ],
    [150, 1100, {}, false, 15, 16500],
    [37, 1250.5, { engineDisplacement: '1.0', fuelType: 'gnc', acEnabled: false }, true, 3.3, 4124],
  ])(
    '%p km at %p with %j (reduced %p) gives %p L and $%p',
    (km, price, profile, reduced, l, cost) => {
      expect(calculateTripCost(km, price, profile, reduced)).toEqual({
        estimatedLitros: l,
        estimatedCost: cost,
      });
    },
  );

  const profile: VehicleProfile = {
    engineDisplacement: '2.0',
    fuelType: 'diesel',
    acEnabled: true,
  };
  it.each<[string, number, number | null | undefined, VehicleProfile | null | undefined]>([
    ['distance 0', 0, 1100, profile],
    ['distance NaN', NaN, 1100, profile],
    ['price 0', 100, 0, profile],
    ['price missing', 100, undefined, profile],
    ['price null', 100, null, profile],
    ['price NaN', 100, NaN, profile],
    ['no profile', 100, 1100, undefined],
    ['null profile', 100, 1100, null],
  ])('%s gives zeros', (_name, km, price, p) => {
    expect(calculateTripCost(km, price, p, false)).toEqual({
      estimatedCost: 0,
      estimatedLitros: 0,
    });
  });

  // Only '1.6' is a table key, and its value equals the default of 10. The others fall back to
  // that default; trimming ' 1.0' would select 12 and give 8333.
  it.each(['1.6', '1.6 L', '1,6', '1600', ' 1.0', '', undefined])(
    'displacement %p uses 10 km per litre',
    (engineDisplacement) => {
      expect(calculateTripCost(100, 1000, { engineDisplacement }, false).estimatedCost).toBe(10000);
    },
  );

  // With no displacement the economy starts at 10; 'diesel' raises it to 13, hence 7692.
  it('a fuel type in capitals gets no factor', () => {
    const lower = calculateTripCost(100, 1000, { fuelType: 'diesel' }, false);
    const upper = calculateTripCost(100, 1000, { fuelType: 'DIESEL' }, false);
    expect(lower.estimatedCost).toBe(7692);
    expect(upper.estimatedCost).toBe(10000);
  });

  // Rounding half to even would give 0 here.
  it('rounds an exact half of the cost upward', () => {
    // 1 km at 10 km/L is 0.1 L; 0.1 × 5 = 0.5 exactly.
    expect(calculateTripCost(1, 5, {}, false).estimatedCost).toBe(1);
  });
});
