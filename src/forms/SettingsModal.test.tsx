/*
 * Runs the whole app on fake ports, opens the settings sheet, works its controls as a user would,
 * and then compares the dialogs, the screen and the stored keys. `openSettings` renders the app
 * and keeps its ports in `shown`, where `dialogText` finds the dialog queue, so it has to run
 * before any dialog is read. Presses start asynchronous work, which `flush` lets settle before the
 * checks. Failures are scripted on the fakes ahead of the press that meets them. Several cases end
 * by waiting for `dayCopiesTaken`, so the automatic copies their changes start are finished within
 * the test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createFakePorts, createScriptedBiometrics, type FakePorts } from '../platform/fakes';
import { backupText } from '../storage/backup';
import { DRIVE_OFFLINE_MESSAGE } from '../storage/drive';
import { createInitialAppData, type AppData } from '../core/records';
import { makeRegistro, makeTransaction } from '../testing/fixtures';
import { dayCopiesTaken, flush, pressDialogButton, renderApp } from '../testing/renderApp';
import { DARK, LIGHT } from '../ui/theme';

/**
 * One record of 150 in cash, matching the cash balance of 150 in `WALLETS`; a test that needs them
 * to disagree alters one. The restore test compares the stored text with these constants exactly,
 * so key order and number format count too.
 */
const REGISTRO =
  '[{"app":"Uber","efectivo":150,"tarjetas":0,"billeterasVirtuales":0,"total":150,"fecha":"2026-01-14T15:00:00.000Z","id":"r1"}]';
const WALLETS =
  '[{"id":"1","nombre":"Efectivo","saldo":150,"color":"#2ecc71","icono":"💵"},{"id":"2","nombre":"Tarjetas/Plataforma","saldo":0,"color":"#3498db","icono":"💳"},{"id":"3","nombre":"Billeteras Virtuales","saldo":0,"color":"#f1c40f","icono":"📲"}]';
/**
 * An expense of 30 paid from wallet "1", the cash one. Together with `REGISTRO` it makes the
 * recalculated cash 150 - 30 = 120.
 */
const SERVICE =
  '[{"id":"m1","descripcion":"Aceite","km":null,"monto":30,"billeteraId":"1","fecha":"2026-01-10T15:00:00.000Z"}]';

/**
 * Renders the app and presses "Configuración". `underNotice`: a notice (of a failed read)
 * may stand over the frame, which a screen reader then skips, so the button is pressed under it.
 */
async function openSettings(
  options: Parameters<typeof renderApp>[0] = {},
  { underNotice = false } = {},
) {
  const result = await renderApp(options);
  shown = result.ports;
  // A role query leaves out elements hidden from a screen reader and would not find the button
  // under a notice, so the label lookup is told to include them.
  fireEvent.press(
    underNotice
      ? screen.getByLabelText('Configuración', { includeHiddenElements: true })
      : screen.getByRole('button', { name: 'Configuración' }),
  );
  return result;
}

/**
 * The press runs inside `act` so that React applies its state changes, and `flush` then lets the
 * work it started finish. The lookup throws if no such button can be found, so each press also
 * asserts that the button is there.
 */
const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
  await flush();
};
let shown: FakePorts;
/** Title and message of the dialog on top. */
const dialogText = () => {
  // The last entry of the queue is the dialog on top. With none open the result is null, which a
  // test can compare directly.
  const open = shown.dialogs.queue!.getSnapshot();
  const top = open[open.length - 1];
  return top ? [top.title, top.message] : null;
};
const switchOf = (name: string) => screen.getByLabelText(name);
/**
 * Reads what reached the store, not what the app holds in memory. Before any settings are stored
 * this is an empty object, so a field reads as undefined instead of throwing.
 */
const settingsOf = (ports: FakePorts) => JSON.parse(ports.store.data.get('@settings') ?? '{}');

/**
 * Stops after the press and leaves the outcome to the caller, since the restore sheet may have
 * closed or may still be open under an error.
 */
