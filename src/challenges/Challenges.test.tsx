/*
 * Renders the challenge card in a real navigator over in-memory stores, then checks both what it
 * shows and what it writes. A test seeds encoded records, draws the card through `renderCard`, and
 * then presses JOIN, refocuses the screen or moves the clock. Since the card reads and writes
 * through promises, `settle` runs them out before the result is checked. Progress is mostly read
 * from the figure's accessibility label, and completions from the store's data.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { loggedLines } from '../../jest/setup';
import { completedChallengesKey, focusTimestampKey, joinedChallengeKey, keys, monthlyProgressKey } from '../storage/schema';
import { decodeCompletedChallenges, encodeCompletedChallenges, encodeJoinedChallenge, encodeMonthlyProgress } from '../storage/records';
import type { KeyValueStore } from '../storage/keyValueStore';
import { heldClock, renderWithServices } from '../testing/render';
import { fakeActivity, quietServices } from '../testing/services';
import { entryAt, logText } from '../testing/log';
import type { Services } from '../platform/services';
import { faultStore, memoryStore, type MemoryStore } from '../testing/stores';
import { Challenges } from './Challenges';

type Params = { Card: undefined; Other: undefined };
const Stack = createNativeStackNavigator<Params>();
const Other = () => <Text>other</Text>;
/**
 * Months count from zero, so 4 is May. Midday keeps the date well away from both midnights.
 */
const may = new Date(2024, 4, 14, 12);

/** The card on its own screen, with the clock standing at `now` unless services are handed in. */
function renderCard(store: KeyValueStore, now = may, services?: Services) {
  // The ref lets `refocus` navigate from outside the rendered tree. The second screen exists so
  // that the card can lose focus.
  const navigation = createNavigationContainerRef<Params>();
  renderWithServices(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Card" component={Challenges} />
        <Stack.Screen name="Other" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
    { store, services: services ?? quietServices({ now: () => new Date(now) }) },
  );
  return {
    /** Home loses focus and gains it again. */
    refocus: async () => {
      // Leaving and returning are separate `act` calls, so the blur is applied before focus comes
      // back and the card's focus effect runs again.
      await act(async () => navigation.navigate('Other'));
      await act(async () => navigation.goBack());
      await settle();
    },
  };
}

