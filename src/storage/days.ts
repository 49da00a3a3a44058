// The keys are digits only: lightFormat needs no locale data, so none is loaded at start.
import { lightFormat } from 'date-fns/lightFormat';

/** "YYYY-MM-DDTHH:mm:ss" of `now` in UTC: the activity log's stamp of a finished routine. */
export const utcStamp = (now: Date): string => now.toISOString().slice(0, 19);

/** Reads a log stamp as UTC; an unreadable stamp gives an invalid date. */
export const instantOfStamp = (stamp: string): Date => new Date(`${stamp}Z`);

/** The phone-local "YYYY-MM-DD" of an instant. */
export const localDay = (date: Date): string => lightFormat(date, 'yyyy-MM-dd');

/** The local day on which the routine stamped `stamp` was finished. */
export const localDayOfStamp = (stamp: string): string => localDay(instantOfStamp(stamp));

/** "YYYY-MM" of the local date. */
export const monthKey = (date: Date): string => lightFormat(date, 'yyyy-MM');

/** "YYYY" of the local date. */
export const yearKey = (date: Date): string => lightFormat(date, 'yyyy');

/** Local midnight at the start of a "YYYY-MM-DD" day. */
export function dateOfLocalDay(day: string): Date {
  const [y, m, d] = day.split('-').map(Number);
  return localDate(y, m - 1, d);
}

/**
 * The local date-time of the calendar fields, months counted from 0 and overflowing like the Date
 * constructor's, which alone would read years 0 to 99 as 1900 to 1999.
 */
export function localDate(year: number, month: number, day: number, hours = 0): Date {
  const date = new Date(year, month, day, hours);
  if (year < 100) date.setFullYear(year, month, day);
  return date;
}

/** Days from 1970-01-01 to the calendar date (month 1 to 12), on the proleptic Gregorian calendar. */
export function dayNumber(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  return era * 146097 + yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear - 719468;
}

/** The local calendar day of an instant as a day number: consecutive days differ by 1 whatever the clock did. */
export const localDayNumber = (date: Date): number => dayNumber(date.getFullYear(), date.getMonth() + 1, date.getDate());

const daysInMonth = (year: number, month: number): number =>
  month === 2 ? (year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28) : month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;

const digits = (text: string, from: number, to: number): number => {
  let n = 0;
  for (let i = from; i < to; i += 1) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return Number.NaN;
    n = n * 10 + digit;
  }
  return n;
};

/**
 * Epoch milliseconds of a "YYYY-MM-DDTHH:mm:ss" UTC stamp; NaN for any other text and for a date
 * that does not exist (31 February, month 13, hour 24), which the Date parser would move to
 * another day or reject with the whole list. Read by hand: it runs for every entry of the log.
 */
export function stampInstant(stamp: string): number {
  if (stamp.length !== 19 || stamp[4] !== '-' || stamp[7] !== '-' || stamp[10] !== 'T' || stamp[13] !== ':' || stamp[16] !== ':') {
    return Number.NaN;
  }
  const year = digits(stamp, 0, 4);
  const month = digits(stamp, 5, 7);
  const day = digits(stamp, 8, 10);
  const hour = digits(stamp, 11, 13);
  const minute = digits(stamp, 14, 16);
  const second = digits(stamp, 17, 19);
  // NaN fails every comparison, so a non-digit anywhere lands here too.
  if (!(month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month) && hour <= 23 && minute <= 59 && second <= 59)) {
    return Number.NaN;
  }
  return ((dayNumber(year, month, day) * 24 + hour) * 60 + minute) * 60000 + second * 1000;
}
