/** Small flat objects the covers are set with: sky, furniture, sport kit, weather. */
import { add, dir } from './figure';
import { colors } from './palette';
import type { PathCommand, Primitive, Vec } from './shapes';

/**
 * The opacity key is left out, not set to undefined, when no opacity is given. The test is against
 * undefined, so an opacity of 0 is kept.
 */
export const rect = (x: number, y: number, width: number, height: number, rx: number, fill: string, opacity?: number): Primitive => ({
  kind: 'rect',
  x,
  y,
  width,
  height,
  rx,
  fill,
  ...(opacity === undefined ? {} : { opacity }),
});
export const circle = (cx: number, cy: number, r: number, fill: string, opacity?: number): Primitive => ({
  kind: 'circle',
  cx,
  cy,
  r,
  fill,
  ...(opacity === undefined ? {} : { opacity }),
});
const line = (x1: number, y1: number, x2: number, y2: number, stroke: string, width: number): Primitive => ({
  kind: 'line',
  x1,
  y1,
  x2,
  y2,
  stroke,
  width,
});
const M = (p: Vec): PathCommand => ({ c: 'M', x: p[0], y: p[1] });
const Lt = (p: Vec): PathCommand => ({ c: 'L', x: p[0], y: p[1] });
/**
 * The control point comes first and the end point second; the start is wherever the previous
 * command stopped.
 */
const Q = (c: Vec, p: Vec): PathCommand => ({ c: 'Q', x1: c[0], y1: c[1], x: p[0], y: p[1] });
/**
 * One shared object serves every path here, which works because path commands are readonly and
 * `place` hands this one back as it is.
 */
const Z: PathCommand = { c: 'Z' };
/**
 * The stroke colour and its width go in together: a width passed without a stroke colour is
 * dropped.
 */
const shape = (d: PathCommand[], fill: string, stroke?: string, width?: number): Primitive => ({
  kind: 'path',
  d,
  fill,
  ...(stroke ? { stroke, width } : {}),
});
/**
 * With no fill set, the path is written out with fill 'none', so an open curve stays a bare line.
 */
const stroke = (d: PathCommand[], color: string, width: number): Primitive => ({ kind: 'path', d, stroke: color, width });

/** The rounded panel every cover is drawn on. */
export const panel = (fill: string): Primitive[] => [rect(14, 12, 372, 276, 28, fill)];

export function sun(cx: number, cy: number, r: number): Primitive[] {
  // The half step of 22.5 degrees keeps the rays off the horizontal and vertical. With r = 20 the
  // halo ends at 26 and a ray runs from 28 to 37, but its round caps paint from 25.5 to 39.5, so
  // it just touches the halo.
  const rays = Array.from({ length: 8 }, (_, i): Primitive => {
    const a = add([cx, cy], dir(i * 45 + 22.5, r + 8));
    const b = add([cx, cy], dir(i * 45 + 22.5, r + 17));
    return line(a[0], a[1], b[0], b[1], colors.sun, 5);
  });
  // Later shapes paint over earlier ones, so the wider halo has to come before the disc.
  return [circle(cx, cy, r + 6, colors.sunSoft), circle(cx, cy, r, colors.sun), ...rays];
}

/** A sun half risen behind a horizon at `y`; the ground drawn after it hides the lower half. */
export function sunrise(cx: number, y: number, r: number): Primitive[] {
  // The angles pair up around 90 (20 with 160, 45 with 135, 70 with 110), and all lie above the
  // horizon, so only the disc and halo need the ground to hide their lower halves.
  const rays = [20, 45, 70, 90, 110, 135, 160].map((a): Primitive => {
    const p = add([cx, y], dir(a, r + 10));
    const q = add([cx, y], dir(a, r + 24));
    return line(p[0], p[1], q[0], q[1], colors.sun, 5);
  });
  return [circle(cx, y, r + 8, colors.sunSoft), circle(cx, y, r, colors.sun), ...rays];
}

