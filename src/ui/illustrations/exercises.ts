/**
 * One drawing per exercise, as pose data. One-sided stretches are drawn once, for the right
 * side, and mirrored for the left: a mirrored side view faces the other way with the other side
 * near, a mirrored front view swaps the figure's right and left, so the working side stays true.
 */
import type { Cue, ExerciseDrawing, Prop } from './compose';
import type { JointName } from './figure';
import { chairFront, chairSide, crossLegged, forearmPlank, highPlank, kneelSide, L, R, standFront, standSide } from './poses';

/**
 * The prop objects and the close-up below are shared by reference among many drawings, so they
 * have to be treated as read-only. They stand above the calls that use them because those calls
 * run while the module loads.
 */
const mat: Prop = { kind: 'mat' };
const chair: Prop = { kind: 'chair' };
/**
 * Close-up for the neck and head drawings. The const assertion on at keeps the type as the exact
 * word 'neck'; without it the type would widen to string and no longer fit a joint name.
 */
const bust = { scale: 1.75, at: 'neck' as const, dy: 12 };

/**
 * The id is the key that exerciseDrawing searches by and the order of the exported list, so it has
 * to be unique. Component and name are only stored here.
 */
type Entry = { readonly id: number; readonly component: string; readonly name: string; readonly drawing: ExerciseDrawing };
/**
 * An entry without its drawing, since sides supplies one drawing for two of these.
 */
type Side = { readonly id: number; readonly component: string; readonly name: string };

/**
 * Filled by the calls to one and sides below as the module loads. The exported list is a copy
 * taken at the end, so a call placed after that copy would be missing from it.
 */
const entries: Entry[] = [];
/**
 * For exercises that need a single picture, either because both sides do the same or because one
 * side stands for both.
 */
const one = (id: number, component: string, name: string, drawing: ExerciseDrawing) =>
  entries.push({ id, component, name, drawing });
/** Both sides of a one-sided stretch; the drawing shows the right side. */
const sides = (right: Side, left: Side, drawing: ExerciseDrawing) => {
  // The right side keeps the drawing object as it was passed in, without a mirror field.
  entries.push({ ...right, drawing });
  // The copy is shallow: mirror is added for the left side, but pose, props and cues remain the
  // same objects as on the right. Editing one of them in place would change both pictures. The ids
  // play no part in the choice of side; only the argument order does, so the right side has to
  // come first even when its id is the higher one, as with 24 and 23.
  entries.push({ ...left, drawing: { ...drawing, mirror: true } });
};
/**
 * Without offsets the glow sits right on the joint. Offsets follow the drawing's axes, so a
 * negative dy moves it up, whereas in angles 90 points up and -90 down.
 */
const glow = (at: JointName, r: number, dx = 0, dy = 0): Cue => ({ kind: 'glow', at, r, dx, dy });

