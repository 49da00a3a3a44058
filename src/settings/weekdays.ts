/**
 * The weekdays as the reminder rows show them. A weekday is 1 (Sunday) to 7 (Saturday), as the
 * phone's scheduler and the stored choice count them.
 */

const names = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

/** "Monday" for 2. */
export const weekdayName = (weekday: number): string => names[weekday - 1];
/** "Mon" for 2. */
export const weekdayShortName = (weekday: number): string => names[weekday - 1].slice(0, 3);

/** The seven weekdays in the order of a week that starts on `firstDay`. */
export const weekOrder = (firstDay: number): number[] => Array.from({ length: 7 }, (_, i) => ((firstDay - 1 + i) % 7) + 1);

type WeekInfo = { firstDay: number };
type LocaleWithWeek = { getWeekInfo?: () => WeekInfo; weekInfo?: WeekInfo };

/**
 * The first day of the week where the phone is set up (Monday in most of the world, Sunday in the
 * United States); Monday when the platform cannot tell.
 */
export function phoneFirstWeekday(locale?: string): number {
  try {
    const tag = locale ?? Intl.DateTimeFormat().resolvedOptions().locale;
    const info = new Intl.Locale(tag) as unknown as LocaleWithWeek;
    // ISO counts 1 (Monday) to 7 (Sunday).
    const iso = info.getWeekInfo?.().firstDay ?? info.weekInfo?.firstDay;
    if (typeof iso === 'number' && iso >= 1 && iso <= 7) return (iso % 7) + 1;
  } catch {
    // An engine without week data, or an unknown locale: Monday.
  }
  return 2;
}
