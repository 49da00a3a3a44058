/*
 * Runs the whole analytics on in-memory stores and checks what comes out: the figures published
 * along the way, the outcome returned at the end, and the records left in the store. `run` gathers
 * the first two, while tests read `store.data` or a fault store's list of operations for the
 * third. Later groups repeat this with entries in other orders, unreadable records, two runs at
 * once, and a store that fails or settles late. What they share is the rule that a stored text may
 * be replaced only by a complete one, and an unreadable record only after its text has been kept
 * aside. Days are mostly given as offsets from one fixed `now`.
 */
import { faultStore, memoryStore, outOfTurn, type MemoryStore } from '../testing/stores';
import type { KeyValueStore } from '../storage/keyValueStore';
import { completedChallengesKey, joinedChallengeKey, keys, monthlyProgressKey, recoveryKey, recoveryPrefix } from '../storage/schema';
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
import { measureFocusProgress, runAnalytics, type PublishedFigures } from './runAnalytics';
import { initializeStreak, raiseLongestStreak } from './storedFigures';
import { entriesOnDays, entryAt, localAt, logText } from '../testing/log';

/**
 * The week starts on Monday 11 March, so offsets -2 to 0 fall in the days so far, while -7 and -9
 * belong to the week before.
 */
const now = new Date(2024, 2, 13, 18, 0); // Wednesday
const day = (offset: number) => localDay(localAt(now, offset));
/**
 * The instant of the run and the week to show are separate inputs; the test of straddling weeks
 * passes a `now` far from its week.
 */
const thisWeek = { now, weekStart: getWeekStartEnd(now)[0] };

async function run(store: Parameters<typeof runAnalytics>[0], context = thisWeek) {
  const published: Partial<PublishedFigures>[] = [];
  const outcome = await runAnalytics(store, context, (figures) => published.push(figures));
  // Figures arrive through the callback in parts. `published` keeps the parts apart for tests that
  // care about their order, and `figures` lays later parts over earlier ones.
  return { outcome, published, figures: Object.assign({}, ...published) as Partial<PublishedFigures> };
}

const joined = (joinDate: string, challengeId: string) => encodeJoinedChallenge({ joined: true, joinDate, challengeId });

