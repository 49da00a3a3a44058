/*
 * Exercises the measuring of a challenge period, the choice of the challenge in focus, and what
 * happens when storage fails. A test seeds a store with a joined record under the key of its
 * period, then passes the log entries and a fixed "today" as arguments. Measuring first needs that
 * joined record, then returns the figures and also saves them under the period's progress key, so
 * several tests check both the result and the store. A period is either a month such as 2024-03 or
 * firststeps, and the two differ in which days count.
 */
import { memoryStore, faultStore } from '../testing/stores';
import { completedChallengesKey, joinedChallengeKey, keys, monthlyProgressKey } from '../storage/schema';
import { encodeCompletedChallenges, encodeJoinedChallenge } from '../storage/records';
import { localDay, monthKey } from '../storage/days';
import { loggedLines } from '../../jest/setup';
import {
  calculateCurrentMonthProgress,
  checkChallengeFocus,
  hasJoinedChallenge,
  isChallengeCompleted,
  saveMonthlyProgressToStorage,
} from './challengeProgress';
import { challengeById } from '../catalog/challenges';
import { dayOfLateStamp, entriesOnDays, entryAt, localAt, logText, offsetsFromTenth } from '../testing/log';

/**
 * Builds the stored text through the real encoder, so these tests follow the storage format when
 * it changes. Passing false makes a record that exists but says the challenge is not joined.
 */
const joined = (joinDate: string, challengeId: string, isJoined = true) =>
  encodeJoinedChallenge({ joined: isJoined, joinDate, challengeId });
const completed = (...ids: string[]) =>
  encodeCompletedChallenges(
    ids.map((id) => {
      // Ids must exist in the catalog: the assertion only quiets the type checker, and
      // destructuring an unknown id would throw. The completion date below is the same for every
      // id, whatever year's key the list is stored under.
      const { title, description, tag } = challengeById(id)!;
      return { id, title, description, tag, dateCompleted: '2024-03-05' };
    }),
  );

/**
 * Date months are zero-based, so 2, 3 and 10 are March, April and November. Clocks change in New
 * York on 10 March and 3 November 2024 and in Auckland on 7 April, so in those zones the day lists
 * below span days that are not 24 hours long.
 */
const tenths: readonly [string, Date][] = [
  ['10 March 2024', new Date(2024, 2, 10, 12)],
  ['10 April 2024', new Date(2024, 3, 10, 12)],
  ['10 November 2024', new Date(2024, 10, 10, 12)],
];

describe.each(tenths)('challenge streak, joined on the 1st, today %s', (_, today) => {
  // Nine days before the 10th is the 1st, so the join date excludes none of the days listed below.
  const firstOfMonth = localDay(localAt(today, -9));
  // A streak may end today or yesterday, the 10th or the 9th. Days 2, 3, 6, 7, 8, 9 give 4,
  // counted back from the 9th to the gap before the 6th; days 2, 3, 6, 7 give 0 because the latest
  // is three days old. A repeated day counts once.
  test.each([
    [[9, 10], 2],
    [[8, 9, 10], 3],
    [[2, 3, 6, 7, 8, 9], 4],
    [[2, 3, 6, 10], 1],
    [[2, 3, 6, 7], 0],
    [[1, 1, 2], 0],
    [[10, 10], 1],
    // Days after today count in the days and minutes, never in the streak.
    [[8, 9, 10, 12], 3],
    [[9, 11], 1],
    [[11], 0],
  ])('days %j give %i, in the order made and newest first', async (days, streak) => {
    const month = monthKey(today);
    // Each listed day makes one entry of 2.5 minutes, a value that binary fractions hold exactly,
    // so the total can be compared without rounding. Days 1, 1, 2 give 7.5 minutes over two
    // distinct days.
    const entries = entriesOnDays(today, offsetsFromTenth(days), 2.5);
    for (const ordered of [entries, [...entries].reverse()]) {
      const store = memoryStore({ [joinedChallengeKey(month)]: joined(firstOfMonth, 'march') });
      const progress = await calculateCurrentMonthProgress(store, ordered, month, today);
      expect(progress).toEqual({
        daysStretched: new Set(days).size,
        totalMinutes: days.length * 2.5,
        streak,
        lastActivityDate: localDay(localAt(today, Math.max(...days) - 10)),
      });
      // The saved record must equal the returned one, since both are meant to carry the same
      // figures.
      expect(JSON.parse(store.data.get(monthlyProgressKey(month))!)).toEqual(progress);
    }
  });
});

