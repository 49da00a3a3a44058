import { utcStamp } from '../storage/days';
import { encodeActivityLog, type ActivityEntry } from '../storage/records';

/** Local date-time `offset` calendar days from the local date of `day`. */
export const localAt = (day: Date, offset: number, hour = 12, minute = 0): Date =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate() + offset, hour, minute);

/** A log entry stamped at `at`, one routine per minutes value. */
export const entryAt = (at: Date, ...minutes: number[]): ActivityEntry => ({
  date: utcStamp(at),
  routines: minutes.map((m) => ({ timestamp: at.toISOString(), minutes: m })),
});

/**
 * Entries on the days `offsets` (calendar days from `today`, in that order), alternating
 * just after and just before local midnight so that day boundaries are exercised.
 */
export const entriesOnDays = (today: Date, offsets: readonly number[], minutes = 10): ActivityEntry[] =>
  offsets.map((offset, i) => entryAt(i % 2 === 0 ? localAt(today, offset, 0, 30) : localAt(today, offset, 23, 30), minutes));

export const logText = (entries: readonly ActivityEntry[]): string => encodeActivityLog(entries);

/** Days of the month before `day` (the 10th in the tables) as offsets from it. */
export const offsetsFromTenth = (days: readonly number[]): number[] => days.map((d) => d - 10);

/** "Today" for the day tables: noon on days whose last week spans a daylight-saving change, a month or a year end. */
export const tableTodays: readonly [string, Date][] = [
  ['10 March 2024 (New York springs forward that day)', new Date(2024, 2, 10, 12)],
  ['10 April 2024 (Auckland fell back on the 7th)', new Date(2024, 3, 10, 12)],
  ['5 November 2024 (New York fell back on the 3rd)', new Date(2024, 10, 5, 12)],
  ['3 January 2025 (the week spans the year end)', new Date(2025, 0, 3, 12)],
  ['2 March 2024 (the week spans 29 February)', new Date(2024, 2, 2, 12)],
];

/** The local day of the stamp 2024-03-10T23:30:00: 11 March ahead of UTC, 10 March behind it. */
export function dayOfLateStamp(): string {
  const byZone: Record<string, string> = {
    UTC: '2024-03-10',
    'America/New_York': '2024-03-10',
    'Asia/Kolkata': '2024-03-11',
    'Pacific/Auckland': '2024-03-11',
  };
  const aheadOfUtc = new Date('2024-03-10T23:30:00Z').getTimezoneOffset() <= -30;
  return byZone[process.env.TZ ?? ''] ?? (aheadOfUtc ? '2024-03-11' : '2024-03-10');
}
