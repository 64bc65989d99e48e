/*
 * Follows a work shift through the rendered app while location is refused, unavailable, withdrawn
 * or granted late. The fake ports decide what the location service answers, and the helpers drive
 * the screen through opening, starting, leaving, returning and closing. Two clocks are involved:
 * Jest's fake timers, moved by `settle`, and the clock port, moved by `refresh` or `setNow`.
 * Reusing one set of ports across two renders stands for reopening the app, because the store and
 * the alert spy live on them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createFakePorts, type FakePorts } from '../platform/fakes';
import { pressDialogButton, renderApp, topDialog } from '../testing/renderApp';
import { LOCATION_TASK_NAME } from '../services/tracker';

const START = new Date(2026, 2, 10, 8, 0);
const REFUSAL = 'Se necesita ubicación para rastrear los kilómetros.';

// Timers are fake so that nothing here waits on the wall clock; the live distance refreshes
// on the clock port's repeating timer, which `refresh` moves by hand.
beforeEach(() => jest.useFakeTimers());
// Pending fake timers are dropped while the fake clock is still installed; after the switch to
// real timers, `clearAllTimers` would no longer apply to them.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

/** Lets store reads, effects and due timers run, `ms` of fake time later. */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** One period of the live distance's refresh passes. */
async function refresh(ports: FakePorts) {
  // `passTime` moves the port's own timer, which `settle` does not touch. The `settle` after it
  // lets the work started by that tick reach the screen.
  await act(async () => {
    ports.passTime(2000);
  });
  await settle();
}

const button = (name: string) => screen.getByRole('button', { name });

/** Every refusal alert handed to the dialogs, shown or already dismissed. */
function refusalsTold(alert: jest.SpyInstance) {
  // Counts calls by title rather than dialogs on screen, so a refusal told twice is caught even if
  // the first was dismissed.
  return alert.mock.calls.filter(([a]) => a.title === 'Permiso Denegado').length;
}

/**
 * The spy goes on after the first render, so alerts raised while that render loads are not
 * counted. On a second open over the same ports it is already in place and also sees those of the
 * start.
 */
async function open(ports: FakePorts) {
  const utils = await renderApp({ ports });
  // The same spy across restarts of the app over the same ports.
  const alert = jest.spyOn(ports.dialogs, 'alert');
  await visitVehicle();
  return { ...utils, alert };
}

async function visitVehicle() {
  fireEvent.press(screen.getByRole('tab', { name: 'Vehículo' }));
  await settle();
}

/**
 * One round trip counts as one new visit to the vehicle tab, which is when the permission is asked
 * for again.
 */
async function leaveAndComeBack() {
  fireEvent.press(screen.getByRole('tab', { name: 'Historial' }));
  await settle();
  await visitVehicle();
}

/**
 * Does nothing when no refusal is showing, so the same test body serves the case where location is
 * unavailable and no such alert appears.
 */
async function dismissRefusal() {
  if (topDialog()?.queryByText(REFUSAL)) await pressDialogButton('OK');
}

/**
 * Ends by checking that the shift is running, so a failed start is reported here and not in a
 * later step.
 */
async function startShift(km: string) {
  fireEvent.changeText(screen.getByLabelText('KM Inicial'), km);
  await act(async () => {
    fireEvent.press(button('🚀 INICIAR JORNADA'));
  });
  await settle();
  expect(screen.getByText('🚀 Jornada en Curso')).toBeTruthy();
}

/**
 * The order is that of the screen: the final reading must be typed before confirming, the summary
 * is closed next, and the last OK answers the dialog that follows. A refusal still open has to be
 * dismissed by the caller first.
 */
async function finishAndClose(endKm: string) {
  fireEvent.press(button('🏁 FINALIZAR'));
  fireEvent.changeText(screen.getByLabelText('KM Final (Tablero)'), endKm);
  await act(async () => {
    fireEvent.press(button('CONFIRMAR'));
  });
  await settle();
  await act(async () => {
    fireEvent.press(button('Cerrar y Descansar 😴'));
  });
  await settle();
  await pressDialogButton('OK');
  await settle();
}

/**
 * Refusal is set before the app opens, so the first request of the shift is already denied.
 */
function refusedPorts() {
  const ports = createFakePorts({ now: START });
  ports.location.foreground = 'denied';
  return ports;
}

