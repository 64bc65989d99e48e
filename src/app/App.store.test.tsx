/*
 * Runs the whole app over an in-memory store and checks what reaches storage and when: the first
 * start, saves after a change, failed or unreadable loads, and the reload on returning to the
 * foreground. Each test seeds the store, renders through `renderApp`, then acts through a labelled
 * button or the app-state port. The results are read from the fake ports: `writes` keeps the order
 * of the calls, `data` the text left under a key, `logs` what was reported. `flush` comes before
 * the checks so that pending saves have settled.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createFakePorts, createMemoryStore, createScriptedBiometrics } from '../platform/fakes';
import { flush, renderApp } from '../testing/renderApp';

/**
 * Compared with `toEqual`, so both the order of the pairs and the exact JSON text count:
 * reordering the keys of an object fails the test. Only the reminders are matched by their
 * beginning.
 */
const INITIAL_TEXTS: [string, string][] = [
  [
    '@billeteras',
    '[{"id":"1","nombre":"Efectivo","saldo":0,"color":"#2ecc71","icono":"💵"},{"id":"2","nombre":"Tarjetas/Plataforma","saldo":0,"color":"#3498db","icono":"💳"},{"id":"3","nombre":"Billeteras Virtuales","saldo":0,"color":"#f1c40f","icono":"📲"}]',
  ],
  ['@registrosDiarios', '[]'],
  ['@cargasCombustible', '[]'],
  ['@transactions', '[]'],
  ['@jornadas', '[]'],
  ['@mantenimientos', '[]'],
  ['@vehicleProfile', '{}'],
  ['@settings', '{"hideBalances":false,"weeklyGoal":0,"biometricEnabled":false}'],
  [
    '@recordatorios',
    expect.stringMatching(/^\[\{"id":"sugerido-aceite","nombre":"Cambio de aceite"/),
  ],
  ['@monotributo', '{"tope":null,"categoria":"","periodo":"ultimos365"}'],
];

/**
 * One consistent record: 150 + 0 + 20.5 = 170.5, and the id is `fecha` in milliseconds. The tests
 * compare it as text, so even a rewrite with the same values in another key order would show.
 */
const REGISTRO =
  '[{"app":"Didi","efectivo":150,"tarjetas":0,"billeterasVirtuales":20.5,"total":170.5,"fecha":"2026-01-15T15:00:00.000Z","id":"1768489200000"}]';

describe('the save rule', () => {
  it('a first start on an empty store writes the ten keys with their initial texts, once', async () => {
    const { ports } = await renderApp();
    await flush();
    // With the saver's marker, by which it tells a store emptied behind its back.
    expect(ports.store.writes).toEqual([
      { op: 'multiSet', pairs: [...INITIAL_TEXTS, ['@ledgerMarker', expect.any(String)]] },
    ]);
  });

  it('writes nothing before the first load has finished', async () => {
    const store = createMemoryStore({ '@registrosDiarios': REGISTRO });
    // Armed before the render, so that the app's first read is the one held; `reached` then tells
    // that the load is really under way when the button is pressed.
    const read = store.holdNext('multiGet');
    const ports = createFakePorts({ store });
    await renderApp({ ports, waitForLoad: false });
    await read.reached;
    // The eye flips a setting while the load is still running.
    fireEvent.press(screen.getByRole('button', { name: 'Ocultar saldos' }));
    await flush();
    expect(store.writes).toEqual([]);
    read.release();
    await waitFor(() => expect(ports.splashCalls).toContain('hide'));
    await flush();
    // The empty lists the app starts from did not overwrite the stored record, even with a change
    // made during the load.
    expect(store.data.get('@registrosDiarios')).toBe(REGISTRO);
  });

  it('an operation leads to exactly one save with the state after all its changes', async () => {
    const { ports } = await renderApp({ stored: { '@registrosDiarios': REGISTRO } });
    await flush();
    // The start makes writes of its own, since most keys are missing from this store, so the save
    // is counted from here.
    const before = ports.store.writes.length;
    fireEvent.press(screen.getByRole('button', { name: 'Ocultar saldos' }));
    await flush();
    expect(ports.store.writes).toHaveLength(before + 1);
    expect(ports.store.data.get('@settings')).toBe(
      '{"hideBalances":true,"weeklyGoal":0,"biometricEnabled":false}',
    );
    expect(ports.store.data.get('@registrosDiarios')).toBe(REGISTRO);
  });

  it('logs a failed save and saves again on the next change', async () => {
    const { ports } = await renderApp();
    await flush();
    // Set after the first start's save has settled, so the failure falls on the save of the press
    // below.
    ports.store.failNext('multiSet');
    fireEvent.press(screen.getByRole('button', { name: 'Ocultar saldos' }));
    await flush();
    expect(ports.logs.some((l) => l.args[0] === 'Error saving data:')).toBe(true);
    // Pressed under the failure's message, which keeps the frame from a screen reader.
    fireEvent.press(screen.getByLabelText('Mostrar saldos', { includeHiddenElements: true }));
    await flush();
    expect(ports.store.data.get('@settings')).toContain('"hideBalances":false');
  });
});

describe('unreadable stored text', () => {
  it('is kept under a quarantine key before the first save, the other keys load and the app starts', async () => {
    // A fixed clock makes the quarantine key predictable, as it ends in this time in milliseconds.
    const now = new Date(2026, 0, 15, 10, 30);
    const { ports } = await renderApp({
      now,
      stored: { '@transactions': '[{"broken"', '@registrosDiarios': REGISTRO },
    });
    await flush();
    const quarantine = `@transactions.unreadable.${now.getTime()}`;
    expect(ports.store.data.get(quarantine)).toBe('[{"broken"');
    // Being the first write proves the order: the raw text is set aside before any save could
    // replace it.
    expect(ports.store.writes[0]).toEqual({ op: 'setItem', pairs: [[quarantine, '[{"broken"']] });
    expect(ports.store.data.get('@registrosDiarios')).toBe(REGISTRO);
    expect(ports.logs.find((l) => l.level === 'error')?.args[0]).toBe(
      'Error FATAL cargando datos:',
    );
    expect(screen.getByText('Resumen General')).toBeTruthy();
  });

  it('a read that fails once is tried again before anything is written', async () => {
    const store = createMemoryStore({ '@registrosDiarios': REGISTRO });
    // Fails one read only; the next attempt finds the record intact.
    store.failNext('multiGet');
    const ports = createFakePorts({ store });
    await renderApp({ ports });
    await flush();
    expect(store.data.get('@registrosDiarios')).toBe(REGISTRO);
    // The record is read: the save after the load leaves its key alone.
    expect(store.writes.flatMap((w) => w.pairs.map(([k]) => k))).not.toContain('@registrosDiarios');
    expect(screen.queryByText(/No se pudieron leer/)).toBeNull();
  });
});

describe('the reload rule', () => {
  it('does not reload while the ledger has a daily record', async () => {
    const store = createMemoryStore({ '@registrosDiarios': REGISTRO });
    const ports = createFakePorts({ store });
    await renderApp({ ports });
    // Spied on after the render, so the reads of the start itself are not counted.
    const reads = jest.spyOn(store, 'multiGet');
    await act(async () => ports.setAppState('active'));
    expect(reads).not.toHaveBeenCalled();
  });

  it('reloads, biometric request included, when the three lists are empty', async () => {
    const biometrics = createScriptedBiometrics({ hardware: true, enrolled: true });
    // Only the settings are stored, which leaves the lists empty, and they turn the biometric
    // request on.
    const store = createMemoryStore({ '@settings': '{"biometricEnabled":true}' });
    const ports = createFakePorts({ store, biometrics });
    await renderApp({ ports });
    await flush();
    expect(biometrics.prompts).toHaveLength(1);
    await act(async () => ports.setAppState('background'));
    await act(async () => ports.setAppState('active'));
    await flush();
    expect(
      ports.logs.some((l) => l.args[0] === '⚡ App activa con datos vacíos. Forzando recarga...'),
    ).toBe(true);
    // The count is cumulative: one request from the start and one from the return to the app.
    expect(biometrics.prompts).toHaveLength(2);
  });
});