async function pasteAndRestore(text: string) {
  await press('📥 Importar Texto/JSON (Manual)');
  fireEvent.changeText(screen.getByLabelText('Texto de la copia'), text);
  await press('Restaurar');
}

describe('the switches', () => {
  it('turn hidden balances on and off through the root', async () => {
    const { ports } = await openSettings();
    await act(async () => fireEvent(switchOf('Modo Incógnito'), 'valueChange', true));
    await flush();
    // The switch shows that the change came back to the screen, and the stored value shows that it
    // was saved; either could fail without the other.
    expect(switchOf('Modo Incógnito').props.value).toBe(true);
    expect(settingsOf(ports).hideBalances).toBe(true);
    await dayCopiesTaken(ports);
  });

  it('turn the lock on after the hardware, the enrolment and the prompt, and off without asking', async () => {
    const biometrics = createScriptedBiometrics({ hardware: true, enrolled: true });
    const { ports } = await openSettings({ ports: createFakePorts({ biometrics }) });
    await act(async () => fireEvent(switchOf('Acceso Biométrico'), 'valueChange', true));
    await flush();
    // Comparing the whole list also proves that switching on asked once.
    expect(biometrics.prompts).toEqual([
      {
        promptMessage: 'Confirma tu identidad para activar el acceso seguro',
        fallbackLabel: 'Usar código',
      },
    ]);
    expect(switchOf('Acceso Biométrico').props.value).toBe(true);
    expect(settingsOf(ports).biometricEnabled).toBe(true);
    await act(async () => fireEvent(switchOf('Acceso Biométrico'), 'valueChange', false));
    await flush();
    // Still the one prompt from switching on: switching off added none.
    expect(biometrics.prompts).toHaveLength(1);
    expect(settingsOf(ports).biometricEnabled).toBe(false);
    // The changes start the day's automatic copies: the test ends once they are in.
    await dayCopiesTaken(ports);
  });

  // The last column is the number of prompts expected. Missing hardware or enrolment stops the
  // change before a prompt, so it is 0; the cancelled case gets as far as the prompt, so it is 1.
  it.each([
    [
      'no hardware',
      { hardware: false, enrolled: true },
      ['No disponible', 'Tu dispositivo no tiene biometría configurada o no es compatible.'],
      0,
    ],
    [
      'nothing enrolled',
      { hardware: true, enrolled: false },
      ['No disponible', 'Tu dispositivo no tiene biometría configurada o no es compatible.'],
      0,
    ],
    [
      'a cancelled prompt',
      {
        hardware: true,
        enrolled: true,
        outcomes: [{ success: false as const, error: 'user_cancel' }],
      },
      ['Error', 'No se pudo verificar la identidad.'],
      1,
    ],
  ])('keep the lock off with %s', async (_, options, alert, prompts) => {
    const biometrics = createScriptedBiometrics(options);
    await openSettings({ ports: createFakePorts({ biometrics }) });
    await act(async () => fireEvent(switchOf('Acceso Biométrico'), 'valueChange', true));
    await flush();
    expect(dialogText()).toEqual(alert);
    expect(biometrics.prompts).toHaveLength(prompts);
    // The gesture asked for on, so this shows that the switch follows the app's state and not the
    // touch.
    expect(switchOf('Acceso Biométrico').props.value).toBe(false);
  });
});

