import { subDays } from 'date-fns/subDays';
import { minutesOfMicro, walkLog } from './logWalk';

/**
 * Entries stamped after this instant are recent: fewer than 31 whole days, by the local
 * calendar, lie between them and `now`. Entries dated in the future are recent too.
 */
export const recentAfter = (now: Date): number => subDays(now, 31).getTime();

/** A share of 0 to 1, as its half of the score; nothing below 0 or above 1 counts. */
const half = (share: number) => (share > 0 ? Math.min(share * 100, 100) : 0) * 0.5;

/** Half for goal days out of 30, half for recent minutes out of 30 days of goal; 0 to 100, two decimals. */
export function stretchScore(recentMinutes: number, goal: number, goalDays: number): number {
  return Number((half(goalDays / 30) + half(recentMinutes / (goal * 30))).toFixed(2));
}

/** The score of a log; malformed entries count nowhere. */
export function calculateStretchingScore(log: readonly unknown[], goal: number, goalDays: number, now: Date = new Date()): number {
  return stretchScore(minutesOfMicro(walkLog(log, recentAfter(now)).recentMicro), goal, goalDays);
}
