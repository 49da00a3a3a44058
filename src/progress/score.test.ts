/*
 * Checks the score arithmetic first on plain numbers, then on whole logs. The number tables pin
 * the sum, the caps and the split into two halves. The log tests then go through the walk that
 * picks recent entries, and compare with a score worked from known minutes. They pass a fixed
 * `now`, so the window doesn't move with the clock.
 */
import { calculateStretchingScore, scoreParts, stretchScore } from './score';
import { entryAt, localAt } from '../testing/log';

describe('stretchScore', () => {
  test.each([
    [6, 120, 23.33],
    [30, 450, 100],
    [45, 600, 100],
    [0, 0, 0],
    [15, 0, 25],
    [0, 900, 50],
    [3, 45, 10],
  ])('%i goal days and %d recent minutes give %d', (goalDays, recentMinutes, score) => {
    // With a goal of 15 the minutes half fills at 15 * 30 = 450, so 6 days and 120 minutes give 10
    // + 13.33.
    expect(stretchScore(recentMinutes, 15, goalDays)).toBe(score);
  });

  test.each([
    ['negative minutes', -3000, 0, 0],
    ['more of everything than counts', 1e9, 1000, 100],
    ['minutes that are not a number', Number.NaN, 15, 25],
  ])('stays within 0 to 100 with %s', (_, recentMinutes, goalDays, score) => {
    // NaN fails the `share > 0` test and counts as 0, leaving the 25 points of 15 goal days.
    expect(stretchScore(recentMinutes, 15, goalDays)).toBe(score);
  });

  test('the minutes half is measured against the goal', () => {
    // 300 of 20 * 30 = 600 minutes is half a half; a goal of 15 would give 33.33.
    expect(stretchScore(300, 20, 0)).toBe(25);
  });
});

describe('scoreParts', () => {
  test.each([
    [6, 120, 15, { goalDayPoints: 10, minutePoints: 13.333, minutesForFullHalf: 450, score: 23.33 }],
    [45, 600, 15, { goalDayPoints: 50, minutePoints: 50, minutesForFullHalf: 450, score: 100 }],
    [0, 300, 20, { goalDayPoints: 0, minutePoints: 25, minutesForFullHalf: 600, score: 25 }],
  ])('%i goal days and %d recent minutes against a goal of %i', (goalDays, recentMinutes, goal, parts) => {
    const found = scoreParts(recentMinutes, goal, goalDays);
    expect(found).toMatchObject({ goalDays, recentMinutes, minutesForFullHalf: parts.minutesForFullHalf, score: parts.score });
    // The halves are unrounded (13.3333...), so they are compared closely; only `score` is rounded
    // to two decimals.
    expect(found.goalDayPoints).toBeCloseTo(parts.goalDayPoints, 3);
    expect(found.minutePoints).toBeCloseTo(parts.minutePoints, 3);
    expect(found.score).toBe(stretchScore(recentMinutes, goal, goalDays));
  });
});

describe('calculateStretchingScore', () => {
  // Months count from 0, so 3 is April.
  const now = new Date(2024, 3, 10, 9, 0);

  test('counts the minutes of the last 31 days, read as UTC instants', () => {
    const log = [
      entryAt(localAt(now, -31, 9, 0), 100), // exactly 31 days: not recent
      entryAt(localAt(now, -31, 9, 1), 60),
      entryAt(localAt(now, -1), 30, 15),
      entryAt(localAt(now, 2), 15), // dated in the future: recent
    ];
    // 60 + 45 + 15 = 120: the bound itself is excluded, one minute later is in.
    expect(calculateStretchingScore(log, 15, 6, now)).toBe(stretchScore(120, 15, 6));
  });

  test('the window is counted by the local calendar across a daylight-saving change', () => {
    // 31 days before 10 April 2024 09:00 crosses the March change in New York and the April one in Auckland.
    const log = [entryAt(localAt(now, -31, 8, 59), 450), entryAt(localAt(now, -30, 9, 0), 45)];
    // Only the 45 minutes count, 45 / 450 of 50 points; letting in the 450 would give 50.
    expect(calculateStretchingScore(log, 15, 0, now)).toBe(5);
  });

  test('a malformed entry counts nowhere: negative minutes no longer give -101', () => {
    const log = [{ date: '2024-04-09T09:00:00', routines: [{ timestamp: 'x', minutes: -1000 }] }, entryAt(localAt(now, -1), 45)];
    expect(calculateStretchingScore(log, 15, 0, now)).toBe(5);
  });

  test('an empty log scores 0', () => {
    expect(calculateStretchingScore([], 15, 0, now)).toBe(0);
  });
});
