/*
 * Checks that text files go to the cache unless documents are asked for, and that the returned uri
 * is where the text landed.
 */
import { files } from './files';

// The files a backup or a report is written to, against an in-memory file system.
const mockFiles = new Map<string, string>();

// Jest lifts this call above the imports, so the factory may name only variables starting with
// "mock"; the map is first touched when a file is written.
jest.mock('expo-file-system', () => ({
  File: class {
    uri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = dir.uri + name;
    }
    write(text: string) {
      mockFiles.set(this.uri, text);
    }
  },
  Paths: { cache: { uri: 'file:///cache/' }, document: { uri: 'file:///docs/' } },
}));

describe('native text files', () => {
  it.each([
    ['cache', undefined, 'file:///cache/reporte.csv'],
    ['cache', 'cache', 'file:///cache/reporte.csv'],
    ['documents', 'documents', 'file:///docs/reporte.csv'],
  ] as const)('writes into the %s directory when asked for %s', async (_n, where, uri) => {
    const saved = await files.writeTextFile('reporte.csv', 'Fecha;Monto\n', 'text/csv', where);
    expect(saved).toEqual({ uri, name: 'reporte.csv', path: uri });
    expect(mockFiles.get(uri)).toBe('Fecha;Monto\n');
  });
});
