import { dateOfLocalDay, localDay, localDayOfStamp, monthKey, utcStamp, yearKey } from './days';

// The suite runs under several zones; each expectation names the zone offsets it depends on.
const offsetHoursAt = (iso: string) => -new Date(iso).getTimezoneOffset() / 60;

describe('days and stamps', () => {
  test('the stamp is UTC with whole seconds and no zone mark', () => {
    expect(utcStamp(new Date('2024-03-10T23:30:59.999Z'))).toBe('2024-03-10T23:30:59');
  });

  test('a late-evening UTC stamp belongs to the next local day east of UTC+0:30 and to its own day elsewhere', () => {
    const stamp = '2024-03-10T23:30:00';
    const offset = offsetHoursAt('2024-03-10T23:30:00Z');
    expect(localDayOfStamp(stamp)).toBe(offset >= 0.5 ? '2024-03-11' : '2024-03-10');
  });

  test('a routine finished at 00:30 local time counts for that local day', () => {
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
