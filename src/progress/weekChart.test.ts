/*
 * Checks the week chart's geometry and numbers without drawing anything: the top of the scale, its
 * ticks, the positions of axes and bars, and the total and day-count texts. The layout cases share
 * one 390 by 300 chart, built once since nothing changes it.
 */
import { chartMaximum, niceTicks, weekChartLayout } from './weekChart';
import { dayCount, dayLabels, weekTotal } from './week';

describe('chart scale', () => {
  // The floor of 16 holds up to a largest day of 11, where 11 + 5 just meets it.
  test.each([
    [[0, 0, 0, 0, 0, 0, 0], 16],
    [[10, 0, 0, 0, 0, 0, 0], 16],
    [[0, 11, 0, 0, 0, 0, 0], 16],
    [[0, 0, 20, 0, 0, 0, 4], 25],
    [[0, 0, 0, 0, 0, 0, 7.5], 16],
    [[0, 0, 0, 0, 0, 30.5, 0], 35.5],
  ])('%j reaches up to %d', (days, max) => {
    expect(chartMaximum(days)).toBe(max);
  });

  // 16 / 5 is 3.2, just over √10, so the step is 5; 35.5 / 5 is 7.1, just over √50, so it is 10.
  test.each([
    [16, [0, 5, 10, 15]],
    [25, [0, 5, 10, 15, 20, 25]],
    [35.5, [0, 10, 20, 30]],
    [125, [0, 20, 40, 60, 80, 100, 120]],
  ])('ticks up to %d', (max, ticks) => {
    expect(niceTicks(max)).toEqual(ticks);
  });
});

describe('weekChartLayout', () => {
  const layout = weekChartLayout([4.5, 3, 0, 0, 0, 0, 16], dayLabels, 390, 300);

  test('keeps a margin of 30 on every side', () => {
    expect(layout.origin).toEqual({ x: 30, y: 270 });
    expect([layout.xEnd, layout.yEnd]).toEqual([360, 30]);
  });

  test('labels the ticks 0 to 6 of a 0-7 axis with the days and centres bar i at i + 0.5', () => {
    const unit = 330 / 7;
    expect(layout.xTicks.map((t) => t.label)).toEqual([...dayLabels]);
    layout.xTicks.forEach((tick, i) => expect(tick.x).toBeCloseTo(30 + unit * i));
    layout.bars.forEach((bar, i) => {
      expect(bar.x + bar.width / 2).toBeCloseTo(30 + unit * (i + 0.5));
      expect(bar.width).toBe(20);
      expect(bar.y + bar.height).toBeCloseTo(270);
    });
  });

  // 240 is the height left between the two margins, so 16 minutes of 21 come to about 182.9.
  test('scales the bars to the top of the axis, the largest day plus 5', () => {
    expect(layout.yMax).toBe(21);
    [4.5, 3, 0, 0, 0, 0, 16].forEach((m, i) => expect(layout.bars[i].height).toBeCloseTo((240 * m) / 21));
    expect(layout.yTicks.map((t) => t.value)).toEqual([0, 5, 10, 15, 20]);
    expect(layout.yTicks[4].y).toBeCloseTo(270 - (240 * 20) / 21);
  });
});

describe('texts', () => {
  // Fractions that add up to 3 must not be rounded up to 4 by a stray binary remainder.
  test.each([
    [[4.5, 3, 0, 0, 0, 0, 0], 8],
    [[0, 0, 0, 0, 0, 0, 0], 0],
    [[1, 1, 1, 0, 0, 0, 0], 3],
    [[0.1, 0.2, 2.7, 0, 0, 0, 0], 3],
  ])('the week %j totals %i minutes', (days, total) => {
    expect(weekTotal(days)).toBe(total);
  });

  test.each([
    ['1', '1 day'],
    ['0', '0 days'],
    [1, '1 day'],
    [12, '12 days'],
  ])('%j reads %s', (count, text) => {
    expect(dayCount(count)).toBe(text);
  });
});
