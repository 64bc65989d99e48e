/**
 * Automatic local copies of the ledger ("Copias automáticas"). Once a day,
 * after the first save of a day on which the ledger changed, the app keeps a
 * snapshot: the file backup's document plus the service entries. The last 7
 * daily and the last 4 weekly snapshots are kept; older ones are dropped.
 *
 * A snapshot is named by its kind and its local day, "daily-2026-01-15" or
 * "weekly-2026-01-11"; the port stores it under that id (a file natively, a
 * prefixed key in the browser store) and knows nothing else about it.
 */
import { dayAtNoon, localDayKey, weekStartKey } from '../core/localDays';
import type { AppData } from '../core/records';
import {
  parseSnapshotId,
  snapshotId,
  type SnapshotKind,
  type SnapshotMeta,
} from '../core/snapshotIds';
import { textoFecha } from '../reports/format';
import { isPlainObject } from './recordShapes';

/** How many snapshots of each kind are kept. */
export const SNAPSHOTS_KEPT: Readonly<Record<SnapshotKind, number>> = Object.freeze({
  daily: 7,
  weekly: 4,
});

/**
 * The field that carries the service entries in a snapshot. The file backup
 * writes its own `mantenimientos`; this one is distinct so a snapshot always
 * says where its service entries came from, and `snapshotRestoreText` turns it
 * into the field the restore reads.
 */
export const SNAPSHOT_MANTENIMIENTOS_FIELD = 'snapshotMantenimientos';

/** The snapshots among the ids, newest first, daily before weekly on the same day. */
export function sortSnapshots(ids: readonly string[]): SnapshotMeta[] {
  return ids
    .map(parseSnapshotId)
    .filter((m): m is SnapshotMeta => m !== null)
    .sort((a, b) =>
      a.day !== b.day
        ? a.day < b.day
          ? 1
          : -1
        : a.kind === b.kind
          ? 0
          : a.kind === 'daily'
            ? -1
            : 1,
    );
}

/** The snapshots to drop: all but the newest 7 daily and 4 weekly. Other ids are left alone. */
export function snapshotsToRemove(ids: readonly string[]): string[] {
  const seen: Record<SnapshotKind, number> = { daily: 0, weekly: 0 };
  const remove: string[] = [];
  for (const meta of sortSnapshots(ids)) {
    seen[meta.kind] += 1;
    if (seen[meta.kind] > SNAPSHOTS_KEPT[meta.kind]) remove.push(meta.id);
  }
  return remove;
}

export interface SnapshotDecision {
  /** The snapshots to write today, daily first; empty when none is due. */
  write: SnapshotMeta[];
}

/**
 * Whether a save at `now` takes today's snapshot. One is due when the ledger
 * changed and no daily snapshot of today exists; a weekly one comes with it
 * when no weekly snapshot of this week exists yet.
 */
export function decideSnapshot(
  existingIds: readonly string[],
  now: Date,
  ledgerChanged: boolean,
): SnapshotDecision {
  if (!ledgerChanged) return { write: [] };
  const today = localDayKey(now);
  const weekStart = weekStartKey(now);
  const existing = sortSnapshots(existingIds);
  if (existing.some((m) => m.kind === 'daily' && m.day === today)) return { write: [] };
  const write: SnapshotMeta[] = [{ id: snapshotId('daily', today), kind: 'daily', day: today }];
  const hasWeekly = existing.some(
    (m) => m.kind === 'weekly' && m.day >= weekStart && m.day <= today,
  );
  if (!hasWeekly) write.push({ id: snapshotId('weekly', today), kind: 'weekly', day: today });
  return { write };
}

const COUNTED = ['registrosDiarios', 'cargasCombustible', 'transactions', 'jornadas'] as const;

/** The lists a snapshot carries and counts: its records, service entries included. */
export type SnapshotLists = Pick<
  AppData,
  'registrosDiarios' | 'cargasCombustible' | 'transactions' | 'jornadas' | 'mantenimientos'
>;

/**
 * The field after the service entries that holds how many records the snapshot
 * carries, so that the copies' list reads the number off the text's end instead
 * of parsing megabytes for it. Copies written before it are counted by parsing.
 */
