/** Flat vector primitives every drawing is made of, with the transforms and the SVG text they share. */

/** Every drawing lives in this box; the renderer scales it to the size asked for. */
export const VIEW_WIDTH = 400;
export const VIEW_HEIGHT = 300;
export const VIEW_BOX = `0 0 ${VIEW_WIDTH} ${VIEW_HEIGHT}`;

export type Vec = readonly [number, number];

/**
 * Coordinates are absolute. `c` tells the variants apart, and `placeCommand`, `boundsOf` and
 * `pathData` each branch on it, so a new command has to be added to all three.
 */
export type PathCommand =
  | { readonly c: 'M' | 'L'; readonly x: number; readonly y: number }
  | { readonly c: 'Q'; readonly x1: number; readonly y1: number; readonly x: number; readonly y: number }
  | {
      readonly c: 'C';
      readonly x1: number;
      readonly y1: number;
      readonly x2: number;
      readonly y2: number;
      readonly x: number;
      readonly y: number;
    }
  | {
      readonly c: 'A';
      /**
       * A single radius: arcs are parts of circles, which holds because a placement scales both
       * axes alike.
       */
      readonly r: number;
      readonly large: 0 | 1;
      /**
       * 1 runs clockwise on screen, where y grows downwards.
       */
      readonly sweep: 0 | 1;
      readonly x: number;
      readonly y: number;
    }
  | { readonly c: 'Z' };

/** Lines and stroked paths always have round caps and joins: the figure is drawn in rounded strokes. */
export type Primitive =
  | { readonly kind: 'circle'; readonly cx: number; readonly cy: number; readonly r: number; readonly fill: string; readonly opacity?: number }
  | {
      readonly kind: 'ellipse';
      readonly cx: number;
      readonly cy: number;
      readonly rx: number;
      readonly ry: number;
      readonly fill: string;
      readonly opacity?: number;
    }
  | {
      readonly kind: 'rect';
      readonly x: number;
      readonly y: number;
      readonly width: number;
      readonly height: number;
      /**
       * One radius serves both directions; SVG uses rx for ry when ry is not given.
       */
      readonly rx: number;
      readonly fill: string;
      readonly opacity?: number;
    }
  | {
      readonly kind: 'line';
      readonly x1: number;
      readonly y1: number;
      readonly x2: number;
      readonly y2: number;
      readonly stroke: string;
      readonly width: number;
      readonly opacity?: number;
    }
  | {
      readonly kind: 'path';
      readonly d: readonly PathCommand[];
      readonly fill?: string;
      readonly stroke?: string;
      readonly width?: number;
      readonly opacity?: number;
    };

/** A uniform scale followed by a shift; `flip` mirrors across x = 0 before scaling. */
export type Placement = { readonly scale: number; readonly dx: number; readonly dy: number; readonly flip?: boolean };

/**
 * The shift is applied after the scale, so `dx` and `dy` are in the target's units. `mirror` uses
 * scale 1, a shift of 400 and a flip, which takes x = 14 to 386.
 */
function placePoint(p: Placement, x: number, y: number): [number, number] {
  return [(p.flip ? -x : x) * p.scale + p.dx, y * p.scale + p.dy];
}

function placeCommand(p: Placement, cmd: PathCommand): PathCommand {
  switch (cmd.c) {
    case 'Z':
      return cmd;
    case 'M':
    case 'L': {
      const [x, y] = placePoint(p, cmd.x, cmd.y);
      return { c: cmd.c, x, y };
    }
    case 'Q': {
      const [x1, y1] = placePoint(p, cmd.x1, cmd.y1);
      const [x, y] = placePoint(p, cmd.x, cmd.y);
      return { c: 'Q', x1, y1, x, y };
    }
    case 'C': {
      const [x1, y1] = placePoint(p, cmd.x1, cmd.y1);
      const [x2, y2] = placePoint(p, cmd.x2, cmd.y2);
      const [x, y] = placePoint(p, cmd.x, cmd.y);
      return { c: 'C', x1, y1, x2, y2, x, y };
    }
    case 'A': {
      const [x, y] = placePoint(p, cmd.x, cmd.y);
      // A mirrored arc runs the other way round.
      const sweep = p.flip ? ((1 - cmd.sweep) as 0 | 1) : cmd.sweep;
      return { c: 'A', r: cmd.r * p.scale, large: cmd.large, sweep, x, y };
    }
  }
}

/**
 * Returns new shapes in the same order, which is also the painting order, and leaves the given
 * ones untouched. Colours and opacity carry over through the spread; stroke widths and corner
 * radii scale along with the positions, so proportions hold.
 */
