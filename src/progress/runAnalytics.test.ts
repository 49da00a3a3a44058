import { faultStore, memoryStore } from '../storage/testStores';
import { completedChallengesKey, joinedChallengeKey, keys, monthlyProgressKey } from '../storage/keys';
import {
  decodeDayList,
  decodeDecimal,
  decodeMonthlyProgress,
  decodeNumber,
  encodeCompletedChallenges,
  encodeDayList,
  encodeJoinedChallenge,
} from '../storage/records';
import { localDay } from '../storage/days';
import { loggedLines } from '../../jest/setup';
import { getWeekStartEnd } from './calendar';
import { runAnalytics, type AnalyticsFigures } from './runAnalytics';
import { initializeStreak, raiseLongestStreak } from './storedFigures';
import { entriesOnDays, entryAt, localAt, logText } from './testLog';

const now = new Date(2024, 2, 13, 18, 0); // Wednesday
const day = (offset: number) => localDay(localAt(now, offset));
const thisWeek = { now, weekStart: getWeekStartEnd(now)[0] };

async function run(store: Parameters<typeof runAnalytics>[0], context = thisWeek) {
  const published: Partial<AnalyticsFigures>[] = [];
  const outcome = await runAnalytics(store, context, (figures) => published.push(figures));
  return { outcome, published, figures: Object.assign({}, ...published) as Partial<AnalyticsFigures> };
}

const joined = (joinDate: string, challengeId: string) => encodeJoinedChallenge({ joined: true, joinDate, challengeId });

