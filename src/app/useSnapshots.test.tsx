/*
 * Runs useSnapshots in a rendered hook with fake ports and fake timers, to pin down when a change
 * of the ledger leads to a stored copy. Each test first gives the hook one data object with
 * isLoaded true, which becomes the baseline, then rerenders with others and runs the timers out
 * before it looks at the snapshots or the log.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createInitialAppData, type AppData } from '../core/records';
import { createFakePorts, createMemoryStore } from '../platform/fakes';
import { makeRegistro } from '../testing/fixtures';
import { useSnapshots } from './useSnapshots';

const backupText = (d: AppData) =>
  JSON.stringify({ billeteras: d.billeteras, registrosDiarios: d.registrosDiarios });

/**
 * Builds a new object on each call, and the hook compares by identity: two calls with the same n
 * count as two different ledgers.
 */
const withEntries = (n: number): AppData => ({
  ...createInitialAppData(),
  registrosDiarios: Array.from({ length: n }, (_, i) => makeRegistro({ id: String(i + 1) })),
});

function setup() {
  const store = createMemoryStore();
  const ports = createFakePorts({ store, now: new Date(2026, 0, 15, 10) });
  const hook = renderHook(
    ({ data, isLoaded }: { data: AppData; isLoaded: boolean }) =>
      useSnapshots(ports, data, isLoaded, backupText),
    { initialProps: { data: createInitialAppData(), isLoaded: false } },
  );
  // Every wait of the copy's run is a timer: running them all out ends the run.
  const settle = () => act(() => jest.runAllTimersAsync());
  return { ports, store, hook, settle };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useSnapshots', () => {
  it('takes no copy for the load alone, then one after the first change of the day', async () => {
    const { ports, hook, settle } = setup();
    hook.rerender({ data: withEntries(2), isLoaded: true });
    await settle();
    expect(await ports.snapshots.list()).toEqual([]);

    hook.rerender({ data: withEntries(3), isLoaded: true });
    await settle();
    // A second change on the same day must leave the copy as it is: the text read below still
    // holds 3 entries, not 4.
    hook.rerender({ data: withEntries(4), isLoaded: true });
    await settle();
    expect((await ports.snapshots.list()).sort()).toEqual([
      'daily-2026-01-15',
      'weekly-2026-01-15',
    ]);
    const text = await ports.snapshots.read('daily-2026-01-15');
    expect(JSON.parse(text!).registrosDiarios).toHaveLength(3);
  });

  it('a change waits while the copy is not due (its screen not drawn yet), and only a change counts', async () => {
    const { ports, hook, settle } = setup();
    // The load comes whole while the screen still shows the records near today.
    hook.rerender({ data: withEntries(2), isLoaded: false });
    // The first render with isLoaded true sets the baseline, whatever was passed before it, so
    // these 2 entries are no change.
    hook.rerender({ data: withEntries(2), isLoaded: true });
    await settle();
    expect(await ports.snapshots.list()).toEqual([]);

    // Kept in a constant because the same object must come back: the later rerender then differs
    // in isLoaded alone, which shows that the change was not lost while it waited.
    const saved = withEntries(3);
    hook.rerender({ data: saved, isLoaded: false });
    await settle();
    expect(await ports.snapshots.list()).toEqual([]);
    hook.rerender({ data: saved, isLoaded: true });
    await settle();
    const text = await ports.snapshots.read('daily-2026-01-15');
    expect(JSON.parse(text!).registrosDiarios).toHaveLength(3);
  });

  it('a failing copy logs and leaves the store alone', async () => {
    const { ports, store, hook, settle } = setup();
    // Sets the baseline; without it the next rerender would count as the load and no write would
    // be tried.
    hook.rerender({ data: withEntries(0), isLoaded: true });
    ports.snapshots.failNext('write', new Error('sin espacio'));
    hook.rerender({ data: withEntries(1), isLoaded: true });
    await settle();
    expect(ports.logs).toEqual([
      { level: 'error', args: ['Error guardando copia automática:', new Error('sin espacio')] },
    ]);
    expect(store.writes).toEqual([]);
  });
});