describe('the weekly goal', () => {
  // The columns are the text typed, the goal stored and the text shown afterwards. Points and
  // commas are dropped, not read as decimals: "1.000" gives 1000 and "12,5" gives 125. An empty
  // field stores 0 but stays empty on screen.
  it.each([
    ['1.000', 1000, '1000'],
    ['12,5', 125, '125'],
    ['', 0, ''],
  ])('typed as "%s" is %p', async (typed, goal, shown) => {
    const { ports } = await openSettings();
    fireEvent.changeText(screen.getByLabelText('Objetivo Semanal ($)'), typed);
    await flush();
    expect(settingsOf(ports).weeklyGoal).toBe(goal);
    expect(screen.getByLabelText('Objetivo Semanal ($)').props.value).toBe(shown);
  });

  // The first text is ten trillion. The second, 400 nines, is beyond the range of a double and
  // would become Infinity as a number, so the limit has to hold for that as well.
  it.each(['10000000000000', '9'.repeat(400)])(
    'past a trillion (%s) is refused with a message, the goal kept',
    async (typed) => {
      const { ports } = await openSettings();
      // A valid goal goes in first, so that "kept" can be told from "reset to 0" in the checks
      // below.
      fireEvent.changeText(screen.getByLabelText('Objetivo Semanal ($)'), '1000');
      await flush();
      fireEvent.changeText(screen.getByLabelText('Objetivo Semanal ($)'), typed);
      await flush();
      expect(dialogText()).toEqual(['Error', 'El monto es demasiado grande.']);
      expect(settingsOf(ports).weeklyGoal).toBe(1000);
      expect(screen.getByLabelText('Objetivo Semanal ($)').props.value).toBe('1000');
      await dayCopiesTaken(ports);
    },
  );
});

