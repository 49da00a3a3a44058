/*
 * Checks the wait until the next local midnight against fixed dates. They are built from local
 * parts, so the expected day lengths depend on the time zone the process runs in, and the TZ
 * variable picks them. The last test checks the calendar day reached instead of a duration.
 */
import { msUntilNextLocalMidnight } from './dayChange';

const hourMs = 3_600_000;
/**
 * Takes the month from 1, as a calendar writes it, where Date counts from 0.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s);

describe('the time to the next local midnight', () => {
  test.each([
    ['a second before midnight', at(2024, 5, 14, 23, 59, 59), 1000],
    ['midday', at(2024, 5, 14, 12), 12 * hourMs],
    ['the last day of a year', at(2024, 12, 31, 18, 30), 5.5 * hourMs],
    ['29 February', at(2024, 2, 29, 23), hourMs],
  ])('%s', (_, now, ms) => {
    expect(msUntilNextLocalMidnight(now)).toBe(ms);
  });

  // The day of a daylight-saving change is 23 or 25 hours long where the clock changes, 24 elsewhere.
  const dayLengths: Record<string, [Date, number][]> = {
    'America/New_York': [
      [at(2024, 3, 10), 23],
      [at(2024, 11, 3), 25],
    ],
    'Pacific/Auckland': [
      [at(2024, 9, 29), 23],
      [at(2024, 4, 7), 25],
    ],
  };
  // With TZ unset or naming another zone, all four dates are expected to last 24 hours.
  const zoneDays = dayLengths[process.env.TZ ?? ''] ?? [
    [at(2024, 3, 10), 24],
    [at(2024, 11, 3), 24],
    [at(2024, 9, 29), 24],
    [at(2024, 4, 7), 24],
  ];
  test.each(zoneDays)(`in ${process.env.TZ ?? 'this zone'}, from the midnight that begins %s the next is %i hours away`, (midnight, hours) => {
    expect(msUntilNextLocalMidnight(midnight)).toBe(hours * hourMs);
  });

  // Every hour, and odd minutes, of the days around both zones' clock changes and an ordinary day.
  const days = [at(2024, 3, 10), at(2024, 11, 3), at(2024, 9, 29), at(2024, 4, 7), at(2024, 4, 6), at(2024, 5, 14)];
  test.each(days)('from any time of %s it lands on 00:00 of the next calendar day', (day) => {
    // Steps of 37 minutes run from 00:00 to 23:26 and land on a different minute of the hour each
    // time.
    for (let minutes = 0; minutes < 24 * 60; minutes += 37) {
      const now = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, minutes);
      const next = new Date(now.getTime() + msUntilNextLocalMidnight(now));
      // None of these days ends its month, so adding one to the date is enough: 29 September gives
      // 30.
      expect([next.getFullYear(), next.getMonth(), next.getDate(), next.getHours(), next.getMinutes()]).toEqual([
        day.getFullYear(),
        day.getMonth(),
        day.getDate() + 1,
        0,
        0,
      ]);
    }
  });
});
