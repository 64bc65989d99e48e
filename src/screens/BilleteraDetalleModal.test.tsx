/*
 * Drives the whole app to the cash wallet's detail and checks the balance chart's spoken label and
 * printed amounts, once with balances shown and once hidden. Both tests share one seeded month, so
 * only the hideBalances setting differs between them.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { INITIAL_BILLETERAS, INITIAL_SETTINGS } from '../core/records';
import { makeCarga, makeRegistro, makeTransaction } from '../testing/fixtures';
import { renderApp } from '../testing/renderApp';

const NOW = new Date(2026, 2, 11, 10, 0);
const MARCH = (day: number) => new Date(2026, 2, day, 12);

/**
 * Cash ends at 2500 after a record, a fuel load and an outgoing transfer on separate days, which
 * gives the chart three steps to undo. The returned queries see only the detail sheet. In the name
 * pattern each dot matches one UTF-16 unit, and an emoji such as 💳 takes two.
 */
async function openCashDetail(hideBalances: boolean) {
  const stored = {
    '@billeteras': INITIAL_BILLETERAS.map((b) => ({ ...b, saldo: b.id === '1' ? 2500 : 0 })),
    '@registrosDiarios': [makeRegistro({ id: 'r1', efectivo: 2000, fecha: MARCH(3) })],
    '@cargasCombustible': [makeCarga({ id: 'c1', total: 700, billeteraId: '1', fecha: MARCH(5) })],
    '@transactions': [
      makeTransaction({
        id: 't1',
        tipo: 'transferencia',
        monto: 300,
        destinoId: '2',
        fecha: MARCH(9),
      }),
    ],
    '@settings': { ...INITIAL_SETTINGS, hideBalances },
  };
  await renderApp({ now: NOW, records: stored });
  fireEvent.press(screen.getByRole('tab', { name: 'Billeteras' }));
  await screen.findByText('💰 Billeteras');
  fireEvent.press(screen.getByRole('button', { name: /^.. Efectivo, 🔍 Ver detalle, / }));
  return within(screen.getByTestId('billetera-detalle'));
}

describe("the wallet detail's balance chart", () => {
  it('draws the balance from the start of the month to today', async () => {
    const detail = await openCashDetail(false);
    // 2500 now: before the transfer 2800, before the load 3500, before the record 1500.
    expect(detail.getByRole('image', { name: 'Saldo en el mes: de $1.500 a $2.500' })).toBeTruthy();
    expect(detail.getByText('$1.500 → $2.500')).toBeTruthy();
    // The day of NOW, 11 March, as the chart prints it.
    expect(detail.getByText('11')).toBeTruthy();
  });

  it('writes and says no amount while balances are hidden', async () => {
    const detail = await openCashDetail(true);
    const chart = detail.getByRole('image', { name: 'Saldo en el mes: montos ocultos' });
    expect(within(chart).queryByText(/\$/)).toBeNull();
  });
});
