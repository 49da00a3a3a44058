import { createElement } from 'react';

import { svgProps, VIEW_BOX } from './shapes';
import type { Primitive } from './shapes';

// The browser draws SVG itself: plain elements give the markup react-native-svg writes at one
// element per shape, instead of a component and an element, which was most of Home's first render.

/** An illustration's shapes, filling the box they are drawn in and keeping their proportions. */
export function Drawing({ shapes }: { shapes: readonly Primitive[] }) {
  return (
    <svg width="100%" height="100%" viewBox={VIEW_BOX} preserveAspectRatio="xMidYMid meet">
      {shapes.map((s, key) => createElement(s.kind, { key, ...svgProps(s) }))}
    </svg>
  );
}
