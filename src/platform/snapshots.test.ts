import { snapshots } from './snapshots';

// The native copies as files, against an in-memory file system that behaves
// like the device's: a move onto an existing file fails, reading a missing one throws.
const mockFiles = new Map<string, string>();
const mockDirs = new Set<string>();
const mockFail: { write?: Error } = {};

jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///docs/',
  EncodingType: { UTF8: 'utf8' },
  getInfoAsync: async (uri: string) => ({
    exists: mockFiles.has(uri) || mockDirs.has(uri),
  }),
  readDirectoryAsync: async (uri: string) => {
    if (!mockDirs.has(uri)) throw new Error('no such directory');
    return [...mockFiles.keys()].filter((k) => k.startsWith(uri)).map((k) => k.slice(uri.length));
  },
  makeDirectoryAsync: async (uri: string) => void mockDirs.add(uri),
  readAsStringAsync: async (uri: string) => {
    if (!mockFiles.has(uri)) throw new Error('no such file');
    return mockFiles.get(uri);
  },
  writeAsStringAsync: async (uri: string, text: string) => {
    if (mockFail.write) throw mockFail.write;
    mockFiles.set(uri, text);
  },
  deleteAsync: async (uri: string) => void mockFiles.delete(uri),
  moveAsync: async ({ from, to }: { from: string; to: string }) => {
    if (mockFiles.has(to)) throw new Error('destination exists');
    mockFiles.set(to, mockFiles.get(from)!);
    mockFiles.delete(from);
  },
}));

const DIR = 'file:///docs/copias-automaticas/';

beforeEach(() => {
  mockFiles.clear();
  mockDirs.clear();
  delete mockFail.write;
});

describe('native snapshot files', () => {
  it('lists nothing before the first copy', async () => {
    expect(await snapshots.list()).toEqual([]);
    expect(await snapshots.read('daily-2026-01-15')).toBeNull();
  });

  it('writes, replaces, lists and removes copies as files in the documents directory', async () => {
    await snapshots.write('daily-2026-01-15', '{"a":1}');
    await snapshots.write('daily-2026-01-15', '{"a":2}');
    await snapshots.write('weekly-2026-01-11', '{}');
    mockFiles.set(`${DIR}notas.txt`, 'x');
    expect(mockFiles.get(`${DIR}daily-2026-01-15.json`)).toBe('{"a":2}');
    expect((await snapshots.list()).sort()).toEqual(['daily-2026-01-15', 'weekly-2026-01-11']);
    await snapshots.remove('weekly-2026-01-11');
    await snapshots.remove('weekly-2026-01-11');
    expect(await snapshots.list()).toEqual(['daily-2026-01-15']);
  });

  it('keeps the old copy whole when writing its replacement fails', async () => {
    await snapshots.write('daily-2026-01-15', '{"a":1}');
    mockFail.write = new Error('disco lleno');
    await expect(snapshots.write('daily-2026-01-15', '{"a":2}')).rejects.toThrow('disco lleno');
    expect(await snapshots.read('daily-2026-01-15')).toBe('{"a":1}');
  });

  it('refuses names that are not snapshot ids, so no path leaves the folder', async () => {
    await expect(snapshots.write('../Respaldo_Rodabal_2026-01-15', '{}')).rejects.toThrow(
      'Nombre de copia inválido',
    );
    expect(mockFiles.size).toBe(0);
  });
});
