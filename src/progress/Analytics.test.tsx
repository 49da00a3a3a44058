/*
 * Renders the Analytics screen inside its provider, over an in-memory store and a handed-in clock,
 * and checks what a user sees and a screen reader hears. A test seeds the activity log or the
 * achieved days, waits until the screen is no longer busy, then reads elements by test ID, role or
 * label. Focus, blur, new route params, midnight and a return to the foreground are driven by hand
 * to show when the engine runs again. Timers are fake throughout, so delayed steps happen when the
 * clock is advanced.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Dimensions } from 'react-native';
import { Rect } from 'react-native-svg';
import { AnimatedCircularProgress } from 'react-native-circular-progress';
import { renderWithServices } from '../testing/render';
import { fakeActivity, quietServices } from '../testing/services';
import type { Services } from '../platform/services';
import { memoryStore, type MemoryStore } from '../testing/stores';
import { keys } from '../storage/schema';
import { encodeDayList } from '../storage/records';
import type { TabScreenProps } from '../navigation/navigationTypes';
import { AnalyticsProvider } from './AnalyticsContext';
import { Analytics } from './Analytics';
import { scoreTooltip } from './StretchingGradeProgress';
import { entryAt, localAt, logText } from '../testing/log';
import { chartMargin } from './weekChart';

type Props = TabScreenProps<'Analytics'>;

function mockNavigation() {
  const listeners: Record<string, (() => void)[]> = {};
  const navigation = {
    isFocused: () => true,
    addListener: (event: string, listener: () => void) => {
      (listeners[event] ??= []).push(listener);
      return () => {
        // Filtering makes a new array rather than changing the one `emit` may be looping over, so
        // a listener that unsubscribes while being called does not make the next one be missed.
        listeners[event] = listeners[event].filter((l) => l !== listener);
      };
    },
  };
  const emit = (event: string) => listeners[event]?.forEach((l) => l());
  // The cast hides that only `isFocused` and `addListener` exist here; a screen calling another
  // navigation method would fail in these tests.
  return { navigation: navigation as unknown as Props['navigation'], emit };
}

const routeWith = (params?: { dataUpdated?: boolean }) => ({ key: 'Analytics-1', name: 'Analytics', params }) as Props['route'];

const now = new Date(2024, 2, 13, 18, 0); // Wednesday 13 March 2024

/** The screen under its provider, with the clock standing at `at` unless services are handed in. */
function renderAnalytics(store: MemoryStore, params?: { dataUpdated?: boolean }, at = now, services?: Services) {
  const { navigation, emit } = mockNavigation();
  // Built by a function so that `rerenderWith` can pass new params to the same mounted tree, with
  // the same navigation object and its listeners.
  const ui = (p?: { dataUpdated?: boolean }) => (
    <AnalyticsProvider>
      <Analytics navigation={navigation} route={routeWith(p)} />
    </AnalyticsProvider>
  );
  // When `services` is given its own clock counts and `at` is ignored. The default clock returns a
  // new Date at each call, so changing one result cannot shift the next.
  const view = renderWithServices(ui(params), { store, services: services ?? quietServices({ now: () => new Date(at) }) });
  return { ...view, emit, rerenderWith: (p?: { dataUpdated?: boolean }) => view.rerender(ui(p)) };
}

/**
 * Returns the raw children, so the exact comparisons below hold only for elements whose content is
 * a single string.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;
/** The highlight as shown, emoji and all, and as a screen reader reads it, without. */
const highlight = (sentence: string) => {
  expect(screen.getByTestId('highlights')).toHaveTextContent(`💡 ${sentence}`);
  expect(screen.getByTestId('highlights').props.accessibilityLabel).toBe(sentence);
};
/** Every run the screen started has ended. */
const idle = () => waitFor(() => expect(screen.getByTestId('analytics-screen').props['aria-busy']).toBe(false));

