/**
 * Carries out what the player's model asks for: the one-second countdown, the sounds, keep-awake,
 * the finishing steps, the exit choices and the moves away. Plain code over the services it is
 * given, so tests drive it without rendering; the screen only feeds it presses and focus.
 */
import type { ExerciseRecord } from '../catalog';
import type { SoundHandle } from '../platform/audioTypes';
import { log } from '../platform/log';
import type { AlertRequest, KeepAwake } from '../platform/types';
import type { KeyValueStore } from '../storage';
import {
  loadBeepSound,
  loadVoiceover,
  playBeep,
  releaseIfLoaded,
  unloadBeep,
  unloadVoiceover,
  type SlotSetter,
  type VoiceoverHandle,
} from './audioCues';
import { finishRoutine, type FinishOutcome } from './finishing';
import { playerAnnouncement } from './playerAnnouncements';
import {
  analyticsDelayMs,
  countdownKey,
  countdownRuns,
  isCurrentPhase,
  openingState,
  step,
  unsavedNoticeMs,
  type Conditions,
  type Cue,
  type PlayerEvent,
  type PlayerState,
} from './playerModel';
import { resetRoutine, type SessionFields, type SessionOperations } from './routineSession';
import { clearSavedSession } from './savedSession';

export const keepAwakeTag = 'routine-player';

