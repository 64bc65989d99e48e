/*
 * Checks the angle conversion and the distance against known lengths.
 */
import { deg2rad, getDistance } from './distance';

describe('distance maths', () => {
  it('deg2rad turns 180° into π', () => {
    expect(deg2rad(180)).toBe(Math.PI);
  });

  // With a radius of 6371 km one degree is 6371 × π / 180, about 111.19 km.
  it.each([
    ['one degree of a meridian', 0, 0, 1, 0, 111.19],
    ['one degree of the equator', 0, 0, 0, 1, 111.19],
    ['Obelisco to Casa Rosada', -34.6037, -58.3816, -34.6081, -58.3702, 1.15],
    ['the same point', -34.6, -58.4, -34.6, -58.4, 0],
  ])('%s', (_name, lat1, lon1, lat2, lon2, km) => {
    expect(getDistance(lat1, lon1, lat2, lon2)).toBeCloseTo(km, 2);
  });
});
