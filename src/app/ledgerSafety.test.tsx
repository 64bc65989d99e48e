import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createFakePorts, createMemoryStore, type MemoryStore } from '../platform/fakes';
import {
  dayCopiesTaken,
  flush,
  pressDialogButton,
  renderApp,
  topDialog,
} from '../testing/renderApp';

/**
 * Months count from zero, so this is 15 January 2026 at 10:30 local time. Its milliseconds also
 * end the names of the keys that keep damaged text.
 */
const NOW = new Date(2026, 0, 15, 10, 30);

/**
 * Kept as raw text so that a test can check it stays the same character for character. The total
 * is 150 + 0 + 20.5 = 170.5.
 */
const REGISTRO =
  '[{"app":"Didi","efectivo":150,"tarjetas":0,"billeterasVirtuales":20.5,"total":170.5,"fecha":"2026-01-15T15:00:00.000Z","id":"1768489200000"}]';
/**
 * The balances agree with the record above: 150 in cash, 0 on cards, 20.5 in virtual wallets.
 * Filing another 100 in cash must therefore give 250 in the first wallet and leave the others
 * alone.
 */
const WALLETS_150 =
  '[{"id":"1","nombre":"Efectivo","saldo":150,"color":"#2ecc71","icono":"💵"},{"id":"2","nombre":"Tarjetas/Plataforma","saldo":0,"color":"#3498db","icono":"💳"},{"id":"3","nombre":"Billeteras Virtuales","saldo":20.5,"color":"#f1c40f","icono":"📲"}]';

const READ_FAILED =
  'No se pudieron leer los datos guardados. Tus nuevos registros se guardarán aparte.';
const SAVE_FAILED = 'No se pudieron guardar los datos en el dispositivo.';

/**
 * A missing key reads as `null` instead of making `JSON.parse` throw.
 */
const json = (store: MemoryStore, key: string) => JSON.parse(store.data.get(key) ?? 'null');
/**
 * A batch counts as a ledger write as soon as one of its pairs lies outside the side prefix, so a
 * batch mixing both kinds is caught too.
 */
const ledgerWrites = (store: MemoryStore) =>
  store.writes.filter((w) => w.pairs.some(([k]) => !k.startsWith('@cambiosPendientes.')));
const sideKeys = (store: MemoryStore) =>
  [...store.data.keys()].filter((k) => k.startsWith('@cambiosPendientes.'));

/** Files a daily record of 100 in cash through the quick entry. */
async function fileCash100() {
  fireEvent.press(screen.getByText('Viajes App'));
  // The label pattern can match elements that are not inputs; only those with `onChangeText` can
  // be typed into, and the first of them is taken.
  const [field] = screen.getAllByLabelText(/Efectivo/).filter((el) => el.props.onChangeText);
  fireEvent.changeText(field, '100');
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
  });
}

/**
 * Dialogs can be stacked, so OK is pressed until none is left on top.
 */
async function dismissDialogs() {
  while (topDialog()) await pressDialogButton('OK');
}

/** A store whose reads all fail until `heal()` is called. */
function unreadableStore(initial: Record<string, string>) {
  const store = createMemoryStore(initial);
  let broken = true;
  // The original method is taken before it is replaced below; otherwise the healed store would
  // call the replacement again without end.
  const multiGet = store.multiGet.bind(store);
  // `broken` is looked up at each call, so the same store object starts to answer after `heal()`.
  // Writes are not touched, which lets the side key be saved while reads fail.
  store.multiGet = (keys) => (broken ? Promise.reject(new Error('disco ocupado')) : multiGet(keys));
  return { store, heal: () => (broken = false) };
}

