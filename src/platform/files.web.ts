import type { FilesPort } from './types';
import { webBlobs } from './webBlobs';

/** Files live as blobs behind object URLs until the browser saves them. */
export const files: FilesPort = {
  async writeTextFile(name, text, mimeType) {
    const blob = new Blob(typeof text === 'string' ? [text] : [...text], {
      type: `${mimeType};charset=utf-8`,
    });
    const uri = URL.createObjectURL(blob);
    webBlobs.set(uri, blob);
    return { uri, name, path: name };
  },
};
