/*
 * Drives the month history through the whole app rather than the lone screen: each test renders
 * the app at a fixed date with its own records, opens the Historial tab and reads what is drawn.
 * The checks go from the month chips and the rows to deletions, then to the monthly cards and
 * their percentages, and end with figures too large for JavaScript's usual digits. The helpers
 * query the screen as it stands at the call, so they must be called again after a press or a
 * deletion.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { AJUSTE_DESCRIPCION } from '../core/records';
import { LIGHT } from '../ui/theme';
import { makeCarga, makeJornada, makeRegistro, makeTransaction } from '../testing/fixtures';
import { flush, pressDialogButton, renderApp, topDialog } from '../testing/renderApp';

/**
 * Date counts months from 0, so this is 11 March 2026 and Mar 2026 is the month selected on
 * opening. day() below takes months from 1: day(3, 2) is 2 March at noon.
 */
const NOW = new Date(2026, 2, 11, 10, 0);
const day = (month: number, d: number, hour = 12) => new Date(2026, month - 1, d, hour);

/**
 * The only record dated in January. Its 3.25 hours are there to be rounded: the row and the detail
 * both read 3.3 hs.
 */
const shift = makeJornada({
  id: 'j1',
  fecha: day(1, 20, 8),
  totalKm: 120,
  summary: { duracionHoras: 3.25, ingresos: 500, gastos: 80, gananciaNeta: 420 },
});

async function openHistory(stored: Record<string, unknown> = {}) {
  const utils = await renderApp({ now: NOW, records: stored });
  // An unreadable record's notice may stand over the frame, which a screen reader then
  // skips: the tab is pressed under it.
  fireEvent.press(screen.getByLabelText('Historial', { includeHiddenElements: true }));
  // Waiting for the title lets the callers query the history as soon as this returns.
  await screen.findByText('📊 Historial por Mes');
  return utils;
}

/**
 * The app's own tabs carry the role too, so only labels shaped like 'Mar 2026' are kept. With no
 * chip the result is [], where a getAll query would throw.
 */
const chips = () =>
  screen
    .queryAllByRole('tab')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((l) => /^[A-Z][a-z]{2} \d{4}$/.test(l));
const card = (title: string) => within(screen.getByLabelText(title));
const rows = () => screen.queryAllByTestId('historial-row');