describe('a run', () => {
  test('on an empty store writes nothing and publishes zeros', async () => {
    const store = faultStore();
    const { outcome, figures } = await run(store);
    expect(store.operations.filter((o) => o.op !== 'getItem' && o.op !== 'multiGet')).toEqual([]);
    expect(store.data.size).toBe(0);
    expect(figures).toEqual({
      currentStreak: '0',
      longestStreak: '0',
      goalAchievedDays: 0,
      totalMinutesStretchedToday: 0,
      progress: 0,
      dailyMinutesStretched: [0, 0, 0, 0, 0, 0, 0],
      totalMinutesStretched: '0',
      avgStretchTime: 0,
      stretchingScore: 0,
    });
    expect(outcome).toEqual({ finished: true, dailyStretchGoal: 15, challengeProgress: null });
  });

  test('publishes the figures of the log and stores the derived records', async () => {
    const entries = [
      entryAt(localAt(now, -9, 8), 20), // a goal day, outside the week and the streak
      entryAt(localAt(now, -2, 7), 4.5),
      entryAt(localAt(now, -1, 23, 50), 3),
      entryAt(localAt(now, 0, 0, 10), 10),
      entryAt(localAt(now, 0, 12), 2.5, 2.5),
    ];
    const store = memoryStore({
      [keys.activityLog]: logText(entries),
      [keys.achievedDays]: encodeDayList(['2024-01-02']),
      [keys.longestStreak]: '2',
      [joinedChallengeKey('2024-03')]: joined('2024-03-01', 'march'),
    });
    const { outcome, published } = await run(store);
    expect(published).toEqual([
      { currentStreak: '3', longestStreak: '3', goalAchievedDays: 3 },
      {
        totalMinutesStretchedToday: 15,
        progress: 1,
        dailyMinutesStretched: [4.5, 3, 15, 0, 0, 0, 0],
        totalMinutesStretched: '42.5',
        avgStretchTime: 42.5 / 4,
      },
      { stretchingScore: Number((((3 / 30) * 100 + (42.5 / 450) * 100) * 0.5).toFixed(2)) },
    ]);
    expect(Object.fromEntries(store.data)).toMatchObject({
      [keys.achievedDays]: JSON.stringify(['2024-01-02', day(-9), day(0)]),
      [keys.goalAchievedDaysCount]: '3',
      [keys.longestStreak]: '3',
      [monthlyProgressKey('2024-03')]: JSON.stringify({
        daysStretched: 4,
        totalMinutes: 42.5,
        streak: 3,
        lastActivityDate: day(0),
      }),
    });
    expect(outcome).toMatchObject({ finished: true, challengeProgress: { streak: 3 } });
  });

  test('a second run adds and writes nothing new', async () => {
    const store = faultStore({ [keys.activityLog]: logText(entriesOnDays(now, [-1, 0], 20)) });
    await run(store);
    const written = store.operations.length;
    const { figures } = await run(store);
    expect(store.operations.slice(written).every((o) => o.op === 'getItem' || o.op === 'multiGet')).toBe(true);
    expect(figures).toMatchObject({ goalAchievedDays: 2, currentStreak: '2', longestStreak: '2' });
  });

  test('keeps the longest streak once the current one has dropped', async () => {
    const store = memoryStore({ [keys.activityLog]: logText(entriesOnDays(now, [-9, -8, -7])), [keys.longestStreak]: '3' });
    const { figures } = await run(store);
    expect(figures).toMatchObject({ currentStreak: '0', longestStreak: '3' });
    expect(store.data.get(keys.longestStreak)).toBe('3');
  });

  test.each([
    ['a month', new Date(2024, 1, 26), ['2024-02-26', '2024-02-29', '2024-03-01', '2024-03-03'], [1, 0, 0, 2, 3, 0, 4]],
    ['a year', new Date(2024, 11, 30), ['2024-12-30', '2025-01-01', '2025-01-02', '2025-01-05'], [1, 0, 2, 3, 0, 0, 4]],
  ])('sums a week that straddles %s by local day', async (_, monday, days, week) => {
    // Each day holds one entry just after and one just before its midnight.
    const entries = days.flatMap((d, i) => {
      const [y, m, dd] = d.split('-').map(Number);
      return [entryAt(new Date(y, m - 1, dd, 0, 1), (i + 1) / 2), entryAt(new Date(y, m - 1, dd, 23, 59), (i + 1) / 2)];
    });
    const store = memoryStore({ [keys.activityLog]: logText(entries) });
    const { figures } = await run(store, { now: new Date(2025, 5, 1), weekStart: getWeekStartEnd(monday)[0] });
    expect(figures.dailyMinutesStretched).toEqual(week);
  });

  test.each([
    ['absent', null, 15, false],
    ['a whole number', '20', 20, false],
    ['leading digits', '12 min', 12, false],
    ['zero', '0', 15, true],
    ['negative', '-5', 15, true],
    ['no digits', 'fifteen', 15, true],
  ])('takes a daily goal that is %s as the right goal', async (_, stored, goal, warned) => {
    const store = memoryStore({
      [keys.activityLog]: logText([entryAt(localAt(now, 0, 9), 10)]),
      ...(stored === null ? {} : { [keys.dailyStretchGoal]: stored }),
    });
    const { outcome, figures } = await run(store);
    expect(outcome).toMatchObject({ dailyStretchGoal: goal });
    expect(figures.progress).toBe(Math.min(10 / goal, 1));
    expect(loggedLines.filter((l) => l.level === 'warn').map((l) => l.message)).toEqual(
      warned ? ['Daily stretch goal is not a positive whole number, using 15:'] : [],
    );
  });

  test('an unreadable log fails the run before anything is published or written', async () => {
    const store = memoryStore({ [keys.activityLog]: '[{"date":"yesterday"}]', [keys.longestStreak]: '4' });
    const { outcome, published } = await run(store);
    expect(outcome).toEqual({ finished: false });
    expect(published).toEqual([]);
    expect(Object.fromEntries(store.data)).toEqual({ [keys.activityLog]: '[{"date":"yesterday"}]', [keys.longestStreak]: '4' });
    expect(loggedLines).toEqual([expect.objectContaining({ level: 'error', message: 'Error fetching data:' })]);
  });

  test('a failed focus step keeps the streaks and minutes published, not the score', async () => {
    const store = memoryStore({ [keys.activityLog]: logText(entriesOnDays(now, [0])), [keys.firstStepsJoined]: 'not json' });
    const { outcome, published } = await run(store);
    expect(outcome).toEqual({ finished: false });
    expect(published.map((p) => Object.keys(p)[0])).toEqual(['currentStreak', 'totalMinutesStretchedToday']);
    expect(loggedLines.map((l) => l.message)).toEqual(['Error fetching data:']);
  });
});

