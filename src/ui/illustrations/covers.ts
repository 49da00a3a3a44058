/** The routine covers: small scenes made of the same figure and shapes that say what a routine is for. */
import { arcArrow, placeFigure, straightArrow } from './compose';
import type { FigureScene, Prop } from './compose';
import { exerciseDrawing } from './exercises';
import { colors } from './palette';
import {
  bed,
  bolt,
  bottle,
  breeze,
  calendar,
  circle,
  clock,
  cloud,
  desk,
  dumbbell,
  flame,
  floorLine,
  heart,
  hills,
  laptopFront,
  laptopSide,
  leaf,
  medal,
  moon,
  mug,
  panel,
  phone,
  pillow,
  plant,
  rect,
  snowflake,
  sparkle,
  stone,
  sun,
  sunrise,
  towel,
  window,
} from './scenery';
import { chairFront, chairSide, L, R, standFront } from './poses';
import { place } from './shapes';
import type { Primitive } from './shapes';

/**
 * The picture is held as a function, so no scene is built when the module loads. Each call of draw
 * puts together a new list, and an exercise number that has no drawing throws only when that one
 * cover is drawn.
 */
export type CoverEntry = { readonly id: string; readonly title: string; readonly draw: () => Primitive[] };

/**
 * The two scenes written out by hand that need a mat, Advanced and Unwind, share this one object.
 * Covers that start from an exercise take their props from the exercise instead.
 */
const mat: Prop = { kind: 'mat' };

/** A figure standing (or lying) on the line `floor`, centred on `x`, scaled round its feet. */
function figureAt(scene: FigureScene, x: number, floor: number, scale = 1): Primitive[] {
  // The figure is set on the floor at full size first, because the scaling below holds that same
  // height still. Giving the two steps different floors would lift the feet off the line or sink
  // them.
  const placed = placeFigure(scene, floor);
  // The offsets cancel what scaling does to the point (200, floor), the middle of the figure's
  // feet. With x 180, floor 250 and scale 0.88, dx is 180 - 176 = 4 and dy is 250 - 220 = 30, so
  // (200, 250) lands on (176 + 4, 220 + 30) = (180, 250). Above scale 1 the offsets can turn
  // negative, as in Legs, where dx is 190 - 240 = -50. Keeping under, body, over in this order
  // keeps the layers stacked correctly.
  return place({ scale, dx: x - 200 * scale, dy: floor - floor * scale }, [...placed.under, ...placed.body, ...placed.over]);
}

/** An exercise's pose without its motion cues, for a scene of its own. */
const pose = (id: number, more: Partial<FigureScene> = {}): FigureScene => {
  // Only pose and props are taken over; cues, ghost, zoom and mirror are left behind. Without
  // mirror a left-side number would show the right side, so the one-sided numbers used in the
  // covers (24, 26, 39, 43, 87) are the right-side ones. The fields in more are spread last and
  // win over the exercise's own.
  const d = exerciseDrawing(id);
  return { pose: d.pose, props: d.props, ...more };
};

/**
 * Heights grow downwards, so FLOOR - 10 lies above the ground line and FLOOR + 10 below it.
 */
const FLOOR = 250;
/**
 * Every colour but night goes to a panel; night fills the window in Sleep. The const assertion
 * makes the keys readonly and keeps the values as exact strings.
 */
const sky = { day: '#E3EDFA', warm: '#FDEEDB', mint: '#E1F3EA', lilac: '#ECE8F8', night: '#22406F', rose: '#FBE6E4' } as const;

/**
 * The list is exported without sorting, so an entry's place here is its place in the result.
 * Inserting or moving one shifts the covers after it.
 */
