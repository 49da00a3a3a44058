import { goalDaysForFullHalf, halfPoints, type ScoreParts } from './score';

/** A line as shown, and as a screen reader says it; a note comments on the line before it. */
export type ExplainedLine = { shown: string; spoken: string; note?: true };

/** To one decimal where it has one: 13.3, 10, 7.5. */
export const oneDecimal = (value: number): string => String(Number(value.toFixed(1)) || 0);

/** Kept on one line when the text wraps. */
const together = (words: string) => words.replace(/ /g, '\u00a0');

/**
 * The score's two halves in the user's own figures, as the score counts them: what lies past a
 * half's full mark counts no more, so it is shown at that mark ("30 of 30"). Each half's points go
 * on a line of their own, so a narrow tooltip never breaks a figure from what it counts.
 */
export function scoreExplanation(parts: ScoreParts): ExplainedLine[] {
  const days = `${Math.min(parts.goalDays, goalDaysForFullHalf)} of ${goalDaysForFullHalf}`;
  const dayPoints = `${oneDecimal(parts.goalDayPoints)} of ${halfPoints} points`;
  const minutes = `${oneDecimal(Math.min(Math.max(parts.recentMinutes, 0), parts.minutesForFullHalf))} of ${oneDecimal(parts.minutesForFullHalf)}`;
  const minutePoints = `${oneDecimal(parts.minutePoints)} of ${halfPoints} points`;
  const never = 'Goal days count from your first day on, so this half never falls.';
  return [
    { shown: `Goal days: ${together(days)}\n→ ${together(dayPoints)}`, spoken: `${days} goal days, ${dayPoints}` },
    { shown: never, spoken: never, note: true },
    {
      shown: `Minutes in the last 30 days: ${together(minutes)}\n→ ${together(minutePoints)}`,
      spoken: `${minutes} minutes in the last 30 days, ${minutePoints}`,
    },
  ];
}
