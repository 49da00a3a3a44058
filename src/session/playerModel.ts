/**
 * The rules of the routine player as plain state transitions: the countdown, the responses at
 * 10, 5, 1 and 0 seconds left, the controls and what they do to the elapsed time. The screen feeds
 * it events and carries out the cues it returns; nothing here touches sound, timers or the store.
 */

const breakLength = 5;
const exerciseLength = 30;
/** Break plus exercise: the progress bar's share of every exercise. */
const slotLength = breakLength + exerciseLength;
const voiceoverCutOff = 10;
const beepLoadAt = 5;
const beepPlayAt = 1;
/** The pause between the finishing steps and opening the Analytics tab. */
export const analyticsDelayMs = 50;
/** How long "This session could not be saved." stays on screen before the Analytics tab opens. */
export const unsavedNoticeMs = 3000;

export type Phase = 'break' | 'exercise';

export type PlayerState = {
  phase: Phase;
  timeLeft: number;
  isPaused: boolean;
  isFinishing: boolean;
  voiceoverLoaded: boolean;
  currentExerciseIndex: number;
  elapsedTime: number;
  routineRunning: boolean;
  /** Counts the phases begun since the opening, so late work can tell whether its phase is still on. */
  phaseSerial: number;
};

/** What the model needs to know about the world at the moment of an event. */
export type Conditions = {
  /** Length of the list being played. */
  exerciseCount: number;
  soundEnabled: boolean;
  voiceoverEnabled: boolean;
  /** A beep sits in its slot and no release of it is under way. */
  beepHeld: boolean;
};

/** Sound and session work the screen carries out, in order. */
export type Cue =
  | 'unloadVoiceover'
  /** A beep left from before (a skip in the last seconds of a phase) goes before a new one loads. */
  | 'releaseHeldBeep'
  | 'loadBeep'
  | 'playBeep'
  | 'unloadBeep'
  /** Run the voiceover rule with the new state. */
  | 'voiceover'
  | 'finish';

export type PlayerEvent =
  | 'tick'
  | 'focus'
  | 'blur'
  | 'togglePause'
  | 'skipBack'
  | 'skipForward'
  /** The last exercise's "Finish". */
  | 'finishPressed'
  /** "Yes" in the going-back alert: the session stops without being logged. */
  | 'exitConfirmed'
  /** A clip finished loading; it counts only for the phase whose voiceover rule started the load. */
  | { type: 'voiceoverLoaded'; phaseSerial: number };

export type Outcome = { state: PlayerState; cues: Cue[] };

/**
 * Every opening starts in a break with 5 seconds left; a fresh start also begins at the first
 * exercise with nothing elapsed, a resumed one keeps the restored index and seconds.
 */
export function openingState(restored: { currentExerciseIndex: number; elapsedTime: number } | null): PlayerState {
  return {
    phase: 'break',
    timeLeft: breakLength,
    isPaused: false,
    isFinishing: false,
    voiceoverLoaded: false,
    currentExerciseIndex: restored?.currentExerciseIndex ?? 0,
    elapsedTime: restored?.elapsedTime ?? 0,
    routineRunning: false,
    phaseSerial: 0,
  };
}

/** True while the phase that `phaseSerial` names is still the one on screen. */
export const isCurrentPhase = (s: PlayerState, phaseSerial: number): boolean => s.phaseSerial === phaseSerial;

/** True while the one-second countdown is armed. */
export const countdownRuns = (s: PlayerState): boolean => !s.isPaused && !s.isFinishing && s.timeLeft > 0;

/** The values whose change starts the second afresh. */
export const countdownKey = (s: PlayerState) => [s.timeLeft, s.phase, s.isPaused, s.isFinishing, s.routineRunning] as const;

const voiceoverKey = (s: PlayerState) => [s.routineRunning, s.phase, s.isPaused, s.currentExerciseIndex, s.isFinishing];
const sameKey = (a: readonly unknown[], b: readonly unknown[]) => a.every((v, i) => v === b[i]);

type Draft = { state: PlayerState; cues: Cue[]; beepHeld: boolean };

/** The change of phase when a phase reaches 0 seconds. */
function changePhase(d: Draft, c: Conditions): void {
  const phaseSerial = d.state.phaseSerial + 1;
  if (d.state.phase === 'break') {
    d.state = { ...d.state, phase: 'exercise', timeLeft: exerciseLength, phaseSerial };
    return;
  }
  d.state = { ...d.state, phase: 'break', timeLeft: breakLength, voiceoverLoaded: false, phaseSerial };
  if (d.state.currentExerciseIndex < c.exerciseCount - 1) {
    d.state = { ...d.state, currentExerciseIndex: d.state.currentExerciseIndex + 1 };
    arrive(d, c);
  } else {
    startFinishing(d);
  }
}

