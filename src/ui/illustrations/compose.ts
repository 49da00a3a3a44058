/** Turns a drawing description (a pose with its props and motion cues) into placed shapes. */
import { add, dir, figure } from './figure';
import type { JointName, Joints, Part, Pose } from './figure';
import { colors } from './palette';
import { boundsOf, mirror, place, translate, VIEW_HEIGHT, VIEW_WIDTH } from './shapes';
import type { Box, PathCommand, Primitive, Vec } from './shapes';

const FLOOR_Y = 264;

export type Prop =
  /** A yoga mat on the floor under the figure. */
  | { readonly kind: 'mat' }
  /** A chair whose seat is under the pelvis; `back: false` makes it a stool. */
  | { readonly kind: 'chair'; readonly back?: boolean }
  /** A chair standing in front of the figure, its backrest under the hands. */
  | { readonly kind: 'chairAhead' }
  /** A wall behind a figure seen from the front. */
  | { readonly kind: 'wall' };

/** A point given by a joint and an offset from it, so cues move with the figure. */
export type Anchor = { readonly at: JointName; readonly dx?: number; readonly dy?: number; readonly onGhost?: boolean };

export type Cue =
  /** A curved arrow round the anchor, from one angle to another (counter-clockwise when `to` > `from`). */
  | (Anchor & { readonly kind: 'arc'; readonly r: number; readonly from: number; readonly to: number; readonly heads?: 'end' | 'both' })
  /** A straight arrow starting at the anchor. */
  | (Anchor & { readonly kind: 'arrow'; readonly angle: number; readonly len: number; readonly heads?: 'end' | 'both' })
  /** A soft halo behind the part that stretches. */
  | (Anchor & { readonly kind: 'glow'; readonly r: number })
  /** Little strokes fanning out: a tap or a touch. */
  | (Anchor & { readonly kind: 'taps'; readonly angle: number });

export type FigureScene = {
  readonly pose: Pose;
  /** The parts that move, in the position they move to or from. */
  readonly ghost?: Partial<Pose>;
  readonly props?: readonly Prop[];
  readonly cues?: readonly Cue[];
};

export type ExerciseDrawing = FigureScene & {
  /** Close-ups: scale up round a joint and put it at the middle of the view. */
  readonly zoom?: { readonly scale: number; readonly at: JointName; readonly dy?: number };
  /** The other side of a one-sided stretch: the same drawing mirrored. */
  readonly mirror?: boolean;
};

const ghostParts = (g: Partial<Pose>): Part[] => {
  const parts: Part[] = [];
  if (g.rArm) parts.push('rArm');
  if (g.lArm) parts.push('lArm');
  if (g.rLeg) parts.push('rLeg');
  if (g.lLeg) parts.push('lLeg');
  if (g.head !== undefined || g.face !== undefined) parts.push('head');
  if (g.torso !== undefined || g.bend !== undefined) parts.push('torso', 'head');
  return parts;
};

const pt = (j: Joints, a: Anchor): Vec => add(j[a.at], [a.dx ?? 0, a.dy ?? 0]);

function arrowHead(tip: Vec, angle: number, color: string): Primitive {
  const back = add(tip, dir(angle, -9));
  const l = add(back, dir(angle + 90, 6));
  const r = add(back, dir(angle - 90, 6));
  const t = add(tip, dir(angle, 2));
  return {
    kind: 'path',
    d: [
      { c: 'M', x: t[0], y: t[1] },
      { c: 'L', x: l[0], y: l[1] },
      { c: 'L', x: r[0], y: r[1] },
      { c: 'Z' },
    ],
    fill: color,
    stroke: color,
    width: 2,
  };
}

export function arcArrow(c: Vec, r: number, from: number, to: number, heads: 'end' | 'both' = 'end', color: string = colors.accent): Primitive[] {
  const ccw = to > from;
  // Leave room for the heads so the stroke does not poke through them.
  const trim = (7 / (Math.PI * r)) * 180;
  const a0 = heads === 'both' ? from + (ccw ? trim : -trim) : from;
  const a1 = to - (ccw ? trim : -trim);
  const start = add(c, dir(a0, r));
  const end = add(c, dir(a1, r));
  const d: PathCommand[] = [
    { c: 'M', x: start[0], y: start[1] },
    { c: 'A', r, large: Math.abs(a1 - a0) > 180 ? 1 : 0, sweep: ccw ? 0 : 1, x: end[0], y: end[1] },
  ];
  const out: Primitive[] = [{ kind: 'path', d, stroke: color, width: 4 }];
  const tangent = (a: number, forward: boolean) => a + (ccw === forward ? 90 : -90);
  out.push(arrowHead(add(c, dir(to, r)), tangent(to, true), color));
  if (heads === 'both') out.push(arrowHead(add(c, dir(from, r)), tangent(from, false), color));
  return out;
}