/** Turns the system's reduce-motion setting, as its change event does. */
function reduceMotion(enabled: boolean) {
  // Takes the first listener registered for the event from the mock's recorded calls. Something
  // must have subscribed before this runs; with no such call the destructuring throws.
  const [, listener] = (AccessibilityInfo.addEventListener as jest.Mock).mock.calls.find(([event]) => event === 'reduceMotionChanged');
  act(() => listener(enabled));
}

/** Entries of `minutes` on the days `offsets` before `now`, each short of the goal unless it is 15 or more. */
const logOf = (offsets: number[], minutes: number) => logText(offsets.map((o) => entryAt(localAt(now, o, 9), minutes)));

// Only the handed clock tells the day: jest's system time is left as it is.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * For tests about settled figures. Those that look at the screen before its first run has ended
 * call `renderAnalytics` directly.
 */
async function renderSettled(stored: Record<string, string>, at = now) {
  const store = memoryStore(stored);
  const view = renderAnalytics(store, undefined, at);
  await idle();
  return { store, ...view };
}

describe('tiles and highlights', () => {
  test('an empty store reads zeros everywhere', async () => {
    await renderSettled({});
    expect(text('current-streak')).toBe('0 days');
    expect(text('longest-streak')).toBe('0 days');
    expect(text('total-stretch-time')).toBe('0 min');
    expect(text('avg-stretch-time')).toBe('0 min/day');
    highlight("You've reached your daily goal 0 days since you started stretching.");
    expect(text('week-total')).toBe('Total: 0 min');
    expect(text('stretch-score')).toBe('0%');
  });

  test('one day of stretching reads "1 day" and a goal day', async () => {
    // 15 minutes reach the default goal, so today counts as a goal day although no achieved days
    // are stored.
    await renderSettled({ [keys.activityLog]: logOf([0], 15) });
    await waitFor(() => expect(text('current-streak')).toBe('1 day'));
    expect(text('longest-streak')).toBe('1 day');
    highlight("You've reached your daily goal 1 day since you started stretching.");
  });

  test('day totals of 4.5 and 3 give a week total and a total time of 8 min', async () => {
    // The sum is 7.5, shown as 8. The average divides it by the two days with entries: 7.5 / 2 =
    // 3.75, shown as 4; counting today as a third day would give 2.5.
    await renderSettled({ [keys.activityLog]: logText([entryAt(localAt(now, -2, 9), 4.5), entryAt(localAt(now, -1, 9), 3)]) });
    await waitFor(() => expect(text('week-total')).toBe('Total: 8 min'));
    expect(text('total-stretch-time')).toBe('8 min');
    expect(text('avg-stretch-time')).toBe('4 min/day');
    // Neither day reaches the goal and today has no entry yet, but the streak is 2: it counts days
    // with stretching, and an empty today does not break it.
    expect(text('current-streak')).toBe('2 days');
    // The bars' labels keep the fraction that the totals round away.
    expect(screen.getByTestId('bar-Mon').props['aria-label']).toBe('Monday, 4.5 minutes');
    expect(screen.getByTestId('bar-Tue').props['aria-label']).toBe('Tuesday, 3 minutes');
    expect(screen.getByTestId('week-total').props.accessibilityLabel).toBe('Week total: 8 minutes');
  });
});