describe('what counts', () => {
  const today = new Date(2024, 2, 10, 12);
  const month = '2024-03';

  test('with no joined challenge nothing is stored', async () => {
    const store = memoryStore({ [keys.activityLog]: logText([entryAt(today, 10)]) });
    expect(await calculateCurrentMonthProgress(store, [entryAt(today, 10)], month, today)).toBeNull();
    expect(await calculateCurrentMonthProgress(store, [entryAt(today, 10)], 'firststeps', today)).toBeNull();
    // The log put there at the start is still the only key, so neither the month call nor the
    // first-steps call wrote a progress record.
    expect([...store.data.keys()]).toEqual([keys.activityLog]);
  });

  test('a record that says not joined counts as not joined', async () => {
    const store = memoryStore({ [joinedChallengeKey(month)]: joined('2024-03-01', 'march', false) });
    expect(await calculateCurrentMonthProgress(store, [entryAt(today, 10)], month, today)).toBeNull();
    expect(store.data.has(monthlyProgressKey(month))).toBe(false);
  });

  test('entries of the join day made before joining count, those of the day before do not', async () => {
    const store = memoryStore({ [joinedChallengeKey(month)]: joined('2024-03-05', 'march') });
    // The join date is a day without a time, so the entry at 00:01 on the 5th counts and the total
    // is 4 + 1 = 5. The excluded entry is 100 minutes long, which makes a wrongly included day
    // obvious. The streak is 0 because today is the 10th.
    const log = [entryAt(new Date(2024, 2, 4, 23, 59), 100), entryAt(new Date(2024, 2, 5, 0, 1), 4), entryAt(new Date(2024, 2, 5, 23, 0), 1)];
    expect(await calculateCurrentMonthProgress(store, log, month, today)).toEqual({
      daysStretched: 1,
      totalMinutes: 5,
      streak: 0,
      lastActivityDate: '2024-03-05',
    });
  });

  test('a month challenge counts only days of its month; first steps count every day since joining', async () => {
    const now = new Date(2024, 2, 2, 12);
    // Both periods read the same four entries of 7.5 minutes. March keeps two of them, 15 minutes;
    // first steps keeps all four, 30 minutes, and its streak runs through 29 February, 1 and 2
    // March.
    const log = entriesOnDays(now, [-2, -1, 0, 30], 7.5); // 29 Feb, 1 and 2 March, 1 April
    const store = memoryStore({
      [joinedChallengeKey(month)]: joined('2024-03-01', 'march'),
      [keys.firstStepsJoined]: joined('2024-02-28', 'firststeps'),
    });
    expect(await calculateCurrentMonthProgress(store, log, month, now)).toEqual({
      daysStretched: 2,
      totalMinutes: 15,
      streak: 2,
      lastActivityDate: '2024-03-02',
    });
    expect(await calculateCurrentMonthProgress(store, log, 'firststeps', now)).toEqual({
      daysStretched: 4,
      totalMinutes: 30,
      streak: 3, // 1 April is after today: it counts in the days and minutes only
      lastActivityDate: '2024-04-01',
    });
    // Compared as exact text, so the order of the properties and the number format are fixed as
    // well as the values.
    expect(store.data.get(keys.firstStepsProgress)).toBe(
      '{"daysStretched":4,"totalMinutes":30,"streak":3,"lastActivityDate":"2024-04-01"}',
    );
    expect(store.data.get(monthlyProgressKey(month))).toBe(
      '{"daysStretched":2,"totalMinutes":15,"streak":2,"lastActivityDate":"2024-03-02"}',
    );
  });

  test('malformed entries count nowhere; fractions add up the same in any order', async () => {
    const store = memoryStore({ [joinedChallengeKey(month)]: joined('2024-03-01', 'march') });
    // Added as plain floats, 0.1 + 0.2 + 0.3 gives 0.6000000000000001 in this order but 0.6 in
    // reverse, so the exact 0.6 expected both ways rules out a bare running sum. The entry with
    // negative minutes and the one dated 31 February add neither minutes nor days.
    const log: unknown[] = [
      entryAt(new Date(2024, 2, 9, 8), 0.1),
      { date: '2024-03-09T10:00:00', routines: [{ timestamp: 'x', minutes: -100 }] },
      entryAt(new Date(2024, 2, 9, 9), 0.2),
      { date: '2024-02-31T10:00:00', routines: [{ timestamp: 'x', minutes: 5 }] },
      entryAt(new Date(2024, 2, 10, 9), 0.3),
    ];
    for (const ordered of [log, [...log].reverse()]) {
      expect(await calculateCurrentMonthProgress(store, ordered, month, today)).toEqual({
        daysStretched: 2,
        totalMinutes: 0.6,
        streak: 2,
        lastActivityDate: '2024-03-10',
      });
    }
  });

  test('an entry late on 10 March UTC counts on its local day', async () => {
    const store = memoryStore({ [joinedChallengeKey(month)]: joined('2024-03-11', 'march') });
    const log = [{ date: '2024-03-10T23:30:00', routines: [{ timestamp: '2024-03-10T23:30:00.000Z', minutes: 5 }] }];
    const progress = await calculateCurrentMonthProgress(store, log, month, new Date(2024, 2, 11, 12));
    // Where the local day is already 11 March the entry falls on the join day and counts;
    // elsewhere it is from the day before. The 0 also requires a record: a joined challenge with
    // no counting entries gives zero days, not null.
    expect(progress?.daysStretched).toBe(dayOfLateStamp() === '2024-03-11' ? 1 : 0);
  });
});

