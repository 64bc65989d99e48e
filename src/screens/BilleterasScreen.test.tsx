/*
 * Drives the wallets tab through the whole app: the tests put records in the store, open the tab,
 * press what a user would press and read what is drawn. The first group covers the cards, the
 * transaction buttons and the detail's rows and totals. The second follows a balance adjustment
 * from the typed text through the confirmation to the stored wallets and transactions. Amounts
 * come in two formats: the tab writes "$69.50" with a point and two decimals, while the detail
 * writes "-$1.300" with a point for thousands.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { AJUSTE_DESCRIPCION, INITIAL_BILLETERAS } from '../core/records';
import { LIGHT } from '../ui/theme';
import { makeRegistro, makeTransaction } from '../testing/fixtures';
import { flush, pressDialogButton, renderApp, topDialog } from '../testing/renderApp';

/**
 * Fixes the current month at March 2026, since months count from 0; the detail lists that month
 * only.
 */
const NOW = new Date(2026, 2, 11, 10, 0);
const MARCH = (day: number, hour = 12) => new Date(2026, 2, day, hour);

/**
 * Balances go by position and a missing one becomes 0, so wallets(100) leaves the second and third
 * wallets at 0.
 */
const wallets = (...saldos: number[]) =>
  INITIAL_BILLETERAS.map((b, i) => ({ ...b, saldo: saldos[i] ?? 0 }));

/**
 * Waits for the tab's title before returning, so a test can press the cards at once. The render
 * result goes back to the caller, which reads the store through its `ports`.
 */
async function openWallets(stored: Record<string, unknown> = {}) {
  const utils = await renderApp({ now: NOW, records: stored });
  fireEvent.press(screen.getByRole('tab', { name: 'Billeteras' }));
  await screen.findByText('💰 Billeteras');
  return utils;
}

/**
 * The name goes into the pattern unescaped, so one with characters special to a regular expression
 * would need escaping. The pattern stops before the balance, which closes the card's label, and so
 * fits whatever amount is stored.
 */
const openDetail = (nombre: string) =>
  fireEvent.press(
    screen.getByRole('button', { name: new RegExp(`^.. ${nombre}, 🔍 Ver detalle, `) }),
  );
/**
 * Looks the sheet up again at each call, so it fits whichever wallet is open. getByTestId throws
 * when the sheet is closed; the tests for absence therefore use queryByTestId.
 */
const detail = () => within(screen.getByTestId('billetera-detalle'));
const figure = (label: string) => detail().getByLabelText(label);
const closeDetail = () => fireEvent.press(detail().getByRole('button', { name: 'Cerrar detalle' }));

