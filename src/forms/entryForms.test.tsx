/*
 * Exercises the entry forms end to end: most blocks start the whole app on a prepared store, open
 * a form from the dashboard, type, press "Guardar" and then read back the JSON that was stored.
 * The transfer block renders `TransactionModal` alone and collects what it hands over. Store reads
 * come after `flush`, which gives pending writes time to land. Helpers find controls by accessible
 * name, so those names are part of what is tested.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import type { NewTransaction } from '../core/records';
import { INITIAL_BILLETERAS } from '../core/records';
import { flush, pressDialogButton, renderApp, topDialog } from '../testing/renderApp';
import { TransactionModal } from './TransactionModal';

/**
 * A fixed clock makes three things predictable: the date a form opens on, the ISO text stored for
 * it, and the record id, which is this time in milliseconds.
 */
const NOW = new Date(2026, 0, 15, 10, 30, 0, 0);

/**
 * A key that was not written gives null, so a test that expects an empty array also proves the app
 * stored the list.
 */
const stored = (ports: { store: { data: Map<string, string> } }, key: string) =>
  JSON.parse(ports.store.data.get(key) ?? 'null');

/**
 * Starts the app at `NOW` and taps the dashboard text given. The result carries the `ports` whose
 * store the tests inspect.
 */
async function open(button: string) {
  const utils = await renderApp({ now: NOW });
  fireEvent.press(screen.getByText(button));
  return utils;
}

/**
 * The async `act` lets promise work begun by the press settle before the test looks at the screen.
 * Asking for the button role avoids a title or tile with the same words.
 */
async function press(text: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: text }));
  });
}

/** Opens a picker and taps one of its rows. */
function choose(picker: string, item: string) {
  // The picker's accessible name joins its label and current choice, as in "Estación: YPF", so
  // finding it also confirms what was selected before the change.
  fireEvent.press(screen.getByRole('button', { name: picker }));
  fireEvent.press(within(screen.getByTestId('picker-sheet')).getByRole('button', { name: item }));
}

/** Types into the text field with that label (a tab or tile may share the words). */
function type(label: string, text: string) {
  const [field] = screen.getAllByLabelText(label).filter((el) => el.props.onChangeText);
  fireEvent.changeText(field, text);
}

