/*
 * Drives the analytics provider through its hook over in-memory stores, checking which requests
 * share a pass over the log, which get their own, and whose figures end up published. Most tests
 * mount the provider, wait for loading to turn false, then call fetchData or setDisplayWeek inside
 * act and look at result.current. Stores that count, delay or fail operations make overlapping
 * passes happen in a fixed order. The merging of an update into the published figures is tested
 * without mounting anything.
 */
import type { ReactNode } from 'react';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { servicesWrapper } from '../testing/render';
import { quietServices } from '../testing/services';
import { faultStore, heldNextRead, lateFirstRead, memoryStore, type MemoryStore } from '../testing/stores';
import type { KeyValueStore } from '../storage/keyValueStore';
import { joinedChallengeKey, keys } from '../storage/schema';
import { encodeJoinedChallenge } from '../storage/records';
import { loggedLines } from '../../jest/setup';
import { AnalyticsProvider, useAnalytics, withUpdate } from './AnalyticsContext';
import { initialFigures, type PublishedFigures } from './runAnalytics';
import { getWeekStartEnd } from './calendar';
import { entriesOnDays, entryAt, localAt, logText } from '../testing/log';

/**
 * Day offsets in the tests count from this date, and weeks start on Monday: -2, -1 and 0 are 11,
 * 12 and 13 March and fill indexes 0 to 2 of dailyData, while -3 is already Sunday of the week
 * before. Moving this date shifts the expected arrays, totals by week and week numbers.
 */
const now = new Date(2024, 2, 13, 18, 0); // Wednesday of ISO week 11

