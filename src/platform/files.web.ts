import type { FilesPort } from '../core/ports';
import { webBlobs } from './webBlobs';

/** Files live as blobs behind object URLs until the browser saves them. */
export const files: FilesPort = {
  async writeTextFile(name, text, mimeType) {
    const blob = new Blob([text], { type: `${mimeType};charset=utf-8` });
    const uri = URL.createObjectURL(blob);
    webBlobs.set(uri, blob);
    return { uri, name, path: name };
  },
};
