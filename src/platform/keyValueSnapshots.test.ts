/*
 * Checks snapshots held in memory, whose data the tests can read directly: which keys are listed,
 * where a write lands, and that a badly formed name is refused with the ledger's entry left as it
 * was.
 */
import { createMemorySnapshots } from './fakes';

describe('snapshots beside the ledger keys', () => {
  it('lists only well-named "@snapshot:" entries and stores under that prefix', async () => {
    // Of these four only the second is listed: the first and last lack the prefix, and the third
    // has a month 13.
    const snapshots = createMemorySnapshots({
      '@billeteras': '[]',
      '@snapshot:daily-2026-01-14': '{}',
      '@snapshot:daily-2026-13-01': '{}',
      'daily-2026-01-13': '{}',
    });
    await snapshots.write('weekly-2026-01-11', '{"a":1}');
    expect((await snapshots.list()).sort()).toEqual(['daily-2026-01-14', 'weekly-2026-01-11']);
    expect(snapshots.data.get('@snapshot:weekly-2026-01-11')).toBe('{"a":1}');
    await snapshots.remove('daily-2026-01-14');
    // Removing a snapshot that is already gone must resolve quietly.
    await snapshots.remove('daily-2026-01-14');
    expect(snapshots.data.has('@billeteras')).toBe(true);
    expect(await snapshots.read('daily-2026-01-14')).toBeNull();
  });

  it.each(['../@billeteras', '@billeteras', 'daily-2026-01-14/../../x'])(
    'refuses the name %p, so no ledger key or path is reached',
    async (id) => {
      const snapshots = createMemorySnapshots({ '@billeteras': '[]' });
      await expect(snapshots.write(id, 'x')).rejects.toThrow('Nombre de copia inválido');
      await expect(snapshots.remove(id)).rejects.toThrow();
      expect(snapshots.data.get('@billeteras')).toBe('[]');
    },
  );
});
