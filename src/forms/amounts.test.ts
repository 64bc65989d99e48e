import { leerMonto, leerMontoOCero, parseAmount } from './amounts';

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