const settle = () =>
  act(async () => {
    // Each turn lets one more link of a promise chain run, without advancing the fake clock. Work
    // that awaits more than twenty steps in a row would need a higher count.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

// Installed and removed around each test, so a system time set by one does not reach the next.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const joined = (joinDate: string, challengeId: string) => encodeJoinedChallenge({ joined: true, joinDate, challengeId });
/**
 * Fields left out count as zero, so a test names just the one its challenge measures.
 */
const progress = (p: { streak?: number; totalMinutes?: number; daysStretched?: number }) =>
  encodeMonthlyProgress({ daysStretched: 0, totalMinutes: 0, streak: 0, lastActivityDate: null, ...p });
/**
 * Spread into a store to get past first steps to the month's challenge. The key carries the year,
 * so it works for the dates here because they all fall in 2024.
 */
const firstStepsDone = {
  [completedChallengesKey('2024')]: encodeCompletedChallenges([
    { id: 'firststeps', title: 'Unlock challenges', description: 'd', tag: 'FIRST STEPS', dateCompleted: '2024-01-05' },
  ]),
};
/**
 * A store without a record for the year reads as an empty list, so a completion that was not
 * written shows up as a missing id.
 */
const completedIds = (store: MemoryStore) => decodeCompletedChallenges(store.data.get(completedChallengesKey('2024')) ?? '[]').map((c) => c.id);
/**
 * The label gives the whole figure as one string, such as "0 of 3", where the screen splits it
 * over three texts.
 */
const figure = () => screen.getByTestId('challenge-progress').props.accessibilityLabel;

describe('the challenge card', () => {
  test('on a fresh store: FIRST STEPS, its title and description, JOIN, no badge', async () => {
    renderCard(memoryStore());
    await screen.findByText('FIRST STEPS');
    expect(screen.getByText('Unlock challenges')).toBeTruthy();
    expect(screen.getByText('Strike a 3 day streak to unlock monthly challenges.')).toBeTruthy();
    expect(screen.getByText('JOIN')).toBeTruthy();
    expect(screen.queryByText('NEW!')).toBeNull();
  });

  test('JOIN stores the join and shows 0 / 3 at once', async () => {
    const store = memoryStore();
    renderCard(store);
    fireEvent.press(await screen.findByText('JOIN'));
    await settle();
    expect(screen.queryByText('JOIN')).toBeNull();
    expect(figure()).toBe('0 of 3');
    // The pattern is anchored to match the three parts alone. The outer two are numbers, as they
    // come from the challenge, not strings.
    expect(screen.getAllByText(/^(0|\/|3)$/).map((t) => t.props.children)).toEqual([0, '/', 3]);
    expect(store.data.has(keys.firstStepsJoined)).toBe(true);
  });

  test('a streak of three shows the ribbon and records it once; the next focus offers the month with JOIN', async () => {
    const store = memoryStore({ [keys.firstStepsJoined]: joined('2024-05-12', 'firststeps'), [keys.firstStepsProgress]: progress({ streak: 3 }) });
    const { refocus } = renderCard(store);
    await screen.findByTestId('challenge-complete');
    expect(screen.getByText('Unlock challenges')).toBeTruthy();
    expect(screen.queryByTestId('challenge-countdown')).toBeNull();
    expect(completedIds(store)).toEqual(['firststeps']);
    // The refresh that records the completion still shows first steps with its ribbon. The next
    // one finds it recorded and moves on to May.
    await refocus();
    await screen.findByText('May Challenge');
    expect(screen.getByText('CONSISTENCY')).toBeTruthy();
    expect(screen.getByText('JOIN')).toBeTruthy();
    // A third refresh would reveal a completion recorded twice, as the list of ids would then hold
    // a duplicate.
    await refocus();
    expect(completedIds(store)).toEqual(['firststeps']);
  });

  test('a minutes challenge shows a fractional figure such as 7.5 / 100, and follows the stored progress at each focus', async () => {
    const store = memoryStore({
      ...firstStepsDone,
      [joinedChallengeKey('2024-02')]: joined('2024-02-01', 'february'),
      [monthlyProgressKey('2024-02')]: progress({ totalMinutes: 7.5 }),
    });
    const { refocus } = renderCard(store, new Date(2024, 1, 20, 12));
    await screen.findByText('February Challenge');
    // The title can appear before the join has been read, and the figure needs both.
    await settle();
    expect(figure()).toBe('7.5 of 100');
    // Written straight to the store's data, which tells the card nothing; the new figure has to
    // come from the read at the next focus.
    store.data.set(monthlyProgressKey('2024-02'), progress({ totalMinutes: 42 }));
    await refocus();
    expect(figure()).toBe('42 of 100');
  });

  // Both dates are the last day of their month, so from 18:30 to midnight leaves 0 days, 5 hours
  // and 30 minutes. February covers the leap day, and December a countdown that ends in the next
  // year.
  test.each([
    ['February at 18:30 on 29 February 2024', new Date(2024, 1, 29, 18, 30), '2024-02', 'february', { totalMinutes: 100 }],
    ['December at 18:30 on 31 December 2024', new Date(2024, 11, 31, 18, 30), '2024-12', 'december', { daysStretched: 15 }],
  ])('a completed %s counts down "Next in 0d 5h 30m"', async (_, now, month, id, stored) => {
    const store = memoryStore({ ...firstStepsDone, [joinedChallengeKey(month)]: joined(`${month}-01`, id), [monthlyProgressKey(month)]: progress(stored) });
    renderCard(store, now);
    expect((await screen.findByTestId('challenge-countdown')).props.children).toBe('Next in\n0d 5h 30m');
    expect(screen.queryByText('NEW!')).toBeNull();
  });

  test("a month's challenge shown for the first time carries NEW!", async () => {
    const store = memoryStore(firstStepsDone);
    renderCard(store);
    await screen.findByText('NEW!');
    // The first showing is stamped under the challenge's id, with the clock's time in milliseconds
    // as text.
    expect(store.data.get(focusTimestampKey('may'))).toBe(String(may.getTime()));
  });

  test('a joined record that does not parse is logged and the card still shows', async () => {
    renderCard(memoryStore({ ...firstStepsDone, [joinedChallengeKey('2024-05')]: 'not json' }));
    await screen.findByText('May Challenge');
    // An unreadable join counts as no join, so the button is offered again.
    expect(screen.getByText('JOIN')).toBeTruthy();
    expect(loggedLines.map((l) => l.message)).toContain('Error reading joined challenge joinedChallenge-2024-05:');
  });
});

describe('joining', () => {
  // The seeded log holds one routine of 7.5 minutes, an hour before `now`. First steps counts it
  // as one day of a streak, giving 1 of 3, while February adds up its minutes, giving 7.5 of 100.
  // No progress record is seeded, so the figure depends on the measurement that follows the join.
  test.each([
    ['first steps after a routine today', {}, new Date(2024, 4, 14, 12), 'Unlock challenges', '1 of 3'],
    ["February's minutes after 7.5 minutes today", firstStepsDone, new Date(2024, 1, 20, 12), 'February Challenge', '7.5 of 100'],
  ])('%s shows the progress measured at once', async (_, stored, now, title, shown) => {
    const store = memoryStore({ ...stored, [keys.activityLog]: logText([entryAt(new Date(now.getTime() - 3_600_000), 7.5)]) });
    renderCard(store, now);
    await screen.findByText(title);
    fireEvent.press(await screen.findByText('JOIN'));
    await settle();
    expect(figure()).toBe(shown);
  });

  test('a card drawn at 23:59 on 31 May and pressed at 00:01 on 1 June joins nothing and shows June', async () => {
    // This clock stands still until `moveTo`, so the card is drawn in May and pressed in June with
    // no timer firing in between.
    const clock = heldClock(new Date(2024, 4, 31, 23, 59));
    const store = memoryStore(firstStepsDone);
    renderCard(store, undefined, quietServices({ now: clock.now }));
    await screen.findByText('May Challenge');
    clock.moveTo(new Date(2024, 5, 1, 0, 1));
    // The press still carries May's period. The join answers that it has ended, and the card
    // refreshes instead of adding a joined id.
    fireEvent.press(screen.getByText('JOIN'));
    await settle();
    // Searching by prefix covers both months: the press must not join May late, nor June unasked.
    expect([...store.data.keys()].filter((k) => k.startsWith('joinedChallenge-'))).toEqual([]);
    expect(screen.getByText('June Challenge')).toBeTruthy();
    expect(screen.getByText('JOIN')).toBeTruthy();
  });
});

describe('a completed challenge', () => {
  test('keeps its ribbon when its streak breaks later in the month, and NEW! does not come back', async () => {
    const store = memoryStore({
      ...firstStepsDone,
      [joinedChallengeKey('2024-05')]: joined('2024-05-02', 'may'),
      [monthlyProgressKey('2024-05')]: progress({ streak: 7 }),
    });
    const { refocus } = renderCard(store);
    // Waiting for the ribbon makes sure the completion is stored before the streak is broken
    // below.
    await screen.findByTestId('challenge-complete');
    store.data.set(monthlyProgressKey('2024-05'), progress({ streak: 0 }));
    await refocus();
    expect(screen.getByTestId('challenge-complete')).toBeTruthy();
    expect(screen.queryByText('NEW!')).toBeNull();
    // No first-showing stamp was written, so the badge is not absent because of an earlier stamp.
    expect(store.data.has(focusTimestampKey('may'))).toBe(false);
  });
});

describe('the next day and the return to the app', () => {
  /** The card on jest's clock, which the midnight timer and the services' clock share. */
  function renderCardAt(store: KeyValueStore, at: Date) {
    // Set before rendering, because the card reads the clock in its first effects.
    jest.setSystemTime(at);
    const activity = fakeActivity();
    // `now` makes a new date at each call and so follows jest's clock, unlike the fixed date
    // `renderCard` uses by default.
    renderCard(store, undefined, quietServices({ now: () => new Date(), activity }));
    return activity;
  }

  test("left open on a completed May, it offers June's challenge at midnight", async () => {
    const store = memoryStore({
      ...firstStepsDone,
      [joinedChallengeKey('2024-05')]: joined('2024-05-02', 'may'),
      [monthlyProgressKey('2024-05')]: progress({ streak: 7 }),
    });
    renderCardAt(store, new Date(2024, 4, 31, 23, 59));
    await screen.findByTestId('challenge-countdown');
    // The distance to midnight is taken from the current fake time, not assumed to be 60 seconds,
    // since waiting for the ribbon may already have advanced it. The async form lets promises run
    // between timers.
    await act(() => jest.advanceTimersByTimeAsync(new Date(2024, 5, 1).getTime() - Date.now()));
    await screen.findByText('June Challenge');
    expect(screen.getByText('JOIN')).toBeTruthy();
    expect(screen.getByText('NEW!')).toBeTruthy();
  });

  test('back in the foreground two days after the last routine, the broken streak shows at once', async () => {
    // Joined on the 12th, stretched on the 12th and 13th: a streak of 2 on the evening of the 14th.
    const store = memoryStore({
      [keys.firstStepsJoined]: joined('2024-05-12', 'firststeps'),
      [keys.firstStepsProgress]: progress({ streak: 2 }),
      [keys.activityLog]: logText([entryAt(new Date(2024, 4, 12, 9), 5), entryAt(new Date(2024, 4, 13, 9), 5)]),
    });
    const activity = renderCardAt(store, new Date(2024, 4, 14, 20));
    await screen.findByTestId('challenge-progress');
    await settle();
    // The 14th is not over, so a day without a routine so far does not yet break the streak of the
    // 12th and 13th.
    expect(figure()).toBe('2 of 3');
    // The phone slept until the 16th: no timer fired.
    jest.setSystemTime(new Date(2024, 4, 16, 9));
    // By the morning of the 16th the whole of the 15th has passed without a routine. The return
    // measures progress again from the log, and the streak of 2 drops to 0.
    await act(async () => activity.returnToForeground());
    await settle();
    expect(figure()).toBe('0 of 3');
  });
});

describe('the card shows what is stored when a write fails', () => {
  test('a failed join leaves JOIN and no record', async () => {
    // Just the write of this one key fails; reads and other writes go through.
    const store = faultStore({}, { key: keys.firstStepsJoined, ops: ['setItem'] });
    renderCard(store);
    fireEvent.press(await screen.findByText('JOIN'));
    await settle();
    expect(screen.getByText('JOIN')).toBeTruthy();
    expect(store.data.has(keys.firstStepsJoined)).toBe(false);
    // An exact match: the failed join logs once, and nothing after it logs another error.
    expect(loggedLines.map((l) => l.message)).toEqual(['Error saving joined challenge to storage:']);
  });

  test('a completion that could not be recorded shows the figure, and the next focus records it', async () => {
    const stored = { [keys.firstStepsJoined]: joined('2024-05-12', 'firststeps'), [keys.firstStepsProgress]: progress({ streak: 3 }) };
    const memory = memoryStore(stored);
    let failWrites = true;
    // Reads go to the same memory store throughout, while writes are rejected until the flag is
    // cleared. The test can so repair the store without drawing the card again.
    const store: KeyValueStore = {
      ...memory,
      setItem: (key, value) => (failWrites ? Promise.reject(new Error('disk full')) : memory.setItem(key, value)),
    };
    const { refocus } = renderCard(store);
    await screen.findByTestId('challenge-progress');
    await settle();
    // The target is reached, but the ribbon waits until the completion is stored. Until then the
    // card stays on the figure.
    expect(figure()).toBe('3 of 3');
    expect(screen.queryByTestId('challenge-complete')).toBeNull();
    expect(memory.data.has(completedChallengesKey('2024'))).toBe(false);
    failWrites = false;
    // Nothing about the progress has changed, so this focus shows that recording is tried again
    // after a failure.
    await refocus();
    await screen.findByTestId('challenge-complete');
    expect(completedIds(memory)).toEqual(['firststeps']);
  });
});

describe('the challenge card for screen readers', () => {
  test('JOIN is a button naming the challenge; the figure after joining reads as "0 of 3"', async () => {
    renderCard(memoryStore());
    // The name includes the challenge's title, since "JOIN" alone would not tell a listener what
    // is being joined.
    const join = await screen.findByRole('button', { name: 'Join Unlock challenges' });
    fireEvent.press(join);
    await settle();
    expect(screen.queryByRole('button', { name: /^Join / })).toBeNull();
    // The three texts are grouped under one label, so they are read as a single phrase.
    expect(screen.getByLabelText('0 of 3')).toBeTruthy();
  });
});