// The fields after a spread replace those of the base pose, so this is standFront with only the
// head changed. The arc sweeps 235 + 40 = 275 degrees, nearly a full circle.
one(0, 'A000NeckRotation', 'Neck rotation', {
  pose: { ...standFront, head: 100 },
  zoom: bust,
  cues: [{ kind: 'arc', at: 'head', r: 30, from: -40, to: 235 }],
});
one(1, 'A001SideToSideNeckTurn', 'Side to side neck turn', {
  pose: { ...standFront, face: 'right' },
  zoom: bust,
  cues: [{ kind: 'arc', at: 'head', r: 30, from: 50, to: 130, heads: 'both' }],
});
// Pose and ghost lean equally far from upright: 90 + 24 = 114 and 90 - 24 = 66. The ghost names
// the head alone because nothing else moves, and the arrow has two heads because the movement goes
// both ways.
one(2, 'A002LeftToRightNeckBend', 'Left to right neck bend', {
  pose: { ...standFront, head: 114 },
  ghost: { head: 66 },
  zoom: bust,
  cues: [{ kind: 'arc', at: 'neck', r: 50, from: 58, to: 122, heads: 'both' }],
});
sides(
  { id: 3, component: 'A003NeckStretchRight', name: 'Neck stretch - right' },
  { id: 4, component: 'A004NeckStretchLeft', name: 'Neck stretch - left' },
  {
    pose: { ...standFront, head: 122, rArm: R('head', 12, -8, 1) },
    zoom: bust,
    cues: [glow('neck', 22, 12, 4), { kind: 'arc', at: 'neck', r: 52, from: 75, to: 112 }],
  },
);
sides(
  { id: 5, component: 'A005FlexorStretchRight', name: 'Flexor stretch - right' },
  { id: 6, component: 'A006FlexorStretchLeft', name: 'Flexor stretch - left' },
  {
    // Close up with big hands: the fingers of the straight arm pulled down by the other hand.
    pose: {
      ...standSide,
      rArm: L(8, 4, { end: -86, size: 1.6 }),
      lArm: R('rHand', 12, 18, -1, { end: 150, size: 1.7, lb: 1.2 }),
    },
    zoom: { scale: 1.9, at: 'rElbow', dy: 20 },
    cues: [glow('rElbow', 20, 14, 0), { kind: 'arc', at: 'rHand', r: 26, from: -20, to: -100 }],
  },
);
// The hands sit one unit either side of the chest's middle at the same height, so the palms meet.
// The arrow is pushed 34 sideways to keep clear of them.
one(7, 'A007PrayerStretch', 'Prayer stretch', {
  pose: { ...standFront, rArm: R('chest', -1, -10, -1, { end: 90 }), lArm: R('chest', 1, -10, 1, { end: 90 }) },
  zoom: bust,
  cues: [{ kind: 'arrow', at: 'chest', dx: 34, dy: -26, angle: -90, len: 24 }],
});
// Every left value is 180 minus the right one. The ghost arm with 128 and 108 pairs with 52 and
// 72, and the arrow at 112 pairs with the one at 68. A change to one arm needs the same sum for
// the other.
one(8, 'A008WallAngels', 'Angels', {
  pose: { ...standFront, rArm: L(180, 90), lArm: L(0, 90) },
  ghost: { rArm: L(128, 108), lArm: L(52, 72) },
  props: [{ kind: 'wall' }],
  cues: [
    { kind: 'arrow', at: 'rHand', dx: -10, dy: -4, angle: 112, len: 22, heads: 'both' },
    { kind: 'arrow', at: 'lHand', dx: 10, dy: -4, angle: 68, len: 22, heads: 'both' },
  ],
});
// A torso angle below zero puts the shoulders lower than the hips, while the arms at about 96
// still point almost straight up behind the back.
one(9, 'A009ChestOpenerWithForwardBend', 'Chest opener forward bend', {
  pose: { ...standSide, torso: -22, head: -40, rArm: L(96, 96), lArm: L(94, 94) },
  cues: [glow('rShoulder', 20), { kind: 'arrow', at: 'rHand', dx: 0, dy: -14, angle: 90, len: 18 }],
});
// The bend of 16 and the ghost's -30 have opposite signs, which gives the rounded and the hollow
// back in one picture. kneelSide is spread last, so anything it sets wins over the fields above
// it.
one(10, 'A010CatCow', 'Cat cow', {
  pose: {
    view: 'side',
    torso: 10,
    bend: 16,
    head: -60,
    rArm: R('rKnee', 56, -3, -1),
    lArm: R('lKnee', 52, -3, -1),
    ...kneelSide,
  },
  ghost: { bend: -30, head: 70 },
  props: [mat],
  cues: [{ kind: 'arrow', at: 'chest', dx: -8, dy: -30, angle: 90, len: 26, heads: 'both' }],
});
// The same numbers are written out again in the Standing cover, which does not read them from
// here.
sides(
  { id: 11, component: 'A011StandingSideBendRight', name: 'Standing side bend - right' },
  { id: 12, component: 'A012StandingSideBendLeft', name: 'Standing side bend - left' },
  {
    pose: { ...standFront, torso: 104, bend: -9, head: 122, lArm: L(122, 160, { end: 168 }), rArm: L(-110, -100) },
    cues: [{ kind: 'arc', at: 'neck', r: 74, from: 62, to: 128 }],
  },
);
one(13, 'A013UpwardSalute', 'Upward salute', {
  pose: { ...standFront, head: 92, rArm: L(98, 93, { end: 92 }), lArm: L(82, 87, { end: 88 }) },
  cues: [
    { kind: 'arrow', at: 'rHand', dx: -18, dy: 6, angle: 90, len: 20 },
    { kind: 'arrow', at: 'lHand', dx: 18, dy: 6, angle: 90, len: 20 },
  ],
});
// In side views the left limbs are set a degree or two off the right ones, here -22 against -20
// and 181 against 180. With equal angles the far limb would run exactly parallel to the near one
// and be harder to see.
one(14, 'A014HeroPose', 'Hero pose', {
  pose: {
    view: 'side',
    torso: 90,
    rArm: R('rKnee', -8, -12, -1),
    lArm: R('lKnee', -14, -12, -1),
    rLeg: L(-20, 180, { end: 180 }),
    lLeg: L(-22, 181, { end: 180 }),
  },
  props: [mat],
});
one(15, 'A015ChildsPose', 'Child\'s pose', {
  pose: {
    view: 'side',
    torso: -8,
    bend: 7,
    head: -18,
    rArm: L(-12, -10, { end: -8 }),
    lArm: L(-10, -8, { end: -6 }),
    rLeg: L(-27, 180, { end: 180 }),
    lLeg: L(-29, 181, { end: 180 }),
  },
  props: [mat],
});
// At 180 the body would lie flat with the head to the left. The extra 20 degrees put the shoulders
// below the hips, which is the lift that the arrow over the pelvis points out.
one(16, 'A016Bridge', 'Bridge', {
  pose: {
    view: 'side',
    torso: 200,
    bend: -3,
    head: 180,
    rArm: R('rAnkle', -30, -1.5, 1),
    lArm: R('lAnkle', -36, -1.5, 1),
    rLeg: L(15, -100, { end: 0 }),
    lLeg: L(13, -98, { end: 0 }),
  },
  props: [mat],
  cues: [{ kind: 'arrow', at: 'pelvis', dy: -24, angle: 90, len: 22 }],
});
one(17, 'A017StaffPose', 'Staff pose', {
  pose: { view: 'side', torso: 90, rArm: R('pelvis', -6, -1, -1), lArm: R('pelvis', -12, -1, -1), rLeg: L(0, 0), lLeg: L(2, 1) },
  props: [mat],
});
one(18, 'A018SeatedForwardFold', 'Seated forward fold', {
  pose: {
    view: 'side',
    torso: 14,
    bend: 13,
    head: -22,
    rArm: R('rAnkle', 6, -12, 1),
    lArm: R('lAnkle', 2, -12, 1),
    rLeg: L(0, 0),
    lLeg: L(2, 1),
  },
  props: [mat],
});
one(19, 'A019StraightSeatedForwardFold', 'Straight seated forward fold', {
  pose: {
    view: 'side',
    torso: 45,
    head: 38,
    rArm: R('rAnkle', 2, -14, 1),
    lArm: R('lAnkle', -4, -14, 1),
    rLeg: L(0, 0),
    lLeg: L(2, 1),
  },
  props: [mat],
  cues: [{ kind: 'arrow', at: 'head', dx: 8, dy: -24, angle: 30, len: 22 }],
});
// The legs are reflections too, once whole turns are ignored: 180 + 172 = 352, which is the same
// direction as -8. The foot angles -80 and -100 pair up in the same way.
one(20, 'A020ButterflyPose', 'Butterfly', {
  pose: {
    view: 'front',
    torso: 90,
    rArm: R('rAnkle', 3, -4, -1),
    lArm: R('lAnkle', -3, -4, 1),
    rLeg: L(-172, -8, { lb: 1.05, end: -80 }),
    lLeg: L(-8, -172, { lb: 1.05, end: -100 }),
  },
  props: [mat],
  cues: [
    { kind: 'arrow', at: 'rKnee', dx: -4, dy: -30, angle: 90, len: 18, heads: 'both' },
    { kind: 'arrow', at: 'lKnee', dx: 4, dy: -30, angle: 90, len: 18, heads: 'both' },
  ],
});
one(21, 'A021ButterflyFold', 'Butterfly fold', {
  pose: {
    view: 'side',
    torso: 22,
    bend: 14,
    head: -30,
    rArm: R('rAnkle', 6, -4, 1),
    lArm: R('lAnkle', 0, -4, 1),
    rLeg: L(-10, 186, { lb: 0.8, end: -20 }),
    lLeg: L(-4, 184, { lb: 0.8, end: -20 }),
  },
  props: [mat],
});
one(22, 'A022GarlandPose', 'Garland pose', {
  pose: {
    view: 'front',
    torso: 90,
    rArm: R('chest', -1, -8, -1, { end: 90 }),
    lArm: R('chest', 1, -8, 1, { end: 90 }),
    rLeg: L(168, -84, { end: -150 }),
    lLeg: L(12, -96, { end: -30 }),
  },
});
// The right side has the higher id here and still goes first, because sides mirrors its second
// argument. Sorting at the end of the module puts 23 before 24 again.
sides(
  { id: 24, component: 'A024EasySideSeatedStretchRight', name: 'Side seated stretch - right' },
  { id: 23, component: 'A023EasySideSeatedStretchLeft', name: 'Side seated stretch - left' },
  {
    pose: {
      view: 'front',
      torso: 108,
      bend: -11,
      head: 126,
      rArm: R('rKnee', -16, 0, 1),
      lArm: L(128, 168, { end: 175 }),
      ...crossLegged,
    },
    props: [mat],
    cues: [glow('chest', 22, 20, 4), { kind: 'arc', at: 'neck', r: 76, from: 58, to: 128 }],
  },
);
/**
 * Used by the twists on the mat, on the chair and in lord of the fishes. It reaches 38 degrees to
 * either side of upright, from 90 - 38 = 52 to 90 + 38 = 128. As a const it has to stand above the
 * first call that uses it, or loading the module would throw.
 */
