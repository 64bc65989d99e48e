import { isSnapshotId } from '../core/snapshotIds';
import type { SnapshotPort } from '../core/ports';

/** Snapshots live beside the ledger's keys under this prefix: "@snapshot:daily-2026-01-15". */
export const SNAPSHOT_KEY_PREFIX = '@snapshot:';

/** The few operations of a key-value backend that the snapshots need. */
export interface SnapshotBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  del(key: string): Promise<void>;
}

function checked(id: string): string {
  if (!isSnapshotId(id)) throw new Error(`Nombre de copia inválido: ${id}`);
  return SNAPSHOT_KEY_PREFIX + id;
}

/** Snapshots as prefixed entries of a key-value store (the browser's, and the tests'). */
export function createKeyValueSnapshots(backend: SnapshotBackend): SnapshotPort {
  return {
    async list() {
      return (await backend.keys())
        .filter((k) => k.startsWith(SNAPSHOT_KEY_PREFIX))
        .map((k) => k.slice(SNAPSHOT_KEY_PREFIX.length))
        .filter(isSnapshotId);
    },
    read: (id) => backend.get(checked(id)),
    write: (id, text) => backend.set(checked(id), text),
    remove: (id) => backend.del(checked(id)),
  };
}
