import Svg, { Circle, Ellipse, Line, Path, Rect } from 'react-native-svg';

import { pathData, VIEW_BOX } from './shapes';
import type { Primitive } from './shapes';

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

/** An illustration's shapes, filling the box they are drawn in and keeping their proportions. */
export function Drawing({ shapes }: { shapes: readonly Primitive[] }) {
  return (
    <Svg width="100%" height="100%" viewBox={VIEW_BOX} preserveAspectRatio="xMidYMid meet">
      {shapes.map(shape)}
    </Svg>
  );
}