export function moon(cx: number, cy: number, r: number): Primitive[] {
  const top: Vec = [cx, cy - r];
  const bottom: Vec = [cx, cy + r];
  // Both arcs share the chord from top to bottom, 2r long. The outer one, of radius r, is an exact
  // half circle; the inner one, of radius 1.35r, bows out only about 0.44r. For r = 20 that leaves
  // a crescent some 11 units thick at its widest. A factor nearer 1 thins it, and at 1 the edges
  // coincide and nothing is left.
  return [
    circle(cx, cy, r + 10, colors.moon, 0.18),
    // The outer edge bulges left, the inner edge less so: a waxing crescent.
    shape(
      [M(top), { c: 'A', r, large: 0, sweep: 0, x: bottom[0], y: bottom[1] }, { c: 'A', r: r * 1.35, large: 0, sweep: 1, x: top[0], y: top[1] }, Z],
      colors.moon,
    ),
  ];
}

export function sparkle(cx: number, cy: number, r: number, fill: string = colors.moon): Primitive {
  // How far the control points sit from the centre sets how pinched the star is. At 0.28r the
  // sides curve inwards; at 0.5r they would be straight and the star a diamond.
  const k = r * 0.28;
  return shape(
    [
      M([cx, cy - r]),
      Q([cx + k, cy - k], [cx + r, cy]),
      Q([cx + k, cy + k], [cx, cy + r]),
      Q([cx - k, cy + k], [cx - r, cy]),
      Q([cx - k, cy - k], [cx, cy - r]),
      Z,
    ],
    fill,
  );
}

/**
 * Three puffs stand on a slab, all in one opaque fill so the overlaps don't show. At s = 1 the
 * outer puffs end at cx - 28 and cx + 28, just where the slab does, and the slab gives the flat
 * bottom at cy + 14.
 */
export function cloud(cx: number, cy: number, s: number, fill: string = colors.white): Primitive[] {
  return [
    circle(cx - 16 * s, cy + 2 * s, 12 * s, fill),
    circle(cx, cy - 6 * s, 16 * s, fill),
    circle(cx + 17 * s, cy + 2 * s, 11 * s, fill),
    rect(cx - 28 * s, cy + 2 * s, 56 * s, 12 * s, 6 * s, fill),
  ];
}

/**
 * The numbers follow `panel`: its sides at 14 and 386, its bottom at 288. Both humps crest about
 * 21 above `y`, and their bases reach down to y + 20, where the ground drawn after them covers the
 * seam. The square strip hides the ground's rounded upper corners, 30 being more than the radius
 * of 28. It ends at y + 30 and the panel's lower corners start to curve at 260, so `y` should be
 * at most 230.
 */
export function hills(y: number, fill: string, fill2: string): Primitive[] {
  return [
    shape([M([14, y + 10]), Q([110, y - 50], [230, y + 6]), Lt([230, y + 20]), Lt([14, y + 20]), Z], fill2),
    shape([M([150, y + 8]), Q([290, y - 44], [386, y - 4]), Lt([386, y + 20]), Lt([150, y + 20]), Z], fill2),
    // The ground keeps the panel's rounded lower corners.
    rect(14, y, 372, 288 - y, 28, fill),
    rect(14, y, 372, 30, 0, fill),
  ];
}

/**
 * The legs start 6 below the upper edge of a slab 10 thick, so their rounded ends overlap it and
 * leave no gap. With top 200 and floor 260 a leg starts at 206 and is 54 long, ending on the
 * floor.
 */
export function desk(x: number, top: number, width: number, floor: number): Primitive[] {
  return [
    rect(x, top, width, 10, 5, colors.furniture),
    rect(x + 8, top + 6, 8, floor - top - 6, 4, colors.furnitureDark),
    rect(x + width - 16, top + 6, 8, floor - top - 6, 4, colors.furnitureDark),
  ];
}

/** A laptop seen from the side, its screen facing left. */
export function laptopSide(x: number, y: number): Primitive[] {
  // `y` is the surface the laptop stands on, and `x` is near the hinge: the base reaches 30 to the
  // left of it and the lid leans 12 to the right.
  return [rect(x - 30, y - 5, 34, 5, 2.5, colors.figureFar), line(x + 2, y - 4, x + 12, y - 40, colors.figureFar, 5)];
}

/** A laptop seen from the front. */
export function laptopFront(cx: number, y: number): Primitive[] {
  return [rect(cx - 24, y - 34, 48, 32, 4, colors.figureFar), rect(cx - 19, y - 30, 38, 24, 2, colors.accentSoft), rect(cx - 30, y - 4, 60, 5, 2.5, colors.figureFar)];
}

