import type { KeyValueStore } from '../core/ports';

/** A store whose first read of the ledger can begin before anyone asks for it. */
export interface ReadAheadStore extends KeyValueStore {
  /**
   * Begins reading the key list and `keys`, so the reads run while the screen
   * is still being built. The next `getAllKeys` takes the key list read, and
   * the next `multiGet` the values if it asks for exactly these keys, unless
   * something was written meanwhile; every other call reads the store itself.
   * A read ahead that failed fails for whoever takes it, as that read would have.
   */
  readAhead(keys: readonly string[]): void;
}

interface Ahead {
  keys: readonly string[];
  allKeys: Promise<string[]> | null;
  values: Promise<[string, string | null][]>;
}

const sameKeys = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((k, i) => k === b[i]);

export function withReadAhead(inner: KeyValueStore): ReadAheadStore {
  let ahead: Ahead | null = null;

  /** A write makes what was read ahead stale. */
  function writing<T>(write: () => Promise<T>): Promise<T> {
    ahead = null;
    return write();
  }

  return {
    readAhead(keys) {
      // Both reads are issued now: the store answers them in order, before any later write.
      const list = [...keys];
      const allKeys = inner.getAllKeys();
      const values = inner.multiGet(list);
      // Their failures are for whoever takes them; none is left unhandled meanwhile.
      allKeys.catch(() => undefined);
      values.catch(() => undefined);
      ahead = { keys: list, allKeys, values };
    },
    getAllKeys() {
      const early = ahead?.allKeys;
      if (!ahead || !early) return inner.getAllKeys();
      ahead.allKeys = null;
      return early;
    },
    multiGet(keys) {
      // The first list read takes the read-ahead or drops it: it is never kept for later.
      const early = ahead && sameKeys(ahead.keys, keys) ? ahead.values : null;
      ahead = null;
      return early ?? inner.multiGet(keys);
    },
    getItem: (key) => inner.getItem(key),
    multiSet: (pairs) => writing(() => inner.multiSet(pairs)),
    setItem: (key, value) => writing(() => inner.setItem(key, value)),
    removeItem: (key) => writing(() => inner.removeItem(key)),
  };
}
