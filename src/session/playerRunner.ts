/**
 * Carries out what the player's model asks for, through its parts: the sound slots, the countdown
 * and the exit flow, with keep-awake, the announcements and the finishing steps. Plain code over
 * the services it is given, so tests drive it without rendering; the screen only feeds it presses
 * and focus.
 */
import type { ExerciseRecord } from '../catalog';
import { log } from '../platform/log';
import type { Services } from '../platform/services';
import type { KeyValueStore } from '../storage';
import { finishRoutine, type FinishOutcome } from './finishing';
import { playerAnnouncement } from './playerAnnouncements';
import { createCountdown } from './playerCountdown';
import { createExitFlow, type Tab } from './playerExit';
import {
  analyticsDelayMs,
  countdownRuns,
  openingState,
  step,
  unsavedNoticeMs,
  type Conditions,
  type Cue,
  type PlayerEvent,
  type PlayerState,
} from './playerModel';
import { createPlayerSounds } from './playerSounds';
import { resetRoutine, type SessionFields, type SessionOperations } from './routineSession';

const keepAwakeTag = 'routine-player';

export type PlayerServices = Pick<Services, 'now' | 'alerts' | 'keepAwake' | 'announcer' | 'audio'> & {
  store: KeyValueStore;
  /** Opens a tab of the main screen, closing the player; Analytics is opened with `dataUpdated`. */
  leave: (tab: Tab) => void;
};

/** What the runner reads from the screen's world; the screen hands over each new version. */
export type PlayerInputs = {
  session: SessionFields & Omit<SessionOperations, 'loadRoutineProgress'>;
  /** The list being played. */
  exercises: readonly ExerciseRecord[];
  switches: { soundEnabled: boolean; voiceoverEnabled: boolean };
};

/** What the screen draws from. `finishOutcome` is null until the finishing steps have ended. */
export type PlayerView = { state: PlayerState; finishOutcome: FinishOutcome | null };

export type PlayerControl = 'togglePause' | 'skipBack' | 'skipForward' | 'finishPressed';

export type Player = {
  /** Opened on the restored position; false for a fresh start, and for a position the list does not hold. */
  resumed: boolean;
  view: () => PlayerView;
  subscribe: (listener: () => void) => () => void;
  /** The screen is up: the countdown may run. */
  start: () => void;
  /** The screen has gone: no more ticks. */
  close: () => void;
  /** The player gained focus; the function returned is its loss. */
  focus: () => () => void;
  press: (control: PlayerControl) => void;
  /** A new version of what the player reads (the session, the list, the switches). */
  update: (inputs: PlayerInputs) => void;
  /** A fresh start: the first exercise with nothing elapsed; `again` when the player was already open. */
  freshStart: (again: boolean) => void;
  showExitRoutineAlert: () => void;
  /** A going-back move: true when it is held back (asking first, or while the player moves on itself). */
  holdBack: () => boolean;
};

/** The view the screen subscribes to. */
function viewStore(initial: PlayerView) {
  let view = initial;
  const listeners = new Set<() => void>();
  return {
    view: () => view,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    publish: (change: Partial<PlayerView>) => {
      view = { ...view, ...change };
      listeners.forEach((listener) => listener());
    },
  };
}

/** Hands a step's changes to the shared session; the seconds as an increase on its latest value. */
function followInSession(session: PlayerInputs['session'], before: PlayerState, next: PlayerState) {
  if (next.currentExerciseIndex !== before.currentExerciseIndex) session.setCurrentExerciseIndex(next.currentExerciseIndex);
  const elapsed = next.elapsedTime - before.elapsedTime;
  if (elapsed !== 0) session.setElapsedTime((latest) => latest + elapsed);
  if (next.routineRunning !== before.routineRunning) session.setRoutineRunning(next.routineRunning);
}

/**
 * Whether a restored position can be played: one of the list's exercises, with whole seconds of 0
 * or more. Any other is refused rather than clamped: it tells nothing of how far the session got,
 * and moving it to the last exercise would log the whole routine after one exercise.
 */
function isResumable(position: Pick<SessionFields, 'currentExerciseIndex' | 'elapsedTime'>, exerciseCount: number): boolean {
  const { currentExerciseIndex: index, elapsedTime } = position;
  return Number.isInteger(index) && index >= 0 && index < exerciseCount && Number.isSafeInteger(elapsedTime) && elapsedTime >= 0;
}

