import * as FileSystem from 'expo-file-system/legacy';

import { isSnapshotId } from '../storage/snapshots';
import type { SnapshotPort } from './types';

/** The folder of the automatic copies inside the app's documents directory. */
export const SNAPSHOT_FOLDER = 'copias-automaticas/';

function folder(): string {
  if (!FileSystem.documentDirectory) throw new Error('No hay directorio de documentos');
  return `${FileSystem.documentDirectory}${SNAPSHOT_FOLDER}`;
}

// Ids become file names, so only snapshot ids get this far.
function fileUri(id: string): string {
  if (!isSnapshotId(id)) throw new Error(`Nombre de copia inválido: ${id}`);
  return `${folder()}${id}.json`;
}

/** One JSON file per snapshot: documents/copias-automaticas/daily-2026-01-15.json. */
export const snapshots: SnapshotPort = {
  async list() {
    const dir = folder();
    const info = await FileSystem.getInfoAsync(dir);
    if (!info.exists) return [];
    return (await FileSystem.readDirectoryAsync(dir))
      .filter((name) => name.endsWith('.json'))
      .map((name) => name.slice(0, -'.json'.length))
      .filter(isSnapshotId);
  },
  async read(id) {
    const uri = fileUri(id);
    const info = await FileSystem.getInfoAsync(uri);
    if (!info.exists) return null;
    return FileSystem.readAsStringAsync(uri, { encoding: FileSystem.EncodingType.UTF8 });
  },
  async write(id, text) {
    const uri = fileUri(id);
    await FileSystem.makeDirectoryAsync(folder(), { intermediates: true });
    // Written beside the old copy and moved over it, so a failed write never
    // leaves a cut-off snapshot where a whole one was.
    const partial = `${uri}.partial`;
    await FileSystem.writeAsStringAsync(partial, text, { encoding: FileSystem.EncodingType.UTF8 });
    await FileSystem.deleteAsync(uri, { idempotent: true });
    await FileSystem.moveAsync({ from: partial, to: uri });
  },
  async remove(id) {
    await FileSystem.deleteAsync(fileUri(id), { idempotent: true });
  },
};