const twistArc: Cue = { kind: 'arc', at: 'neck', r: 62, from: 52, to: 128 };
sides(
  { id: 26, component: 'A026EasySeatedTwistRight', name: 'Easy seated twist - right' },
  { id: 25, component: 'A025EasySeatedTwistLeft', name: 'Easy seated twist - left' },
  {
    pose: {
      view: 'front',
      torso: 90,
      face: 'right',
      // One clean diagonal across the body to the knee; the other hand on the floor behind.
      lArm: R('rKnee', 10, -8, -1, { lb: 1.2 }),
      rArm: R('pelvis', -50, 8, 1, { layer: 'back', end: 180 }),
      ...crossLegged,
    },
    props: [mat],
    cues: [twistArc],
  },
);
// Seen from above with the body lying along the horizontal, the two sides are reflected across
// that line, so the partner of an angle is its negative: -70 and 70, -48 and 48. The rule of 180
// minus the angle holds only for upright front views.
one(27, 'A027ReclinedButterfly', 'Reclined butterfly', {
  pose: {
    view: 'top',
    torso: 180,
    rArm: L(-70, -40),
    lArm: L(70, 40),
    rLeg: L(-48, 46, { end: 0 }),
    lLeg: L(48, -46, { end: 0 }),
  },
  props: [mat],
});
// Both legs swing to the same side, so they are not reflections of each other. The left one is put
// on the front layer because it crosses over the other.
sides(
  { id: 29, component: 'A029SupineTwistLeft', name: 'Supine twist - right' },
  { id: 28, component: 'A028SupineTwistRight', name: 'Supine twist - left' },
  {
    pose: {
      view: 'top',
      torso: 180,
      face: 'left',
      rArm: L(-90, -90),
      lArm: L(90, 90),
      rLeg: L(-58, 6, { end: 0 }),
      lLeg: L(-40, 14, { end: 6, layer: 'front' }),
    },
    props: [mat],
    cues: [{ kind: 'arc', at: 'pelvis', r: 62, from: 30, to: -32 }],
  },
);
// The thighs at 116 and 118 lean back over the trunk while the shins stay almost level at -4 and
// -2. Both arms are written against the knees, so a change to the leg angles has to be checked
// against the hands.
one(30, 'A030KneesToChest', 'Knees to chest', {
  pose: {
    view: 'side',
    torso: 180,
    head: 176,
    rArm: R('rKnee', 14, 4, 1),
    lArm: R('lKnee', 10, 4, 1),
    rLeg: L(116, -4),
    lLeg: L(118, -2),
  },
  props: [mat],
  cues: [{ kind: 'arc', at: 'pelvis', r: 74, from: 62, to: 108 }],
});
one(31, 'A031LayDown', 'Lay down', {
  pose: { view: 'top', torso: 180, rArm: L(-24, -12), lArm: L(24, 12), rLeg: L(-5, -3), lLeg: L(5, 3) },
  props: [mat],
});
one(32, 'A032UpwardFacingDog', 'Upward facing dog', {
  pose: {
    view: 'side',
    torso: 58,
    bend: -10,
    head: 72,
    rArm: L(-92, -90),
    lArm: L(-90, -88),
    rLeg: L(203, 185, { end: 180 }),
    lLeg: L(204, 186, { end: 180 }),
  },
  props: [mat],
});
sides(
  { id: 33, component: 'A033LordOfTheFishesRight', name: 'Lord of the fishes - right' },
  { id: 34, component: 'A034LordOfTheFishesLeft', name: 'Lord of the fishes - left' },
  {
    pose: {
      view: 'front',
      torso: 90,
      face: 'right',
      // Knee up, the other elbow hooked outside it with the forearm upright, a hand on the floor behind.
      rArm: R('pelvis', -46, 8, 1, { layer: 'back', end: 180 }),
      lArm: L(-150, 100, { la: 1.1, end: 100 }),
      rLeg: L(110, -70, { la: 0.85, end: -30 }),
      lLeg: L(-14, 184, { end: -150 }),
    },
    props: [mat],
    cues: [twistArc],
  },
);
one(35, 'A035SphinxPose', 'Sphinx', {
  pose: {
    view: 'side',
    torso: 33,
    bend: -6,
    head: 74,
    rArm: L(-92, 0, { end: 0 }),
    lArm: L(-90, 2, { end: 2 }),
    rLeg: L(182, 180, { end: 180 }),
    lLeg: L(183, 181, { end: 180 }),
  },
  props: [mat],
});
// Both arms name the right knee, 36 and 44 units behind it, so the hands rest on the mat next to
// each other beside the front leg.
sides(
  { id: 36, component: 'A036PigeonPoseRight', name: 'Pigeon pose - right' },
  { id: 37, component: 'A037PigeonPoseLeft', name: 'Pigeon pose - left' },
  {
    pose: {
      view: 'side',
      torso: 86,
      bend: -6,
      head: 92,
      rArm: R('rKnee', -36, -3, -1),
      lArm: R('rKnee', -44, -3, -1),
      rLeg: L(-15, 186, { lb: 0.75, end: 170 }),
      lLeg: L(195, 181, { end: 180 }),
    },
    props: [mat],
  },
);
// The torso at 168 is almost level and leans over the right leg. The straddled legs reflect each
// other, -120 and 180 + 120 = 300, which is the same as -60; the left arm at 90 points straight
// up.
sides(
  { id: 39, component: 'A039TrianglePoseRight', name: 'Triangle pose - right' },
  { id: 38, component: 'A038TrianglePoseLeft', name: 'Triangle pose - left' },
  {
    pose: {
      view: 'front',
      torso: 168,
      face: 'left',
      rArm: R('rAnkle', 8, -26, -1),
      lArm: L(90, 90, { end: 90 }),
      rLeg: L(-120, -120, { end: 180 }),
      lLeg: L(-60, -60, { end: -10 }),
    },
    props: [mat],
  },
);
// Only rLeg is set here, so the left leg stays as chairFront has it. The lifted leg comes after
// the spread; put before it, a leg in chairFront would win.
sides(
  { id: 40, component: 'A040SeatedPigeonRight', name: 'Seated pigeon - right' },
  { id: 41, component: 'A041SeatedPigeonLeft', name: 'Seated pigeon - left' },
  {
    pose: {
      ...chairFront,
      rArm: R('rKnee', 10, -10, 1),
      lArm: R('lKnee', -6, -18, 1),
      rLeg: L(-172, -6, { la: 0.8, lb: 1.15, end: 10 }),
    },
    props: [chair],
    cues: [glow('rHip', 20, -6, 0)],
  },
);
one(42, 'A042ChairDownwardDog', 'Chair downward dog', {
  pose: { ...standSide, torso: -4, head: -2, rArm: L(-4, -4, { end: -4 }), lArm: L(-6, -6, { end: -6 }) },
  props: [{ kind: 'chairAhead' }],
});
// The left leg stands straight at -90 while the right shin folds up behind to 128. The right hand
// is written against the right ankle, so the hold depends on those leg angles.
sides(
  { id: 43, component: 'A043ThighStretchRight', name: 'Thigh stretch - right' },
  { id: 44, component: 'A044ThighStretchLeft', name: 'Thigh stretch - left' },
  {
    pose: {
      ...standSide,
      rLeg: L(-102, 128, { end: 200 }),
      lLeg: L(-90, -90),
      rArm: R('rAnkle', 2, 4, 1),
      lArm: L(2, 8),
    },
    cues: [glow('rKnee', 20, 2, -22)],
  },
);
sides(
  { id: 45, component: 'A045EasySeatedTwistRight', name: 'Easy seated twist - right' },
  { id: 46, component: 'A046EasySeatedTwistLeft', name: 'Easy seated twist - left' },
  {
    pose: {
      ...chairFront,
      face: 'right',
      lArm: R('rKnee', 6, -8, -1),
      rArm: R('pelvis', -36, -46, 1, { layer: 'back' }),
    },
    props: [chair],
    cues: [twistArc],
  },
);
// Arms and torso run in nearly one line, -44 and -42, and the legs drop away at -124. The 82
// degrees between torso and legs make the raised point at the hips.
one(47, 'A047DownwardFacingDog', 'Downward facing dog', {
  pose: {
    view: 'side',
    torso: -42,
    head: -58,
    rArm: L(-44, -44, { end: 0 }),
    lArm: L(-46, -46, { end: 0 }),
    rLeg: L(-124, -124, { end: -8 }),
    lLeg: L(-126, -126, { end: -8 }),
  },
  props: [mat],
});
sides(
  { id: 49, component: 'A049SeatedSideAngleRight', name: 'Seated side angle - right' },
  { id: 48, component: 'A048SeatedSideAngleLeft', name: 'Seated side angle - left' },
  {
    pose: {
      ...chairFront,
      torso: 122,
      bend: -6,
      head: 130,
      face: 'left',
      rArm: R('rKnee', 14, -8, 1),
      lArm: L(142, 146, { end: 148 }),
      rLeg: L(-130, -94, { la: 0.6 }),
      lLeg: L(-50, -86, { la: 0.6 }),
    },
    props: [chair],
  },
);
one(50, 'A050SeatedCow', 'Seated cow', {
  pose: { ...chairSide, torso: 82, bend: -10, head: 68 },
  props: [chair],
  cues: [{ kind: 'arrow', at: 'chest', dx: 26, dy: -4, angle: 25, len: 20 }],
});
one(51, 'A051SeatedCat', 'Seated cat', {
  pose: { ...chairSide, torso: 96, bend: 16, head: -10 },
  props: [chair],
  cues: [{ kind: 'arrow', at: 'chest', dx: -30, dy: 0, angle: 160, len: 20 }],
});
// The chair is drawn without its back because the arms reach behind the body, at -122 and -138,
// just where the back would be.
one(52, 'A052SeatedShoulderStretch', 'Seated shoulder stretch', {
  pose: { ...chairSide, torso: 88, bend: -6, head: 95, rArm: L(-122, -138), lArm: L(-124, -140) },
  props: [{ kind: 'chair', back: false }],
  cues: [glow('rShoulder', 18, 10, 2), { kind: 'arrow', at: 'rHand', dx: -8, dy: 6, angle: 200, len: 18 }],
});
one(53, 'A053SeatedForwardFold', 'Seated forward fold', {
  pose: { ...chairSide, torso: -58, bend: 8, head: -96, rArm: R('rToe', 12, -2, 1), lArm: R('lToe', 6, -2, 1) },
  props: [chair],
});
sides(
  { id: 54, component: 'A054ExtendedSideAngleRight', name: 'Extended side angle - right' },
  { id: 55, component: 'A055ExtendedSideAngleLeft', name: 'Extended side angle - left' },
  {
    pose: {
      view: 'front',
      torso: 150,
      head: 142,
      face: 'left',
      rArm: R('rKnee', 12, -10, 1),
      lArm: L(146, 148, { end: 150 }),
      rLeg: L(-170, -94, { end: 180 }),
      lLeg: L(-40, -40, { end: -15 }),
    },
    props: [mat],
  },
);
sides(
  { id: 56, component: 'A056KneelingHalfMoonRight', name: 'Kneeling half moon - right' },
  { id: 57, component: 'A057KneelingHalfMoonLeft', name: 'Kneeling half moon - left' },
  {
    pose: {
      view: 'front',
      torso: 118,
      bend: -8,
      head: 130,
      rArm: R('rKnee', 0, -10, 1),
      lArm: L(128, 160, { end: 168 }),
      rLeg: L(-146, -146, { end: 180 }),
      lLeg: L(-90, -90, { lb: 0.12, end: -90 }),
    },
    props: [mat],
    cues: [{ kind: 'arc', at: 'neck', r: 76, from: 60, to: 132 }],
  },
);
// The left leg is given by angles, while both arms and the right leg are written against the left
// knee. A change to lLeg therefore affects all three, and lLeg cannot in turn be written against
// the right leg without a circle.
sides(
  { id: 59, component: 'A059ReclinedPigeonRight', name: 'Reclined pigeon - right' },
  { id: 58, component: 'A058ReclinedPigeonLeft', name: 'Reclined pigeon - left' },
  {
    pose: {
      view: 'side',
      torso: 180,
      head: 178,
      // Figure four: the left thigh drawn in, the right ankle across it below the knee.
      rArm: R('lKnee', 10, 20, 1),
      lArm: R('lKnee', 6, 22, 1),
      lLeg: L(122, 4, { end: 94 }),
      rLeg: R('lKnee', 12, 10, -1, { la: 0.8, end: 110 }),
    },
    props: [mat],
    cues: [glow('rHip', 22, 4, -10)],
  },
);
// The torso is shortened to 0.85 and given a strong bend of 24, so the rounded back still lets the
// head tuck in before the knees.
one(60, 'A060RabbitPose', 'Rabbit pose', {
  pose: {
    view: 'side',
    torso: -22,
    torsoLen: 0.85,
    bend: 24,
    head: -82,
    rArm: R('rAnkle', 4, -8, 1),
    lArm: R('lAnkle', 0, -8, 1),
    ...kneelSide,
  },
  props: [mat],
});
sides(
  { id: 61, component: 'A061SeatedEagleRight', name: 'Seated eagle - right' },
  { id: 62, component: 'A062SeatedEagleLeft', name: 'Seated eagle - left' },
  {
    pose: {
      ...chairFront,
      rArm: R('neck', 4, -4, -1, { end: 88 }),
      lArm: R('neck', -4, -4, 1, { end: 92, layer: 'back' }),
      rLeg: L(-40, -92, { la: 0.5, layer: 'front' }),
    },
    props: [chair],
  },
);
// The pose shows the chin down at 30 and the ghost the head tipped back at 115. The arc from 100
// to 20 lies roughly between the two.
one(63, 'A063NeckFlex', 'Neck flex', {
  pose: { ...standSide, head: 30 },
  ghost: { head: 115 },
  zoom: bust,
  cues: [{ kind: 'arc', at: 'neck', r: 48, from: 100, to: 20, heads: 'both' }],
});
/**
 * The two shoulder rolls differ only in the way the arrow turns, so the angles are the only
 * parameters. A growing angle turns anticlockwise, a falling one clockwise.
 */
