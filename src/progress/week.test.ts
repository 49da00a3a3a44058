/*
 * Checks the phrases a screen reader gets for the week chart: a day's bar, the week's total and
 * the announcement on turning to another week. The announcement cases take their bounds from the
 * real `getWeekStartEnd`, so they also depend on weeks starting on Monday.
 */
import { dayMinutesLabel, spokenMinutes, weekAnnouncement, weekTotalLabel } from './week';
import { getWeekStartEnd } from './calendar';

describe('the chart in words', () => {
  test.each([
    [0, '0 minutes'],
    [1, '1 minute'],
    [4.5, '4.5 minutes'],
    [15, '15 minutes'],
    [2.9999999999999996, '3 minutes'],
  ])('%p minutes read "%s"', (minutes, words) => {
    expect(spokenMinutes(minutes)).toBe(words);
  });

  test.each([
    [0, 5, 'Monday, 5 minutes'],
    [3, 1, 'Thursday, 1 minute'],
    [6, 0, 'Sunday, 0 minutes'],
  ])('day %i with %p minutes reads "%s"', (index, minutes, label) => {
    expect(dayMinutesLabel(index, minutes)).toBe(label);
  });

  // 4.5 + 3 is 7.5, rounded up to 8; 0.5 becomes 1, which then takes the singular.
  test('the week total is the rounded-up sum, as on the screen', () => {
    expect(weekTotalLabel([4.5, 3, 0, 0, 0, 0, 0])).toBe('Week total: 8 minutes');
    expect(weekTotalLabel([0, 0, 0, 0, 0, 0, 0])).toBe('Week total: 0 minutes');
    expect(weekTotalLabel([0.5, 0, 0, 0, 0, 0, 0])).toBe('Week total: 1 minute');
  });

  // Months count from 0, so (2024, 2, 3) is Sunday 3 March, the last day of the week that began on
  // 26 February.
  test.each([
    [new Date(2024, 2, 13), [4.5, 15, 20, 0, 0, 0, 5.5], 'Week of 11 March 2024, 45 minutes'],
    // The week's first day, even when it ends in the next month or year.
    [new Date(2024, 11, 31), [0.5, 0, 0, 0, 0, 0, 0], 'Week of 30 December 2024, 1 minute'],
    [new Date(2024, 2, 3), [0, 0, 0, 0, 0, 0, 0], 'Week of 26 February 2024, 0 minutes'],
  ])('turning to the week of %s announces its first day and its total', (day, minutes, said) => {
    expect(weekAnnouncement(getWeekStartEnd(day), minutes)).toBe(said);
  });
});