/**
 * `x` is the left edge and `y` the surface beneath. The handle starts 1 unit inside the body, so
 * its ends join without a gap. Steam rises to 53 above `y`, more than twice the mug's height.
 */
export function mug(x: number, y: number, steam = true): Primitive[] {
  const out: Primitive[] = [
    rect(x, y - 22, 20, 22, 5, colors.accent),
    stroke([M([x + 19, y - 17]), Q([x + 30, y - 12], [x + 19, y - 6])], colors.accent, 4),
  ];
  if (steam) {
    for (const dx of [5, 14]) {
      // The two curves meet at y - 41 with their control points in line on either side, which
      // makes one smooth S instead of a kink.
      out.push(stroke([M([x + dx, y - 28]), Q([x + dx - 5, y - 35], [x + dx, y - 41]), Q([x + dx + 5, y - 47], [x + dx, y - 53])], colors.ghost, 3.5));
    }
  }
  return out;
}

/**
 * The hands are angles as `dir` takes them, not hours and minutes, and neither follows from the
 * other. The defaults point at one (60) and at four (-30), so the clock shows about twenty past
 * one. The hub goes last to cover where the hands meet.
 */
export function clock(cx: number, cy: number, r: number, hour = 60, minute = -30): Primitive[] {
  const h = add([cx, cy], dir(hour, r * 0.5));
  const m = add([cx, cy], dir(minute, r * 0.75));
  return [
    circle(cx, cy, r + 4, colors.figure),
    circle(cx, cy, r, colors.white),
    line(cx, cy, h[0], h[1], colors.figure, 4),
    line(cx, cy, m[0], m[1], colors.accent, 3),
    circle(cx, cy, 3.5, colors.figure),
  ];
}

export function dumbbell(cx: number, cy: number, s = 1, angle = 0): Primitive[] {
  const a = add([cx, cy], dir(angle, 24 * s));
  // The negative length gives the opposite end of the bar without a second angle.
  const b = add([cx, cy], dir(angle, -24 * s));
  const bar = line(a[0], a[1], b[0], b[1], colors.figureFar, 6 * s);
  // `k` points from this end back to the centre, so the smaller plate lies inside the larger: -1
  // for the end at +24, 1 for the end at -24. At s = 1 the large plate is centred 24 out and the
  // small one 18 out.
  const plate = (p: Vec, k: number): Primitive[] => {
    const p1 = add(p, dir(angle + 90, 12 * s));
    const p2 = add(p, dir(angle - 90, 12 * s));
    const q = add(p, dir(angle, k * 6 * s));
    const q1 = add(q, dir(angle + 90, 9 * s));
    const q2 = add(q, dir(angle - 90, 9 * s));
    return [line(p1[0], p1[1], p2[0], p2[1], colors.figure, 9 * s), line(q1[0], q1[1], q2[0], q2[1], colors.figure, 7 * s)];
  };
  return [bar, ...plate(a, -1), ...plate(b, 1)];
}

/**
 * `x` is the middle and `y` the base. The cap dips 2 units into the body, so the rounded shoulders
 * show no gap.
 */
export function bottle(x: number, y: number): Primitive[] {
  return [rect(x - 9, y - 44, 18, 44, 7, colors.accent), rect(x - 5, y - 52, 10, 10, 3, colors.figure), rect(x - 9, y - 30, 18, 10, 0, colors.accentSoft)];
}

export function phone(x: number, y: number, angle = 0): Primitive[] {
  const c: Vec = [x, y];
  const u = dir(angle + 90, 12);
  const v = dir(angle, 7);
  // `u` is half the height and `v` half the width, both turned with the phone. The corners must be
  // visited in order round the edge, or the outline would cross itself. The stroke adds 2 on each
  // side, so the 14 by 24 body paints as 18 by 28.
  const corner = (a: number, b: number): Vec => [c[0] + u[0] * a + v[0] * b, c[1] + u[1] * a + v[1] * b];
  return [shape([M(corner(1, 1)), Lt(corner(1, -1)), Lt(corner(-1, -1)), Lt(corner(-1, 1)), Z], colors.accent, colors.figure, 4)];
}