describe('a store that cannot be read at start', () => {
  it('keeps the new entries aside, tells the driver once, and merges them when the read succeeds', async () => {
    const { store, heal } = unreadableStore({
      '@registrosDiarios': REGISTRO,
      '@billeteras': WALLETS_150,
    });
    const ports = createFakePorts({ store, now: NOW });
    await renderApp({ ports });
    await waitFor(() => expect(screen.getByText(READ_FAILED)).toBeTruthy());
    await dismissDialogs();

    await fileCash100();
    expect(topDialog()?.getByText('✅ Éxito')).toBeTruthy();
    await dismissDialogs();
    // A second change of another kind, so the side key has to keep a list in order and not just
    // the last change.
    fireEvent.press(screen.getByRole('button', { name: 'Ocultar saldos' }));
    await flush();
    // Nothing of the stored ledger was written; the changes sit under this run's side key.
    expect(ledgerWrites(store)).toEqual([]);
    expect(store.data.get('@registrosDiarios')).toBe(REGISTRO);
    const [side] = sideKeys(store);
    expect(JSON.parse(store.data.get(side)!).ops.map((o: { type: string }) => o.type)).toEqual([
      'saveRegistroDiario',
      'updateSettings',
    ]);
    // Told once, not at every change.
    expect(screen.queryByText(READ_FAILED)).toBeNull();

    // Healing only flips the flag; it is the app becoming active again that makes it read the
    // store once more.
    heal();
    await act(async () => ports.setAppState('active'));
    await flush();
    await flush();
    // The stored record comes first and the kept one joins behind it, which shows a merge and not
    // a replacement.
    expect(json(store, '@registrosDiarios').map((r: { efectivo: number }) => r.efectivo)).toEqual([
      150, 100,
    ]);
    // The kept record is applied to the stored balance: 150 + 100 = 250. Applying it twice would
    // give 350, and starting from empty wallets would give 100.
    expect(json(store, '@billeteras').map((w: { saldo: number }) => w.saldo)).toEqual([
      250, 0, 20.5,
    ]);
    expect(json(store, '@settings').hideBalances).toBe(true);
    // The side key must be gone once merged, or a later start would find the same changes again.
    expect(sideKeys(store)).toEqual([]);
  });

  it('applies the changes an earlier run kept aside at the next start', async () => {
    const { store } = unreadableStore({
      '@registrosDiarios': REGISTRO,
      '@billeteras': WALLETS_150,
    });
    const first = createFakePorts({ store, now: NOW });
    const run1 = await renderApp({ ports: first });
    await waitFor(() => expect(screen.getByText(READ_FAILED)).toBeTruthy());
    await dismissDialogs();
    await fileCash100();
    await flush();
    // The store was never healed in this run, so the new record exists only under the side key
    // when the app goes away.
    run1.unmount();

    // The next start can read the store: the kept record joins the stored ones.
    const healthy = createMemoryStore(Object.fromEntries(store.data));
    // A clock set to the next morning makes this a later run than the one that kept the changes.
    const second = createFakePorts({ store: healthy, now: new Date(2026, 0, 16, 9) });
    await renderApp({ ports: second });
    await flush();
    await flush();
    expect(json(healthy, '@registrosDiarios')).toHaveLength(2);
    expect(json(healthy, '@billeteras')[0].saldo).toBe(250);
    expect(sideKeys(healthy)).toEqual([]);
  });

  it('does the same when an unreadable text cannot be put aside', async () => {
    // The transactions text is cut off and cannot be parsed, while the daily records beside it are
    // good and must survive.
    const store = createMemoryStore({ '@transactions': '[{"roto"', '@registrosDiarios': REGISTRO });
    // Queued before the app is rendered, so that the attempts at start to copy the broken text
    // aside are the ones that fail.
    for (let i = 0; i < 3; i++) store.failNext('setItem');
    const ports = createFakePorts({ store, now: NOW });
    await renderApp({ ports });
    await waitFor(() => expect(screen.getByText(READ_FAILED)).toBeTruthy());
    await dismissDialogs();
    // With no copy made, the broken text under its own key is the only one there is, so nothing
    // may be written over it.
    expect(store.data.get('@transactions')).toBe('[{"roto"');
    expect(ledgerWrites(store)).toEqual([]);
    // The next change tries again: the text is put aside first, then the ledger saved.
    fireEvent.press(screen.getByRole('button', { name: 'Ocultar saldos' }));
    await flush();
    await flush();
    expect(store.data.get(`@transactions.unreadable.${NOW.getTime()}`)).toBe('[{"roto"');
    expect(store.data.get('@registrosDiarios')).toBe(REGISTRO);
    expect(json(store, '@settings').hideBalances).toBe(true);
  });
});