describe('a run', () => {
  test('on an empty store writes nothing and publishes zeros', async () => {
    // With no failure asked for, the fault store serves as a recorder: `operations` shows which
    // calls the run made.
    const store = faultStore();
    const { outcome, figures } = await run(store);
    // Comparing the final data alone would miss a write that was undone later, so the calls are
    // checked as well as the empty store.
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
      scoreParts: { goalDays: 0, goalDayPoints: 0, recentMinutes: 0, minutesForFullHalf: 450, minutePoints: 0, score: 0 },
    });
    // No goal is stored here, and 15 is the goal taken in its place.
    expect(outcome).toEqual({ finished: true, dailyStretchGoal: 15, challengeProgress: null });
  });

  test('publishes the figures of the log and stores the derived records', async () => {
    // The entries at 23:50 and 00:10 are twenty minutes apart but count for Tuesday and Wednesday.
    // Today's 10 and 2.5 + 2.5 minutes come to 15, which just meets the default goal.
    const entries = [
      entryAt(localAt(now, -9, 8), 20), // a goal day, outside the week and the streak
      entryAt(localAt(now, -2, 7), 4.5),
      entryAt(localAt(now, -1, 23, 50), 3),
      entryAt(localAt(now, 0, 0, 10), 10),
      entryAt(localAt(now, 0, 12), 2.5, 2.5),
    ];
    // The stored goal day 2024-01-02 has no entry in the log and must survive. With the days at
    // offsets -9 and 0 it makes three. The stored longest streak of 2 is beaten by the current 3.
    const store = memoryStore({
      [keys.activityLog]: logText(entries),
      [keys.achievedDays]: encodeDayList(['2024-01-02']),
      [keys.longestStreak]: '2',
      [joinedChallengeKey('2024-03')]: joined('2024-03-01', 'march'),
    });
    const { outcome, published } = await run(store);
    // The comparison fixes the order of the three parts too: streaks, then minutes, then score.
    // The average is 42.5 minutes over the 4 days with entries, not over the 5 entries. The score
    // is half of 3 / 30 * 100 = 10 plus half of 42.5 / 450 * 100 = 9.44, which rounds to 9.72.
    expect(published).toEqual([
      { currentStreak: '3', longestStreak: '3', goalAchievedDays: 3 },
      {
        totalMinutesStretchedToday: 15,
        progress: 1,
        dailyMinutesStretched: [4.5, 3, 15, 0, 0, 0, 0],
        totalMinutesStretched: '42.5',
        avgStretchTime: 42.5 / 4,
      },
      {
        stretchingScore: Number((((3 / 30) * 100 + (42.5 / 450) * 100) * 0.5).toFixed(2)),
        // Published with the score, from the same sums: every goal day ever, the week's 42.5 minutes.
        scoreParts: expect.objectContaining({ goalDays: 3, recentMinutes: 42.5, minutesForFullHalf: 450, score: 9.72 }),
      },
    ]);
    // The challenge was joined on 1 March, so the entry of 4 March counts towards it: 4 days and
    // all 42.5 minutes. The new goal days are stored behind the older one, in calendar order.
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
    // The number of operations so far marks where the second run begins in the list, so the slice
    // below holds that run's calls alone.
    const written = store.operations.length;
    const { figures } = await run(store);
    // Reads are expected again, but any write would mean the run stores what is already there.
    expect(store.operations.slice(written).every((o) => o.op === 'getItem' || o.op === 'multiGet')).toBe(true);
    expect(figures).toMatchObject({ goalAchievedDays: 2, currentStreak: '2', longestStreak: '2' });
  });

  test('keeps the longest streak once the current one has dropped', async () => {
    // The last entry is seven days old, so the current streak is 0 while the stored 3 has to stay.
    const store = memoryStore({ [keys.activityLog]: logText(entriesOnDays(now, [-9, -8, -7])), [keys.longestStreak]: '3' });
    const { figures } = await run(store);
    expect(figures).toMatchObject({ currentStreak: '0', longestStreak: '3' });
    expect(store.data.get(keys.longestStreak)).toBe('3');
  });

  // Each week's days get 1, 2, 3 and 4 minutes in turn, since both of a day's entries hold half of
  // its number. In the week of 26 February 2024, the 29th is index 3, 1 March index 4 and 3 March
  // index 6, giving 1, 0, 0, 2, 3, 0, 4.
  test.each([
    ['a month', new Date(2024, 1, 26), ['2024-02-26', '2024-02-29', '2024-03-01', '2024-03-03'], [1, 0, 0, 2, 3, 0, 4]],
    ['a year', new Date(2024, 11, 30), ['2024-12-30', '2025-01-01', '2025-01-02', '2025-01-05'], [1, 0, 2, 3, 0, 0, 4]],
  ])('sums a week that straddles %s by local day', async (_, monday, days, week) => {
    // Each day holds one entry just after and one just before its midnight.
    const entries = days.flatMap((d, i) => {
      const [y, m, dd] = d.split('-').map(Number);
      // The month is reduced by 1 because the `Date` constructor counts months from 0. Building
      // the dates from local parts puts 00:01 and 23:59 on the same local day in whatever zone the
      // tests run.
      return [entryAt(new Date(y, m - 1, dd, 0, 1), (i + 1) / 2), entryAt(new Date(y, m - 1, dd, 23, 59), (i + 1) / 2)];
    });
    const store = memoryStore({ [keys.activityLog]: logText(entries) });
    // `now` lies months after both weeks, so the seven sums can only come from `weekStart`.
    const { figures } = await run(store, { now: new Date(2025, 5, 1), weekStart: getWeekStartEnd(monday)[0] });
    expect(figures.dailyMinutesStretched).toEqual(week);
  });

  // The last column says whether a warning is expected. Leading digits are enough, so "12 min" is
  // taken as 12 without one. Zero, negative numbers and text without digits fall back to 15 and
  // are reported, while an absent goal gives 15 silently.
  test.each([
    ['absent', null, 15, false],
    ['a whole number', '20', 20, false],
    ['leading digits', '12 min', 12, false],
    ['zero', '0', 15, true],
    ['negative', '-5', 15, true],
    ['no digits', 'fifteen', 15, true],
  ])('takes a daily goal that is %s as the right goal', async (_, stored, goal, warned) => {
    // For the absent case the key is left out altogether instead of being stored with some empty
    // value.
    const store = memoryStore({
      [keys.activityLog]: logText([entryAt(localAt(now, 0, 9), 10)]),
      ...(stored === null ? {} : { [keys.dailyStretchGoal]: stored }),
    });
    const { outcome, figures } = await run(store);
    expect(outcome).toMatchObject({ dailyStretchGoal: goal });
    // Ten minutes against a goal of 20 is a progress of 0.5, and against 15 two thirds. The ratio
    // is held at 1 at most.
    expect(figures.progress).toBe(Math.min(10 / goal, 1));
    expect(loggedLines.filter((l) => l.level === 'warn').map((l) => l.message)).toEqual(
      warned ? ['Daily stretch goal is not a positive whole number, using 15:'] : [],
    );
  });

  test('an entry that does not decode is left out with one warning; nothing is written for it', async () => {
    // The log is valid JSON and a list, but its one entry has a date that is no stamp and has no
    // routines.
    const store = memoryStore({ [keys.activityLog]: '[{"date":"yesterday"}]', [keys.longestStreak]: '4' });
    const { outcome, figures } = await run(store);
    expect(outcome).toEqual({ finished: true, dailyStretchGoal: 15, challengeProgress: null });
    expect(figures).toMatchObject({ currentStreak: '0', longestStreak: '4', totalMinutesStretched: '0', stretchingScore: 0 });
    // The whole store is compared, so a zero written for a streak, a count or a goal-day list
    // would fail here, as would a rewritten log.
    expect(Object.fromEntries(store.data)).toEqual({ [keys.activityLog]: '[{"date":"yesterday"}]', [keys.longestStreak]: '4' });
    expect(loggedLines).toEqual([{ level: 'warn', message: 'Unreadable activity log entries left out:', detail: [1] }]);
  });

  test('a failed focus step keeps the streaks and minutes published, not the score', async () => {
    // The text under the first steps key cannot be parsed, which makes the step that picks the
    // challenge in focus fail after the first two parts have been published.
    const store = memoryStore({ [keys.activityLog]: logText(entriesOnDays(now, [0])), [keys.firstStepsJoined]: 'not json' });
    const { outcome, published } = await run(store);
    // An unfinished run returns nothing but the flag: no goal and no challenge progress.
    expect(outcome).toEqual({ finished: false });
    // The first key of each part is enough to tell the parts apart. A third one, starting with
    // `stretchingScore`, must be missing.
    expect(published.map((p) => Object.keys(p)[0])).toEqual(['currentStreak', 'totalMinutesStretchedToday']);
    expect(loggedLines.map((l) => l.message)).toEqual(['Error fetching data:']);
  });
});

