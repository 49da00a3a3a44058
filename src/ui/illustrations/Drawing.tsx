/*
 * Draws an illustration through react-native-svg: the kind of each shape picks its component, and
 * svgProps turns the rest into props.
 */
import type { ComponentType } from 'react';
import Svg, { Circle, Ellipse, Line, Path, Rect } from 'react-native-svg';

import { svgProps, VIEW_BOX } from './shapes';
import type { Primitive } from './shapes';

const components = { circle: Circle, ellipse: Ellipse, line: Line, path: Path, rect: Rect } as const;

function shape(s: Primitive, key: number) {
  // The cast gives the five components one prop type, as the kind is known only at run time.
  const Shape = components[s.kind] as ComponentType<ReturnType<typeof svgProps>>;
  return <Shape key={key} {...svgProps(s)} />;
}

/** An illustration's shapes, filling the box they are drawn in and keeping their proportions. */
export function Drawing({ shapes }: { shapes: readonly Primitive[] }) {
  return (
    <Svg width="100%" height="100%" viewBox={VIEW_BOX} preserveAspectRatio="xMidYMid meet">
      {shapes.map(shape)}
    </Svg>
  );
}