describe('restoring pasted text', () => {
  it('refuses a blank text without calling the restore', async () => {
    const { ports } = await openSettings();
    // Counted once the sheet is open, so writes made while the app starts do not disturb the
    // comparison.
    const writes = ports.store.writes.length;
    await pasteAndRestore('  \n\n ');
    expect(dialogText()).toEqual(['Error', 'El campo está vacío']);
    expect(screen.getByText('Restaurar Copia')).toBeTruthy();
    expect(ports.store.writes).toHaveLength(writes);
  });

  it('restores a valid backup, writes it, closes both sheets and shows the ledger', async () => {
    // The device starts with a service entry that the pasted text lacks, which is what the last
    // store check relies on.
    const { ports } = await openSettings({ stored: { '@mantenimientos': SERVICE } });
    // The lock is true in this text and expected to be false afterwards, so taking over the file's
    // value would be noticed.
    const text = `{"billeteras":${WALLETS},"registrosDiarios":${REGISTRO},"settings":{"hideBalances":false,"weeklyGoal":5000,"biometricEnabled":true,"vehicleProfile":{"brand":"Fiat"}}}`;
    await pasteAndRestore(text);
    expect(dialogText()).toEqual([
      '✅ Restaurado',
      'Tus datos han sido recuperados y guardados permanentemente.',
    ]);
    await pressDialogButton('OK');
    expect(screen.queryByText('Restaurar Copia')).toBeNull();
    // "SEGURIDAD" is a text of the settings sheet, used throughout to tell whether that sheet is
    // open.
    expect(screen.queryByText('SEGURIDAD')).toBeNull();
    expect(ports.store.data.get('@registrosDiarios')).toBe(REGISTRO);
    expect(ports.store.data.get('@billeteras')).toBe(WALLETS);
    expect(ports.store.data.get('@vehicleProfile')).toBe('{"brand":"Fiat"}');
    // The file's lock setting is not this device's: it stays off.
    expect(settingsOf(ports)).toEqual({
      hideBalances: false,
      weeklyGoal: 5000,
      biometricEnabled: false,
    });
    // A document without service entries keeps the device's own.
    expect(ports.store.data.get('@mantenimientos')).toBe(SERVICE);
    // The amount may stand in more than one place, so the test asks for at least one.
    expect(screen.getAllByText('$150.00').length).toBeGreaterThan(0);
    await dayCopiesTaken(ports);
  });

  // The rows run from well-formed JSON with nothing to restore, through lists of the wrong type,
  // to a text cut off inside the first record. The last one starts with a complete wallet list,
  // which must not be restored on its own.
  it.each([
    ['{}', '{}'],
    ['5', '5'],
    ['[]', '[]'],
    ['{"otro":1}', '{"otro":1}'],
    ['transactions as a number', '{"transactions":5}'],
    ['transactions as a text', '{"transactions":"x"}'],
    ['half a document', `{"billeteras":${WALLETS},"registrosDiarios":${REGISTRO.slice(0, 40)}`],
  ])('refuses %s, changing nothing and keeping the sheet open with the text', async (_, text) => {
    const { ports } = await openSettings({ stored: { '@registrosDiarios': REGISTRO } });
    await flush();
    // A copy is needed because the store's map is changed in place: held by reference, it would
    // equal itself whatever was written.
    const before = new Map(ports.store.data);
    const writes = ports.store.writes.length;
    await pasteAndRestore(text);
    // The pattern asks for the fixed sentence, a line break and exactly one more line that is not
    // empty, so a reason has to be given but its wording is left open.
    expect(dialogText()).toEqual([
      'Error',
      expect.stringMatching(/^El formato del backup es inválido\.\n[^\n]+$/),
    ]);
    expect(screen.getByText('Restaurar Copia')).toBeTruthy();
    expect(screen.getByLabelText('Texto de la copia')).toHaveDisplayValue(text);
    expect(ports.store.writes).toHaveLength(writes);
    expect(ports.store.data).toEqual(before);
    // Closed from the top down, dialog, restore sheet, settings, to see that the ledger behind
    // them still shows the record of 150.
    await pressDialogButton('OK');
    await press('Cancelar');
    await press('Cerrar');
    expect(screen.getAllByText('$150.00').length).toBeGreaterThan(0);
  });

  it('refuses settings with nothing the app uses, showing the reason under the message', async () => {
    const { ports } = await openSettings({ stored: { '@registrosDiarios': REGISTRO } });
    await flush();
    const before = new Map(ports.store.data);
    // This is valid JSON with a `settings` object, but `foo` is not a setting the app uses. It has
    // to be refused as bringing nothing, not reported as a successful restore that changed
    // nothing.
    await pasteAndRestore('{"settings":{"foo":1}}');
    const message =
      'El formato del backup es inválido.\nNo trae ninguna lista ni configuración que restaurar';
    expect(dialogText()).toEqual(['Error', message]);
    expect(screen.getByText(message)).toBeTruthy();
    expect(ports.store.data).toEqual(before);
  });

  it('writes nothing over a stored ledger that could not be read yet', async () => {
    const ports = createFakePorts();
    ports.store.data.set('@registrosDiarios', REGISTRO);
    // With these reads failing, the app opens without the stored record in memory. A restore
    // written in that state would replace a ledger the app has not seen, so it has to be refused.
    for (let i = 0; i < 3; i++) ports.store.failNext('multiGet');
    await openSettings({ ports }, { underNotice: true });
    await flush();
    // Closes however many notices the failed reads left, because the next presses look buttons up
    // by role and need the sheet uncovered.
    while (shown.dialogs.queue!.getSnapshot().length) await pressDialogButton('OK');
    await pasteAndRestore('{"billeteras":[{"id":"1","nombre":"Efectivo","saldo":5}]}');
    expect(dialogText()?.[0]).toBe('Error');
    expect(dialogText()?.[1]).toMatch(/todavía no se pudieron leer/);
    expect(ports.store.data.get('@registrosDiarios')).toBe(REGISTRO);
    // `multiSet` is the call a restore saves through, so other kinds of write are left out of the
    // check.
    expect(ports.store.writes.filter((w) => w.op === 'multiSet')).toEqual([]);
  });

  it('leaves memory as it was when the store write fails', async () => {
    const { ports } = await openSettings({ stored: { '@registrosDiarios': REGISTRO } });
    await flush();
    // Set after the app has loaded and settled, so the failure meets the restore's write and not
    // an earlier one.
    ports.store.failNext('multiSet');
    // An empty list is a valid restore that would remove the record. If memory changed before the
    // write succeeded, the 150 would be gone from the screen at the end.
    await pasteAndRestore('{"registrosDiarios":[]}');
    expect(dialogText()).toEqual(['Error', 'No se pudieron guardar los datos en el dispositivo.']);
    expect(ports.store.data.get('@registrosDiarios')).toBe(REGISTRO);
    await pressDialogButton('OK');
    await press('Cancelar');
    await press('Cerrar');
    await flush();
    // The record is still in memory, so the next save keeps it too.
    expect(ports.store.data.get('@registrosDiarios')).toBe(REGISTRO);
    expect(screen.getAllByText('$150.00').length).toBeGreaterThan(0);
  });
});