describe('malformed entries', () => {
  // Today is Wednesday 13 March; the well-formed entries give the same figures with or without the bad one.
  const goodEntries = [entryAt(localAt(now, -1, 9), 20), entryAt(localAt(now, 0, 9), 7.5)];
  // Puts the malformed entry in front of the good one at index `i`, or behind them all when `i` is
  // 2.
  const at = (i: number, bad: unknown) => [...goodEntries.slice(0, i), bad, ...goodEntries.slice(i)];
  const routine = (minutes: unknown) => ({ timestamp: '2024-03-13T09:00:00.000Z', minutes });
  // The overflow case is a marker text here, swapped for the real entry once the log has been
  // turned into JSON. An infinite number in the entry itself would be written as null, and a
  // different fault would be tested.
  test.each([
    ['minutes as text', { date: '2024-03-13T09:00:00', routines: [routine('15')] }],
    ['31 February, which Date reads as 2 March', { date: '2024-02-31T09:00:00', routines: [routine(15)] }],
    ['month 13, which Date cannot read at all', { date: '2024-13-01T09:00:00', routines: [routine(15)] }],
    ['negative minutes, which made a -101% score', { date: '2024-03-12T09:00:00', routines: [routine(-1000)] }],
    ['minutes that overflow, which showed "Infinity min"', 'INFINITY'],
    ['an entry without routines', { date: '2024-03-13T09:00:00' }],
  ])('%s: the other entries count, one warning says how many were left out', async (_, bad) => {
    // The good entries alone set the standard that every log with malformed entries must match.
    const clean = await run(memoryStore({ [keys.activityLog]: logText(goodEntries) }));
    // Emptied in place, since the array is shared with the test setup, so the lines compared at
    // the end come from the loop only.
    loggedLines.length = 0;
    for (const i of [0, 1, 2]) {
      // The bad entry twice: once among the others, once at the end.
      const text = JSON.stringify([...at(i, bad), bad]).replaceAll(
        '"INFINITY"',
        '{"date":"2024-03-13T09:00:00","routines":[{"timestamp":"x","minutes":1e999}]}',
      );
      const store = memoryStore({ [keys.activityLog]: text });
      const { figures } = await run(store);
      expect(figures).toEqual(clean.figures);
      expect(figures.stretchingScore).toBeGreaterThanOrEqual(0);
      // The malformed entries are left out of the figures but stay in the stored log, whose text
      // must not change by a single character.
      expect(store.data.get(keys.activityLog)).toBe(text);
    }
    // Three runs give three warnings, each with the number 2, because the entry is in the log
    // twice. The count goes into one line instead of one line per entry.
    expect(loggedLines).toEqual(
      [0, 1, 2].map(() => ({ level: 'warn', message: 'Unreadable activity log entries left out:', detail: [2] })),
    );
  });

  test.each([
    ['text that is not JSON', '[{"date":"2024-03-13T09:00:00","routines":[{"minutes":'],
    ['an object', '{"date":"2024-03-13T09:00:00"}'],
  ])('a log that is %s counts as empty with a warning, and the run writes no log', async (_, text) => {
    // The log gives nothing, yet one goal day and a longest streak are stored. Both must be shown
    // as stored and not lowered to fit a log that cannot be read.
    const store = memoryStore({ [keys.activityLog]: text, [keys.longestStreak]: '3', [keys.achievedDays]: encodeDayList([day(-5)]) });
    const { outcome, figures } = await run(store);
    expect(outcome.finished).toBe(true);
    expect(figures).toMatchObject({ currentStreak: '0', longestStreak: '3', goalAchievedDays: 1, totalMinutesStretched: '0' });
    // The unreadable text stays under its own key, so counting it as empty must not lead to an
    // empty log being written.
    expect(store.data.get(keys.activityLog)).toBe(text);
    expect(loggedLines.map((l) => [l.level, l.message])).toEqual([['warn', 'Unreadable activity log counted as empty:']]);
  });
});

