import * as fc from 'fast-check';

import { runLedgerOp, type LedgerOp } from '../core/ledger';
import { createInitialAppData, type AppData } from '../core/records';
import { createFakePorts, createMemoryStore } from '../platform/fakes';
import { ordered } from '../platform/orderedStore';
import type { KeyValueStore } from '../core/ports';
import { applyStoredTexts, serializeAppData } from '../storage/ledgerStore';
import {
  createLedgerBook,
  type LedgerBook,
  READ_FAILED_ALERT,
  SAVE_FAILED_ALERT,
  SET_ASIDE_ALERT,
} from './ledgerBook';

const T0 = Date.UTC(2026, 0, 1, 12);
const STORED_REGISTRO =
  '[{"app":"Didi","efectivo":150,"tarjetas":0,"billeterasVirtuales":0,"total":150,"fecha":"2026-01-01T15:00:00.000Z","id":"1767279600000"}]';

const opArb: fc.Arbitrary<LedgerOp> = fc.oneof(
  fc.record({
    type: fc.constant('saveRegistroDiario' as const),
    input: fc.record({
      app: fc.constant('Uber'),
      efectivo: fc.integer({ min: 1, max: 900 }),
      tarjetas: fc.constant(0),
      billeterasVirtuales: fc.constant(0),
      total: fc.constant(0),
      fecha: fc.constant(new Date(T0)),
    }),
    now: fc.integer({ min: 0, max: 20 }).map((s) => new Date(T0 + s * 1000)),
  }),
  fc.record({
    type: fc.constant('deleteRegistroDiario' as const),
    id: fc.oneof(
      fc.constant('1767279600000'),
      fc.integer({ min: 0, max: 20 }).map((s) => String(T0 + s * 1000)),
    ),
  }),
  fc.record({
    type: fc.constant('updateSettings' as const),
    input: fc.record({ hideBalances: fc.boolean() }),
  }),
);

type Step =
  { kind: 'op'; op: LedgerOp; wait: boolean } | { kind: 'foreground' } | { kind: 'settle' };

const stepArb: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 5,
    arbitrary: fc.record({ kind: fc.constant('op' as const), op: opArb, wait: fc.boolean() }),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'foreground' } as const) },
  { weight: 1, arbitrary: fc.constant({ kind: 'settle' } as const) },
);

/** A store whose every operation may fail or come back a few ticks late, by the given script. */
function faultyStore(inner: KeyValueStore, faults: () => { fail: boolean; ticks: number }) {
  const counts = { failedWrites: 0, failedReads: 0 };
  const wrap =
    <A extends unknown[], R>(fn: (...a: A) => Promise<R>, isWrite: boolean) =>
    async (...args: A): Promise<R> => {
      const { fail, ticks } = faults();
      for (let i = 0; i < ticks; i++) await Promise.resolve();
      if (fail) {
        if (isWrite) counts.failedWrites++;
        else counts.failedReads++;
        throw new Error('fallo del disco');
      }
      return fn(...args);
    };
  // Late answers still come in the order asked, as every store port promises.
  const store: KeyValueStore = ordered({
    multiGet: wrap(inner.multiGet, false),
    multiSet: wrap(inner.multiSet, true),
    getItem: wrap(inner.getItem, false),
    setItem: wrap(inner.setItem, true),
    // A side key left behind a failed removal holds nothing new: not a lost write.
    removeItem: wrap(inner.removeItem, false),
    getAllKeys: wrap(inner.getAllKeys, false),
  });
  return { store, counts };
}

