import type { KeyValueStore } from '../storage/keyValueStore';

/** An in-memory store for tests; `data` is the stored text, open to inspection. */
export type MemoryStore = KeyValueStore & { data: Map<string, string> };

export function memoryStore(initial: Record<string, string> = {}): MemoryStore {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => {
      data.set(key, value);
    },
    removeItem: async (key) => {
      data.delete(key);
    },
    getAllKeys: async () => [...data.keys()],
    multiGet: async (ks) => ks.map((k) => [k, data.get(k) ?? null] as const),
    multiRemove: async (ks) => {
      ks.forEach((k) => data.delete(k));
    },
  };
}

export type StoreOperation = keyof KeyValueStore;

export type Fault =
  /** Fail the n-th operation (1-based), counting every operation issued. */
  | { nth: number }
  /** Fail every operation that touches `key` (multi operations included). */
  | { key: string; ops?: readonly StoreOperation[] }
  /** Fail every operation of these kinds. */
  | { ops: readonly StoreOperation[] };

export type FaultStore = MemoryStore & { operations: { op: StoreOperation; keys: readonly string[] }[]; failures: number };

/** A memory store that rejects the operations a fault names, leaving the data untouched for them. */
export function faultStore(initial: Record<string, string> = {}, ...faults: Fault[]): FaultStore {
  const inner = memoryStore(initial);
  const store: FaultStore = { ...inner, operations: [], failures: 0 };
  const guard = <A extends unknown[], R>(op: StoreOperation, keysOf: (...args: A) => readonly string[], run: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      const ks = keysOf(...args);
      store.operations.push({ op, keys: ks });
      const n = store.operations.length;
      const hit = faults.some((f) => {
        if ('nth' in f) return f.nth === n;
        if ('key' in f) return ks.includes(f.key) && (!f.ops || f.ops.includes(op));
        return f.ops.includes(op);
      });
      if (hit) {
        store.failures += 1;
        throw new Error(`injected ${op} failure`);
      }
      return run(...args);
    };
  store.getItem = guard('getItem', (k: string) => [k], inner.getItem);
  store.setItem = guard('setItem', (k: string, _v: string) => [k], inner.setItem);
  store.removeItem = guard('removeItem', (k: string) => [k], inner.removeItem);
  store.getAllKeys = guard('getAllKeys', () => [], inner.getAllKeys);
  store.multiGet = guard('multiGet', (ks: readonly string[]) => ks, inner.multiGet);
  store.multiRemove = guard('multiRemove', (ks: readonly string[]) => ks, inner.multiRemove);
  return store;
}