describe('the same entries in any order give the same figures', () => {
  // Three consecutive days, appended with the clock a day ahead and then put right, or written
  // newest first by another tool; a fourth entry dated after today.
  const made = [
    entryAt(localAt(now, -2, 23, 50), 10),
    entryAt(localAt(now, -1, 0, 10), 7.3),
    entryAt(localAt(now, -1, 21), 0.1),
    entryAt(localAt(now, 0, 0, 1), 16),
  ];
  // At 15 minutes this entry makes one more goal day, so a later day shows up in the minutes and
  // in the goal-day count, and its absence from the streak stands out.
  const future = entryAt(localAt(now, 2, 9), 15);
  // Only the first order lets each stamp follow an earlier one. In the third, today's entry comes
  // straight after that of two days ago, and yesterday's two follow it.
  const orders: [string, typeof made][] = [
    ['sorted', made],
    ['newest first', [...made].reverse()],
    ['clock a day ahead, then put right', [made[0], made[3], made[1], made[2]]],
    ['shuffled', [made[2], made[0], made[3], made[1]]],
  ];

  async function figuresOf(entries: typeof made) {
    const store = memoryStore({ [keys.activityLog]: logText(entries), [joinedChallengeKey('2024-03')]: joined('2024-03-01', 'march') });
    const { figures, outcome } = await run(store);
    // The log itself is taken out of what is compared, since its text differs with the order of
    // the entries. The derived records must be equal to the letter.
    return { figures, outcome, stored: Object.fromEntries([...store.data].filter(([k]) => k !== keys.activityLog)) };
  }

  test.each(orders)('%s', async (_, entries) => {
    const sorted = await figuresOf(made);
    // Yesterday has 7.3 + 0.1 = 7.4 minutes and the total is 33.4. These decimals could differ in
    // their last digits if they were added as plain fractions in another order. Only today's 16
    // minutes reach the goal.
    expect(sorted.figures).toMatchObject({
      currentStreak: '3',
      longestStreak: '3',
      goalAchievedDays: 1,
      totalMinutesStretched: '33.4',
      dailyMinutesStretched: [10, 7.4, 16, 0, 0, 0, 0],
    });
    // Everything is compared with the sorted log at once: figures, outcome and stored records.
    expect(await figuresOf(entries)).toEqual(sorted);
  });

  test.each(orders)('a day after today, %s, counts in the totals and leaves the streak as it is', async (_, entries) => {
    const sorted = await figuresOf(made);
    // The later entry is tried first, in the middle and last, so it is met before, among and after
    // the days of the streak.
    for (const at of [0, 2, entries.length]) {
      const { figures, outcome } = await figuresOf([...entries.slice(0, at), future, ...entries.slice(at)]);
      // 33.4 + 15 = 48.4 minutes, and the goal days go from 1 to 2. The streak still ends today,
      // at 3.
      expect(figures).toMatchObject({ currentStreak: '3', longestStreak: '3', goalAchievedDays: 2, totalMinutesStretched: '48.4' });
      expect(figures.dailyMinutesStretched).toEqual([10, 7.4, 16, 0, 15, 0, 0]);
      // The last activity date follows the newest entry even when it lies after today, while the
      // streak in the same record stops at today.
      expect(outcome).toMatchObject({ challengeProgress: { daysStretched: 4, totalMinutes: 48.4, streak: 3, lastActivityDate: day(2) } });
      expect(sorted.figures.currentStreak).toBe('3');
    }
  });
});