describe('stored derived records', () => {
  test('overlapping writers never lower the longest streak', async () => {
    const store = memoryStore();
    await Promise.all([initializeStreak(store), raiseLongestStreak(store, 4), raiseLongestStreak(store, 3), initializeStreak(store)]);
    expect(Object.fromEntries(store.data)).toEqual({ [keys.currentStreak]: '0', [keys.longestStreak]: '4' });
  });

  test('initializeStreak writes "0" only where nothing is stored', async () => {
    const store = memoryStore({ [keys.longestStreak]: '7' });
    await initializeStreak(store);
    expect(Object.fromEntries(store.data)).toEqual({ [keys.longestStreak]: '7', [keys.currentStreak]: '0' });
  });

  test('initializeStreak lets a failure reach its caller', async () => {
    await expect(initializeStreak(faultStore({}, { ops: ['setItem'] }))).rejects.toThrow('injected');
  });

  test('two runs at once store each added day once', async () => {
    const store = memoryStore({ [keys.activityLog]: logText(entriesOnDays(now, [-1, 0], 15)) });
    await Promise.all([run(store), run(store)]);
    expect(store.data.get(keys.achievedDays)).toBe(JSON.stringify([day(-1), day(0)]));
    expect(store.data.get(keys.goalAchievedDaysCount)).toBe('2');
  });
});

describe('a store failure at any step', () => {
  // Every derived key is written by this run: new goal days, a new longest streak and, with the
  // first steps done in 2024, the month's progress; a failed completed-list read turns the focus
  // to first steps and writes its progress instead.
  const initial = {
    [keys.activityLog]: logText([entryAt(localAt(now, -40), 30), ...entriesOnDays(now, [-2, -1, 0], 16)]),
    [keys.dailyStretchGoal]: '15',
    [keys.achievedDays]: encodeDayList(['2024-01-02']),
    [keys.goalAchievedDaysCount]: '1',
    [keys.longestStreak]: '1',
    [keys.firstStepsJoined]: joined('2024-01-01', 'firststeps'),
    [completedChallengesKey('2024')]: encodeCompletedChallenges([
      { id: 'firststeps', title: 'Unlock challenges', description: 'd', tag: 'FIRST STEPS', dateCompleted: '2024-01-03' },
    ]),
    [joinedChallengeKey('2024-03')]: joined('2024-03-02', 'march'),
  };
  const decoders: Record<string, (text: string) => unknown> = {
    [keys.achievedDays]: decodeDayList,
    [keys.goalAchievedDaysCount]: decodeNumber,
    [keys.longestStreak]: decodeDecimal,
    [monthlyProgressKey('2024-03')]: decodeMonthlyProgress,
    [keys.firstStepsProgress]: decodeMonthlyProgress,
  };
  const clean = faultStore(initial);
  let operations = 0;
  beforeAll(async () => {
    await runAnalytics(clean, thisWeek, () => undefined);
    operations = clean.operations.length;
  });

  test('the clean run writes every derived key', () => {
    expect([...clean.data.keys()].filter((k) => !(k in initial))).toEqual([monthlyProgressKey('2024-03')]);
    expect(clean.data.get(keys.achievedDays)).toBe(JSON.stringify(['2024-01-02', day(-40), day(-2), day(-1), day(0)]));
    expect(clean.data.get(keys.goalAchievedDaysCount)).toBe('5');
    expect(clean.data.get(keys.longestStreak)).toBe('3');
  });

  test.each(Array.from({ length: 14 }, (_, i) => i + 1))(
    'failing operation %i leaves each key as it was or complete, and nothing lost',
    async (nth) => {
      const store = faultStore(initial, { nth });
      const { outcome } = await run(store);
      expect(store.failures).toBe(nth <= store.operations.length ? 1 : 0);
      for (const [key, before] of Object.entries(initial)) {
        const after = store.data.get(key);
        if (after === before) continue;
        expect(decoders[key]).toBeDefined();
        expect(() => decoders[key](after!)).not.toThrow();
      }
      for (const key of store.data.keys()) {
        if (!(key in initial)) expect(() => decoders[key](store.data.get(key)!)).not.toThrow();
      }
      const days = decodeDayList(store.data.get(keys.achievedDays)!);
      expect(days.slice(0, 1)).toEqual(['2024-01-02']);
      expect(decodeDecimal(store.data.get(keys.longestStreak)!)).toBeGreaterThanOrEqual(1);
      if (store.data.get(keys.goalAchievedDaysCount) !== '1') {
        expect(decodeNumber(store.data.get(keys.goalAchievedDaysCount)!)).toBe(days.length);
      }
      // Every failure is logged; one the run waited for ends it.
      expect(loggedLines.length > 0).toBe(store.failures > 0);
      if (!outcome.finished) expect(loggedLines.map((l) => l.message)).toEqual(['Error fetching data:']);
    },
  );

  test('the table covers every operation of a run', () => {
    expect(operations).toBeLessThan(14);
  });
});