describe('BilleterasScreen', () => {
  it('sums the balances into "Total General" and draws a negative balance red', async () => {
    await openWallets({ '@billeteras': wallets(100, -30.5, 0) });
    // 100 - 30.5 + 0 = 69.5. The card with exactly 0 takes the income colour, as the last line
    // checks.
    expect(within(screen.getByLabelText('Total General')).getByText('$69.50')).toBeTruthy();
    expect(screen.getByText('$100.00')).toHaveStyle({ color: LIGHT.income });
    expect(screen.getByText('$-30.50')).toHaveStyle({ color: LIGHT.expense });
    expect(screen.getByText('$0.00')).toHaveStyle({ color: LIGHT.income });
  });

  // Each row holds the button, the title of the form it opens and the label of the wallet picker.
  // The second wallet is pressed on purpose: a form that simply started on the first one would
  // fail.
  it.each([
    ['➕ Ingreso', 'Registrar Ingreso', 'Billetera'],
    ['➖ Gasto', 'Registrar Gasto', 'Billetera'],
    ['🔄 Transferir', 'Transferencia', 'Desde Billetera'],
  ])(
    '"%s" opens the transaction form for its wallet, not the detail',
    async (label, title, picker) => {
      await openWallets();
      fireEvent.press(screen.getByRole('button', { name: `${label} Tarjetas/Plataforma` }));
      expect(await screen.findByText(title)).toBeTruthy();
      expect(
        screen.getByRole('button', { name: `${picker}: 💳 Tarjetas/Plataforma` }),
      ).toBeTruthy();
      // The buttons lie beside the card's pressable part, so pressing one must not open the detail
      // as well.
      expect(screen.queryByTestId('billetera-detalle')).toBeNull();
    },
  );

  it('lists a transfer under its source only, counting in neither total', async () => {
    await openWallets({
      '@transactions': [
        makeTransaction({ tipo: 'transferencia', monto: 200, destinoId: '3', fecha: MARCH(5) }),
      ],
    });
    openDetail('Efectivo');
    expect(detail().getByText('Movimientos de 2026-03')).toBeTruthy();
    expect(detail().getByText('💸 Transacción')).toBeTruthy();
    // The line shows money leaving the source, yet the three figures below stay at zero. Zero
    // keeps each figure's own sign, hence "+$0" beside "-$0".
    expect(detail().getByText('-$200')).toHaveStyle({ color: LIGHT.expense });
    expect(within(figure('Ingresos')).getByText('+$0')).toBeTruthy();
    expect(within(figure('Gastos')).getByText('-$0')).toBeTruthy();
    expect(within(figure('Neto')).getByText('+$0')).toBeTruthy();
    closeDetail();

    openDetail('Billeteras Virtuales');
    expect(detail().getByText('No hay movimientos en este mes.')).toBeTruthy();
    closeDetail();
    expect(screen.queryByTestId('billetera-detalle')).toBeNull();
  });

  it("lists a day's card split in wallet 2 only, and adjustments with their own sign", async () => {
    await openWallets({
      '@registrosDiarios': [
        makeRegistro({ app: 'Uber', tarjetas: 800, fecha: MARCH(3) }),
        // Last month: not listed.
        makeRegistro({ app: 'Didi', tarjetas: 50, fecha: new Date(2026, 1, 27) }),
      ],
      '@transactions': [
        makeTransaction({ id: 'a', tipo: 'gasto', monto: 1300, billeteraId: '2', fecha: MARCH(4) }),
        makeTransaction({
          id: 'b',
          tipo: 'ajuste',
          monto: 500,
          billeteraId: '2',
          descripcion: AJUSTE_DESCRIPCION,
          fecha: MARCH(6),
        }),
        makeTransaction({
          id: 'c',
          tipo: 'ajuste',
          monto: -60,
          billeteraId: '2',
          descripcion: AJUSTE_DESCRIPCION,
          fecha: MARCH(7),
        }),
      ],
    });
    openDetail('Tarjetas/Plataforma');
    // Newest first: the adjustment of the 7th heads the list.
    const lines = detail().getAllByTestId('movimiento');
    // Checks one row by its position, so the order is tested together with the text, amount and
    // colour.
    const line = (i: number, concepto: string, amount: string, color: string) => {
      expect(within(lines[i]).getByText(concepto)).toBeTruthy();
      expect(within(lines[i]).getByText(amount)).toHaveStyle({ color });
    };
    // Two adjustments, one expense and the March record make four; the February record is left
    // out.
    expect(lines).toHaveLength(4);
    line(0, `💸 ${AJUSTE_DESCRIPCION}`, '-$60', LIGHT.expense);
    line(1, `💸 ${AJUSTE_DESCRIPCION}`, '+$500', LIGHT.income);
    line(2, '💸 Transacción', '-$1.300', LIGHT.expense);
    line(3, '🚗 Ingreso Uber', '+$800', LIGHT.income);
    // Adjustments count in neither total; a loss shows without "+".
    expect(within(figure('Ingresos')).getByText('+$800')).toBeTruthy();
    expect(within(figure('Gastos')).getByText('-$1.300')).toBeTruthy();
    // 800 - 1300 = -500. Had the adjustments of 500 and -60 been counted, the net would be -60.
    expect(within(figure('Neto')).getByText('$-500')).toHaveStyle({ color: LIGHT.expense });
    closeDetail();
    openDetail('Efectivo');
    expect(detail().getByText('No hay movimientos en este mes.')).toBeTruthy();
    closeDetail();
    expect(screen.queryByTestId('billetera-detalle')).toBeNull();
  });
});

