import type { FilesPort } from '../core/ports';
import { nextMessage } from './pauseForPage.web';
import { webBlobs } from './webBlobs';

/** Files live as blobs behind object URLs until the browser saves them. */
export const files: FilesPort = {
  async writeTextFile(name, text, mimeType) {
    // Each part is encoded in a task of its own: years of a report never hold the page at once.
    const parts: BlobPart[] = [];
    if (typeof text === 'string') parts.push(text);
    else {
      for (let i = 0; i < text.length; i++) {
        if (i > 0) await nextMessage();
        parts.push(new Blob([text[i]]));
      }
    }
    const blob = new Blob(parts, { type: `${mimeType};charset=utf-8` });
    const uri = URL.createObjectURL(blob);
    webBlobs.set(uri, blob);
    return { uri, name, path: name };
  },
};
