/*
 * Checks that one walk over the stored log finds the right days, minutes, streaks and goal days
 * whatever order the entries come in. Most tests make entries at day offsets from a chosen local
 * date, pass them through `walk`, and hand the resulting `days` to the function under test.
 * `orders` repeats a case in time order and out of it, so both the direct walk and the sorting one
 * are taken. The property test then compares the two walks with a plain grouping by local day on
 * random logs, and the last groups check lookups by day number and the comparison with stored goal
 * days.
 */
import * as fc from 'fast-check';
import { currentStreakOf, goalDaysOf, longestRunOf, minutesOn, unstoredGoalDays, walkLog, weekMinutes } from './logWalk';
import { withDays } from './storedFigures';
import { dayOfLateStamp, entriesOnDays, entryAt, localAt, offsetsFromTenth, tableTodays } from '../testing/log';
import { localDay, localDayNumber, utcStamp } from '../storage/days';
import { minutesOfMicro } from '../storage/minutes';
import { weekDays } from './calendar';

/**
 * No instant is greater than infinity, so a walk given this limit leaves `recentMicro` at 0.
 */
const noRecent = Number.POSITIVE_INFINITY;
/** A walk with each day's minutes by its text beside it, the way these tests read the days. */
const walk = (entries: readonly unknown[]) => {
  const walked = walkLog(entries, noRecent);
  // The map holds one value per day text, so a day listed twice would be hidden here. The property
  // test compares the `days` list itself, where a repeat would show.
  return { ...walked, minutesByDay: new Map(walked.days.map((day) => [day.day, minutesOfMicro(day.micro)])) };
};
/**
 * Today is reduced to its day number, so the time of day in `today` makes no difference to the
 * streak.
 */
const streakOn = (entries: readonly unknown[], today: Date) => currentStreakOf(walk(entries).days, localDayNumber(today));

/** A few orders of the same entries: as made, newest first, and a fixed shuffle. */
const orders = <T,>(entries: readonly T[]): [string, T[]][] => [
  ['in time order', [...entries]],
  ['newest first', [...entries].reverse()],
  ['shuffled', entries.map((e, i) => [(i * 7919) % 101, e] as const).sort((a, b) => a[0] - b[0]).map(([, e]) => e)],
];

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
    // Days after today count in the totals only: they never break, cap or make a streak.
    [[8, 9, 10, 12], 3],
    [[9, 10, 11], 2],
    [[11], 0],
    [[9, 13], 1],
    [[7, 8, 11], 0],
  ])('days %j give %i in any order', (days, expected) => {
    // For days 8, 9, 10 and 12 the count starts at the end, skips 12 as later than today, then
    // takes 10, 9 and 8 for a streak of 3. For 7 and 8 the newest day lies before yesterday, so
    // the answer is 0 at once.
    for (const [, entries] of orders(entriesOnDays(today, offsetsFromTenth(days)))) expect(streakOn(entries, today)).toBe(expected);
  });

  test('counts late-night and early-morning entries on their local days', () => {
    // 23:30 on one day and 00:30 on the next are one hour apart but two days.
    const entries = [entryAt(localAt(today, -1, 23, 30), 5), entryAt(localAt(today, 0, 0, 30), 5)];
    expect(streakOn(entries, today)).toBe(2);
    // A map lists its keys in the order they were added, so comparing with a list checks the
    // calendar order of the days as well.
    expect([...walk(entries).minutesByDay.keys()]).toEqual([localDay(localAt(today, -1)), localDay(today)]);
  });
});

describe('streaks the property tests found wrong when the walk followed the stored order', () => {
  // Late on 10 March 2024, the day New York springs forward.
  const lateToday = new Date(2024, 2, 10, 23, 0);
  // In the newest-first cases the second stamp is earlier than the first, so the walk drops what
  // it has grouped and starts again the sorting way. Midnight at offset 1 already belongs to
  // tomorrow: the only day is later than today, nothing is left to count from, and the streak is
  // 0.
  test.each([
    ['today and yesterday, stored newest first', [entryAt(localAt(lateToday, 0, 0, 0), 0.5), entryAt(localAt(lateToday, -1, 0, 0), 0.5)], 2],
    ['yesterday and the day before, newest first', [entryAt(localAt(lateToday, -1, 0, 0), 0.5), entryAt(localAt(lateToday, -2, 0, 0), 0.5)], 2],
    ['one entry stamped at the coming midnight', [entryAt(localAt(lateToday, 1, 0, 0), 0.5)], 0],
    ['a day after today between yesterday and today', [entryAt(localAt(lateToday, -1), 5), entryAt(localAt(lateToday, 2), 5), entryAt(localAt(lateToday, 0), 5)], 2],
  ])('%s', (_, entries, streak) => {
    expect(streakOn(entries, lateToday)).toBe(streak);
  });
});