const shoulderRoll = (from: number, to: number): ExerciseDrawing => ({
  pose: standSide,
  zoom: { scale: 2, at: 'rShoulder', dy: 30 },
  cues: [glow('rShoulder', 16), { kind: 'arc', at: 'rShoulder', r: 25, dy: -2, from, to }],
});
// From -30 up to 215 is a turn of 245 degrees; the forward roll covers the same 245 from 210 down
// to -35. Swapping the start and end of either would show the other exercise.
one(64, 'A064ShoulderRollBackward', 'Shoulder roll - backward', shoulderRoll(-30, 215));
one(65, 'A065ShoulderRollForward', 'Shoulder roll - forward', shoulderRoll(210, -35));
sides(
  { id: 66, component: 'A066TricepExtensionRight', name: 'Tricep extension - right' },
  { id: 67, component: 'A067TricepExtensionLeft', name: 'Tricep extension - left' },
  {
    // Both arms behind the head so the face stays clear; the elbow sits high above it.
    pose: {
      ...standFront,
      face: 'left',
      head: 80,
      rArm: L(106, -50, { la: 1.65, layer: 'back' }),
      lArm: R('rElbow', 6, -7, -1, { la: 1.3, lb: 1.35, layer: 'back' }),
    },
    zoom: { scale: 1.45, at: 'neck', dy: 34 },
    cues: [glow('rElbow', 18, 0, 10)],
  },
);
// Arms and torso are almost in line, 32 and 36, and the arrow repeats the 32 so that it points
// along the reach.
one(68, 'A068SeatedDiver', 'Seated diver', {
  pose: { ...chairSide, torso: 36, head: 34, rArm: L(32, 32, { end: 32 }), lArm: L(30, 30, { end: 30 }) },
  props: [chair],
  cues: [{ kind: 'arrow', at: 'rHand', dx: 10, dy: 0, angle: 32, len: 18 }],
});
one(69, 'A069SeatedHamstringStretch', 'Seated hamstring stretch', {
  pose: {
    ...chairSide,
    torso: 58,
    head: 50,
    rLeg: L(-32, -32, { end: 70 }),
    rArm: R('rKnee', -2, -12, -1),
    lArm: R('rKnee', -10, -12, -1),
  },
  props: [chair],
  cues: [glow('rKnee', 20, 0, 6)],
});
/**
 * Shared by the two straight-leg exercises that follow. It has to be spread after chairSide,
 * otherwise the bent legs of the seated pose would replace the straight ones. Equal thigh and shin
 * angles make the leg straight.
 */
