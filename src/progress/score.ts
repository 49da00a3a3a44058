import { subDays } from 'date-fns/subDays';
import { minutesOfMicro } from '../storage/minutes';
import { walkLog } from './logWalk';

/**
 * Entries stamped after this instant are recent: fewer than 31 whole days, by the local
 * calendar, lie between them and `now`. Entries dated in the future are recent too.
 */
export const recentAfter = (now: Date): number => subDays(now, 31).getTime();

/** Goal days that fill their half of the score. */
export const goalDaysForFullHalf = 30;
/** What each half of the score is worth. */
export const halfPoints = 50;

/** A share of 0 to 1, as its half of the score; nothing below 0 or above 1 counts. */
const half = (share: number) => (share > 0 ? Math.min(share * 100, 100) : 0) * 0.5;

/** What the score is made of, each half as the score itself counts it. */
export type ScoreParts = {
  /** Goal days reached since the first day, all of them. */
  goalDays: number;
  /** Points of the goal days, 0 to 50. */
  goalDayPoints: number;
  /** Minutes of the recent entries. */
  recentMinutes: number;
  /** Recent minutes that fill their half: 30 days of the daily goal. */
  minutesForFullHalf: number;
  /** Points of the recent minutes, 0 to 50. */
  minutePoints: number;
  /** The two halves together, two decimals: the Stretch Score. */
  score: number;
};

/** Half for goal days out of 30, half for recent minutes out of 30 days of goal, with both halves. */
export function scoreParts(recentMinutes: number, goal: number, goalDays: number): ScoreParts {
  const minutesForFullHalf = goal * goalDaysForFullHalf;
  const goalDayPoints = half(goalDays / goalDaysForFullHalf);
  const minutePoints = half(recentMinutes / minutesForFullHalf);
  return {
    goalDays,
    goalDayPoints,
    recentMinutes,
    minutesForFullHalf,
    minutePoints,
    score: Number((goalDayPoints + minutePoints).toFixed(2)),
  };
}

/** Half for goal days out of 30, half for recent minutes out of 30 days of goal; 0 to 100, two decimals. */
export function stretchScore(recentMinutes: number, goal: number, goalDays: number): number {
  return scoreParts(recentMinutes, goal, goalDays).score;
}

/** The score of a log; malformed entries count nowhere. */
export function calculateStretchingScore(log: readonly unknown[], goal: number, goalDays: number, now: Date = new Date()): number {
  return stretchScore(minutesOfMicro(walkLog(log, recentAfter(now)).recentMicro), goal, goalDays);
}