describe('streaks across daylight-saving changes', () => {
  // Each `today` is two days after the clock change in its title, so the seven days span it. In a
  // zone that has the change, one of them lasts 23 or 25 hours. Day numbers still differ by
  // exactly 1 there, where steps of 24 hours could miss or repeat a day.
  test.each([
    ['New York, 10 March 2024', new Date(2024, 2, 12, 9)],
    ['Auckland, 7 April 2024', new Date(2024, 3, 9, 9)],
    ['New York, 3 November 2024', new Date(2024, 10, 5, 9)],
    ['Auckland, 29 September 2024', new Date(2024, 9, 1, 9)],
  ])('%s: a week of evenings and mornings is a 7-day streak', (_, today) => {
    const entries = entriesOnDays(today, [-6, -5, -4, -3, -2, -1, 0]);
    for (const [, ordered] of orders(entries)) expect(streakOn(ordered, today)).toBe(7);
  });

  test('a day after the last entry keeps the streak, two days end it, even across a change', () => {
    const entries = entriesOnDays(new Date(2024, 2, 9, 12), [-1, 0]);
    // The last entry is on 9 March. Until 23:59 on the 10th that is yesterday, so the streak of 2
    // stands. Two minutes later today is the 11th, the whole of the 10th has been missed, and the
    // same entries give 0.
    expect(streakOn(entries, new Date(2024, 2, 10, 23, 59))).toBe(2);
    expect(streakOn(entries, new Date(2024, 2, 11, 0, 1))).toBe(0);
  });
});

describe('the longest run of days, for rebuilding a lost longest streak', () => {
  const today = new Date(2024, 2, 10, 12);
  // For 4, 5, 6, 7, 9, 10 the run climbs to 4, starts again at 1 on day 9 and ends at 2, so the
  // longest stays 4. The gaps in 1, 3, 5 set the run back to 1 each time.
  test.each([
    [[], 0],
    [[1, 2, 3, 7, 8], 3],
    [[1, 3, 5], 1],
    [[4, 5, 6, 7, 9, 10], 4],
    [[8, 9, 10, 11, 12], 3], // days after today do not count
  ])('days %j give %i', (days, longest) => {
    for (const [, entries] of orders(entriesOnDays(today, offsetsFromTenth(days)))) {
      expect(longestRunOf(walk(entries).days, localDayNumber(today))).toBe(longest);
    }
  });
});

describe('goal days', () => {
  const day = new Date(2024, 2, 13, 9);
  const at = (offset: number, hour: number) => localAt(day, offset, hour);
  const d = (offset: number) => localDay(localAt(day, offset));

  // The third column holds the days already stored, the fourth the joined list. With a goal of 15,
  // 5 + 5 + 4.5 = 14.5 falls short. In the calendar-order case day 0 has 10 minutes, day 1 has 21
  // and day 2 has 16, so days 1 and 2 come out in that order although day 2 is listed first.
  test.each([
    ['two routines that together reach the goal', [entryAt(at(0, 8), 10), entryAt(at(0, 18), 10)], [], [d(0)]],
    ['one routine of the goal', [entryAt(at(0, 8), 15)], [], [d(0)]],
    ['routines of one entry together', [entryAt(at(0, 8), 7.5, 7.5)], [], [d(0)]],
    ['a day short of the goal', [entryAt(at(0, 8), 5), entryAt(at(0, 9), 5), entryAt(at(0, 10), 4.5)], [], []],
    ['a day reached twice, added once', [entryAt(at(0, 8), 20), entryAt(at(0, 9), 20)], [], [d(0)]],
    ['days in calendar order', [entryAt(at(2, 9), 16), entryAt(at(0, 8), 10), entryAt(at(1, 8), 20), entryAt(at(1, 9), 1)], [], [d(1), d(2)]],
    ['a stored day is not added again', [entryAt(at(0, 8), 20), entryAt(at(1, 8), 20)], [d(0)], [d(0), d(1)]],
    ['a day after today counts', [entryAt(at(3, 8), 20)], [], [d(3)]],
  ])('%s', (_, entries, stored, achieved) => {
    for (const [, ordered] of orders(entries)) expect(withDays(stored, goalDaysOf(walk(ordered).days, 15))).toEqual(achieved);
  });

  test('the goal is the stored one', () => {
    // Reaching the goal includes meeting it exactly: 10 minutes are enough for a goal of 10 and
    // not for 11.
    expect(goalDaysOf(walk([entryAt(at(0, 8), 10)]).days, 10)).toEqual([d(0)]);
    expect(goalDaysOf(walk([entryAt(at(0, 8), 10)]).days, 11)).toEqual([]);
  });
});

