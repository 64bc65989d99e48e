/*
 * Checks a saver that keeps a key/value store equal to the ledger's full JSON texts while writing
 * only the keys that changed. A property test runs random ledger operations through it, mixing in
 * failed writes, a cleared store and overlapping saves, then compares the store with
 * `serializeAppData`. The fixed cases read the memory store's log of writes to see which keys went
 * out, and the last one hands texts already in the store to both the saver and its serializer.
 */
import * as fc from 'fast-check';

import { runLedgerOp, type LedgerOp } from '../core/ledger';
import { createInitialAppData, type AppData } from '../core/records';
import { createMemoryStore } from '../platform/fakes';
import {
  STORE_MARKER_KEY,
  createLedgerSaver,
  createLedgerSerializer,
  serializeAppData,
} from './ledgerStore';

const log = { log: () => undefined, error: () => undefined };
/**
 * Noon UTC on 1 January 2026. The generated delete ids are this value plus 0 to 1000 whole
 * seconds, the same range the generated saves draw `now` from.
 */
const T0 = Date.UTC(2026, 0, 1, 12);

/** Generated changes of every kind, deletes aimed at records that may or may not exist. */
const opArb: fc.Arbitrary<LedgerOp> = fc.oneof(
  fc.record({
    type: fc.constant('saveRegistroDiario' as const),
    input: fc.record({
      app: fc.constantFrom('Didi', 'Uber'),
      efectivo: fc.integer({ min: 0, max: 5000 }),
      tarjetas: fc.integer({ min: 0, max: 5000 }),
      billeterasVirtuales: fc.constant(0),
      total: fc.constant(0),
      fecha: fc.integer({ min: 0, max: 400 }).map((d) => new Date(T0 + d * 86_400_000)),
    }),
    now: fc.integer({ min: 0, max: 1000 }).map((s) => new Date(T0 + s * 1000)),
  }),
  fc.record({
    type: fc.constant('saveTransaction' as const),
    input: fc.record({
      monto: fc.integer({ min: 1, max: 9000 }),
      descripcion: fc.string({ maxLength: 5 }),
      billeteraId: fc.constantFrom('1', '2', '3'),
      destinoId: fc.constantFrom(null, '2'),
      tipo: fc.constantFrom('ingreso', 'gasto', 'transferencia'),
      fecha: fc.constant(new Date(T0)),
    }),
    now: fc.integer({ min: 0, max: 1000 }).map((s) => new Date(T0 + s * 1000)),
  }),
  fc.record({
    type: fc.constant('adjustBalance' as const),
    walletId: fc.constantFrom('1', '2', '3'),
    nuevoSaldo: fc.integer({ min: -500, max: 5000 }),
    now: fc.constant(new Date(T0)),
  }),
  fc.record({
    type: fc.constantFrom('deleteRegistroDiario' as const, 'deleteTransaction' as const),
    id: fc.integer({ min: 0, max: 1000 }).map((s) => String(T0 + s * 1000)),
  }),
  fc.record({
    type: fc.constant('updateSettings' as const),
    input: fc.record({ hideBalances: fc.boolean(), weeklyGoal: fc.integer({ min: 0, max: 9 }) }),
  }),
  fc.record({
    type: fc.constant('updateVehicleProfile' as const),
    input: fc.record({ brand: fc.constantFrom('Fiat', 'Ford') }),
  }),
);