export function calendar(x: number, y: number): Primitive[] {
  // The square strip from y + 9 to y + 17 covers the lower rounded corners of the header, which
  // leaves it rounded above and straight below.
  return [
    rect(x, y, 64, 58, 9, colors.white),
    rect(x, y, 64, 17, 9, colors.accent),
    rect(x, y + 9, 64, 8, 0, colors.accent),
    line(x + 16, y - 5, x + 16, y + 7, colors.figure, 5),
    line(x + 48, y - 5, x + 48, y + 7, colors.figure, 5),
    stroke([M([x + 19, y + 37]), Lt([x + 29, y + 47]), Lt([x + 47, y + 27])], colors.leaf, 6),
  ];
}

/**
 * The flame grows up from `bottom`: at s = 1 the outer tip is 58 above it, and the inner flame
 * spans 4 to 34 above it, within the outer one.
 */
export function flame(cx: number, bottom: number, s = 1): Primitive[] {
  const outer = shape(
    [M([cx, bottom]), Q([cx - 24 * s, bottom - 4 * s], [cx - 14 * s, bottom - 30 * s]), Q([cx - 4 * s, bottom - 44 * s], [cx, bottom - 58 * s]), Q([cx + 8 * s, bottom - 40 * s], [cx + 16 * s, bottom - 30 * s]), Q([cx + 24 * s, bottom - 4 * s], [cx, bottom]), Z],
    colors.warm,
  );
  const inner = shape(
    [M([cx, bottom - 4 * s]), Q([cx - 12 * s, bottom - 6 * s], [cx - 6 * s, bottom - 20 * s]), Q([cx, bottom - 28 * s], [cx + 1 * s, bottom - 34 * s]), Q([cx + 12 * s, bottom - 16 * s], [cx, bottom - 4 * s]), Z],
    colors.sun,
  );
  return [outer, inner];
}

export function leaf(x: number, y: number, angle: number, len = 30, fill: string = colors.leaf): Primitive {
  const tip = add([x, y], dir(angle, len));
  const mid = add([x, y], dir(angle, len / 2));
  // A quadratic curve goes only half way out to its control point, so 0.32 of the length on each
  // side gives a leaf 0.32 wide in total: 9.6 for a length of 30.
  const a = add(mid, dir(angle + 90, len * 0.32));
  const b = add(mid, dir(angle - 90, len * 0.32));
  return shape([M([x, y]), Q(a, tip), Q(b, [x, y]), Z], fill);
}

/**
 * The pot is drawn last and its rim is 2 units above where the leaves start, which hides their
 * stems' meeting point.
 */
export function plant(x: number, floor: number, s = 1): Primitive[] {
  return [
    leaf(x, floor - 30 * s, 100, 42 * s),
    leaf(x, floor - 30 * s, 140, 34 * s),
    leaf(x, floor - 30 * s, 50, 36 * s),
    shape([M([x - 16 * s, floor - 32 * s]), Lt([x + 16 * s, floor - 32 * s]), Lt([x + 11 * s, floor]), Lt([x - 11 * s, floor]), Z], colors.warm),
  ];
}

export function snowflake(cx: number, cy: number, r: number, color: string = colors.accent): Primitive[] {
  const out: Primitive[] = [];
  // Each line runs right through the centre, so three of them make six arms.
  for (let i = 0; i < 3; i++) {
    const a = add([cx, cy], dir(i * 60 + 90, r));
    const b = add([cx, cy], dir(i * 60 + 270, r));
    out.push(line(a[0], a[1], b[0], b[1], color, 3.5));
  }
  for (let i = 0; i < 6; i++) {
    // For r = 20 a pair of twigs leaves each arm 12.4 out and reaches about 17.6 along it, short
    // of the arm's tip.
    const base = add([cx, cy], dir(i * 60 + 90, r * 0.62));
    for (const k of [35, -35]) {
      const t = add(base, dir(i * 60 + 90 + k, r * 0.32));
      out.push(line(base[0], base[1], t[0], t[1], color, 3));
    }
  }
  return out;
}

