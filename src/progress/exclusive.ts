import type { KeyValueStore } from '../storage/keyValueStore';

const tails = new WeakMap<KeyValueStore, Promise<unknown>>();

/**
 * Runs read-then-write tasks on one store one after another. Runs of the engine overlap,
 * and a task that checks a stored value must write before another task reads it.
 */
export function exclusive<T>(store: KeyValueStore, task: () => Promise<T>): Promise<T> {
  const next = (tails.get(store) ?? Promise.resolve()).then(task);
  tails.set(
    store,
    next.catch(() => undefined),
  );
  return next;
}
