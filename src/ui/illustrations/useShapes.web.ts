import { startTransition, useEffect, useState } from 'react';

import { log } from '../../platform/log';
import { predrawn } from './predrawn';
import type { Primitive } from './shapes';

type Geometry = Pick<typeof import('./registry'), 'illustrationShapes'>;

/**
 * Drawings whose geometry (every pose, the covers' scenery) is fetched by `load`. Home's first
 * covers come drawn from the build and need none of it.
 */
export function fetchedGeometry(load: () => Promise<Geometry>) {
  let geometry: Geometry | null = null;
  let pending: Promise<Geometry> | null = null;

  /** Starts fetching the geometry; resolves once it is there. A failed fetch is asked again next time. */
  function loadGeometry(): Promise<void> {
    pending ??= load().then(
      (module) => (geometry = module),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending.then(() => undefined);
  }

  /**
   * The shapes of a drawing, null for an identifier the set does not hold, or undefined while the
   * geometry is on its way (the box is laid out at its size meanwhile, so nothing moves when it lands).
   */
  function useShapes(id: string): readonly Primitive[] | null | undefined {
    const first = predrawn.get(id);
    const [, setArrived] = useState(false);
    const waiting = first === undefined && geometry === null;
    useEffect(() => {
      if (!waiting) return;
      let live = true;
      loadGeometry().then(
        // Every cover still waiting draws in one render when the file lands, which made it the
        // longest task after a start; as a transition React does it in slices.
        () => live && startTransition(() => setArrived(true)),
        (error: unknown) => log.error('Loading the illustrations failed', error),
      );
      return () => {
        live = false;
      };
    }, [waiting]);
    if (first) return first;
    return geometry ? geometry.illustrationShapes(id) : undefined;
  }

  return { loadGeometry, useShapes };
}

// In the browser the geometry comes in a file of its own: a start fetches it as the lower rows mount.
export const { loadGeometry, useShapes } = fetchedGeometry(() => import('./registry'));