export function place(p: Placement, shapes: readonly Primitive[]): Primitive[] {
  return shapes.map((s): Primitive => {
    switch (s.kind) {
      case 'circle': {
        const [cx, cy] = placePoint(p, s.cx, s.cy);
        return { ...s, cx, cy, r: s.r * p.scale };
      }
      case 'ellipse': {
        const [cx, cy] = placePoint(p, s.cx, s.cy);
        return { ...s, cx, cy, rx: s.rx * p.scale, ry: s.ry * p.scale };
      }
      case 'rect': {
        // A flip turns the right edge into the left one, so the new `x` has to come from there.
        // Mirrored across the view, a rect at 14 that is 100 wide goes from 114 to 286 and spans
        // 286 to 386; its width stays positive.
        const [x0, y] = placePoint(p, p.flip ? s.x + s.width : s.x, s.y);
        return { ...s, x: x0, y, width: s.width * p.scale, height: s.height * p.scale, rx: s.rx * p.scale };
      }
      case 'line': {
        const [x1, y1] = placePoint(p, s.x1, s.y1);
        const [x2, y2] = placePoint(p, s.x2, s.y2);
        return { ...s, x1, y1, x2, y2, width: s.width * p.scale };
      }
      case 'path':
        // The width is written only when the path had one, so an unstroked path gains no key.
        return {
          ...s,
          d: s.d.map((cmd) => placeCommand(p, cmd)),
          ...(s.width === undefined ? {} : { width: s.width * p.scale }),
        };
    }
  });
}

export const translate = (dx: number, dy: number, shapes: readonly Primitive[]) => place({ scale: 1, dx, dy }, shapes);

/** The mirror image across the vertical centre line of the view box. */
export const mirror = (shapes: readonly Primitive[]) => place({ scale: 1, dx: VIEW_WIDTH, dy: 0, flip: true }, shapes);

/**
 * Unlike the shapes, a box is mutable: `grow` widens it in place.
 */
export type Box = { minX: number; minY: number; maxX: number; maxY: number };

/**
 * Inside out on purpose: the first point replaces all four limits. With no shapes at all,
 * `boundsOf` returns these infinities, so a caller has to expect them. Each call makes a new
 * object because the box is written to.
 */
const emptyBox = (): Box => ({ minX: Infinity, minY: Infinity, maxX: -Infinity, maxY: -Infinity });

function grow(box: Box, x: number, y: number, pad: number) {
  box.minX = Math.min(box.minX, x - pad);
  box.maxX = Math.max(box.maxX, x + pad);
  box.minY = Math.min(box.minY, y - pad);
  box.maxY = Math.max(box.maxY, y + pad);
}

/** The painted extent; curve control points count as painted, which only ever overestimates. */
export function boundsOf(shapes: readonly Primitive[], box: Box = emptyBox()): Box {
  // A box passed in is widened and returned as the same object, so extents can be gathered over
  // several lists.
  for (const s of shapes) {
    switch (s.kind) {
      case 'circle':
        grow(box, s.cx, s.cy, s.r);
        break;
      case 'ellipse':
        // Two opposite corners are enough to take in the whole extent, here and for the rect.
        grow(box, s.cx - s.rx, s.cy - s.ry, 0);
        grow(box, s.cx + s.rx, s.cy + s.ry, 0);
        break;
      case 'rect':
        grow(box, s.x, s.y, 0);
        grow(box, s.x + s.width, s.y + s.height, 0);
        break;
      case 'line':
        // Half the stroke width on every side takes in the round caps.
        grow(box, s.x1, s.y1, s.width / 2);
        grow(box, s.x2, s.y2, s.width / 2);
        break;
      case 'path': {
        // An unstroked path paints nothing beyond its outline. A stroke without a width counts as
        // 1, the same fallback `primitiveMarkup` uses.
        const pad = s.stroke ? (s.width ?? 1) / 2 : 0;
        for (const cmd of s.d) {
          if (cmd.c === 'Z') continue;
          grow(box, cmd.x, cmd.y, pad);
          if (cmd.c === 'Q' || cmd.c === 'C') grow(box, cmd.x1, cmd.y1, pad);
          if (cmd.c === 'C') grow(box, cmd.x2, cmd.y2, pad);
        }
        break;
      }
    }
  }
  return box;
}

/** One decimal is finer than any screen shows and keeps the text stable across platforms. */
const num = (v: number) => {
  // Math.round takes halves upwards, so 2.25 gives 2.3 but -2.25 gives -2.2.
  const r = Math.round(v * 10) / 10;
  return Object.is(r, -0) ? '0' : String(r);
};

/**
 * Commands are joined with nothing between them, since each letter ends the number before it: a
 * move, a line and a close come out like M10 20L30 40Z.
 */
