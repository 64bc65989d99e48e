/*
 * Drives the snapshot runner with a clock the tests set by hand and checks which copies are kept,
 * what they contain and what is logged. The ledgers come from ledgerWith, are passed to afterSave
 * as a save would do, and the copies are then read back from the snapshot store. Failures are
 * armed one at a time with failNext, to show that a broken copy neither rejects nor touches the
 * ledger. The last groups check the queue between close saves and the order of pauses and writes.
 */
import { createInitialAppData, type AppData } from '../core/records';
import { createMemorySnapshots, createMemoryStore } from '../platform/fakes';
import type { LogPort } from '../core/ports';
import { makeRegistro } from '../testing/fixtures';
import { serializeAppData } from '../storage/ledgerStore';
import { createSnapshotRunner, SNAPSHOT_ERROR_PREFIX } from './snapshotRunner';
import { snapshotRestoreText, summarizeSnapshot } from '../storage/snapshots';
import { parseSnapshotId } from '../core/snapshotIds';
import { backupText } from '../storage/backup';

function setup() {
  const snapshots = createMemorySnapshots();
  const errors: unknown[][] = [];
  const log: LogPort = { log: () => undefined, error: (...a) => void errors.push(a) };
  let now = new Date(2026, 0, 1, 9);
  const runner = createSnapshotRunner({ snapshots, log, now: () => now, backupText });
  return {
    snapshots,
    errors,
    runner,
    // The runner calls now() in each run that follows a change, so moving this variable moves its
    // clock without building a new runner, which would forget the settled day.
    setNow: (d: Date) => {
      now = d;
    },
    // Sorted so that expectations don't hang on the order in which the copies are listed.
    kept: async () => (await snapshots.list()).sort(),
  };
}

/** A ledger with one daily record per entry made so far. */
function ledgerWith(count: number): AppData {
  const data = createInitialAppData();
  data.registrosDiarios = Array.from({ length: count }, (_, i) =>
    makeRegistro({ id: String(i + 1), efectivo: 100 }),
  );
  // One service entry is there whatever the count, so a copy of ledgerWith(n) carries n + 1
  // records.
  data.mantenimientos = [
    {
      id: '1',
      descripcion: 'Frenos',
      km: null,
      monto: 5000,
      billeteraId: '2',
      fecha: new Date('2026-01-01T12:00:00.000Z'),
    },
  ];
  return data;
}

describe('the automatic copy over a month of days', () => {
  it('takes one copy a day after the first change, keeps 7 daily and 4 weekly, retries a failure the next day', async () => {
    const t = setup();
    const idle = new Set([10, 11]); // days the app was opened but nothing entered
    let entries = 0;
    for (let day = 1; day <= 31; day++) {
      // The save right after the load changes nothing.
      t.setNow(new Date(2026, 0, day, 9));
      // With false the run returns before it reads the clock, so the day stays open for the first
      // real change at 10.
      await t.runner.afterSave(ledgerWith(entries), false);
      if (idle.has(day)) continue;
      // Armed after the unchanged save, so it hits the 10 o'clock write. The failure settles the
      // day, and the 18 o'clock save is skipped without a second try.
      if (day === 20) t.snapshots.failNext('write', new Error('disco lleno'));
      for (const hour of [10, 18]) {
        entries += 1;
        t.setNow(new Date(2026, 0, day, hour));
        await t.runner.afterSave(ledgerWith(entries), true);
      }
      if (day === 20) expect(await t.kept()).not.toContain('daily-2026-01-20');
      if (day === 21) expect(await t.kept()).toContain('daily-2026-01-21');
    }

    // Copies were taken on 28 days (31 less the two idle ones and the failed 20th); the seven
    // newest, 25 to 31, remain.
    const daily = Array.from({ length: 7 }, (_, i) => `daily-2026-01-${25 + i}`);
    // Weeks start on Sunday: 4, 11 (idle until the 12th), 18 and 25 January.
    const weekly = [
      'weekly-2026-01-04',
      'weekly-2026-01-12',
      'weekly-2026-01-18',
      'weekly-2026-01-25',
    ];
    expect(await t.kept()).toEqual([...daily, ...weekly].sort());
    // The failure was logged once, on its day, and not retried with the evening save.
    expect(t.errors).toEqual([[SNAPSHOT_ERROR_PREFIX, new Error('disco lleno')]]);
  });

  it('keeps the ledger as it was after the first change of the day, service entries included', async () => {
    const t = setup();
    t.setNow(new Date(2026, 0, 15, 10));
    await t.runner.afterSave(ledgerWith(1), true);
    t.setNow(new Date(2026, 0, 15, 20));
    // The day was settled by the 10 o'clock copy, so these five records never reach it and the
    // copy still holds one.
    await t.runner.afterSave(ledgerWith(5), true);
    const copy = await t.snapshots.read('daily-2026-01-15');
    const restore = JSON.parse(snapshotRestoreText(copy)!);
    expect(restore.registrosDiarios).toHaveLength(1);
    // The list's count is the one the copy carries: a daily record and a service entry.
    expect(summarizeSnapshot(parseSnapshotId('daily-2026-01-15')!, copy).records).toBe(2);
    // The copy went through JSON, so fecha comes back as ISO text and not as a Date.
    expect(restore.mantenimientos).toEqual([
      {
        id: '1',
        descripcion: 'Frenos',
        km: null,
        monto: 5000,
        billeteraId: '2',
        fecha: '2026-01-01T12:00:00.000Z',
      },
    ]);
  });
});

