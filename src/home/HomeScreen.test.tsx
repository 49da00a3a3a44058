import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { loggedLines } from '../../jest/setup';
import { CompletedChallenges } from '../challenges/CompletedChallenges';
import { AnalyticsProvider } from '../progress/AnalyticsContext';
import { entryAt, logText } from '../testing/log';
import { RoutineProvider } from '../session/RoutineContext';
import { inIssueOrder, type KeyValueStore } from '../storage/keyValueStore';
import { keys } from '../storage/schema';
import { heldClock, renderWithServices } from '../testing/render';
import { fakeActivity, quietServices } from '../testing/services';
import type { Services } from '../platform/services';
import { faultStore, memoryStore, type Fault } from '../testing/stores';
import { HomeScreen } from './HomeScreen';
import { todayRoutineId } from './todayRoutine';

const now = new Date(2024, 4, 14, 9); // Tuesday 14 May 2024
// The completed-challenges screen reads the system time, not the handed clock.
beforeEach(() => jest.useFakeTimers({ now }));
// Puts the real timers back, so the faked time does not outlive its test.
afterEach(() => jest.useRealTimers());

/**
 * `Other` is there only to give the tests somewhere to go, so that Home can lose focus and regain
 * it.
 */
type Params = {
  Home: undefined;
  Preview: { routineId: string };
  Routine: Record<string, unknown>;
  'Completed Challenges': undefined;
  Other: undefined;
};
const Stack = createNativeStackNavigator<Params>();

const Shows = (name: string) =>
  function Stand({ route }: { route: { params?: object } }) {
    return <Text>{`${name} ${JSON.stringify(route.params ?? {})}`}</Text>;
  };
const PreviewStandIn = Shows('preview');
const RoutineStandIn = Shows('routine');
const OtherStandIn = Shows('other');

/**
 * The returned `clock` drives Home only when no `services` are passed; a caller that brings its
 * own must move time through those.
 */
function renderHome(store: KeyValueStore, services?: Services) {
  const navigation = createNavigationContainerRef<Params>();
  const clock = heldClock(now);
  renderWithServices(
    <RoutineProvider>
      <AnalyticsProvider>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Home" component={HomeScreen as never} />
            <Stack.Screen name="Preview" component={PreviewStandIn} />
            <Stack.Screen name="Routine" component={RoutineStandIn} />
            <Stack.Screen name="Completed Challenges" component={CompletedChallenges as never} />
            <Stack.Screen name="Other" component={OtherStandIn} />
          </Stack.Navigator>
        </NavigationContainer>
      </AnalyticsProvider>
    </RoutineProvider>,
    { store, services: services ?? quietServices({ now: clock.now }) },
  );
  /** Leaves Home for another screen and comes back, so Home gains focus again. */
  const refocus = async () => {
    // Each move has its own `act`, so the effects of leaving Home have run before the return. Home
    // stays mounted beneath the other screen, so its state survives and only its focus changes.
    await act(async () => navigation.navigate('Other'));
    await act(async () => navigation.goBack());
  };
  return { navigation, refocus, clock };
}

/**
 * Lets chains of resolved promises run on for 20 turns without moving the clock, so no timer
 * fires. It serves checks that something is absent, where there is no text to wait for.
 */
const settle = () => act(async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
});

/**
 * Values are strings, as the store keeps them; the exercise index '3' reaches the player as the
 * number 3.
 */
const saved = { [keys.routineId]: 'breakI', [keys.currentExerciseIndex]: '3', [keys.elapsedTime]: '122' };

