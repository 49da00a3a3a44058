/*
 * Checks how the order hook settles between the catalog order, a stored order that arrives late
 * and the user's own moves. One group holds the store's reads back so that moves and routine
 * changes can happen first; the other stores texts that do or do not fit the routine and looks at
 * what is shown, logged and kept.
 */
import { act, renderHook } from '@testing-library/react-native';
import { loggedLines } from '../../jest/setup';
import type { ReactNode } from 'react';
import { findRoutine } from '../catalog';
import { StoreProvider } from '../storage/StoreContext';
import { memoryStore } from '../testing/stores';
import { useExerciseOrder } from './useExerciseOrder';

const hips = findRoutine('hips')!.exercises;
const back = findRoutine('back')!.exercises;

/** A store whose reads wait until the test lets them through, oldest first. */
function heldStore(initial: Record<string, string>) {
  const store = memoryStore(initial);
  // Taken before getItem is replaced; the held version calls this one, and would otherwise call
  // itself.
  const read = store.getItem;
  const waiting: (() => void)[] = [];
  store.getItem = (key) => new Promise((resolve) => waiting.push(() => void read(key).then(resolve)));
  const release = async () => {
    await act(async () => {
      waiting.shift()?.();
      // The read passes through several promises before the hook dispatches. Five microtask turns
      // inside act let that chain finish and the redraw happen.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
  };
  return { store, release };
}

function renderOrder(store: ReturnType<typeof memoryStore>, routineId: string) {
  const wrapper = ({ children }: { children: ReactNode }) => <StoreProvider value={store}>{children}</StoreProvider>;
  return renderHook(({ id }: { id: string }) => useExerciseOrder(id), { wrapper, initialProps: { id: routineId } });
}

describe('the stored order arriving late', () => {
  test('a move made before it arrives is kept', async () => {
    const { store, release } = heldStore({ routine_order_hips: JSON.stringify([...hips].reverse()) });
    const { result } = renderOrder(store, 'hips');
    act(() => result.current.moveUp(1));
    await release();
    // Moving index 1 up swaps the first two exercises of the catalog order. The reversed order
    // that arrives afterwards is dropped, because the hook has marked the routine as moved.
    expect(result.current.ids).toEqual([hips[1], hips[0], ...hips.slice(2)]);
    expect(result.current.asksBeforeStart).toBe(true);
  });

  test("another routine shows its catalog order at once, then its own stored order, never the last one's", async () => {
    const { store, release } = heldStore({
      routine_order_hips: JSON.stringify([...hips].reverse()),
      routine_order_back: JSON.stringify([...back].reverse()),
    });
    const { result, rerender } = renderOrder(store, 'hips');
    act(() => result.current.moveUp(1));
    rerender({ id: 'back' });
    expect(result.current.ids).toEqual(back);
    expect(result.current.canRevert).toBe(false);
    // Reads are let through oldest first, so this one belongs to the routine already left. The
    // effect's cleanup has cancelled it, and the list must not change.
    await release(); // the read for "hips"
    expect(result.current.ids).toEqual(back);
    await release(); // the read for "back"
    expect(result.current.ids).toEqual([...back].reverse());
    expect(result.current.canRevert).toBe(true);
    // An order that was loaded, not moved by hand, gives no reason to ask before starting.
    expect(result.current.asksBeforeStart).toBe(false);
  });
});

describe('a stored order that is not an order of the routine', () => {
  // Repeats the routine's own ids in a cycle until there are n of them, so each id is known to the
  // catalog and just the count is wrong.
  const copies = (n: number) => JSON.stringify(Array.from({ length: n }, (_, i) => hips[i % hips.length]));
  test.each([
    ['1,000 ids', copies(1000)],
    ['200,000 ids, as an import could plant them', copies(200_000)],
    ['one exercise left out', JSON.stringify(hips.slice(1))],
    ['one exercise twice', JSON.stringify([...hips, hips[0]])],
    ['an id the catalog does not hold', JSON.stringify([...hips.slice(1), 999])],
    ["another routine's exercises", JSON.stringify(back)],
  ])('%s: the catalog order shows, nothing to revert, and it is logged', async (_what, text) => {
    const store = memoryStore({ routine_order_hips: text });
    const { result } = renderOrder(store, 'hips');
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    expect(result.current.ids).toEqual(hips);
    expect(result.current.canRevert).toBe(false);
    expect(loggedLines.map((l) => [l.level, l.message])).toEqual([
      ['warn', "Stored order left unused, not an order of the routine's exercises:"],
    ]);
    // Rejecting the order does not delete it: the stored text stays exactly as it was.
    expect(store.data.get('routine_order_hips')).toBe(text);
  });

  test('an order of the routine, "Advanced" with its exercise 13 twice, is used', async () => {
    const advanced = findRoutine('Advanced')!.exercises;
    // Reversing keeps both copies of the repeated exercise, so a check that asked for distinct ids
    // would wrongly turn this order down.
    const order = [...advanced].reverse();
    const { result } = renderOrder(memoryStore({ routine_order_Advanced: JSON.stringify(order) }), 'Advanced');
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    expect(result.current.ids).toEqual(order);
    expect(result.current.canRevert).toBe(true);
  });
});
