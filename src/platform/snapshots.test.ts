/*
 * Runs the native snapshot port against a fake `expo-file-system` kept in a map of files and a set
 * of folders. The tests work through the port and look into the map for what really reached the
 * disk, or plant entries there that the port must ignore. Both are emptied before each test.
 */
import { snapshots } from './snapshots';

// The native copies as files, against an in-memory file system that behaves
// like the device's: a move onto an existing file fails unless told to
// overwrite, reading a missing file or writing into a missing folder throws.
const mockFiles = new Map<string, string>();
/**
 * Folder uris are kept with their closing slash, the form `parentOf` returns, so the two compare
 * directly.
 */
const mockDirs = new Set<string>();
/**
 * While `write` is set, every file write throws it before storing anything.
 */
const mockFail: { write?: Error } = {};

// Jest lifts this call above the imports, and its factory may use outer variables only if their
// names begin with `mock`.
jest.mock('expo-file-system', () => {
  type MockParent = string | { uri: string };
  const join = (parent: MockParent, name: string) =>
    `${typeof parent === 'string' ? parent : parent.uri}`.replace(/\/?$/, '/') + name;
  const parentOf = (uri: string) => uri.replace(/[^/]+\/?$/, '');
  class File {
    uri: string;
    constructor(parent: MockParent, name: string) {
      this.uri = join(parent, name);
    }
    get name() {
      return this.uri.slice(parentOf(this.uri).length);
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    write(text: string) {
      if (mockFail.write) throw mockFail.write;
      // Makes the port create its folder before the first write.
      if (!mockDirs.has(parentOf(this.uri))) throw new Error('no such directory');
      mockFiles.set(this.uri, text);
    }
    async text() {
      if (!mockFiles.has(this.uri)) throw new Error('no such file');
      return mockFiles.get(this.uri)!;
    }
    delete() {
      if (!mockFiles.delete(this.uri)) throw new Error('no such file');
    }
    async move(to: File, options?: { overwrite?: boolean }) {
      if (mockFiles.has(to.uri) && !options?.overwrite) throw new Error('destination exists');
      mockFiles.set(to.uri, mockFiles.get(this.uri)!);
      mockFiles.delete(this.uri);
      // The moved object follows its file to the new place.
      this.uri = to.uri;
    }
  }
  class Directory {
    uri: string;
    constructor(parent: MockParent, name: string) {
      this.uri = join(parent, name).replace(/\/?$/, '/');
    }
    get exists() {
      return mockDirs.has(this.uri);
    }
    create() {
      mockDirs.add(this.uri);
    }
    list() {
      if (!mockDirs.has(this.uri)) throw new Error('no such directory');
      const children = [...mockFiles.keys()].filter((k) => parentOf(k) === this.uri);
      const folders = [...mockDirs].filter((d) => d !== this.uri && parentOf(d) === this.uri);
      return [
        ...children.map((k) => new File(this.uri, k.slice(this.uri.length))),
        ...folders.map((d) => new Directory(this.uri, d.slice(this.uri.length))),
      ];
    }
  }
  return { File, Directory, Paths: { document: new Directory('file:///docs/', '') } };
});

const DIR = 'file:///docs/copias-automaticas/';

beforeEach(() => {
  mockFiles.clear();
  mockDirs.clear();
  // Only the documents folder exists at the start; the one for copies is left for the port to
  // create.
  mockDirs.add('file:///docs/');
  delete mockFail.write;
});

describe('native snapshot files', () => {
  it('lists nothing before the first copy', async () => {
    expect(await snapshots.list()).toEqual([]);
    expect(await snapshots.read('daily-2026-01-15')).toBeNull();
  });

  it('writes, replaces, lists and removes copies as files in the documents directory', async () => {
    await snapshots.write('daily-2026-01-15', '{"a":1}');
    // The second write moves onto an existing file, which throws here without the overwrite
    // option.
    await snapshots.write('daily-2026-01-15', '{"a":2}');
    await snapshots.write('weekly-2026-01-11', '{}');
    // Three entries the list must skip: another extension, an unfinished write, and a folder whose
    // name looks like a copy.
    mockFiles.set(`${DIR}notas.txt`, 'x');
    mockFiles.set(`${DIR}daily-2026-01-16.json.partial`, '{"a"');
    mockDirs.add(`${DIR}weekly-2026-01-04.json/`);
    expect(mockFiles.get(`${DIR}daily-2026-01-15.json`)).toBe('{"a":2}');
    expect((await snapshots.list()).sort()).toEqual(['daily-2026-01-15', 'weekly-2026-01-11']);
    await snapshots.remove('weekly-2026-01-11');
    // Removing a missing copy must pass quietly, though the fake's own `delete` would throw.
    await snapshots.remove('weekly-2026-01-11');
    expect(await snapshots.list()).toEqual(['daily-2026-01-15']);
  });

  it('keeps the old copy whole when writing its replacement fails', async () => {
    await snapshots.write('daily-2026-01-15', '{"a":1}');
    // The failure strikes the partial file, so the move over the old copy is never reached.
    mockFail.write = new Error('disco lleno');
    await expect(snapshots.write('daily-2026-01-15', '{"a":2}')).rejects.toThrow('disco lleno');
    expect(await snapshots.read('daily-2026-01-15')).toBe('{"a":1}');
  });

  it('refuses names that are not snapshot ids, so no path leaves the folder', async () => {
    await expect(snapshots.write('../Respaldo_Rodabal_2026-01-15', '{}')).rejects.toThrow(
      'Nombre de copia inválido',
    );
    // The id is checked before any file is touched, so not even a partial one remains.
    expect(mockFiles.size).toBe(0);
  });
});