describe('minutes by day', () => {
  test('sums every routine of every entry on its local day', () => {
    const day = new Date(2024, 11, 31, 12);
    // Ten minutes separate the last two entries, yet they fall in different years. The old year's
    // day gets 2.5 + 3 + 4 = 9.5 minutes. The walk numbers the two months 24299 and 24300, so the
    // second day must get a new text prefix.
    const entries = [entryAt(localAt(day, 0, 0, 5), 2.5, 3), entryAt(localAt(day, 0, 23, 55), 4), entryAt(localAt(day, 1, 0, 5), 6)];
    for (const [, ordered] of orders(entries)) {
      expect(Object.fromEntries(walk(ordered).minutesByDay)).toEqual({ '2024-12-31': 9.5, '2025-01-01': 6 });
    }
  });

  test('fractions add up to the same minutes in any order', () => {
    // Added as they come, 0.1 + 0.2 + 0.3 is 0.6000000000000001 and 0.3 + 0.2 + 0.1 is 0.6.
    const day = new Date(2024, 5, 3, 12);
    // In millionths of a minute these are 100000, 200000 and 300000, which add up to exactly
    // 600000 whichever comes first. The sum is turned into minutes only once, at the end.
    const entries = [entryAt(localAt(day, 0, 8), 0.1), entryAt(localAt(day, 0, 9), 0.2), entryAt(localAt(day, 0, 10), 0.3)];
    for (const [, ordered] of orders(entries)) {
      const { minutesByDay, totalMicro } = walk(ordered);
      expect([...minutesByDay.values()]).toEqual([0.6]);
      expect(totalMicro).toBe(600000);
    }
  });

  test('the entry at 2024-03-10T23:30:00 belongs to 11 March ahead of UTC and to 10 March behind it', () => {
    // The stamp has no zone mark but is read as UTC, then put on the local day of that instant.
    // One hour ahead of UTC it is already 00:30 on the 11th, so the expected day depends on the
    // zone the tests run in.
    const { minutesByDay } = walk([{ date: '2024-03-10T23:30:00', routines: [{ timestamp: '2024-03-10T23:30:00.000Z', minutes: 5 }] }]);
    expect([...minutesByDay.keys()]).toEqual([dayOfLateStamp()]);
  });
});

describe('recent minutes', () => {
  test('counts entries stamped after the given instant, in millionths of a minute', () => {
    const now = new Date(2024, 2, 13, 9);
    const entries = [entryAt(localAt(now, -2), 5), entryAt(localAt(now, -1), 7), entryAt(localAt(now, 1), 1)];
    // The limit is the very instant of the first entry, and an entry must be later than it to
    // count. So 5 is left out and 7 + 1 = 8 minutes remain, the entry dated after `now` included.
    expect(walkLog(entries, localAt(now, -2).getTime()).recentMicro).toBe(8e6);
  });
});

