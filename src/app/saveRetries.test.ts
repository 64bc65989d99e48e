/*
 * Runs the ledger book against a store that refuses writes or loses its data, and checks that
 * entries stay in memory, the user is told and the save is repeated. Each test builds a book over
 * in-memory ports, flips `state.broken` or clears `store.data`, runs an action and calls `settle`
 * before looking at the result. What happened is read from the raw store, the book's own state and
 * the captured alerts. The clock is fake, so a timed retry comes due when a test advances it.
 */
import { createFakePorts, createMemoryStore } from '../platform/fakes';
import type { AlertSpec } from '../core/ports';
import { createLedgerBook, SAVE_FAILED_ALERT, UNSAVED_NOTE, UNSAVED_TITLE } from './ledgerBook';

const NOW = new Date(2026, 0, 15, 10, 30);

/**
 * The amount also shifts `now` by that many milliseconds, so cash(100) and cash(200) carry
 * different times while sharing the same `fecha`.
 */
const cash = (efectivo: number) =>
  ({
    type: 'saveRegistroDiario',
    input: { app: 'Uber', efectivo, tarjetas: 0, billeterasVirtuales: 0, total: 0, fecha: NOW },
    now: new Date(NOW.getTime() + efectivo),
  }) as const;

/** A book over a store whose writes fail while `broken` says so. */
async function bookOverBrokenStore() {
  const store = createMemoryStore();
  const state = { broken: false };
  // Taken before the property is replaced: a wrapper that looked up `store.multiSet` at call time
  // would find itself and recurse.
  const multiSet = store.multiSet;
  // The flag is read on every call, so a test can break or mend the store after the book has been
  // built. A refused write rejects before touching the data, which leaves the store as it was.
  store.multiSet = (pairs) =>
    state.broken ? Promise.reject(new Error('QuotaExceededError')) : multiSet(pairs);
  const ports = createFakePorts({ store, now: NOW });
  const alerts: AlertSpec[] = [];
  // Alerts are collected in the order raised instead of being shown, which lets the tests pick
  // them out by index.
  ports.dialogs = { ...ports.dialogs, alert: (a) => void alerts.push(a) };
  const book = createLedgerBook(ports, {
    onLockRequested: () => undefined,
    saveRetriesMs: [1000, 4000],
  });
  void book.start();
  await settle();
  return { book, store, state, alerts, ports };
}

/** Lets the store's answers and the saves they start come in, with the clock stopped. */
async function settle() {
  // Advancing by 0 runs pending promise callbacks and timers already due without moving the clock.
  // Twenty rounds let a chain of awaits finish, and a retry waiting 1000 ms cannot fire by
  // accident.
  for (let i = 0; i < 20; i++) await jest.advanceTimersByTimeAsync(0);
}

const storedCash = (store: ReturnType<typeof createMemoryStore>) =>
  JSON.parse(store.data.get('@registrosDiarios') ?? '[]').map(
    (r: { efectivo: number }) => r.efectivo,
  );

