import { View } from 'react-native';
import Svg, { Line, Rect, Text as SvgText } from 'react-native-svg';
import { colors, styles } from '../theme/styles';
import { dayLabels, dayMinutesLabel } from './week';
import { tickLabelGap, tickLength, weekChartLayout } from './weekChart';

// Axes and ticks keep 3:1 against the page.
const axisColor = colors.track;
// A drawing: its labels keep their size, as the system does not scale svg text either; every
// figure is also text for screen readers, and the week's total is text on the screen.
const labelFont = { fontFamily: styles.smallTextRegular.fontFamily, fontSize: 14 };

/** The minutes of each day of one week as bars; each day's column is also an accessible element. */
export function WeekChart({ days, width, height }: { days: readonly number[]; width: number; height: number }) {
  const layout = weekChartLayout(days, dayLabels, width, height);
  const { origin, xEnd, yEnd } = layout;
  return (
    <View testID="week-chart" style={{ width, height }}>
      <Svg width={width} height={height} aria-hidden>
        <Line x1={origin.x} y1={origin.y} x2={xEnd} y2={origin.y} stroke={axisColor} strokeWidth={1} />
        <Line x1={origin.x} y1={origin.y} x2={origin.x} y2={yEnd} stroke={axisColor} strokeWidth={1} />
        {layout.xTicks.map(({ x, label }) => (
          <Line key={`xt-${label}`} x1={x} y1={origin.y} x2={x} y2={origin.y + tickLength} stroke={axisColor} />
        ))}
        {layout.xTicks.map(({ x, label }) => (
          <SvgText
            key={`xl-${label}`}
            x={x}
            y={origin.y + tickLabelGap + labelFont.fontSize}
            textAnchor="middle"
            fill="black"
            {...labelFont}
          >
            {label}
          </SvgText>
        ))}
        {layout.yTicks.map(({ y, value }) => (
          <Line key={`yt-${value}`} x1={origin.x - tickLength} y1={y} x2={origin.x} y2={y} stroke={axisColor} />
        ))}
        {layout.yTicks.map(({ y, value }) => (
          <SvgText
            key={`yl-${value}`}
            x={origin.x - tickLabelGap}
            y={y + labelFont.fontSize * 0.35}
            textAnchor="end"
            fill="black"
            {...labelFont}
          >
            {String(value)}
          </SvgText>
        ))}
        {layout.bars.map((bar, i) => (
          <Rect key={dayLabels[i]} x={bar.x} y={bar.y} width={bar.width} height={bar.height} fill={colors.navy} />
        ))}
      </Svg>
      {/* One transparent column per day over the drawing, so the figures reach screen readers and tests. */}
      {layout.bars.map((bar, i) => (
        <View
          key={dayLabels[i]}
          testID={`bar-${dayLabels[i]}`}
          accessible
          role="img"
          aria-label={dayMinutesLabel(i, bar.minutes)}
          style={{ position: 'absolute', left: bar.x, top: yEnd, width: bar.width, height: origin.y - yEnd }}
        />
      ))}
    </View>
  );
}