describe('balance adjustment', () => {
  const input = () => within(screen.getByTestId('ajuste-dialog')).getByLabelText('Saldo real');
  // Scoped to the adjustment dialog, because the confirmation that opens over it has a button
  // named "Confirmar" too.
  const confirmInDialog = () =>
    fireEvent.press(
      within(screen.getByTestId('ajuste-dialog')).getByRole('button', { name: 'Confirmar' }),
    );
  // A key that was never written reads as null instead of making JSON.parse throw.
  const stored = (ports: { store: { data: Map<string, string> } }, key: string) =>
    JSON.parse(ports.store.data.get(key) ?? 'null');

  // Each row holds the typed text, the new balance, its text in the question and the amount filed.
  // That amount is the difference from the starting 100: 150.75 - 100 = 50.75, and -20.5 - 100 =
  // -120.5. In "1.500,75" the point groups thousands, while in "-20.5" it marks the decimals.
  it.each([
    ['150,75', 150.75, '$150.75', 50.75],
    ['1.500,75', 1500.75, '$1500.75', 1400.75],
    ['-20.5', -20.5, '$-20.50', -120.5],
  ])('"%s" is confirmed as %p', async (text, saldo, shown, monto) => {
    const { ports } = await openWallets({ '@billeteras': wallets(100, 0, 0) });
    fireEvent.press(screen.getByRole('button', { name: '✏️ Ajustar Efectivo' }));
    expect(screen.getByText('✏️ Ajustar Saldo Real')).toBeTruthy();
    expect(
      screen.getByText('Ingresa el dinero REAL que tienes actualmente en Efectivo.'),
    ).toBeTruthy();
    expect(input()).toHaveDisplayValue('100');
    fireEvent.changeText(input(), text);
    confirmInDialog();
    const dialog = topDialog()!;
    expect(dialog.getByText('Confirmar Ajuste')).toBeTruthy();
    expect(
      dialog.getByText(
        `¿Cambiar saldo de Efectivo a ${shown}?\n\nSe creará una transacción de ajuste automáticamente.`,
      ),
    ).toBeTruthy();
    await pressDialogButton('Confirmar');
    // Lets pending work finish, so that the store holds the saved records before they are read.
    await flush();
    expect(screen.queryByTestId('ajuste-dialog')).toBeNull();
    expect(stored(ports, '@billeteras')[0].saldo).toBe(saldo);
    const [ajuste] = stored(ports, '@transactions');
    expect(ajuste).toMatchObject({ tipo: 'ajuste', monto, billeteraId: '1' });
    expect(ajuste.descripcion).toBe(AJUSTE_DESCRIPCION);
  });

  // Text without a number and a number too large get different messages. "-1e999" exceeds what a
  // JavaScript number can hold and still counts as too large, not as invalid.
  it.each([
    ['', 'Ingresa un número válido'],
    ['abc', 'Ingresa un número válido'],
    [',', 'Ingresa un número válido'],
    ['-', 'Ingresa un número válido'],
    ['1e21', 'El monto es demasiado grande.'],
    ['-1e999', 'El monto es demasiado grande.'],
  ])('"%s" gives "%s" and keeps the dialog', async (text, message) => {
    const { ports } = await openWallets({ '@billeteras': wallets(100.5) });
    fireEvent.press(screen.getByRole('button', { name: '✏️ Ajustar Efectivo' }));
    expect(input()).toHaveDisplayValue('100.5');
    fireEvent.changeText(input(), text);
    confirmInDialog();
    expect(topDialog()!.getByText('Error')).toBeTruthy();
    expect(topDialog()!.getByText(message)).toBeTruthy();
    await pressDialogButton('OK');
    // The rejected text stays in the field to be corrected, and no transaction has been filed.
    expect(input()).toHaveDisplayValue(text);
    expect(ports.store.data.get('@transactions')).toBe('[]');
  });

  it('cancelling the confirmation keeps the dialog; a change under one peso files nothing', async () => {
    const { ports } = await openWallets({ '@billeteras': wallets(100) });
    fireEvent.press(screen.getByRole('button', { name: '✏️ Ajustar Efectivo' }));
    fireEvent.changeText(input(), '100,99');
    confirmInDialog();
    await pressDialogButton('Cancelar');
    expect(input()).toHaveDisplayValue('100,99');
    confirmInDialog();
    await pressDialogButton('Confirmar');
    await flush();
    expect(screen.queryByTestId('ajuste-dialog')).toBeNull();
    // 100.99 - 100 = 0.99 is under one peso, so the balance stays at 100 as well; moving it
    // without a transaction would leave a change that no record explains.
    expect(stored(ports, '@billeteras')[0].saldo).toBe(100);
    expect(stored(ports, '@transactions')).toEqual([]);
  });
});