describe('what Home shows', () => {
  test('top to bottom: title, goal, today, challenges, the seven categories', async () => {
    renderHome(memoryStore());
    await screen.findByText('FIRST STEPS');
    // The pattern is anchored at both ends, so only whole texts match. Matches come in tree order,
    // which lets one comparison check the order and catch a heading drawn twice.
    const texts = screen
      .getAllByText(/^(Tavoru|You've completed.*|Today's Full Body Routine|Challenges|View Completed|Unlock challenges|Quick & Easy|Targeted|At Work|Relaxing|Preventive|Flexibility|Strength)$/)
      .map((t) => t.props.children);
    expect(texts).toEqual([
      'Tavoru',
      "You've completed 0% of your daily goal!",
      "Today's Full Body Routine",
      'Challenges',
      'View Completed',
      'Unlock challenges',
      'Quick & Easy',
      'Targeted',
      'At Work',
      'Relaxing',
      'Preventive',
      'Flexibility',
      'Strength',
    ]);
    expect(screen.queryByTestId('routine-card-fullBody')).toBeNull();
    expect(screen.queryByTestId('resume-banner')).toBeNull();
  });

  // With a goal of 20 minutes, 2.5 minutes is 12.5%: the sentence rounds it to 13 while the bar
  // keeps the fraction. 30 minutes would be 150%, and both stop at 100.
  test.each([
    ['an eighth of the goal', 2.5, 13, '12.5%'],
    ['the goal met', 20, 100, '100%'],
    ['the goal exceeded', 30, 100, '100%'],
  ])('with %s (%p minutes) the sentence reads %i% and the bar fills %s', async (_, minutes, percent, fill) => {
    renderHome(memoryStore({ [keys.dailyStretchGoal]: '20', [keys.activityLog]: logText([entryAt(now, minutes)]) }));
    await screen.findByText(`You've completed ${percent}% of your daily goal!`);
    expect(StyleSheet.flatten(screen.getByTestId('progress-fill').props.style).width).toBe(fill);
  });

  test("today's routine is the day's variant and opens its preview", async () => {
    renderHome(memoryStore());
    // Pressed straight after the render, with no wait: the card has to be there before anything
    // has been read from the store.
    fireEvent.press(screen.getByTestId('today-routine-card'));
    await screen.findByText(`preview {"routineId":"${todayRoutineId(now)}"}`);
  });

  test('the title, cards and rows are drawn while the log is still being read', async () => {
    const memory = memoryStore({ [keys.activityLog]: logText([entryAt(now, 15)]) });
    // The log never arrives, and the store runs later operations only after it.
    const stalled: KeyValueStore = { ...memory, getItem: (key) => (key === keys.activityLog ? new Promise(() => undefined) : memory.getItem(key)) };
    renderHome(inIssueOrder(stalled));
    await settle();
    expect(screen.getByText('Tavoru')).toBeTruthy();
    // The stored entry has 15 minutes, but its read never ends, so the sentence stays at its
    // starting figure.
    expect(screen.getByText("You've completed 0% of your daily goal!")).toBeTruthy();
    expect(screen.getByTestId('today-routine-card')).toBeTruthy();
    // The category rows come in a later render than the top of the screen; this shows that the
    // later render does not wait for the log either.
    expect(screen.getAllByTestId(/^routine-card-/).length).toBeGreaterThan(20);
  });

  test('"View Completed" opens the completed challenges', async () => {
    renderHome(memoryStore());
    fireEvent.press(screen.getByText('View Completed'));
    await screen.findByText('No challenges completed yet.');
    // The year comes from the faked system time, so it holds whatever the real date is.
    expect(screen.getByText('2024')).toBeTruthy();
  });
});

describe('the resume banner', () => {
  // The keys removed, in the order the store was asked to remove them. Each removal names a single
  // key, hence the first of `keys`.
  const removals = (store: ReturnType<typeof faultStore>) =>
    store.operations.filter((o) => o.op === 'removeItem').map((o) => o.keys[0]);

  // A routine id alone does not make a saved session. This is checked at the first focus and again
  // at a later one, since the banner is decided at each.
  test('never shows without a saved session', async () => {
    const { refocus } = renderHome(memoryStore({ [keys.routineId]: 'breakI' }));
    await settle();
    await refocus();
    await settle();
    expect(screen.queryByText('Resume saved routine?')).toBeNull();
  });

  test('shows at every focus while a session is saved', async () => {
    const store = memoryStore(saved);
    const { refocus } = renderHome(store);
    await screen.findByText('Resume saved routine?');
    await refocus();
    await screen.findByText('Resume saved routine?');
    // Showing the banner must not use up the session: the key is still stored after two focuses.
    expect(store.data.get(keys.routineId)).toBe('breakI');
  });

  test('"Yes" opens the player with the saved values, then removes the keys in order', async () => {
    const store = faultStore(saved);
    const { navigation } = renderHome(store);
    fireEvent.press(await screen.findByText('Yes'));
    // The params carry the index as a number and leave out the elapsed time, though that key is
    // removed along with the others.
    await screen.findByText('routine {"fromSavedSession":true,"routineId":"breakI","currentExerciseIndex":3}');
    await settle();
    expect(removals(store)).toEqual([keys.routineId, keys.currentExerciseIndex, keys.elapsedTime]);
    expect(store.data.size).toBe(0);
    // Going back from the player gives Home focus again, which would bring the banner back if the
    // session were still found.
    await act(async () => navigation.goBack());
    await settle();
    expect(screen.queryByText('Resume saved routine?')).toBeNull();
  });

  test('the close icon hides it and removes the keys', async () => {
    const store = faultStore(saved);
    const { refocus } = renderHome(store);
    await screen.findByText('Resume saved routine?');
    fireEvent.press(screen.getByLabelText('Dismiss saved routine'));
    await settle();
    expect(screen.queryByText('Resume saved routine?')).toBeNull();
    expect(removals(store)).toEqual([keys.routineId, keys.currentExerciseIndex, keys.elapsedTime]);
    // The banner could be hidden in state alone; a new focus shows that the session itself is
    // gone.
    await refocus();
    await settle();
    expect(screen.queryByText('Resume saved routine?')).toBeNull();
  });

  test.each([
    ['"Yes"', 'Yes', ['Error removing the saved session:']],
    ['the close icon', 'Dismiss saved routine', []],
  ])('after %s, a failed removal of "routineId" brings the banner back at the next focus', async (_, control, logged) => {
    // Only the removal of this key fails; reading it still works, so the next focus finds the
    // session again.
    const fault: Fault = { key: keys.routineId, ops: ['removeItem'] };
    const store = faultStore(saved, fault);
    const { navigation, refocus } = renderHome(store);
    await screen.findByText('Resume saved routine?');
    fireEvent.press(control === 'Yes' ? screen.getByText('Yes') : screen.getByLabelText(control));
    await settle();
    // "Yes" has already left Home for the player, so going back is what refocuses it. The close
    // icon stays on Home, which must first be left.
    if (control === 'Yes') await act(async () => navigation.goBack());
    else await refocus();
    await screen.findByText('Resume saved routine?');
    expect(store.data.get(keys.routineId)).toBe('breakI');
    // The two controls differ in what they log: a failed removal after "Yes" gives one error line,
    // after the close icon none.
    expect(loggedLines.filter((l) => l.level === 'error').map((l) => l.message)).toEqual(logged);
  });
});

