/**
 * Takes the day's automatic copy after a save. It reads only the ledger in
 * memory and writes only through the snapshot port: the ledger's keys are never
 * touched, whatever fails. A failure is logged and the next try is tomorrow.
 */
import type { AppData } from '../core/records';
import { localDayKey } from '../core/localDays';
import type { LogPort, SnapshotPort } from '../core/ports';
import {
  buildSnapshotText,
  countSnapshotRecords,
  decideSnapshot,
  snapshotsToRemove,
} from '../storage/snapshots';

export const SNAPSHOT_ERROR_PREFIX = 'Error guardando copia automática:';

export interface SnapshotRunnerDeps {
  snapshots: SnapshotPort;
  log: LogPort;
  now(): Date;
  /** The file backup's document text for a ledger (the same text "📤 Exportar Archivo" writes). */
  backupText(data: AppData): string;
  /**
   * Lets the screen run between the steps of a copy (building its text, each
   * write): on a ledger of years each step costs milliseconds, and together
   * they would hold the screen in one long task. None where not given.
   */
  pause?: () => Promise<void>;
}

export type SnapshotOutcome =
  | { kind: 'skipped' }
  /** `records`: how many records each of the copies carries. */
  | { kind: 'taken'; ids: string[]; records: number }
  | { kind: 'failed'; error: unknown };

export interface SnapshotRunner {
  /**
   * Called after each save, with whether the save follows a change of the
   * ledger (the save right after the first load does not). Runs one at a time;
   * never rejects.
   */
  afterSave(data: AppData, ledgerChanged: boolean): Promise<SnapshotOutcome>;
}

export function createSnapshotRunner(deps: SnapshotRunnerDeps): SnapshotRunner {
  // The day whose snapshot is already taken, or whose attempt failed: neither
  // is tried again that day, so a broken disk costs one try a day, not one a tap.
  let settledDay: string | null = null;
  let tail: Promise<unknown> = Promise.resolve();

  async function run(data: AppData, ledgerChanged: boolean): Promise<SnapshotOutcome> {
    if (!ledgerChanged) return { kind: 'skipped' };
    const now = deps.now();
    const day = localDayKey(now);
    if (settledDay === day) return { kind: 'skipped' };
    let written: string[] = [];
    const records = countSnapshotRecords(data);
    try {
      const existing = await deps.snapshots.list();
      const { write } = decideSnapshot(existing, now, true);
      if (write.length === 0) {
        settledDay = day;
        return { kind: 'skipped' };
      }
      await deps.pause?.();
      const backup = deps.backupText(data);
      // Each step over years of records in a task of its own.
      await deps.pause?.();
      const text = buildSnapshotText(backup, data);
      for (const meta of write) {
        await deps.pause?.();
        await deps.snapshots.write(meta.id, text);
        written = [...written, meta.id];
      }
      settledDay = day;
      // Pruning comes only after today's copies are safely written.
      for (const id of snapshotsToRemove([...existing, ...written])) {
        await deps.snapshots.remove(id);
      }
      return { kind: 'taken', ids: written, records };
    } catch (error) {
      deps.log.error(SNAPSHOT_ERROR_PREFIX, error);
      settledDay = day;
      // A copy that reached the disk before a later step failed is still a copy.
      return written.length > 0
        ? { kind: 'taken', ids: written, records }
        : { kind: 'failed', error };
    }
  }

  return {
    afterSave(data, ledgerChanged) {
      const next = tail
        .then(() => run(data, ledgerChanged))
        .catch((error: unknown): SnapshotOutcome => {
          deps.log.error(SNAPSHOT_ERROR_PREFIX, error);
          return { kind: 'failed', error };
        });
      tail = next.catch(() => undefined);
      return next;
    },
  };
}
