/**
 * The human figure: a pose of joint angles in, flat shapes out.
 *
 * Angles are absolute and in degrees on screen: 0 points right, 90 up, 180 left, -90 down.
 * Side views face right, so the figure's right side is the near side; front views face the
 * viewer, so the figure's right side is on the viewer's left; top views show a figure lying on
 * its back seen from above, its right side on the side that `torso + 90` points to.
 */
import { colors } from './palette';
import type { PathCommand, Primitive, Vec } from './shapes';

/** A point on the figure: a joint and an offset from it. */
export type Target = { readonly at: JointName; readonly dx?: number; readonly dy?: number };

export type Limb = {
  /** Direction of the upper arm or thigh. */
  readonly a?: number;
  /** Direction of the forearm or shin. */
  readonly b?: number;
  /** Instead of angles: reach for this point, bending the elbow or knee to the side `bend` says (1 counter-clockwise). */
  readonly to?: Target;
  readonly bend?: 1 | -1;
  /** Hand: the fingers' direction (a flat hand instead of a fist). Foot: the toes' direction. */
  readonly end?: number;
  /** Length factors of the two segments, for limbs pointing towards or away from the viewer. */
  readonly la?: number;
  readonly lb?: number;
  /** Size factor of the hand, for close-ups where the hands do the stretch. */
  readonly size?: number;
  /** Draw behind the body (an arm behind the back) or in front of everything. */
  readonly layer?: 'back' | 'front';
};

export type View = 'side' | 'front' | 'top';

export type Pose = {
  readonly view: View;
  /** Direction from the pelvis to the base of the neck. */
  readonly torso: number;
  /** How far the spine bows out: towards the back in side views (a rounded back), towards the figure's right in front views. */
  readonly bend?: number;
  readonly torsoLen?: number;
  /** Direction from the neck to the head; follows the spine when left out. */
  readonly head?: number;
  /** Front and top views: where the nose points. */
  readonly face?: 'front' | 'right' | 'left';
  readonly rArm: Limb;
  readonly lArm: Limb;
  readonly rLeg: Limb;
  readonly lLeg: Limb;
};

export type JointName =
  | 'pelvis'
  | 'chest'
  | 'neck'
  | 'head'
  | 'rShoulder'
  | 'lShoulder'
  | 'rElbow'
  | 'lElbow'
  | 'rHand'
  | 'lHand'
  | 'rHip'
  | 'lHip'
  | 'rKnee'
  | 'lKnee'
  | 'rAnkle'
  | 'lAnkle'
  | 'rToe'
  | 'lToe';

export type Joints = Readonly<Record<JointName, Vec>>;

export type Part = 'rArm' | 'lArm' | 'rLeg' | 'lLeg' | 'head' | 'torso';

const HEAD_R = 16;
const NECK = 9;
const TORSO = 64;
const UPPER_ARM = 38;
const FOREARM = 34;
const THIGH = 51;
const SHIN = 48;
const FOOT_SIDE = 16;
const FOOT_FRONT = 9;
const HAND_R = 6.5;
const HAND_FLAT = 11;

const W_UPPER_ARM = 12;
const W_FOREARM = 10.5;
const W_THIGH = 17;
const W_SHIN = 13.5;
const W_FOOT = 10;
const W_NECK = 11;
const W_TORSO_SIDE = 30;
const OUTLINE = 5;

const rad = (deg: number) => (deg * Math.PI) / 180;
export const dir = (deg: number, len = 1): Vec => [Math.cos(rad(deg)) * len, -Math.sin(rad(deg)) * len];
export const add = (a: Vec, b: Vec): Vec => [a[0] + b[0], a[1] + b[1]];
const sub = (a: Vec, b: Vec): Vec => [a[0] - b[0], a[1] - b[1]];
const mul = (a: Vec, k: number): Vec => [a[0] * k, a[1] * k];
const angleOf = (v: Vec) => (Math.atan2(-v[1], v[0]) * 180) / Math.PI;

function quadAt(p: Vec, c: Vec, n: Vec, t: number): Vec {
  const u = 1 - t;
  return [u * u * p[0] + 2 * u * t * c[0] + t * t * n[0], u * u * p[1] + 2 * u * t * c[1] + t * t * n[1]];
}

type Skeleton = {
  joints: Joints;
  control: Vec;
  headDir: number;
  arms: { r: Vec[]; l: Vec[] };
  legs: { r: Vec[]; l: Vec[] };
  /** Final segment directions, after reaching for targets. */
  lower: { rArm: number; lArm: number; rLeg: number; lLeg: number };
};