describe('focus', () => {
  test('the variant shown follows the clock at the next focus', async () => {
    const { refocus, clock } = renderHome(memoryStore());
    // Moving the held clock notifies nobody, so Home keeps the old variant until the focus below
    // redraws it.
    clock.moveTo(new Date(2024, 4, 14, 13));
    await refocus();
    fireEvent.press(screen.getByTestId('today-routine-card'));
    await waitFor(() => expect(screen.getByText(`preview {"routineId":"${todayRoutineId(new Date(2024, 4, 14, 13))}"}`)).toBeTruthy());
    // Guards the check above: if 9:00 and 13:00 gave the same routine, it would pass without any
    // redraw.
    expect(todayRoutineId(new Date(2024, 4, 14, 13))).not.toBe(todayRoutineId(now));
  });
});

describe('the next day and the return to the app', () => {
  /** Home on jest's clock, which the midnight timer and the services' clock share. */
  function renderHomeAt(store: KeyValueStore, at: Date) {
    // Set before the render, so that a timer aimed at midnight is measured from `at`.
    jest.setSystemTime(at);
    const activity = fakeActivity();
    renderHome(store, quietServices({ now: () => new Date(), activity }));
    return activity;
  }
  const goal = (percent: number) => `You've completed ${percent}% of your daily goal!`;
  const pressedToday = async (day: Date) => {
    fireEvent.press(screen.getByTestId('today-routine-card'));
    await screen.findByText(`preview {"routineId":"${todayRoutineId(day)}"}`);
  };
  const evening = new Date(2024, 4, 14, 23, 59);
  const nextDay = new Date(2024, 4, 15);
  // No goal is stored here, and these 15 minutes are enough for the sentence to read 100% that
  // evening.
  const loggedThisEvening = () => memoryStore({ [keys.activityLog]: logText([entryAt(new Date(2024, 4, 14, 20), 15)]) });

  test('left open across midnight, the goal falls to 0% at 00:00 and the card offers the routine the clock gives', async () => {
    renderHomeAt(loggedThisEvening(), evening);
    await screen.findByText(goal(100));
    // A minute at most, measured from the current fake time so that it ends exactly at 00:00 even
    // if waiting above has moved the clock. The async form also lets promises settle between
    // timers.
    await act(() => jest.advanceTimersByTimeAsync(nextDay.getTime() - Date.now()));
    await screen.findByText(goal(0));
    await pressedToday(nextDay);
  });

  test('back in the foreground the next morning, with the timers held while away, it shows the new day and its routine', async () => {
    const activity = renderHomeAt(loggedThisEvening(), evening);
    await screen.findByText(goal(100));
    // The phone slept: the clock went on, no timer fired. Past midday the daily variant has moved on too.
    const afternoon = new Date(2024, 4, 15, 13);
    // Changes the date without firing timers, unlike advancing them, so the midnight timer stays
    // pending.
    jest.setSystemTime(afternoon);
    await settle();
    // Still the old figure: the later fall to 0% therefore comes from the return to the app, not
    // from the clock having moved.
    expect(screen.getByText(goal(100))).toBeTruthy();
    await act(async () => activity.returnToForeground());
    await screen.findByText(goal(0));
    // The two routines must differ, or pressing the card would prove nothing about a redraw.
    expect(todayRoutineId(afternoon)).not.toBe(todayRoutineId(evening));
    await pressedToday(afternoon);
  });
});

describe('Home for screen readers', () => {
  test('the banner\'s "Yes" and close are buttons that say what they do; the goal bar and the headings are named', async () => {
    renderHome(memoryStore(saved));
    await screen.findByText('Resume saved routine?');
    // Looked up by role and spoken name together: the visible text is just "Yes", which would not
    // tell a listener what it resumes.
    expect(screen.getByRole('button', { name: 'Yes, resume the saved routine' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Dismiss saved routine' })).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Daily goal' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'View Completed' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Challenges' })).toBeTruthy();
  });
});