describe('the Stretch Score gauge', () => {
  // Goal 15: each stored goal day is worth 5/3 points, each recent minute 1/9.
  const farDays = (n: number) => encodeDayList(Array.from({ length: n }, (_, i) => `2023-01-${String(i + 1).padStart(2, '0')}`));

  // First case: 6 goal days give 10 points and 10 × 12 = 120 minutes give 13.33, together 23.33.
  // Second: 3 goal days give 5 and 11 × 14 + 12.5 = 166.5 minutes give 18.5, together 23.5, which
  // rounds up. The entries stay under 15 minutes so that they add no goal days of their own.
  test.each([
    ['23.33 shows 23%', 6, logOf([-1, -2, -3, -4, -5, -6, -7, -8, -9, -10], 12), '23%'],
    [
      '23.5 shows 24%',
      3,
      logText([...[-1, -2, -3, -4, -5, -6, -7, -8, -9, -10, -11].map((o) => entryAt(localAt(now, o, 9), 14)), entryAt(localAt(now, -12, 9), 12.5)]),
      '24%',
    ],
  ])('a score of %s', async (_, goalDays, log, shown) => {
    await renderSettled({ [keys.achievedDays]: farDays(goalDays), [keys.activityLog]: log });
    await waitFor(() => expect(text('stretch-score')).toBe(shown));
  });

  test('fills the arc 1 ms after the run has finished, from empty', async () => {
    const store = memoryStore({ [keys.achievedDays]: farDays(6), [keys.activityLog]: logOf([-1, -2, -3, -4, -5, -6, -7, -8, -9, -10], 12) });
    renderAnalytics(store);
    // Queried anew at each call, because the props object of an earlier render would still hold
    // the old fill.
    const gauge = () => screen.UNSAFE_getByType(AnimatedCircularProgress).props;
    expect(gauge()).toMatchObject({ fill: 0, arcSweepAngle: 270, rotation: 225, lineCap: 'round', duration: 1200, width: 25 });
    await waitFor(() => expect(text('stretch-score')).toBe('23%'));
    // The number is already on screen while the arc is still empty; the fill waits for a timer of
    // its own.
    expect(gauge().fill).toBe(0);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    // The arc takes the score to two decimals, where the text shows a whole percent.
    expect(gauge().fill).toBe(23.33);
  });

  test('with reduced motion the arc takes its fill at once', async () => {
    // Set before rendering, so that the gauge's first fill already happens without motion. The
    // `finally` turns it back even when an expectation fails, so later tests do not inherit it.
    reduceMotion(true);
    try {
      renderAnalytics(memoryStore({ [keys.achievedDays]: farDays(6), [keys.activityLog]: logOf([-1, -2, -3, -4, -5, -6, -7, -8, -9, -10], 12) }));
      await waitFor(() => expect(text('stretch-score')).toBe('23%'));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
      // A duration of 0 makes the arc jump to 23.33 instead of sweeping there over 1200 ms.
      expect(screen.UNSAFE_getByType(AnimatedCircularProgress).props).toMatchObject({ fill: 23.33, duration: 0 });
    } finally {
      reduceMotion(false);
    }
  });

  test("the tooltip explains the score in the user's own figures, and screen readers hear them in words", async () => {
    // 6 goal days and 120 recent minutes: 10 + 13.33 points.
    await renderSettled({ [keys.achievedDays]: farDays(6), [keys.activityLog]: logOf([-1, -2, -3, -4, -5, -6, -7, -8, -9, -10], 12) });
    fireEvent.press(screen.getByTestId('stretch-score-info'));
    const explained = screen.getByTestId('stretch-score-explained');
    // Each half is worth 50 points: 30 goal days fill the first, and 450 minutes, 30 days of 15,
    // fill the second. So 6 / 30 × 50 = 10 and 120 / 450 × 50 = 13.33, shown with one decimal.
    // This pattern is tied to the start of the text and the next one to its end, which fixes the
    // order of the two rows.
    expect(explained).toHaveTextContent(/^Goal days: 6 of 30 → 10 of 50 points/);
    expect(explained).toHaveTextContent(/Minutes in the last 30 days: 120 of 450 → 13.3 of 50 points$/);
    expect(screen.getByLabelText('6 of 30 goal days, 10 of 50 points')).toBeTruthy();
    expect(screen.getByLabelText('120 of 450 minutes in the last 30 days, 13.3 of 50 points')).toBeTruthy();
    expect(screen.getByText('Goal days count from your first day on, so this half never falls.')).toBeTruthy();
  });

  test('the information icon shows and hides the tooltip', async () => {
    await renderSettled({});
    expect(screen.queryByText(scoreTooltip)).toBeNull();
    fireEvent.press(screen.getByTestId('stretch-score-info'));
    expect(screen.getByText(scoreTooltip)).toBeTruthy();
    fireEvent.press(screen.getByTestId('stretch-score-info'));
    expect(screen.queryByText(scoreTooltip)).toBeNull();
  });
});

