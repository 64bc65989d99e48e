/*
 * Writes a text, or its parts joined, into the cache or documents directory and returns the file's
 * uri.
 */
import { File, Paths } from 'expo-file-system';

import type { FilesPort } from '../core/ports';

export const files: FilesPort = {
  async writeTextFile(name, text, _mimeType, where = 'cache') {
    const file = new File(where === 'documents' ? Paths.document : Paths.cache, name);
    file.write(typeof text === 'string' ? text : text.join(''));
    return { uri: file.uri, name, path: file.uri };
  },
};