describe('challenge focus', () => {
  const now = new Date(2026, 4, 20, 12);
  // First steps holds the focus while it is joined and not completed; otherwise the focus is the
  // current month's key, 2026-05 for this date. Its completion is looked for in the lists of
  // earlier years too, back to 2024.
  test.each([
    ['nothing joined', {}, '2026-05'],
    ['first steps joined', { [keys.firstStepsJoined]: joined('2026-05-01', 'firststeps') }, 'firststeps'],
    ['first steps joined, record says not joined', { [keys.firstStepsJoined]: joined('2026-05-01', 'firststeps', false) }, '2026-05'],
    [
      'first steps done this year',
      { [keys.firstStepsJoined]: joined('2026-01-01', 'firststeps'), [completedChallengesKey('2026')]: completed('firststeps') },
      '2026-05',
    ],
    [
      'first steps done in 2024 stay done',
      { [keys.firstStepsJoined]: joined('2024-01-01', 'firststeps'), [completedChallengesKey('2024')]: completed('firststeps', 'march') },
      '2026-05',
    ],
    [
      'a completion before 2024 does not count',
      { [keys.firstStepsJoined]: joined('2023-01-01', 'firststeps'), [completedChallengesKey('2023')]: completed('firststeps') },
      'firststeps',
    ],
    [
      'other completions do not count',
      { [keys.firstStepsJoined]: joined('2026-01-01', 'firststeps'), [completedChallengesKey('2026')]: completed('january') },
      'firststeps',
    ],
  ])('%s', async (_, stored, focus) => {
    expect(await checkChallengeFocus(memoryStore(stored), now)).toBe(focus);
  });

  // The error reaches the caller instead of being taken for "not joined", which would have quietly
  // moved the focus to the month.
  test('an unreadable first-steps record fails the focus', async () => {
    await expect(checkChallengeFocus(memoryStore({ [keys.firstStepsJoined]: 'oops' }), now)).rejects.toThrow('unreadable');
  });

  test('a month challenge is completed only in the current year', async () => {
    // Completed lists are kept per year, so a May finished in 2025 leaves May 2026 open. First
    // steps differs: once done, it stays done in later years.
    const store = memoryStore({ [completedChallengesKey('2025')]: completed('may'), [completedChallengesKey('2026')]: completed('march') });
    expect(await isChallengeCompleted(store, 'may', now)).toBe(false);
    expect(await isChallengeCompleted(store, 'march', now)).toBe(true);
  });

  test('an empty or unreadable completed list answers false', async () => {
    expect(await isChallengeCompleted(memoryStore({ [completedChallengesKey('2026')]: '' }), 'march', now)).toBe(false);
    expect(await isChallengeCompleted(memoryStore({ [completedChallengesKey('2026')]: '[1]' }), 'march', now)).toBe(false);
    // Two calls but one expected line: comparing the whole list fails if both stored values are
    // logged as errors, or if neither is.
    expect(loggedLines).toEqual([expect.objectContaining({ level: 'error', message: 'Error checking if challenge is completed:' })]);
  });
});

describe('failures', () => {
  const now = new Date(2024, 2, 10, 12);

  test('a failed read of the joined record answers false and logs', async () => {
    // The joined record is present, so the false can only come from the failing read.
    const store = faultStore({ [joinedChallengeKey('2024-03')]: joined('2024-03-01', 'march') }, { ops: ['getItem'] });
    expect(await hasJoinedChallenge(store, '2024-03')).toBe(false);
    expect(loggedLines).toEqual([
      expect.objectContaining({ level: 'error', message: 'Error checking if challenge was joined for 2024-03:' }),
    ]);
  });

  test('a failed save is logged and the measured record is still returned', async () => {
    const store = faultStore({ [joinedChallengeKey('2024-03')]: joined('2024-03-01', 'march') }, { ops: ['setItem'] });
    // Only writes fail here, so the joined record can still be read and the figures measured. The
    // caller gets them although nothing was stored, and the failure shows only in the log.
    const progress = await calculateCurrentMonthProgress(store, [entryAt(now, 10)], '2024-03', now);
    expect(progress).toEqual({ daysStretched: 1, totalMinutes: 10, streak: 1, lastActivityDate: '2024-03-10' });
    expect(store.data.has(monthlyProgressKey('2024-03'))).toBe(false);
    expect(loggedLines.map((l) => l.message)).toEqual(['Error saving progress to storage:']);
  });

  test('saving writes each period under its key', async () => {
    const store = memoryStore();
    const record = { daysStretched: 1, totalMinutes: 2, streak: 1, lastActivityDate: null };
    // The map's keys name the periods, so one call can save several months. A null last activity
    // date is accepted for a record with no known day.
    await saveMonthlyProgressToStorage(store, { '2024-03': record, '2024-04': record });
    await saveMonthlyProgressToStorage(store, { firststeps: record }, 'firststeps');
    expect([...store.data.keys()].sort()).toEqual([keys.firstStepsProgress, 'monthlyProgress-2024-03', 'monthlyProgress-2024-04']);
  });
});