function pathData(d: readonly PathCommand[]): string {
  return d
    .map((cmd) => {
      switch (cmd.c) {
        case 'Z':
          return 'Z';
        case 'M':
        case 'L':
          return `${cmd.c}${num(cmd.x)} ${num(cmd.y)}`;
        case 'Q':
          return `Q${num(cmd.x1)} ${num(cmd.y1)} ${num(cmd.x)} ${num(cmd.y)}`;
        case 'C':
          return `C${num(cmd.x1)} ${num(cmd.y1)} ${num(cmd.x2)} ${num(cmd.y2)} ${num(cmd.x)} ${num(cmd.y)}`;
        case 'A':
          // The radius is written twice because SVG wants one for each axis, and the 0 is the axis
          // rotation, which means nothing for a circle.
          return `A${num(cmd.r)} ${num(cmd.r)} 0 ${cmd.large} ${cmd.sweep} ${num(cmd.x)} ${num(cmd.y)}`;
      }
    })
    .join('');
}

/**
 * A shape's SVG attributes as React props: the same names serve react-native-svg's components
 * and the browser's own SVG elements.
 */
export function svgProps(s: Primitive) {
  // Plain numbers pass through unrounded here; only path data, being text, goes through `num`. An
  // absent opacity stays undefined, which React leaves out.
  switch (s.kind) {
    case 'circle':
      return { cx: s.cx, cy: s.cy, r: s.r, fill: s.fill, opacity: s.opacity };
    case 'ellipse':
      return { cx: s.cx, cy: s.cy, rx: s.rx, ry: s.ry, fill: s.fill, opacity: s.opacity };
    case 'rect':
      return { x: s.x, y: s.y, width: s.width, height: s.height, rx: s.rx, fill: s.fill, opacity: s.opacity };
    case 'line':
      return {
        x1: s.x1,
        y1: s.y1,
        x2: s.x2,
        y2: s.y2,
        stroke: s.stroke,
        strokeWidth: s.width,
        strokeLinecap: 'round' as const,
        opacity: s.opacity,
      };
    case 'path':
      // SVG fills a path with black unless told otherwise, so a path without a fill needs the
      // explicit 'none' below, or an open curve like a mug's handle would become a black patch.
      return {
        d: pathData(s.d),
        fill: s.fill ?? 'none',
        stroke: s.stroke,
        strokeWidth: s.stroke ? s.width : undefined,
        strokeLinecap: 'round' as const,
        strokeLinejoin: 'round' as const,
        opacity: s.opacity,
      };
  }
}

/**
 * Opacity keeps two decimals, since `num` would turn the moon halo's 0.18 into 0.2. Only undefined
 * omits the attribute; 0 is written.
 */
const opacityAttr = (o: number | undefined) => (o === undefined ? '' : ` opacity="${Math.round(o * 100) / 100}"`);

/**
 * The text counterpart of `svgProps`: a change to how a kind is painted has to be made in both, or
 * the markup and the rendered drawing will differ.
 */
export function primitiveMarkup(s: Primitive): string {
  switch (s.kind) {
    case 'circle':
      return `<circle cx="${num(s.cx)}" cy="${num(s.cy)}" r="${num(s.r)}" fill="${s.fill}"${opacityAttr(s.opacity)}/>`;
    case 'ellipse':
      return `<ellipse cx="${num(s.cx)}" cy="${num(s.cy)}" rx="${num(s.rx)}" ry="${num(s.ry)}" fill="${s.fill}"${opacityAttr(s.opacity)}/>`;
    case 'rect':
      return `<rect x="${num(s.x)}" y="${num(s.y)}" width="${num(s.width)}" height="${num(s.height)}" rx="${num(s.rx)}" fill="${s.fill}"${opacityAttr(s.opacity)}/>`;
    case 'line':
      return `<line x1="${num(s.x1)}" y1="${num(s.y1)}" x2="${num(s.x2)}" y2="${num(s.y2)}" stroke="${s.stroke}" stroke-width="${num(s.width)}" stroke-linecap="round"${opacityAttr(s.opacity)}/>`;
    case 'path': {
      const stroke = s.stroke
        ? ` stroke="${s.stroke}" stroke-width="${num(s.width ?? 1)}" stroke-linecap="round" stroke-linejoin="round"`
        : '';
      return `<path d="${pathData(s.d)}" fill="${s.fill ?? 'none'}"${stroke}${opacityAttr(s.opacity)}/>`;
    }
  }
}

/** The drawing as a standalone SVG document, for the contact sheet and for comparing drawings. */
export function svgMarkup(shapes: readonly Primitive[], width: number = VIEW_WIDTH, height: number = VIEW_HEIGHT): string {
  // `width` and `height` set only the outer size; the view box stays 400 by 300. Other proportions
  // centre the drawing with empty margins: at 400 by 400 it keeps its size, with 50 free above and
  // below. Shapes are written in list order, so the last one ends up on top.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${VIEW_BOX}" preserveAspectRatio="xMidYMid meet">` +
    shapes.map(primitiveMarkup).join('') +
    '</svg>'
  );
}