describe('malformed entries', () => {
  const good = { date: '2024-03-10T08:00:00', routines: [{ timestamp: '2024-03-10T08:00:00.000Z', minutes: 5 }] };
  const routine = (minutes: unknown) => ({ timestamp: '2024-03-10T09:00:00.000Z', minutes });
  // An entry counts whole or not at all: the good routine beside a bad one is lost with it. Two
  // routines of 1e308 minutes are finite as they stand but overflow in millionths, which is why
  // the walk checks the converted figure too. The 1e999 is parsed from text because JSON reads it
  // as Infinity, a value `JSON.stringify` would write as null.
  test.each([
    ['minutes as text', { date: '2024-03-10T09:00:00', routines: [routine('15')] }],
    ['negative minutes', { date: '2024-03-10T09:00:00', routines: [routine(-101)] }],
    ['minutes that overflow', JSON.parse('{"date":"2024-03-10T09:00:00","routines":[{"timestamp":"x","minutes":1e999}]}')],
    ['minutes too many to count', { date: '2024-03-10T09:00:00', routines: [routine(1e308), routine(1e308)] }],
    ['one good routine and one without minutes', { date: '2024-03-10T09:00:00', routines: [routine(5), { timestamp: 'x' }] }],
    ['a routine without its timestamp', { date: '2024-03-10T09:00:00', routines: [{ minutes: 5 }] }],
    ['31 February', { date: '2024-02-31T09:00:00', routines: [routine(5)] }],
    ['29 February of a common year', { date: '2023-02-29T09:00:00', routines: [routine(5)] }],
    ['month 13', { date: '2024-13-01T09:00:00', routines: [routine(5)] }],
    ['hour 24', { date: '2024-03-10T24:00:00', routines: [routine(5)] }],
    ['a stamp with a zone mark', { date: '2024-03-10T09:00:00Z', routines: [routine(5)] }],
    ['no routines', { date: '2024-03-10T09:00:00' }],
    ['routines that are not a list', { date: '2024-03-10T09:00:00', routines: 'one' }],
    ['text', '15 minutes'],
    ['null', null],
    ['a list', [good]],
  ])('%s counts nowhere and the rest still counts', (_, bad) => {
    // The malformed entry is skipped before its stamp is compared with the last one, so it cannot
    // send the log the sorting way. The two good entries share a stamp, which still counts as time
    // order, and give one day of 5 + 5 minutes.
    const { minutesByDay, leftOut, totalMicro } = walk([good, bad, good]);
    expect(leftOut).toBe(1);
    expect(totalMicro).toBe(10e6);
    expect([...minutesByDay.values()]).toEqual([10]);
  });

  test('29 February of a leap year and zero minutes are well formed', () => {
    // A day whose entries hold 0 minutes is still listed, so it can carry a streak.
    const { leftOut, days } = walk([{ date: '2024-02-29T12:00:00', routines: [routine(0)] }]);
    expect(leftOut).toBe(0);
    expect(days.map((d) => d.day)).toEqual([localDay(new Date('2024-02-29T12:00:00Z'))]);
  });
});

describe('the walk in time order and the walk that sorts', () => {
  // Around New York's and Auckland's clock changes and a year end, often in the hour either side of midnight.
  const instantArb = fc
    .tuple(
      fc.constantFrom([2024, 2, 10], [2024, 10, 3], [2024, 3, 7], [2024, 8, 29], [2024, 11, 31]),
      fc.integer({ min: -3, max: 3 }),
      fc.oneof(fc.integer({ min: 0, max: 3599 }), fc.integer({ min: 82800, max: 86399 }), fc.integer({ min: 0, max: 86399 })),
    )
    .map(([[y, m, d], shift, second]) => new Date(y, m, d + shift, 0, 0, second));
  // Minutes are quarters from 0 to 20, so each is a whole number of millionths. The sums are then
  // exact in any order and can be compared without a tolerance.
  const entriesArb = fc.array(
    fc.record({ at: instantArb, minutes: fc.array(fc.integer({ min: 0, max: 80 }).map((n) => n / 4), { minLength: 1, maxLength: 2 }) }),
    { maxLength: 25 },
  );
  const bad = { date: '2024-02-31T10:00:00', routines: [{ timestamp: 'x', minutes: 5 }] };
  // The environment variable `PROPERTY_RUNS` sets how many random logs are tried; without it there
  // are 100.
  const numRuns = Number(process.env.PROPERTY_RUNS ?? 100);

  test('give the same days, minutes and totals as the plain grouping by local day', () => {
    fc.assert(
      fc.property(entriesArb, fc.nat(), (made, seed) => {
        const entries = made.map(({ at, minutes }) => ({ date: utcStamp(at), routines: minutes.map((m) => ({ timestamp: `${utcStamp(at)}.000Z`, minutes: m })) }));
        // The stamps have a fixed width from year down to second, so sorting them as text sorts
        // them by time.
        const sorted = [...entries].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
        // In time order with a malformed entry among them, and in the order made up, seldom in time order.
        const split = seed % (sorted.length + 1);
        // `split` runs from 0 to the length of the list, so the malformed entry can also stand
        // first or last.
        const inOrder = walkLog([...sorted.slice(0, split), bad, ...sorted.slice(split)], noRecent);
        const asMade = walkLog(entries, noRecent);

        const expected = new Map<string, number>();
        // The reference needs no order: it adds each entry to its local day in a map. Sorting the
        // day texts afterwards gives calendar order, since the years have four digits.
        for (const { at, minutes } of made) expected.set(localDay(at), (expected.get(localDay(at)) ?? 0) + minutes.reduce((sum, m) => sum + m * 1e6, 0));
        const days = [...expected.keys()].sort();
        for (const walked of [inOrder, asMade]) {
          expect(walked.days.map((d) => d.day)).toEqual(days);
          expect(walked.days.map((d) => d.micro)).toEqual(days.map((d) => expected.get(d)));
          // Noon without a zone mark is read as local time, well clear of the hours around
          // midnight where a clock change could move the date.
          expect(walked.days.map((d) => d.number)).toEqual(days.map((d) => localDayNumber(new Date(`${d}T12:00:00`))));
        }
        expect(inOrder.leftOut).toBe(1);
        expect(inOrder.totalMicro).toBe(asMade.totalMicro);
      }),
      { numRuns },
    );
  });
});