export function straightArrow(from: Vec, angle: number, len: number, heads: 'end' | 'both' = 'end', color: string = colors.accent): Primitive[] {
  const to = add(from, dir(angle, len));
  const a = heads === 'both' ? add(from, dir(angle, 7)) : from;
  const b = add(to, dir(angle, -7));
  const out: Primitive[] = [{ kind: 'line', x1: a[0], y1: a[1], x2: b[0], y2: b[1], stroke: color, width: 4 }];
  out.push(arrowHead(to, angle, color));
  if (heads === 'both') out.push(arrowHead(from, angle + 180, color));
  return out;
}

function cueShapes(cue: Cue, j: Joints): { under: Primitive[]; over: Primitive[] } {
  const c = pt(j, cue);
  switch (cue.kind) {
    case 'glow':
      return {
        under: [
          { kind: 'circle', cx: c[0], cy: c[1], r: cue.r, fill: colors.accent, opacity: 0.16 },
          { kind: 'circle', cx: c[0], cy: c[1], r: cue.r * 0.6, fill: colors.accent, opacity: 0.16 },
        ],
        over: [],
      };
    case 'arc':
      return { under: [], over: arcArrow(c, cue.r, cue.from, cue.to, cue.heads) };
    case 'arrow':
      return { under: [], over: straightArrow(c, cue.angle, cue.len, cue.heads) };
    case 'taps':
      return {
        under: [],
        over: [-35, 0, 35].map((k): Primitive => {
          const a = add(c, dir(cue.angle + k, 12));
          const b = add(c, dir(cue.angle + k, 21));
          return { kind: 'line', x1: a[0], y1: a[1], x2: b[0], y2: b[1], stroke: colors.accent, width: 3.5 };
        }),
      };
  }
}

const rect = (x: number, y: number, width: number, height: number, rx: number, fill: string): Primitive => ({
  kind: 'rect',
  x,
  y,
  width,
  height,
  rx,
  fill,
});

/** Props behind the figure, placed from its joints; `floor` is the floor line in the same frame. */
function propShapes(prop: Prop, j: Joints, pose: Pose, floor: number, body: Box): { under: Primitive[]; over: Primitive[] } {
  switch (prop.kind) {
    case 'mat': {
      const x0 = body.minX - 16;
      const w = body.maxX - body.minX + 32;
      return {
        under: [rect(x0, floor - 4, w, 10, 5, colors.mat), { kind: 'circle', cx: x0 + 4, cy: floor + 1, r: 7, fill: colors.matEdge }],
        over: [],
      };
    }
    case 'chair': {
      const [px, py] = j.pelvis;
      const seatY = py + 12;
      if (pose.view === 'side') {
        const under: Primitive[] = [
          rect(px - 30, seatY, 66, 8, 4, colors.furniture),
          rect(px + 26, seatY + 4, 7, floor - seatY - 2, 3.5, colors.furnitureDark),
          rect(px - 28, seatY + 4, 7, floor - seatY - 2, 3.5, colors.furnitureDark),
        ];
        if (prop.back !== false) under.push(rect(px - 34, seatY - 72, 8, 78, 4, colors.furniture));
        return { under, over: [] };
      }
      const under: Primitive[] = [];
      if (prop.back !== false) under.push(rect(px - 32, seatY - 84, 64, 58, 10, colors.furniture));
      under.push(
        rect(px - 40, seatY + 6, 8, floor - seatY - 4, 4, colors.furnitureDark),
        rect(px + 32, seatY + 6, 8, floor - seatY - 4, 4, colors.furnitureDark),
        rect(px - 44, seatY - 2, 88, 11, 5, colors.furniture),
      );
      return { under, over: [] };
    }
    case 'chairAhead': {
      const hand = j.rHand;
      const top = hand[1] + 5;
      const x = hand[0] - 2;
      const seatY = floor - 52;
      return {
        under: [],
        over: [
          rect(x, top, 8, floor - top, 4, colors.furniture),
          rect(x, seatY, 62, 8, 4, colors.furniture),
          rect(x + 54, seatY + 4, 7, floor - seatY - 4, 3.5, colors.furnitureDark),
        ],
      };
    }
    case 'wall': {
      const x = j.pelvis[0] - 130;
      return {
        under: [rect(x, 24, 260, floor - 24, 14, colors.wall), rect(x, floor - 14, 260, 14, 4, colors.wallLine)],
        over: [],
      };
    }
  }
}

