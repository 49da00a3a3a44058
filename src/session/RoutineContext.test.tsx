/*
 * Exercises the shared routine record through its real provider, over stores whose contents,
 * operations and failures a test can set and inspect. `renderRoutine` mounts `useRoutine` under
 * both providers, tests change the record through the setters inside `act`, and `snapshot` then
 * compares the four fields at once. The first group checks that a save or load either goes through
 * or answers false, along with what it leaves in the store, the record and the log. The later
 * groups cover the setters themselves and count which kinds of reader draw again after a change.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { loggedLines } from '../../jest/setup';
import type { KeyValueStore } from '../storage';
import { StoreProvider } from '../storage/StoreContext';
import { faultStore, memoryStore } from '../testing/stores';
import { RoutineProvider, resetRoutine, useRoutine, useRoutineField, useRoutineSession, type RoutineHandle } from './RoutineContext';

/**
 * `StoreProvider` has to be the outer one, because `RoutineProvider` calls `useStore` when it
 * creates its record. That record lives in the provider's state, so a second call starts with an
 * empty one even over the same store.
 */
function renderRoutine(store: KeyValueStore) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <StoreProvider value={store}>
      <RoutineProvider>{children}</RoutineProvider>
    </StoreProvider>
  );
  return renderHook(() => useRoutine(), { wrapper });
}

/**
 * The expected arrays below depend on this order: id, index, seconds, running. Pass a fresh
 * `result.current`, since `useRoutine` builds a new object whenever a field changes.
 */
const snapshot = (c: ReturnType<typeof useRoutine>) => [c.routineId, c.currentExerciseIndex, c.elapsedTime, c.routineRunning];

describe('saving and loading a session', () => {
  test('save writes the three keys in order and empties the context; load brings the same values back', async () => {
    const store = faultStore();
    const { result } = renderRoutine(store);
    act(() => {
      result.current.setRoutineId('Advanced');
      result.current.setCurrentExerciseIndex(4);
      result.current.setElapsedTime(152);
      result.current.setRoutineRunning(true);
    });
    // Starts undefined so that an answer that never arrives fails both `toBe(true)` and
    // `toBe(false)`.
    let saved: boolean | undefined;
    await act(async () => {
      saved = await result.current.saveRoutineProgress();
    });
    expect(saved).toBe(true);
    // Numbers are stored as text, 4 as '4' and 152 as '152'. The running flag gets no key, which
    // is why the load further down brings back false although it was true when saved.
    expect(Object.fromEntries(store.data)).toEqual({ routineId: 'Advanced', currentExerciseIndex: '4', elapsedTime: '152' });
    // The store records other operations too, so only the writes are kept before their order is
    // compared.
    const writes = store.operations.filter((o) => o.op === 'setItem');
    expect(writes.map((o) => o.keys[0])).toEqual(['routineId', 'currentExerciseIndex', 'elapsedTime']);
    expect(snapshot(result.current)).toEqual([null, 0, 0, false]);

    let loaded: boolean | undefined;
    await act(async () => {
      // The type allows a missing load, for use outside the provider. If it were missing here,
      // `loaded` would stay undefined and the check below would fail.
      loaded = await result.current.loadRoutineProgress?.();
    });
    expect(loaded).toBe(true);
    expect(snapshot(result.current)).toEqual(['Advanced', 4, 152, false]);
    // The keys are not consumed.
    await act(async () => {
      loaded = await result.current.loadRoutineProgress?.();
    });
    expect(loaded).toBe(true);
    expect(store.data.size).toBe(3);
  });

  // An id alone does not count as a session: the load answers false and does not take over 'hips'.
  // A missing time is tolerated and becomes 0.
  test.each([
    ['no saved session', {}, false, [null, 0, 0, false]],
    ['an id without an index', { routineId: 'hips' }, false, [null, 0, 0, false]],
    ['no elapsed time', { routineId: 'hips', currentExerciseIndex: '2' }, true, ['hips', 2, 0, false]],
  ])('load with %s', async (_title, stored, expected, values) => {
    const { result } = renderRoutine(memoryStore(stored));
    let loaded: boolean | undefined;
    await act(async () => {
      loaded = await result.current.loadRoutineProgress?.();
    });
    expect(loaded).toBe(expected);
    expect(snapshot(result.current)).toEqual(values);
  });

  test('an unreadable index keeps the id already taken over and answers false', async () => {
    // The id is taken over before the index is parsed, so it stays when 'x' fails. The readable
    // '9' is not reached, and the time remains 0.
    const { result } = renderRoutine(memoryStore({ routineId: 'hips', currentExerciseIndex: 'x', elapsedTime: '9' }));
    let loaded: boolean | undefined;
    await act(async () => {
      loaded = await result.current.loadRoutineProgress?.();
    });
    expect(loaded).toBe(false);
    expect(snapshot(result.current)).toEqual(['hips', 0, 0, false]);
    expect(loggedLines.map((l) => [l.level, l.message])).toEqual([['error', 'Error loading data']]);
  });

  test('a failing read answers false and changes nothing', async () => {
    // Here the id stays null although its own key could be read: no field is set until the reads
    // have succeeded. This differs from the unreadable index above, where the failure comes after
    // reading.
    const { result } = renderRoutine(faultStore({ routineId: 'hips', currentExerciseIndex: '1' }, { key: 'elapsedTime' }));
    let loaded: boolean | undefined;
    await act(async () => {
      loaded = await result.current.loadRoutineProgress?.();
    });
    expect(loaded).toBe(false);
    expect(snapshot(result.current)).toEqual([null, 0, 0, false]);
  });

  test.each([
    ['nothing stored before', {}],
    ['an earlier session', { routineId: 'arms', currentExerciseIndex: '7', elapsedTime: '70' }],
  ])('a failing write puts back what was stored (%s), keeps the context and answers false', async (_title, before) => {
    // Time is the last of the three writes, so the id and the index are already in the store when
    // this one fails. Limiting the fault to `setItem` leaves reads and removals working for
    // putting the old state back.
    const store = faultStore(before, { key: 'elapsedTime', ops: ['setItem'] });
    const { result } = renderRoutine(store);
    act(() => {
      result.current.setRoutineId('hips');
      result.current.setCurrentExerciseIndex(3);
      result.current.setElapsedTime(140);
    });
    let saved: boolean | undefined;
    await act(async () => {
      saved = await result.current.saveRoutineProgress();
    });
    expect(saved).toBe(false);
    // With nothing stored before, the two new keys must be gone again, not left empty; otherwise
    // 'arms' and '7' must be back beside '70'.
    expect(Object.fromEntries(store.data)).toEqual(before);
    expect(snapshot(result.current)).toEqual(['hips', 3, 140, false]);
    expect(loggedLines.map((l) => [l.level, l.message])).toEqual([['error', 'Error saving data']]);
  });
});

