/*
 * Mounts the whole app on fake services and checks where start-up, links and notification taps
 * lead, reading the routes from the shared navigationRef rather than from what is drawn. Two
 * things decide the start: the font load, held in a promise each test can replace, and the store's
 * keys, where an empty store means a first launch. Both must be set up before render, because the
 * app begins using them as it mounts. Timers are fake, so time moves only through pass, waitFor or
 * the testing library's own waits.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { keys } from '../storage/schema';
import { memoryStore } from '../testing/stores';
import { loggedLines } from '../../jest/setup';
import { App } from './App';
import { navigationRef } from './Navigation';
import { fakeServices } from '../testing/services';

// The fonts start loading when ./fonts is imported; each test decides how that load ends.
let mockFontsReady: Promise<void> = Promise.resolve();
// A getter, so the promise is read when the app asks for it and not when the module is mocked; a
// test can therefore assign its own before rendering. Jest lifts this call above the imports and
// lets its factory use outer variables only if their names start with "mock".
jest.mock('../platform/fonts', () => ({
  get fontsReady() {
    return mockFontsReady;
  },
}));
// The clock is held: the waits below move it, and waitFor moves it while it polls.
beforeEach(() => {
  jest.useFakeTimers();
  // Back to loaded fonts, so a test that held or rejected the promise does not affect the next
  // one.
  mockFontsReady = Promise.resolve();
  mockInitialDrawn = 0;
});
afterEach(() => jest.useRealTimers());

/** Lets `ms` of the app's timers run inside act. */
const pass = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

// Counts the blank "Initial" screen's renders; it behaves as the real one.
let mockInitialDrawn = 0;
jest.mock('./InitialScreen', () => {
  const actual = jest.requireActual('./InitialScreen');
  return {
    ...actual,
    // Calls the real component as a plain function, so its hooks run inside this wrapper and it
    // still replaces itself with the opening route.
    InitialScreen: (props: object) => {
      mockInitialDrawn += 1;
      return actual.InitialScreen(props);
    },
  };
});

/**
 * Gives an empty stack until the navigator is ready, so waitFor can poll it from the first moment.
 * The tab is undefined when the top route holds no nested navigator state, as with Preview above
 * Main: { stack: ['Main', 'Preview'], tab: undefined }.
 */
const currentRoutes = () => {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  if (!state) return { stack: [], tab: undefined };
  const top = state.routes[state.index];
  const tabs = top.state;
  return { stack: state.routes.map((r) => r.name), tab: tabs ? tabs.routes[tabs.index ?? 0].name : undefined };
};

const tabLabels = ['Analytics', 'Home', 'Settings'];
/**
 * The selected state of each tab in the order of tabLabels, so Home showing reads [false, true,
 * false]. The pattern is tied to the end of the accessible name, which allows text before the
 * label.
 */
const tabHighlight = () =>
  tabLabels.map((label) => screen.getByRole('button', { name: new RegExp(`${label}$`) }).props.accessibilityState.selected);

const topParams = () => {
  const state = navigationRef.getRootState();
  return state?.routes[state.index].params;
};

/**
 * One stored key is enough to make this a later launch. This one also marks the consent prompt as
 * answered, so no alert joins in.
 */
const withAKey = () => memoryStore({ [keys.trackingPromptAnswered]: 'true' });