function wrapperFor(store: KeyValueStore) {
  // Only the handed clock says it is 13 March: jest's system time is left as it is.
  const Handing = servicesWrapper({ store, services: quietServices({ now: () => new Date(now) }) });
  // Created once per wrapperFor call, outside rendering, so its identity holds across re-renders.
  // A component type made anew on each render would remount the provider and start its first run
  // again.
  return function Wrapper({ children }: { children: ReactNode }) {
    return (
      <Handing>
        <AnalyticsProvider>{children}</AnalyticsProvider>
      </Handing>
    );
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('useAnalytics outside its provider throws', () => {
  // React reports an error thrown while rendering to console.error, so the expected throw would
  // otherwise fill the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => renderHook(() => useAnalytics())).toThrow('useAnalytics must be used inside an AnalyticsProvider');
});

test('starts with the current week and zeros, then publishes the first run', async () => {
  const store = memoryStore({ [keys.activityLog]: logText(entriesOnDays(now, [-2, -1, 0], 6)) });
  const { result } = renderHook(() => useAnalytics(), { wrapper: wrapperFor(store) });
  // Checked before anything is awaited, so no store read can have answered yet and these are the
  // values of the first render. The chart's dailyData already has seven zeros while
  // dailyMinutesStretched is still empty.
  expect(result.current).toMatchObject({
    loading: true,
    stretchingScoreLoaded: false,
    dailyData: [0, 0, 0, 0, 0, 0, 0],
    dailyMinutesStretched: [],
    displayWeek: getWeekStartEnd(now),
    weekNumber: 11,
    currentWeekNumber: 11,
    completedDays: 0,
  });
  await waitFor(() => expect(result.current.loading).toBe(false));
  expect(result.current).toMatchObject({
    stretchingScoreLoaded: true,
    currentStreak: '3',
    dailyData: [6, 6, 6, 0, 0, 0, 0],
    totalMinutesStretched: '18',
  });
});

test('a run reads the week set just before it', async () => {
  const store = memoryStore({ [keys.activityLog]: logText([entryAt(localAt(now, -7), 12)]) });
  const { result } = renderHook(() => useAnalytics(), { wrapper: wrapperFor(store) });
  await waitFor(() => expect(result.current.loading).toBe(false));
  // Both calls come from the same render, with no re-render between them, so the run has to get
  // the new week by some way other than rendered state. Offset -7 is Wednesday 6 March, hence the
  // 12 minutes at index 2.
  await act(async () => {
    result.current.setDisplayWeek(getWeekStartEnd(localAt(now, -7)));
    await result.current.fetchData();
  });
  expect(result.current.dailyData).toEqual([0, 0, 12, 0, 0, 0, 0]);
});

test('a slower earlier run does not overwrite the figures of a later one', async () => {
  const inner = memoryStore({ [keys.activityLog]: logText([entryAt(localAt(now, 0, 9), 5), entryAt(localAt(now, 0, 10), 7.5)]) });
  // The first run reads the log as it was before the second routine, and answers late.
  const { store, release, reads } = lateFirstRead(inner, keys.activityLog, logText([entryAt(localAt(now, 0, 9), 5)]));
  const { result } = renderHook(() => useAnalytics(), { wrapper: wrapperFor(store) });
  // The provider's pass starts once the mounting turn is over; the run asked for after it is a pass of its own.
  await act(async () => {});
  await act(() => result.current.fetchData());
  expect(reads()).toBe(2);
  // The later run has published 5 + 7.5 = 12.5, yet loading stays true because the first run is
  // still waiting for its read. That run's late answer holds only the 5-minute entry, so a total
  // of 5 after the release would mean it had overwritten newer figures.
  expect(result.current).toMatchObject({ totalMinutesStretched: '12.5', loading: true, stretchingScoreLoaded: true });
  await act(async () => release());
  await waitFor(() => expect(result.current.loading).toBe(false));
  expect(result.current).toMatchObject({ totalMinutesStretched: '12.5', stretchingScoreLoaded: true });
});

describe('with a store failure at any step', () => {
  const initial = {
    [keys.activityLog]: logText(entriesOnDays(now, [-1, 0], 20)),
    [joinedChallengeKey('2024-03')]: encodeJoinedChallenge({ joined: true, joinDate: '2024-03-01', challengeId: 'march' }),
  };

  // A run of this store issues 12 operations; the last case fails none.
  test.each(Array.from({ length: 13 }, (_, i) => i + 1))('failing operation %i still ends with loading false', async (nth) => {
    // Cases 1 to 12 each make one operation fail, and case 13 lies past the last one. If a run
    // gains or loses an operation, both the case count and the 12 compared with store.failures
    // below have to change.
    const store = faultStore(initial, { nth });
    const { result } = renderHook(() => useAnalytics(), { wrapper: wrapperFor(store) });
    await waitFor(() => expect(result.current.loading).toBe(false));
    // A failed operation need not fail the whole run. The score counts as loaded exactly when no
    // run failure was logged, while loading has to end in both cases.
    const runFailed = loggedLines.some((line) => line.message === 'Error fetching data:');
    expect(result.current.stretchingScoreLoaded).toBe(!runFailed);
    expect(store.failures).toBe(nth <= 12 ? 1 : 0);
  });
});

/** A store that counts the reads of the activity log: a pass over the log reads it once. */
function countingLogReads(inner: MemoryStore) {
  let reads = 0;
  // Shares the inner store's data, so tests can write to inner directly: the provider is not told
  // of the change, but its next read sees it.
  const store: KeyValueStore = {
    ...inner,
    getItem: (key) => {
      if (key === keys.activityLog) reads += 1;
      return inner.getItem(key);
    },
  };
  // The count is handed out as a function because a plain number would be fixed at its value on
  // return.
  return { store, reads: () => reads };
}

describe('runs asked for together', () => {
  const stored = () => ({
    [keys.activityLog]: logText(entriesOnDays(now, [-3, -2, -1], 20)),
    [joinedChallengeKey('2024-03')]: encodeJoinedChallenge({ joined: true, joinDate: '2024-03-01', challengeId: 'march' }),
  });
  const withToday = logText(entriesOnDays(now, [-3, -2, -1, 0], 20));

  // Returns after the mount's pass is done, so the read count stands at 1 when a test begins its
  // own requests.
  async function settled(inner: MemoryStore) {
    const counted = countingLogReads(inner);
    const view = renderHook(() => useAnalytics(), { wrapper: wrapperFor(counted.store) });
    await waitFor(() => expect(view.result.current.loading).toBe(false));
    return { ...counted, result: view.result };
  }

  test('the mount makes one pass', async () => {
    const { reads } = await settled(memoryStore(stored()));
    expect(reads()).toBe(1);
  });

  test('three runs asked for in one turn make one pass, with the figures and stored records of one run', async () => {
    const together = memoryStore(stored());
    const alone = memoryStore(stored());
    const a = await settled(together);
    const b = await settled(alone);
    await together.setItem(keys.activityLog, withToday);
    await alone.setItem(keys.activityLog, withToday);

    await act(() => Promise.all([a.result.current.fetchData(), a.result.current.fetchData(), a.result.current.fetchData()]));
    await act(() => b.result.current.fetchData());

    // One read for the mount and one shared by the three requests; separate passes would have made
    // it 4.
    expect(a.reads()).toBe(2);
    expect(a.result.current).toMatchObject({ loading: false, stretchingScoreLoaded: true, currentStreak: '4', totalMinutesStretched: '80' });
    // The functions belong to one provider instance and are compared by reference, so they are
    // taken out before the two providers' figures are matched.
    const { fetchData: _a, initializeStreak: _b, getWeekStartEnd: _c, setDisplayWeek: _d, setWeekNumber: _e, ...figures } = a.result.current;
    expect(b.result.current).toMatchObject(figures);
    expect(Object.fromEntries(together.data)).toEqual(Object.fromEntries(alone.data));
  });

  test('a run asked for after a pass has started makes a pass of its own and sees what was written since', async () => {
    const inner = memoryStore(stored());
    const { result, reads } = await settled(inner);
    await act(async () => {
      const first = result.current.fetchData();
      await Promise.resolve(); // the first pass has started
      await inner.setItem(keys.activityLog, withToday);
      await Promise.all([first, result.current.fetchData()]);
    });
    // Mount, first pass and the later request make 3. Had the later request joined the pass
    // already under way, it could have missed the entry written in between, leaving 60 minutes
    // instead of 80.
    expect(reads()).toBe(3);
    expect(result.current).toMatchObject({ currentStreak: '4', totalMinutesStretched: '80', loading: false });
  });
});

describe('publishing', () => {
  const week = [0, 0, 0, 0, 0, 0, 0];
  // The last column says whether withUpdate must hand back the very same object. Lists and score
  // parts count as unchanged when their contents match, even if the update brings a new copy.
  test.each<[string, Partial<PublishedFigures>, boolean]>([
    ['nothing new', { currentStreak: '0', progress: 0 }, true],
    ['the same week in a new list', { dailyMinutesStretched: [...week] }, true],
    ['a new streak', { currentStreak: '1' }, false],
    ['another week', { dailyMinutesStretched: [0, 0, 5, 0, 0, 0, 0] }, false],
    ['the same score parts in a new record', { scoreParts: { ...initialFigures.scoreParts } }, true],
    ['other score parts', { scoreParts: { ...initialFigures.scoreParts, goalDays: 1 } }, false],
  ])('an update with %s keeps the record: %p', (_, update, kept) => {
    const previous: PublishedFigures = { ...initialFigures, dailyMinutesStretched: week };
    const next = withUpdate(previous, update);
    expect(next === previous).toBe(kept);
    // Holds for both outcomes: keeping the old record is allowed only where a plain merge would
    // have had equal contents.
    expect(next).toEqual({ ...previous, ...update });
  });

  test('a pass that finds what the last one found publishes the same record', async () => {
    const { result } = renderHook(() => useAnalytics(), {
      wrapper: wrapperFor(memoryStore({ [keys.activityLog]: logText(entriesOnDays(now, [-1, 0], 20)) })),
    });
    await waitFor(() => expect(result.current.loading).toBe(false));
    const before = result.current;
    await act(() => result.current.fetchData());
    // Identity matters here, not just equal numbers: the announcement effect in Analytics lists
    // dailyData as a dependency and would run again for a new array.
    expect(result.current.dailyData).toBe(before.dailyData);
    expect(result.current).toEqual(before);
  });
});

describe('a week turned to', () => {
  // Last week holds 6 minutes on Monday 4 March, this week 20 on each of the last three days.
  const stored = () => ({ [keys.activityLog]: logText([entryAt(localAt(now, -9, 9), 6), ...entriesOnDays(now, [-2, -1, 0], 20)]) });
  const lastWeek = getWeekStartEnd(localAt(now, -7));

  /** The provider over `inner`, settled, with the log's reads counted and every JSON parse. */
  async function settledOver(inner: MemoryStore) {
    const counted = countingLogReads(inner);
    // The spy still calls the real parse and counts calls from anywhere, which is why the counts
    // are taken relative to a baseline set after the first pass has settled.
    const parse = jest.spyOn(JSON, 'parse');
    const view = renderHook(() => useAnalytics(), { wrapper: wrapperFor(counted.store) });
    await waitFor(() => expect(view.result.current.loading).toBe(false));
    const since = { reads: counted.reads(), parses: parse.mock.calls.length };
    return {
      result: view.result,
      readsSince: () => counted.reads() - since.reads,
      parsesSince: () => parse.mock.calls.length - since.parses,
      // Changes the baseline object in place, so readsSince and parsesSince, which close over it,
      // start again from zero.
      mark: () => Object.assign(since, { reads: counted.reads(), parses: parse.mock.calls.length }),
    };
  }
  afterEach(() => jest.restoreAllMocks());

  test('over an unchanged log takes its minutes from the last walk: one read, no parse', async () => {
    const { result, readsSince, parsesSince, mark } = await settledOver(memoryStore(stored()));
    const before = result.current;
    await act(() => result.current.setDisplayWeek(lastWeek));
    expect(result.current).toMatchObject({ displayWeek: lastWeek, dailyData: [6, 0, 0, 0, 0, 0, 0], loading: false, stretchingScoreLoaded: true });
    // The log's text is still read once, but its entries are not decoded again. The read cannot be
    // dropped, since a log changed behind the provider has to be noticed, as the next test
    // demands.
    expect({ reads: readsSince(), parses: parsesSince() }).toEqual({ reads: 1, parses: 0 });
    // Nothing but the week moved.
    expect({ ...result.current, dailyData: before.dailyData, dailyMinutesStretched: before.dailyMinutesStretched }).toMatchObject({
      totalMinutesStretched: '66',
      currentStreak: '3',
      scoreParts: before.scoreParts,
    });

    mark();
    await act(() => result.current.setDisplayWeek(getWeekStartEnd(now)));
    expect(result.current.dailyData).toEqual([20, 20, 20, 0, 0, 0, 0]);
    expect({ reads: readsSince(), parses: parsesSince() }).toEqual({ reads: 1, parses: 0 });
  });

  test('after a write the provider was not told of, walks the log again', async () => {
    const inner = memoryStore(stored());
    const { result, parsesSince } = await settledOver(inner);
    await inner.setItem(keys.activityLog, logText([entryAt(localAt(now, -8, 9), 7.5), ...entriesOnDays(now, [-2, -1, 0], 20)]));
    await act(() => result.current.setDisplayWeek(lastWeek));
    // The 6 minutes on Monday 4 March are replaced by 7.5 on Tuesday 5 March, so the total becomes
    // 7.5 + 60 = 67.5. Figures kept from the last walk would still show 66.
    expect(result.current).toMatchObject({ dailyData: [0, 7.5, 0, 0, 0, 0, 0], totalMinutesStretched: '67.5', loading: false, stretchingScoreLoaded: true });
    expect(parsesSince()).toBeGreaterThan(0);
  });

  test('in the same turn as a run asked for, is that run', async () => {
    const inner = memoryStore(stored());
    const { result } = await settledOver(inner);
    await inner.setItem(keys.dailyStretchGoal, '40');
    await act(() => Promise.all([result.current.fetchData(), result.current.setDisplayWeek(lastWeek)]));
    // Today's 20 minutes against the new goal of 40 give 0.5. A turn that took just the week's
    // minutes from the last walk would leave the old progress in place.
    expect(result.current).toMatchObject({ dailyData: [6, 0, 0, 0, 0, 0, 0], progress: 0.5, loading: false, stretchingScoreLoaded: true });
  });

  test('while a run is going takes a run of its own, so the figures of neither are lost', async () => {
    // A new goal with the same log: the run it asked for answers late.
    const inner = memoryStore(stored());
    const { store, hold, release } = heldNextRead(inner, keys.dailyStretchGoal);
    const { result } = await settledOver(store as MemoryStore);
    expect(result.current.progress).toBe(1);
    await inner.setItem(keys.dailyStretchGoal, '40');
    // Called after the provider has settled, so the read held back belongs to the run started
    // below and not to the mount's pass.
    hold();
    await act(async () => {
      void result.current.fetchData();
      await Promise.resolve(); // the run has started
      await result.current.setDisplayWeek(lastWeek);
    });
    // The turn's own pass has read the new goal and the new week, while loading waits for the held
    // run. Once released, that run must not bring back the week shown when it was asked for.
    expect(result.current).toMatchObject({ dailyData: [6, 0, 0, 0, 0, 0, 0], progress: 0.5, loading: true });
    await act(async () => release());
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current).toMatchObject({ dailyData: [6, 0, 0, 0, 0, 0, 0], progress: 0.5, stretchingScoreLoaded: true });
  });

  test('a week turned past before its log was read never overwrites the newer one', async () => {
    const { store, hold, release } = heldNextRead(memoryStore(stored()), keys.activityLog);
    const { result } = await settledOver(store as MemoryStore);
    hold();
    // Starts as a resolved promise so that it has a value before the act callback assigns the real
    // one.
    let older: Promise<void> = Promise.resolve();
    await act(async () => {
      older = result.current.setDisplayWeek(lastWeek);
      await Promise.resolve(); // its pass has started, and waits for the log
      // Offset -14 is 28 February, in a week without entries, so the right answer is all zeros; a
      // 6 at index 0 would reveal the older week's minutes.
      await result.current.setDisplayWeek(getWeekStartEnd(localAt(now, -14)));
    });
    expect(result.current.dailyData).toEqual([0, 0, 0, 0, 0, 0, 0]);
    await act(async () => {
      release();
      // The overtaken turn's promise still has to settle, or this await would never return.
      await older;
    });
    expect(result.current).toMatchObject({ dailyData: [0, 0, 0, 0, 0, 0, 0], loading: false, stretchingScoreLoaded: true });
  });
});
