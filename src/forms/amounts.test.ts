import * as fc from 'fast-check';

import { formaCorta, leerMonto, leerMontoOCero, parseAmount } from './amounts';

describe('reading amounts', () => {
  it.each([
    ['10,5', 10.5],
    ['1.234,5', 1.234],
    ['250,75', 250.75],
    ['1.500', 1.5],
    ['12abc', 12],
    ['-5', -5],
    ['  7', 7],
    ['.5', 0.5],
    ['1e3', 1000],
    ['1,5,5', 1.5],
  ])('%j reads %p', (text, amount) => {
    expect(leerMonto(text)).toBe(amount);
  });

  it.each(['', '.', 'abc', ',', '1e999'])('%j reads no amount (0 for the daily record)', (text) => {
    expect(leerMonto(text)).toBeNull();
    expect(leerMontoOCero(text)).toBe(0);
  });
});

describe('parseAmount', () => {
  it.each([
    ['150,75', 150.75],
    ['1.500,75', 1500.75],
    ['1.234.567,5', 1234567.5],
    ['150.5', 150.5],
    ['-20,75', -20.75],
    ['-30.5', -30.5],
    [' 0 ', 0],
    ['100', 100],
  ])('%j reads %p', (text, amount) => {
    expect(parseAmount(text)).toBe(amount);
  });

  it.each(['', '  ', 'abc', '12abc', ',', '-', '1,5,5', '1e999'])('%j reads no amount', (text) => {
    expect(parseAmount(text)).toBeNull();
  });
});

describe('parseAmount round trips', () => {
  // Amounts in cents up to a thousand million pesos, either sign.
  const cents = fc.integer({ min: -100_000_000_000, max: 100_000_000_000 }).map((c) => c / 100);

  it('reads back the shortest form a balance is prefilled with', () => {
    fc.assert(
      fc.property(cents, (n) => parseAmount(formaCorta(n)) === n),
      { seed: 9, numRuns: 500 },
    );
  });

  it('reads back the amount written the es-AR way, grouped or not', () => {
    const grouped = new Intl.NumberFormat('es-AR', {
      minimumFractionDigits: 2,
      useGrouping: true,
    });
    fc.assert(
      fc.property(cents, fc.boolean(), (n, isGrouped) => {
        const text = isGrouped ? grouped.format(n) : n.toFixed(2).replace('.', ',');
        return parseAmount(text) === n;
      }),
      { seed: 9, numRuns: 500 },
    );
  });
});
