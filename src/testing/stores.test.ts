/*
 * Checks the wrapper that delays a memory store's operations: order on one key is kept, order
 * across keys varies with the seed, and a seed repeats its run. The tests issue operations without
 * awaiting each in turn, then look at the settling order or the stored data.
 */
import { memoryStore, outOfTurn } from './stores';

describe('a store that settles out of turn', () => {
  test('operations on different keys settle in a seeded order of their own; on one key, in issue order', async () => {
    const orders = new Set<string>();
    for (let seed = 1; seed <= 20; seed += 1) {
      const store = outOfTurn(memoryStore(), seed);
      const settled: string[] = [];
      await Promise.all([
        store.setItem('a', '1').then(() => settled.push('a1')),
        store.setItem('b', '1').then(() => settled.push('b1')),
        store.setItem('a', '2').then(() => settled.push('a2')),
        store.setItem('c', '1').then(() => settled.push('c1')),
      ]);
      // The second write to 'a' starts after the first has settled, whatever waits the seed draws.
      expect(settled.indexOf('a1')).toBeLessThan(settled.indexOf('a2'));
      expect(store.data.get('a')).toBe('2');
      orders.add(settled.join(' '));
    }
    // One seed may happen to settle in issue order, so twenty are tried.
    expect(orders.size).toBeGreaterThan(1);
  });

  test('the same seed gives the same order', async () => {
    const run = async () => {
      const store = outOfTurn(memoryStore(), 7);
      const settled: string[] = [];
      await Promise.all(['a', 'b', 'c', 'd'].map((k) => store.setItem(k, k).then(() => settled.push(k))));
      return settled.join('');
    };
    expect(await run()).toBe(await run());
  });

  test('a write the caller did not wait for is not there yet', async () => {
    const store = outOfTurn(memoryStore(), 3, 5);
    void store.setItem('goal', '15');
    // Even a wait of zero turns runs the write in a later microtask.
    expect(store.data.has('goal')).toBe(false);
    expect(await store.getItem('goal')).toBe('15');
  });

  test('listing the keys waits for every operation issued before it', async () => {
    const store = outOfTurn(memoryStore({ old: 'x' }), 5);
    void store.setItem('new', 'y');
    void store.removeItem('old');
    expect(await store.getAllKeys()).toEqual(['new']);
  });
});