describe('a shift without location', () => {
  // Each case gives its name, the expected GPS label, the number of refusal alerts and the port
  // setup. The unavailable case expects 0 alerts because there the permission is granted and
  // starting the updates is what fails.
  it.each([
    [
      'refused',
      'GPS sin permiso',
      1,
      (p: FakePorts) => {
        p.location.foreground = 'denied';
      },
    ],
    [
      'granted in the foreground only',
      'GPS sin permiso',
      1,
      (p: FakePorts) => {
        p.location.background = 'denied';
      },
    ],
    [
      'unavailable',
      'GPS no disponible',
      0,
      (p: FakePorts) => {
        jest
          .spyOn(p.location, 'startUpdates')
          .mockRejectedValue(new Error('Location services are disabled'));
      },
    ],
  ])(
    'runs on the typed readings when location is %s, and says the distance is not measured',
    async (_, label, refusals, setUp) => {
      const ports = createFakePorts({ now: START });
      setUp(ports);
      const { alert } = await open(ports);
      await startShift('1000');
      expect(refusalsTold(alert)).toBe(refusals);
      await dismissRefusal();
      expect(screen.queryByText('GPS Activo')).toBeNull();
      expect(screen.getByLabelText(label)).toBeTruthy();
      expect(screen.getByText('No se mide')).toBeTruthy();
      expect(screen.getByText('Al terminar, ingresa el KM del tablero.')).toBeTruthy();
      // The live refresh comes and goes without bringing "GPS Activo" back.
      await refresh(ports);
      expect(screen.queryByText('GPS Activo')).toBeNull();
      // With no distance measured there must be no GPS suggestion on the closing form. "Atrás"
      // then leaves the form so that `finishAndClose` can begin from the running shift.
      fireEvent.press(button('🏁 FINALIZAR'));
      expect(screen.queryByRole('button', { name: /Usar sugerencia GPS/ })).toBeNull();
      fireEvent.press(button('Atrás'));
      await finishAndClose('1085');
      // The total comes from the typed readings alone: 1085 - 1000 = 85.
      expect(JSON.parse(ports.store.data.get('@jornadas')!)[0]).toMatchObject({
        kmInicio: 1000,
        kmFin: 1085,
        totalKm: 85,
      });
    },
  );

  it('tells the refusal once a shift, however often Vehículo is shown, and again for a new shift', async () => {
    const ports = refusedPorts();
    const { alert } = await open(ports);
    await startShift('1000');
    expect(topDialog()?.getByText('Permiso Denegado')).toBeTruthy();
    expect(topDialog()?.getByText(REFUSAL)).toBeTruthy();
    await pressDialogButton('OK');
    // Two more visits after the one that started the shift; the count of permission requests below
    // relies on them.
    await leaveAndComeBack();
    await leaveAndComeBack();
    await refresh(ports);
    expect(refusalsTold(alert)).toBe(1);
    expect(topDialog()).toBeNull();
    // Each visit still asks, so a permission given in the meantime is found.
    expect(ports.location.calls.filter((c) => c === 'foreground').length).toBeGreaterThanOrEqual(3);
    expect(screen.getByLabelText('GPS sin permiso')).toBeTruthy();

    // The first shift ends eight hours in and the next starts an hour later, at the reading where
    // the first one ended. The count of alerts then goes from 1 to 2.
    ports.setNow(new Date(START.getTime() + 8 * 3600000));
    await finishAndClose('1050');
    ports.setNow(new Date(START.getTime() + 9 * 3600000));
    await startShift('1050');
    expect(refusalsTold(alert)).toBe(2);
    expect(topDialog()?.getByText(REFUSAL)).toBeTruthy();
  });

  it('does not tell it again when the app is opened again during the shift', async () => {
    const ports = refusedPorts();
    const first = await open(ports);
    await startShift('1000');
    await pressDialogButton('OK');
    // Unmounting ends the app but keeps `ports`, so the next open finds the running shift in the
    // same store.
    first.unmount();

    ports.setNow(new Date(START.getTime() + 3600000));
    await open(ports);
    expect(screen.getByText('🚀 Jornada en Curso')).toBeTruthy();
    expect(screen.getByLabelText('GPS sin permiso')).toBeTruthy();
    // `first.alert` is still the spy in place after the second open, so a repeat of the refusal
    // there would raise this to 2.
    expect(refusalsTold(first.alert)).toBe(1);
    expect(topDialog()).toBeNull();
  });

  it('tells a refusal that comes during the shift once, on the next visit', async () => {
    const ports = createFakePorts({ now: START });
    const { alert } = await open(ports);
    await startShift('1000');
    // Location works at the start of this shift, so the refusal that follows is its first.
    expect(screen.getByLabelText('GPS Activo')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Historial' }));
    await settle();

    ports.location.foreground = 'denied';
    // The answer comes late, as a permission dialog's does, so both resumes of the showing wait on it.
    const waiting: (() => void)[] = [];
    // Each request stays pending until the test calls its entry in `waiting`, which keeps several
    // of them open at once.
    const asked = jest
      .spyOn(ports.location, 'requestForegroundPermission')
      .mockImplementation(() => new Promise((resolve) => waiting.push(() => resolve('denied'))));
    await visitVehicle();
    await settle();
    // Both requests must be pending before either is answered; otherwise the test would not cover
    // two refusals arriving together.
    expect(waiting.length).toBe(2);
    // The fake's own method returns before the answers go out, so a later request is answered at
    // once from `foreground`, which is still denied.
    asked.mockRestore();
    waiting.forEach((answer) => answer());
    await settle();
    // Two denied answers reach the same shift, and one alert is expected.
    expect(refusalsTold(alert)).toBe(1);
    expect(screen.getByLabelText('GPS sin permiso')).toBeTruthy();
  });

  it('measures again from the next visit once the permission is given', async () => {
    const ports = refusedPorts();
    await open(ports);
    await startShift('1000');
    await pressDialogButton('OK');
    expect(ports.location.running.has(LOCATION_TASK_NAME)).toBe(false);

    // Granting changes nothing by itself; the updates start when the visit below asks again.
    ports.location.foreground = 'granted';
    await leaveAndComeBack();
    expect(ports.location.running.has(LOCATION_TASK_NAME)).toBe(true);
    expect(screen.getByLabelText('GPS Activo')).toBeTruthy();
    expect(screen.queryByText('No se mide')).toBeNull();
    // The two points differ by 0.01 degrees of latitude on the same meridian, which is about 1.11
    // km on the ground.
    await act(async () => {
      await ports.location.deliver(LOCATION_TASK_NAME, {
        data: {
          locations: [
            { coords: { latitude: -34.6, longitude: -58.4 } },
            { coords: { latitude: -34.61, longitude: -58.4 } },
          ],
        },
      });
    });
    await refresh(ports);
    expect(screen.getByText('1.11 km')).toBeTruthy();
    fireEvent.press(button('🏁 FINALIZAR'));
    // The suggestion adds the measured distance to the initial reading and shows whole kilometres:
    // 1000 + 1.11 appears as 1001.
    expect(button('✨ Usar sugerencia GPS: 1001 km')).toBeTruthy();
  });
});
