/*
 * Pins the exact wording of the score explanation, which comes back as three lines: the goal-day
 * half, a note and the minutes half. Inputs go through the real `scoreParts`, so a change in how
 * points are counted fails here too. A helper flattens whitespace where only the words matter, and
 * one test reads the raw text to check where it may wrap.
 */
import { scoreParts } from './score';
import { oneDecimal, scoreExplanation } from './scoreExplained';

/** The lines with their spaces plain and on one line, as a reader takes them in. */
const read = (goalDays: number, recentMinutes: number, goal = 15) =>
  scoreExplanation(scoreParts(recentMinutes, goal, goalDays)).map(({ shown, spoken }) => ({
    shown: shown.replace(/\s+/g, ' '),
    spoken,
  }));

const never = 'Goal days count from your first day on, so this half never falls.';

describe('the score explained', () => {
  test('each half in the user\'s figures and points, with the note under the goal days', () => {
    expect(read(6, 120)).toEqual([
      { shown: 'Goal days: 6 of 30 → 10 of 50 points', spoken: '6 of 30 goal days, 10 of 50 points' },
      { shown: never, spoken: never },
      {
        shown: 'Minutes in the last 30 days: 120 of 450 → 13.3 of 50 points',
        spoken: '120 of 450 minutes in the last 30 days, 13.3 of 50 points',
      },
    ]);
  });

  // Points are the filled share of a half times 50: 1 of 30 days gives 1.67, read as 1.7. The full
  // mark for minutes is 30 times the daily goal, so a goal of 20 raises it to 600.
  test.each([
    ['one goal day', 1, 0, 15, ['1 of 30 goal days, 1.7 of 50 points', '0 of 450 minutes in the last 30 days, 0 of 50 points']],
    ['five goal days of 15 minutes', 5, 75, 15, ['5 of 30 goal days, 8.3 of 50 points', '75 of 450 minutes in the last 30 days, 8.3 of 50 points']],
    ['half minutes', 0, 49.5, 15, ['0 of 30 goal days, 0 of 50 points', '49.5 of 450 minutes in the last 30 days, 5.5 of 50 points']],
    // What lies past a full half counts no more, and is shown at the mark.
    ['more than fills both halves', 45, 600, 15, ['30 of 30 goal days, 50 of 50 points', '450 of 450 minutes in the last 30 days, 50 of 50 points']],
    ['a daily goal of 20', 3, 300, 20, ['3 of 30 goal days, 5 of 50 points', '300 of 600 minutes in the last 30 days, 25 of 50 points']],
  ])('%s', (_, goalDays, minutes, goal, spoken) => {
    const lines = read(goalDays, minutes, goal);
    // Index 1 is the note, so the halves sit at 0 and 2.
    expect([lines[0].spoken, lines[2].spoken]).toEqual(spoken);
  });

  test('a figure is never broken from what it counts when the line wraps', () => {
    const [days, , minutes] = scoreExplanation(scoreParts(120, 15, 6)).map((line) => line.shown);
    expect(days).toBe('Goal days: 6\u00a0of\u00a030\n→ 10\u00a0of\u00a050\u00a0points');
    expect(minutes).toBe('Minutes in the last 30 days: 120\u00a0of\u00a0450\n→ 13.3\u00a0of\u00a050\u00a0points');
  });

  // 9.96 rounds to "10.0" and loses its zero; -0.01 rounds to negative zero, which must not show a
  // sign.
  test.each([
    [13.333, '13.3'],
    [10, '10'],
    [9.96, '10'],
    [7.5, '7.5'],
    [0.04, '0'],
    [-0.01, '0'],
  ])('%p to one decimal reads %s', (value, shown) => {
    expect(oneDecimal(value)).toBe(shown);
  });
});
