/*
 * Checks the list of completed challenges at two levels: the loader, called directly with a store
 * and a date, and the screen, rendered inside a stack navigator with its store and services
 * supplied by providers. Tests that need completions seed a store with encoded lists under the key
 * of their year. The screen tests run on fake timers held in July 2025, so the newest section is
 * 2025 unless a test hands in another clock. They render through one helper, which lets the
 * asynchronous load settle before anything on the screen is checked.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { loggedLines } from '../../jest/setup';
import { completedChallengesKey } from '../storage/schema';
import { encodeCompletedChallenges, type CompletedChallenge } from '../storage/records';
import type { KeyValueStore } from '../storage/keyValueStore';
import { StoreProvider } from '../storage/StoreContext';
import { ServicesProvider } from '../platform/ServicesContext';
import { quietServices } from '../testing/services';
import { faultStore, memoryStore } from '../testing/stores';
import { challengeById } from '../catalog/challenges';
import { CompletedChallenges } from './CompletedChallenges';
import { loadCompletedChallenges, noChallengesPlaceholder } from './completedChallenges';

/**
 * Takes the texts and the tag from the catalogue, so a record matches the challenge it names. An
 * id the catalogue lacks fails here at the destructuring, because the assertion only quiets the
 * type checker.
 */
const done = (id: string, dateCompleted: string): CompletedChallenge => {
  const { title, description, tag } = challengeById(id)!;
  return { id, title, description, tag, dateCompleted };
};
const list = (...items: CompletedChallenge[]) => encodeCompletedChallenges(items);

describe('the sections', () => {
  test('the current year without completions shows the placeholder', async () => {
    // Date counts months from 0, so this is 1 May 2024. The years stop at 2024, which leaves one
    // section.
    expect(await loadCompletedChallenges(memoryStore(), new Date(2024, 4, 1))).toEqual([
      { title: '2024', data: [noChallengesPlaceholder] },
    ]);
    expect(noChallengesPlaceholder).toEqual({ id: 'no-challenges', title: 'No challenges completed yet.' });
  });

  test('newest year first; past years without completions are left out; each list as stored', async () => {
    const in2024 = [done('firststeps', '2024-03-02'), done('march', '2024-03-20'), done('may', '2024-05-30')];
    // Only 2024 is seeded. 2026 still appears because it is the current year, while 2025 is read,
    // found empty and dropped.
    const store = faultStore({ [completedChallengesKey('2024')]: list(...in2024) });
    expect(await loadCompletedChallenges(store, new Date(2026, 1, 1))).toEqual([
      { title: '2026', data: [noChallengesPlaceholder] },
      { title: '2024', data: in2024 },
    ]);
    // One key after the other, from the newest year down.
    expect(store.operations.map((o) => o.keys[0])).toEqual(['2026', '2025', '2024'].map(completedChallengesKey));
  });

  test('a phone whose clock says a year before 2024 shows no section', async () => {
    // Counting down from 2023 to 2024 covers no year at all, so even the placeholder of the
    // current year is missing.
    expect(await loadCompletedChallenges(memoryStore(), new Date(2023, 11, 31))).toEqual([]);
  });
});

type Params = { Main: { screen?: string } | undefined; 'Completed Challenges': undefined };
const Stack = createNativeStackNavigator<Params>();
/**
 * Prints the nested screen parameter, so the text "tab Home" proves both that the route changed
 * and that the right tab was asked for.
 */
function Main({ route }: { route: { params?: { screen?: string } } }) {
  return <Text>{`tab ${route.params?.screen ?? 'none'}`}</Text>;
}

describe('the screen', () => {
  // Month 6 is July. The fake timers replace Date as well, which is what makes the default clock
  // below read 2025.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2025, 6, 1, 12) }));
  afterEach(() => jest.useRealTimers());

  // The app's clock, held at the fake timers' "now" unless a test hands in another.
  async function open(store: KeyValueStore, now = () => new Date()) {
    const view = render(
      <ServicesProvider value={quietServices({ now })}>
        <StoreProvider value={store}>
          <NavigationContainer>
            <Stack.Navigator initialRouteName="Completed Challenges" screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="Main" component={Main} />
              <Stack.Screen name="Completed Challenges" component={CompletedChallenges as never} />
            </Stack.Navigator>
          </NavigationContainer>
        </StoreProvider>
      </ServicesProvider>,
    );
    // Promise callbacks still run under fake timers. Ten turns inside act let the chain of awaited
    // reads finish and its state update render; a loader with a longer chain would need more
    // turns.
    await act(async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
    return view;
  }

  test('each year as a header, each challenge with its title, description and a ribbon; no tag, no date', async () => {
    await open(memoryStore({ [completedChallengesKey('2024')]: list(done('firststeps', '2024-03-02'), done('march', '2024-03-20')) }));
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(['2025', '2024']);
    expect(screen.getByText('No challenges completed yet.')).toBeTruthy();
    // The pattern is case-sensitive: it matches the two titles but neither the description nor the
    // placeholder, which write "challenge" in lower case.
    expect(screen.getAllByText(/Challenge|Unlock/).map((t) => t.props.children)).toEqual(['Unlock challenges', 'March Challenge']);
    expect(screen.getByText('Stretch at least 5 days during this challenge.')).toBeTruthy();
    // Two completions give two ribbons; the placeholder row under 2025 has none.
    expect(screen.getAllByTestId('completed-ribbon')).toHaveLength(2);
    expect(screen.queryByText('GOAL')).toBeNull();
    expect(screen.queryByText('2024-03-20')).toBeNull();
  });

  test('the years run down from the year of the clock the app hands in', async () => {
    // Differs from the fake timers' 2025 on purpose: a screen that read the system date instead of
    // the given clock would start at 2025.
    await open(memoryStore({ [completedChallengesKey('2024')]: list(done('march', '2024-03-20')) }), () => new Date(2026, 0, 1, 12));
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(['2026', '2024']);
  });

  test('a failed read is logged and only the back control shows', async () => {
    await open(faultStore({}, { ops: ['getItem'] }));
    // The sections keep their initial empty array after a failure, so not even the current year's
    // header is drawn.
    expect(screen.queryAllByRole('header')).toHaveLength(0);
    expect(screen.getByText('Home')).toBeTruthy();
    expect(loggedLines.map((l) => l.message)).toEqual(['Error loading completed challenges:']);
  });

  test('"Home" goes back to the Home tab', async () => {
    await open(memoryStore());
    fireEvent.press(screen.getByLabelText('Back to Home'));
    // Lets the navigation triggered by the press render before the text is looked up.
    await act(async () => undefined);
    expect(screen.getByText('tab Home')).toBeTruthy();
  });
});