describe('minutes looked up by day number', () => {
  const today = new Date(2024, 2, 10, 12); // New York's clocks go forward today
  const entries = [entryAt(localAt(today, -8, 9), 4), entryAt(localAt(today, -6, 23, 59), 2.5), entryAt(localAt(today, 0, 0, 1), 7), entryAt(localAt(today, 1, 9), 1)];

  // Days -8, -6, 0 and 1 hold entries. Day -7 falls in a gap, 2 lies past the last day and -30
  // before the first, so the binary search also has to end on a wrong day and beyond the list, and
  // give 0 there.
  test.each([-8, -7, -6, 0, 1, 2, -30])('the day %i from today has the minutes the map by day text gives it', (offset) => {
    for (const [, ordered] of orders(entries)) {
      const { days, minutesByDay } = walk(ordered);
      expect(minutesOn(days, localDayNumber(localAt(today, offset)))).toBe(minutesByDay.get(localDay(localAt(today, offset))) ?? 0);
    }
  });

  // The weeks start on 19 February, 26 February, 4 March and 11 March. The first is empty, the
  // second has 4 minutes on its Saturday, the third has 2.5 on Monday and 7 on Sunday, and the
  // last has 1 on Monday.
  test.each([-14, -7, 0, 7])('the week from %i days on is its seven days, Monday first', (offset) => {
    const start = new Date(2024, 2, 4 + offset); // Mondays
    const { days, minutesByDay } = walk(entries);
    expect(weekMinutes(days, start)).toEqual(weekDays(start).map((day) => minutesByDay.get(day) ?? 0));
  });
});

describe('goal days not stored yet', () => {
  // In the third case both lists are in order and are compared side by side: 2024-02-01 is passed
  // over, 03-02 and 03-09 match, and 03-05 and 03-10 are left as unstored. A list out of order or
  // with a repeat takes the set instead, so the day stored twice counts once: three texts,
  // `storedCount` 2.
  test.each<[string, string[], string[], string[], number]>([
    ['none stored', [], ['2024-03-01', '2024-03-04'], ['2024-03-01', '2024-03-04'], 0],
    ['all stored', ['2024-03-01', '2024-03-04'], ['2024-03-01', '2024-03-04'], [], 2],
    ['stored days the log no longer holds', ['2024-02-01', '2024-03-02', '2024-03-09'], ['2024-03-02', '2024-03-05', '2024-03-09', '2024-03-10'], ['2024-03-05', '2024-03-10'], 3],
    ['stored out of order', ['2024-03-09', '2024-03-01'], ['2024-03-01', '2024-03-05', '2024-03-09'], ['2024-03-05'], 2],
    ['stored twice', ['2024-03-01', '2024-03-01', '2024-03-04'], ['2024-03-01', '2024-03-02'], ['2024-03-02'], 2],
  ])('%s', (_, stored, goalDays, unstored, storedCount) => {
    expect(unstoredGoalDays(stored, goalDays)).toEqual({ unstored, storedCount });
    // The count of every goal day is that of the lists joined.
    expect(storedCount + unstored.length).toBe(new Set(withDays(stored, goalDays)).size);
  });
});