describe('the fields', () => {
  test('an update function of the elapsed time is applied to the latest value', () => {
    const { result } = renderRoutine(memoryStore());
    act(() => {
      // The setter is taken once and no render happens between the calls, so the result is 10, 11,
      // 12. An updater given the rendered value, still 0, would end at 1.
      const { setElapsedTime } = result.current;
      setElapsedTime(10);
      setElapsedTime((e) => e + 1);
      setElapsedTime((e) => e + 1);
    });
    expect(result.current.elapsedTime).toBe(12);
  });

  test('the values saved are those of the moment of saving, also right after a change', async () => {
    const store = memoryStore();
    const { result } = renderRoutine(store);
    await act(async () => {
      // All four functions come from the render before the changes. The save must therefore read
      // the record itself; values captured at render would be null, 0 and 0.
      const { setRoutineId, setCurrentExerciseIndex, setElapsedTime, saveRoutineProgress } = result.current;
      setRoutineId('arms');
      setCurrentExerciseIndex(1);
      setElapsedTime((e) => e + 40);
      await saveRoutineProgress();
    });
    expect(Object.fromEntries(store.data)).toEqual({ routineId: 'arms', currentExerciseIndex: '1', elapsedTime: '40' });
  });

  test('resetRoutine empties all four fields', () => {
    const { result } = renderRoutine(memoryStore());
    act(() => {
      result.current.setRoutineId('arms');
      result.current.setCurrentExerciseIndex(5);
      result.current.setElapsedTime(99);
      result.current.setRoutineRunning(true);
    });
    act(() => resetRoutine(result.current));
    expect(snapshot(result.current)).toEqual([null, 0, 0, false]);
  });

  test('outside a provider the context is empty and has no load', () => {
    // Without a wrapper the hook gets the context's default value, whose setters do nothing and
    // whose save answers false.
    const { result } = renderHook(() => useRoutine());
    expect(snapshot(result.current)).toEqual([null, 0, 0, false]);
    expect(result.current.loadRoutineProgress).toBeUndefined();
  });
});

describe('who redraws on a change', () => {
  // Each reader counts its redraws; the changes are the player's: a second, the next exercise, and
  // the session emptied at its end.
  function renderReaders() {
    const draws = { session: 0, routineId: 0, index: 0, all: 0 };
    // Filled while `Session` renders, so it is set by the time `render` returns and the assertion
    // at the end of `renderReaders` holds.
    const handle: { session?: RoutineHandle } = {};
    function Session() {
      handle.session = useRoutineSession();
      draws.session += 1;
      return null;
    }
    function RoutineId() {
      useRoutineField('routineId');
      draws.routineId += 1;
      return null;
    }
    function Index() {
      useRoutineField('currentExerciseIndex');
      draws.index += 1;
      return null;
    }
    function All() {
      useRoutine();
      draws.all += 1;
      return null;
    }
    // The readers are siblings without props, and the provider's value stays the same object, so
    // one reader's redraw cannot cause another's.
    render(
      <StoreProvider value={memoryStore()}>
        <RoutineProvider>
          <Session />
          <RoutineId />
          <Index />
          <All />
        </RoutineProvider>
      </StoreProvider>,
    );
    return { draws, session: handle.session! };
  }

  // Counts start at 1, so 2 means one redraw. Emptying leaves the index reader at 1 because the
  // index was already 0, and the reader of all fields draws once although both id and time change.
  test.each([
    ['a second', (s: RoutineHandle) => s.setElapsedTime((latest) => latest + 1), { session: 1, routineId: 1, index: 1, all: 2 }],
    ['the next exercise', (s: RoutineHandle) => s.setCurrentExerciseIndex(1), { session: 1, routineId: 1, index: 2, all: 2 }],
    ['the session emptied', (s: RoutineHandle) => resetRoutine(s), { session: 1, routineId: 2, index: 1, all: 2 }],
  ])('%s redraws only the readers of what changed', (_, change, expected) => {
    const { draws, session } = renderReaders();
    // Gives the reset something to empty: without an id and a time in the record, the last case
    // would have nothing to change.
    act(() => {
      session.setRoutineId('Advanced');
      session.setElapsedTime(40);
    });
    // Written into the same object, since the readers hold on to `draws` and would go on counting
    // in the old one if it were replaced.
    Object.assign(draws, { session: 1, routineId: 1, index: 1, all: 1 });
    act(() => change(session));
    expect(draws).toEqual(expected);
  });
});
