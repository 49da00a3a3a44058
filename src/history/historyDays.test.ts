/*
 * Checks how stored log text becomes days and how a day gets its title, with no rendering or
 * store. Each case builds the text with the log helpers and compares the grouped result, including
 * the stored position of every session, because edits find a session by that position.
 */
import { localDay } from '../storage/days';
import { entryAt, localAt, logText, tableTodays } from '../testing/log';
import { dayTitle, historyOf } from './historyDays';

const today = new Date(2024, 2, 13, 12); // Wednesday 13 March 2024
/**
 * Each number after the hour becomes a routine of the same entry, so on(-1, 9, 7.3, 0.1) is one
 * entry with two routines.
 */
const on = (offset: number, hour: number, ...minutes: number[]) => entryAt(localAt(today, offset, hour), ...minutes);
/**
 * Reduces each session to entry position, routine position and minutes, which keeps the tables
 * short: [2, 0, 15] is the first routine of the third stored element.
 */
const shape = (text: string | null) =>
  historyOf(text).days.map((d) => [d.day, d.minutes, d.data.map((s) => [s.element, s.routine, s.minutes])]);

describe('the days of the log', () => {
  // Positions count every stored element, even those left out: in the last case the valid entries
  // sit at 1 and 3, between a bare number and an impossible date. The exact total is a sum of
  // whole millionths: 7,300,000 and 100,000 make 7.4.
  test.each<[string, string | null, unknown[]]>([
    ['no log', null, []],
    ['an empty list', '[]', []],
    [
      'newest day first, and in a day the newest session first',
      logText([on(-1, 9, 10), on(-1, 18, 5), on(0, 7, 15)]),
      [
        [localDay(today), 15, [[2, 0, 15]]],
        [localDay(localAt(today, -1)), 15, [[1, 0, 5], [0, 0, 10]]],
      ],
    ],
    [
      'a log out of time order, as another tool may leave it, by time all the same',
      logText([on(0, 7, 15), on(-2, 9, 1), on(-1, 9, 2), on(-2, 20, 3)]),
      [
        [localDay(today), 15, [[0, 0, 15]]],
        [localDay(localAt(today, -1)), 2, [[2, 0, 2]]],
        [localDay(localAt(today, -2)), 4, [[3, 0, 3], [1, 0, 1]]],
      ],
    ],
    [
      'two routines of one second, the later one first; their total exact',
      logText([on(-1, 9, 7.3, 0.1)]),
      [[localDay(localAt(today, -1)), 7.4, [[0, 1, 0.1], [0, 0, 7.3]]]],
    ],
    [
      'entries no reader takes are left out, and the others keep their places',
      `[1,${logText([on(-1, 9, 5)]).slice(1, -1)},{"date":"2024-02-30T10:00:00","routines":[]},${logText([on(0, 9, 5)]).slice(1, -1)}]`,
      [
        [localDay(today), 5, [[3, 0, 5]]],
        [localDay(localAt(today, -1)), 5, [[1, 0, 5]]],
      ],
    ],
  ])('%s', (_case, text, days) => {
    expect(shape(text)).toEqual(days);
  });

  test('text that is not a list is unreadable, with nothing to show', () => {
    expect(historyOf('{"date":')).toEqual({ days: [], unreadable: true });
  });

  test.each(tableTodays)('entries just after and before midnight on the days around %s keep to their local days', (_case, day) => {
    // Each day gets 1 minute at 00:30 and 2 at 23:30, so its total must be 3. An entry that
    // slipped over midnight would change the totals of two days.
    const entries = [-7, -6, -5, -4, -3, -2, -1, 0].flatMap((offset) => [
      entryAt(localAt(day, offset, 0, 30), 1),
      entryAt(localAt(day, offset, 23, 30), 2),
    ]);
    const days = historyOf(logText(entries)).days;
    expect(days.map((d) => [d.day, d.minutes])).toEqual([0, -1, -2, -3, -4, -5, -6, -7].map((offset) => [localDay(localAt(day, offset)), 3]));
  });
});

// Judged from 13 March 2024: dates of 2024 omit the year, even 1 January, while the day before
// that carries 2023.
describe('day titles', () => {
  test.each([
    ['2024-03-13', 'Today'],
    ['2024-03-12', 'Yesterday'],
    ['2024-03-11', 'Monday 11 March'],
    ['2024-01-01', 'Monday 1 January'],
    ['2023-12-31', 'Sunday 31 December 2023'],
    ['2024-02-29', 'Thursday 29 February'],
  ])('%s reads %s', (day, title) => {
    expect(dayTitle(day, today)).toBe(title);
  });
});