describe('HistorialScreen', () => {
  it('with no records shows no chip, a summary of zeros and the empty month', async () => {
    await openHistory();
    expect(chips()).toEqual([]);
    expect(screen.getByText('📅')).toBeTruthy();
    expect(screen.getByText('No hay registros para Mar 2026')).toBeTruthy();
    expect(card('💰 Ingresos').getByText('$0')).toBeTruthy();
    expect(card('💸 Gastos').getByText('$0')).toBeTruthy();
    // With nothing in March or February no percentage is drawn at all, not even +0.0%.
    expect(screen.queryByText(/^(📈|📉) .*%$/)).toBeNull();
    expect(screen.queryByText(/Otros:|Otras apps:/)).toBeNull();
  });

  // Three kinds of record give a month each: the registro March, the fuel load February, the shift
  // January. The registro with an invalid date must give neither a chip nor a row.
  it('gives one chip per month, newest first, and shows the chosen month', async () => {
    await openHistory({
      '@registrosDiarios': [
        makeRegistro({ id: 'r1', app: 'Uber', efectivo: 150.5, fecha: day(3, 2) }),
        makeRegistro({ id: 'bad', fecha: new Date('nope') }),
      ],
      '@cargasCombustible': [
        makeCarga({ total: 40020, litros: 40, precioPorLitro: 1000.5, fecha: day(2, 14) }),
      ],
      '@transactions': [
        makeTransaction({ id: 't1', tipo: 'transferencia', monto: 200, fecha: day(3, 5) }),
        makeTransaction({
          id: 't2',
          tipo: 'ajuste',
          monto: 500,
          descripcion: AJUSTE_DESCRIPCION,
          fecha: day(3, 6),
        }),
      ],
      '@jornadas': [shift],
    });
    expect(chips()).toEqual(['Mar 2026', 'Feb 2026', 'Ene 2026']);
    // The current month is selected at first, newest entry first.
    expect(rows()).toHaveLength(3);
    // The order is by date, not by kind: 6 March, 5 March, then 2 March.
    const [ajuste, transfer, registro] = rows().map((r) => within(r));
    expect(ajuste.getByText('➖ Gasto')).toBeTruthy();
    expect(ajuste.getByText(AJUSTE_DESCRIPCION)).toBeTruthy();
    // An adjustment is titled as an expense, yet with this description its amount is signed and
    // coloured as income.
    expect(ajuste.getByText('+$500.00')).toHaveStyle({ color: LIGHT.income });
    expect(transfer.getByText('🔄 Transferencia')).toBeTruthy();
    expect(transfer.getByText('↔$200.00')).toHaveStyle({ color: LIGHT.link });
    expect(registro.getByText('🚗 Uber')).toBeTruthy();
    expect(registro.getByText('+$150.50')).toBeTruthy();
    expect(registro.getByText('02 mar, 12:00')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Feb 2026' }));
    const [carga] = rows().map((r) => within(r));
    expect(carga.getByText('⛽ YPF')).toBeTruthy();
    expect(carga.getByText('40L')).toBeTruthy();
    expect(carga.getByText('$1000.50/L')).toBeTruthy();
    expect(carga.getByText('-$40020.00')).toHaveStyle({ color: LIGHT.expense });
    // Rows and cards write the same amount differently: two decimals and no grouping in the row,
    // whole pesos with a dot for thousands in the card.
    expect(card('💸 Gastos').getByText('$40.020')).toBeTruthy();
  });

  it('a shift-only month has its chip, zeros and the shift; cancelling its deletion keeps it', async () => {
    await openHistory({ '@jornadas': [shift] });
    expect(chips()).toEqual(['Ene 2026']);
    fireEvent.press(screen.getByRole('tab', { name: 'Ene 2026' }));
    // The shift's own net of 420 stays out of the month's total, which here has no other record to
    // count.
    expect(card('📈 Ganancia Neta').getByText('$0')).toBeTruthy();
    expect(screen.getByText('120 km en 3.3 hs')).toBeTruthy();
    expect(screen.getByText('$420.00')).toHaveStyle({ color: LIGHT.income });

    // The anchor matters: the row's delete button also holds this title, but its label starts with
    // 🗑️ Borrar.
    fireEvent.press(screen.getByRole('button', { name: /^🏁 Resumen de Jornada/ }));
    const detalle = within(screen.getByTestId('jornada-detalle'));
    expect(detalle.getByText('🏁 Detalle Jornada')).toBeTruthy();
    expect(within(detalle.getByLabelText('KM Inicial')).getByText('1000')).toBeTruthy();
    expect(within(detalle.getByLabelText('Recorrido')).getByText('120 km')).toBeTruthy();
    expect(within(detalle.getByLabelText('Duración')).getByText('3.3 hs')).toBeTruthy();
    expect(within(detalle.getByLabelText('Gastos')).getByText('$80.00')).toBeTruthy();
    expect(within(detalle.getByLabelText('Ganancia Neta')).getByText('$420.00')).toBeTruthy();

    fireEvent.press(detalle.getByRole('button', { name: '🗑️ Borrar del Historial' }));
    // The detail closes on the press itself, before the confirmation is answered, so cancelling
    // leads back to the list and not to the detail.
    expect(screen.queryByTestId('jornada-detalle')).toBeNull();
    expect(
      topDialog()!.getByText('¿Estás seguro de eliminar este registro histórico?'),
    ).toBeTruthy();
    await pressDialogButton('Cancelar');
    expect(rows()).toHaveLength(1);
  });

  it('deleting the last entry of the selected month keeps the month with the empty text', async () => {
    const { ports } = await openHistory({
      '@registrosDiarios': [
        makeRegistro({ id: 'feb', efectivo: 100, fecha: day(2, 10) }),
        makeRegistro({ id: 'mar', efectivo: 50, fecha: day(3, 10) }),
      ],
      '@billeteras': [{ id: '1', nombre: 'Efectivo', saldo: 150, color: '#2ecc71', icono: '💵' }],
    });
    fireEvent.press(screen.getByRole('tab', { name: 'Feb 2026' }));
    fireEvent.press(screen.getByRole('button', { name: /^🗑️ Borrar 🚗 Didi/ }));
    // A registro goes without a question: the first dialog already reports the deletion, unlike
    // the shift's above.
    expect(topDialog()!.getByText('Registro eliminado')).toBeTruthy();
    await pressDialogButton('OK');
    await flush();
    // The February chip goes with its last entry while the selection stays on February, so for a
    // moment no chip is the selected one.
    expect(chips()).toEqual(['Mar 2026']);
    expect(screen.getByText('No hay registros para Feb 2026')).toBeTruthy();
    const saldos = JSON.parse(ports.store.data.get('@billeteras')!).map(
      (b: { saldo: number }) => b.saldo,
    );
    // Deleting the registro takes its cash back out of the wallet: 150 - 100 = 50.
    expect(saldos).toEqual([50]);
  });
});

describe('MonthlyResumen', () => {
  // First case: income 200 to 150 is -25%, expenses 100 to 150 is +50%, net 100 to 0 is -100%.
  // Second case: income starts from 0 and net from -200, and a previous figure of zero or less
  // gives +0.0% instead of a ratio; expenses fall from 200 to 0, which is -100%.
  it.each([
    [
      'income down a quarter, expenses up by half',
      [
        makeRegistro({ id: 'a', efectivo: 200, fecha: day(2, 10) }),
        makeRegistro({ id: 'b', efectivo: 150, fecha: day(3, 10) }),
      ],
      [
        makeCarga({ id: 'a', total: 100, fecha: day(2, 10) }),
        makeCarga({ id: 'b', total: 150, fecha: day(3, 10) }),
      ],
      { '💰 Ingresos': '📉 -25.0%', '💸 Gastos': '📈 +50.0%', '📈 Ganancia Neta': '📉 -100.0%' },
    ],
    [
      'a net of 300 after a loss of 200',
      [makeRegistro({ efectivo: 300, fecha: day(3, 10) })],
      [makeCarga({ total: 200, fecha: day(2, 10) })],
      { '💰 Ingresos': '📈 +0.0%', '💸 Gastos': '📉 -100.0%', '📈 Ganancia Neta': '📈 +0.0%' },
    ],
  ])('%s', async (_name, registros, cargas, badges) => {
    await openHistory({ '@registrosDiarios': registros, '@cargasCombustible': cargas });
    for (const [title, text] of Object.entries(badges)) {
      // The colour follows the arrow and not the meaning: expenses that rise by half are drawn in
      // the income colour too.
      const color = text.startsWith('📈') ? LIGHT.income : LIGHT.expense;
      expect(card(title).getByText(text)).toHaveStyle({ color });
    }
  });

  // Income is 1000 + 250 = 1250 and the net 1250 - 1500 = -250. By wallet, the cash one ends at
  // 1000 - 1500 = -500 and the card one at 250.
  it('counts the other apps in the income, shown apart, and each extra line only above 0', async () => {
    await openHistory({
      '@registrosDiarios': [
        makeRegistro({ id: 'c', app: 'Cabify', efectivo: 1000, fecha: day(3, 2) }),
        makeRegistro({ id: 'd', app: 'Didi', tarjetas: 250, fecha: day(3, 3) }),
      ],
      '@transactions': [
        makeTransaction({ tipo: 'gasto', monto: 1500, billeteraId: '1', fecha: day(3, 4) }),
      ],
    });
    const ingresos = card('💰 Ingresos');
    expect(ingresos.getByText('$1.250')).toHaveStyle({ color: LIGHT.income });
    expect(ingresos.getByText('🚗 Didi: $250')).toBeTruthy();
    // The Didi and Uber lines are exempt from the rule of the title: Uber is listed even at $0.
    expect(ingresos.getByText('🚙 Uber: $0')).toBeTruthy();
    expect(ingresos.getByText('🚕 Otras apps: $1.000')).toBeTruthy();
    expect(ingresos.queryByText(/➕ Otros:/)).toBeNull();
    expect(card('💸 Gastos').getByText('➖ Otros: $1.500')).toBeTruthy();
    expect(card('📈 Ganancia Neta').getByText('$-250')).toHaveStyle({ color: LIGHT.expense });
    const wallets = card('💳 Por Billetera');
    expect(wallets.getByText('$-500')).toHaveStyle({ color: LIGHT.expense });
    expect(wallets.getByText('$250')).toHaveStyle({ color: LIGHT.income });
  });
});

describe('figures an old store holds past 1e21', () => {
  it('are drawn in plain digits on the dashboard and in the history', async () => {
    // From 1e21 on, JavaScript turns a number into text with an exponent, as in 1e+21. These
    // records go in as JSON text, so their dates reach the app as strings.
    const texts = {
      '@transactions': JSON.stringify([
        makeTransaction({ id: 't1', tipo: 'ingreso', monto: 1e21, fecha: day(3, 10) }),
      ]),
      '@cargasCombustible': JSON.stringify([
        makeCarga({ id: 'c1', total: 5, litros: 1e22, precioPorLitro: 0, fecha: day(3, 9) }),
      ]),
      '@jornadas': JSON.stringify([{ ...shift, id: 'j2', fecha: day(3, 8), totalKm: 1.5e21 }]),
    };
    await renderApp({ now: NOW, stored: texts });
    expect(screen.getAllByText('$1000000000000000000000.00').length).toBeGreaterThan(0);
    // Looks for a digit followed by e+, the mark of an exponent left in any text of the dashboard;
    // the same check is repeated on the history below.
    expect(screen.queryByText(/\de\+|Infinity|NaN/)).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Historial' }));
    await screen.findByText('📊 Historial por Mes');
    expect(screen.getByText('+$1000000000000000000000.00')).toBeTruthy();
    expect(screen.getByText('10000000000000000000000L')).toBeTruthy();
    expect(screen.getByText('1500000000000000000000 km en 3.3 hs')).toBeTruthy();
    expect(screen.queryByText(/\de\+|Infinity|NaN/)).toBeNull();
  });
});
