import { memo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';
import Svg, { Circle, Ellipse, Line, Path, Rect } from 'react-native-svg';

import { log } from '../../platform/log';
import { illustrationShapes } from './registry';
import { pathData, VIEW_BOX } from './shapes';
import type { Primitive } from './shapes';

type Size = number | `${number}%`;

export type IllustrationProps = {
  /** The identifier of an exercise drawing or a routine cover. */
  id: string;
  width: Size;
  height: Size;
  style?: StyleProp<ViewStyle>;
  /** What a screen reader says for it (the exercise or routine name); without one it is decoration and hidden. */
  label?: string;
};

const warned = new Set<string>();

function shape(s: Primitive, key: number) {
  switch (s.kind) {
    case 'circle':
      return <Circle key={key} cx={s.cx} cy={s.cy} r={s.r} fill={s.fill} opacity={s.opacity} />;
    case 'ellipse':
      return <Ellipse key={key} cx={s.cx} cy={s.cy} rx={s.rx} ry={s.ry} fill={s.fill} opacity={s.opacity} />;
    case 'rect':
      return <Rect key={key} x={s.x} y={s.y} width={s.width} height={s.height} rx={s.rx} fill={s.fill} opacity={s.opacity} />;
    case 'line':
      return (
        <Line
          key={key}
          x1={s.x1}
          y1={s.y1}
          x2={s.x2}
          y2={s.y2}
          stroke={s.stroke}
          strokeWidth={s.width}
          strokeLinecap="round"
          opacity={s.opacity}
        />
      );
    case 'path':
      return (
        <Path
          key={key}
          d={pathData(s.d)}
          fill={s.fill ?? 'none'}
          stroke={s.stroke}
          strokeWidth={s.stroke ? s.width : undefined}
          strokeLinecap="round"
          strokeLinejoin="round"
          opacity={s.opacity}
        />
      );
  }
}

/** Draws an exercise or cover illustration at the size asked for, keeping its proportions. */
function IllustrationView({ id, width, height, style, label }: IllustrationProps) {
  const shapes = illustrationShapes(id);
  // The drawing is one picture: its shapes are never read out one by one.
  const reading = label ? ({ accessible: true, role: 'img', 'aria-label': label } as const) : ({ 'aria-hidden': true } as const);
  if (!shapes) {
    if (!warned.has(id)) {
      warned.add(id);
      log.warn('Unknown illustration', id);
    }
    return <View testID="illustration-missing" style={[{ width, height }, style]} {...reading} />;
  }
  return (
    <View testID={`illustration-${id}`} style={[{ width, height }, style]} {...reading}>
      <Svg width="100%" height="100%" viewBox={VIEW_BOX} preserveAspectRatio="xMidYMid meet">
        {shapes.map(shape)}
      </Svg>
    </View>
  );
}

export const Illustration = memo(IllustrationView);