describe('the reload rule', () => {
  it('never replaces an entry filed while its read is under way', async () => {
    const store = createMemoryStore();
    const ports = createFakePorts({ store, now: NOW });
    await renderApp({ ports });
    await flush();
    // Set after the first load has settled, so the call that gets held belongs to the reload and
    // not to the start.
    const read = store.holdNext('getAllKeys');
    await act(async () => ports.setAppState('active'));
    // Waiting for the read to be reached makes sure the entry is filed while the reload is under
    // way; without it the two could simply run one after the other.
    await read.reached;
    await fileCash100();
    await dismissDialogs();
    await act(async () => read.release());
    await waitFor(() => expect(json(store, '@registrosDiarios')).toHaveLength(1));
    await dismissDialogs();
    await flush();
    expect(json(store, '@registrosDiarios')).toHaveLength(1);
    // The store began empty, so 100 means the entry was counted once: 0 if the reload had replaced
    // it, 200 if it had been applied twice.
    expect(json(store, '@billeteras')[0].saldo).toBe(100);
    expect(screen.getAllByText('$100.00').length).toBeGreaterThan(0);
    await dayCopiesTaken(ports);
  });
});

describe('a failed save', () => {
  it('is told once per run of failures, and the next change saves again', async () => {
    const store = createMemoryStore();
    const ports = createFakePorts({ store, now: NOW });
    await renderApp({ ports });
    await flush();
    // Two failures are queued for three presses: the first fails and is told, the second fails
    // silently, and the third succeeds. The setting goes true, false, true, so the stored `true`
    // comes from the third press.
    store.failNext('multiSet');
    store.failNext('multiSet');
    fireEvent.press(screen.getByRole('button', { name: 'Ocultar saldos' }));
    await flush();
    expect(screen.getByText(SAVE_FAILED)).toBeTruthy();
    await dismissDialogs();
    fireEvent.press(screen.getByRole('button', { name: 'Mostrar saldos' }));
    await flush();
    expect(screen.queryByText(SAVE_FAILED)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Ocultar saldos' }));
    await flush();
    expect(json(store, '@settings').hideBalances).toBe(true);
    // A new failure after a success is told again.
    store.failNext('multiSet');
    fireEvent.press(screen.getByRole('button', { name: 'Mostrar saldos' }));
    await flush();
    expect(screen.getByText(SAVE_FAILED)).toBeTruthy();
  });
});

describe('stored values the app cannot use', () => {
  // Each row gives the test's title, the storage key and the text placed there. These texts are
  // all valid JSON, so what fails is the shape or type of a value and not the parsing.
  it.each([
    ['a wallet whose name is an object', '@billeteras', '[{"id":"1","nombre":{"x":1},"saldo":5}]'],
    [
      'a record whose date cannot be read',
      '@registrosDiarios',
      '[{"app":"Didi","efectivo":5,"tarjetas":0,"billeterasVirtuales":0,"total":5,"fecha":"ayer","id":"1"}]',
    ],
    ['a list holding a number', '@transactions', '[5]'],
    ['settings of the wrong type', '@settings', '{"hideBalances":"sí","weeklyGoal":-3}'],
  ])('%s: the app opens and the text is kept aside before it is written', async (_, key, text) => {
    const { ports } = await renderApp({ now: NOW, stored: { [key]: text } });
    await flush();
    expect(ports.store.data.get(`${key}.unreadable.${NOW.getTime()}`)).toBe(text);
    expect(screen.getByText('Resumen General')).toBeTruthy();
    // `JSON.stringify` writes `NaN` as `null`, so a number that could not be worked out would show
    // up here. The matcher also fails on a missing key, so something must be stored.
    expect(ports.store.data.get(key)).not.toContain('null');
  });

  it('a wallet balance stored as text is read as its number', async () => {
    const { ports } = await renderApp({
      now: NOW,
      stored: { '@billeteras': WALLETS_150.replace('"saldo":150', '"saldo":"150"') },
    });
    await flush();
    await dismissDialogs();
    await fileCash100();
    await flush();
    // Had the balance stayed text, adding 100 would have joined the two into "150100" or "0150100"
    // instead of giving the number 250.
    expect(json(ports.store, '@billeteras')[0].saldo).toBe(250);
  });
});
