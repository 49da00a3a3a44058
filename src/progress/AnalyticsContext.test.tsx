import type { ReactNode } from 'react';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { StoreProvider } from '../storage/StoreContext';
import { faultStore, memoryStore } from '../storage/testStores';
import type { KeyValueStore } from '../storage/keyValueStore';
import { joinedChallengeKey, keys } from '../storage/keys';
import { encodeJoinedChallenge } from '../storage/records';
import { loggedLines } from '../../jest/setup';
import { AnalyticsProvider, useAnalytics } from './AnalyticsContext';
import { getWeekStartEnd } from './calendar';
import { entriesOnDays, entryAt, localAt, logText } from './testLog';

const now = new Date(2024, 2, 13, 18, 0); // Wednesday of ISO week 11

const wrapperFor =
  (store: KeyValueStore) =>
  ({ children }: { children: ReactNode }) => (
    <StoreProvider value={store}>
      <AnalyticsProvider>{children}</AnalyticsProvider>
    </StoreProvider>
  );

beforeEach(() => jest.useFakeTimers({ now }));
afterEach(() => jest.useRealTimers());

test('useAnalytics outside its provider throws', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => renderHook(() => useAnalytics())).toThrow('useAnalytics must be used inside an AnalyticsProvider');
});

test('starts with the current week and zeros, then publishes the first run', async () => {
  const store = memoryStore({ [keys.activityLog]: logText(entriesOnDays(now, [-2, -1, 0], 6)) });
  const { result } = renderHook(() => useAnalytics(), { wrapper: wrapperFor(store) });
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
  await act(async () => {
    result.current.setDisplayWeek(getWeekStartEnd(localAt(now, -7)));
    await result.current.fetchData();
  });
  expect(result.current.dailyData).toEqual([0, 0, 12, 0, 0, 0, 0]);
});

test('a slower earlier run does not overwrite the figures of a later one', async () => {
  const olderLog = logText([entryAt(localAt(now, 0, 9), 5)]);
  const inner = memoryStore({ [keys.activityLog]: logText([entryAt(localAt(now, 0, 9), 5), entryAt(localAt(now, 0, 10), 7.5)]) });
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let reads = 0;
  // The first run reads the log as it was before the second routine, and answers late.
  const store: KeyValueStore = {
    ...inner,
    getItem: async (key) => {
      if (key !== keys.activityLog || ++reads > 1) return inner.getItem(key);
      await gate;
      return olderLog;
    },
  };
  const { result } = renderHook(() => useAnalytics(), { wrapper: wrapperFor(store) });
  await act(() => result.current.fetchData());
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
    const store = faultStore(initial, { nth });
    const { result } = renderHook(() => useAnalytics(), { wrapper: wrapperFor(store) });
    await waitFor(() => expect(result.current.loading).toBe(false));
    const runFailed = loggedLines.some((line) => line.message === 'Error fetching data:');
    expect(result.current.stretchingScoreLoaded).toBe(!runFailed);
    expect(store.failures).toBe(nth <= 12 ? 1 : 0);
  });
});
