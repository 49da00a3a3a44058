import { predrawn } from './predrawn';
import { illustrationShapes } from './registry';
import type { Primitive } from './shapes';

/**
 * The shapes of a drawing, or null for an identifier the set does not hold. Home's first covers
 * come drawn from the build; on a phone the geometry of the rest is on the device.
 */
export function useShapes(id: string): readonly Primitive[] | null | undefined {
  return predrawn.get(id) ?? illustrationShapes(id);
}

/** Nothing to fetch on a phone. */
export const loadGeometry = (): Promise<void> => Promise.resolve();