describe('the week chart', () => {
  const { height } = Dimensions.get('window');
  // The chart takes 35% of the window's height, less a margin above and below; a bar as tall as
  // this would stand for the top of the scale.
  const plotHeight = height * 0.35 - 2 * chartMargin;
  // Counts each `Rect` on the screen, so the checks below rely on the chart drawing nothing but
  // its seven bars with that element.
  const barHeights = () => screen.UNSAFE_getAllByType(Rect).map((r) => Number(r.props.height));

  // Minutes are listed from Monday, so offset 0 (Wednesday) is the third bar and -2 the first. A
  // day of 10 fills 10/16 of the plot; a day of 20 fills 20/25 and one of 4 fills 4/25. `as const`
  // keeps each entry a pair, so that its offset and minutes have types of their own.
  test.each([
    ['no entries: up to 16', [], [0, 0, 0, 0, 0, 0, 0], 16],
    ['a largest day of 10 keeps 16', [[0, 10]], [0, 0, 10, 0, 0, 0, 0], 16],
    ['a largest day of 20 goes up to 25', [[-2, 20], [-1, 4]], [20, 4, 0, 0, 0, 0, 0], 25],
  ] as const)('%s', async (_, entries, week, max) => {
    await renderSettled({ [keys.activityLog]: logText(entries.map(([o, m]) => entryAt(localAt(now, o, 9), m))) });
    await waitFor(() => expect(barHeights()).toHaveLength(7));
    // Waited for separately, since seven bars may be drawn before the log's figures are in. The
    // heights are compared approximately because they come from floating-point division.
    await waitFor(() => barHeights().forEach((h, i) => expect(h).toBeCloseTo((plotHeight * week[i]) / max)));
  });
});

describe('week navigation', () => {
  // A button without an accessibility state gives undefined, which fails both `toBe(true)` and
  // `toBe(false)`, so a missing state cannot pass for an enabled button.
  const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled;

  test('NEXT is disabled in the current week and enabled after one PREV', async () => {
    // One entry in each week, with different minutes, so a total left over from the other week
    // would show.
    await renderSettled({ [keys.activityLog]: logText([entryAt(localAt(now, -7, 9), 6), entryAt(localAt(now, 0, 9), 2)]) });
    expect(text('week-label')).toBe('11-17 March 2024');
    expect(disabled('week-next')).toBe(true);
    // Pressing the disabled button must leave the week where it is.
    fireEvent.press(screen.getByTestId('week-next'));
    expect(text('week-label')).toBe('11-17 March 2024');

    fireEvent.press(screen.getByTestId('week-prev'));
    expect(text('week-label')).toBe('4-10 March 2024');
    expect(disabled('week-next')).toBe(false);
    // The label changes with the press, but the total follows only when the engine's run for that
    // week is in, hence the wait.
    await waitFor(() => expect(text('week-total')).toBe('Total: 6 min'));

    fireEvent.press(screen.getByTestId('week-next'));
    expect(text('week-label')).toBe('11-17 March 2024');
    expect(disabled('week-next')).toBe(true);
    await waitFor(() => expect(text('week-total')).toBe('Total: 2 min'));
  });

  // The ISO year differs from the calendar year in the first two cases: 31 December 2024 lies in
  // week 1 of 2025 and 29 December 2025 in week 1 of 2026. The third is the last day of a week 1
  // that starts on 1 January.
  test.each([
    ['Tuesday 31 December 2024', new Date(2024, 11, 31, 10), '30-5 December 2024'],
    ['Monday 29 December 2025', new Date(2025, 11, 29, 10), '29-4 December 2025'],
    ['Sunday 7 January 2024', new Date(2024, 0, 7, 10), '1-7 January 2024'],
  ])('PREV does nothing in ISO week 1: %s', async (_, day, label) => {
    await renderSettled({}, day);
    fireEvent.press(screen.getByTestId('week-prev'));
    expect(text('week-label')).toBe(label);
    // Lets the runs under way end inside the test, so that no state update arrives after it.
    await idle();
  });

  test('PREV pages back to ISO week 1 and no further', async () => {
    await renderSettled({}, new Date(2024, 0, 10, 10)); // week 2
    fireEvent.press(screen.getByTestId('week-prev'));
    // The first press goes from 8-14 January to week 1; this one has nowhere further to go.
    fireEvent.press(screen.getByTestId('week-prev'));
    expect(text('week-label')).toBe('1-7 January 2024');
    await idle();
  });
});

