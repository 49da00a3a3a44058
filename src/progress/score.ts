import { subDays } from 'date-fns/subDays';
import type { ActivityEntry } from '../storage/records';
import { instantOfStamp } from '../storage/days';
import { entryMinutes } from './logWalk';

/**
 * Entries stamped after this instant are recent: fewer than 31 whole days, by the local
 * calendar, lie between them and `now`. Entries dated in the future are recent too.
 */
export const recentAfter = (now: Date): number => subDays(now, 31).getTime();

const half = (share: number) => Math.min(share * 100, 100) * 0.5;

/** Half for goal days out of 30, half for recent minutes out of 30 days of goal; 0 to 100, two decimals. */
export function stretchScore(recentMinutes: number, goal: number, goalDays: number): number {
  return Number((half(goalDays / 30) + half(recentMinutes / (goal * 30))).toFixed(2));
}

export function calculateStretchingScore(
  log: readonly ActivityEntry[],
  goal: number,
  goalDays: number,
  now: Date = new Date(),
): number {
  const after = recentAfter(now);
  let recentMinutes = 0;
  for (const entry of log) if (instantOfStamp(entry.date).getTime() > after) recentMinutes += entryMinutes(entry);
  return stretchScore(recentMinutes, goal, goalDays);
}
