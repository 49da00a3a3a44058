/** The six operations the app performs on the phone's persistent store. Values are text; absent is null. */
export type KeyValueStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  multiRemove(keys: readonly string[]): Promise<void>;
};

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