describe('the data-care buttons', () => {
  it('write the backup file and share it, leaving the sheet open', async () => {
    // The clock says 22:00 on 31 December in local time, yet the file is named for 1 January, so
    // the name takes the UTC day. Three hours behind UTC, for example, 22:00 is already 01:00 of
    // the next day. The expected name needs a test time zone at least two hours behind UTC.
    const { ports } = await openSettings({ now: new Date(2026, 11, 31, 22, 0) });
    await press('📤 Exportar Archivo (Manual)');
    expect(ports.files.written.map((f) => [f.name, f.mimeType, f.directory])).toEqual([
      ['Respaldo_Rodabal_2027-01-01.json', 'application/json', 'documents'],
    ]);
    // Nothing was stored beforehand, so these three wallets are the ones the app starts with.
    expect(JSON.parse(ports.files.written[0].text).billeteras).toHaveLength(3);
    expect(ports.share.shared[0].options).toEqual({
      mimeType: 'application/json',
      dialogTitle: 'Guardar Respaldo en Drive/Nube',
      UTI: 'public.json',
    });
    expect(screen.getByText('SEGURIDAD')).toBeTruthy();
  });

  // Each row breaks the sharing in one way before the app opens. Having no share sheet is reported
  // with a message of its own, while an error raised during sharing gets the general one about the
  // file.
  it.each([
    [
      'no share sheet',
      (p: FakePorts) => (p.share.available = false),
      'Compartir no disponible en este dispositivo.',
    ],
    [
      'a failing share',
      (p: FakePorts) => (p.share.fail = new Error('x')),
      'No se pudo generar el archivo de respaldo.',
    ],
  ])('report %s', async (_, breakIt, message) => {
    const ports = createFakePorts();
    breakIt(ports);
    await openSettings({ ports });
    await press('📤 Exportar Archivo (Manual)');
    expect(dialogText()).toEqual(['Error', message]);
  });

  it('recalculate after confirmation, writing the wallets before showing them', async () => {
    // The cash balance is put out of step with the entries, 999 where they add up to something
    // else, so that the recalculation has something to correct.
    const { ports } = await openSettings({
      stored: {
        '@registrosDiarios': REGISTRO,
        '@billeteras': WALLETS.replace('"saldo":150', '"saldo":999'),
        '@mantenimientos': SERVICE,
      },
    });
    await press('🔄 Recalcular Saldos');
    expect(dialogText()?.[0]).toBe('🔄 Recalcular Saldos');
    // The first dialog merely asks. The work starts with this button, and the dialog read next is
    // its result.
    await pressDialogButton('Recalcular');
    await flush();
    // Cash is the 150 earned less the 30 of the service entry, so 120. The stored 999 plays no
    // part, which shows that balances are built from the entries and not adjusted from the old
    // figure.
    expect(dialogText()).toEqual([
      '✅ Saldos Recalculados',
      'Efectivo: $120.00\nTarjetas: $0.00\nVirtuales: $0.00',
    ]);
    expect(JSON.parse(ports.store.data.get('@billeteras')!)[0].saldo).toBe(120);
    // Checks that these messages were logged, whatever their order and whatever else was logged
    // beside them.
    expect(ports.logs.map((l) => l.args[0])).toEqual(
      expect.arrayContaining([
        '🔄 Iniciando recálculo de saldos...',
        '📊 Datos actuales:',
        '✅ Saldos recalculados:',
      ]),
    );
    expect(screen.getByText('SEGURIDAD')).toBeTruthy();
    // The diagnostic counts the cash service entry as the recalculation did.
    await pressDialogButton('OK');
    await press('🔍 DEBUG: Ver Diagnóstico de Saldos');
    expect(dialogText()?.[1]).toContain('  Pagado con Efectivo: $30.00\n');
    expect(dialogText()?.[1]).toMatch(/\n✅ Los saldos coinciden correctamente\.\n$/);
    // The recalculation changed the ledger: the day's copy is taken while the sheet is open.
    await dayCopiesTaken(ports);
  });

  it('keep the old balances when the recalculation cannot be written', async () => {
    const { ports } = await openSettings({
      stored: {
        '@registrosDiarios': REGISTRO,
        '@billeteras': WALLETS.replace('"saldo":150', '"saldo":999'),
      },
    });
    // The store's own error text is absent from the dialog expected below: the user is told in the
    // app's words.
    ports.store.failNext('multiSet', new Error('disco lleno'));
    await press('🔄 Recalcular Saldos');
    await pressDialogButton('Recalcular');
    await flush();
    expect(dialogText()).toEqual([
      'Error',
      'No se pudieron recalcular los saldos: no se pudieron guardar en el dispositivo',
    ]);
    await pressDialogButton('OK');
    await press('Cerrar');
    // Without a service entry the recalculated cash would be 150, so seeing 999 shows that the new
    // balances did not reach memory ahead of the failed write.
    expect(screen.getAllByText('$999.00').length).toBeGreaterThan(0);
  });

  it('show the diagnostic; "Copiar" puts it on the clipboard', async () => {
    const { ports } = await openSettings({
      stored: { '@registrosDiarios': REGISTRO, '@billeteras': WALLETS },
    });
    await press('🔍 DEBUG: Ver Diagnóstico de Saldos');
    // Taken before "Copiar" is pressed, because that closes the dialog. The clipboard is then
    // compared with the full text.
    const [title, message] = dialogText()!;
    expect(title).toBe('🔍 Diagnóstico de Saldos');
    expect(message).toContain('💰 SALDOS ACTUALES (Guardados en Memoria):');
    expect(message).toContain('✅ Los saldos coinciden correctamente.');
    await pressDialogButton('Copiar');
    await flush();
    expect(ports.clipboard.texts).toEqual([message]);
    expect(dialogText()).toBeNull();
    expect(screen.getByText('SEGURIDAD')).toBeTruthy();
  });
});

