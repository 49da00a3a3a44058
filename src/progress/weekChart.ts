/** Layout of the week's bar chart in view coordinates; the drawing only renders it. */
export type WeekChartLayout = {
  width: number;
  height: number;
  /** Top of the vertical axis, in minutes. */
  yMax: number;
  origin: { x: number; y: number };
  /** Right end of the horizontal axis and top of the vertical one. */
  xEnd: number;
  yEnd: number;
  xTicks: { x: number; label: string }[];
  yTicks: { y: number; value: number }[];
  bars: { x: number; y: number; width: number; height: number; minutes: number }[];
};

export const chartMargin = 30;
const barWidth = 20;
export const tickLength = 5;
export const tickLabelGap = 5;

/** 16, or the largest day plus 5 when that is larger. */
export const chartMaximum = (days: readonly number[]): number => Math.max(16, Math.max(0, ...days) + 5);

/** Round tick values from 0 to `max`: steps of 1, 2 or 5 times a power of ten, about `count` of them. */
export function niceTicks(max: number, count = 5): number[] {
  const raw = max / count;
  const power = 10 ** Math.floor(Math.log10(raw));
  const ratio = raw / power;
  const step = power * (ratio >= Math.sqrt(50) ? 10 : ratio >= Math.sqrt(10) ? 5 : ratio >= Math.sqrt(2) ? 2 : 1);
  const ticks: number[] = [];
  for (let i = 0; i * step <= max + 1e-9; i += 1) ticks.push(Number((i * step).toPrecision(12)));
  return ticks;
}

/**
 * Horizontal axis 0 to 7 with the day labels at the ticks 0 to 6 and the bar of day i centred
 * at i + 0.5; vertical axis 0 to `chartMaximum`; a margin of 30 on every side.
 */
export function weekChartLayout(days: readonly number[], labels: readonly string[], width: number, height: number): WeekChartLayout {
  const yMax = chartMaximum(days);
  const left = chartMargin;
  const bottom = height - chartMargin;
  const xEnd = width - chartMargin;
  const yEnd = chartMargin;
  const x = (value: number) => left + ((xEnd - left) * value) / 7;
  const y = (value: number) => bottom - ((bottom - yEnd) * value) / yMax;
  return {
    width,
    height,
    yMax,
    origin: { x: left, y: bottom },
    xEnd,
    yEnd,
    xTicks: labels.map((label, i) => ({ x: x(i), label })),
    yTicks: niceTicks(yMax).map((value) => ({ y: y(value), value })),
    bars: days.map((minutes, i) => ({
      x: x(i + 0.5) - barWidth / 2,
      y: y(minutes),
      width: barWidth,
      height: bottom - y(minutes),
      minutes,
    })),
  };
}
