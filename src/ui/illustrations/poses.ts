/** Building blocks of poses: limbs by angle or by reach, and the base postures most drawings start from. */
import type { JointName, Limb, Pose } from './figure';

/** A limb by its two angles (degrees: 0 right, 90 up). */
export const L = (a: number, b: number = a, more: Partial<Limb> = {}): Limb => ({ a, b, ...more });
/** A limb that reaches for a point near a joint; `bend` picks the side the elbow or knee goes. */
export const R = (at: JointName, dx: number, dy: number, bend: 1 | -1 = 1, more: Partial<Limb> = {}): Limb => ({
  to: { at, dx, dy },
  bend,
  ...more,
});

// Side views face right; front views face the viewer (the figure's right arm on the viewer's left).
export const standSide: Pose = { view: 'side', torso: 90, rArm: L(-95, -86), lArm: L(-86, -92), rLeg: L(-88, -90), lLeg: L(-93, -92) };
export const standFront: Pose = {
  view: 'front',
  torso: 90,
  rArm: L(-103, -97),
  lArm: L(-77, -83),
  rLeg: L(-95, -92),
  lLeg: L(-85, -88),
};
export const chairSide: Pose = {
  view: 'side',
  torso: 90,
  rArm: R('rKnee', -6, -12, -1),
  lArm: R('lKnee', -12, -12, -1),
  rLeg: L(0, -90),
  lLeg: L(4, -88),
};
export const chairFront: Pose = {
  view: 'front',
  torso: 90,
  rArm: R('rKnee', 2, -10, -1),
  lArm: R('lKnee', -2, -10, 1),
  rLeg: L(-100, -93, { la: 0.35 }),
  lLeg: L(-80, -87, { la: 0.35 }),
};
export const crossLegged = { rLeg: L(-170, -9, { lb: 1.2, end: -70 }), lLeg: L(-10, -171, { lb: 1.2, end: -110 }) };
export const kneelSide = { rLeg: L(-88, 180, { end: 180 }), lLeg: L(-90, 181, { end: 180 }) };
export const highPlank: Pose = {
  view: 'side',
  torso: 25,
  head: 15,
  rArm: L(-90, -90),
  lArm: L(-88, -88),
  rLeg: L(204, 204),
  lLeg: L(205, 205),
};
export const forearmPlank: Pose = {
  view: 'side',
  torso: 14,
  head: 8,
  rArm: L(-90, 0, { end: 0 }),
  lArm: L(-88, 0, { end: 0 }),
  rLeg: L(194, 194),
  lLeg: L(195, 195),
};