/** The responses to the countdown arriving at `timeLeft`. */
function arrive(d: Draft, c: Conditions): void {
  const { timeLeft, phase, routineRunning, isFinishing } = d.state;
  if (!routineRunning || isFinishing) return;
  if (timeLeft === voiceoverCutOff && phase === 'exercise') d.cues.push('unloadVoiceover');
  if (timeLeft === beepLoadAt && c.soundEnabled) {
    if (d.beepHeld) d.cues.push('releaseHeldBeep');
    d.cues.push('loadBeep');
  }
  if (timeLeft === beepPlayAt && c.soundEnabled && d.beepHeld) d.cues.push('playBeep');
  if (timeLeft === 0) {
    if (c.soundEnabled && d.beepHeld) {
      d.cues.push('unloadBeep');
      d.beepHeld = false;
    }
    changePhase(d, c);
  }
}

function startFinishing(d: Draft): void {
  if (d.state.isFinishing) return;
  d.state = { ...d.state, isFinishing: true };
  d.cues.push('finish');
}

/** One skip: a new break of the neighbouring exercise; only an arrival at 5 seconds gets its beep. */
function skip(d: Draft, c: Conditions, to: number, elapsedDelta: number): void {
  const before = d.state;
  d.state = {
    ...before,
    voiceoverLoaded: false,
    currentExerciseIndex: to,
    phase: 'break',
    timeLeft: breakLength,
    elapsedTime: before.elapsedTime + elapsedDelta,
    phaseSerial: before.phaseSerial + 1,
  };
  if (before.timeLeft !== breakLength) arrive(d, c);
}

/** Applies one event; the cues are the work it asks for, in the order it is to be started. */
export function step(state: PlayerState, event: PlayerEvent, c: Conditions): Outcome {
  const d: Draft = { state, cues: [], beepHeld: c.beepHeld };
  const s = state;
  switch (typeof event === 'string' ? event : event.type) {
    case 'tick':
      if (!countdownRuns(s)) break;
      d.state = { ...s, timeLeft: s.timeLeft - 1, elapsedTime: s.elapsedTime + 1 };
      arrive(d, c);
      break;
    case 'focus':
      if (s.routineRunning) break;
      d.state = { ...s, routineRunning: true };
      // Arriving in focus counts only for the beep of a break's start and a change of phase.
      if (!s.isFinishing && (s.timeLeft === beepLoadAt || s.timeLeft === 0)) {
        if (s.timeLeft === 0) arrive(d, c);
        else if (c.soundEnabled) {
          if (d.beepHeld) d.cues.push('releaseHeldBeep');
          d.cues.push('loadBeep');
        }
      }
      break;
    case 'blur':
      d.state = { ...s, routineRunning: false };
      break;
    case 'togglePause':
      if (s.isFinishing) break;
      d.state = { ...s, isPaused: !s.isPaused };
      break;
    case 'skipBack':
      if (s.isFinishing || s.currentExerciseIndex <= 0) break;
      skip(d, c, s.currentExerciseIndex - 1, s.phase === 'exercise' ? -slotLength : -exerciseLength);
      break;
    case 'skipForward':
      if (s.isFinishing || s.currentExerciseIndex >= c.exerciseCount - 1) break;
      skip(d, c, s.currentExerciseIndex + 1, s.phase === 'break' ? slotLength : exerciseLength);
      break;
    case 'finishPressed':
      startFinishing(d);
      break;
    case 'exitConfirmed':
      d.state = { ...s, isFinishing: true };
      break;
    case 'voiceoverLoaded':
      // A load that ends after a skip or a change of phase belongs to a phase that is over.
      if (typeof event !== 'string' && isCurrentPhase(s, event.phaseSerial)) d.state = { ...s, voiceoverLoaded: true };
      break;
  }
  if (d.state.routineRunning && c.voiceoverEnabled && !sameKey(voiceoverKey(s), voiceoverKey(d.state))) {
    d.cues.push('voiceover');
  }
  return { state: d.state, cues: d.cues };
}

export type VoiceoverAction = 'load' | 'loadSilent' | 'release' | 'pause' | 'resume' | 'none';

/**
 * What the voiceover rule does with the clip: load the exercise's clip once per exercise phase,
 * otherwise steer the one held (released in breaks and when finishing, paused, resumed).
 */
export function voiceoverAction(a: {
  phase: Phase;
  isPaused: boolean;
  isFinishing: boolean;
  voiceoverLoaded: boolean;
  /** `exerciseName` of the clip held, null when none is. */
  heldName: string | null;
  exerciseName: string;
}): VoiceoverAction {
  if (a.phase === 'exercise' && !a.voiceoverLoaded && a.heldName !== a.exerciseName) return a.isPaused ? 'loadSilent' : 'load';
  if (a.heldName === null) return 'none';
  if (a.isFinishing || a.phase === 'break') return 'release';
  return a.isPaused ? 'pause' : 'resume';
}

/** Minutes credited for a routine: half a minute per exercise, however the time was spent. */
export const routineMinutes = (exerciseCount: number): number => (exerciseCount * exerciseLength) / 60;

/** The progress bar's value; not clamped, so a resumed or skipped session can run past 1. */
export const sessionProgress = (elapsedTime: number, exerciseCount: number): number =>
  exerciseCount > 0 ? elapsedTime / (exerciseCount * slotLength) : 0;

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "00:30", "00:05". */
export const formatTimeLeft = (seconds: number): string => `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;