const covers: CoverEntry[] = [
  {
    id: 'DailyRoutine',
    title: "Today's Full Body Routine",
    // Later shapes are painted over earlier ones, so a list runs from the background panel through
    // the scenery to the figure. The calendar comes before the figure and stays behind it where
    // they meet.
    draw: () => [
      ...panel(sky.day),
      ...sun(84, 78, 26),
      ...cloud(300, 70, 1),
      floorLine(FLOOR),
      ...calendar(278, 128),
      ...figureAt(pose(13), 180, FLOOR, 0.88),
    ],
  },
  {
    id: 'Back',
    title: 'Lower Back',
    draw: () => [
      ...panel(sky.day),
      ...plant(330, FLOOR, 1.1),
      floorLine(FLOOR),
      ...figureAt(pose(10, { cues: [{ kind: 'glow', at: 'pelvis', r: 34, dx: 14, dy: -8 }] }), 180, FLOOR),
      ...arcArrow([190, 150], 46, 150, 30),
    ],
  },
  {
    id: 'Hips',
    title: 'Hip Opener',
    draw: () => [
      ...panel(sky.mint),
      leaf(60, 240, 70, 50),
      leaf(70, 240, 110, 40),
      leaf(340, 240, 100, 50),
      floorLine(FLOOR),
      ...figureAt(pose(20, { cues: [{ kind: 'glow', at: 'pelvis', r: 40, dy: 4 }] }), 200, FLOOR, 1.15),
    ],
  },
  {
    id: 'Shoulders',
    title: 'Shoulders',
    // In a front view the left side is the right side reflected, which turns an angle a into 180 -
    // a. The arm angles 178, 96 and 92 become 2, 84 and 88, and the arc from 20 to 250 becomes 160
    // to -70. Change both sides together to keep the figure even.
    draw: () => [
      ...panel(sky.day),
      floorLine(FLOOR),
      ...figureAt(
        {
          pose: { ...standFront, rArm: L(178, 96, { end: 92 }), lArm: L(2, 84, { end: 88 }) },
          cues: [
            { kind: 'glow', at: 'rShoulder', r: 22 },
            { kind: 'glow', at: 'lShoulder', r: 22 },
            { kind: 'arc', at: 'rShoulder', r: 28, from: 20, to: 250 },
            { kind: 'arc', at: 'lShoulder', r: 28, from: 160, to: -70 },
          ],
        },
        200,
        FLOOR,
        0.95,
      ),
    ],
  },
  {
    id: 'Arms',
    title: 'Arms',
    draw: () => [
      ...panel(sky.warm),
      floorLine(FLOOR),
      ...dumbbell(314, FLOOR - 10, 1),
      ...dumbbell(82, FLOOR - 10, 0.8),
      ...figureAt(
        { pose: { ...standFront, rArm: L(86, -72, { layer: 'back' }), lArm: R('rElbow', 7, 0, 1) }, cues: [{ kind: 'glow', at: 'rElbow', r: 18, dy: 14 }] },
        200,
        FLOOR,
      ),
    ],
  },
  {
    id: 'Hamstrings',
    title: 'Legs',
    draw: () => [
      ...panel(sky.mint),
      ...sun(320, 66, 20),
      floorLine(FLOOR),
      ...figureAt(pose(19, { cues: [{ kind: 'glow', at: 'rKnee', r: 30, dy: 4 }] }), 190, FLOOR, 1.2),
    ],
  },
  {
    id: 'Desk',
    title: 'At The Desk',
    // The desk, the laptop and the mug all use the height 150 and have to move together, or the
    // things on the desk would float or sink. The figure follows them so that its arms are painted
    // over the desk.
    draw: () => [
      ...panel(sky.day),
      ...window(52, 40, 90, 70, '#CFE2FA'),
      ...cloud(100, 80, 0.6),
      floorLine(FLOOR),
      ...desk(236, 150, 130, FLOOR),
      ...laptopSide(330, 150),
      ...mug(250, 150, true),
      ...figureAt(
        {
          pose: { ...chairSide, head: 96, rArm: L(98, 98, { end: 98 }), lArm: L(96, 96, { end: 96 }) },
          props: [{ kind: 'chair' }],
          cues: [{ kind: 'arrow', at: 'rHand', dx: -12, dy: -6, angle: 90, len: 18 }],
        },
        178,
        FLOOR,
        0.95,
      ),
    ],
  },
  {
    id: 'Standing',
    title: 'Standing',
    // The pose repeats the numbers of exercise 11 instead of calling pose(11), so a change to that
    // exercise does not reach this cover. Desk and laptop share the height 128.
    draw: () => [
      ...panel(sky.day),
      floorLine(FLOOR),
      ...desk(250, 128, 110, FLOOR),
      ...laptopFront(305, 128),
      ...plant(60, FLOOR, 0.9),
      ...figureAt(
        { pose: { ...standFront, torso: 104, bend: -9, head: 122, lArm: L(122, 160, { end: 168 }), rArm: L(-110, -100) } },
        170,
        FLOOR,
      ),
    ],
  },
  {
    id: 'StiffNeck',
    title: 'Tech Neck',
    // The phone and the last arrow are placed in the cover's own coordinates, outside figureAt.
    // They do not follow the figure, so a new x, scale or arm position means adjusting them by
    // hand.
    draw: () => [
      ...panel(sky.rose),
      floorLine(FLOOR),
      ...figureAt(
        {
          pose: {
            ...chairSide,
            torso: 96,
            bend: 10,
            head: 30,
            rArm: R('chest', 40, -6, -1),
            lArm: R('chest', 36, -2, -1),
          },
          props: [{ kind: 'chair' }],
          cues: [{ kind: 'glow', at: 'neck', r: 24, dx: -4 }],
        },
        190,
        FLOOR,
        1.05,
      ),
      ...phone(238, 150, -30),
      ...arcArrow([196, 86], 44, 20, 110),
    ],
  },
  {
    id: 'BreakI',
    title: 'Break',
    draw: () => [
      ...panel(sky.warm),
      ...clock(318, 70, 26),
      floorLine(FLOOR),
      ...desk(262, 170, 100, FLOOR),
      ...mug(300, 170),
      ...figureAt(
        {
          pose: { ...chairFront, rArm: L(100, 80, { end: 80 }), lArm: L(80, 100, { end: 100 }) },
          props: [{ kind: 'chair' }],
        },
        160,
        FLOOR,
      ),
    ],
  },
  {
    id: 'BreakIi',
    title: 'Break II',
    draw: () => [
      ...panel(sky.mint),
      ...clock(84, 68, 24, 0, 90),
      floorLine(FLOOR),
      ...desk(40, 168, 96, FLOOR),
      ...mug(96, 168),
      ...figureAt(
        {
          pose: { ...standFront, head: 122, rArm: R('head', 12, -8, 1) },
          cues: [{ kind: 'glow', at: 'neck', r: 20, dx: 12, dy: 4 }],
        },
        250,
        FLOOR,
        0.95,
      ),
    ],
  },
  {
    id: 'Unhunch',
    title: 'Unhunch',
    // The ghost holds only the fields that differ from the upright pose. It has to be given here
    // because pose would not carry one over from an exercise.
    draw: () => [
      ...panel(sky.day),
      floorLine(FLOOR),
      ...figureAt(
        {
          pose: { ...chairSide, head: 92 },
          ghost: { bend: 18, head: 20, torso: 80 },
          props: [{ kind: 'chair' }],
        },
        190,
        FLOOR,
        1.05,
      ),
      ...straightArrow([130, 170], 90, 80, 'end'),
      sparkle(296, 70, 12, colors.accent),
      sparkle(320, 100, 7, colors.accent),
    ],
  },
  {
    id: 'FlexibleLegs',
    title: 'Flexible Legs',
    draw: () => [
      ...panel(sky.lilac),
      floorLine(FLOOR),
      sparkle(70, 70, 12, colors.accent),
      sparkle(330, 60, 9, colors.accent),
      ...figureAt(pose(39), 200, FLOOR, 1.05),
    ],
  },
  {
    id: 'Twists',
    title: 'Twists',
    // Both arcs turn round the point (200, 150). The wide soft one comes before the figure and
    // passes behind it; the one with radius 112 comes after and lies in front, which makes the
    // movement seem to go round the body.
    draw: () => [
      ...panel(sky.day),
      floorLine(FLOOR),
      ...arcArrow([200, 150], 96, 200, 340, 'end', colors.accentSoft),
      ...figureAt(pose(26), 200, FLOOR, 1.05),
      ...arcArrow([200, 150], 112, 60, 130),
    ],
  },
  {
    id: 'Bends',
    title: 'Bends',
    draw: () => [
      ...panel(sky.warm),
      floorLine(FLOOR),
      ...arcArrow([200, 236], 128, 20, 160, 'both', colors.sunSoft),
      ...figureAt(pose(118), 200, FLOOR, 1.15),
    ],
  },
  {
    id: 'Core',
    title: 'Core',
    draw: () => [
      ...panel(sky.day),
      ...clock(320, 70, 22),
      floorLine(FLOOR),
      ...figureAt(pose(100, { cues: [{ kind: 'glow', at: 'pelvis', r: 30, dx: 20, dy: -4 }] }), 190, FLOOR, 1.15),
    ],
  },
  {
    id: 'StrongLegs',
    title: 'Strong Legs',
    draw: () => [
      ...panel(sky.warm),
      bolt(320, 52, 1.2),
      floorLine(FLOOR),
      ...dumbbell(320, FLOOR - 10, 0.9),
      ...figureAt(pose(85, { cues: [{ kind: 'glow', at: 'rKnee', r: 28, dx: -8, dy: -4 }] }), 180, FLOOR),
    ],
  },
  {
    id: 'Balance',
    title: 'Balance',
    // The figure stands on the stone, not on the floor line, so its floor is 250 - 22 = 228.
    // Scaling by 0.8 then holds 228 still, with dy 228 - 182.4 = 45.6. The stone is listed first
    // so that the feet are painted over it.
    draw: () => [
      ...panel(sky.mint),
      ...cloud(80, 70, 0.9),
      ...cloud(320, 96, 0.7),
      floorLine(FLOOR),
      stone(200, FLOOR + 1, 110),
      ...figureAt(pose(87), 200, FLOOR - 22, 0.8),
    ],
  },
  {
    id: 'Advanced',
    title: 'Advanced',
    draw: () => [
      ...panel(sky.lilac),
      ...medal(318, 88),
      sparkle(70, 70, 12, colors.sun),
      sparkle(96, 108, 7, colors.sun),
      floorLine(FLOOR),
      ...figureAt(
        {
          pose: {
            view: 'side',
            torso: -84,
            bend: -8,
            head: -70,
            rArm: L(-80, -84, { end: 0 }),
            lArm: L(-84, -88, { end: 0 }),
            rLeg: L(60, 40, { end: 40 }),
            lLeg: L(118, 170, { end: 170 }),
          },
          props: [mat],
        },
        190,
        FLOOR,
        0.95,
      ),
    ],
  },
  {
    id: 'WakeUp',
    title: 'Wake Up',
    // There is no floor line here: the feet rest at 268, well below the hilltops at 196, so the
    // figure stands in front of the landscape.
    draw: () => [
      ...panel(sky.warm),
      ...sunrise(200, 196, 46),
      ...hills(196, '#CDE5D6', '#B5D9C3'),
      ...figureAt(
        {
          pose: { ...standFront, head: 96, rArm: L(124, 118, { end: 116 }), lArm: L(56, 62, { end: 64 }) },
          cues: [
            { kind: 'arrow', at: 'rHand', dx: -10, dy: -4, angle: 120, len: 16 },
            { kind: 'arrow', at: 'lHand', dx: 10, dy: -4, angle: 60, len: 16 },
          ],
        },
        200,
        268,
        0.9,
      ),
    ],
  },
  {
    id: 'WarmUp',
    title: 'Warm Up',
    draw: () => [
      ...panel(sky.warm),
      ...sun(322, 66, 22),
      floorLine(FLOOR),
      ...flame(70, FLOOR - 6, 1),
      ...figureAt(
        {
          pose: { ...standFront, rArm: L(172, 168), lArm: L(8, 12), rLeg: L(172, -92), lLeg: L(-88, -90) },
          cues: [
            { kind: 'arc', at: 'rShoulder', r: 84, from: 130, to: 200 },
            { kind: 'arc', at: 'lShoulder', r: 84, from: 50, to: -20 },
          ],
        },
        200,
        FLOOR,
        0.95,
      ),
    ],
  },
  {
    id: 'Unwind',
    title: 'Unwind',
    // Only the first two shapes of the sunrise are kept. This relies on the order in which sunrise
    // returns its shapes, so a new shape at its front would change what appears here.
    draw: () => [
      ...panel(sky.lilac),
      ...sunrise(300, 118, 30).slice(0, 2),
      ...mug(330, FLOOR),
      leaf(60, FLOOR, 80, 44),
      leaf(64, FLOOR, 120, 34),
      floorLine(FLOOR),
      ...figureAt(
        { pose: { view: 'side', torso: 180, head: 178, rArm: L(-4, -2, { end: -2 }), lArm: L(-2, 0, { end: 0 }), rLeg: L(0, 0, { end: 60 }), lLeg: L(2, 1, { end: 62 }) }, props: [mat] },
        190,
        FLOOR,
        1.05,
      ),
      ...breezeAbove(150, 120),
    ],
  },
  {
    id: 'LoosenUp',
    title: 'Loosen Up',
    draw: () => [
      ...panel(sky.mint),
      floorLine(FLOOR),
      ...figureAt(
        {
          pose: { ...standFront, rArm: L(-130, -150), lArm: L(-50, -30), rLeg: L(-98, -92), lLeg: L(-82, -88) },
          cues: [
            { kind: 'taps', at: 'rHand', angle: 200 },
            { kind: 'taps', at: 'lHand', angle: -20 },
            { kind: 'arc', at: 'head', r: 30, from: 40, to: 140, heads: 'both' },
          ],
        },
        200,
        FLOOR,
        1.05,
      ),
      heart(78, 80, 1.1),
      sparkle(322, 78, 11, colors.accent),
    ],
  },
  {
    id: 'Sleep',
    title: 'Sleep',
    // The order does the work here: window before moon and stars, then bed, pillow and figure, and
    // last the accent rectangle, which covers part of the body like a blanket. The figure lies at
    // 206, the height of the bed, not at FLOOR.
    draw: () => [
      ...panel(sky.lilac),
      ...window(56, 34, 104, 82, sky.night),
      ...moon(92, 74, 18),
      sparkle(134, 56, 7),
      sparkle(124, 96, 5),
      floorLine(FLOOR),
      ...bed(150, 200, 220, FLOOR),
      pillow(170, 198),
      ...figureAt(
        { pose: { view: 'side', torso: 180, head: 184, rArm: L(-6, 10), lArm: L(-4, 8), rLeg: L(2, 0, { end: 70 }), lLeg: L(4, 2, { end: 72 }) } },
        262,
        206,
        0.9,
      ),
      rect(206, 196, 170, 16, 8, colors.accent),
      sparkle(330, 70, 8),
      sparkle(300, 110, 5),
    ],
  },
  {
    id: 'CoolDown',
    title: 'Cool Down',
    draw: () => [
      ...panel('#E0F0FA'),
      ...snowflake(322, 70, 20),
      ...breeze(56, 60),
      floorLine(FLOOR),
      ...bottle(338, FLOOR),
      ...figureAt(pose(24), 196, FLOOR, 1.05),
    ],
  },
  {
    id: 'PostGym',
    title: 'Post Gym',
    draw: () => [
      ...panel(sky.day),
      floorLine(FLOOR),
      ...dumbbell(86, FLOOR - 10, 1),
      ...towel(290, FLOOR),
      ...bottle(350, FLOOR),
      ...figureAt(pose(43), 196, FLOOR, 0.95),
    ],
  },
  {
    id: 'FullBody',
    title: 'Full body',
    // The smaller circle has the panel's colour and leaves a white ring 118 - 106 = 12 wide. The
    // ring's lowest point is 142 + 118 = 260, which is why the floor line is drawn at FLOOR + 10.
    draw: () => [
      ...panel(sky.day),
      circle(200, 142, 118, colors.white),
      circle(200, 142, 106, sky.day),
      floorLine(FLOOR + 10),
      ...figureAt(
        { pose: { ...standFront, rArm: L(150, 150, { end: 150 }), lArm: L(30, 30, { end: 30 }), rLeg: L(-118, -118), lLeg: L(-62, -62) } },
        200,
        FLOOR,
        0.98,
      ),
      sparkle(60, 60, 12, colors.accent),
      sparkle(340, 240, 10, colors.accent),
    ],
  },
];

/**
 * Being a function declaration, it can be used by the covers above its place in the module.
 */
function breezeAbove(x: number, y: number): Primitive[] {
  // The third argument replaces the colour that breeze uses when called with a position alone, as
  // in Cool Down.
  return breeze(x, y, colors.ghost);
}

/** Routine covers in the order of the routine table (the daily variants share the first). */
export const coverDrawings: readonly CoverEntry[] = covers;