describe('unreadable derived records', () => {
  // Four days in a row meet the goal with 15 minutes each, then two recent days fall short with 5.
  // So a rebuilt longest streak is 4, the current one 2, the goal days 4 and the total 60 + 10 =
  // 70 minutes.
  const entries = [...entriesOnDays(now, [-9, -8, -7, -6], 15), ...entriesOnDays(now, [-1, 0], 5)];
  // The recovery key is made from the record's key and the instant of the run, so it must be built
  // with the same `now` that the run gets.
  const aside = (key: string) => recoveryKey(key, now);

  test('an unreadable longest streak is kept aside and rebuilt from the log', async () => {
    const store = memoryStore({ [keys.activityLog]: logText(entries), [keys.longestStreak]: 'many' });
    const { figures } = await run(store);
    // The rebuilt value is 4, the longest run in the log, not the current streak of 2.
    expect(figures).toMatchObject({ currentStreak: '2', longestStreak: '4', goalAchievedDays: 4, totalMinutesStretched: '70' });
    expect(store.data.get(aside(keys.longestStreak))).toBe('many');
    expect(store.data.get(keys.longestStreak)).toBe('4');
    expect(loggedLines).toEqual([
      { level: 'warn', message: 'Unreadable stored value kept aside:', detail: [{ key: keys.longestStreak, keptUnder: aside(keys.longestStreak) }] },
    ]);
  });

  // The last column lists the days that can still be read from the damaged text. A list gives up
  // its bad element and its repeat and keeps the rest. Text that is not JSON or not a list gives
  // none, even if a day can be seen inside it.
  test.each([
    ['not JSON', '["2024-01-0', []],
    ['a list with one bad element', '["2024-01-02", 5, "2024-01-05", "2024-01-02"]', ['2024-01-02', '2024-01-05']],
    ['an object', '{"days":["2024-01-02"]}', []],
  ])('an achieved-days list that is %s is kept aside and rebuilt from the log, keeping the days it still holds', async (_, text, kept) => {
    const store = memoryStore({ [keys.activityLog]: logText(entries), [keys.achievedDays]: text, [keys.longestStreak]: '4' });
    const { figures } = await run(store);
    // The days kept from the old text are in January, before those found in the log, so simply
    // putting them in front gives calendar order.
    const rebuilt = [...kept, day(-9), day(-8), day(-7), day(-6)];
    expect(figures).toMatchObject({ currentStreak: '2', longestStreak: '4', goalAchievedDays: rebuilt.length });
    expect(store.data.get(aside(keys.achievedDays))).toBe(text);
    expect(store.data.get(keys.achievedDays)).toBe(JSON.stringify(rebuilt));
    // The count is a record of its own and has to agree with the rebuilt list.
    expect(store.data.get(keys.goalAchievedDaysCount)).toBe(String(rebuilt.length));
    expect(loggedLines.map((l) => l.message)).toEqual(['Unreadable stored value kept aside:']);
  });

  test('two runs at once keep the text aside once and rebuild once', async () => {
    const store = faultStore({ [keys.activityLog]: logText(entries), [keys.achievedDays]: 'oops', [keys.longestStreak]: 'many' });
    await Promise.all([run(store), run(store)]);
    // The order of these writes matters: each unreadable text reaches its recovery key before its
    // own key is overwritten, so a stop in between loses nothing. The goal-day count follows the
    // list it counts. The second run finds readable records and adds no write.
    expect(store.operations.filter((o) => o.op === 'setItem').map((o) => o.keys[0])).toEqual([
      aside(keys.achievedDays),
      keys.achievedDays,
      keys.goalAchievedDaysCount,
      aside(keys.longestStreak),
      keys.longestStreak,
    ]);
  });

  test('a recovery key already holding other text is left alone, and so is the unreadable record', async () => {
    // The recovery key is already taken by a different text. Writing there would lose that text,
    // and rebuilding without writing there would lose the unreadable one.
    const store = memoryStore({ [keys.activityLog]: logText(entries), [keys.longestStreak]: 'many', [aside(keys.longestStreak)]: 'other' });
    const { figures, outcome } = await run(store);
    expect(outcome.finished).toBe(true);
    // The figure is still published from the log, although it could not be stored.
    expect(figures.longestStreak).toBe('4');
    expect(store.data.get(keys.longestStreak)).toBe('many');
    expect(store.data.get(aside(keys.longestStreak))).toBe('other');
    expect(loggedLines.map((l) => l.message)).toEqual(['Error saving longest streak:']);
  });
});

describe('stored derived records', () => {
  test('overlapping writers never lower the longest streak', async () => {
    const store = memoryStore();
    // The raise to 3 is issued after the raise to 4, and a start-up write of "0" after both. If
    // each caller wrote what it had worked out before the others finished, 3 or 0 could be left
    // behind.
    await Promise.all([initializeStreak(store), raiseLongestStreak(store, 4, now), raiseLongestStreak(store, 3, now), initializeStreak(store)]);
    expect(Object.fromEntries(store.data)).toEqual({ [keys.currentStreak]: '0', [keys.longestStreak]: '4' });
  });

  test('initializeStreak writes "0" only where nothing is stored', async () => {
    // Only the current streak is absent, so the stored 7 must come through untouched.
    const store = memoryStore({ [keys.longestStreak]: '7' });
    await initializeStreak(store);
    expect(Object.fromEntries(store.data)).toEqual({ [keys.longestStreak]: '7', [keys.currentStreak]: '0' });
  });

  test('initializeStreak lets a failure reach its caller', async () => {
    // Unlike a run, which logs a failure and resolves, this function rejects, and its caller has
    // to handle that.
    await expect(initializeStreak(faultStore({}, { ops: ['setItem'] }))).rejects.toThrow('injected');
  });

  test('two runs at once store each added day once', async () => {
    // Both days meet the default goal exactly. Each run can find the list empty at first, so
    // adding to it must take account of what the other has stored, or a day would appear twice.
    const store = memoryStore({ [keys.activityLog]: logText(entriesOnDays(now, [-1, 0], 15)) });
    await Promise.all([run(store), run(store)]);
    expect(store.data.get(keys.achievedDays)).toBe(JSON.stringify([day(-1), day(0)]));
    expect(store.data.get(keys.goalAchievedDaysCount)).toBe('2');
  });
});