describe('the saver writes only what changed', () => {
  it('after any sequence of changes, failed writes and a store emptied behind it, a successful save leaves exactly the full texts', async () => {
    // The fixed seed repeats the same 300 sequences on each run, so a failing one can be met
    // again.
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.tuple(opArb, fc.constantFrom('ok', 'fail', 'emptied'), fc.boolean()), {
          maxLength: 25,
        }),
        async (steps) => {
          const store = createMemoryStore();
          const saver = createLedgerSaver(store, log);
          let data: AppData = createInitialAppData();
          const pending: Promise<boolean>[] = [];
          for (const [op, event, awaitIt] of steps) {
            data = runLedgerOp(data, op).data;
            if (event === 'fail') store.failNext('multiSet', new Error('disco lleno'));
            // The browser's "clear site data" while the app is open.
            if (event === 'emptied') store.data.clear();
            // The promise is kept rather than awaited at once, so that with `awaitIt` false the
            // next operation and its save can start while this one is still under way.
            const saved = saver.save(data);
            // Some saves overlap the next change, as taps do.
            if (awaitIt) await saved;
            else pending.push(saved);
          }
          // The store is compared below, so no earlier save may still be writing by then.
          await Promise.all(pending);
          // A failure left for a save that had nothing to write meets the next one.
          let ok = false;
          // Each step arms at most one failure, so after 25 steps at most 25 can be left and the
          // 26th try must succeed.
          for (let i = 0; i < steps.length + 1 && !ok; i++) ok = await saver.save(data);
          expect(ok).toBe(true);
          // The marker is taken out because `serializeAppData` gives only the ledger's own keys;
          // its value is left open and only its presence is checked.
          const { [STORE_MARKER_KEY]: marker, ...texts } = Object.fromEntries(store.data);
          expect(texts).toEqual(Object.fromEntries(serializeAppData(data)));
          expect(marker).toBeDefined();
        },
      ),
      { numRuns: 300, seed: 20261223 },
    );
  });

  it('writes every key again once the store was emptied behind it, and only then', async () => {
    const data = createInitialAppData();
    const store = createMemoryStore();
    const saver = createLedgerSaver(store, log);
    await saver.save(data);
    const next = runLedgerOp(data, { type: 'updateSettings', input: { weeklyGoal: 5 } }).data;
    await saver.save(next);
    // One changed field must send its own key and no other, so the marker is not written again
    // either.
    expect(store.writes.at(-1)?.pairs.map(([k]) => k)).toEqual(['@settings']);
    store.data.clear();
    // Nothing changed, yet the store lacks all of it.
    await saver.save(next);
    expect(Object.fromEntries(store.data)).toMatchObject(
      Object.fromEntries(serializeAppData(next)),
    );
  });

  it('writes nothing when the texts are those just read, and one key for one change', async () => {
    const data = createInitialAppData();
    const store = createMemoryStore({
      ...Object.fromEntries(serializeAppData(data)),
      [STORE_MARKER_KEY]: 'm',
    });
    const saver = createLedgerSaver(store, log);
    saver.knowStored(new Map(serializeAppData(data)), 'm');
    await saver.save(data);
    expect(store.writes).toEqual([]);
    const next = runLedgerOp(data, { type: 'updateSettings', input: { hideBalances: true } }).data;
    await saver.save(next);
    expect(store.writes.map((w) => w.pairs.map(([k]) => k))).toEqual([['@settings']]);
  });
});

describe('a serializer primed with the texts just read', () => {
  it('reuses them, and what it writes after a change still reads back as the ledger', async () => {
    // One transaction is needed up front: the serializer extends an earlier text only when its
    // list was not empty, and otherwise writes the whole list out.
    const data = runLedgerOp(createInitialAppData(), {
      type: 'saveTransaction',
      input: {
        monto: 5,
        descripcion: 'Peaje',
        billeteraId: '1',
        destinoId: null,
        tipo: 'gasto',
        fecha: new Date(T0),
      },
      now: new Date(T0),
    }).data;
    // A text the app did not write itself: same values, other spacing.
    const stored = new Map(serializeAppData(data));
    stored.set('@transactions', JSON.stringify(data.transactions, null, 2));
    const store = createMemoryStore(Object.fromEntries(stored));
    const serializer = createLedgerSerializer();
    const saver = createLedgerSaver(store, log, serializer);
    saver.knowStored(stored);
    // Priming ties each text to the list object in `data`, so the save must be given those same
    // lists to reuse it.
    serializer.prime(data, stored);
    await saver.save(data);
    expect(store.writes).toEqual([]);
    const next = runLedgerOp(data, {
      type: 'saveTransaction',
      input: { ...data.transactions[0], monto: 7 },
      now: new Date(T0 + 1000),
    }).data;
    await saver.save(next);
    const written = store.data.get('@transactions')!;
    // The new record is joined on after dropping the closing bracket, so the indented text
    // survives as a prefix; a list written out afresh would have no such spacing.
    expect(written.startsWith(stored.get('@transactions')!.slice(0, -1))).toBe(true);
    // The round trip on the right turns dates into the strings that `JSON.parse` gives on the
    // left.
    expect(JSON.parse(written)).toEqual(JSON.parse(JSON.stringify(next.transactions)));
  });
});