describe('App start', () => {
  test('an empty store opens onboarding alone, whatever start-up writes meanwhile', async () => {
    render(<App services={fakeServices()} />);
    await waitFor(() => expect(currentRoutes().stack).toEqual(['Onboarding']));
  });

  test('a store with any key opens the main tabs on Home, and the tab bar switches tabs', async () => {
    render(<App services={fakeServices({ store: withAKey() })} />);
    await waitFor(() => expect(currentRoutes()).toEqual({ stack: ['Main'], tab: 'Home' }));
    expect(tabHighlight()).toEqual([false, true, false]);
    expect(screen.getAllByText(/^(Analytics|Home|Settings)$/).map((t) => t.props.children)).toEqual([
      'Analytics',
      'Home',
      'Settings',
    ]);
    fireEvent.press(screen.getByText('Analytics'));
    await waitFor(() => expect(currentRoutes().tab).toBe('Analytics'));
    expect(tabHighlight()).toEqual([true, false, false]);
    // Let the analytics screen's runs and gauge settle inside the test.
    await pass(1300);
  });

  // Nothing stays beneath the first route (Back leaves the app), a link never skips the
  // first-launch test, and a linked route opens with "Main" beneath it.
  test.each([
    ['an empty store', 'tavoru://home', ['Onboarding'], undefined, undefined, {}],
    ['an empty store', 'tavoru://preview/hips', ['Onboarding'], undefined, undefined, {}],
    ['an empty store', 'tavoru://routine/hips?currentExerciseIndex=3', ['Onboarding'], undefined, undefined, {}],
    ['a used store', 'tavoru://home', ['Main'], 'Home', undefined, null],
    ['a used store', 'tavoru://settings', ['Main'], 'Settings', undefined, null],
    ['a used store', 'tavoru://preview/hips', ['Main', 'Preview'], undefined, { routineId: 'hips' }, null],
    ['a used store', 'tavoru://preview/no-such-routine', ['Main'], 'Home', undefined, null],
    ['a used store', 'tavoru://routine/hips?currentExerciseIndex=40&updatedExercises=1,99999', ['Main', 'Preview'], undefined, { routineId: 'hips' }, null],
    ['a used store', 'tavoru://routine/no-such-routine', ['Main'], 'Home', undefined, null],
    ['a used store', 'tavoru://completed-challenges', ['Main', 'Completed Challenges'], undefined, undefined, null],
    ['a used store', 'tavoru://welcome', ['Main'], 'Home', undefined, null],
  ])('%s opened by %s shows %j', async (_store, url, stack, tab, params, stored) => {
    // An empty object is truthy and gives an empty store; null picks the store with a key.
    render(<App services={fakeServices({ store: stored ? memoryStore(stored) : withAKey(), url })} />);
    await waitFor(() => expect(currentRoutes().stack).toEqual(stack));
    // Rows without a tab have onboarding or a linked route on top, where there is no tab to check.
    if (tab) expect(currentRoutes().tab).toBe(tab);
    expect(topParams()).toEqual(params);
    if (stack[0] === 'Main') {
      // Back from the linked route leads Home.
      if (stack.length > 1) act(() => navigationRef.goBack());
      await waitFor(() => expect(currentRoutes().stack).toEqual(['Main']));
      // With Main alone, going back is possible only from another tab: the settings link gives
      // true, the home link false. After returning from a linked route it must be false, as Main
      // then shows Home with nothing beneath.
      expect(navigationRef.canGoBack()).toBe(stack.length === 1 && tab !== 'Home');
    }
  });

  test('an address that cannot be read opens Home', async () => {
    const services = fakeServices({ store: withAKey() });
    services.startAddress.initialUrl = async () => {
      throw new Error('no intent');
    };
    render(<App services={services} />);
    await waitFor(() => expect(currentRoutes()).toEqual({ stack: ['Main'], tab: 'Home' }));
  });

  test('nothing shows until the fonts have loaded, so no text is drawn in another face first', async () => {
    let release: () => void = () => undefined;
    // The executor runs at once, so release is already the real resolver when the app renders.
    mockFontsReady = new Promise((resolve) => (release = resolve));
    render(<App services={fakeServices({ store: memoryStore({ soundEnabled: 'true' }) })} />);
    // Gives the app time to draw something by mistake; checking straight after render would prove
    // little.
    await pass(50);
    expect(screen.toJSON()).toBeNull();
    await act(async () => release());
    await waitFor(() => expect(currentRoutes().tab).toBe('Home'));
  });

  // The splash stays up meanwhile: a blank "Initial" between it and the first screen would flash.
  test.each([
    ['before the fonts have loaded', 'first'],
    ['after the fonts have loaded', 'last'],
  ] as const)('the first-launch test answering %s, nothing shows until both are in and the navigator starts on its answer', async (_, storeAnswers) => {
    let releaseFonts: () => void = () => undefined;
    mockFontsReady = new Promise((resolve) => (releaseFonts = resolve));
    let releaseKeys: () => void = () => undefined;
    const keysGate = new Promise<void>((resolve) => (releaseKeys = resolve));
    const store = withAKey();
    // Kept before the method is replaced, since the replacement calls it once the gate opens.
    const listed = store.getAllKeys;
    store.getAllKeys = async () => {
      await keysGate;
      return listed();
    };
    render(<App services={fakeServices({ store })} />);
    // Both orders run through the same steps: the first release alone must leave the screen empty,
    // the second must bring up Home.
    const [first, second] = storeAnswers === 'first' ? [releaseKeys, releaseFonts] : [releaseFonts, releaseKeys];
    await act(async () => first());
    await pass(50);
    expect(screen.toJSON()).toBeNull();
    await act(async () => second());
    await waitFor(() => expect(currentRoutes()).toEqual({ stack: ['Main'], tab: 'Home' }));
    // Arriving at Home is not enough, since Initial would lead there too. A count of zero shows
    // the navigator started directly on the answer.
    expect(mockInitialDrawn).toBe(0);
  });

  test('when the fonts fail to load it logs the error and shows the app in the system fonts', async () => {
    mockFontsReady = Promise.reject(new Error('no font file'));
    render(<App services={fakeServices({ store: memoryStore({ soundEnabled: 'true' }) })} />);
    await waitFor(() => expect(currentRoutes().tab).toBe('Home'));
    expect(loggedLines).toContainEqual(expect.objectContaining({ level: 'error', message: expect.stringContaining('fonts') }));
  });

  test('the consent prompt shows until answered, and tapping a notification shows Home', async () => {
    // The store has a key, so the main tabs open, but not the consent answer, so the prompt is
    // due.
    const services = fakeServices({ store: memoryStore({ soundEnabled: 'true' }) });
    const first = render(<App services={services} />);
    await waitFor(() => expect(services.shownAlerts).toHaveLength(1));
    await waitFor(() => expect(currentRoutes().tab).toBe('Home'));
    // Moves off Home first, so that the tap has a visible effect.
    fireEvent.press(screen.getByText('Settings'));
    await waitFor(() => expect(currentRoutes().tab).toBe('Settings'));
    act(() => services.notifications.tap());
    await waitFor(() => expect(currentRoutes().tab).toBe('Home'));

    await act(async () => services.shownAlerts[0].buttons[0].onPress!());
    first.unmount();
    // The same services mean the same store and the same list of alerts. The count staying at 1
    // shows that the second start did not ask again.
    render(<App services={services} />);
    await waitFor(() => expect(currentRoutes().tab).toBe('Home'));
    expect(services.shownAlerts).toHaveLength(1);
  });

  test.each([
    ['the preview', () => navigationRef.navigate('Preview', { routineId: 'hips' }), false],
    ['the completed challenges', () => navigationRef.navigate('Completed Challenges'), false],
    ['the Analytics tab', () => navigationRef.navigate('Main', { screen: 'Analytics' }), true],
  ])('a notification tap over %s closes the routes above "Main" and shows Home', async (_over, open, analyticsShown) => {
    const services = fakeServices({ store: withAKey() });
    render(<App services={services} />);
    await waitFor(() => expect(currentRoutes().stack).toEqual(['Main']));
    act(open);
    // Waits until the app has really left Home; without this the last check could pass on the
    // state from before the tap.
    await waitFor(() => expect(currentRoutes()).not.toEqual({ stack: ['Main'], tab: 'Home' }));
    act(() => services.notifications.tap());
    await waitFor(() => expect(currentRoutes()).toEqual({ stack: ['Main'], tab: 'Home' }));
    // Let the analytics screen's runs and gauge settle inside the test.
    if (analyticsShown) await pass(1300);
  });

  test('a notification tap leaves onboarding showing', async () => {
    const services = fakeServices();
    render(<App services={services} />);
    await waitFor(() => expect(currentRoutes().stack).toEqual(['Onboarding']));
    act(() => services.notifications.tap());
    // Nothing is expected to change, and waitFor would succeed at once on the old state, so time
    // is passed before looking.
    await pass(50);
    expect(currentRoutes().stack).toEqual(['Onboarding']);
  });

  test.each([
    ['a known routine opens its preview', 'hips', { stack: ['Main', 'Preview'], tab: undefined }, { routineId: 'hips' }],
    ['an unknown routine opens Home', 'no-such-routine', { stack: ['Main'], tab: 'Home' }, { screen: 'Home' }],
  ])('the player opened without a session (the browser\'s history): %s', async (_case, routineId, routes, params) => {
    render(<App services={fakeServices({ store: withAKey() })} />);
    await waitFor(() => expect(currentRoutes().stack).toEqual(['Main']));
    // Goes to the player directly, with no session started from a preview, so the app has to
    // replace that route itself.
    act(() => navigationRef.navigate('Routine', { routineId, currentExerciseIndex: 2 }));
    await waitFor(() => expect(currentRoutes()).toEqual(routes));
    // Checks only the listed parameters: the routine for a preview, or the screen name that Main
    // was sent to.
    expect(topParams()).toMatchObject(params);
  });
});
