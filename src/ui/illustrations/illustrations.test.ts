/*
 * Checks the drawing registry against the exercise and routine catalog, then the drawings
 * themselves. Identifiers are resolved to shape lists, and shapes are compared as joined markup
 * text, so both coordinates and paint order count. The same text comparison backs the left/right
 * mirror checks and the search for duplicate drawings. The last group pins mirroring and SVG
 * output on small hand-made shapes, without the catalog.
 */
import { routines } from '../../catalog';
import { exercises } from '../../catalog/exercises';
import { colors } from './palette';
import { drawExercise } from './compose';
import { exerciseDrawings } from './exercises';
import { hasIllustration, illustrationIds, illustrations, illustrationShapes } from './registry';
import { boundsOf, mirror, primitiveMarkup, svgMarkup, VIEW_HEIGHT, VIEW_WIDTH } from './shapes';
import type { Primitive } from './shapes';

const markupOf = (shapes: readonly Primitive[]) => shapes.map(primitiveMarkup).join('');
/**
 * Throws on a null lookup, so a missing drawing fails with its identifier instead of as an error
 * inside the markup code.
 */
const shapesOf = (id: string) => {
  const shapes = illustrationShapes(id);
  if (!shapes) throw new Error(`no drawing ${id}`);
  return shapes;
};
const titleOf = (id: string) => illustrations.find((e) => e.id === id)?.title;

describe('the illustration set against the catalog', () => {
  const coverIds = [...new Set(routines.map((r) => r.component))];

  test('every exercise identifier draws that exercise', () => {
    // The title is the exercise the drawing was made for: 28 and 29 carry swapped identifiers.
    expect(exercises.map((e) => [e.component, titleOf(e.component)])).toEqual(exercises.map((e) => [e.component, e.name]));
  });

  test('every routine cover identifier has a drawing, and the set holds nothing else', () => {
    expect(coverIds).toHaveLength(27);
    expect(coverIds.filter((id) => !hasIllustration(id))).toEqual([]);
    // Sorted arrays rather than sets are compared, so an identifier registered twice fails as
    // surely as a missing or extra one.
    expect([...illustrationIds].sort()).toEqual([...exercises.map((e) => e.component), ...coverIds].sort());
  });

  test.each([
    ['A028SupineTwistRight', 'Supine twist - left'],
    ['A029SupineTwistLeft', 'Supine twist - right'],
  ])('%s shows the side its name says: %s', (id, name) => {
    expect(titleOf(id)).toBe(name);
  });

  test('an identifier outside the set has no drawing', () => {
    // The second identifier is all lower case: a near spelling must be refused too, not matched
    // loosely.
    expect(hasIllustration('A119Nothing')).toBe(false);
    expect(hasIllustration('a000neckrotation')).toBe(false);
    expect(illustrationShapes('A119Nothing')).toBeNull();
  });
});

describe('one-sided stretches', () => {
  const stem = (name: string) => name.replace(/ - (left|right)$/, '');
  const lefts = exercises.filter((e) => e.name.endsWith(' - left'));
  // Pair each left side with the nearest right side of the same stretch (25/26 and 45/46 share names).
  const pairs = lefts.map((left) => {
    const rights = exercises.filter((e) => e.name === `${stem(left.name)} - right`);
    // With pairs 25/26 and 45/46 under one name, the true partner is 1 id away and the other right
    // side at least 19. The reduce has no initial value, so a left side without any right side
    // throws while the tests are still being collected.
    const right = rights.reduce((best, e) => (Math.abs(e.id - left.id) < Math.abs(best.id - left.id) ? e : best));
    return [left.name, left.component, right.component] as const;
  });

  test('come in pairs', () => {
    expect(pairs).toHaveLength(34);
  });

  test.each(pairs)('%s is the mirror image of its right side', (_, left, right) => {
    expect(markupOf(shapesOf(left))).toBe(markupOf(mirror(shapesOf(right))));
    // A symmetric drawing would pass the mirror check while showing the same picture for both
    // sides, so the two must also differ.
    expect(markupOf(shapesOf(left))).not.toBe(markupOf(shapesOf(right)));
  });
});

