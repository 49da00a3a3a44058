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

/** A small seeded generator (mulberry32), so an out-of-turn run can be replayed from its seed. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const keysOfCall = (op: StoreOperation, args: unknown[]): readonly string[] => {
  if (op === 'getAllKeys') return [];
  if (op === 'multiGet' || op === 'multiRemove') return args[0] as readonly string[];
  return [args[0] as string];
};

/**
 * Wraps a test store so every operation settles later than it would, after a seeded number of
 * turns, and out of turn with operations on other keys; operations on one key still settle in the
 * order they were issued (and "list all keys" after every operation before it), as the phone's store
 * promises. A missing `await` or a write issued in the wrong order then shows: a caller that goes on
 * before its write settled finds the old value. Works under fake timers: the delays are microtask turns.
 */
export function outOfTurn<S extends KeyValueStore>(store: S, seed = 1, maxTurns = 12): S {
  const random = seededRandom(seed);
  const lastOnKey = new Map<string, Promise<unknown>>();
  let lastAny: Promise<unknown> = Promise.resolve();
  const turns = async (n: number) => {
    for (let i = 0; i < n; i += 1) await Promise.resolve();
  };
  const delayed = (op: StoreOperation) =>
    (...args: unknown[]): Promise<unknown> => {
      const ks = keysOfCall(op, args);
      const before = op === 'getAllKeys' ? [lastAny] : ks.map((k) => lastOnKey.get(k) ?? Promise.resolve());
      const wait = Math.floor(random() * (maxTurns + 1));
      const run = Promise.allSettled(before)
        .then(() => turns(wait))
        .then(() => (store[op] as (...a: unknown[]) => Promise<unknown>)(...args));
      const settled = run.catch(() => undefined);
      ks.forEach((k) => lastOnKey.set(k, settled));
      lastAny = Promise.allSettled([lastAny, settled]);
      return run;
    };
  const wrapped = Object.create(store) as S;
  for (const op of ['getItem', 'setItem', 'removeItem', 'getAllKeys', 'multiGet', 'multiRemove'] as const) {
    (wrapped as Record<string, unknown>)[op] = delayed(op);
  }
  return wrapped;
}

/**
 * A store whose first read of `key` answers `text` (what it held earlier) only once `release` is
 * called; later reads go straight through. Two runs started one after the other then finish in the
 * other order, the first with the older value. `reads` counts the reads of `key`.
 */
export function lateFirstRead(inner: KeyValueStore, key: string, text: string | null) {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let reads = 0;
  const store: KeyValueStore = {
    ...inner,
    getItem: async (asked) => {
      if (asked !== key || ++reads > 1) return inner.getItem(asked);
      await gate;
      return text;
    },
  };
  return { store, release: () => release(), reads: () => reads };
}

/**
 * A store that, once `hold` is called, keeps the next read of `key` waiting until `release`; the
 * read then answers what the store holds by then.
 */
export function heldNextRead(inner: KeyValueStore, key: string) {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let armed = false;
  const store: KeyValueStore = {
    ...inner,
    getItem: async (asked) => {
      if (asked === key && armed) {
        armed = false;
        await gate;
      }
      return inner.getItem(asked);
    },
  };
  return { store, hold: () => (armed = true), release: () => release() };
}