describe('"Tema"', () => {
  // The themes are radios, which `press` would not find since it looks for buttons.
  const choose = async (name: string) => {
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name }));
    });
    await flush();
  };
  // The fake records the looks it is given in order, so the last one is the look now in force.
  const lastLook = (ports: FakePorts) => ports.appearance.applied.at(-1);

  it('draws the app dark with "Oscuro", keeps it in the settings, and "Automático" stores nothing', async () => {
    const { ports } = await openSettings();
    expect(screen.getByRole('radio', { name: 'Automático' })).toBeChecked();
    expect(screen.getByText('Configuración', { exact: true })).toHaveStyle({ color: LIGHT.text });
    await choose('Oscuro');
    expect(screen.getByRole('radio', { name: 'Oscuro' })).toBeChecked();
    expect(settingsOf(ports).theme).toBe('dark');
    expect(screen.getByText('Configuración', { exact: true })).toHaveStyle({ color: DARK.text });
    // The platform is handed the palette's colours as well as the scheme, so the surroundings of
    // the app change together with its own texts.
    expect(lastLook(ports)).toEqual({
      scheme: 'dark',
      bar: DARK.header,
      background: DARK.background,
      focusRing: DARK.focusRing,
    });
    await choose('Claro');
    expect(settingsOf(ports).theme).toBe('light');
    await choose('Automático');
    // "Automático" is expressed by the absence of the key, not by a third value, so settings
    // without `theme` mean automatic.
    expect(settingsOf(ports)).not.toHaveProperty('theme');
    expect(lastLook(ports)?.scheme).toBe('light');
    await dayCopiesTaken(ports);
  });

  it('opens in the stored theme, and a backup without one restores "Automático"', async () => {
    const { ports } = await openSettings({
      stored: {
        '@settings':
          '{"hideBalances":false,"weeklyGoal":0,"biometricEnabled":false,"theme":"dark"}',
      },
    });
    expect(screen.getByRole('radio', { name: 'Oscuro' })).toBeChecked();
    expect(lastLook(ports)?.scheme).toBe('dark');
    // These settings carry no theme, and restoring them clears the stored "dark". That differs
    // from a missing list of service entries, which leaves the device's own in place.
    await pasteAndRestore(
      `{"billeteras":${WALLETS},"settings":{"hideBalances":false,"weeklyGoal":0}}`,
    );
    await pressDialogButton('OK');
    expect(settingsOf(ports)).not.toHaveProperty('theme');
    expect(lastLook(ports)?.scheme).toBe('light');
    await dayCopiesTaken(ports);
  });
});