describe('the daily record modal', () => {
  it('the quick entry saves 150 + 20.50 and moves the wallets', async () => {
    const { ports } = await open('Viajes App');
    expect(screen.getByText('Ingreso Rápido 💨')).toBeTruthy();
    type('Efectivo', '150');
    type('Billeteras Virtuales', '20.50');
    expect(screen.getByText('Total: $170.50')).toBeTruthy();
    await press('Guardar');
    expect(topDialog()?.getByText('✅ Éxito')).toBeTruthy();
    expect(topDialog()?.getByText('Registro guardado')).toBeTruthy();
    // A saved daily record closes its modal, unlike the fuel and transaction forms, which stay
    // open for another entry.
    expect(screen.queryByText('Ingreso Rápido 💨')).toBeNull();
    await flush();
    const [registro] = stored(ports, '@registrosDiarios');
    expect(registro).toEqual({
      app: 'Didi',
      efectivo: 150,
      tarjetas: 0,
      billeterasVirtuales: 20.5,
      total: 170.5,
      fecha: NOW.toISOString(),
      id: String(NOW.getTime()),
    });
    // Balances are in wallet order: the cash went to the first, the virtual sum to the third, and
    // the untouched cards field leaves the second at 0.
    expect(stored(ports, '@billeteras').map((b: { saldo: number }) => b.saldo)).toEqual([
      150, 0, 20.5,
    ]);
  });

  it('refuses a total of 0 and keeps the modal open', async () => {
    const { ports } = await open('Viajes App');
    await press('Guardar');
    expect(topDialog()?.getByText('El total debe ser mayor a 0.')).toBeTruthy();
    await pressDialogButton('OK');
    expect(screen.getByText('Ingreso Rápido 💨')).toBeTruthy();
    await flush();
    expect(stored(ports, '@registrosDiarios')).toEqual([]);
  });

  // Adding 0.1 and 0.2 in floating point gives slightly more than 0.3. The screen rounds it to
  // $0.30, while the stored total must equal the unrounded sum.
  it('the complete entry reads a decimal comma and sums at full precision', async () => {
    const { ports } = await open('Viajes App');
    fireEvent.press(screen.getByRole('tab', { name: '📊 Completo' }));
    type('💵 Efectivo ($)', '10,5');
    expect(screen.getByText('$10.50')).toBeTruthy();
    type('💵 Efectivo ($)', '0.1');
    type('💳 Tarjetas/Plataforma ($)', '0.2');
    expect(screen.getByText('$0.30')).toBeTruthy();
    await press('Guardar');
    await flush();
    expect(stored(ports, '@registrosDiarios')[0]).toMatchObject({
      efectivo: 0.1,
      tarjetas: 0.2,
      total: 0.1 + 0.2,
    });
  });

  // The chosen tab outlives a cancel but the typed text does not, so the form reopens on the
  // complete tab with an empty cash field.
  it('"Cancelar" then reopening gives an empty form on the tab last chosen', async () => {
    await open('Viajes App');
    fireEvent.press(screen.getByRole('tab', { name: '📊 Completo' }));
    type('💵 Efectivo ($)', '99');
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    expect(screen.queryByText('Registro Completo 📊')).toBeNull();
    fireEvent.press(screen.getByText('Viajes App'));
    expect(screen.getByText('Registro Completo 📊')).toBeTruthy();
    expect(screen.getByLabelText('💵 Efectivo ($)')).toHaveDisplayValue('');
    // Switching tabs discards what was typed too.
    fireEvent.press(screen.getByRole('tab', { name: '💨 Rápido' }));
    type('Efectivo', '5');
    fireEvent.press(screen.getByRole('tab', { name: '📊 Completo' }));
    fireEvent.press(screen.getByRole('tab', { name: '💨 Rápido' }));
    expect(screen.getByLabelText('Efectivo')).toHaveDisplayValue('');
  });

  it('a day picked in the calendar is stored at 12:00 local time, and the app is the one chosen', async () => {
    const { ports } = await open('Viajes App');
    expect(screen.getByText('📅 15 ene')).toBeTruthy();
    fireEvent.press(screen.getByText('📅 15 ene'));
    fireEvent.press(screen.getByTestId('calendario.day_2026-01-03'));
    expect(screen.getByText('📅 03 ene')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'App: Didi' }));
    expect(screen.getByText('Seleccionar App')).toBeTruthy();
    fireEvent.press(
      within(screen.getByTestId('picker-sheet')).getByRole('button', { name: 'Uber' }),
    );
    type('Tarjetas/Plataforma', '80');
    await press('Guardar');
    await flush();
    const [registro] = stored(ports, '@registrosDiarios');
    // Instants are compared, not texts: the record holds ISO text in UTC, and noon is built here
    // in local time, so the test passes in any time zone.
    expect(new Date(registro.fecha).getTime()).toBe(new Date(2026, 0, 3, 12, 0, 0, 0).getTime());
    expect(registro.app).toBe('Uber');
  });
});