describe('a store failure at any step', () => {
  // Every derived key is written by these runs: new goal days, a new longest streak and, with the
  // first steps done in 2024, the month's progress; a failed completed-list read turns the focus
  // to first steps and writes its progress instead. In the second, the goal days and the longest
  // streak are unreadable and the log holds a malformed entry: both are kept aside and rebuilt.
  const log = [entryAt(localAt(now, -40), 30), ...entriesOnDays(now, [-2, -1, 0], 16)];
  // The first steps are joined and also listed as completed in 2024, which turns the focus to the
  // March challenge joined on the 2nd.
  const common = {
    [keys.dailyStretchGoal]: '15',
    [keys.firstStepsJoined]: joined('2024-01-01', 'firststeps'),
    [completedChallengesKey('2024')]: encodeCompletedChallenges([
      { id: 'firststeps', title: 'Unlock challenges', description: 'd', tag: 'FIRST STEPS', dateCompleted: '2024-01-03' },
    ]),
    [joinedChallengeKey('2024-03')]: joined('2024-03-02', 'march'),
  };
  // Both scenarios store the day 2024-01-02, which is not in the log, so its loss would be
  // noticed. The second takes the closing bracket off the log's text to append the malformed
  // entry, then closes the list again.
  const scenarios: [string, Record<string, string>][] = [
    [
      'readable records',
      {
        ...common,
        [keys.activityLog]: logText(log),
        [keys.achievedDays]: encodeDayList(['2024-01-02']),
        [keys.goalAchievedDaysCount]: '1',
        [keys.longestStreak]: '1',
      },
    ],
    [
      'unreadable records',
      {
        ...common,
        [keys.activityLog]: `${logText(log).slice(0, -1)},{"date":"2024-02-31T10:00:00","routines":[]}]`,
        [keys.achievedDays]: '["2024-01-02", 5]',
        [keys.goalAchievedDaysCount]: '1',
        [keys.longestStreak]: 'many',
      },
    ],
  ];
  // One decoder for each key that a run may write, beside the recovery keys. The activity log is
  // missing on purpose of the check below: a changed key without a decoder fails the test.
  const decoders: Record<string, (text: string) => unknown> = {
    [keys.achievedDays]: decodeDayList,
    [keys.goalAchievedDaysCount]: decodeNumber,
    [keys.longestStreak]: decodeDecimal,
    [monthlyProgressKey('2024-03')]: decodeMonthlyProgress,
    [keys.firstStepsProgress]: decodeMonthlyProgress,
  };
  // Must be larger than the number of operations in a clean run, so that each of them gets its
  // turn to fail. The positions beyond the end fail nothing and check an undisturbed run.
  const tableLength = 20;
  const seeds = [1, 2, 3];

  describe.each(scenarios)('with %s', (_, initial) => {
    const aside = (key: string) => recoveryKey(key, now);
    // One clean run is shared by the tests of a scenario and is only read after `beforeAll`.
    const clean = faultStore(initial);
    beforeAll(async () => {
      await runAnalytics(clean, thisWeek, () => undefined);
    });

    test('the clean run writes every derived key', () => {
      // The unreadable longest streak tells the second scenario from the first. Only there do two
      // recovery keys appear.
      const keptAside = initial[keys.longestStreak] === 'many' ? [aside(keys.achievedDays), aside(keys.longestStreak)] : [];
      expect([...clean.data.keys()].filter((k) => !(k in initial)).sort()).toEqual([monthlyProgressKey('2024-03'), ...keptAside].sort());
      // The older stored day comes first, then the four goal days of the log, so the count below
      // is 5. The entry 40 days back stands alone, and the longest run is the three days up to
      // today.
      expect(clean.data.get(keys.achievedDays)).toBe(JSON.stringify(['2024-01-02', day(-40), day(-2), day(-1), day(0)]));
      expect(clean.data.get(keys.goalAchievedDaysCount)).toBe('5');
      expect(clean.data.get(keys.longestStreak)).toBe('3');
      // These numbers change whenever a run reads or writes once more or less. They are fixed here
      // so that the table's length is checked against them on the next line.
      expect(clean.operations.length).toBe(keptAside.length > 0 ? 17 : 13);
      expect(clean.operations.length).toBeLessThan(tableLength);
    });

    test.each(seeds)('out of turn with seed %i, the clean run stores what it stores in order', async (seed) => {
      const store = faultStore(initial);
      await runAnalytics(outOfTurn(store, seed), thisWeek, () => undefined);
      // The final records may not depend on which of several pending operations settles first.
      expect(Object.fromEntries(store.data)).toEqual(Object.fromEntries(clean.data));
    });

    // In issue order, and with every operation settling late and out of turn with other keys.
    const cases = Array.from({ length: tableLength }, (_, i) => i + 1).flatMap((nth) =>
      [null, ...seeds].map((seed) => [nth, seed === null ? 'in order' : `out of turn, seed ${seed}`, seed] as const),
    );
    test.each(cases)(
      'failing operation %i (%s) leaves each key as it was or complete, and nothing lost',
      async (nth, _order, seed) => {
        const store = faultStore(initial, { nth });
        const { outcome } = await run(seed === null ? store : outOfTurn(store, seed));
        // A run that goes another way after an early failure may issue fewer operations than the
        // clean one, so whether the fault was met is judged by this run's own list.
        expect(store.failures).toBe(nth <= store.operations.length ? 1 : 0);
        // Each key stored beforehand must hold its old text or a new one that decodes. A half-done
        // change would be neither.
        for (const [key, before] of Object.entries(initial)) {
          const after = store.data.get(key);
          if (after === before) continue;
          // Also protects the log: it has no decoder, so any change to it stops here.
          expect(decoders[key]).toBeDefined();
          expect(() => decoders[key](after!)).not.toThrow();
          // A record that could not be read is replaced only once its text is safe aside.
          try {
            decoders[key](before);
          } catch {
            // Reached only when the old text could not be decoded. It has been replaced by now, so
            // its copy must already be under the recovery key.
            expect(store.data.get(aside(key))).toBe(before);
          }
        }
        // Keys that were not there at the start are either recovery keys or derived records
        // written whole.
        for (const key of store.data.keys()) {
          if (key in initial) continue;
          if (key.startsWith(recoveryPrefix)) {
            // Kept aside: exactly the text that could not be read.
            expect([aside(keys.achievedDays), aside(keys.longestStreak)]).toContain(key);
            expect(store.data.get(key)).toBe(initial[key === aside(keys.achievedDays) ? keys.achievedDays : keys.longestStreak]);
          } else {
            expect(() => decoders[key](store.data.get(key)!)).not.toThrow();
          }
        }
        expect(store.data.get(keys.activityLog)).toBe(initial[keys.activityLog]);
        const achieved = store.data.get(keys.achievedDays)!;
        if (achieved !== initial[keys.achievedDays]) {
          const days = decodeDayList(achieved);
          // The oldest day is not in the log, so a list rebuilt from the log alone would have lost
          // it.
          expect(days.slice(0, 1)).toEqual(['2024-01-02']);
          // The list and its count are written one after the other. If the second write fails, the
          // count may still be the old 1, but any other value has to match the list.
          if (store.data.get(keys.goalAchievedDaysCount) !== '1') {
            expect(decodeNumber(store.data.get(keys.goalAchievedDaysCount)!)).toBe(days.length);
          }
        }
        const longest = store.data.get(keys.longestStreak)!;
        // The stored streak was 1 in the readable scenario and may not go below that. The text
        // "many" may remain if the failure came before the rebuild was stored.
        if (longest !== 'many') expect(decodeDecimal(longest)).toBeGreaterThanOrEqual(1);
        // Every failure is logged; one the run waited for ends it.
        const failures = loggedLines.filter((l) => l.level === 'error' || l.message.startsWith('Error'));
        // Warnings about unreadable records are not counted as failures, so the second scenario
        // logs them without upsetting the comparison.
        expect(failures.length > 0).toBe(store.failures > 0);
        // When the run did not finish there is exactly one such line. A run that finished may have
        // logged its failure under another message, such as the one for saving the longest streak.
        if (!outcome.finished) expect(failures.map((l) => l.message)).toEqual(['Error fetching data:']);
      },
    );
  });
});

