/*
 * Checks which months the fuel tab offers, which one stays selected and what a month adds up to.
 * Dates are built from local parts, so the expected keys hold in the zone the tests run in.
 */
import { makeCarga } from '../testing/fixtures';
import { fuelMonths, keepSelectedMonth, monthFuel, monthKey, monthLabel } from './fuelMonths';

/**
 * Month indexes start at 0, so 2 is March.
 */
const now = new Date(2026, 2, 15, 10);

describe('fuel months', () => {
  it('gives the current month alone when there are no loads', () => {
    expect(fuelMonths([], now)).toEqual(['2026-03']);
    // A load with an invalid date is skipped, which leaves the list as good as empty.
    expect(fuelMonths([makeCarga({ fecha: new Date(NaN) })], now)).toEqual(['2026-03']);
  });

  it('lists the months with loads newest first, and the newest is chosen when the selected one has none', () => {
    const months = fuelMonths(
      [
        makeCarga({ fecha: new Date(2025, 11, 3) }),
        makeCarga({ fecha: new Date(2026, 1, 3) }),
        makeCarga({ fecha: new Date(2026, 1, 20) }),
      ],
      now,
    );
    expect(months).toEqual(['2026-02', '2025-12']);
    expect(keepSelectedMonth('2026-03', months)).toBe('2026-02');
    expect(keepSelectedMonth('2025-12', months)).toBe('2025-12');
  });

  it('puts a load at 23:30 on the last day of a month in that month, local time', () => {
    const late = new Date(2026, 0, 31, 23, 30);
    // Holds only in a zone at least 30 minutes behind UTC, where this local January night is
    // already February in UTC.
    expect(late.toISOString().slice(0, 7)).toBe('2026-02');
    expect(monthKey(late)).toBe('2026-01');
  });

  it.each([
    ['2026-01', 'Ene 2026'],
    ['2025-08', 'Ago 2025'],
    ['2025-12', 'Dic 2025'],
  ])('labels %s as %s', (key, label) => {
    expect(monthLabel(key)).toBe(label);
  });

  it('sums the month and lists it newest first, equal dates in list order', () => {
    const a = makeCarga({ id: 'a', litros: 20, total: 1000, fecha: new Date(2026, 2, 5) });
    const b = makeCarga({ id: 'b', litros: 15.55, total: 800, fecha: new Date(2026, 2, 9) });
    const c = makeCarga({ id: 'c', litros: 1, total: 1, fecha: new Date(2026, 2, 5) });
    const other = makeCarga({ id: 'x', fecha: new Date(2026, 1, 5) });
    const month = monthFuel([a, b, c, other], '2026-03');
    // `a` and `c` share 5 March, so the stable sort leaves them in list order.
    expect(month.cargas.map((m) => m.id)).toEqual(['b', 'a', 'c']);
    expect(month.gastado).toBe(1801);
    // 20 + 15.55 is held as slightly less than 35.55, so one decimal gives 35.5.
    expect(monthFuel([a, b], '2026-03').litros.toFixed(1)).toBe('35.5');
  });
});