export type PlayerServices = {
  store: KeyValueStore;
  /** Opens a tab of the main screen, closing the player; Analytics is opened with `dataUpdated`. */
  leave: (tab: 'Home' | 'Analytics') => void;
  showAlert: (request: AlertRequest) => void;
  keepAwake: KeepAwake;
  now: () => Date;
  /** Tells the screen reader, politely, that a phase began or the routine is finished. */
  announce: (message: string) => void;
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

type Mode = 'running' | 'saving' | 'leaving';

/**
 * One of the player's sound slots. A handle offered while `accepts` says no is released at once;
 * `refusedEmpties` is for offers that replace a handle their operation has already released.
 */
function soundSlot<T extends SoundHandle>() {
  let held: T | null = null;
  return {
    get: () => held,
    setter:
      (accepts: () => boolean, options: { onKept?: () => void; refusedEmpties?: boolean } = {}): SlotSetter<T> =>
      (next) => {
        const value = typeof next === 'function' ? next(held) : next;
        if (value && value !== held) {
          if (!accepts()) {
            void value.release().catch(() => undefined);
            if (options.refusedEmpties) held = null;
            return;
          }
          options.onKept?.();
        }
        held = value;
      },
  };
}

export function createPlayer(services: PlayerServices, first: PlayerInputs, opening: { fromSavedSession: boolean }): Player {
  let inputs = first;
  let state = openingState(
    opening.fromSavedSession ? { currentExerciseIndex: first.session.currentExerciseIndex, elapsedTime: first.session.elapsedTime } : null,
  );
  let view: PlayerView = { state, finishOutcome: null };
  const listeners = new Set<() => void>();
  let live = false;
  let mode: Mode = 'running';
  let countdown: ReturnType<typeof setTimeout> | null = null;

  const publish = (change: Partial<PlayerView>) => {
    view = { ...view, ...change };
    listeners.forEach((listener) => listener());
  };
  const setState = (next: PlayerState) => {
    state = next;
    publish({ state });
  };
  const announceStep = (before: PlayerState, after: PlayerState, cues: readonly Cue[]) => {
    const message = playerAnnouncement(before, after, cues, (index) => inputs.exercises[index]?.name);
    if (message !== null) services.announce(message);
  };

  const shown = () => inputs.session.routineId !== null && inputs.exercises[state.currentExerciseIndex] !== undefined;
  const accepting = () => live && state.routineRunning;

  const beep = soundSlot<SoundHandle>();
  const setBeepSound = beep.setter(accepting);
  // Releases under way, so a second cue neither releases the same beep again nor counts it as held.
  const releasingBeeps = new Map<SoundHandle, Promise<void>>();
  const voiceover = soundSlot<VoiceoverHandle>();
  const setVoiceoverSound = voiceover.setter(accepting, { refusedEmpties: true });

  // Voiceover operations run one after another, each with the slot and the state as they are by
  // then, so a clip still loading is never left playing after a skip, a release or the loss of focus.
  let voiceQueue: Promise<void> = Promise.resolve();
  const voice = (operation: () => Promise<void>): Promise<void> => {
    const run = voiceQueue.then(operation).catch((error) => log.error('Error unloading voiceover:', error));
    voiceQueue = run;
    return run;
  };
  const releaseVoiceover = () => voice(() => unloadVoiceover(voiceover.get(), setVoiceoverSound));

  const releaseBeep = (): Promise<void> => {
    const held = beep.get();
    if (!held) return Promise.resolve();
    const under = releasingBeeps.get(held);
    if (under) return under;
    const release = unloadBeep(held, setBeepSound).finally(() => releasingBeeps.delete(held));
    releasingBeeps.set(held, release);
    return release;
  };

  const conditions = (): Conditions => {
    const held = beep.get();
    const { soundEnabled, voiceoverEnabled } = inputs.switches;
    return { exerciseCount: inputs.exercises.length, soundEnabled, voiceoverEnabled, beepHeld: held !== null && !releasingBeeps.has(held) };
  };

  const runVoiceoverRule = () =>
    voice(async () => {
      const s = state;
      const exercise = inputs.exercises[s.currentExerciseIndex];
      if (!s.routineRunning || !inputs.switches.voiceoverEnabled || !exercise) return;
      // The clip counts as loaded only for the phase that asked for it, and only once it is kept.
      let kept = false;
      const setForThisPhase = voiceover.setter(() => accepting() && isCurrentPhase(state, s.phaseSerial), {
        onKept: () => {
          kept = true;
        },
        // A clip loads only after the one held has been released.
        refusedEmpties: true,
      });
      await loadVoiceover(voiceover.get(), setForThisPhase, s.phase, s.isPaused, exercise, s.isFinishing, s.voiceoverLoaded, (loaded) => {
        if (loaded && kept) dispatch({ type: 'voiceoverLoaded', phaseSerial: s.phaseSerial });
      });
    });

  const clearCountdown = () => {
    if (countdown !== null) clearTimeout(countdown);
    countdown = null;
  };
  // The second is counted afresh from every change of the countdown's values.
  const armCountdown = () => {
    if (countdown !== null || !live || mode !== 'running' || !countdownRuns(state) || !shown()) return;
    countdown = setTimeout(() => {
      countdown = null;
      if (mode === 'running' && shown()) dispatch('tick');
    }, 1000);
  };

  const leave = (tab: 'Home' | 'Analytics') => {
    mode = 'leaving';
    clearCountdown();
    services.leave(tab);
  };

  const finishExercise = async () => {
    const outcome = await finishRoutine({
      releaseVoiceover,
      releaseBeep,
      store: services.store,
      exerciseCount: inputs.exercises.length,
      now: services.now,
      resetRoutine: () => resetRoutine(inputs.session),
    });
    publish({ finishOutcome: outcome });
    // A failure to log stays on screen long enough to be read.
    setTimeout(() => leave('Analytics'), outcome === 'saved' ? analyticsDelayMs : unsavedNoticeMs);
  };

  const carryOut = (cue: Cue) => {
    switch (cue) {
      case 'unloadVoiceover':
        void releaseVoiceover();
        break;
      case 'releaseHeldBeep':
      case 'unloadBeep':
        void releaseBeep();
        break;
      case 'loadBeep':
        void loadBeepSound(setBeepSound);
        break;
      case 'playBeep':
        void playBeep(beep.get(), inputs.switches.soundEnabled);
        break;
      case 'voiceover':
        void runVoiceoverRule();
        break;
      case 'finish':
        void finishExercise();
        break;
    }
  };

  function dispatch(event: PlayerEvent) {
    // Losing focus may come with the screen's end; it must still reach the shared state.
    if (!live && event !== 'blur') return;
    const before = state;
    const { state: next, cues } = step(before, event, conditions());
    setState(next);
    const session = inputs.session;
    if (next.currentExerciseIndex !== before.currentExerciseIndex) session.setCurrentExerciseIndex(next.currentExerciseIndex);
    const elapsed = next.elapsedTime - before.elapsedTime;
    if (elapsed !== 0) session.setElapsedTime((latest) => latest + elapsed);
    if (next.routineRunning !== before.routineRunning) session.setRoutineRunning(next.routineRunning);
    const key = countdownKey(next);
    if (countdownKey(before).some((value, i) => value !== key[i])) clearCountdown();
    armCountdown();
    announceStep(before, next, cues);
    cues.forEach(carryOut);
  }

  // An exit alert left open while the routine finished has nothing left to save or leave.
  const canLeave = () => mode === 'running' && !state.isFinishing;

  const saveSession = async () => {
    if (!canLeave()) return;
    mode = 'saving';
    clearCountdown();
    // Waited for, so Home finds the saved session when it gains focus.
    if (await inputs.session.saveRoutineProgress()) {
      leave('Home');
      return;
    }
    mode = 'running';
    armCountdown();
    services.showAlert({
      title: 'Session not saved',
      message: 'This session could not be saved. It goes on here: carry on, or try saving it again.',
      buttons: [{ text: 'OK' }],
    });
  };

  const leaveWithoutSaving = async () => {
    if (!canLeave()) return;
    mode = 'leaving';
    clearCountdown();
    resetRoutine(inputs.session);
    try {
      await clearSavedSession(services.store);
    } catch (error) {
      log.error('Error removing the saved session:', error);
    }
    leave('Home');
  };

  const exitConfirmed = async () => {
    if (!canLeave()) return;
    dispatch('exitConfirmed');
    await releaseVoiceover();
    await releaseBeep();
    resetRoutine(inputs.session);
    leave('Home');
    try {
      await clearSavedSession(services.store);
    } catch (error) {
      log.error('Error removing the saved session:', error);
    }
  };

  const blur = () => {
    services.keepAwake.deactivate(keepAwakeTag).catch((error) => log.warn('Could not let the screen sleep', error));
    dispatch('blur');
    void releaseVoiceover().then(() => releaseIfLoaded(beep.get(), setBeepSound, 'Error unloading beep sound:'));
  };

  return {
    view: () => view,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    start: () => {
      live = true;
      armCountdown();
    },
    close: () => {
      live = false;
      clearCountdown();
    },
    focus: () => {
      services.keepAwake.activate(keepAwakeTag).catch((error) => log.warn('Could not keep the screen awake', error));
      dispatch('focus');
      return blur;
    },
    press: (control) => {
      if (mode === 'running') dispatch(control);
    },
    update: (next) => {
      const before = { voiceoverEnabled: inputs.switches.voiceoverEnabled, exercise: inputs.exercises[state.currentExerciseIndex] };
      inputs = next;
      if (!shown()) clearCountdown();
      armCountdown();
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
    showExitRoutineAlert: () =>
      services.showAlert({
        title: 'Exit Routine',
        message:
          '\nDo you want to exit the current routine and save your session? If you save your session you can resume later.',
        buttons: [
          { text: 'No', style: 'cancel' },
          { text: 'Yes, save session', onPress: () => void saveSession() },
          { text: "Yes, but don't save session", onPress: () => void leaveWithoutSaving() },
        ],
      }),
    holdBack: () => {
      if (mode === 'leaving') return false;
      // While saving or finishing the player moves on by itself.
      if (mode === 'saving' || state.isFinishing) return true;
      if (!state.routineRunning) return false;
      services.showAlert({
        title: 'Exit Routine',
        message: 'Do you want to exit the current routine?',
        buttons: [
          { text: 'No', style: 'cancel' },
          { text: 'Yes', style: 'destructive', onPress: () => void exitConfirmed() },
        ],
      });
      return true;
    },
  };
}
