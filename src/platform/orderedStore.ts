import type { KeyValueStore } from '../core/ports';

/**
 * Wraps a store so that every operation starts after the previous one has
 * settled: the later of two saves always wins, whatever each write costs.
 */
export function ordered(inner: KeyValueStore): KeyValueStore {
  let tail: Promise<unknown> = Promise.resolve();
  function enqueue<T>(run: () => Promise<T>): Promise<T> {
    const next = tail.then(run, run);
    tail = next.catch(() => undefined);
    return next;
  }
  return {
    multiGet: (keys) => enqueue(() => inner.multiGet(keys)),
    multiSet: (pairs) => enqueue(() => inner.multiSet(pairs)),
    getItem: (key) => enqueue(() => inner.getItem(key)),
    setItem: (key, value) => enqueue(() => inner.setItem(key, value)),
    removeItem: (key) => enqueue(() => inner.removeItem(key)),
    getAllKeys: () => enqueue(() => inner.getAllKeys()),
    // In its turn like any read: it only issues its reads, so the next one follows at once.
    readAhead: inner.readAhead
      ? (keys) => void enqueue(async () => inner.readAhead?.(keys))
      : undefined,
  };
}
