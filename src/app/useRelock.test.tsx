/*
 * Runs the whole app with a scripted fingerprint reader and a clock the tests move, to check when
 * a return from the background locks it again. Each test starts unlocked from stored settings; the
 * first group then sends the app away and back, and counts the biometric prompts. The last group
 * works the settings switch instead and reads the stored text, so the saved form is checked along
 * with the screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createFakePorts, createMemoryStore, createScriptedBiometrics } from '../platform/fakes';
import { dayCopiesTaken, flush, renderApp } from '../testing/renderApp';

const REGISTRO =
  '[{"app":"Didi","efectivo":100,"tarjetas":0,"billeterasVirtuales":0,"total":100,"fecha":"2026-01-15T12:00:00.000Z","id":"1"}]';
/**
 * Months count from zero, so this is 15 January at 10:00 local time. `after(4, 59)` is 299,000 ms
 * later and `after(5)` is 300,000 ms later.
 */
const LEFT = new Date(2026, 0, 15, 10, 0, 0);
const after = (m: number, s = 0) => new Date(LEFT.getTime() + m * 60_000 + s * 1000);

/**
 * The one scripted success is for the prompt at start, when the settings ask for the lock. Waiting
 * for "Resumen General" makes sure the dashboard is open before a test goes on.
 */
async function startUnlocked(settings: string) {
  const biometrics = createScriptedBiometrics({
    hardware: true,
    enrolled: true,
    outcomes: [{ success: true }],
  });
  const ports = createFakePorts({
    // One record, so coming back does not run the reload of an empty ledger (which asks too).
    store: createMemoryStore({ '@settings': settings, '@registrosDiarios': REGISTRO }),
    biometrics,
    now: LEFT,
  });
  await renderApp({ ports });
  await waitFor(() => expect(screen.getByText('Resumen General')).toBeTruthy());
  return { ports, biometrics };
}

/**
 * The clock is set before each state change, so that leaving and returning happen at the intended
 * times. Every absence starts again from `LEFT`, so two calls in one test don't add up.
 */
async function awayFor(ports: ReturnType<typeof createFakePorts>, back: Date) {
  await act(async () => {
    ports.setNow(LEFT);
    ports.setAppState('background');
    ports.setNow(back);
    ports.setAppState('active');
  });
  await flush();
}

describe('locking again after time away', () => {
  const ON = '{"hideBalances":false,"weeklyGoal":0,"biometricEnabled":true,"lockOnReturn":true}';

  it('stays open after 4:59 away and asks again after 5:00', async () => {
    const { ports, biometrics } = await startUnlocked(ON);
    // Each return that locks asks for the fingerprint; this one fails, so the lock shows.
    biometrics.outcomes = [{ success: false, error: 'user_cancel' }];

    await awayFor(ports, after(4, 59));
    // The one prompt counted here is the one from the start; 4:59 away added none.
    expect(biometrics.prompts).toHaveLength(1);
    expect(screen.getByText('Resumen General')).toBeTruthy();

    await awayFor(ports, after(5));
    // Exactly five minutes already counts as long enough. The refused fingerprint leaves the
    // dashboard hidden and the unlock button in its place.
    expect(biometrics.prompts).toHaveLength(2);
    await waitFor(() => expect(screen.queryByText('Resumen General')).toBeNull());
    expect(screen.getByRole('button', { name: '🔓 Desbloquear' })).toBeTruthy();
  });

  it.each([
    ['the setting is off', '{"hideBalances":false,"weeklyGoal":0,"biometricEnabled":true}'],
    [
      'the biometric lock is off',
      '{"hideBalances":false,"weeklyGoal":0,"biometricEnabled":false,"lockOnReturn":true}',
    ],
  ])('never locks on return when %s', async (_name, settings) => {
    const { ports, biometrics } = await startUnlocked(settings);
    // Counted after the start instead of written as a number, because the two cases differ in
    // whether the lock is on when the app opens.
    const asked = biometrics.prompts.length;
    await awayFor(ports, after(30));
    expect(biometrics.prompts).toHaveLength(asked);
    expect(screen.getByText('Resumen General')).toBeTruthy();
  });
});

describe('the "Bloquear al volver" row', () => {
  // Reads what was really stored, not what the switch shows; with nothing stored it gives an empty
  // object.
  const settingsOf = (ports: ReturnType<typeof createFakePorts>) =>
    JSON.parse(ports.store.data.get('@settings') ?? '{}');
  const openSettings = async () => {
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Configuración' }));
    });
    await flush();
  };
  // The flush lets the work set off by the switch finish before a test reads the screen or the
  // store.
  const flip = async (name: string, value: boolean) => {
    await act(async () => fireEvent(screen.getByLabelText(name), 'valueChange', value));
    await flush();
  };

  it('shows only while the biometric lock is on and stores the setting, off by default', async () => {
    const { ports } = await startUnlocked(
      '{"hideBalances":false,"weeklyGoal":0,"biometricEnabled":true}',
    );
    await openSettings();
    expect(
      screen.getByText('Pide tu huella si la app estuvo 5 minutos en segundo plano.'),
    ).toBeTruthy();
    // The stored settings have no `lockOnReturn`, and the missing value reads as off.
    expect(screen.getByLabelText('Bloquear al volver').props.value).toBe(false);

    await flip('Bloquear al volver', true);
    expect(screen.getByLabelText('Bloquear al volver').props.value).toBe(true);
    expect(settingsOf(ports).lockOnReturn).toBe(true);
    await flip('Bloquear al volver', false);
    // Off is the default and is not written.
    expect(settingsOf(ports)).not.toHaveProperty('lockOnReturn');

    // Turning off the biometric lock must take the dependent row away, both its text and its
    // switch.
    await flip('Acceso Biométrico', false);
    expect(screen.queryByText('Bloquear al volver')).toBeNull();
    expect(screen.queryByLabelText('Bloquear al volver')).toBeNull();
    await dayCopiesTaken(ports);
  });
});
