/*
 * Sets the two readers apart: `leerMonto` merely turns the first comma into a point, so "1.234,5"
 * stops at 1.234, while `parseAmount` drops grouping points first and reads "1.234,56" as 1234.56.
 */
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

  // "1e999" does match the number pattern, but it overflows to Infinity and is turned away.
  it.each(['', '.', 'abc', ',', '1e999'])('%j reads no amount (0 for the daily record)', (text) => {
    expect(leerMonto(text)).toBeNull();
    expect(leerMontoOCero(text)).toBe(0);
  });
});

describe('parseAmount', () => {
  it.each([
    ['1500,50', 1500.5],
    ['1.234,56', 1234.56],
    ['250.75', 250.75],
    ['-8000', -8000],
    ['abc', null],
    ['', null],
  ])('%j reads %p', (text, value) => {
    expect(parseAmount(text)).toBe(value);
  });
});
