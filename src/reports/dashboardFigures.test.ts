/*
 * Pins the dashboard's ratios and the reading of the goal field with small tables of inputs and
 * expected results.
 */
import {
  barraMeta,
  goalFromText,
  progresoMeta,
  rendimiento,
  rentabilidadPorKm,
} from './dashboardFigures';

/**
 * `neto` is derived here, so no case can carry one that disagrees with its income and expenses.
 */
const stats = (ingresos: number, gastos: number, km = 0) => ({
  ingresos,
  gastos,
  neto: ingresos - gastos,
  km,
});

describe('the dashboard figures', () => {
  it.each([
    ['a month with income', stats(1000, 250), 75],
    ['a loss', stats(100, 150), -50],
    ['no income but expenses', stats(0, 300), 0],
  ])('rendimiento of %s', (_n, s, margin) => {
    expect(rendimiento(s)).toBe(margin);
  });

  it.each([
    ['kilometres driven', stats(1000, 200, 400), 2],
    ['no kilometres', stats(1000, 200, 0), 0],
  ])('rentabilidad por km with %s', (_n, s, perKm) => {
    expect(rentabilidadPorKm(s)).toBe(perKm);
  });

  // 750 of 500 is 150 percent but fills the bar to 100; a goal of 0 gives 0 instead of a division
  // by zero.
  it.each([
    [250, 500, 50, 50],
    [750, 500, 150, 100],
    [0, 500, 0, 0],
    [750, 0, 0, 0],
  ])('%p of a goal of %p is %p%, a bar filled to %p%', (ingresos, goal, progreso, barra) => {
    expect(progresoMeta(ingresos, goal)).toBe(progreso);
    expect(barraMeta(progresoMeta(ingresos, goal))).toBe(barra);
  });
});

describe('the weekly goal field', () => {
  // 400 nines parse to Infinity, which is no safe integer, so the result is null.
  it.each<[string, number | null]>([
    ['1.000', 1000],
    ['12,5', 125],
    ['', 0],
    ['abc', 0],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
    // Past the largest exact whole number: the goal stays as it was.
    ['9007199254740992', null],
    ['9'.repeat(400), null],
  ])('%j reads %p', (text, goal) => {
    expect(goalFromText(text)).toBe(goal);
  });
});