/** Writes that settle only after `turns` turns, counted while in flight; reads answer as they are. */
function slowWrites(inner: MemoryStore, turns = 60) {
  let inFlight = 0;
  // Wraps a write so that it is counted from the call until it settles. The write is called
  // without its store as `this`, so the functions passed in must not depend on it.
  const slow =
    <A extends unknown[]>(write: (...args: A) => Promise<void>) =>
    async (...args: A) => {
      // Runs as soon as the write is called, before the first wait, so a write the run has started
      // is counted at once even if the run goes on without it.
      inFlight += 1;
      try {
        // Each pass gives up one turn to other pending work. Sixty of them leave the run plenty of
        // room to resolve first if it does not wait.
        for (let i = 0; i < turns; i += 1) await Promise.resolve();
        await write(...args);
      } finally {
        // In `finally`, so a write that fails is taken off the count as well.
        inFlight -= 1;
      }
    };
  // Reads come from the spread of `inner` unchanged, so only the writes lag behind.
  const store: KeyValueStore = { ...inner, setItem: slow(inner.setItem), removeItem: slow(inner.removeItem), multiRemove: slow(inner.multiRemove) };
  return { store, inFlight: () => inFlight };
}

describe('writes the run starts without waiting', () => {
  // Each scenario leaves the run one kind of write of its own, so none hides behind another.
  const goalDayLastWeek = entryAt(localAt(now, -7, 9), 20);
  // The third column names the keys that must be new or changed. A stored longest streak of 9
  // keeps the streak from being written, and entries of 5 minutes keep the goal days out, which
  // leaves each of the first two scenarios one kind of write.
  const scenarios: [string, Record<string, string>, string[]][] = [
    [
      'the goal days alone',
      { [keys.activityLog]: logText([goalDayLastWeek]), [keys.longestStreak]: '9' },
      [keys.achievedDays, keys.goalAchievedDaysCount],
    ],
    [
      'the longest streak alone',
      { [keys.activityLog]: logText(entriesOnDays(now, [-1, 0], 5)), [keys.longestStreak]: '1' },
      [keys.longestStreak],
    ],
    [
      'an unreadable goal-days list kept aside and rebuilt',
      { [keys.activityLog]: logText([goalDayLastWeek]), [keys.longestStreak]: '9', [keys.achievedDays]: 'oops' },
      [recoveryKey(keys.achievedDays, now), keys.achievedDays, keys.goalAchievedDaysCount],
    ],
    [
      'every derived record',
      {
        [keys.activityLog]: logText([goalDayLastWeek, ...entriesOnDays(now, [-1, 0], 5)]),
        [joinedChallengeKey('2024-03')]: joined('2024-03-01', 'march'),
      },
      [keys.achievedDays, keys.goalAchievedDaysCount, keys.longestStreak, monthlyProgressKey('2024-03')],
    ],
  ];

  test.each(scenarios)('the analytics run resolves only after every write with a slow store: %s', async (_, initial, written) => {
    const inner = memoryStore(initial);
    const { store, inFlight } = slowWrites(inner);
    const { outcome } = await run(store);
    expect(outcome.finished).toBe(true);
    // Read straight after the run resolves. A write that was started and not waited for would
    // still be going through its turns and make the count more than 0.
    expect(inFlight()).toBe(0);
    // Compares the store with its starting contents, so a missing write and an extra one both
    // fail.
    expect([...inner.data.keys()].filter((k) => !(k in initial) || inner.data.get(k) !== initial[k]).sort()).toEqual([...written].sort());
  });
});