describe('writes that fail', () => {
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  it('never claim the device holds an entry, and are tried again on their own until the store takes them', async () => {
    const { book, store, state, alerts } = await bookOverBrokenStore();
    state.broken = true;
    book.run(cash(100));
    await settle();
    // The first success is followed by the failure, told once.
    expect(alerts.map((a) => a.title)).toEqual(['✅ Éxito', SAVE_FAILED_ALERT.title]);
    expect(book.getSnapshot().unsaved).toBe(true);

    book.run(cash(200));
    await settle();
    // Index 2 is the third alert: the first success, the failure notice, then this one, whose
    // title and text both change while the save is outstanding.
    const second = alerts[2];
    expect(second.title).toBe(UNSAVED_TITLE);
    expect(second.message).toBe(`Registro guardado\n\n${UNSAVED_NOTE}`);
    expect(alerts).toHaveLength(3);

    // Still failing at the first retry: nothing written, nothing told again.
    await jest.advanceTimersByTimeAsync(1000);
    await settle();
    expect(storedCash(store)).toEqual([]);
    expect(alerts).toHaveLength(3);

    // The store recovers; the next retry (further apart) writes both entries, with no new change.
    state.broken = false;
    // The second wait is 4000 ms and counts from the failed first retry. At 3999 ms the store is
    // already working again but must still be empty; the last millisecond below triggers the
    // write.
    await jest.advanceTimersByTimeAsync(3999);
    await settle();
    expect(storedCash(store)).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await settle();
    expect(storedCash(store)).toEqual([100, 200]);
    expect(book.getSnapshot().unsaved).toBe(false);

    // Saved again: a success says so plainly.
    book.run(cash(300));
    await settle();
    expect(alerts.at(-1)?.title).toBe('✅ Éxito');
    expect(alerts.at(-1)?.message).toBe('Registro guardado');
  });

  it('are tried at once when the app comes back to the foreground', async () => {
    const { book, store, state } = await bookOverBrokenStore();
    state.broken = true;
    book.run(cash(100));
    await settle();
    state.broken = false;
    // The clock has not moved since the failure, so the 1000 ms retry is not due and the write can
    // come only from this return to the foreground.
    book.onAppState('active');
    await settle();
    expect(storedCash(store)).toEqual([100]);
    expect(book.getSnapshot().unsaved).toBe(false);
  });

  it('a confirmation keeps its words: only notices of a change carry the note', async () => {
    const { book, state, alerts } = await bookOverBrokenStore();
    state.broken = true;
    // This change fails to save, so the book is in the state where change notices carry the note
    // when the confirmation is asked.
    book.run({ type: 'updateSettings', input: { weeklyGoal: 5 } });
    await settle();
    book.ask({
      data: book.current(),
      dialog: {
        title: 'Confirmar',
        message: '¿Eliminar?',
        buttons: [
          { text: 'Cancelar', style: 'cancel' },
          {
            text: 'Eliminar',
            style: 'destructive',
            action: { type: 'deleteJornada', id: 'x' },
          },
        ],
      },
    });
    // An exact match, so a note appended to the question would fail here.
    expect(alerts.at(-1)?.message).toBe('¿Eliminar?');
  });
});

describe('a store emptied behind the app', () => {
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  it('is written whole at the next change, and at the return to the foreground without one', async () => {
    const { book, store } = await bookOverBrokenStore();
    book.run(cash(100));
    book.run({ type: 'updateSettings', input: { weeklyGoal: 900 } });
    await settle();
    // Empties the store without the book's knowledge; the entry and the settings now exist in
    // memory alone.
    store.data.clear();
    book.run(cash(200));
    await settle();
    expect(storedCash(store)).toEqual([100, 200]);
    // The last change touched no settings, so finding the goal of 900 shows that the save was not
    // limited to what had changed.
    expect(JSON.parse(store.data.get('@settings')!).weeklyGoal).toBe(900);

    store.data.clear();
    book.onAppState('active');
    await settle();
    expect(storedCash(store)).toEqual([100, 200]);
    // The first wallet's balance holds both entries, 100 + 200 = 300, so wallets come back along
    // with the records.
    expect(JSON.parse(store.data.get('@billeteras')!)[0].saldo).toBe(300);
  });

  it('with no record in memory, the reload finds it empty and keeps what memory holds', async () => {
    const { book, store } = await bookOverBrokenStore();
    // Changes the settings alone, so there is no daily record in memory when the store is found
    // empty.
    book.run({ type: 'updateSettings', input: { weeklyGoal: 900 } });
    await settle();
    store.data.clear();
    book.onAppState('active');
    await settle();
    expect(book.current().settings.weeklyGoal).toBe(900);
    expect(JSON.parse(store.data.get('@settings')!).weeklyGoal).toBe(900);
  });
});
