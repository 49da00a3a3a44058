import { englishMonthNames } from '../catalog/challenges';
import type { WeekBounds } from './calendar';

export const dayLabels = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

/** "11-17 March 2024"; a week running into the next month keeps its start's month and year. */
export const weekLabel = ([start, end]: WeekBounds): string =>
  `${start.getDate()}-${end.getDate()} ${englishMonthNames[start.getMonth()]} ${start.getFullYear()}`;

/**
 * Minutes rounded up to a whole number. Sums of half minutes are exact; rounding to six places
 * first keeps a stray binary fraction (3.0000000000000004) from adding a whole minute.
 */
export const wholeMinutesUp = (minutes: number): number => Math.ceil(Number(minutes.toFixed(6)));

export const weekTotal = (days: readonly number[]): number => wholeMinutesUp(days.reduce((sum, m) => sum + m, 0));

/** "1 day", "0 days", "2 days". */
export const dayCount = (count: number | string): string => `${count} ${String(count) === '1' ? 'day' : 'days'}`;

const dayNames = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;

/** "5 minutes", "1 minute", "4.5 minutes": a chart's minutes as a screen reader says them. */
export const spokenMinutes = (minutes: number): string => {
  const shown = Number(minutes.toFixed(1));
  return `${shown} ${shown === 1 ? 'minute' : 'minutes'}`;
};

/** The text equivalent of day `index`'s bar (Monday = 0): "Monday, 5 minutes". */
export const dayMinutesLabel = (index: number, minutes: number): string => `${dayNames[index]}, ${spokenMinutes(minutes)}`;

/** The week's total as read out: "Week total: 8 minutes". */
export const weekTotalLabel = (days: readonly number[]): string => `Week total: ${spokenMinutes(weekTotal(days))}`;

/** What a screen reader hears when the chart turns to another week: "Week of 11 March 2024, 45 minutes". */
export const weekAnnouncement = ([start]: WeekBounds, days: readonly number[]): string =>
  `Week of ${start.getDate()} ${englishMonthNames[start.getMonth()]} ${start.getFullYear()}, ${spokenMinutes(weekTotal(days))}`;
