/*
 * Runs the resume hook on a small Home screen in a native stack, over an in-memory store seeded
 * with a saved session and a clock held at one instant. Each test renders, lets the check made on
 * focus settle, and then looks at the screen, the session context or the store. An impossible
 * session must leave no offer and an empty context, with its values moved to recovery keys; a
 * usable one must reach the player's route parameters.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Pressable, Text, View } from 'react-native';
import { loggedLines } from '../../jest/setup';
import { RoutineProvider, useRoutine, type RoutineContextValue } from '../session/RoutineContext';
import { recoveryKey } from '../storage/schema';
import { heldClock, renderWithServices } from '../testing/render';
import { quietServices } from '../testing/services';
import { memoryStore, type MemoryStore } from '../testing/stores';
import { useResumeBanner } from './useResumeBanner';

/**
 * The same instant feeds the services' clock and the expected recovery keys, so the keys match
 * only if the hook passes on the time of that clock.
 */
const now = new Date(2024, 4, 14, 9);
const Stack = createNativeStackNavigator();
const seen: { context?: RoutineContextValue } = {};

/** Home as far as the banner goes: shown with its "Yes" while the hook says so. */
function HomeStandIn() {
  const banner = useResumeBanner();
  const context = useRoutine();
  // With no dependency list this runs after every commit of the component, so a test reads the
  // context as of the latest drawing.
  useLayoutEffect(() => {
    seen.context = context;
  });
  return (
    <View>
      <Text>home</Text>
      {banner.visible && (
        <Pressable onPress={banner.resume}>
          <Text>Resume saved routine?</Text>
        </Pressable>
      )}
    </View>
  );
}
/**
 * The parameters are printed as JSON, so one text match checks their names, values and types.
 */
const RoutineStandIn = ({ route }: { route: { params?: object } }) => <Text>{`routine ${JSON.stringify(route.params)}`}</Text>;

async function renderHome(store: MemoryStore) {
  renderWithServices(
    <RoutineProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home" component={HomeStandIn} />
          <Stack.Screen name="Routine" component={RoutineStandIn as never} />
        </Stack.Navigator>
      </NavigationContainer>
    </RoutineProvider>,
    { store, services: quietServices({ now: heldClock(now).now }) },
  );
  // The check is a chain of promises, and a session that is not offered changes nothing a test
  // could wait for. Yielding twenty times lets the chain finish; without it the banner would be
  // missing merely because no answer had arrived yet.
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

describe('the resume banner over a saved session that cannot exist', () => {
  // Values are text, as the store holds them. "1e308" parses to a finite number, so a test for
  // finiteness alone would let it through. "__proto__" and "constructor" exist on ordinary objects
  // by inheritance, so a plain property lookup would seem to find a routine.
  test.each([
    ['index 999', { routineId: 'hips', currentExerciseIndex: '999', elapsedTime: '30' }],
    ['index -1', { routineId: 'hips', currentExerciseIndex: '-1', elapsedTime: '30' }],
    ['index 0.5', { routineId: 'hips', currentExerciseIndex: '0.5', elapsedTime: '30' }],
    ['index 1e308', { routineId: 'hips', currentExerciseIndex: '1e308', elapsedTime: '30' }],
    ['routine "__proto__"', { routineId: '__proto__', currentExerciseIndex: '0', elapsedTime: '30' }],
    ['routine "constructor"', { routineId: 'constructor', currentExerciseIndex: '0', elapsedTime: '30' }],
    ['an unknown routine', { routineId: 'nosuchroutine', currentExerciseIndex: '0', elapsedTime: '30' }],
  ])('%s: not offered, the context left empty, the session kept aside', async (_what, saved) => {
    const store = memoryStore(saved);
    await renderHome(store);
    expect(screen.getByText('home')).toBeTruthy();
    expect(screen.queryByText('Resume saved routine?')).toBeNull();
    expect(seen.context).toMatchObject({ routineId: null, currentExerciseIndex: 0, elapsedTime: 0 });
    // The whole store is compared, so the original keys must be gone and each text must be
    // unchanged under its recovery key.
    expect(Object.fromEntries(store.data)).toEqual(
      Object.fromEntries(Object.entries(saved).map(([key, text]) => [recoveryKey(key, now), text])),
    );
    expect(loggedLines.filter((l) => l.level === 'error')).toEqual([]);
  });

  test('a session that can be resumed is offered and opens the player with its values', async () => {
    await renderHome(memoryStore({ routineId: 'hips', currentExerciseIndex: '11', elapsedTime: '30' }));
    fireEvent.press(screen.getByText('Resume saved routine?'));
    // The saved text "11" arrives as the number 11, without quotes. The elapsed time is not among
    // the parameters, because the context keeps it for the player.
    await screen.findByText('routine {"fromSavedSession":true,"routineId":"hips","currentExerciseIndex":11}');
  });
});
