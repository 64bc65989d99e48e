/*
 * Checks the monthly summary's two steps: the badge made from a change, and the comparison of two
 * months' records behind it. The badge cases pass numbers straight in.
 */
import { makeCarga, makeRegistro } from '../testing/fixtures';
import { changeBadge, resumenDelMes } from './resumenBadges';

describe('changeBadge', () => {
  // Arrow, sign and tone follow the variation, the digits the percent: 500 at 0 still reads as a
  // rise.
  it.each([
    [50, 50, '📈 +50.0%', 'positive'],
    [-50, -25, '📉 -25.0%', 'negative'],
    [500, 0, '📈 +0.0%', 'positive'],
    [-100, 0, '📉 0.0%', 'negative'],
    [1, 0.04, '📈 +0.0%', 'positive'],
    [1, 12.25, '📈 +12.3%', 'positive'],
  ])('a variation of %p at %p%% reads %s', (variacion, percent, text, tone) => {
    expect(changeBadge(variacion, percent)).toEqual({ text, tone });
  });

  it('shows no badge without a change', () => {
    expect(changeBadge(0, 0)).toBeNull();
  });
});

describe('resumenDelMes', () => {
  it('compares January with December of the year before', () => {
    const { totals, comparison } = resumenDelMes(
      [
        makeRegistro({ efectivo: 150, fecha: new Date(2026, 0, 5, 12) }),
        makeRegistro({ efectivo: 200, fecha: new Date(2025, 11, 31, 12) }),
      ],
      [makeCarga({ total: 100, fecha: new Date(2025, 11, 3, 12) })],
      [],
      '2026-01',
    );
    expect(totals.totalIngresos).toBe(150);
    // December nets 200 - 100 = 100 and January 150, so net rises 50, or 50%.
    expect(comparison).toMatchObject({
      ingresosVariacion: -50,
      ingresosPercent: -25,
      gastosVariacion: -100,
      netaVariacion: 50,
      netaPercent: 50,
    });
  });
});
