import type { Primitive } from './shapes';

/**
 * The shapes with every number to two decimals: a hundredth of a unit is under a hundredth of a
 * pixel at any size a cover is drawn, and the shorter text is what a start downloads.
 */
export function roundedShapes(shapes: readonly Primitive[]): Primitive[] {
  return JSON.parse(JSON.stringify(shapes, (_key, value: unknown) => (typeof value === 'number' ? Math.round(value * 100) / 100 : value)));
}
