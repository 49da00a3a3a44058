import type { KeyValueStore } from '../platform/types';

export type { KeyValueStore };

/**
 * Wraps a store so each operation starts only after the previous one settled.
 * Callers fire some writes without awaiting them and rely on issue order.
 */
export function inIssueOrder(inner: KeyValueStore): KeyValueStore {
  let tail: Promise<unknown> = Promise.resolve();
  const queue = <T>(run: () => Promise<T>): Promise<T> => {
    const next = tail.then(run, run);
    tail = next.catch(() => undefined);
    return next;
  };
  return {
    getItem: (key) => queue(() => inner.getItem(key)),
    setItem: (key, value) => queue(() => inner.setItem(key, value)),
    removeItem: (key) => queue(() => inner.removeItem(key)),
    getAllKeys: () => queue(() => inner.getAllKeys()),
    multiGet: (keys) => queue(() => inner.multiGet(keys)),
    multiRemove: (keys) => queue(() => inner.multiRemove(keys)),
  };
}
