/*
 * Pins down the calendar helpers at the places where weeks meet month ends, year ends and clock
 * changes. Inputs and expected values are mostly built from local date parts, so the cases hold in
 * whichever time zone the run uses; the New York and Auckland rows cross a clock change only when
 * run in a zone that has it. The label and day-list cases feed the result of getWeekStartEnd into
 * the next function, so a wrong week start fails there too.
 */
import { calendarDaysBetween, formatDate, getWeekNumber, getWeekStartEnd, weekDays } from './calendar';
import { weekLabel } from './week';
import { dayOfLateStamp } from '../testing/log';

/**
 * Takes the month as 1 to 12 and shifts it to the 0 to 11 that Date expects. The noon default
 * keeps a case clear of midnight; rows that pass an hour probe the edges of a day.
 */
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h);

describe('getWeekStartEnd', () => {
  test.each([
    ['Wednesday 13 March 2024', at(2024, 3, 13), at(2024, 3, 11), at(2024, 3, 17)],
    ['Sunday 17 March 2024', at(2024, 3, 17, 23), at(2024, 3, 11), at(2024, 3, 17)],
    ['Monday 11 March 2024 at midnight', at(2024, 3, 11, 0), at(2024, 3, 11), at(2024, 3, 17)],
    ['Sunday 3 March 2024', at(2024, 3, 3), at(2024, 2, 26), at(2024, 3, 3)],
    ['Tuesday 31 December 2024', at(2024, 12, 31), at(2024, 12, 30), at(2025, 1, 5)],
    ['Sunday 10 March 2024, the New York change', at(2024, 3, 10, 3), at(2024, 3, 4), at(2024, 3, 10)],
    ['Sunday 7 April 2024, the Auckland change', at(2024, 4, 7, 1), at(2024, 4, 1), at(2024, 4, 7)],
  ])('%s', (_, date, monday, sunday) => {
    const [start, end] = getWeekStartEnd(date);
    // Bounds are rebuilt from date parts, not by adding hours, so a week holding a 23- or 25-hour
    // day must still end at 23:59:59.999 local time.
    const startOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate(), 0, 0, 0, 0);
    const endOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59, 999);
    expect(start).toEqual(startOf(monday));
    expect(end).toEqual(endOf(sunday));
  });
});

describe('getWeekNumber', () => {
  // An ISO week belongs to the year of its Thursday: Monday 30 December 2024 leads to Thursday 2
  // January 2025, hence week 1, while Sunday 1 January 2023 follows Thursday 29 December 2022,
  // hence week 52.
  test.each([
    ['Monday 30 December 2024', at(2024, 12, 30), 1],
    ['Sunday 1 January 2023', at(2023, 1, 1), 52],
    ['Sunday 29 December 2024', at(2024, 12, 29), 52],
    ['Thursday 31 December 2020', at(2020, 12, 31), 53],
    ['Monday 11 March 2024', at(2024, 3, 11, 0), 11],
    ['Sunday 17 March 2024 late', at(2024, 3, 17, 23), 11],
  ])('%s is week %i', (_, date, week) => {
    expect(getWeekNumber(date)).toBe(week);
  });

  test('leaves its argument alone', () => {
    const date = at(2024, 3, 13);
    getWeekNumber(date);
    expect(date).toEqual(at(2024, 3, 13));
  });
});

describe('week label', () => {
  // Month and year are those of the Monday, even when the week ends in the next month or year.
  test.each([
    [at(2024, 3, 13), '11-17 March 2024'],
    [at(2024, 3, 3), '26-3 February 2024'],
    [at(2024, 12, 31), '30-5 December 2024'],
  ])('%s', (date, label) => {
    expect(weekLabel(getWeekStartEnd(date))).toBe(label);
  });
});

describe('weekDays', () => {
  test.each([
    ['across a month end', at(2024, 2, 26), ['2024-02-26', '2024-02-27', '2024-02-28', '2024-02-29', '2024-03-01', '2024-03-02', '2024-03-03']],
    ['across a year end', at(2024, 12, 30), ['2024-12-30', '2024-12-31', '2025-01-01', '2025-01-02', '2025-01-03', '2025-01-04', '2025-01-05']],
    ['across a daylight-saving change', at(2024, 3, 4, 0), ['2024-03-04', '2024-03-05', '2024-03-06', '2024-03-07', '2024-03-08', '2024-03-09', '2024-03-10']],
    ['across the Auckland change', at(2024, 4, 1, 0), ['2024-04-01', '2024-04-02', '2024-04-03', '2024-04-04', '2024-04-05', '2024-04-06', '2024-04-07']],
  ])('%s', (_, monday, days) => {
    expect(weekDays(getWeekStartEnd(monday)[0])).toEqual(days);
  });
});

describe('calendarDaysBetween', () => {
  // Only dates count, not elapsed hours: 23:00 on 9 March to 01:00 on 10 March is 1, and a target
  // before the start is negative.
  test.each([
    [at(2024, 3, 9, 23), at(2024, 3, 10, 1), 1],
    [at(2024, 3, 9, 0), at(2024, 3, 11, 23), 2],
    [at(2024, 4, 6, 0), at(2024, 4, 8, 0), 2],
    [at(2024, 11, 2, 23), at(2024, 11, 3, 23), 1],
    [at(2024, 12, 31, 23), at(2025, 1, 1, 0), 1],
    [at(2024, 3, 10), at(2024, 3, 10, 23), 0],
    [at(2024, 3, 11), at(2024, 3, 10), -1],
  ])('%s to %s: %i', (from, to, days) => {
    expect(calendarDaysBetween(from, to)).toBe(days);
  });
});

test('formatDate reads the stamp as UTC and gives its local day', () => {
  // The stamp has no zone suffix, so plain Date parsing would take it as local time. The expected
  // day depends on the zone of the run and is therefore computed.
  expect(formatDate('2024-03-10T23:30:00')).toBe(dayOfLateStamp());
});
