import { addDays } from 'date-fns/addDays';
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { endOfWeek } from 'date-fns/endOfWeek';
import { getISOWeek } from 'date-fns/getISOWeek';
import { startOfWeek } from 'date-fns/startOfWeek';
import { localDay, localDayOfStamp } from '../storage/days';

/** Monday 00:00:00.000 and Sunday 23:59:59.999, local time. */
export type WeekBounds = readonly [start: Date, end: Date];

/** The Monday-to-Sunday week of `date`; a Sunday belongs to the week that ends on it. */
export function getWeekStartEnd(date: Date = new Date()): WeekBounds {
  return [startOfWeek(date, { weekStartsOn: 1 }), endOfWeek(date, { weekStartsOn: 1 })];
}

/** ISO-8601 week number (1 to 53) of the local date, without its ISO year. */
export const getWeekNumber = (date: Date = new Date()): number => getISOWeek(date);

/** The local day of a log entry's UTC stamp. */
export const formatDate = (stamp: string): string => localDayOfStamp(stamp);

/** Whole calendar days from one local date to another; a daylight-saving change does not alter it. */
export const calendarDaysBetween = (from: Date | number, to: Date | number): number => differenceInCalendarDays(to, from);

/** The seven local days of the week that starts on `start`, Monday first. */
export const weekDays = (start: Date): string[] => Array.from({ length: 7 }, (_, i) => localDay(addDays(start, i)));