describe("the run's challenge step on its own", () => {
  // With the first steps joined and not completed, they are the focus and their progress record is
  // written. Once they are in the completed list of the year, the challenge joined for March takes
  // their place.
  test.each([
    ['first steps', { [keys.firstStepsJoined]: joined('2024-03-01', 'firststeps') }, keys.firstStepsProgress],
    [
      "the month's challenge",
      {
        [keys.firstStepsJoined]: joined('2024-01-01', 'firststeps'),
        [completedChallengesKey('2024')]: encodeCompletedChallenges([
          { id: 'firststeps', title: 'Unlock challenges', description: 'd', tag: 'FIRST STEPS', dateCompleted: '2024-01-03' },
        ]),
        [joinedChallengeKey('2024-03')]: joined('2024-03-02', 'march'),
      },
      monthlyProgressKey('2024-03'),
    ],
  ])('measures %s from the stored log and stores what a run stores', async (_, stored, key) => {
    // The 30 minutes of 40 days ago lie before both join dates and must not count. The other three
    // days give 6 * 3 = 18 minutes, and the gap at offset -2 leaves a streak of 2.
    const initial = { ...stored, [keys.activityLog]: logText([entryAt(localAt(now, -40), 30), ...entriesOnDays(now, [-3, -1, 0], 6)]) };
    // Two stores with the same contents, so neither way of measuring can see what the other has
    // stored.
    const alone = memoryStore(initial);
    const measured = await measureFocusProgress(alone, now);
    const byRun = memoryStore(initial);
    const { outcome } = await run(byRun);
    expect(outcome).toMatchObject({ challengeProgress: measured });
    expect(measured).toMatchObject({ streak: 2, totalMinutes: 18 });
    expect(alone.data.get(key)).toBe(byRun.data.get(key));
    // Measured alone, the step writes its own progress record and nothing else: no goal days and
    // no longest streak, although a run on the same log would store them.
    expect([...alone.data.keys()].filter((k) => !(k in initial))).toEqual([key]);
  });

  test('with nothing joined it stores nothing', async () => {
    const store = memoryStore({ [keys.activityLog]: logText(entriesOnDays(now, [0])) });
    expect(await measureFocusProgress(store, now)).toBeNull();
    // The one key left is the log itself.
    expect(store.data.size).toBe(1);
  });
});

describe('stored goal days', () => {
  // Goal days on Monday and today; Tuesday falls short.
  const log = logText([entryAt(localAt(now, -2, 9), 15), entryAt(localAt(now, -1, 9), 5), entryAt(localAt(now, 0, 9), 20)]);
  // The list is written again only when a goal day of the log is missing from it. Different
  // spacing or order is no reason to write, and an older day that the log does not hold is kept
  // and counted, giving 3.
  test.each([
    ['the goal days as a run stores them', () => encodeDayList([day(-2), day(0)]), 2, false],
    ['the same days spaced out', () => `[ "${day(-2)}", "${day(0)}" ]`, 2, false],
    ['the same days out of order', () => encodeDayList([day(0), day(-2)]), 2, false],
    ['one of them', () => encodeDayList([day(0)]), 2, true],
    ['them and an older day', () => encodeDayList(['2024-01-02', day(-2), day(0)]), 3, false],
    ['nothing', () => '', 2, true],
  ])('%s: %i goal days in all, written again: %p', async (_, stored, count, written) => {
    // The longest streak of 9 is beyond anything this log can reach, so it stays as it is and only
    // the goal days are in play.
    const store = memoryStore({ [keys.activityLog]: log, [keys.achievedDays]: stored(), [keys.longestStreak]: '9' });
    const { figures } = await run(store);
    expect(figures.goalAchievedDays).toBe(count);
    // Texts are compared, not lists of days, so storing the same days in another form would also
    // count as a write.
    expect(store.data.get(keys.achievedDays) !== stored()).toBe(written);
  });
});
