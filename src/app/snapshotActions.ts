import type { ShowAlert } from '../core/dialog';
import type { LogPort, SnapshotPort } from '../core/ports';
import { SNAPSHOT_ERROR_PREFIX } from '../services/snapshotRunner';
import {
  snapshotDayText,
  snapshotRestoreText,
  sortSnapshots,
  summarizeSnapshot,
  type SnapshotSummary,
} from '../storage/snapshots';

/**
 * The kept copies for "Copias automáticas", newest first, each with its record
 * count. A copy is never written again under its id, so the summaries in
 * `known` are reused and only new copies are read (a copy of years of records
 * is megabytes of text to parse).
 */
export async function listSnapshotSummaries(
  snapshots: SnapshotPort,
  log: LogPort,
  known: Map<string, SnapshotSummary> = new Map(),
): Promise<SnapshotSummary[]> {
  try {
    const metas = sortSnapshots(await snapshots.list());
    return await Promise.all(
      metas.map(async (meta) => {
        const seen = known.get(meta.id);
        if (seen) return seen;
        const summary = summarizeSnapshot(meta, await snapshots.read(meta.id));
        if (summary.records !== null) known.set(meta.id, summary);
        return summary;
      }),
    );
  } catch (error) {
    log.error(SNAPSHOT_ERROR_PREFIX, error);
    return [];
  }
}

/**
 * Restoring a copy asks first; only "Restaurar" reads it and hands it to the
 * same restore as a pasted text, service entries included.
 */
export function confirmSnapshotRestore(
  deps: { snapshots: SnapshotPort; showAlert: ShowAlert; log: LogPort },
  summary: SnapshotSummary,
  restore: (text: string) => Promise<boolean> | boolean,
): void {
  deps.showAlert({
    title: 'Restaurar Copia',
    message: `Esto reemplazará tus datos actuales por la copia automática del ${snapshotDayText(summary)}. ¿Continuar?`,
    buttons: [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Restaurar',
        style: 'destructive',
        onPress: () =>
          void (async () => {
            let text: string | null = null;
            try {
              text = snapshotRestoreText(await deps.snapshots.read(summary.id));
            } catch (error) {
              deps.log.error(SNAPSHOT_ERROR_PREFIX, error);
            }
            if (text === null) {
              deps.showAlert({ title: 'Error', message: 'No se pudo leer la copia automática.' });
              return;
            }
            await restore(text);
          })(),
      },
    ],
  });
}