describe('the ledger under store faults', () => {
  it('after any run of changes, failures, delays and foreground returns, nothing is lost and the store catches up', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.boolean(),
        fc.constantFrom('no', 'whole', 'in pieces'),
        fc.array(stepArb, { maxLength: 20 }),
        fc.infiniteStream(
          fc.record({ fail: fc.integer({ min: 0, max: 5 }).map((n) => n === 0), ticks: fc.nat(3) }),
        ),
        async (startsWithRecord, nearFirst, steps, faultStream) => {
          const memory = createMemoryStore(
            startsWithRecord ? { '@registrosDiarios': STORED_REGISTRO } : {},
          );
          const faults = faultStream[Symbol.iterator]();
          let faulty = true;
          const { store, counts } = faultyStore(memory, () =>
            faulty ? faults.next().value : { fail: false, ticks: 0 },
          );
          const ports = createFakePorts({ store: memory });
          ports.store = store as typeof ports.store;
          const alerts: string[] = [];
          ports.dialogs = { alert: (a) => void alerts.push(a.message ?? '') };
          const book = createLedgerBook(ports, {
            onLockRequested: () => undefined,
            firstReadRetriesMs: [0, 0],
            // The stored record is older than the first drawing's records.
            nearFirst:
              nearFirst === 'no'
                ? undefined
                : {
                    since: () => new Date(T0 + 86_400_000),
                    afterDraw: (task) => setTimeout(task, 0),
                    // In pieces, the older records are checked between pauses, changes coming meanwhile.
                    pause:
                      nearFirst === 'in pieces'
                        ? () => new Promise((resume) => setTimeout(resume, 0))
                        : undefined,
                  },
          });

          const stored: AppData = applyStoredTexts(
            createInitialAppData(),
            new Map(Object.entries(Object.fromEntries(memory.data))),
          ).data;
          const ops: LedgerOp[] = [];
          // The first changes may come before the load begins, during it, or before
          // the first drawing from the near records ends it.
          void book.start();
          for (const step of steps) {
            if (step.kind === 'op') {
              // What the driver saw take effect must be in the final ledger.
              const before = book.current();
              book.run(step.op);
              if (book.current() !== before) ops.push(step.op);
              if (step.wait) await Promise.resolve();
            } else if (step.kind === 'foreground') book.onAppState('active');
            else await book.settled();
          }
          await book.settled();
          // The faults end; the driver's next change is saved and catches the store up.
          faulty = false;
          const last: LedgerOp = { type: 'updateSettings', input: { weeklyGoal: 7 } };
          ops.push(last);
          book.run(last);
          await book.settled();

          const expected = ops.reduce((d, op) => runLedgerOp(d, op).data, stored);
          expect(book.current()).toEqual(expected);
          const ledgerKeys = Object.fromEntries(serializeAppData(expected));
          for (const [key, text] of Object.entries(ledgerKeys))
            expect(memory.data.get(key)).toBe(text);
          expect(
            [...memory.data.keys()].filter((k) => k.startsWith('@cambiosPendientes.')),
          ).toEqual([]);
          // Every write that failed was told: as a failed save, or as a store that could not be
          // read (a text that could not be put aside).
          if (counts.failedWrites > 0) {
            expect(
              alerts.some(
                (m) => m === SAVE_FAILED_ALERT.message || m === READ_FAILED_ALERT.message,
              ),
            ).toBe(true);
          }
        },
      ),
      { numRuns: 1000, seed: 1223 },
    );
  }, 60_000);
});

