import { format } from 'date-fns/format';

/** "YYYY-MM-DDTHH:mm:ss" of `now` in UTC: the activity log's stamp of a finished routine. */
export const utcStamp = (now: Date): string => now.toISOString().slice(0, 19);

/** Reads a log stamp as UTC; an unreadable stamp gives an invalid date. */
export const instantOfStamp = (stamp: string): Date => new Date(`${stamp}Z`);

/** The phone-local "YYYY-MM-DD" of an instant. */
export const localDay = (date: Date): string => format(date, 'yyyy-MM-dd');

/** The local day on which the routine stamped `stamp` was finished. */
export const localDayOfStamp = (stamp: string): string => localDay(instantOfStamp(stamp));

/** "YYYY-MM" of the local date. */
export const monthKey = (date: Date): string => format(date, 'yyyy-MM');

/** "YYYY" of the local date. */
export const yearKey = (date: Date): string => format(date, 'yyyy');

/** Local midnight at the start of a "YYYY-MM-DD" day. */
export function dateOfLocalDay(day: string): Date {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d);
}
