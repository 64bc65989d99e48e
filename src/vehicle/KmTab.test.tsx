/*
 * Runs the whole app on stored shifts, opens the vehicle tab and checks the rates shown for the
 * latest shift. The cases cover ordinary division, a zero divisor on either side, hidden balances
 * and an empty list.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { INITIAL_SETTINGS, type Jornada } from '../core/records';
import { makeJornada } from '../testing/fixtures';
import { flush, renderApp } from '../testing/renderApp';

/**
 * Month indexes start at 0, so 2 is March. The clock stands at 20:00, twelve hours after the
 * shifts built below begin.
 */
const NOW = new Date(2026, 2, 10, 20, 0);

/**
 * Income and net gain get the same amount, so the expected rates follow from neto alone: 3000 over
 * 4 hours is 750, and over 50 km it is 60.
 */
const shift = (id: string, horas: number, km: number, neto: number) =>
  makeJornada({
    id,
    fecha: new Date(2026, 2, 10, 8),
    kmInicio: 5000,
    totalKm: km,
    summary: { duracionHoras: horas, ingresos: neto, gananciaNeta: neto },
  });

async function openVehicle(jornadas: Jornada[], hideBalances = false) {
  await renderApp({
    now: NOW,
    stored: {
      '@jornadas': JSON.stringify(jornadas),
      '@settings': JSON.stringify({ ...INITIAL_SETTINGS, hideBalances }),
    },
  });
  // The stored data must be in place before the app renders, and the flush lets pending updates
  // settle before a test reads the screen.
  fireEvent.press(screen.getByRole('tab', { name: 'Vehículo' }));
  await flush();
}

/**
 * Matches the start of the accessibility label up to its colon, so the lookup doesn't depend on
 * the value that follows, then searches only inside that element.
 */
const rate = (label: string) => within(screen.getByLabelText(new RegExp(`^${label}:`)));

describe('Última Jornada', () => {
  it.each([
    ['a shift with hours and kilometres', 4, 50, 3000, '$750.00', '$60.00'],
    ['a shift of no kilometres', 2.5, 0, 1000, '$400.00', '—'],
    ['a shift of no time', 0, 40, 1000, '—', '$25.00'],
  ])('shows the earnings per hour and per km of %s', async (_, horas, km, neto, hora, porKm) => {
    // The newest shift is first; the older one must not count.
    await openVehicle([shift('new', horas, km, neto), shift('old', 10, 10, 1)]);
    // The older shift would give 1 / 10 = 0.10 for both rates, so reading the wrong record fails
    // the checks below.
    expect(screen.getByText('Última Jornada')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Rendimiento de la Jornada' })).toBeTruthy();
    expect(rate('Ganancia por hora').getByText(hora)).toBeTruthy();
    expect(rate('Ganancia por km').getByText(porKm)).toBeTruthy();
  });

  it('masks them while balances are hidden', async () => {
    await openVehicle([shift('new', 4, 50, 3000)], true);
    expect(rate('Ganancia por hora').getByText('****')).toBeTruthy();
    // 3000 over 4 hours would read $750.00, so its absence shows that the mask replaces the amount
    // and doesn't merely sit beside it.
    expect(screen.queryByText('$750.00')).toBeNull();
  });

  it('shows no rates before the first shift', async () => {
    await openVehicle([]);
    // queryByText returns null for a missing element where getByText would throw, which is what
    // lets absence be asserted.
    expect(screen.queryByText('Ganancia por hora')).toBeNull();
    expect(screen.queryByText('Rendimiento de la Jornada')).toBeNull();
  });
});