describe('the fuel load modal', () => {
  // 100 / 3 is 33.333…, and the two-decimal 33.33 is both what the field shows and what is stored.
  it('stores the price per litre to two decimals, then resets and stays open', async () => {
    const { ports } = await open('Combustible');
    expect(screen.getByText('⛽ Registrar Carga')).toBeTruthy();
    expect(screen.getByPlaceholderText('Calculado...')).toHaveDisplayValue('');
    type('Total ($)', '100');
    // With litres still empty there is nothing to divide by, so the price stays blank.
    expect(screen.getByPlaceholderText('Calculado...')).toHaveDisplayValue('');
    type('Litros', '3');
    expect(screen.getByLabelText('Precio por Litro ($)')).toHaveDisplayValue('33.33');
    choose('Estación: YPF', 'SHELL');
    await press('Guardar');
    expect(topDialog()?.getByText('Carga guardada')).toBeTruthy();
    await flush();
    expect(stored(ports, '@cargasCombustible')[0]).toMatchObject({
      estacion: 'SHELL',
      total: 100,
      litros: 3,
      precioPorLitro: 33.33,
      billeteraId: '1',
    });
    // The load is taken from wallet "1" although it held nothing: a balance may go below zero.
    expect(stored(ports, '@billeteras')[0].saldo).toBe(-100);
    expect(screen.getByText('⛽ Registrar Carga')).toBeTruthy();
    // The station returns to YPF after SHELL was saved, which shows that the reset covers the
    // picker as well as the text fields.
    expect(screen.getByRole('button', { name: 'Estación: YPF' })).toBeTruthy();
    expect(screen.getByLabelText('Total ($)')).toHaveDisplayValue('');
  });

  // 250 / 2.5 is 100: the field shows it with two decimals and the record keeps the plain number.
  it('reads litres typed with a comma', async () => {
    const { ports } = await open('Combustible');
    type('Total ($)', '250');
    type('Litros', '2,5');
    expect(screen.getByLabelText('Precio por Litro ($)')).toHaveDisplayValue('100.00');
    await press('Guardar');
    await flush();
    expect(stored(ports, '@cargasCombustible')[0]).toMatchObject({
      litros: 2.5,
      precioPorLitro: 100,
    });
  });

  // Each row fails for a different reason: litres missing, a total that is not positive, and text
  // that holds no number. They share one message and leave the stored list empty.
  it.each([
    ['only the total', '100', ''],
    ['a total of 0', '0', '5'],
    ['litres without a number', '100', 'abc'],
  ])('refuses %s', async (_n, total, litros) => {
    const { ports } = await open('Combustible');
    type('Total ($)', total);
    type('Litros', litros);
    await press('Guardar');
    expect(
      topDialog()?.getByText('Por favor completa los campos numéricos correctamente.'),
    ).toBeTruthy();
    await flush();
    expect(stored(ports, '@cargasCombustible')).toEqual([]);
  });
});

describe('the transaction modal from the dashboard', () => {
  // 10000 itself goes through without a question; the next test shows 10000.5 asking, so the limit
  // is exclusive. With no comma present, the point in "1.500" is a decimal mark.
  it.each([
    ['250,75', 250.75],
    ['1.500', 1.5],
    ['10000', 10000],
  ])('saves %j as %p without asking', async (text, monto) => {
    const { ports } = await open('Ingreso');
    expect(screen.getByText('Registrar Ingreso')).toBeTruthy();
    type('Monto ($)', text);
    type('Descripción', '  propina  ');
    await press('Guardar');
    expect(topDialog()?.getByText('Transacción guardada')).toBeTruthy();
    await flush();
    // The whole record is compared, so an extra or missing field fails. The description keeps its
    // outer spaces, and an income carries a null destination.
    expect(stored(ports, '@transactions')[0]).toEqual({
      monto,
      descripcion: '  propina  ',
      billeteraId: '1',
      destinoId: null,
      tipo: 'ingreso',
      fecha: NOW.toISOString(),
      id: String(NOW.getTime()),
    });
    // Reset for another entry, still open with the same title.
    expect(screen.getByLabelText('Monto ($)')).toHaveDisplayValue('');
    expect(screen.getByText('Registrar Ingreso')).toBeTruthy();
  });

  // "10000,50" is read as 10000.5 and quoted that way, without the final zero. After "Cancelar"
  // the field still holds the text exactly as typed, ready to be sent again.
  it('asks before a large amount, in shortest form, and saves only on "Confirmar"', async () => {
    const { ports } = await open('Gasto');
    type('Monto ($)', '10000,50');
    await press('Guardar');
    expect(topDialog()?.getByText('Confirmar Transacción Grande')).toBeTruthy();
    expect(topDialog()?.getByText('¿Estás seguro de registrar $10000.5?')).toBeTruthy();
    await pressDialogButton('Cancelar');
    await flush();
    expect(stored(ports, '@transactions')).toEqual([]);
    expect(screen.getByLabelText('Monto ($)')).toHaveDisplayValue('10000,50');
    await press('Guardar');
    await pressDialogButton('Confirmar');
    await flush();
    expect(stored(ports, '@transactions')[0]).toMatchObject({ monto: 10000.5, tipo: 'gasto' });
  });

  // Nothing typed, no number, zero and a negative amount get the same answer; an expense is
  // entered as a positive amount and subtracted by the app.
  it.each(['', 'abc', '0', '-5'])('refuses the amount %j', async (text) => {
    await open('Gasto');
    type('Monto ($)', text);
    await press('Guardar');
    expect(topDialog()?.getByText('Monto inválido')).toBeTruthy();
  });

  it('an expense from the dashboard starts on the first wallet and lets it change', async () => {
    const { ports } = await open('Gasto');
    choose('Billetera: 💵 Efectivo', '📲 Billeteras Virtuales');
    type('Monto ($)', '30');
    await press('Guardar');
    await flush();
    expect(stored(ports, '@transactions')[0]).toMatchObject({ billeteraId: '3', destinoId: null });
    // Index 2 is the third wallet, the one with id "3": the expense of 30 follows the changed
    // picker and not the wallet the form opened on.
    expect(stored(ports, '@billeteras')[2].saldo).toBe(-30);
  });

  // Opening from a wallet tile passes that wallet's id, which locks the picker. The press is tried
  // as well, to show that a disabled picker opens no sheet.
  it('an income opened from the wallet "2" tile is greyed on that wallet', async () => {
    const { ports } = await open('Tarjetas/Plataforma');
    const picker = screen.getByRole('button', { name: 'Billetera: 💳 Tarjetas/Plataforma' });
    expect(picker).toBeDisabled();
    fireEvent.press(picker);
    expect(screen.queryByText('Seleccionar Billetera')).toBeNull();
    type('Monto ($)', '12');
    await press('Guardar');
    await flush();
    expect(stored(ports, '@transactions')[0]).toMatchObject({
      billeteraId: '2',
      destinoId: null,
      tipo: 'ingreso',
    });
  });
});

