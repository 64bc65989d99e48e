import { getDocumentAsync } from 'expo-document-picker';
import { File } from 'expo-file-system';

import type { FilePickerPort } from '../core/ports';

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The system's document picker; the chosen file is read from the app's cache copy of it. */
export const filePicker: FilePickerPort = {
  async pickJsonFile() {
    let picked;
    try {
      picked = await getDocumentAsync({
        // Some file managers name a backup "text/plain" or nothing at all: any file may be chosen,
        // and the backup's own checks say whether it is one.
        type: ['application/json', 'text/plain', '*/*'],
        copyToCacheDirectory: true,
        multiple: false,
      });
    } catch (error) {
      return { kind: 'unreadable', reason: reasonOf(error) };
    }
    const asset = picked.canceled ? undefined : picked.assets[0];
    if (!asset) return { kind: 'cancelled' };
    try {
      return { kind: 'picked', name: asset.name, text: await new File(asset.uri).text() };
    } catch (error) {
      return { kind: 'unreadable', reason: reasonOf(error) };
    }
  },
};