const legsOut = { rLeg: L(-32, -32, { end: 70 }), lLeg: L(-30, -30, { end: 72 }) };
one(70, 'A070StraightLegForwardFold', 'Straight leg forward fold', {
  pose: { ...chairSide, torso: 14, bend: 12, head: -16, rArm: R('rAnkle', -4, -12, -1), lArm: R('lAnkle', -10, -12, -1), ...legsOut },
  props: [chair],
});
one(71, 'A071StraightLegHalfwayLift', 'Straight leg halfway lift', {
  pose: { ...chairSide, torso: 52, head: 46, rArm: R('rKnee', 14, -2, -1), lArm: R('lKnee', 8, -2, -1), ...legsOut },
  props: [chair],
  cues: [{ kind: 'arrow', at: 'head', dx: 8, dy: -26, angle: 52, len: 20 }],
});
// The hands of both arms are written against the right knee, since only that leg is drawn up; the
// left stays as in chairSide.
sides(
  { id: 73, component: 'A073KneeToChestRight', name: 'Knee to chest - right' },
  { id: 72, component: 'A072KneeToChestLeft', name: 'Knee to chest - left' },
  {
    pose: { ...chairSide, rLeg: L(68, -64), rArm: R('rKnee', 10, 16, -1), lArm: R('rKnee', 6, 22, -1) },
    props: [chair],
  },
);
sides(
  { id: 74, component: 'A074SeatedSideBendRight', name: 'Seated side bend - right' },
  { id: 75, component: 'A075SeatedSideBendLeft', name: 'Seated side bend - left' },
  {
    pose: { ...chairFront, torso: 110, bend: -10, head: 122, lArm: L(118, 158, { end: 168 }), rArm: R('rHip', -32, 12, 1) },
    props: [chair],
    cues: [{ kind: 'arc', at: 'neck', r: 72, from: 62, to: 130 }],
  },
);
// The Shoulders cover repeats these arm angles by hand. The arcs cover a quarter turn each, 140 to
// 230 on the right and, reflected, 180 - 140 = 40 to 180 - 230 = -50 on the left.
one(76, 'A076Cactus', 'Cactus', {
  pose: { ...standFront, rArm: L(178, 96, { end: 92 }), lArm: L(2, 84, { end: 88 }) },
  cues: [
    glow('chest', 28),
    { kind: 'arc', at: 'rElbow', r: 22, from: 140, to: 230 },
    { kind: 'arc', at: 'lElbow', r: 22, from: 40, to: -50 },
  ],
});
sides(
  { id: 78, component: 'A078HipOpenerRight', name: 'Hip opener - right' },
  { id: 77, component: 'A077HipOpenerLeft', name: 'Hip opener - left' },
  {
    pose: {
      view: 'side',
      torso: 16,
      bend: 4,
      head: 8,
      rArm: R('rAnkle', 10, -6, -1),
      lArm: R('rAnkle', 4, -6, -1),
      rLeg: L(-2, -104, { end: -8 }),
      lLeg: L(-118, 180, { end: 180 }),
    },
    props: [mat],
    cues: [glow('pelvis', 24)],
  },
);
// The arc covers 90 degrees round the right hip, from 70 to 160, and stops before the raised thigh
// at 172.
sides(
  { id: 80, component: 'A080ActiveHipOpenerRight', name: 'Active hip opener - right' },
  { id: 79, component: 'A079ActiveHipOpenerLeft', name: 'Active hip opener - left' },
  {
    pose: {
      ...standFront,
      rArm: R('rHip', -8, -6, 1),
      lArm: R('lHip', 8, -6, -1),
      rLeg: L(172, -92),
      lLeg: L(-88, -90),
    },
    cues: [{ kind: 'arc', at: 'rHip', r: 62, from: 70, to: 160 }],
  },
);
sides(
  { id: 82, component: 'A082OneArmHugRight', name: 'One arm hug - right' },
  { id: 81, component: 'A081OneArmHugLeft', name: 'One arm hug - left' },
  {
    pose: { ...standFront, rArm: L(-22, -8), lArm: R('rElbow', 10, 8, -1) },
    zoom: { scale: 1.55, at: 'chest', dy: -6 },
    cues: [glow('rShoulder', 18, -4, 0)],
  },
);
// The torso leans 55 degrees back from upright, 145 - 90, and the bend of -28 carries the arch on
// to the head at 240, which points down behind the body. Both hands are written against the
// ankles.
one(83, 'A083Camel', 'Camel', {
  pose: {
    view: 'side',
    // Hips over the knees, the spine arched back over the heels, head dropped back.
    torso: 145,
    bend: -28,
    head: 240,
    rArm: R('rAnkle', 2, -6, -1),
    lArm: R('lAnkle', -4, -6, -1),
    rLeg: L(-98, 180, { end: 180 }),
    lLeg: L(-100, 181, { end: 180 }),
  },
  props: [mat],
  cues: [{ kind: 'arc', at: 'rKnee', r: 80, from: 80, to: 130 }],
});
one(84, 'A084MountainPose', 'Mountain pose', {
  pose: { ...standFront, rArm: L(-100, -98, { end: -96 }), lArm: L(-80, -82, { end: -84 }), rLeg: L(-92, -90), lLeg: L(-88, -90) },
});
/**
 * Kept apart from the pose only for reading. Revolved chair has similar legs with its own numbers,
 * so a change here does not reach it.
 */
