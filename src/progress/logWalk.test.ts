import { currentStreakOf, stampInstant, walkLog } from './logWalk';
import { dayOfLateStamp, entriesOnDays, entryAt, localAt, offsetsFromTenth, tableTodays } from './testLog';
import { localDay } from '../storage/days';

const noRecent = Number.POSITIVE_INFINITY;
const walk = (entries: Parameters<typeof walkLog>[0], goal = 15, achieved: string[] = []) =>
  walkLog(entries, goal, new Set(achieved), noRecent);

describe.each(tableTodays)('current streak, today %s', (_, today) => {
  // Today is the 10th; each listed day holds one entry.
  test.each([
    [[10], 1],
    [[9, 10], 2],
    [[8, 9, 10], 3],
    [[8, 9], 2],
    [[9], 1],
    [[7, 8], 0],
    [[3, 5, 6, 7, 10], 1],
    [[9, 9, 10], 2],
    [[], 0],
  ])('days %j give %i', (days, expected) => {
    const { runs } = walk(entriesOnDays(today, offsetsFromTenth(days)));
    expect(currentStreakOf(runs, today)).toBe(expected);
  });

  test('counts late-night and early-morning entries on their local days', () => {
    // 23:30 on one day and 00:30 on the next are one hour apart but two days.
    const entries = [entryAt(localAt(today, -1, 23, 30), 5), entryAt(localAt(today, 0, 0, 30), 5)];
    const { runs, minutesByDay } = walk(entries);
    expect(currentStreakOf(runs, today)).toBe(2);
    expect([...minutesByDay.keys()]).toEqual([localDay(localAt(today, -1)), localDay(today)]);
  });
});

describe('streaks across daylight-saving changes', () => {
  test.each([
    ['New York, 10 March 2024', new Date(2024, 2, 12, 9)],
    ['Auckland, 7 April 2024', new Date(2024, 3, 9, 9)],
    ['New York, 3 November 2024', new Date(2024, 10, 5, 9)],
    ['Auckland, 29 September 2024', new Date(2024, 9, 1, 9)],
  ])('%s: a week of evenings and mornings is a 7-day streak', (_, today) => {
    const entries = entriesOnDays(today, [-6, -5, -4, -3, -2, -1, 0]);
    expect(currentStreakOf(walk(entries).runs, today)).toBe(7);
  });

  test('a day after the last entry keeps the streak, two days end it, even across a change', () => {
    const entries = entriesOnDays(new Date(2024, 2, 9, 12), [-1, 0]);
    const { runs } = walk(entries);
    expect(currentStreakOf(runs, new Date(2024, 2, 10, 23, 59))).toBe(2);
    expect(currentStreakOf(runs, new Date(2024, 2, 11, 0, 1))).toBe(0);
  });
});

describe('goal days', () => {
  const day = new Date(2024, 2, 13, 9);
  const at = (offset: number, hour: number) => localAt(day, offset, hour);
  const d = (offset: number) => localDay(localAt(day, offset));

  test.each([
    ['two routines that together reach the goal', [entryAt(at(0, 8), 10), entryAt(at(0, 18), 10)], [], [d(0)]],
    ['one routine of the goal', [entryAt(at(0, 8), 15)], [], [d(0)]],
    ['routines of one entry together', [entryAt(at(0, 8), 7.5, 7.5)], [], [d(0)]],
    ['a day short of the goal', [entryAt(at(0, 8), 5), entryAt(at(0, 9), 5), entryAt(at(0, 10), 4.5)], [], []],
    ['a day reached twice, added once', [entryAt(at(0, 8), 20), entryAt(at(0, 9), 20)], [], [d(0)]],
    ['days in the order they were reached', [entryAt(at(0, 8), 10), entryAt(at(1, 8), 20), entryAt(at(1, 9), 1), entryAt(at(2, 9), 16)], [], [d(1), d(2)]],
    ['a stored day is not added again', [entryAt(at(0, 8), 20), entryAt(at(1, 8), 20)], [d(0)], [d(1)]],
  ])('%s', (_, entries, stored, added) => {
    expect(walk(entries, 15, stored).addedDays).toEqual(added);
  });

  test('the goal is the stored one', () => {
    expect(walk([entryAt(at(0, 8), 10)], 10).addedDays).toEqual([d(0)]);
    expect(walk([entryAt(at(0, 8), 10)], 11).addedDays).toEqual([]);
  });
});

describe('minutes by day', () => {
  test('sums every routine of every entry on its local day', () => {
    const day = new Date(2024, 11, 31, 12);
    const entries = [entryAt(localAt(day, 0, 0, 5), 2.5, 3), entryAt(localAt(day, 0, 23, 55), 4), entryAt(localAt(day, 1, 0, 5), 6)];
    expect(Object.fromEntries(walk(entries).minutesByDay)).toEqual({ '2024-12-31': 9.5, '2025-01-01': 6 });
  });

  test('the entry at 2024-03-10T23:30:00 belongs to 11 March ahead of UTC and to 10 March behind it', () => {
    const expected = dayOfLateStamp();
    const { minutesByDay } = walk([{ date: '2024-03-10T23:30:00', routines: [{ timestamp: '2024-03-10T23:30:00.000Z', minutes: 5 }] }]);
    expect([...minutesByDay.keys()]).toEqual([expected]);
  });
});

describe('recent minutes', () => {
  test('counts entries stamped after the given instant', () => {
    const now = new Date(2024, 2, 13, 9);
    const entries = [entryAt(localAt(now, -2), 5), entryAt(localAt(now, -1), 7), entryAt(localAt(now, 1), 1)];
    expect(walkLog(entries, 15, new Set(), localAt(now, -2).getTime()).recentMinutes).toBe(8);
  });
});

describe('stampInstant', () => {
  test.each([
    ['2024-03-10T23:30:00', Date.UTC(2024, 2, 10, 23, 30)],
    ['1999-12-31T00:00:59', Date.UTC(1999, 11, 31, 0, 0, 59)],
    ['2024-13-01T00:00:00', Number.NaN],
    ['2024-01-01T24:00:00', Number.NaN],
  ])('%s', (stamp, expected) => {
    expect(stampInstant(stamp)).toBe(expected);
  });

  test('an impossible stamp fails the walk instead of joining another day', () => {
    expect(() => walk([{ date: '2024-02-01T25:00:00', routines: [] }])).toThrow('not a date-time');
  });
});
