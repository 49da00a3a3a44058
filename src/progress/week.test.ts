import { dayMinutesLabel, spokenMinutes, weekTotalLabel } from './week';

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

  test('the week total is the rounded-up sum, as on the screen', () => {
    expect(weekTotalLabel([4.5, 3, 0, 0, 0, 0, 0])).toBe('Week total: 8 minutes');
    expect(weekTotalLabel([0, 0, 0, 0, 0, 0, 0])).toBe('Week total: 0 minutes');
    expect(weekTotalLabel([0.5, 0, 0, 0, 0, 0, 0])).toBe('Week total: 1 minute');
  });
});
