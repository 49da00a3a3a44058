/**
 * What the player tells a screen reader user: a short, polite message when a phase begins and
 * when the routine is finished, and the time left in words for whoever asks for it. The seconds
 * are never announced as they tick; they are read only when the timer is focused.
 */
import type { Cue, PlayerState } from './playerModel';

const finishedAnnouncement = 'Routine finished. Well done!';

const count = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** "30 seconds", "1 second", "1 minute, 5 seconds". */
export function spokenDuration(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  if (minutes === 0) return count(rest, 'second', 'seconds');
  return rest === 0 ? count(minutes, 'minute', 'minutes') : `${count(minutes, 'minute', 'minutes')}, ${count(rest, 'second', 'seconds')}`;
}

/** The timer as a screen reader reads it on demand. */
export const timeLeftLabel = (seconds: number): string => `Time left: ${spokenDuration(seconds)}`;

/** "Get ready: Child's Pose, 5 seconds" in a break, "Child's Pose, 30 seconds" in an exercise. */
export function phaseAnnouncement(state: Pick<PlayerState, 'phase' | 'timeLeft'>, exerciseName: string): string {
  const text = `${exerciseName}, ${spokenDuration(state.timeLeft)}`;
  return state.phase === 'break' ? `Get ready: ${text}` : text;
}

/**
 * The message for one step of the player, or null: the finish when the step asks for the finishing
 * steps; the phase on screen when a phase begins or the session starts running. Leaving without
 * logging (the going-back "Yes") and every plain tick say nothing.
 */
export function playerAnnouncement(
  before: PlayerState,
  after: PlayerState,
  cues: readonly Cue[],
  exerciseName: (index: number) => string | undefined,
): string | null {
  if (cues.includes('finish')) return finishedAnnouncement;
  if (after.isFinishing || !after.routineRunning) return null;
  const begun = after.phaseSerial !== before.phaseSerial || !before.routineRunning;
  if (!begun) return null;
  const name = exerciseName(after.currentExerciseIndex);
  return name === undefined ? null : phaseAnnouncement(after, name);
}
