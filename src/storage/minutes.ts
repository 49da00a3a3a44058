import type { ActivityEntry } from './records';

/**
 * Minutes are summed in millionths of a minute, whole numbers that add up exactly, so every sum
 * is the same in whatever order the log holds its entries (7.3 + 0.1 is 7.4, not 7.3999…). Exact
 * up to some nine billion minutes in all.
 */
export const microMinutes = (minutes: number): number => Math.round(minutes * 1e6);
export const minutesOfMicro = (micro: number): number => micro / 1e6;

/** Millionths of a minute of an entry: the sum over its routines. */
export const entryMicro = (entry: ActivityEntry): number => {
  let micro = 0;
  for (let i = 0; i < entry.routines.length; i += 1) micro += microMinutes(entry.routines[i].minutes);
  return micro;
};

/** Whether a day's millionths of a minute reach the daily goal: a goal day, Home's bar full. */
export const reachesGoal = (micro: number, goal: number): boolean => micro >= goal * 1e6;
