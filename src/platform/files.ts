import * as FileSystem from 'expo-file-system/legacy';

import type { FilesPort } from './types';

export const files: FilesPort = {
  async writeTextFile(name, text, _mimeType, where = 'cache') {
    const directory =
      where === 'documents'
        ? FileSystem.documentDirectory
        : (FileSystem.cacheDirectory ?? FileSystem.documentDirectory);
    if (!directory) throw new Error('No hay directorio para archivos');
    const uri = `${directory}${name}`;
    await FileSystem.writeAsStringAsync(uri, text, { encoding: FileSystem.EncodingType.UTF8 });
    return { uri, name, path: uri };
  },
};