it('a backup restores on another device to the same ledger', async () => {
  // Built from fixtures and turned into text by `backupText`, so what is restored is the app's own
  // output and the test covers the full round trip.
  const source: AppData = {
    ...createInitialAppData(),
    registrosDiarios: [makeRegistro({ efectivo: 80, fecha: new Date(2026, 0, 14, 12) })],
    transactions: [makeTransaction({ monto: 20, tipo: 'gasto', fecha: new Date(2026, 0, 14, 13) })],
  };
  const { ports } = await openSettings();
  await pasteAndRestore(backupText(source));
  expect(dialogText()?.[0]).toBe('✅ Restaurado');
  // Compared as JSON text, so amounts, dates and the order of keys all have to survive the trip.
  expect(ports.store.data.get('@transactions')).toBe(JSON.stringify(source.transactions));
});

it('Back closes the restore sheet first, emptying its text, then the settings', async () => {
  const { ports } = await openSettings();
  await press('📥 Importar Texto/JSON (Manual)');
  // The text is not complete JSON, which does no harm here: Back leaves the sheet without
  // restoring it.
  fireEvent.changeText(screen.getByLabelText('Texto de la copia'), '{"a"');
  await act(async () => ports.backClose.pressBack());
  expect(screen.queryByText('Restaurar Copia')).toBeNull();
  expect(screen.getByText('SEGURIDAD')).toBeTruthy();
  await press('📥 Importar Texto/JSON (Manual)');
  expect(screen.getByLabelText('Texto de la copia')).toHaveDisplayValue('');
  // The restore sheet is open again, so it takes two presses: one for that sheet and one for the
  // settings beneath.
  await act(async () => ports.backClose.pressBack());
  await act(async () => ports.backClose.pressBack());
  expect(screen.queryByText('SEGURIDAD')).toBeNull();
});

it('the Drive buttons leave the sheet open, and "Recuperar Datos" asks first', async () => {
  const { ports } = await openSettings();
  await press('☁️ Guardar en Google Drive');
  expect(dialogText()).toEqual(['Error Backup', DRIVE_OFFLINE_MESSAGE]);
  await pressDialogButton('OK');
  await press('📥 Recuperar Datos');
  expect(dialogText()?.[0]).toBe('📥 Recuperar Datos');
  await pressDialogButton('Cancelar');
  // The single sign-in belongs to the upload. Cancelling the question adds none, so the app asks
  // before it contacts the account.
  expect(ports.googleSignIn.calls.filter((c) => c === 'signIn')).toHaveLength(1);
  expect(screen.getByText('SEGURIDAD')).toBeTruthy();
});

