/*
 * Checks that the long date on the dashboard follows the clock once a sheet has been opened and
 * closed, though the app was first drawn the day before.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createFakePorts } from '../platform/fakes';
import { formatearFechaLarga } from '../reports/format';
import { renderApp } from '../testing/renderApp';

describe('what the frame draws again', () => {
  it('a sheet opened and closed after midnight draws the dashboard with the new day', async () => {
    const ports = createFakePorts({ now: new Date(2026, 2, 10, 23, 59) });
    await renderApp({ ports });
    expect(screen.getByText(formatearFechaLarga(new Date(2026, 2, 10)))).toBeTruthy();

    // Two minutes pass, yet the day turns from the 10th to the 11th; months count from 0, so 2 is
    // March.
    ports.setNow(new Date(2026, 2, 11, 0, 1));
    fireEvent.press(screen.getByRole('button', { name: 'Viajes App' }));
    await screen.findByText('Ingreso Rápido 💨');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    });
    expect(screen.getByText(formatearFechaLarga(new Date(2026, 2, 11)))).toBeTruthy();
  });
});
