/*
 * Runs the whole app through renderApp on fake ports and checks the frame from the outside: tabs,
 * the balance mask, the error boundary, the biometric lock and start-up. Each test sets up the
 * store, clock or scripted biometrics first, because the app reads them as it starts, then presses
 * what a user would and looks at the screen, the log or the store. The vehicle screen is wrapped
 * so that a test can make it throw on demand through a shared variable, which is cleared after
 * each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createFakePorts, createMemoryStore, createScriptedBiometrics } from '../platform/fakes';
import { makeRegistro } from '../testing/fixtures';
import { flush, pressDialogButton, renderApp, topDialog } from '../testing/renderApp';

// Jest lifts this call above the imports and lets the factory refer to an outer variable only if
// its name starts with "mock". mockVehicle is read when the screen renders, not when the factory
// runs, so its declaration further down has been reached by then. With no failure set, the real
// component runs inside the wrapper with its own hooks.
jest.mock('../vehicle/CombustibleScreen', () => {
  const actual = jest.requireActual('../vehicle/CombustibleScreen');
  return {
    ...actual,
    CombustibleScreen: (props: object) => {
      if (mockVehicle.fail) throw mockVehicle.fail;
      return actual.CombustibleScreen(props);
    },
  };
});
const mockVehicle: { fail: unknown } = { fail: null };

// Without this, a test that ends with a failure still set, as the one about "Error desconocido"
// does, would break the vehicle screen for the next test that opens it.
afterEach(() => {
  mockVehicle.fail = null;
});

const tab = (name: string) => screen.getByRole('tab', { name });

describe('tabs', () => {
  // Screens have tab rows of their own (the vehicle's sections, the history's months), so the
  // selected tabs are narrowed to the four of the main bar. The result is an array, which also
  // shows that exactly one of them is selected.
  const selectedTab = () =>
    screen
      .getAllByRole('tab', { selected: true })
      .map((t) => t.props.accessibilityLabel as string)
      .filter((name) => TABS.includes(name));
  const TABS = ['Dashboard', 'Historial', 'Vehículo', 'Billeteras'];

  // Months count from 0 in the Date constructor: the clock stands at 11 March 2026, with one
  // record in March and one in February.
  it('start on the dashboard, and leaving a tab discards its state', async () => {
    await renderApp({
      now: new Date(2026, 2, 11, 10),
      stored: {
        '@registrosDiarios': JSON.stringify([
          makeRegistro({ id: 'mar', efectivo: 50, fecha: new Date(2026, 2, 2, 12) }),
          makeRegistro({ id: 'feb', efectivo: 80, fecha: new Date(2026, 1, 14, 12) }),
        ]),
      },
    });
    expect(screen.getByText('Resumen General')).toBeTruthy();
    expect(selectedTab()).toEqual(['Dashboard']);

    // The vehicle screen: another inner tab chosen, an odometer reading typed.
    fireEvent.press(tab('Vehículo'));
    fireEvent.changeText(screen.getByLabelText('KM Inicial'), '120500');
    expect(screen.getByLabelText('KM Inicial').props.value).toBe('120500');
    fireEvent.press(screen.getByRole('tab', { name: '🛠️ Service' }));
    expect(screen.getByRole('tab', { name: '🛠️ Service', selected: true })).toBeTruthy();

    // The history: an older month chosen.
    fireEvent.press(tab('Historial'));
    expect(selectedTab()).toEqual(['Historial']);
    // The vehicle screen's inner tabs are gone from the tree, not merely hidden, which is why its
    // typed reading cannot survive.
    expect(screen.queryByRole('tab', { name: '🛠️ Service' })).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Feb 2026' }));
    expect(screen.getByRole('tab', { name: 'Feb 2026', selected: true })).toBeTruthy();

    // Back on each, it is as it first opens.
    fireEvent.press(tab('Vehículo'));
    expect(screen.getByRole('tab', { name: '🚦 KM', selected: true })).toBeTruthy();
    expect(screen.getByLabelText('KM Inicial').props.value).toBe('');
    fireEvent.press(tab('Historial'));
    // February was chosen before leaving; the history opens on March again and still offers
    // February.
    expect(screen.getByRole('tab', { name: 'Mar 2026', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Feb 2026', selected: false })).toBeTruthy();
  });

  // The clock is at 2 April while the stored records are from February and March, so April can
  // enter the list only through the record saved during the test.
  it('opened again after a new record, the history has it: the months read before are not stale', async () => {
    await renderApp({
      now: new Date(2026, 3, 2, 10),
      stored: {
        '@registrosDiarios': JSON.stringify([
          makeRegistro({ id: 'feb', efectivo: 80, fecha: new Date(2026, 1, 14, 12) }),
          makeRegistro({ id: 'mar', efectivo: 50, fecha: new Date(2026, 2, 2, 12) }),
        ]),
      },
    });
    fireEvent.press(tab('Historial'));
    // A function, so that each call reads the tabs now on screen. The pattern keeps labels ending
    // in " 2026", which drops the main bar's tabs.
    const months = () =>
      screen
        .getAllByRole('tab')
        .map((t) => t.props.accessibilityLabel as string)
        .filter((name) => / 2026$/.test(name));
    expect(months()).toEqual(['Mar 2026', 'Feb 2026']);

    fireEvent.press(tab('Dashboard'));
    fireEvent.press(screen.getByText('Viajes App'));
    // The label can match more than the input itself; only an element with onChangeText can be
    // typed into.
    const [field] = screen.getAllByLabelText(/Efectivo/).filter((el) => el.props.onChangeText);
    fireEvent.changeText(field, '30');
    // The asynchronous act lets the promises started by the save settle before the dialogs are
    // looked at.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
    });
    // Closes as many dialogs as the save raises, so the test does not depend on their number.
    while (topDialog()) await pressDialogButton('OK');
    await flush();

    fireEvent.press(tab('Historial'));
    expect(months()).toEqual(['Abr 2026', 'Mar 2026', 'Feb 2026']);
    expect(screen.getByRole('tab', { name: 'Abr 2026', selected: true })).toBeTruthy();
    // Just the new record: the rows are those of the selected month, not of all three.
    expect(screen.getAllByTestId('historial-row')).toHaveLength(1);
  });
});

describe('the eye', () => {
  it('masks the dashboard at once and the change is saved', async () => {
    const { ports } = await renderApp();
    // Proves that there are amounts to mask; otherwise the check for none after the press would
    // pass on an empty screen.
    expect(screen.getAllByText('$0.00').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByRole('button', { name: 'Ocultar saldos' }));
    // Checked before flush, so the mask may not wait for the setting to be written.
    expect(screen.queryAllByText('$0.00')).toHaveLength(0);
    expect(screen.getAllByText('****').length).toBeGreaterThan(0);
    await flush();
    // Compared as text, so the order of the keys counts as well as their values.
    expect(ports.store.data.get('@settings')).toBe(
      '{"hideBalances":true,"weeklyGoal":0,"biometricEnabled":false}',
    );
    expect(screen.getByRole('button', { name: 'Mostrar saldos' })).toBeTruthy();
  });
});

describe('the error boundary', () => {
  it('shows the panel in place of a failing vehicle screen while the rest keeps working', async () => {
    const { ports } = await renderApp();
    // React also reports an error caught by a boundary to the console; the mock keeps this
    // expected one out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mockVehicle.fail = new Error('sensor roto');
    fireEvent.press(tab('Vehículo'));
    expect(screen.getByText('Algo salió mal')).toBeTruthy();
    expect(screen.getByText('sensor roto')).toBeTruthy();
    const logged = ports.logs.find((l) => l.args[0] === 'ErrorBoundary capturó un error:');
    // toBe asks for the very object that was thrown, not a copy or its message.
    expect(logged?.args[1]).toBe(mockVehicle.fail);
    expect(typeof logged?.args[2]).toBe('string');

    // The tab bar lies outside the failing part, so it still works. Coming back shows the panel
    // again because the cause is still set.
    fireEvent.press(tab('Dashboard'));
    expect(screen.getByText('Resumen General')).toBeTruthy();
    fireEvent.press(tab('Vehículo'));
    expect(screen.getByText('Algo salió mal')).toBeTruthy();

    // The cause must go before the retry: the button only renders the screen again, and it would
    // throw once more.
    mockVehicle.fail = null;
    fireEvent.press(screen.getByRole('button', { name: 'Intentar de nuevo' }));
    expect(screen.getByRole('tab', { name: '🚦 KM' })).toBeTruthy();
  });

  it('names an error without a message "Error desconocido"', async () => {
    await renderApp();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mockVehicle.fail = new Error('');
    fireEvent.press(tab('Vehículo'));
    expect(screen.getByText('Error desconocido')).toBeTruthy();
  });
});

describe('the biometric lock', () => {
  // Stored settings with the lock already switched on, so the app meets it at start-up.
  const locked = { '@settings': '{"hideBalances":false,"weeklyGoal":0,"biometricEnabled":true}' };

  // The setting asks for a lock, but without hardware nobody could ever answer the prompt, so the
  // app must open instead of shutting its owner out.
  it('opens with no prompt or alert on a device without hardware', async () => {
    const biometrics = createScriptedBiometrics({ hardware: false });
    const ports = createFakePorts({ store: createMemoryStore(locked), biometrics });
    await renderApp({ ports });
    await flush();
    expect(biometrics.prompts).toEqual([]);
    expect(topDialog()).toBeNull();
    expect(screen.getByText('Resumen General')).toBeTruthy();
  });

  // The outcomes are used in order: the first answers the prompt at start-up and fails, the second
  // answers the press on "Desbloquear" and succeeds. `as const` keeps success as the literal
  // false, not a plain boolean.
  it.each([
    ['a failed', { success: false as const, error: 'authentication_failed' }],
    ['a cancelled', { success: false as const, error: 'user_cancel' }],
  ])('%s verification shows "Bloqueado" and keeps everything hidden', async (_n, outcome) => {
    const biometrics = createScriptedBiometrics({
      hardware: true,
      enrolled: true,
      outcomes: [outcome, { success: true }],
    });
    const ports = createFakePorts({ store: createMemoryStore(locked), biometrics });
    await renderApp({ ports });
    await waitFor(() => expect(topDialog()?.getByText('Bloqueado')).toBeTruthy());
    expect(topDialog()?.getByText('No se pudo verificar la identidad.')).toBeTruthy();
    expect(biometrics.prompts[0]).toEqual({
      promptMessage: 'Desbloquear Rodabal',
      fallbackLabel: 'Entrar sin protección',
    });
    await pressDialogButton('OK');
    // Looked for after the dialog is closed, so it is the locked frame itself that holds back
    // figures, tabs and header buttons.
    for (const hidden of ['Resumen General', '$0.00', 'Dashboard'])
      expect(screen.queryByText(hidden)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Configuración' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Ocultar saldos' })).toBeNull();

    // Asking again from the locked frame opens the app once it succeeds.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '🔓 Desbloquear' })));
    await waitFor(() => expect(screen.getByText('Resumen General')).toBeTruthy());
  });

  it('a hardware check that fails keeps the app locked', async () => {
    const biometrics = createScriptedBiometrics({ hardware: true });
    // A check that throws is not the same as one that answers false: false opens the app, while an
    // unknown answer must leave it locked.
    biometrics.hasHardware = async () => {
      throw new Error('sin sensor');
    };
    const ports = createFakePorts({ store: createMemoryStore(locked), biometrics });
    await renderApp({ ports });
    await waitFor(() => expect(topDialog()?.getByText('Bloqueado')).toBeTruthy());
    expect(screen.queryByText('Resumen General')).toBeNull();
  });

  it('a successful verification opens the app', async () => {
    const biometrics = createScriptedBiometrics({
      hardware: true,
      enrolled: true,
      outcomes: [{ success: true }],
    });
    const ports = createFakePorts({ store: createMemoryStore(locked), biometrics });
    await renderApp({ ports });
    await waitFor(() => expect(screen.getByText('Resumen General')).toBeTruthy());
    expect(topDialog()).toBeNull();
  });
});

describe('start-up', () => {
  it('logs a failing sign-in configuration and still loads', async () => {
    const ports = createFakePorts();
    // Set before renderApp, since the sign-in is configured during start-up. The entry is expected
    // first in the log.
    ports.googleSignIn.configureError = new Error('sin servicios');
    await renderApp({ ports });
    expect(ports.logs[0]).toEqual({
      level: 'error',
      args: ['Error inicializando Google Login:', ports.googleSignIn.configureError],
    });
    expect(screen.getByText('Resumen General')).toBeTruthy();
  });

  it('the header gear opens the settings', async () => {
    await renderApp();
    fireEvent.press(screen.getByRole('button', { name: 'Configuración' }));
    expect(screen.getByRole('button', { name: 'Cerrar' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    expect(screen.queryByRole('button', { name: 'Cerrar' })).toBeNull();
  });
});