export function createPlayer(services: PlayerServices, first: PlayerInputs, opening: { fromSavedSession: boolean }): Player {
  let inputs = first;
  const resumed = opening.fromSavedSession && isResumable(first.session, first.exercises.length);
  if (opening.fromSavedSession && !resumed) {
    const { routineId, currentExerciseIndex, elapsedTime } = first.session;
    log.warn('Saved position cannot be played, starting from the first exercise:', { routineId, currentExerciseIndex, elapsedTime });
  }
  let state = openingState(
    resumed ? { currentExerciseIndex: first.session.currentExerciseIndex, elapsedTime: first.session.elapsedTime } : null,
  );
  const view = viewStore({ state, finishOutcome: null });
  let live = false;

  const setState = (next: PlayerState) => {
    state = next;
    view.publish({ state });
  };
  const announceStep = (before: PlayerState, after: PlayerState, cues: readonly Cue[]) => {
    const message = playerAnnouncement(before, after, cues, (index) => inputs.exercises[index]?.name);
    if (message !== null) services.announcer.announce(message);
  };
  const shown = () => inputs.session.routineId !== null && inputs.exercises[state.currentExerciseIndex] !== undefined;

  const sounds = createPlayerSounds({ audio: services.audio, accepting: () => live && state.routineRunning, state: () => state });
  // The countdown asks the exit flow whether the player runs; neither is called before `start`.
  const countdown = createCountdown({
    mayRun: () => live && exit.running() && countdownRuns(state) && shown(),
    tick: () => {
      if (exit.running() && shown()) dispatch('tick');
    },
  });
  const exit = createExitFlow({
    store: services.store,
    alerts: services.alerts,
    open: services.leave,
    session: () => inputs.session,
    state: () => state,
    countdown,
    sounds,
    confirmExit: () => dispatch('exitConfirmed'),
  });

  const conditions = (): Conditions => {
    const { soundEnabled, voiceoverEnabled } = inputs.switches;
    return { exerciseCount: inputs.exercises.length, soundEnabled, voiceoverEnabled, beepHeld: sounds.beepHeld() };
  };

  const runVoiceoverRule = () =>
    sounds.voiceover(() => {
      const s = state;
      const exercise = inputs.exercises[s.currentExerciseIndex];
      if (!s.routineRunning || !inputs.switches.voiceoverEnabled || !exercise) return null;
      return { state: s, exercise, loaded: () => dispatch({ type: 'voiceoverLoaded', phaseSerial: s.phaseSerial }) };
    });

  const finishExercise = async () => {
    const outcome = await finishRoutine({
      releaseVoiceover: sounds.releaseVoiceover,
      releaseBeep: sounds.releaseBeep,
      store: services.store,
      exerciseCount: inputs.exercises.length,
      now: services.now,
      resetRoutine: () => resetRoutine(inputs.session),
      tell: ({ title, message }) => services.alerts.show({ title, message, buttons: [{ text: 'OK' }] }),
    });
    view.publish({ finishOutcome: outcome });
    // A failure to log stays on screen long enough to be read.
    setTimeout(() => exit.leave('Analytics'), outcome === 'saved' ? analyticsDelayMs : unsavedNoticeMs);
  };

  // Each cue's work is started in order and runs on by itself.
  const cueWork: Record<Cue, () => Promise<void>> = {
    unloadVoiceover: sounds.releaseVoiceover,
    releaseHeldBeep: sounds.releaseBeep,
    unloadBeep: sounds.releaseBeep,
    loadBeep: sounds.loadBeep,
    playBeep: () => sounds.playBeep(inputs.switches.soundEnabled),
    voiceover: runVoiceoverRule,
    finish: finishExercise,
  };

  function dispatch(event: PlayerEvent) {
    // Losing focus may come with the screen's end; it must still reach the shared state.
    if (!live && event !== 'blur') return;
    const before = state;
    const { state: next, cues } = step(before, event, conditions());
    setState(next);
    followInSession(inputs.session, before, next);
    countdown.follow(before, next);
    announceStep(before, next, cues);
    cues.forEach((cue) => void cueWork[cue]());
  }

  const blur = () => {
    services.keepAwake.deactivate(keepAwakeTag).catch((error) => log.warn('Could not let the screen sleep', error));
    dispatch('blur');
    void sounds.releaseAll();
  };

  return {
    resumed,
    view: view.view,
    subscribe: view.subscribe,
    start: () => {
      live = true;
      countdown.arm();
    },
    close: () => {
      live = false;
      countdown.clear();
    },
    focus: () => {
      services.keepAwake.activate(keepAwakeTag).catch((error) => log.warn('Could not keep the screen awake', error));
      dispatch('focus');
      return blur;
    },
    press: (control) => {
      if (exit.running()) dispatch(control);
    },
    update: (next) => {
      const before = { voiceoverEnabled: inputs.switches.voiceoverEnabled, exercise: inputs.exercises[state.currentExerciseIndex] };
      inputs = next;
      if (!shown()) countdown.clear();
      countdown.arm();
      // The model follows every other change the voiceover rule depends on.
      const { voiceoverEnabled } = inputs.switches;
      const changed = before.voiceoverEnabled !== voiceoverEnabled || before.exercise !== inputs.exercises[state.currentExerciseIndex];
      if (changed && live && state.routineRunning && voiceoverEnabled) void runVoiceoverRule();
    },
    freshStart: (again) => {
      const session = inputs.session;
      session.setCurrentExerciseIndex(0);
      session.setElapsedTime(0);
      if (!again) return;
      const before = state;
      setState({ ...state, currentExerciseIndex: 0, elapsedTime: 0, phaseSerial: state.phaseSerial + 1 });
      announceStep(before, state, []);
    },
    showExitRoutineAlert: exit.askExit,
    holdBack: exit.holdBack,
  };
}