/** Two segments from `start`: by their angles, or bent so the end lands on the target point. */
function chain(start: Vec, limb: Limb, upper: number, lower: number, known: Partial<Record<JointName, Vec>>): Vec[] {
  const l1 = upper * (limb.la ?? 1);
  const l2 = lower * (limb.lb ?? 1);
  if (limb.to) {
    const base = known[limb.to.at];
    if (!base) throw new Error(`Cannot reach ${limb.to.at} before it is placed`);
    const target = add(base, [limb.to.dx ?? 0, limb.to.dy ?? 0]);
    const v = sub(target, start);
    const reach = Math.hypot(v[0], v[1]);
    const d = Math.min(Math.max(reach, Math.abs(l1 - l2) + 0.01), l1 + l2 - 0.01);
    const theta = angleOf(v);
    const alpha = (Math.acos((l1 * l1 + d * d - l2 * l2) / (2 * l1 * d)) * 180) / Math.PI;
    const mid = add(start, dir(theta + (limb.bend ?? 1) * alpha, l1));
    const toward = sub(target, mid);
    return [start, mid, add(mid, dir(angleOf(toward), l2))];
  }
  const mid = add(start, dir(limb.a ?? -90, l1));
  return [start, mid, add(mid, dir(limb.b ?? limb.a ?? -90, l2))];
}

const segmentAngle = (pts: Vec[]) => angleOf(sub(pts[2], pts[1]));

function skeleton(pose: Pose): Skeleton {
  const pelvis: Vec = [0, 0];
  const axis = dir(pose.torso);
  const side = dir(pose.torso + 90);
  const neck = add(pelvis, mul(axis, TORSO * (pose.torsoLen ?? 1)));
  const control = add(mul(add(pelvis, neck), 0.5), mul(side, 2 * (pose.bend ?? 0)));
  const tangent = angleOf(sub(neck, control));
  const headDir = pose.head ?? tangent;
  const head = add(neck, dir(headDir, NECK + HEAD_R));
  const chest = quadAt(pelvis, control, neck, 0.6);

  let rShoulder: Vec;
  let lShoulder: Vec;
  let rHip: Vec;
  let lHip: Vec;
  if (pose.view === 'side') {
    rShoulder = lShoulder = quadAt(pelvis, control, neck, 0.84);
    rHip = lHip = pelvis;
  } else {
    const top = add(neck, dir(tangent, -6));
    const across = dir(tangent + 90);
    rShoulder = add(top, mul(across, 15));
    lShoulder = add(top, mul(across, -15));
    rHip = add(pelvis, mul(side, 9));
    lHip = add(pelvis, mul(side, -9));
  }
  const known: Partial<Record<JointName, Vec>> = { pelvis, chest, neck, head, rShoulder, lShoulder, rHip, lHip };
  const footOf = (leg: Limb, pts: Vec[], which: 'r' | 'l') =>
    add(pts[2], dir(leg.end ?? defaultFoot(pose.view, segmentAngle(pts), which), footLength(pose)));
  const handOf = (limb: Limb, pts: Vec[]) =>
    add(pts[2], limb.end === undefined ? dir(segmentAngle(pts), 3) : dir(limb.end, (HAND_FLAT * (limb.size ?? 1)) / 2));
  // A limb that reaches for a point goes after the one given by angles, so it can reach for that one.
  const pair = (r: Limb, l: Limb, place: (w: 'r' | 'l', limb: Limb) => Vec[]) => {
    const out: Record<'r' | 'l', Vec[]> = { r: [], l: [] };
    for (const w of r.to && !l.to ? (['l', 'r'] as const) : (['r', 'l'] as const)) out[w] = place(w, w === 'r' ? r : l);
    return out;
  };
  const legs = pair(pose.rLeg, pose.lLeg, (w, limb) => {
    const pts = chain(w === 'r' ? rHip : lHip, limb, THIGH, SHIN, known);
    Object.assign(known, { [`${w}Knee`]: pts[1], [`${w}Ankle`]: pts[2], [`${w}Toe`]: footOf(limb, pts, w) });
    return pts;
  });
  const arms = pair(pose.rArm, pose.lArm, (w, limb) => {
    const pts = chain(w === 'r' ? rShoulder : lShoulder, limb, UPPER_ARM, FOREARM, known);
    Object.assign(known, { [`${w}Elbow`]: pts[1], [`${w}Hand`]: handOf(limb, pts) });
    return pts;
  });
  const rArm = arms.r;
  const lArm = arms.l;
  const rLeg = legs.r;
  const lLeg = legs.l;

  return {
    joints: known as Joints,
    control,
    headDir,
    arms: { r: rArm, l: lArm },
    legs: { r: rLeg, l: lLeg },
    lower: { rArm: segmentAngle(rArm), lArm: segmentAngle(lArm), rLeg: segmentAngle(rLeg), lLeg: segmentAngle(lLeg) },
  };
}

