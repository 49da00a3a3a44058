import { goalPercentage, roundedDaysFromEpoch, todayRoutine, todayRoutineId } from './todayRoutine';

const hourMs = 3_600_000;
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe("today's routine", () => {
  test.each([
    [at(2023, 9, 1, 8), 0, 'daily1'],
    [at(2023, 9, 1, 12), 1, 'daily2'],
    [at(2023, 9, 2, 8), 1, 'daily2'],
    [at(2023, 9, 5, 8), 4, 'daily5'],
    [at(2023, 9, 6, 8), 5, 'daily1'],
    [at(2024, 1, 1, 8), 122, 'daily3'],
    [at(2024, 7, 1, 8), 304, 'daily5'],
    [at(2023, 8, 31, 8), 1, 'daily2'],
  ])('%s local is day %i, %s', (now, days, id) => {
    expect(roundedDaysFromEpoch(now)).toBe(days);
    expect(todayRoutineId(now)).toBe(id);
    expect(todayRoutine(now).id).toBe(id);
  });

  test('exactly half a day after the epoch already advances; a moment before does not', () => {
    const half = at(2023, 9, 1).getTime() + 12 * hourMs;
    expect(todayRoutineId(new Date(half - 1))).toBe('daily1');
    expect(todayRoutineId(new Date(half))).toBe('daily2');
  });

  test('before the epoch the days count backwards by the same rule', () => {
    const epoch = at(2023, 9, 1).getTime();
    expect(todayRoutineId(new Date(epoch - 12 * hourMs + 1))).toBe('daily1');
    expect(todayRoutineId(new Date(epoch - 12 * hourMs))).toBe('daily2');
    expect(todayRoutineId(new Date(epoch - 5 * 24 * hourMs))).toBe('daily1');
  });

  /** The local hour at which the variant changes on a day: midday, moved by the offset's change since the epoch. */
  const expectedSwitchHour = (day: Date) => 12 - (day.getTimezoneOffset() - at(2023, 9, 1).getTimezoneOffset()) / 60;

  // Days on and around the daylight-saving changes of New York and Auckland; in UTC and Kolkata all switch at 12:00.
  const days = [at(2023, 9, 24), at(2023, 11, 5), at(2024, 1, 15), at(2024, 3, 10), at(2024, 4, 7), at(2024, 7, 15)];
  test.each(days)('on %s the variant changes once, at midday shifted by the offset change', (day) => {
    const hour = expectedSwitchHour(new Date(day.getFullYear(), day.getMonth(), day.getDate(), 12));
    const change = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour).getTime();
    expect(roundedDaysFromEpoch(new Date(change)) - roundedDaysFromEpoch(new Date(change - 1))).toBe(1);
    // Steady for the rest of the day on either side.
    expect(roundedDaysFromEpoch(new Date(change - 1))).toBe(roundedDaysFromEpoch(day));
    expect(roundedDaysFromEpoch(new Date(change))).toBe(roundedDaysFromEpoch(new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59)));
  });

  const zoneSwitchHours: Record<string, [Date, number][]> = {
    'America/New_York': [
      [at(2023, 11, 5), 11], // standard time from that night: an hour earlier
      [at(2024, 1, 15), 11],
      [at(2024, 3, 10), 12], // summer time again, as on the epoch
    ],
    'Pacific/Auckland': [
      [at(2023, 9, 24), 13], // summer time from that night: an hour later
      [at(2024, 1, 15), 13],
      [at(2024, 4, 7), 12],
    ],
  };
  const zoneCases = zoneSwitchHours[process.env.TZ ?? ''] ?? [[at(2024, 1, 15), 12]];
  test.each(zoneCases)(`in ${process.env.TZ ?? 'this zone'} on %s the variant changes at %i:00`, (day, hour) => {
    const change = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour);
    expect(todayRoutineId(change)).not.toBe(todayRoutineId(new Date(change.getTime() - 1)));
    expect(todayRoutineId(new Date(change.getTime() - hourMs + 1))).toBe(todayRoutineId(new Date(change.getTime() - 1)));
  });
});

describe('goal percentage', () => {
  test.each([
    [0, 0],
    [0.125, 13],
    [0.145, 15],
    [1 / 3, 33],
    [29 / 30, 97],
    [0.994, 99],
    [0.995, 100],
    [1, 100],
  ])('progress %p is %i%', (progress, percent) => {
    expect(goalPercentage(progress)).toBe(percent);
  });
});