describe('when the screen runs the engine', () => {
  test('a routine handed over with dataUpdated and a later focus show the new figures', async () => {
    const { store, rerenderWith, emit } = await renderSettled({ [keys.activityLog]: logOf([0], 5) });
    expect(text('total-stretch-time')).toBe('5 min');

    // Written straight to the store, which does not tell the screen; the new param on the next
    // line is what makes it read again.
    await store.setItem(keys.activityLog, logText([entryAt(localAt(now, 0, 9), 5), entryAt(localAt(now, 0, 10), 5)]));
    rerenderWith({ dataUpdated: true });
    await waitFor(() => expect(text('total-stretch-time')).toBe('10 min'));

    // The screen has to lose focus first for the next focus to count as a later showing.
    act(() => emit('blur'));
    await store.setItem(keys.activityLog, logText([entryAt(localAt(now, 0, 9), 5), entryAt(localAt(now, 0, 10), 5), entryAt(localAt(now, 0, 11), 2)]));
    act(() => emit('focus'));
    await waitFor(() => expect(text('total-stretch-time')).toBe('12 min'));
    await idle();
  });

  test('the first display creates the streak keys', async () => {
    const { store } = await renderSettled({});
    // The whole store is compared, so this also shows that an empty log leads to no other key
    // being written. The wait allows for writes that finish after the figures are shown.
    await waitFor(() => expect(Object.fromEntries(store.data)).toEqual({ [keys.currentStreak]: '0', [keys.longestStreak]: '0' }));
  });
});

describe('a new week', () => {
  const sundayEvening = new Date(2024, 2, 17, 23, 59); // the last minute of ISO week 11
  // Midnight local time, one minute after `sundayEvening`.
  const monday = new Date(2024, 2, 18);
  // Sunday's 5 minutes, and 3 of last Monday.
  const stored = () => memoryStore({ [keys.activityLog]: logText([entryAt(new Date(2024, 2, 17, 9), 5), entryAt(new Date(2024, 2, 4, 9), 3)]) });
  const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled;

  /** The screen on jest's clock, which the midnight timer and the services' clock share. */
  async function renderOnSunday() {
    // Set before rendering, because the screen works out its week and its midnight timer from the
    // time it finds then.
    jest.setSystemTime(sundayEvening);
    const activity = fakeActivity();
    // `new Date()` reads jest's clock, so advancing the timers also moves the day the services
    // report. The fixed clock the other tests use would stay on one day.
    renderAnalytics(stored(), undefined, undefined, quietServices({ now: () => new Date(), activity }));
    await idle();
    expect(text('week-label')).toBe('11-17 March 2024');
    expect(text('week-total')).toBe('Total: 5 min');
    return activity;
  }
  // The distance is worked out at the call rather than fixed at 60 seconds, since waiting for the
  // screen to settle can already have moved the fake clock.
  const untilMonday = () => act(() => jest.advanceTimersByTimeAsync(monday.getTime() - Date.now()));

  test('shown at midnight, the current week moves on to the new one', async () => {
    await renderOnSunday();
    await untilMonday();
    await waitFor(() => expect(text('week-label')).toBe('18-24 March 2024'));
    await waitFor(() => expect(text('week-total')).toBe('Total: 0 min'));
    // The new week is now the current one, so there is no later week to go to.
    expect(disabled('week-next')).toBe(true);
    await idle();
  });

  test('a week the user paged back to stays, and NEXT now reaches the new week', async () => {
    await renderOnSunday();
    fireEvent.press(screen.getByTestId('week-prev'));
    await waitFor(() => expect(text('week-total')).toBe('Total: 3 min'));
    // Midnight passes while an older week is on display; the user's choice of week must outlast
    // the change of the current one.
    await untilMonday();
    await idle();
    expect(text('week-label')).toBe('4-10 March 2024');
    expect(text('week-total')).toBe('Total: 3 min');
    fireEvent.press(screen.getByTestId('week-next'));
    // Two presses, 4-10 to 11-17 and then to 18-24 March. Before midnight the second would have
    // had no effect.
    fireEvent.press(screen.getByTestId('week-next'));
    expect(text('week-label')).toBe('18-24 March 2024');
    expect(disabled('week-next')).toBe(true);
    await idle();
  });

  test('back in the foreground on Tuesday, with the timers held while away, it shows the new week', async () => {
    const activity = await renderOnSunday();
    // Sets the clock without firing timers, so the midnight timer has not run and only the return
    // to the foreground can bring the new week.
    jest.setSystemTime(new Date(2024, 2, 19, 9));
    await act(async () => activity.returnToForeground());
    await waitFor(() => expect(text('week-label')).toBe('18-24 March 2024'));
    await waitFor(() => expect(text('week-total')).toBe('Total: 0 min'));
    // The last entry is Sunday's. By Tuesday all of Monday has gone by without stretching, so the
    // streak is over.
    expect(text('current-streak')).toBe('0 days');
    await idle();
  });
});