describe('a first load drawn from the records near today', () => {
  const OLD =
    '{"app":"Uber","efectivo":90,"tarjetas":0,"billeterasVirtuales":0,"total":90,"fecha":"2025-06-01T15:00:00.000Z","id":"1748790000000"}';
  const NEAR =
    '{"app":"Didi","efectivo":150,"tarjetas":0,"billeterasVirtuales":0,"total":150,"fecha":"2026-01-01T15:00:00.000Z","id":"1767279600000"}';
  const SINCE = new Date(T0 - 30 * 86_400_000);
  const ADD: LedgerOp = {
    type: 'saveRegistroDiario',
    input: {
      app: 'Uber',
      efectivo: 10,
      tarjetas: 0,
      billeterasVirtuales: 0,
      total: 0,
      fecha: new Date(T0),
    },
    now: new Date(T0 + 1000),
  };

  /** A book over a store with one old daily record and one of this month, its drawing held by the test. */
  function setUp(old = OLD, near = true) {
    const memory = createMemoryStore({ '@registrosDiarios': `[${old},${NEAR}]` });
    const ports = createFakePorts({ store: memory });
    const alerts: string[] = [];
    ports.dialogs = { alert: (a) => void alerts.push(a.message ?? '') };
    let draw = () => undefined as void;
    let drawAsked = () => undefined as void;
    const drawn = new Promise<void>((resolve) => (drawAsked = resolve));
    const book = createLedgerBook(ports, {
      onLockRequested: () => undefined,
      // The read's tries follow one another at once.
      firstReadRetriesMs: [0, 0],
      nearFirst: near
        ? {
            since: () => SINCE,
            afterDraw(task) {
              draw = task;
              drawAsked();
            },
          }
        : undefined,
    });
    const started = book.start();
    return { memory, alerts, book, drawn, started, draw: () => draw(), ports };
  }

  async function plainLedger(old = OLD, ops: LedgerOp[] = []) {
    const plain = setUp(old, false);
    await plain.started;
    for (const op of ops) plain.book.run(op);
    await plain.book.settled();
    return plain;
  }

  it('draws this month first, writes nothing meanwhile, then holds what a whole load holds', async () => {
    const { memory, book, drawn, started, draw, ports } = setUp();
    await drawn;
    expect(book.getSnapshot().data.registrosDiarios.map((r) => r.id)).toEqual(['1767279600000']);
    expect(book.isStoreRead()).toBe(false);
    await new Promise((r) => setTimeout(r, 0));
    expect(memory.writes).toEqual([]);
    // The first screen is up: the splash goes without waiting for the older records.
    expect(ports.splashCalls).toEqual(['hide']);
    draw();
    await started;
    await book.settled();
    const plain = await plainLedger();
    expect(book.getSnapshot().data).toEqual(plain.book.current());
    expect(book.isStoreRead()).toBe(true);
    // The stored daily records were just read: the save after the load leaves them be.
    expect(memory.writes).toEqual(plain.memory.writes);
    expect(memory.writes.flatMap((w) => w.pairs).map(([k]) => k)).not.toContain(
      '@registrosDiarios',
    );
  });

  it.each<[string, (book: LedgerBook) => unknown, LedgerOp[]]>([
    ['a change', (book) => book.run(ADD), [ADD]],
    ['a read of the ledger', (book) => book.current(), []],
    ['another screen', (book) => book.drawWhole(), []],
    ['a return to the foreground', (book) => book.onAppState('active'), []],
  ])('ends at once on %s before the drawing, as if loaded whole', async (_, act, ops) => {
    const { memory, book, drawn } = setUp();
    await drawn;
    act(book);
    expect(book.getSnapshot().data.registrosDiarios).toHaveLength(2 + ops.length);
    await book.settled();
    const plain = await plainLedger(OLD, ops);
    expect(book.current()).toEqual(plain.book.current());
    expect(memory.data).toEqual(plain.memory.data);
  });

  it('a change made while the usual read runs again stays in memory and aside when that read fails', async () => {
    const mended = OLD.replace('"total":90', '"total":"90"');
    const { memory, alerts, book, drawn, draw } = setUp(mended);
    await drawn;
    // The read after the drawing, and its two tries, find the store unreadable.
    for (let i = 0; i < 3; i++) memory.failNext('getAllKeys');
    const read = memory.holdNext('getAllKeys');
    draw();
    await read.reached;
    book.run(ADD);
    read.release();
    await book.settled();
    expect(alerts).toContain(READ_FAILED_ALERT.message);
    // Memory is the ledger before the load with the change, not the near records drawn.
    expect(book.current().registrosDiarios.map((r) => r.efectivo)).toEqual([10]);
    const aside = [...memory.data.keys()].filter((k) => k.startsWith('@cambiosPendientes.'));
    expect(aside).toHaveLength(1);
    // The store reads again: the change lands over the whole stored ledger.
    book.onAppState('active');
    await book.settled();
    expect(book.current().registrosDiarios.map((r) => r.efectivo)).toEqual([90, 150, 10]);
  });

  it('an older record to mend is read the usual way after the drawing: set aside and told', async () => {
    const mended = OLD.replace('"total":90', '"total":"90"');
    const { memory, alerts, book, drawn, draw } = setUp(mended);
    await drawn;
    draw();
    await book.settled();
    const plain = await plainLedger(mended);
    expect(book.current()).toEqual(plain.book.current());
    expect(alerts).toEqual(plain.alerts);
    expect(alerts).toEqual([SET_ASIDE_ALERT.message]);
    const keys = (m: typeof memory) => [...m.data.keys()].map((k) => k.replace(/\d+$/, 'N')).sort();
    expect(keys(memory)).toEqual(keys(plain.memory));
  });
});
