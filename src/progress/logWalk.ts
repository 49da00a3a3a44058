import { entryInstant, type ActivityEntry } from '../storage/records';
import { dayNumber, localDayNumber } from '../storage/days';
import { entryMicro, minutesOfMicro, reachesGoal } from '../storage/minutes';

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
  totalMicro: number;
  /** Millionths of a minute of the entries stamped after `recentAfter`. */
  recentMicro: number;
  /** Entries that are not well formed, which count nowhere. */
  leftOut: number;
};

const pad2 = (n: number) => (n < 10 ? `0${n}` : `${n}`);
const pad4 = (n: number) => String(n).padStart(4, '0');
/** "01" to "31" by day of the month, so a day's text is its month's prefix and one of these. */
const dayOfMonthTexts = Array.from({ length: 32 }, (_, n) => pad2(n));

/**
 * Puts entries visited in time order into their local days: visited so, each day's entries come
 * together, and an entry of a later local date starts a day. The date is read on one reused Date,
 * whatever the daylight-saving offset; a day's text is made once. A clock put back across
 * midnight shows the day before again for a while: such an entry stays with the day already
 * reached, so the days stay in calendar order, each once.
 */
class DayGrouping {
  readonly days: LoggedDay[] = [];
  totalMicro = 0;
  private current: LoggedDay = { day: '', number: Number.NEGATIVE_INFINITY, micro: 0 };
  private readonly at = new Date(0);
  /** The month of `monthPrefix`, as year * 12 + month. */
  private month = Number.NaN;
  private monthPrefix = '';

  add(instant: number, micro: number): void {
    const at = this.at;
    at.setTime(instant);
    const year = at.getFullYear();
    const month = at.getMonth();
    const date = at.getDate();
    const number = dayNumber(year, month + 1, date);
    if (number > this.current.number) {
      if (year * 12 + month !== this.month) {
        this.month = year * 12 + month;
        this.monthPrefix = `${pad4(year)}-${pad2(month + 1)}-`;
      }
      this.current = { day: this.monthPrefix + dayOfMonthTexts[date], number, micro: 0 };
      this.days.push(this.current);
    }
    this.current.micro += micro;
    this.totalMicro += micro;
  }
}

/** Millionths of a minute of a well-formed entry stamped `instant`; NaN for an entry that counts nowhere. */
function microOf(value: unknown, instant: number): number {
  if (Number.isNaN(instant)) return Number.NaN;
  const micro = entryMicro(value as ActivityEntry);
  // Finite minutes can still be too many to count in millionths.
  return Number.isFinite(micro) ? micro : Number.NaN;
}

/**
 * One pass over the stored log, whatever order it holds: the local days with entries and their
 * minutes, the total, the recent minutes, and how many entries were left out as malformed.
 */
export function walkLog(log: readonly unknown[], recentAfter: number): LogWalk {
  const grouping = new DayGrouping();
  let count = 0;
  let recentMicro = 0;
  let last = Number.NEGATIVE_INFINITY;
  // The log is in time order unless the clock was changed or another tool wrote it; an entry out
  // of order sends the whole log the sorting way instead. Index loops: this runs for every entry.
  for (let i = 0; i < log.length; i += 1) {
    const value = log[i];
    const instant = entryInstant(value);
    const micro = microOf(value, instant);
    if (Number.isNaN(micro)) continue;
    if (instant < last) return walkSorted(log, recentAfter);
    last = instant;
    grouping.add(instant, micro);
    count += 1;
    if (instant > recentAfter) recentMicro += micro;
  }
  return walked(grouping, recentMicro, log.length - count);
}

/** The walk of a log out of time order: its entries visited by time, so that each day's come together. */
function walkSorted(log: readonly unknown[], recentAfter: number): LogWalk {
  const instants = new Float64Array(log.length);
  const micros = new Float64Array(log.length);
  let count = 0;
  let recentMicro = 0;
  for (let i = 0; i < log.length; i += 1) {
    const value = log[i];
    const instant = entryInstant(value);
    const micro = microOf(value, instant);
    if (Number.isNaN(micro)) continue;
    instants[count] = instant;
    micros[count] = micro;
    count += 1;
    if (instant > recentAfter) recentMicro += micro;
  }
  const order = new Uint32Array(count);
  for (let i = 0; i < count; i += 1) order[i] = i;
  order.sort((a, b) => instants[a] - instants[b]);
  const grouping = new DayGrouping();
  for (let k = 0; k < count; k += 1) grouping.add(instants[order[k]], micros[order[k]]);
  return walked(grouping, recentMicro, log.length - count);
}

function walked({ days, totalMicro }: DayGrouping, recentMicro: number, leftOut: number): LogWalk {
  return { days, totalMicro, recentMicro, leftOut };
}

/** The minutes of the day numbered `number` (`dayNumber`) among `days`, in calendar order; 0 for a day without entries. */
export function minutesOn(days: readonly LoggedDay[], number: number): number {
  let low = 0;
  let high = days.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (days[middle].number < number) low = middle + 1;
    else high = middle;
  }
  return low < days.length && days[low].number === number ? minutesOfMicro(days[low].micro) : 0;
}

/** The minutes of each day of the week that starts on `weekStart`, Monday first. */
export function weekMinutes(days: readonly LoggedDay[], weekStart: Date): number[] {
  const monday = localDayNumber(weekStart);
  return Array.from({ length: 7 }, (_, i) => minutesOn(days, monday + i));
}

/** The days whose minutes reach `goal`, in calendar order. */
export function goalDaysOf(days: readonly LoggedDay[], goal: number): string[] {
  return days.filter((day) => reachesGoal(day.micro, goal)).map((day) => day.day);
}

const increasing = (days: readonly string[]): boolean => days.every((day, i) => i === 0 || days[i - 1] < day);

/**
 * The days of `goalDays` that `stored` lacks, and how many different days `stored` holds. Both lists
 * are normally in calendar order and are then compared side by side, which costs far less than
 * hashing every day; otherwise the stored days are looked up in a set.
 */
export function unstoredGoalDays(stored: readonly string[], goalDays: readonly string[]): { unstored: string[]; storedCount: number } {
  if (!increasing(stored) || !increasing(goalDays)) {
    const known = new Set(stored);
    return { unstored: goalDays.filter((day) => !known.has(day)), storedCount: known.size };
  }
  const unstored: string[] = [];
  let i = 0;
  for (const day of goalDays) {
    while (i < stored.length && stored[i] < day) i += 1;
    if (stored[i] !== day) unstored.push(day);
  }
  return { unstored, storedCount: stored.length };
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
