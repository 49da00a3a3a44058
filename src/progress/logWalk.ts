import { StoredValueError, type ActivityEntry } from '../storage/records';
import { calendarDaysBetween } from './calendar';

/** Consecutive log entries that fall on one local day. */
export type DayRun = {
  day: string;
  /** Local midnight that begins `day`, in epoch milliseconds. */
  start: number;
  minutes: number;
};

export type LogWalk = {
  minutesByDay: Map<string, number>;
  /** The log's local days in log order, consecutive entries of one day merged. */
  runs: DayRun[];
  /** Days whose running total first reached the goal in this walk, in log order. */
  addedDays: string[];
  /** Minutes of the entries stamped after `recentAfter`. */
  recentMinutes: number;
};

export const entryMinutes = (entry: ActivityEntry): number => {
  let minutes = 0;
  for (const routine of entry.routines) minutes += routine.minutes;
  return minutes;
};

const pad2 = (n: number) => (n < 10 ? `0${n}` : `${n}`);

const digits = (text: string, from: number, to: number) => {
  let n = 0;
  for (let i = from; i < to; i += 1) n = n * 10 + text.charCodeAt(i) - 48;
  return n;
};

/**
 * Epoch milliseconds of a checked "YYYY-MM-DDTHH:mm:ss" UTC stamp, NaN when a field is out of
 * range. Read by hand because it runs for every entry of years of history.
 */
export function stampInstant(stamp: string): number {
  const month = digits(stamp, 5, 7);
  const day = digits(stamp, 8, 10);
  const hour = digits(stamp, 11, 13);
  const minute = digits(stamp, 14, 16);
  const second = digits(stamp, 17, 19);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return Number.NaN;
  return Date.UTC(digits(stamp, 0, 4), month - 1, day, hour, minute, second);
}

/**
 * One pass over the log: minutes per local day, the day runs the streaks are counted from,
 * the days that newly reached `goal` (beyond those in `achieved`) and the recent minutes.
 */
export function walkLog(
  log: readonly ActivityEntry[],
  goal: number,
  achieved: ReadonlySet<string>,
  recentAfter: number,
): LogWalk {
  const minutesByDay = new Map<string, number>();
  const runs: DayRun[] = [];
  const addedDays: string[] = [];
  let recentMinutes = 0;

  // The local day is found once per run of entries: later entries only compare their instant
  // with the day's bounds, which are real local midnights whatever the daylight-saving offset.
  let run: DayRun | undefined;
  let dayEnd = Number.NEGATIVE_INFINITY;
  let dayTotal = 0;
  let dayReached = false;

  for (const entry of log) {
    const instant = stampInstant(entry.date);
    const minutes = entryMinutes(entry);
    if (run === undefined || !(instant >= run.start && instant < dayEnd)) {
      if (Number.isNaN(instant)) throw new StoredValueError(`not a date-time: ${entry.date}`);
      if (run) minutesByDay.set(run.day, dayTotal);
      // Once per day of history, so plain Date fields: the Date constructor gives the local
      // midnights (or the first hour after a skipped one) that bound the day.
      const at = new Date(instant);
      const year = at.getFullYear();
      const month = at.getMonth();
      const date = at.getDate();
      run = { day: `${year}-${pad2(month + 1)}-${pad2(date)}`, start: new Date(year, month, date).getTime(), minutes: 0 };
      dayEnd = new Date(year, month, date + 1).getTime();
      runs.push(run);
      dayTotal = minutesByDay.get(run.day) ?? 0;
      // A day met earlier in the log was added then; the goal is always above 0.
      dayReached = achieved.has(run.day) || dayTotal >= goal;
    }
    run.minutes += minutes;
    dayTotal += minutes;
    if (!dayReached && dayTotal >= goal) {
      dayReached = true;
      addedDays.push(run.day);
    }
    if (instant > recentAfter) recentMinutes += minutes;
  }
  if (run) minutesByDay.set(run.day, dayTotal);
  return { minutesByDay, runs, addedDays, recentMinutes };
}

/**
 * The streak at the end of `runs`: the first day counts 1, each next calendar day adds 1, a gap
 * above one day starts again at 1, and a day that goes back in the log leaves the count as it is.
 * Counted backwards from the last day, so only the trailing streak's days are compared.
 */
export function trailingStreak(runs: readonly DayRun[]): number {
  if (runs.length === 0) return 0;
  let streak = 1;
  for (let i = runs.length - 1; i > 0; i -= 1) {
    const gap = calendarDaysBetween(runs[i - 1].start, runs[i].start);
    if (gap > 1) break;
    if (gap === 1) streak += 1;
  }
  return streak;
}

/** The ordinary streak: consecutive local days with an entry, in the run that ends today or yesterday. */
export function currentStreakOf(runs: readonly DayRun[], now: Date): number {
  const last = runs[runs.length - 1];
  return last && calendarDaysBetween(last.start, now) < 2 ? trailingStreak(runs) : 0;
}
