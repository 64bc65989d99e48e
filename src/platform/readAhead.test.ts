/*
 * Checks the read-ahead wrapper under the ordering queue, stacked as the fake store builds them:
 * `ordered` outside, `withReadAhead` inside, a map at the bottom. The counters tell whether a load
 * took the early reads or went to the store again, while the gate and the failure flag decide when
 * and how those reads settle.
 */
import { ordered } from './orderedStore';
import { withReadAhead } from './readAhead';
import type { KeyValueStore } from '../core/ports';

/** A store in a map that counts its reads; `hold` keeps every read waiting until `release`. */
function countingStore(initial: Record<string, string>) {
  const data = new Map(Object.entries(initial));
  const reads = { multiGet: 0, getAllKeys: 0 };
  let gate: Promise<void> = Promise.resolve();
  let open = () => undefined as void;
  let failNextRead = false;
  const read = async <T>(value: () => T): Promise<T> => {
    // The flag is used up before the wait, so of two reads issued together only the first fails:
    // in a read ahead that is the key list.
    const fail = failNextRead;
    failNextRead = false;
    await gate;
    if (fail) throw new Error('read failed');
    return value();
  };
  const inner: KeyValueStore = {
    multiGet(keys) {
      reads.multiGet += 1;
      return read(() => keys.map((k) => [k, data.get(k) ?? null] as [string, string | null]));
    },
    getAllKeys() {
      reads.getAllKeys += 1;
      return read(() => [...data.keys()]);
    },
    getItem: async (key) => data.get(key) ?? null,
    multiSet: async (pairs) => {
      for (const [k, v] of pairs) data.set(k, v);
    },
    setItem: async (key, value) => {
      data.set(key, value);
    },
    removeItem: async (key) => {
      data.delete(key);
    },
  };
  return {
    store: ordered(withReadAhead(inner)),
    reads,
    hold() {
      // The executor runs at once, so `open` already belongs to the new gate when `hold` returns.
      gate = new Promise<void>((resolve) => (open = resolve));
    },
    // Looks `open` up when called: handing it over directly would keep the initial no-op.
    release: () => open(),
    failNextRead() {
      failNextRead = true;
    },
  };
}

const KEYS = ['@a', '@b'];
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('reading the ledger ahead', () => {
  it('issues both reads at once, and the load takes them instead of reading again', async () => {
    const s = countingStore({ '@a': '1', '@b': '2', '@otro': 'x' });
    s.hold();
    s.store.readAhead?.(KEYS);
    // The queue starts each operation from a promise callback, so both counters are still zero
    // until this turn ends.
    await flush();
    // The values are asked for while the key list is still on its way.
    expect(s.reads).toEqual({ multiGet: 1, getAllKeys: 1 });
    const keys = s.store.getAllKeys();
    const values = s.store.multiGet(KEYS);
    s.release();
    expect(await keys).toEqual(['@a', '@b', '@otro']);
    expect(await values).toEqual([
      ['@a', '1'],
      ['@b', '2'],
    ]);
    expect(s.reads).toEqual({ multiGet: 1, getAllKeys: 1 });
  });

  it.each([
    ['a write of one key', (st: KeyValueStore) => st.setItem('@a', 'nuevo'), 'nuevo'],
    ['a write of several keys', (st: KeyValueStore) => st.multiSet([['@a', 'nuevo']]), 'nuevo'],
    ['a removal', (st: KeyValueStore) => st.removeItem('@a'), null],
  ])('after %s, the load reads the store again', async (_, write, expected) => {
    const s = countingStore({ '@a': '1', '@b': '2' });
    s.store.readAhead?.(KEYS);
    // The read ahead was not awaited, but it is first in the queue and reads '1'; the write after
    // it must drop that value.
    await write(s.store);
    expect(await s.store.multiGet(KEYS)).toEqual([
      ['@a', expected],
      ['@b', '2'],
    ]);
    expect(s.reads.multiGet).toBe(2);
  });

  it('is taken once: a read of other keys drops it, and every later read reads the store', async () => {
    const s = countingStore({ '@a': '1', '@b': '2', '@c': '3' });
    s.store.readAhead?.(KEYS);
    expect(await s.store.multiGet(['@a', '@b', '@c'])).toHaveLength(3);
    await s.store.getItem('@a');
    expect(await s.store.multiGet(KEYS)).toEqual([
      ['@a', '1'],
      ['@b', '2'],
    ]);
    expect(await s.store.getAllKeys()).toEqual(['@a', '@b', '@c']);
    // Three value reads: the one ahead, the three keys that dropped it, and the pair after. The
    // drop took the early key list too, hence two list reads.
    expect(s.reads).toEqual({ multiGet: 3, getAllKeys: 2 });
  });

  it('hands a failed read to whoever takes it, as that read would have failed', async () => {
    const s = countingStore({ '@a': '1', '@b': '2' });
    s.failNextRead();
    s.store.readAhead?.(KEYS);
    await expect(s.store.getAllKeys()).rejects.toThrow('read failed');
    // Taking the failed list leaves the early values in place, and their own read succeeded.
    await expect(s.store.multiGet(KEYS)).resolves.toHaveLength(2);
    // The retry reads the store itself.
    await expect(s.store.getAllKeys()).resolves.toEqual(['@a', '@b']);
  });
});