/** Three wavy lines: air, a breeze. */
export function breeze(x: number, y: number, color: string = colors.accent): Primitive[] {
  // Each line sits 14 lower and 6 further right than the one before. The control points are 7 off
  // the line, but the wave itself swings only 3.5.
  return [0, 14, 28].map((dy, i) =>
    stroke([M([x + i * 6, y + dy]), Q([x + 14 + i * 6, y + dy - 7], [x + 28 + i * 6, y + dy]), Q([x + 42 + i * 6, y + dy + 7], [x + 54 + i * 6, y + dy])], color, 3.5),
  );
}

export function bolt(x: number, y: number, s = 1): Primitive {
  return shape(
    [M([x + 6 * s, y]), Lt([x - 10 * s, y + 26 * s]), Lt([x, y + 26 * s]), Lt([x - 6 * s, y + 48 * s]), Lt([x + 12 * s, y + 18 * s]), Lt([x + 2 * s, y + 18 * s]), Z],
    colors.sun,
  );
}

export function medal(cx: number, cy: number): Primitive[] {
  // The ribbon narrows to a point inside the disc, so it must be painted before the disc hides its
  // end.
  return [
    shape([M([cx - 14, cy - 44]), Lt([cx - 2, cy - 10]), Lt([cx + 2, cy - 10]), Lt([cx + 14, cy - 44]), Z], colors.accent),
    circle(cx, cy, 20, colors.sun),
    circle(cx, cy, 13, colors.sunSoft),
    sparkle(cx, cy, 10, colors.sun),
  ];
}

export function heart(cx: number, cy: number, s = 1, fill: string = colors.warm): Primitive {
  return shape(
    [M([cx, cy + 14 * s]), Q([cx - 22 * s, cy], [cx - 14 * s, cy - 10 * s]), Q([cx - 6 * s, cy - 16 * s], [cx, cy - 6 * s]), Q([cx + 6 * s, cy - 16 * s], [cx + 14 * s, cy - 10 * s]), Q([cx + 22 * s, cy], [cx, cy + 14 * s]), Z],
    fill,
  );
}

/**
 * `x`, `y`, `w` and `h` measure the glass; the frame adds 6 on each side. A module that imports
 * this name hides the browser's global `window`.
 */
export function window(x: number, y: number, w: number, h: number, sky: string): Primitive[] {
  return [rect(x - 6, y - 6, w + 12, h + 12, 10, colors.white), rect(x, y, w, h, 6, sky), line(x + w / 2, y, x + w / 2, y + h, colors.white, 5), line(x, y + h / 2, x + w, y + h / 2, colors.white, 5)];
}

/**
 * The headboard is on the left, standing 40 above `top`. The feet start 14 above the floor and the
 * body stops at 12, an overlap of 2 that keeps them joined.
 */
export function bed(x: number, top: number, width: number, floor: number): Primitive[] {
  return [
    rect(x, top, width, floor - top - 12, 10, colors.furniture),
    rect(x + 6, top - 8, width - 12, 14, 7, colors.white),
    rect(x - 4, top - 40, 12, floor - top + 40, 6, colors.furnitureDark),
    rect(x + 10, floor - 14, 8, 14, 3, colors.furnitureDark),
    rect(x + width - 18, floor - 14, 8, 14, 3, colors.furnitureDark),
  ];
}

/**
 * The pillow reaches 2 below `y`, so it looks sunk into what it lies on.
 */
export function pillow(x: number, y: number): Primitive {
  return rect(x, y - 14, 46, 16, 8, colors.accentSoft);
}

export function towel(x: number, y: number): Primitive[] {
  return [rect(x, y - 12, 56, 12, 4, colors.warm), rect(x + 6, y - 18, 44, 8, 4, colors.sun)];
}

/** A low rounded stone to balance on. */
export function stone(cx: number, floor: number, w: number): Primitive {
  // The height stays 24 whatever the width, so a wide stone looks flatter.
  return shape([M([cx - w / 2, floor]), Q([cx - w / 2, floor - 22], [cx, floor - 24]), Q([cx + w / 2, floor - 22], [cx + w / 2, floor]), Z], colors.furniture);
}

/**
 * Takes the two end positions, not a width; the defaults leave 36 free on both sides of the view.
 * `y` is the upper edge.
 */
export function floorLine(y: number, x0 = 36, x1 = 364, fill: string = colors.floor): Primitive {
  return rect(x0, y, x1 - x0, 5, 2.5, fill);
}
