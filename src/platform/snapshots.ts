import { Directory, File, Paths } from 'expo-file-system';

import { isSnapshotId } from '../core/snapshotIds';
import type { SnapshotPort } from '../core/ports';

/** The folder of the automatic copies inside the app's documents directory. */
export const SNAPSHOT_FOLDER = 'copias-automaticas/';

function folder(): Directory {
  return new Directory(Paths.document, SNAPSHOT_FOLDER);
}

// Ids become file names, so only snapshot ids get this far.
function snapshotFile(id: string): File {
  if (!isSnapshotId(id)) throw new Error(`Nombre de copia inválido: ${id}`);
  return new File(folder(), `${id}.json`);
}

/** One JSON file per snapshot: documents/copias-automaticas/daily-2026-01-15.json. */
export const snapshots: SnapshotPort = {
  async list() {
    const dir = folder();
    if (!dir.exists) return [];
    return dir
      .list()
      .filter((entry) => entry instanceof File && entry.name.endsWith('.json'))
      .map((entry) => entry.name.slice(0, -'.json'.length))
      .filter(isSnapshotId);
  },
  async read(id) {
    const file = snapshotFile(id);
    if (!file.exists) return null;
    return file.text();
  },
  async write(id, text) {
    const file = snapshotFile(id);
    folder().create({ intermediates: true, idempotent: true });
    // Written beside the old copy and moved over it, so a failed write never
    // leaves a cut-off snapshot where a whole one was.
    const partial = new File(folder(), `${id}.json.partial`);
    partial.write(text);
    await partial.move(file, { overwrite: true });
  },
  async remove(id) {
    const file = snapshotFile(id);
    if (file.exists) file.delete();
  },
};