const chairPoseLegs = { rLeg: L(-32, -108, { end: -4 }), lLeg: L(-34, -110, { end: -6 }) };
one(85, 'A085ChairPose', 'Chair Pose', {
  pose: { view: 'side', torso: 58, head: 62, rArm: L(64, 64, { end: 64 }), lArm: L(62, 62, { end: 62 }), ...chairPoseLegs },
});
// The standing leg is given by angles and the lifted foot is written against its knee, 20 units
// higher. The hands meet 46 units above the head with the same small offset to either side.
sides(
  { id: 87, component: 'A087TreePoseRight', name: 'Tree pose - right' },
  { id: 86, component: 'A086TreePoseLeft', name: 'Tree pose - left' },
  {
    pose: {
      ...standFront,
      rArm: R('head', 3, -46, 1, { end: 90 }),
      lArm: R('head', -3, -46, -1, { end: 90 }),
      lLeg: L(-89, -90),
      rLeg: R('lKnee', -10, -20, -1, { end: -20 }),
    },
  },
);
// The arms are the same as in the seated eagle, written out twice. One arm on the back layer and
// one leg on the front layer make the limbs look wrapped instead of merely overlapping.
sides(
  { id: 89, component: 'A089EaglePoseRight', name: 'Eagle pose - right' },
  { id: 88, component: 'A088EaglePoseLeft', name: 'Eagle pose - left' },
  {
    pose: {
      view: 'front',
      torso: 90,
      rArm: R('neck', 4, -4, -1, { end: 88 }),
      lArm: R('neck', -4, -4, 1, { end: 92, layer: 'back' }),
      lLeg: L(-78, -98),
      rLeg: L(-42, -96, { la: 0.7, lb: 0.9, layer: 'front' }),
    },
  },
);
sides(
  { id: 91, component: 'A091LowLungeRight', name: 'Low lunge - right' },
  { id: 90, component: 'A090LowLungeLeft', name: 'Low lunge - left' },
  {
    pose: {
      view: 'side',
      torso: 92,
      bend: -6,
      head: 96,
      rArm: L(96, 96, { end: 96 }),
      lArm: L(94, 94, { end: 94 }),
      rLeg: L(0, -100),
      lLeg: L(-118, 180, { end: 180 }),
    },
    props: [mat],
  },
);
// The right hand is written against the left one with no offset, so the palms coincide. That only
// works because lArm is given by angles; it has to be the arm that is changed when the hands
// should move.
sides(
  { id: 93, component: 'A093RevolvedChairRight', name: 'Revolved chair - right' },
  { id: 92, component: 'A092RevolvedChairLeft', name: 'Revolved chair - left' },
  {
    pose: {
      view: 'side',
      // Palms together in front of the chest: the far elbow hooked outside the near knee, the near one up.
      torso: 34,
      head: 55,
      rArm: R('lHand', 0, 0, 1, { end: 80 }),
      lArm: L(-92, 62, { end: 80, layer: 'front' }),
      rLeg: L(-36, -106, { end: -4 }),
      lLeg: L(-38, -108, { end: -6 }),
    },
    cues: [{ kind: 'arc', at: 'chest', r: 50, dx: -6, dy: 6, from: 180, to: 110 }],
  },
);
sides(
  { id: 95, component: 'A095WarriorIRight', name: 'Warrior I - right' },
  { id: 94, component: 'A094WarriorILeft', name: 'Warrior I - left' },
  {
    pose: {
      view: 'side',
      torso: 90,
      head: 94,
      rArm: L(93, 93, { end: 93 }),
      lArm: L(91, 91, { end: 91 }),
      rLeg: L(-4, -96),
      lLeg: L(-148, -148, { end: 2 }),
    },
    props: [mat],
  },
);
// The arms at 180 and 0 form one level line. The legs are uneven on purpose of the pose: the right
// one bends, -172 then -92, while the left keeps -33 throughout and stays straight.
sides(
  { id: 97, component: 'A097WarriorIiRight', name: 'Warrior II - right' },
  { id: 96, component: 'A096WarriorIiLeft', name: 'Warrior II - left' },
  {
    pose: {
      view: 'front',
      torso: 90,
      face: 'right',
      rArm: L(180, 180, { end: 180 }),
      lArm: L(0, 0, { end: 0 }),
      rLeg: L(-172, -92, { end: 180 }),
      lLeg: L(-33, -33, { end: -10 }),
    },
    props: [mat],
  },
);
sides(
  { id: 99, component: 'A099LungeTwistRight', name: 'Lunge twist - right' },
  { id: 98, component: 'A098LungeTwistLeft', name: 'Lunge twist - left' },
  {
    pose: {
      view: 'side',
      torso: 58,
      head: 80,
      rArm: L(96, 96, { end: 96 }),
      lArm: R('rAnkle', 14, -4, -1),
      rLeg: L(-2, -100),
      lLeg: L(-150, -150),
    },
    props: [mat],
    cues: [{ kind: 'arc', at: 'chest', r: 40, from: 20, to: 120 }],
  },
);
// This plank and the next use the shared poses unchanged. The variations below spread the same
// poses, so a change to either pose moves all of them.
one(100, 'A100Plank', 'Plank', { pose: forearmPlank, props: [mat] });
one(101, 'A101HighPlank', 'High plank', { pose: highPlank, props: [mat] });
// The leg swings between 204, the ghost, and 160, the pose. The arc from 200 to 166 lies just
// inside those limits, so the arrow touches neither leg.
sides(
  { id: 103, component: 'A103PlankKickBackRight', name: 'Plank kick back - right' },
  { id: 102, component: 'A102PlankKickBackLeft', name: 'Plank kick back - left' },
  {
    pose: { ...highPlank, rLeg: L(160, 160) },
    ghost: { rLeg: L(204, 204) },
    props: [mat],
    cues: [{ kind: 'arc', at: 'pelvis', r: 80, from: 200, to: 166 }],
  },
);
// The right hand is written against the left ankle, the opposite side, so the reach crosses the
// body. The left arm alone supports it and shares the mat with the feet.
one(104, 'A104PlankToeTouch', 'Plank toe touch', {
  pose: {
    view: 'side',
    torso: -36,
    head: -60,
    lArm: L(-60, -60, { end: 0 }),
    rArm: R('lAnkle', 10, -20, 1),
    rLeg: L(-116, -116, { end: -20 }),
    lLeg: L(-118, -118, { end: -20 }),
  },
  props: [mat],
  cues: [{ kind: 'taps', at: 'rHand', angle: 150 }],
});
// Only the right leg differs from the plain high plank, and the arrow starts just above its toe.
// The other leg keeps its place as the support.
sides(
  { id: 106, component: 'A106PlankToToeLiftRight', name: 'Plank to toe lift - right' },
  { id: 105, component: 'A105PlankToToeLiftLeft', name: 'Plank to toe lift - left' },
  {
    pose: { ...highPlank, rLeg: L(190, 190, { end: 262 }) },
    props: [mat],
    cues: [{ kind: 'arrow', at: 'rToe', dx: -8, dy: -6, angle: 90, len: 20 }],
  },
);
// The body is one straight line: the legs at 212 are the torso's 32 plus 180. The raised arm
// stands square to it, 32 + 90 = 122, while the left arm points straight down at -90. Tilting the
// torso means recalculating the first two.
one(107, 'A107PlankRotation', 'Plank rotation', {
  pose: {
    view: 'front',
    torso: 32,
    rArm: L(122, 122, { end: 122 }),
    lArm: L(-90, -90, { end: -80 }),
    rLeg: L(212, 212),
    lLeg: L(210, 210),
  },
  props: [mat],
  cues: [{ kind: 'arc', at: 'rShoulder', r: 52, from: -20, to: 100 }],
});
sides(
  { id: 109, component: 'A109PlankKneeToElbowRight', name: 'Plank knee to elbow - right' },
  { id: 108, component: 'A108PlankKneeToElbowLeft', name: 'Plank knee to elbow - left' },
  {
    pose: { ...highPlank, rLeg: L(-14, -160) },
    props: [mat],
    cues: [{ kind: 'arrow', at: 'rKnee', dx: 12, dy: -2, angle: 8, len: 22 }],
  },
);
// The pose has both knees lowered and the ghost lifts the right leg alone back to a straight 194.
// The arrow has two heads because the knees go down and come up again.
one(110, 'A110PlankWithKneeDip', 'Plank with knee dip', {
  pose: { ...forearmPlank, rLeg: L(214, 176), lLeg: L(215, 177) },
  ghost: { rLeg: L(194, 194) },
  props: [mat],
  cues: [{ kind: 'arrow', at: 'rKnee', dx: 0, dy: -44, angle: -90, len: 24, heads: 'both' }],
});
// One leg stands for both, since the taps alternate. The foot moves out from the ghost at 204 to
// 214, and the tap marks face down at -90.
one(111, 'A111PlankWithToeTaps', 'Plank with toe taps', {
  pose: { ...highPlank, rLeg: L(214, 214, { la: 0.9, lb: 0.9 }) },
  ghost: { rLeg: L(204, 204) },
  props: [mat],
  cues: [{ kind: 'taps', at: 'rToe', angle: -90 }],
});
sides(
  { id: 113, component: 'A113RaisedLegPlankRight', name: 'Raised leg plank - right' },
  { id: 112, component: 'A112RaisedLegPlankLeft', name: 'Raised leg plank - left' },
  {
    pose: { ...forearmPlank, rLeg: L(168, 168) },
    props: [mat],
    cues: [{ kind: 'arrow', at: 'rAnkle', dx: 0, dy: -14, angle: 90, len: 20 }],
  },
);
// As in cat cow, the kneeling legs are spread last and win over anything of the same name above.
one(114, 'A114PuppyPose', 'Puppy pose', {
  pose: {
    view: 'side',
    // The arms pass behind the head, so the head shows and the long arm line runs on past it.
    torso: -22,
    bend: -14,
    head: -48,
    rArm: L(-12, -12, { end: -12, la: 1.2, lb: 1.2, layer: 'back' }),
    lArm: L(-10, -10, { end: -10, la: 1.2, lb: 1.2 }),
    ...kneelSide,
  },
  props: [mat],
  cues: [{ kind: 'arrow', at: 'chest', dy: -22, angle: -90, len: 16 }],
});
// Torso at 122 and legs at 46 leave 122 - 46 = 76 degrees between them, the open V of the pose.
// The arms are nearly level at 6 and 4.
one(115, 'A115BoatPose', 'Boat pose', {
  pose: {
    view: 'side',
    torso: 122,
    head: 108,
    rArm: L(6, 6, { end: 6 }),
    lArm: L(4, 4, { end: 4 }),
    rLeg: L(46, 46, { end: 46 }),
    lLeg: L(44, 44, { end: 44 }),
  },
  props: [mat],
});
// Hands and feet both lift, so there is an arrow over each end, with equal length and distance.
one(116, 'A116FlyingFishPose', 'Flying fish', {
  pose: {
    view: 'side',
    torso: 8,
    head: 22,
    rArm: L(16, 16, { end: 16 }),
    lArm: L(14, 14, { end: 14 }),
    rLeg: L(172, 172, { end: 172 }),
    lLeg: L(174, 174, { end: 174 }),
  },
  props: [mat],
  cues: [
    { kind: 'arrow', at: 'rHand', dx: 0, dy: -16, angle: 90, len: 16 },
    { kind: 'arrow', at: 'rToe', dx: 0, dy: -16, angle: 90, len: 16 },
  ],
});
// The legs of standSide are replaced as well: the shins at -92 and -94 tilt slightly the other way
// from the thighs at -86 and -88.
one(117, 'A117ForwardFold', 'Forward fold', {
  pose: {
    ...standSide,
    // Arms behind the body so the hanging head stays clear of them in front of the shins.
    torso: -62,
    bend: 16,
    head: -84,
    rArm: R('rToe', 22, -4, 1, { end: 0, layer: 'back' }),
    lArm: R('lToe', 16, -4, 1, { end: 0, layer: 'back' }),
    rLeg: L(-86, -92),
    lLeg: L(-88, -94),
  },
});
// The torso at 208 and the bend of -18 arch the body upwards, and the head at 250 hangs down. The
// hands are written against the ankles, more than 100 units away at the same height, so hands and
// feet share the floor.
one(118, 'A118UpwardBow', 'Upward bow', {
  pose: {
    view: 'side',
    torso: 208,
    bend: -18,
    head: 250,
    rArm: R('rAnkle', -104, 0, -1, { end: 0 }),
    lArm: R('lAnkle', -110, 0, -1, { end: 0 }),
    rLeg: L(-55, -96),
    lLeg: L(-57, -94),
  },
  props: [mat],
});

/** The drawings in catalog order. */
export const exerciseDrawings: readonly Entry[] = [...entries].sort((a, b) => a.id - b.id);

/** The drawing of an exercise, for the covers that reuse a pose. */
export function exerciseDrawing(id: number): ExerciseDrawing {
  // The search goes by id and not by position, so a gap in the numbering would do no harm. With a
  // duplicate id the entry that was added first would be returned, as the sort is stable.
  const entry = exerciseDrawings.find((e) => e.id === id);
  // The test is on the entry, not on the number, because 0 is a valid id. Throwing here makes a
  // wrong number in a cover show up at once instead of as an empty scene.
  if (!entry) throw new Error(`No drawing for exercise ${id}`);
  // This is the stored object itself, not a copy, so callers have to build a new scene from it, as
  // the covers do, and leave its fields unchanged.
  return entry.drawing;
}