describe('the Drive buttons while a call runs', () => {
  const BUSY = 'Conectando con Google Drive…';
  const driveButtons = () => [
    screen.getByRole('button', { name: '☁️ Guardar en Google Drive' }),
    screen.getByRole('button', { name: '📥 Recuperar Datos' }),
  ];
  /** Drive's answers wait until the test gives them. */
  function heldDrive(ports: FakePorts) {
    // Each request is kept with both ways to settle it: `answer` resolves it with a response,
    // `fail` rejects it as a lost connection would. Until one is called the app stays busy, which
    // gives the test time to look.
    const calls: {
      url: string;
      answer(status: number, body: string): void;
      fail(e: Error): void;
    }[] = [];
    ports.drive = {
      baseUrl: 'https://drive.example',
      fetch: (url) =>
        new Promise((resolve, reject) => {
          calls.push({
            url,
            answer: (status, body) => resolve({ ok: status < 300, status, text: async () => body }),
            fail: reject,
          });
        }),
    };
    return calls;
  }
  /** Presses each Drive button twice before the sheet is drawn again. */
  const pressAll = async () => {
    await act(async () => {
      for (const button of [...driveButtons(), ...driveButtons()]) fireEvent.press(button);
    });
    await flush();
  };
  // Busy has to show in several ways at once: both buttons disabled for touch and for a screen
  // reader, a progress bar announced politely, and the waiting text. When idle the bar is absent,
  // so the optional chaining yields undefined.
  const expectBusy = (busy: boolean) => {
    for (const button of driveButtons()) {
      if (busy) expect(button).toBeDisabled();
      else expect(button).toBeEnabled();
      expect(button.props.accessibilityState).toMatchObject({ disabled: busy });
    }
    expect(screen.queryByRole('progressbar', { name: BUSY })?.props.accessibilityLiveRegion).toBe(
      busy ? 'polite' : undefined,
    );
    expect(screen.queryByText(BUSY) !== null).toBe(busy);
  };

  it('wait for an upload, start no second one, and come back once it is done', async () => {
    const ports = createFakePorts();
    const calls = heldDrive(ports);
    await openSettings({ ports });
    expectBusy(false);
    // Both presses fall in one `act`, before a redraw could disable the button. A single request
    // must still result, so the disabled look alone would not be enough to hold the second press
    // back.
    await act(async () => {
      const [backup] = driveButtons();
      fireEvent.press(backup);
      fireEvent.press(backup);
    });
    await flush();
    expect(calls.map((c) => c.url)).toEqual([
      'https://drive.example/upload/drive/v3/files?uploadType=multipart',
    ]);
    expectBusy(true);
    // The buttons are now drawn as disabled, and pressing them must add no request, no dialog and
    // no sign-in.
    await pressAll();
    expect(calls).toHaveLength(1);
    expect(ports.dialogs.queue!.getSnapshot()).toEqual([]);
    expect(ports.googleSignIn.calls.filter((c) => c === 'signIn')).toHaveLength(1);

    await act(async () => calls[0].answer(200, '{"id":"f1"}'));
    await flush();
    expect(dialogText()).toEqual([
      '✅ Respaldo Exitoso',
      'Tus datos se guardaron en tu Google Drive correctamente.',
    ]);
    expectBusy(false);
    // Another upload after the answer shows that the buttons work again and do not just look
    // enabled.
    await pressDialogButton('OK');
    await press('☁️ Guardar en Google Drive');
    expect(calls).toHaveLength(2);
    // The second request is answered too, so it is not left waiting when the test ends.
    await act(async () => calls[1].answer(200, '{"id":"f2"}'));
  });

  it('wait for a restore that loses the connection, then say so in Spanish and come back', async () => {
    const ports = createFakePorts();
    const calls = heldDrive(ports);
    await openSettings({ ports });
    await press('📥 Recuperar Datos');
    await pressDialogButton('Restaurar');
    await flush();
    expect(calls).toHaveLength(1);
    expectBusy(true);
    await pressAll();
    expect(calls).toHaveLength(1);
    expect(ports.dialogs.queue!.getSnapshot()).toEqual([]);

    // `fetch` rejects with a TypeError when the network fails, and its English message must not
    // reach the screen.
    await act(async () => calls[0].fail(new TypeError('Failed to fetch')));
    await flush();
    // Two dialogs are queued in this order, so the whole queue is compared; `dialogText` would
    // show the last one alone.
    expect(ports.dialogs.queue!.getSnapshot().map((d) => [d.title, d.message])).toEqual([
      ['Error Restaurando', DRIVE_OFFLINE_MESSAGE],
      ['Aviso', 'No se encontraron copias de seguridad o se canceló la operación.'],
    ]);
    expect(screen.queryByText(/Failed to fetch/)).toBeNull();
    expectBusy(false);
  });
});
