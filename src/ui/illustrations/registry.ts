/** Every illustration by its identifier: the exercise drawings and the routine covers. */
import { drawExercise } from './compose';
import { coverDrawings } from './covers';
import { exerciseDrawings } from './exercises';
import { svgMarkup } from './shapes';
import type { Primitive } from './shapes';

export type IllustrationEntry = {
  readonly id: string;
  /** What the drawing shows: the exercise's name, or the routine's title for a cover. */
  readonly title: string;
  readonly kind: 'exercise' | 'cover';
  readonly draw: () => Primitive[];
};

export const illustrations: readonly IllustrationEntry[] = [
  ...exerciseDrawings.map((e): IllustrationEntry => ({ id: e.component, title: e.name, kind: 'exercise', draw: () => drawExercise(e.drawing) })),
  ...coverDrawings.map((c): IllustrationEntry => ({ id: c.id, title: c.title, kind: 'cover', draw: c.draw })),
];

const byId = new Map(illustrations.map((e) => [e.id, e]));
const drawn = new Map<string, readonly Primitive[]>();

export const illustrationIds: readonly string[] = illustrations.map((e) => e.id);

export const hasIllustration = (id: string): boolean => byId.has(id);

/** The shapes of a drawing, built once and kept; null for an identifier the set does not hold. */
export function illustrationShapes(id: string): readonly Primitive[] | null {
  const cached = drawn.get(id);
  if (cached) return cached;
  const entry = byId.get(id);
  if (!entry) return null;
  const shapes = entry.draw();
  drawn.set(id, shapes);
  return shapes;
}

/** The drawing as SVG text, or null for an unknown identifier. */
export function illustrationMarkup(id: string, width?: number, height?: number): string | null {
  const shapes = illustrationShapes(id);
  return shapes ? svgMarkup(shapes, width, height) : null;
}