/** The soft round shape every drawing sits on, and the floor. */
function backdrop(withFloor: boolean): Primitive[] {
  const out: Primitive[] = [{ kind: 'circle', cx: VIEW_WIDTH / 2, cy: 150, r: 128, fill: colors.backdrop }];
  if (withFloor) out.push(rect(36, FLOOR_Y, VIEW_WIDTH - 72, 5, 2.5, colors.floor));
  return out;
}

export type Placed = {
  readonly under: Primitive[];
  readonly body: Primitive[];
  readonly over: Primitive[];
  readonly bounds: Box;
  readonly joints: Joints;
};

/**
 * Puts a figure with its props and cues on the floor line (or, seen from above, centres it on its
 * mat), centred across the view. The layers stay apart so a scene can slot scenery between them.
 */
export function placeFigure(scene: FigureScene, floorY: number = FLOOR_Y): Placed {
  const { pose } = scene;
  const main = figure(pose);
  const ghost = scene.ghost ? figure({ ...pose, ...scene.ghost }, { ghost: true, parts: ghostParts(scene.ghost) }) : null;
  const own = boundsOf(ghost ? [...main.shapes, ...ghost.shapes] : main.shapes);
  const top = pose.view === 'top';
  // Lowest painted point on the floor line; the outline may sit just under it.
  const dy = top ? VIEW_HEIGHT / 2 - (own.minY + own.maxY) / 2 : floorY - own.maxY + 2.5;
  const moved = (v: Vec): Vec => [v[0], v[1] + dy];
  const joints = Object.fromEntries(Object.entries(main.joints).map(([k, v]) => [k, moved(v)])) as unknown as Joints;
  const ghostJoints = ghost
    ? (Object.fromEntries(Object.entries(ghost.joints).map(([k, v]) => [k, moved(v)])) as unknown as Joints)
    : null;
  const body = [...(ghost ? translate(0, dy, ghost.shapes) : []), ...translate(0, dy, main.shapes)];
  const bodyBox = boundsOf(body);
  const under: Primitive[] = [];
  const over: Primitive[] = [];
  for (const prop of scene.props ?? []) {
    if (top && prop.kind === 'mat') {
      // Seen from above the mat is a long strip under the body, rolled end by the head.
      const y0 = Math.min(bodyBox.minY, joints.pelvis[1] - 52);
      const y1 = Math.max(bodyBox.maxY, joints.pelvis[1] + 52);
      under.push(
        rect(bodyBox.minX - 14, y0 - 8, bodyBox.maxX - bodyBox.minX + 28, y1 - y0 + 16, 12, colors.accentSoft),
        rect(bodyBox.minX - 22, y0 - 8, 12, y1 - y0 + 16, 6, colors.mat),
      );
      continue;
    }
    const s = propShapes(prop, joints, pose, floorY, bodyBox);
    under.push(...s.under);
    over.push(...s.over);
  }
  for (const cue of scene.cues ?? []) {
    const s = cueShapes(cue, cue.onGhost && ghostJoints ? ghostJoints : joints);
    under.push(...s.under);
    over.push(...s.over);
  }
  const all = boundsOf([...under, ...body, ...over]);
  const dx = VIEW_WIDTH / 2 - (Math.max(all.minX, bodyBox.minX - 60) + Math.min(all.maxX, bodyBox.maxX + 60)) / 2;
  return {
    under: translate(dx, 0, under),
    body: translate(dx, 0, body),
    over: translate(dx, 0, over),
    bounds: { minX: all.minX + dx, maxX: all.maxX + dx, minY: all.minY, maxY: all.maxY },
    joints: Object.fromEntries(Object.entries(joints).map(([k, v]) => [k, [v[0] + dx, v[1]]])) as unknown as Joints,
  };
}

export function drawExercise(d: ExerciseDrawing): Primitive[] {
  const placed = placeFigure(d);
  let content = [...placed.under, ...placed.body, ...placed.over];
  if (d.zoom) {
    const focus = placed.joints[d.zoom.at];
    const s = d.zoom.scale;
    content = place({ scale: s, dx: VIEW_WIDTH / 2 - focus[0] * s, dy: VIEW_HEIGHT / 2 + (d.zoom.dy ?? 0) - focus[1] * s }, content);
  }
  const shapes = [...backdrop(!d.zoom && d.pose.view !== 'top'), ...content];
  return d.mirror ? mirror(shapes) : shapes;
}
