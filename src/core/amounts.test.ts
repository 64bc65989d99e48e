/*
 * Checks the reading of typed amounts from three sides: the number a text yields, the same number
 * held to MAX_AMOUNT, and the text a field shows while typing. Tables pin exact results, and a
 * round trip over generated numbers, spelled out by plainDecimal, covers values no table lists.
 */
import * as fc from 'fast-check';

import { plainDecimal } from '../reports/format';
import { MAX_AMOUNT, parseAmount, quickAmountText, readAmount } from './amounts';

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
    // "1,234.56" has no point before its comma, so it becomes "1.234.56", and the second point
    // ends the number at 1.234.
    expect(parseAmount(text)).toBe(amount);
  });

  it('reads back every number written in plain decimal digits with a decimal comma', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (n) => {
        const text = plainDecimal(n).replace('.', ',');
        expect(text).not.toMatch(/e/i);
        // toBe tells -0 from 0, so a generated -0 is expected back as plain 0.
        expect(parseAmount(text)).toBe(n === 0 ? 0 : n);
      }),
      { seed: 8, numRuns: 2000 },
    );
  });
});

describe('readAmount', () => {
  it.each<[string, number | null | 'tooLarge']>([
    ['1.234,56', 1234.56],
    ['', null],
    ['abc', null],
    ['1e12', MAX_AMOUNT],
    ['-1.000.000.000.000', -1],
    ['-1.000.000.000.000,00', -MAX_AMOUNT],
    ['1000000000000,01', 'tooLarge'],
    ['1e13', 'tooLarge'],
    ['-1e13', 'tooLarge'],
    ['1e308', 'tooLarge'],
    ['1e999', 'tooLarge'],
    ['-1e999', 'tooLarge'],
    // The quick entry's digits, however many.
    ['9'.repeat(30), 'tooLarge'],
  ])('%j reads %p', (text, reading) => {
    // Without a comma, "-1.000.000.000.000" stops at its second point and reads -1; adding ",00"
    // turns the points into grouping, and the result sits exactly on the bound, which is still
    // accepted.
    expect(readAmount(text)).toBe(reading);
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
