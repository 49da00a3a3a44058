import type { KeyValueStore } from '../storage/keyValueStore';

/** A test store whose stored text is open to inspection, as the test kits' memory store is. */
type InspectableStore = KeyValueStore & { data: Map<string, string> };

/** The error a browser's localStorage throws when a write does not fit. */
export const quotaExceeded = (key = 'key'): DOMException =>
  new DOMException(`Failed to execute 'setItem' on 'Storage': Setting the value of '${key}' exceeded the quota.`, 'QuotaExceededError');

const sizeOf = (data: ReadonlyMap<string, string>) => [...data].reduce((sum, [key, value]) => sum + key.length + value.length, 0);

/**
 * A test store with room for `room` more characters of keys and values than it holds now, as
 * localStorage counts them: a write that would pass that fails as the browser's does, and changes
 * nothing. Removing a key makes room again. Wraps any memory store (a fault store too).
 */
export function withRoom<S extends InspectableStore>(store: S, room: number): S {
  const capacity = sizeOf(store.data) + room;
  const setItem = store.setItem;
  const wrapped = Object.create(store) as S;
  wrapped.setItem = async (key, value) => {
    const old = store.data.get(key);
    const after = sizeOf(store.data) - (old === undefined ? 0 : key.length + old.length) + key.length + value.length;
    if (after > capacity) throw quotaExceeded(key);
    return setItem(key, value);
  };
  return wrapped;
}