const footLength = (pose: Pose) => (pose.view === 'side' ? FOOT_SIDE : FOOT_FRONT);

function defaultFoot(view: View, shin: number, which: 'r' | 'l'): number {
  if (view === 'side') return shin + 90;
  // Seen from the front the feet turn out a little, away from the body's centre line.
  return which === 'r' ? shin - 55 : shin + 55;
}

const line = (a: Vec, b: Vec, stroke: string, width: number): Primitive => ({
  kind: 'line',
  x1: a[0],
  y1: a[1],
  x2: b[0],
  y2: b[1],
  stroke,
  width,
});

type Style = { fill: string; far: string; outline: string | null };

/** A limb as one piece: its outline first, then its fill, so the joints stay seamless. */
function limbShapes(points: Vec[], widths: number[], color: string, style: Style, tip: Primitive[]): Primitive[] {
  const out: Primitive[] = [];
  const segments = points.slice(1).map((p, i) => [points[i], p, widths[i]] as const);
  if (style.outline) {
    for (const [a, b, w] of segments) out.push(line(a, b, style.outline, w + OUTLINE));
    for (const t of tip) out.push(outlineOf(t, style.outline));
  }
  for (const [a, b, w] of segments) out.push(line(a, b, color, w));
  for (const t of tip) out.push({ ...t, ...(t.kind === 'line' ? { stroke: color } : { fill: color }) } as Primitive);
  return out;
}

function outlineOf(t: Primitive, color: string): Primitive {
  if (t.kind === 'circle') return { ...t, r: t.r + OUTLINE / 2, fill: color };
  if (t.kind === 'line') return { ...t, width: t.width + OUTLINE, stroke: color };
  return t;
}

function armShapes(pose: Pose, sk: Skeleton, which: 'r' | 'l', color: string, style: Style): Primitive[] {
  const limb = which === 'r' ? pose.rArm : pose.lArm;
  const pts = sk.arms[which];
  const wrist = pts[2];
  const fore = which === 'r' ? sk.lower.rArm : sk.lower.lArm;
  const k = limb.size ?? 1;
  const tip: Primitive =
    limb.end === undefined
      ? { kind: 'circle', cx: wrist[0] + dir(fore, 3)[0], cy: wrist[1] + dir(fore, 3)[1], r: HAND_R * k, fill: color }
      : line(wrist, add(wrist, dir(limb.end, HAND_FLAT * k)), color, 9 * k);
  return limbShapes(pts, [W_UPPER_ARM, W_FOREARM], color, style, [tip]);
}

function legShapes(sk: Skeleton, which: 'r' | 'l', color: string, style: Style): Primitive[] {
  const pts = sk.legs[which];
  const toe = which === 'r' ? sk.joints.rToe : sk.joints.lToe;
  return limbShapes(pts, [W_THIGH, W_SHIN], color, style, [line(pts[2], toe, color, W_FOOT)]);
}

function torsoShapes(pose: Pose, sk: Skeleton, style: Style): Primitive[] {
  const { pelvis, neck } = sk.joints;
  const c = sk.control;
  if (pose.view === 'side') {
    const d: PathCommand[] = [
      { c: 'M', x: pelvis[0], y: pelvis[1] },
      { c: 'Q', x1: c[0], y1: c[1], x: neck[0], y: neck[1] },
    ];
    const out: Primitive[] = [];
    if (style.outline) out.push({ kind: 'path', d, stroke: style.outline, width: W_TORSO_SIDE + OUTLINE });
    out.push({ kind: 'path', d, stroke: style.fill, width: W_TORSO_SIDE });
    return out;
  }
  // Seen from the front: a rounded trapezoid, shoulders wider than the hips.
  const side = dir(pose.torso + 90);
  const across = dir(angleOf(sub(neck, c)) + 90);
  const at = (p: Vec, v: Vec, k: number): Vec => add(p, mul(v, k));
  const d: PathCommand[] = [
    { c: 'M', x: at(pelvis, side, 11)[0], y: at(pelvis, side, 11)[1] },
    { c: 'Q', x1: at(c, side, 13)[0], y1: at(c, side, 13)[1], x: at(neck, across, 14)[0], y: at(neck, across, 14)[1] },
    { c: 'L', x: at(neck, across, -14)[0], y: at(neck, across, -14)[1] },
    { c: 'Q', x1: at(c, side, -13)[0], y1: at(c, side, -13)[1], x: at(pelvis, side, -11)[0], y: at(pelvis, side, -11)[1] },
    { c: 'Z' },
  ];
  const out: Primitive[] = [];
  if (style.outline) out.push({ kind: 'path', d, fill: style.outline, stroke: style.outline, width: 10 + OUTLINE });
  out.push({ kind: 'path', d, fill: style.fill, stroke: style.fill, width: 10 });
  return out;
}

