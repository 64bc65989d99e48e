/**
 * The names of the automatic copies: a kind and a local day, "daily-2026-01-15"
 * or "weekly-2026-01-11". The snapshot ports accept nothing else, since an id
 * is also a file name.
 */

export type SnapshotKind = 'daily' | 'weekly';

export interface SnapshotMeta {
  id: string;
  kind: SnapshotKind;
  /** The local day it was taken on, "YYYY-MM-DD". */
  day: string;
}

const ID_PATTERN = /^(daily|weekly)-(\d{4})-(\d{2})-(\d{2})$/;

export function snapshotId(kind: SnapshotKind, day: string): string {
  return `${kind}-${day}`;
}

/** The kind and day an id names, or null for anything that is not a snapshot id. */
export function parseSnapshotId(id: string): SnapshotMeta | null {
  const m = ID_PATTERN.exec(id);
  if (!m) return null;
  const [, kind, y, mo, d] = m;
  const date = new Date(Number(y), Number(mo) - 1, Number(d));
  // "2026-02-30" and the like name no day (nor do years before 100, which Date reads as 19xx).
  const isDay =
    date.getFullYear() === Number(y) &&
    date.getMonth() === Number(mo) - 1 &&
    date.getDate() === Number(d);
  if (!isDay) return null;
  return { id, kind: kind as SnapshotKind, day: `${y}-${mo}-${d}` };
}

/** Snapshot ids are the only names the ports accept: they are also file names. */
export function isSnapshotId(id: string): boolean {
  return parseSnapshotId(id) !== null;
}