describe('the transfer form', () => {
  // Renders the modal without the app around it, starting from the wallet id given. `saved` and
  // `alerts` collect what the form passes out, and the wallets are copied so the shared initial
  // list is not handed to the component.
  function renderTransfer(from: string | null = '1') {
    const saved: NewTransaction[] = [];
    const alerts: { title: string; message?: string }[] = [];
    render(
      <TransactionModal
        modalVisible
        modalType="transferencia"
        selectedWalletId={from}
        billeteras={INITIAL_BILLETERAS.map((b) => ({ ...b }))}
        handleCloseModal={() => undefined}
        handleSaveTransaction={async (t) => void saved.push(t)}
        now={() => NOW}
        showAlert={(a) => void alerts.push(a)}
      />,
    );
    return { saved, alerts };
  }

  it('offers every wallet but the source as destination', async () => {
    const { saved } = renderTransfer('1');
    expect(screen.getByText('Transferencia')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Hacia Billetera: Seleccionar...' }));
    const sheet = within(screen.getByTestId('picker-sheet'));
    expect(sheet.getByText('Seleccionar Hacia Billetera')).toBeTruthy();
    expect(sheet.queryByRole('button', { name: '💵 Efectivo' })).toBeNull();
    expect(sheet.getByRole('button', { name: '💳 Tarjetas/Plataforma' })).toBeTruthy();
    fireEvent.press(sheet.getByRole('button', { name: '📲 Billeteras Virtuales' }));
    type('Monto ($)', '200');
    await press('Guardar');
    // The date is still a `Date` here, because the prop receives it before anything is turned into
    // stored text. The empty description goes out as an empty string, not null.
    expect(saved).toEqual([
      {
        monto: 200,
        descripcion: '',
        billeteraId: '1',
        destinoId: '3',
        tipo: 'transferencia',
        fecha: NOW,
      },
    ]);
  });

  // Destination "3" is chosen first, then the source moves to "3". The destination must fall back
  // to its placeholder, and saving in that state gives an alert and no record.
  it('a source changed to the chosen destination clears the destination, and no destination is refused', async () => {
    const { saved, alerts } = renderTransfer('1');
    choose('Hacia Billetera: Seleccionar...', '📲 Billeteras Virtuales');
    choose('Desde Billetera: 💵 Efectivo', '📲 Billeteras Virtuales');
    expect(screen.getByRole('button', { name: 'Hacia Billetera: Seleccionar...' })).toBeTruthy();
    type('Monto ($)', '50');
    await press('Guardar');
    expect(alerts).toEqual([{ title: 'Error', message: 'Selecciona la billetera de destino.' }]);
    expect(saved).toEqual([]);
  });
});

/** Types key by key into a field, as the keypad proposes each new text. */
function typeKeys(label: string, keys: string) {
  const [field] = screen.getAllByLabelText(label).filter((el) => el.props.onChangeText);
  for (const key of keys) {
    // The shown text is read again for each key because the field may alter what it was given:
    // "2500," appears as "2500.", and the next key must be added to that.
    const shown = screen.getAllByLabelText(label).filter((el) => el.props.onChangeText)[0];
    fireEvent.changeText(field, `${shown.props.value ?? ''}${key}`);
  }
}

/** Wallet balances already stored, in wallet order. */
const walletsWith = (saldos: number[]) =>
  JSON.stringify(INITIAL_BILLETERAS.map((b, i) => ({ ...b, saldo: saldos[i] ?? 0 })));

/**
 * "ingreso" and "gasto" are one modal with two types, and "rápido" and "completo" are two tabs of
 * another.
 */
type Form = 'rápido' | 'completo' | 'ingreso' | 'gasto' | 'combustible';

/** Opens a form, types the amount into its first amount field, presses "Guardar" (and "Confirmar"). */
async function fileAmount(form: Form, text: string, saldos: number[] = []) {
  // Balances are written to the store before the app starts; wallets without a figure in `saldos`
  // begin at 0.
  const utils = await renderApp({ now: NOW, stored: { '@billeteras': walletsWith(saldos) } });
  const opener = {
    rápido: 'Viajes App',
    completo: 'Viajes App',
    ingreso: 'Ingreso',
    gasto: 'Gasto',
  };
  if (form === 'combustible') {
    fireEvent.press(screen.getByText('Combustible'));
    type('Total ($)', text);
    // One litre is enough to make the entry complete, which leaves the total as the amount under
    // test.
    type('Litros', '1');
  } else {
    fireEvent.press(screen.getByText(opener[form]));
    // The quick tab is fed key by key because its field reworks the text during typing; the other
    // forms get the whole text at once.
    if (form === 'rápido') typeKeys('Efectivo', text);
    if (form === 'completo') {
      fireEvent.press(screen.getByRole('tab', { name: '📊 Completo' }));
      type('💵 Efectivo ($)', text);
    }
    if (form === 'ingreso' || form === 'gasto') type('Monto ($)', text);
  }
  await press('Guardar');
  // The question appears for some amounts and not others. `queryByText` gives null where
  // `getByText` would throw, so smaller and refused amounts simply move on.
  if (topDialog()?.queryByText('Confirmar Transacción Grande'))
    await pressDialogButton('Confirmar');
  await flush();
  return utils;
}

/** The amount the form filed, as stored. */
function filedAmount(ports: Parameters<typeof stored>[0], form: Form): number | undefined {
  // With nothing stored, the optional access gives undefined, which is what the refusal cases
  // expect. For a daily record the cash part is read, as that is the field the amount was typed
  // into.
  if (form === 'rápido' || form === 'completo')
    return stored(ports, '@registrosDiarios')[0]?.efectivo;
  if (form === 'combustible') return stored(ports, '@cargasCombustible')[0]?.total;
  return stored(ports, '@transactions')[0]?.monto;
}

describe('amounts as drivers type them', () => {
  const TOTAL_ERROR = 'El total debe ser mayor a 0.';
  const GRANDE = 'El monto es demasiado grande.';
  // A row holds the form, the typed text, the starting balances and the outcome: a number to be
  // filed or the text of an error. The limit is inclusive, as 1000000000000 is filed and
  // 1000000000000.01 refused. Huge starting balances show that the amount is judged by itself:
  // 1e12 is accepted on top of 1.7e308.
  it.each<[Form, string, number[], number | string]>([
    // The Argentine keypad's separator key types a comma.
    ['rápido', '2500,5', [], 2500.5],
    ['rápido', '2500,,5', [], 2500.5],
    // Points before a comma group thousands.
    ['completo', '1.234,56', [], 1234.56],
    ['ingreso', '1.234,56', [], 1234.56],
    ['combustible', '1.234,5', [], 1234.5],
    ['completo', '2500,5', [], 2500.5],
    ['ingreso', '250,75', [], 250.75],
    ['ingreso', '1.500', [], 1.5],
    ['gasto', '1e-7', [], 1e-7],
    ['completo', '0', [], TOTAL_ERROR],
    ['ingreso', 'abc', [], 'Monto inválido'],
    // An amount too large to be real is refused with its own message, not stored.
    ['completo', '1e999', [], GRANDE],
    ['rápido', '1' + '0'.repeat(308), [], GRANDE],
    ['rápido', '1000000000000.01', [], GRANDE],
    ['completo', '1e308', [1e308], GRANDE],
    ['ingreso', '1e21', [], GRANDE],
    ['gasto', '1e308', [-1e308], GRANDE],
    ['combustible', '1e308', [], GRANDE],
    ['ingreso', '1.000.000.000.000,00', [1.7e308], 1e12],
    ['rápido', '1000000000000', [], 1e12],
  ])('%s: %j with balances %j files %p', async (form, text, saldos, expected) => {
    const { ports } = await fileAmount(form, text, saldos);
    if (typeof expected === 'number') {
      expect(filedAmount(ports, form)).toBe(expected);
    } else {
      expect(topDialog()?.getByText('Error')).toBeTruthy();
      expect(topDialog()?.getByText(expected)).toBeTruthy();
      expect(filedAmount(ports, form)).toBeUndefined();
      // A refused entry must leave the balances just as they were seeded, so this compares them
      // with the same default of 0.
      expect(stored(ports, '@billeteras').map((b: { saldo: number }) => b.saldo)).toEqual(
        INITIAL_BILLETERAS.map((_b, i) => saldos[i] ?? 0),
      );
    }
  });

  it.each([
    ['📊 Completo', '💵 Efectivo ($)', '💳 Tarjetas/Plataforma ($)', 'Total del Día:', ''],
    ['💨 Rápido', 'Efectivo', 'Tarjetas/Plataforma', null, 'Total: '],
  ])(
    'a day of 1e308 in cash and cards (%s) shows no figure and is refused, the fields kept',
    async (tab, cash, cards, caption, prefix) => {
      const { ports } = await open('Viajes App');
      fireEvent.press(screen.getByRole('tab', { name: tab }));
      // Both tabs receive the same amount in the form their fields take: digits one by one for the
      // quick tab, "1e308" in one go for the complete one.
      const enter = tab === '💨 Rápido' ? typeKeys : type;
      const huge = tab === '💨 Rápido' ? '1' + '0'.repeat(308) : '1e308';
      enter(cash, huge);
      enter(cards, huge);
      if (caption) expect(screen.getByText(caption)).toBeTruthy();
      // 1e308 twice is past the largest double, so the sum is Infinity and a dash stands in its
      // place. The prefix is empty on the complete tab, where the caption is a separate text.
      expect(screen.getByText(`${prefix}—`)).toBeTruthy();
      expect(screen.queryByText(/Infinity|NaN|e\+/)).toBeNull();
      await press('Guardar');
      expect(topDialog()?.getByText('Error')).toBeTruthy();
      expect(topDialog()?.getByText(GRANDE)).toBeTruthy();
      expect(topDialog()?.queryByText('El total debe ser mayor a 0.')).toBeNull();
      await pressDialogButton('OK');
      await flush();
      expect(stored(ports, '@registrosDiarios')).toEqual([]);
      // The refusal keeps the modal open with the typed text intact, so the driver can correct it.
      expect(screen.getByLabelText(cash)).toHaveDisplayValue(huge);
    },
  );

  // 1e308 / 1e-10 overflows to Infinity, and the price field stays blank. Going on to 600 and 5
  // shows that the price recovers, at 120.00, once the quotient is finite again.
  it('the fuel price drawn while typing never reads Infinity', async () => {
    await open('Combustible');
    type('Total ($)', '1e308');
    type('Litros', '1e-10');
    expect(screen.getByLabelText('Precio por Litro ($)')).toHaveDisplayValue('');
    type('Total ($)', '600');
    type('Litros', '5');
    expect(screen.getByLabelText('Precio por Litro ($)')).toHaveDisplayValue('120.00');
  });

  // An amount typed with an exponent is quoted digit by digit. At 1e12 the refusal limit is not
  // yet passed, so the question appears instead of an error.
  it('the large-amount question writes the amount in plain digits', async () => {
    await open('Ingreso');
    type('Monto ($)', '1e12');
    await press('Guardar');
    expect(topDialog()?.getByText('¿Estás seguro de registrar $1000000000000?')).toBeTruthy();
  });

  // The trailing separator does not spoil the reading: 2500 + 1 + 2 gives 2503.00. The three
  // labels used here are the wallets' accessible names.
  it('the quick entry shows a typed comma as the point and names each wallet', async () => {
    await open('Viajes App');
    typeKeys('Efectivo', '2500,');
    expect(screen.getByLabelText('Efectivo')).toHaveDisplayValue('2500.');
    typeKeys('Tarjetas/Plataforma', '1');
    typeKeys('Billeteras Virtuales', '2');
    expect(screen.getByText('Total: $2503.00')).toBeTruthy();
  });
});

describe('the dialog host', () => {
  it('lies a later dialog above an earlier one and runs an action only when pressed', async () => {
    const { ports } = await renderApp();
    const pressed: string[] = [];
    // Both alerts are raised in one `act`, so they are open together when the screen is first
    // read.
    act(() => {
      ports.dialogs.alert({ title: 'Primero' });
      ports.dialogs.alert({
        title: 'Segundo',
        message: '¿Seguro?',
        buttons: [
          { text: 'Cancelar', style: 'cancel' },
          { text: 'Borrar', style: 'destructive', onPress: () => pressed.push('Borrar') },
        ],
      });
    });
    expect(topDialog()?.getByText('Segundo')).toBeTruthy();
    expect(pressed).toEqual([]);
    await pressDialogButton('Borrar');
    expect(pressed).toEqual(['Borrar']);
    expect(topDialog()?.getByText('Primero')).toBeTruthy();
    // "Primero" was raised without buttons, and "OK" is what the host offers then. Closing the
    // upper dialog has to leave this one in place.
    await pressDialogButton('OK');
    await waitFor(() => expect(topDialog()).toBeNull());
  });
});

describe("Enter in a form's last field", () => {
  /** The return key pressed twice on a field, before the app has drawn again. */
  async function submitTwice(label: string) {
    // The label may match several elements; the one that handles the return key is wanted.
    const [field] = screen.getAllByLabelText(label).filter((el) => el.props.onSubmitEditing);
    // Both events run inside one `act`, so the second comes before a redraw could disable
    // anything. A guard kept in state alone would still read its old value and let a second save
    // through.
    await act(async () => {
      fireEvent(field, 'submitEditing');
      fireEvent(field, 'submitEditing');
    });
    await flush();
  }

  // The columns are the test's name, the dashboard text to tap, the last field of the form, the
  // store key and the success message.
  it.each([
    [
      'the quick entry',
      'Viajes App',
      'Billeteras Virtuales',
      '@registrosDiarios',
      'Registro guardado',
    ],
    ['the fuel load', 'Combustible', 'Litros', '@cargasCombustible', 'Carga guardada'],
    ['an expense', 'Gasto', 'Descripción', '@transactions', 'Transacción guardada'],
  ])('saves %s once, however fast it is pressed', async (_form, opener, last, key, saved) => {
    const { ports } = await open(opener);
    if (opener === 'Viajes App') type('Efectivo', '150');
    if (opener === 'Combustible') type('Total ($)', '200');
    if (opener === 'Gasto') type('Monto ($)', '300');
    // The field that receives Enter is filled last, with a value that suits it: 4 litres, the
    // description "Peaje", or 5 in the virtual wallet.
    type(last, opener === 'Combustible' ? '4' : opener === 'Gasto' ? 'Peaje' : '5');
    await submitTwice(last);
    expect(topDialog()?.getByText(saved)).toBeTruthy();
    // The message alone would not reveal a double save; the length of the stored list does.
    expect(stored(ports, key)).toHaveLength(1);
  });

  // Enter goes through the same validation as the button, and a refused first press must not let
  // the second one save.
  it('checks the entry as "Guardar" does: nothing typed, nothing saved', async () => {
    const { ports } = await open('Combustible');
    await submitTwice('Litros');
    expect(
      topDialog()?.getByText('Por favor completa los campos numéricos correctamente.'),
    ).toBeTruthy();
    expect(stored(ports, '@cargasCombustible')).toEqual([]);
  });
});
