/*
 * Checks the 1-to-7 weekday arithmetic: a week is rotated from its first day, and a locale's ISO
 * first day is converted, so ISO 7 (Sunday) becomes (7 % 7) + 1 = 1.
 */
import { phoneFirstWeekday, weekOrder, weekdayName, weekdayShortName } from './weekdays';

test.each([
  ['Monday', 2, [2, 3, 4, 5, 6, 7, 1]],
  ['Sunday', 1, [1, 2, 3, 4, 5, 6, 7]],
  ['Saturday', 7, [7, 1, 2, 3, 4, 5, 6]],
])('a week that starts on %s', (_day, first, order) => {
  expect(weekOrder(first)).toEqual(order);
  expect(order.map(weekdayShortName)[0]).toBe(weekdayName(first).slice(0, 3));
});

test.each([
  ['en-GB', 'Monday'],
  ['de-DE', 'Monday'],
  ['en-US', 'Sunday'],
  ['ar-EG', 'Saturday'],
  ['not a locale', 'Monday'],
])("the phone's week in %s starts on %s", (locale, day) => {
  // 'not a locale' makes Intl.Locale throw, so its Monday comes from the fallback.
  expect(weekdayName(phoneFirstWeekday(locale))).toBe(day);
});