describe('for screen readers', () => {
  test('the gauge is one image that says the score; the week buttons and the info button say what they do', async () => {
    // Three goal days at 5/3 points each and no minutes make a score of 5.
    await renderSettled({ [keys.achievedDays]: encodeDayList(['2023-01-01', '2023-01-02', '2023-01-03']) });
    await waitFor(() => expect(screen.getByRole('image', { name: 'Stretch Score, 5 percent' })).toBeTruthy());
    expect(screen.getByRole('button', { name: 'Previous week' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Next week' })).toBeDisabled();

    const info = screen.getByRole('button', { name: 'About the Stretch Score' });
    expect(info).not.toBeExpanded();
    fireEvent.press(info);
    // Looked up again after the press so that the expanded state comes from the new render.
    expect(screen.getByRole('button', { name: 'About the Stretch Score' })).toBeExpanded();
  });

  test('the title and the section titles are headings, and the highlight is read without its emoji', async () => {
    await renderSettled({});
    // Comparing the complete list also fixes the order of the headings and fails if another
    // element takes the header role.
    expect(screen.getAllByRole('header').map((heading) => heading.props.children)).toEqual(['Analytics', 'Your Progress', 'Highlights', 'Stretch Log']);
    expect(screen.getByLabelText("You've reached your daily goal 0 days since you started stretching.")).toBeTruthy();
  });

  test('a week turned to is announced with its first day and its minutes once its run is in, and only then', async () => {
    const said: string[] = [];
    // Collects announcements in the order they are made, so a test can check both their wording
    // and that none came too early.
    const services = quietServices({ now: () => new Date(now), announcer: { announce: (message) => void said.push(message) } });
    const { emit } = renderAnalytics(memoryStore({ [keys.activityLog]: logText([entryAt(localAt(now, -7, 9), 6), entryAt(localAt(now, 0, 9), 2)]) }), undefined, now, services);
    await idle();
    // Leaving and returning shows the same week again. That must stay silent, as the user has not
    // turned to another one.
    act(() => emit('blur'));
    act(() => emit('focus'));
    await idle();
    expect(said).toEqual([]);

    fireEvent.press(screen.getByTestId('week-prev'));
    await waitFor(() => expect(said).toEqual(['Week of 4 March 2024, 6 minutes']));
    fireEvent.press(screen.getByTestId('week-next'));
    await waitFor(() => expect(said).toHaveLength(2));
    expect(said[1]).toBe('Week of 11 March 2024, 2 minutes');

    // Two weeks back in one go: only the week reached is announced.
    fireEvent.press(screen.getByTestId('week-prev'));
    // Pressed before the run for 4-10 March has been waited for, so that week is passed over and
    // must not be spoken.
    fireEvent.press(screen.getByTestId('week-prev'));
    await idle();
    // A little extra time for a late announcement to arrive; without it an unwanted second message
    // could come after the check.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    expect(said.slice(2)).toEqual(['Week of 26 February 2024, 0 minutes']);
  });

  test('each day of the chart reads its full name and minutes, and the total reads as a week total', async () => {
    await renderSettled({ [keys.activityLog]: logOf([-2], 5) });
    await waitFor(() => expect(screen.getByRole('image', { name: 'Monday, 5 minutes' })).toBeTruthy());
    // The pattern asks for a day name followed by a comma, which leaves out the gauge, itself an
    // image. Days without stretching still count among the seven.
    expect(screen.getAllByRole('image', { name: /^(Mon|Tues|Wednes|Thurs|Fri|Satur|Sun)day, / })).toHaveLength(7);
    expect(screen.getByRole('image', { name: 'Wednesday, 0 minutes' })).toBeTruthy();
    expect(screen.getByLabelText('Week total: 5 minutes')).toBeTruthy();
  });
});

describe('engine runs per showing', () => {
  /** The store with a count of the log's reads: each pass of the engine reads the log once. */
  function counted(initial: Record<string, string>) {
    const inner = memoryStore(initial);
    let reads = 0;
    // Copies the inner store's methods and replaces `getItem` alone, so a log read through another
    // method would not be counted.
    const store: MemoryStore = {
      ...inner,
      getItem: (key) => {
        if (key === keys.activityLog) reads += 1;
        return inner.getItem(key);
      },
    };
    // `now` here is the current number of reads, not a time; callers rename it `mark` and pass it
    // to `runsSince` to count from that point.
    return { store, runsSince: (mark = 0) => reads - mark, now: () => reads };
  }

  test('the first showing, a week change, a hand-over with dataUpdated and a later focus each run the engine once', async () => {
    const { store, runsSince, now: mark } = counted({ [keys.activityLog]: logOf([-1, 0], 20) });
    const { emit, rerenderWith } = renderAnalytics(store);
    await idle();
    // The provider mounting, the screen's first showing and its focus.
    expect(runsSince()).toBe(1);

    let before = mark();
    fireEvent.press(screen.getByTestId('week-prev'));
    await idle();
    expect(runsSince(before)).toBe(1);

    before = mark();
    act(() => emit('blur'));
    // The new param and the focus arrive in the same `act`, as when another screen hands over a
    // routine. Both are reasons to run the engine, and together they may cost only one run.
    act(() => {
      rerenderWith({ dataUpdated: true });
      emit('focus');
    });
    await idle();
    expect(runsSince(before)).toBe(1);

    before = mark();
    act(() => emit('blur'));
    act(() => emit('focus'));
    await idle();
    expect(runsSince(before)).toBe(1);
  });

  test('weeks paged over a log unchanged since the last run are shown and announced without parsing it again', async () => {
    const said: string[] = [];
    const services = quietServices({ now: () => new Date(now), announcer: { announce: (message) => void said.push(message) } });
    const { store, runsSince, now: mark } = counted({ [keys.activityLog]: logText([entryAt(localAt(now, -7, 9), 6), entryAt(localAt(now, 0, 9), 2)]) });
    renderAnalytics(store, undefined, now, services);
    await idle();
    // Spied on only after the first run, which has to parse the log once.
    const parse = jest.spyOn(JSON, 'parse');
    try {
      const before = mark();
      fireEvent.press(screen.getByTestId('week-prev'));
      await waitFor(() => expect(said).toEqual(['Week of 4 March 2024, 6 minutes']));
      fireEvent.press(screen.getByTestId('week-next'));
      await waitFor(() => expect(said).toHaveLength(2));
      await idle();
      expect(text('week-total')).toBe('Total: 2 min');
      // The log's text is still read once for each week turned to; what is saved while the text
      // stays the same is parsing it.
      expect(runsSince(before)).toBe(2);
      expect(parse).not.toHaveBeenCalled();
    } finally {
      // `JSON.parse` is shared by the whole test process, so it is restored even when an
      // expectation fails.
      parse.mockRestore();
    }
  });
});