export const SNAPSHOT_RECORDS_FIELD = 'snapshotRegistros';
const RECORDS_TAIL = new RegExp(`,"${SNAPSHOT_RECORDS_FIELD}":(\\d{1,15})\\}$`);

/** How many records a snapshot of the lists carries: the number its list shows. */
export function countSnapshotRecords(lists: SnapshotLists): number {
  return COUNTED.reduce((n, list) => n + lists[list].length, lists.mantenimientos.length);
}

/**
 * The snapshot text: the backup document as the file backup writes it, its
 * fields in their order, with the service entries and the count of records
 * added as the last fields. The document's text is extended rather than parsed
 * again, which keeps the day's copy cheap on a ledger of years.
 */
export function buildSnapshotText(backupText: string, lists: SnapshotLists): string {
  // The document's text is megabytes on a ledger of years: it is trimmed and
  // cut only when it does not already end in its closing brace.
  const last = backupText.length - 1;
  const text =
    backupText.charCodeAt(0) === 123 && backupText.charCodeAt(last) === 125
      ? backupText
      : backupText.trim();
  if (!text.startsWith('{') || !text.endsWith('}')) {
    throw new TypeError('el respaldo no es un objeto');
  }
  const records = countSnapshotRecords(lists);
  const fields =
    `"${SNAPSHOT_MANTENIMIENTOS_FIELD}":${JSON.stringify(lists.mantenimientos)}` +
    `,"${SNAPSHOT_RECORDS_FIELD}":${records}`;
  const open = text.slice(0, -1).trimEnd();
  // "{" and blanks alone: the document has no field to follow.
  return open.slice(1).trim() === '' ? `{${fields}}` : `${open},${fields}}`;
}

/**
 * The text to hand to the restore (the same as a pasted backup): the snapshot
 * with its service entries under `mantenimientos`, where the restore looks for
 * them. Null when the text is not a snapshot document.
 */
export function snapshotRestoreText(snapshotText: string | null): string | null {
  if (snapshotText == null) return null;
  let doc: unknown;
  try {
    doc = JSON.parse(snapshotText);
  } catch {
    return null;
  }
  if (!isPlainObject(doc)) return null;
  const { [SNAPSHOT_MANTENIMIENTOS_FIELD]: servicios, ...rest } = doc;
  delete rest[SNAPSHOT_RECORDS_FIELD];
  if (Array.isArray(servicios)) {
    delete rest.mantenimientos;
    rest.mantenimientos = servicios;
  }
  return JSON.stringify(rest);
}

export interface SnapshotSummary extends SnapshotMeta {
  /** Local noon of the snapshot's day, for the screen's date text. */
  fecha: Date;
  /** Daily records, fuel loads, transactions, shifts and service entries; null when unreadable. */
  records: number | null;
}

/** What the "Copias automáticas" list shows for a snapshot of `records` records. */
export function snapshotSummary(meta: SnapshotMeta, records: number | null): SnapshotSummary {
  const [y, m, d] = meta.day.split('-').map(Number);
  return { ...meta, fecha: dayAtNoon(y, m, d), records };
}

/** What the "Copias automáticas" list shows for one snapshot, read from its text. */
export function summarizeSnapshot(meta: SnapshotMeta, text: string | null): SnapshotSummary {
  const counted = text == null ? null : RECORDS_TAIL.exec(text.slice(-40));
  if (counted) return snapshotSummary(meta, Number(counted[1]));
  let records: number | null = null;
  try {
    const doc: unknown = text == null ? null : JSON.parse(text);
    if (isPlainObject(doc)) {
      const servicios = Array.isArray(doc[SNAPSHOT_MANTENIMIENTOS_FIELD])
        ? doc[SNAPSHOT_MANTENIMIENTOS_FIELD]
        : doc.mantenimientos;
      records = [...COUNTED.map((f) => doc[f]), servicios].reduce<number>(
        (n, list) => n + (Array.isArray(list) ? list.length : 0),
        0,
      );
    }
  } catch {
    records = null;
  }
  return snapshotSummary(meta, records);
}

/** "15 ene": the day of a copy, as the date selector shows a day. */
export function snapshotDayText(summary: Pick<SnapshotSummary, 'fecha'>): string {
  return textoFecha(summary.fecha);
}