describe('a failing copy', () => {
  it.each([
    ['listing', 'list'],
    ['writing', 'write'],
  ] as const)(
    'fails while %s without touching the ledger in memory or in the store',
    async (_n, op) => {
      const t = setup();
      const store = createMemoryStore();
      const data = ledgerWith(3);
      // Text taken before the run, because a reference to the same object would hide a change made
      // in place.
      const frozen = JSON.stringify(data);
      await store.multiSet(serializeAppData(data));
      // A new Map holds the entries as they are now; store.data itself would follow later writes
      // and match whatever happened.
      const stored = new Map(store.data);
      // Counted after the ledger's own multiSet, so a higher number later could come only from the
      // copy.
      const writes = store.writes.length;

      t.snapshots.failNext(op, new Error('sin espacio'));
      t.setNow(new Date(2026, 0, 15, 10));
      const outcome = await t.runner.afterSave(data, true);

      expect(outcome.kind).toBe('failed');
      expect(t.errors).toEqual([[SNAPSHOT_ERROR_PREFIX, new Error('sin espacio')]]);
      expect(JSON.stringify(data)).toBe(frozen);
      expect(store.data).toEqual(stored);
      expect(store.writes).toHaveLength(writes);
      // The armed failure was used up by the run, so listing works again here and shows that
      // nothing was left behind.
      expect(await t.kept()).toEqual([]);
    },
  );

  it('counts as taken when only the pruning fails, and prunes the next day', async () => {
    const t = setup();
    for (let day = 1; day <= 8; day++) {
      t.setNow(new Date(2026, 0, day, 10));
      await t.runner.afterSave(ledgerWith(day), true);
    }
    // Nine days in, the oldest of eight daily copies is due to go.
    t.snapshots.failNext('remove');
    t.setNow(new Date(2026, 0, 9, 10));
    // The day's copy was written before the removal failed, so the run still reports it as taken.
    // There is no weekly id because the week that began on Sunday the 4th already has its copy.
    expect(await t.runner.afterSave(ledgerWith(9), true)).toEqual({
      kind: 'taken',
      ids: ['daily-2026-01-09'],
      // Nine daily records and a service entry.
      records: 10,
    });
    // This is the copy whose removal failed; it stays until a later run prunes again.
    expect(await t.kept()).toContain('daily-2026-01-02');
    t.setNow(new Date(2026, 0, 10, 10));
    await t.runner.afterSave(ledgerWith(10), true);
    // Pruning starts from the full listing, so it catches up: of the nine daily copies from 2 to
    // 10 January both the 2nd and the 3rd go, leaving 4 to 10.
    expect((await t.kept()).filter((id) => id.startsWith('daily'))).toEqual(
      Array.from({ length: 7 }, (_, i) => `daily-2026-01-${String(4 + i).padStart(2, '0')}`),
    );
  });

  it('never rejects, even when building the document throws', async () => {
    const snapshots = createMemorySnapshots();
    const errors: unknown[][] = [];
    const runner = createSnapshotRunner({
      snapshots,
      log: { log: () => undefined, error: (...a) => void errors.push(a) },
      now: () => new Date(2026, 0, 15, 10),
      // The document is built inside the run's try, so the throw is logged and turned into an
      // outcome.
      backupText: () => {
        throw new Error('roto');
      },
    });
    await expect(runner.afterSave(ledgerWith(1), true)).resolves.toMatchObject({ kind: 'failed' });
    expect(errors[0][0]).toBe(SNAPSHOT_ERROR_PREFIX);
  });
});

describe('saves close together', () => {
  it('write one copy, as the runs queue one after the other', async () => {
    const t = setup();
    t.setNow(new Date(2026, 0, 15, 10));
    // Both calls are made before either run has settled the day. The second waits for the first to
    // finish, finds the day settled and is skipped; side by side, both could have got past that
    // check.
    const outcomes = await Promise.all([
      t.runner.afterSave(ledgerWith(1), true),
      t.runner.afterSave(ledgerWith(2), true),
    ]);
    expect(outcomes.map((o) => o.kind)).toEqual(['taken', 'skipped']);
    // The weekly id carries the day the copy was taken, here a Thursday, and not the Sunday the
    // week began.
    expect(await t.kept()).toEqual(['daily-2026-01-15', 'weekly-2026-01-15']);
  });
});

describe('a copy on a ledger of years', () => {
  it("lets the screen run before the backup's text, before the copy's text and before each write", async () => {
    const snapshots = createMemorySnapshots();
    const steps: string[] = [];
    // Kept so that the wrapper can note the step and still store the copy.
    const write = snapshots.write;
    snapshots.write = (id, text) => {
      steps.push(`write ${id}`);
      return write(id, text);
    };
    const runner = createSnapshotRunner({
      snapshots,
      log: { log: () => undefined, error: () => undefined },
      // A Sunday: the day's copy and the week's.
      now: () => new Date(2026, 0, 4, 9),
      backupText: (d) => {
        steps.push('text');
        return backupText(d);
      },
      pause: async () => void steps.push('pause'),
    });
    const outcome = await runner.afterSave(ledgerWith(2), true);
    expect(outcome.kind).toBe('taken');
    // The patterns leave open which of the two copies is written first; what counts is that a
    // pause comes right before each write.
    expect(steps).toEqual([
      'pause',
      'text',
      // The copy's text is built between these two.
      'pause',
      'pause',
      expect.stringMatching(/^write /),
      'pause',
      expect.stringMatching(/^write /),
    ]);
  });
});
