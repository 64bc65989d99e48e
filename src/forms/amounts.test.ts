import * as fc from 'fast-check';

import { plainDecimal } from '../reports/format';
import { parseAmount, quickAmountText } from './amounts';

describe('parseAmount', () => {
  it.each<[string, number | null]>([
    ['250,75', 250.75],
    ['10,5', 10.5],
    // Points before a comma group thousands, the Argentine way.
    ['1.234,56', 1234.56],
    ['1.234,5', 1234.5],
    ['1.234.567,89', 1234567.89],
    ['-1.234,5', -1234.5],
    // Points alone are decimal points.
    ['1.500', 1.5],
    ['1.234.5', 1.234],
    ['1,5,5', 1.5],
    ['1,234.56', 1.234],
    ['12abc', 12],
    ['-5', -5],
    ['  7', 7],
    ['.5', 0.5],
    [',5', 0.5],
    ['1e3', 1000],
    ['1e308', 1e308],
    ['', null],
    ['.', null],
    [',', null],
    ['abc', null],
    ['1e999', null],
    ['-1e999', null],
  ])('%j reads %p', (text, amount) => {
    expect(parseAmount(text)).toBe(amount);
  });

  it('reads back every number written in plain decimal digits with a decimal comma', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (n) => {
        const text = plainDecimal(n).replace('.', ',');
        expect(text).not.toMatch(/e/i);
        expect(parseAmount(text)).toBe(n === 0 ? 0 : n);
      }),
      { seed: 8, numRuns: 2000 },
    );
  });
});

describe('the quick entry filter', () => {
  it.each<[string, string | null]>([
    ['2500', '2500'],
    ['2500.', '2500.'],
    ['1.5', '1.5'],
    ['', ''],
    ['.', '.'],
    ['.5', '.5'],
    // The Argentine keypad's separator key types a comma.
    ['2500,', '2500.'],
    [',', '.'],
    ['2500.5,', null],
    ['1,5', null],
    ['1.5.', null],
    ['-3', null],
    ['1 5', null],
    ['a', null],
  ])('%j shows %p', (proposed, shown) => {
    expect(quickAmountText(proposed)).toBe(shown);
  });
});