describe('the drawings', () => {
  test('no two exercises share a drawing', () => {
    // Maps markup to the last exercise that drew it; clashes are gathered first, so one failure
    // names them all.
    const seen = new Map<string, string>();
    const clashes: string[] = [];
    for (const e of exercises) {
      const markup = markupOf(shapesOf(e.component));
      const other = seen.get(markup);
      if (other) clashes.push(`${other} = ${e.component}`);
      seen.set(markup, e.component);
    }
    expect(clashes).toEqual([]);
  });

  test('no two covers share a drawing', () => {
    const covers = illustrations.filter((e) => e.kind === 'cover').map((e) => markupOf(shapesOf(e.id)));
    expect(new Set(covers).size).toBe(covers.length);
  });

  // Zoomed drawings are left out of the bounds check. Touching an edge of the view box still
  // counts as fitting.
  test.each(exerciseDrawings.filter((e) => !e.drawing.zoom).map((e) => [e.component, e.drawing] as const))(
    '%s fits in the view box',
    (_, drawing) => {
      const box = boundsOf(drawExercise(drawing));
      expect(box.minX).toBeGreaterThanOrEqual(0);
      expect(box.minY).toBeGreaterThanOrEqual(0);
      expect(box.maxX).toBeLessThanOrEqual(VIEW_WIDTH);
      expect(box.maxY).toBeLessThanOrEqual(VIEW_HEIGHT);
    },
  );

  test.each(illustrationIds.map((id) => [id]))('%s shows a figure', (id) => {
    // Lines and paths are matched by stroke, other shapes by fill, which leaves out the outline
    // copies painted underneath.
    const figure = shapesOf(id).filter((s) => (s.kind === 'line' ? s.stroke : s.kind === 'path' ? s.stroke : s.fill) === colors.figure);
    // A head, a neck, a body and the four limbs at the least.
    expect(figure.filter((s) => s.kind === 'circle').length).toBeGreaterThanOrEqual(2);
    // In a side view the far limbs take another palette entry, so the near side must suffice: neck
    // 1, arm 2, leg 2 and foot 1 make 6. The torso is a path and does not count.
    expect(figure.filter((s) => s.kind === 'line').length).toBeGreaterThanOrEqual(6);
  });
});

describe('shapes', () => {
  const sample: Primitive[] = [
    { kind: 'circle', cx: 10, cy: 20, r: 5, fill: 'red' },
    { kind: 'rect', x: 10, y: 0, width: 30, height: 10, rx: 2, fill: 'blue' },
    { kind: 'line', x1: 0, y1: 0, x2: 100, y2: 50, stroke: 'black', width: 4 },
    {
      kind: 'path',
      d: [
        { c: 'M', x: 50, y: 50 },
        { c: 'A', r: 20, large: 0, sweep: 1, x: 90, y: 50 },
        { c: 'Q', x1: 100, y1: 80, x: 120, y: 60 },
        { c: 'Z' },
      ],
      stroke: 'green',
      width: 3,
    },
  ];

  test('mirroring reflects across the middle and turns arcs the other way', () => {
    // The view is 400 wide, so the circle moves from 10 to 400 - 10 = 390. A rectangle is placed
    // by its left edge, so its width comes off too: 400 - 10 - 30 = 360. The arc's sweep flips
    // from 1 to 0, or it would bulge the wrong way.
    expect(markupOf(mirror(sample))).toBe(
      '<circle cx="390" cy="20" r="5" fill="red"/>' +
        '<rect x="360" y="0" width="30" height="10" rx="2" fill="blue"/>' +
        '<line x1="400" y1="0" x2="300" y2="50" stroke="black" stroke-width="4" stroke-linecap="round"/>' +
        '<path d="M350 50A20 20 0 0 0 310 50Q300 80 280 60Z" fill="none" stroke="green" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>',
    );
    expect(markupOf(mirror(mirror(sample)))).toBe(markupOf(sample));
  });

  test('the SVG text is a sized document in the shared view box', () => {
    // The requested 200 by 150 changes only the width and height attributes; the view box and the
    // circle's coordinates stay unscaled.
    expect(svgMarkup(sample.slice(0, 1), 200, 150)).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="150" viewBox="0 0 400 300" preserveAspectRatio="xMidYMid meet">' +
        '<circle cx="10" cy="20" r="5" fill="red"/></svg>',
    );
  });
});
