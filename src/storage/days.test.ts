/*
 * Checks the conversions between instants, UTC stamps, local days and day numbers. Expected values
 * come from fixed UTC arithmetic or from the zone the suite runs in, so no case relies on one
 * particular zone.
 */
import { dateOfLocalDay, dayNumber, localDate, localDay, localDayNumber, localDayOfStamp, monthKey, stampInstant, utcStamp, yearKey } from './days';

// The suite runs under several zones; each expectation names the zone offsets it depends on.
const offsetHoursAt = (iso: string) => -new Date(iso).getTimezoneOffset() / 60;

describe('days and stamps', () => {
  test('the stamp is UTC with whole seconds and no zone mark', () => {
    // The 999 milliseconds are cut off; rounding would give 23:31:00.
    expect(utcStamp(new Date('2024-03-10T23:30:59.999Z'))).toBe('2024-03-10T23:30:59');
  });

  test('a late-evening UTC stamp belongs to the next local day east of UTC+0:30 and to its own day elsewhere', () => {
    const stamp = '2024-03-10T23:30:00';
    const offset = offsetHoursAt('2024-03-10T23:30:00Z');
    // An offset of 0.5 hours moves 23:30 exactly to midnight, which already belongs to the next
    // day.
    expect(localDayOfStamp(stamp)).toBe(offset >= 0.5 ? '2024-03-11' : '2024-03-10');
  });

  test('a routine finished at 00:30 local time counts for that local day', () => {
    // Built from local fields, so in zones east of UTC the stamp carries 30 June and must be read
    // back as UTC to return to 1 July.
    const finished = new Date(2024, 6, 1, 0, 30);
    expect(localDayOfStamp(utcStamp(finished))).toBe('2024-07-01');
  });

  test.each([
    [new Date(2024, 11, 31, 23, 59), '2024-12-31', '2024-12', '2024'],
    [new Date(2025, 0, 1, 0, 0), '2025-01-01', '2025-01', '2025'],
  ])('%s gives local day, month and year keys', (date, day, month, year) => {
    expect([localDay(date), monthKey(date), yearKey(date)]).toEqual([day, month, year]);
  });

  test.each(['2024-03-10', '2024-03-31', '2024-04-07', '2024-11-03'])(
    'local midnight of %s reads back as the same day across daylight-saving changes',
    (day) => {
      const midnight = dateOfLocalDay(day);
      expect(localDay(midnight)).toBe(day);
      expect(midnight.getHours()).toBe(0);
    },
  );
});

describe('stampInstant', () => {
  // Date.UTC would read year 24 as 1924, so that row parses a string instead. The 1969 row lies
  // one second before the epoch, hence -1000.
  test.each([
    ['2024-03-10T23:30:00', Date.UTC(2024, 2, 10, 23, 30)],
    ['1999-12-31T00:00:59', Date.UTC(1999, 11, 31, 0, 0, 59)],
    ['2024-02-29T12:00:00', Date.UTC(2024, 1, 29, 12)],
    ['2000-02-29T00:00:00', Date.UTC(2000, 1, 29)],
    ['0024-03-10T00:00:00', new Date('0024-03-10T00:00:00Z').getTime()],
    ['1969-12-31T23:59:59', -1000],
  ])('%s', (stamp, expected) => {
    expect(stampInstant(stamp)).toBe(expected);
  });

  // Covers missing dates, times out of range and wrong layouts. '+024' has the right length, but
  // its sign is not a digit, so the year becomes NaN.
  test.each([
    '2024-02-30T12:00:00',
    '2023-02-29T12:00:00',
    '1900-02-29T12:00:00',
    '2024-04-31T12:00:00',
    '2024-13-01T00:00:00',
    '2024-00-10T00:00:00',
    '2024-03-00T00:00:00',
    '2024-01-01T24:00:00',
    '2024-01-01T23:60:00',
    '2024-01-01T23:59:60',
    '2024-03-10T23:30:00Z',
    '2024-03-10 23:30:00',
    '2024-3-10T23:30:00',
    '+024-03-10T23:30:00',
    'yesterday',
  ])('%s is no instant', (stamp) => {
    expect(stampInstant(stamp)).toBeNaN();
  });
});

describe('day numbers', () => {
  test.each([
    [1970, 1, 1, 0],
    [1969, 12, 31, -1],
    [2000, 3, 1, 11017],
    [2024, 3, 10, 19792],
  ])('%i-%i-%i is day %i', (y, m, d, n) => {
    // For 1 March 2000 the era is 5 and the rest is 0: 5 * 146097 - 719468 = 11017.
    expect(dayNumber(y, m, d)).toBe(n);
    expect(dayNumber(y, m, d)).toBe(Date.UTC(y, m - 1, d) / 86400000);
  });

  test.each(['2024-03-09', '2024-03-10', '2024-04-06', '2024-04-07', '2024-11-03', '2024-12-31'])(
    'the day after %s is one more, across daylight-saving changes',
    (day) => {
      const midnight = dateOfLocalDay(day);
      // Day 32 of December rolls over into January. The two instants can be 23.5 to 25.5 hours
      // apart when clocks change, which dividing milliseconds could miscount.
      const next = new Date(midnight.getFullYear(), midnight.getMonth(), midnight.getDate() + 1, 0, 30);
      expect(localDayNumber(next) - localDayNumber(midnight)).toBe(1);
    },
  );

  test('years before 100 are not read as 1900 and after', () => {
    expect(localDate(24, 2, 10).getFullYear()).toBe(24);
    expect(localDay(dateOfLocalDay('0024-03-10'))).toBe('0024-03-10');
  });
});
