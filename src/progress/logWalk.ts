import { entryInstant, type ActivityEntry } from '../storage/records';
import { dayNumber, localDate } from '../storage/days';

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
  for (const routine of entry.routines) micro += microMinutes(routine.minutes);
  return micro;
};

/** A local day with entries. */
export type LoggedDay = {
  day: string;
  /** The calendar day as a number (`dayNumber`): consecutive days differ by 1. */
  number: number;
  micro: number;
};

export type LogWalk = {
  /** Each local day with entries once, in calendar order. */
  days: LoggedDay[];
  minutesByDay: Map<string, number>;
  totalMicro: number;
  /** Millionths of a minute of the entries stamped after `recentAfter`. */
  recentMicro: number;
  /** Entries that are not well formed, which count nowhere. */
  leftOut: number;
};

const pad2 = (n: number) => (n < 10 ? `0${n}` : `${n}`);
const pad4 = (n: number) => String(n).padStart(4, '0');

/**
 * One pass over the stored log, whatever order it holds: the local days with entries and their
 * minutes, the total, the recent minutes, and how many entries were left out as malformed.
 */
export function walkLog(log: readonly unknown[], recentAfter: number): LogWalk {
  const instants = new Float64Array(log.length);
  const micros = new Float64Array(log.length);
  let count = 0;
  let inOrder = true;
  let recentMicro = 0;
  for (const value of log) {
    const instant = entryInstant(value);
    if (Number.isNaN(instant)) continue;
    const micro = entryMicro(value as ActivityEntry);
    // Finite minutes can still be too many to count in millionths.
    if (!Number.isFinite(micro)) continue;
    if (count > 0 && instant < instants[count - 1]) inOrder = false;
    instants[count] = instant;
    micros[count] = micro;
    count += 1;
    if (instant > recentAfter) recentMicro += micro;
  }

  // The log is in time order unless the clock was changed or another tool wrote it: visiting
  // entries by time puts each day's entries together, so its local day is found once.
  let order: Uint32Array | null = null;
  if (!inOrder) {
    order = new Uint32Array(count);
    for (let i = 0; i < count; i += 1) order[i] = i;
    order.sort((a, b) => instants[a] - instants[b]);
  }

  const days: LoggedDay[] = [];
  let totalMicro = 0;
  let current: LoggedDay | undefined;
  let dayStart = 0;
  let dayEnd = Number.NEGATIVE_INFINITY;
  for (let k = 0; k < count; k += 1) {
    const i = order === null ? k : order[k];
    const instant = instants[i];
    if (current === undefined || !(instant >= dayStart && instant < dayEnd)) {
      // Once per day of history: the local midnights that bound the day, whatever the
      // daylight-saving offset (or the first hour after a skipped midnight).
      const at = new Date(instant);
      const year = at.getFullYear();
      const month = at.getMonth();
      const date = at.getDate();
      dayStart = localDate(year, month, date).getTime();
      dayEnd = localDate(year, month, date + 1).getTime();
      current = { day: `${pad4(year)}-${pad2(month + 1)}-${pad2(date)}`, number: dayNumber(year, month + 1, date), micro: 0 };
      days.push(current);
    }
    current.micro += micros[i];
    totalMicro += micros[i];
  }

  const minutesByDay = new Map<string, number>();
  for (const day of days) minutesByDay.set(day.day, minutesOfMicro(day.micro));
  return { days, minutesByDay, totalMicro, recentMicro, leftOut: log.length - count };
}

/** The days whose minutes reach `goal`, in calendar order. */
export function goalDaysOf(days: readonly LoggedDay[], goal: number): string[] {
  const goalMicro = goal * 1e6;
  return days.filter((day) => day.micro >= goalMicro).map((day) => day.day);
}

/**
 * The streak that `today` (a day number) stands in: consecutive days with entries ending today,
 * or ending yesterday while today has none yet; 0 once a whole day has been missed. Days after
 * today count nowhere here: a wrong clock cannot break or cap the streak. `days` in calendar order.
 */
export function currentStreakOf(days: readonly LoggedDay[], today: number): number {
  let i = days.length - 1;
  while (i >= 0 && days[i].number > today) i -= 1;
  if (i < 0 || days[i].number < today - 1) return 0;
  let streak = 1;
  for (; i > 0 && days[i - 1].number === days[i].number - 1; i -= 1) streak += 1;
  return streak;
}

/** The longest run of consecutive days up to `today`. */
export function longestRunOf(days: readonly LoggedDay[], today: number): number {
  let longest = 0;
  let run = 0;
  for (let i = 0; i < days.length && days[i].number <= today; i += 1) {
    run = i > 0 && days[i - 1].number === days[i].number - 1 ? run + 1 : 1;
    if (run > longest) longest = run;
  }
  return longest;
}