function headShapes(pose: Pose, sk: Skeleton, style: Style): Primitive[] {
  const { neck, head } = sk.joints;
  const h = sk.headDir;
  const color = style.fill;
  const parts: Primitive[] = [];
  const circle = (p: Vec, r: number): Primitive => ({ kind: 'circle', cx: p[0], cy: p[1], r, fill: color });
  let bun: Vec;
  let nose: Vec | null = null;
  if (pose.view === 'side') {
    nose = add(head, dir(h - 100, HEAD_R * 0.92));
    bun = add(head, dir(h + 45, HEAD_R * 0.95));
  } else if (pose.face === 'right' || pose.face === 'left') {
    const s = pose.face === 'right' ? 1 : -1;
    nose = add(head, dir(h + s * 100, HEAD_R * 0.92));
    bun = add(head, dir(h - s * 40, HEAD_R * 0.95));
  } else {
    bun = add(head, dir(h, HEAD_R * 0.98));
  }
  const neckLine = line(neck, head, color, W_NECK);
  const pieces: Primitive[] = [neckLine, circle(head, HEAD_R), circle(bun, 6.5)];
  if (nose) pieces.push(circle(nose, 4));
  if (style.outline) for (const p of pieces) parts.push(outlineOf(p, style.outline));
  parts.push(...pieces);
  return parts;
}

export type FigureOptions = {
  /** Only these parts (a ghost shows just what moves). */
  readonly parts?: readonly Part[];
  readonly ghost?: boolean;
};

/** The figure in its own frame, the pelvis at the origin; also returns where its joints are. */
export function figure(pose: Pose, options: FigureOptions = {}): { shapes: Primitive[]; joints: Joints } {
  const sk = skeleton(pose);
  const style: Style = options.ghost
    ? { fill: colors.ghostFigure, far: colors.ghostFigure, outline: null }
    : { fill: colors.figure, far: pose.view === 'side' ? colors.figureFar : colors.figure, outline: colors.outline };
  const wanted = (p: Part) => !options.parts || options.parts.includes(p);
  const back: Primitive[] = [];
  const middle: Primitive[] = [];
  const front: Primitive[] = [];
  const layerOf = (limb: Limb, normal: Primitive[]) =>
    limb.layer === 'back' ? back : limb.layer === 'front' ? front : normal;

  const near = pose.view === 'side';
  if (wanted('lLeg')) layerOf(pose.lLeg, back).push(...legShapes(sk, 'l', style.far, style));
  if (wanted('rLeg')) layerOf(pose.rLeg, near ? middle : back).push(...legShapes(sk, 'r', style.fill, style));
  const arms = {
    l: () => wanted('lArm') && layerOf(pose.lArm, near ? back : front).push(...armShapes(pose, sk, 'l', style.far, style)),
    r: () => wanted('rArm') && layerOf(pose.rArm, front).push(...armShapes(pose, sk, 'r', style.fill, style)),
  };
  // A hand that holds the other arm goes over it.
  const leftHolds = pose.lArm.to?.at === 'rElbow' || pose.lArm.to?.at === 'rHand';
  for (const w of leftHolds ? (['r', 'l'] as const) : (['l', 'r'] as const)) arms[w]();

  const body: Primitive[] = [];
  if (wanted('torso')) body.push(...torsoShapes(pose, sk, style));
  const head = wanted('head') ? headShapes(pose, sk, style) : [];
  // Side views: the near leg covers the hip, the head sits under the near arm.
  const shapes = near ? [...back, ...body, ...middle, ...head, ...front] : [...back, ...body, ...head, ...middle, ...front];
  return { shapes, joints: sk.joints };
}
