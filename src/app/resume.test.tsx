/*
 * Runs the app's navigation and providers over an in-memory store to check how a half-done session
 * comes back. The first table puts a session in the store, has the routine context load it and
 * navigates to the player, then expects the saved place and seconds to hold while the clock runs
 * on. The second group sets unusable ids and indexes straight into the context and expects Home,
 * or a start from the first exercise. Time is faked, so it moves only as the tests advance it.
 */
import { useLayoutEffect } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { findRoutine } from '../catalog';
import { findExercise } from '../catalog/exercises';
import { Navigation, navigationRef } from './Navigation';
import { Providers } from './Providers';
import { keepAwake } from '../platform/keepAwake';
import { StoreProvider } from '../storage/StoreContext';
import { memoryStore } from '../testing/stores';
import { useRoutine, type RoutineContextValue } from '../session/RoutineContext';
import { soundRecorder } from '../testing/sounds';
import { advanceSeconds, settle } from '../testing/app';

// The resume as Home does it, through the app's own screen map and providers: the saved session
// taken over into the context, then the player's route with the saved index.
const mockSounds = soundRecorder();
// Jest lifts this call above the imports, so the factory can run before `mockSounds` has its
// value. The arrow functions read it only when a sound is asked for, and the `mock` prefix is what
// lets the factory name an outer variable.
jest.mock('../platform/audio', () => ({
  audio: {
    setCueAudioMode: () => mockSounds.setCueAudioMode(),
    loadAudio: (source: unknown, options: never) => mockSounds.loadAudio(source, options),
  },
}));
jest.mock('../ui/illustrations', () => {
  const { View } = jest.requireActual('react-native');
  return { Illustration: ({ id }: { id: string }) => <View testID={`illustration ${id}`} />, hasIllustration: () => true };
});

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2024-05-01T06:00:00.000Z') });
  mockSounds.reset();
  jest.spyOn(keepAwake, 'activate').mockResolvedValue();
  jest.spyOn(keepAwake, 'deactivate').mockResolvedValue();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The returned `routine()` reads the latest committed context on each call, so call it again after
 * every `act`; a value kept from before still holds the old index and seconds.
 */
async function openApp(stored: Record<string, string>) {
  const store = memoryStore({ android_tracking_permission: 'true', ...stored });
  const seen: { context?: RoutineContextValue } = {};
  function Spy() {
    const context = useRoutine();
    useLayoutEffect(() => {
      seen.context = context;
    });
    return null;
  }
  render(
    <StoreProvider value={store}>
      <Providers>
        <Spy />
        <Navigation start={Promise.resolve({ index: 0, routes: [{ name: 'Main', state: { routes: [{ name: 'Home' }] } }] })} />
      </Providers>
    </StoreProvider>,
  );
  await settle();
  return { store, routine: () => seen.context! };
}

const timer = () => screen.getByLabelText('Time left').props.children;
const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);

test.each([
  ['the third exercise', 'breakI', 2, 78],
  ['the first exercise', 'hips', 0, 0],
  ['the last exercise', 'hips', 11, 400],
])('a saved session resumes in the player at %s with its seconds', async (_title, routineId, index, elapsed) => {
  const app = await openApp({ routineId, currentExerciseIndex: String(index), elapsedTime: String(elapsed) });
  let found: boolean | undefined;
  await act(async () => {
    // If the context had no `loadRoutineProgress`, the optional call would leave `found` undefined
    // and the check below would fail instead of passing unnoticed.
    found = await app.routine().loadRoutineProgress?.();
  });
  expect(found).toBe(true);
  act(() => navigationRef.navigate('Routine', { fromSavedSession: true, routineId, currentExerciseIndex: index }));
  await settle();

  expect(stack()).toEqual(['Main', 'Routine']);
  const exercise = findExercise(findRoutine(routineId)!.exercises[index])!;
  expect(screen.getByText(exercise.name)).toBeTruthy();
  expect(screen.getByTestId(`illustration ${exercise.component}`)).toBeTruthy();
  expect([timer(), app.routine().currentExerciseIndex, app.routine().elapsedTime]).toEqual(['00:05', index, elapsed]);
  expect(screen.getByText('GET READY')).toBeTruthy();
  await advanceSeconds(6);
  // Six seconds use up the 5 of the get-ready count and one of the exercise, hence 00:29. The
  // get-ready seconds count as elapsed too: a session saved at 78 now stands at 84.
  expect([timer(), app.routine().currentExerciseIndex, app.routine().elapsedTime]).toEqual(['00:29', index, elapsed + 6]);
  expect(app.routine().routineRunning).toBe(true);
});

describe('a session that cannot be played never opens a blank player', () => {
  // `__proto__` and `constructor` are names a plain object inherits, so a lookup by bare key would
  // find something for them; `nosuchroutine` is simply absent.
  test.each(['__proto__', 'constructor', 'nosuchroutine'])('the routine "%s": Home opens instead', async (routineId) => {
    const app = await openApp({});
    act(() => app.routine().setRoutineId(routineId));
    act(() => navigationRef.navigate('Routine', { fromSavedSession: true, routineId, currentExerciseIndex: 0 }));
    await settle();
    expect(stack()).toEqual(['Main']);
    expect(screen.queryByLabelText('Time left')).toBeNull();
  });

  test.each([999, -1, 0.5, 1e308])('the index %d: the player starts at the first exercise with nothing elapsed', async (index) => {
    const app = await openApp({});
    // The 40 seconds are set so that the zero expected later proves a reset, not an untouched
    // default.
    act(() => {
      app.routine().setRoutineId('hips');
      app.routine().setCurrentExerciseIndex(index);
      app.routine().setElapsedTime(40);
    });
    act(() => navigationRef.navigate('Routine', { fromSavedSession: true, routineId: 'hips', currentExerciseIndex: index }));
    await settle();
    expect(stack()).toEqual(['Main', 'Routine']);
    expect(screen.getByText(findExercise(findRoutine('hips')!.exercises[0])!.name)).toBeTruthy();
    expect([timer(), app.routine().currentExerciseIndex, app.routine().elapsedTime]).toEqual(['00:05', 0, 0]);
    await advanceSeconds(6);
    expect([timer(), app.routine().currentExerciseIndex, app.routine().elapsedTime]).toEqual(['00:29', 0, 6]);
  });
});
