/**
 * The onboarding slider's rules as plain transitions: which slide a button press or a drag leads
 * to, and the haptics and navigation that go with it. The screen carries out the cues.
 */
export type OnboardingCue = 'lightImpact' | 'success' | 'openMain';
export type OnboardingOutcome = { index: number; cues: OnboardingCue[] };

/** A drag past this share of the page width, or a flick faster than this, turns the page. */
const turnShare = 0.25;
const flickSpeed = 0.5;

const moveTo = (index: number, next: number): OnboardingOutcome =>
  next === index ? { index, cues: [] } : { index: next, cues: ['lightImpact'] };

/** "Continue": the next slide, or on the last one the main tabs. */
export function pressContinue(index: number, count: number): OnboardingOutcome {
  if (index >= count - 1) return { index, cues: ['success', 'openMain'] };
  return moveTo(index, index + 1);
}

/**
 * Where a released drag settles: `dx` is the distance moved (right positive) and `vx` the speed in
 * points per millisecond. A page turns at most one slide at a time and never past either end.
 */
export function releaseDrag(index: number, count: number, drag: { dx: number; vx: number }, width: number): OnboardingOutcome {
  const forward = drag.dx < -width * turnShare || (drag.vx < -flickSpeed && drag.dx < 0);
  const back = drag.dx > width * turnShare || (drag.vx > flickSpeed && drag.dx > 0);
  const next = forward ? index + 1 : back ? index - 1 : index;
  return moveTo(index, Math.min(count - 1, Math.max(0, next)));
}

/** The pager's offset while dragging; beyond the first and last slide it follows at a third. */
export function dragOffset(index: number, count: number, dx: number, width: number): number {
  const pastEnd = (index === 0 && dx > 0) || (index === count - 1 && dx < 0);
  return -index * width + (pastEnd ? dx / 3 : dx);
}
