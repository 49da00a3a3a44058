/*
 * Plays an exercise session on screen, with a countdown, voiceover and beeps. Playback buttons,
 * timer ticks and focus changes go as events through `dispatch`, which asks `step` for the next
 * state and a list of cues, stores the state, passes changes of index, elapsed time and running
 * flag to the shared routine, and then carries the cues out. Refs hold the latest state, list and
 * switches for callbacks that run late. Voiceover work waits in a queue, and sound handles live in
 * slots that refuse newcomers once the session has stopped.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { Icon } from '../ui/Icon';
import type { RootStackScreenProps, TabParamList } from '../app/navigationTypes';
import { goToTab } from '../app/goToTab';
import type { ExerciseRecord } from '../catalog';
import { alerts } from '../platform/alert';
import { keepAwake } from '../platform/keepAwake';
import { log } from '../platform/log';
import type { SoundHandle } from '../platform/audioTypes';
import { useSound } from '../preferences/SoundContext';
import { useVoiceover } from '../preferences/VoiceoverContext';
import { useStore } from '../storage/StoreContext';
import { HapticTouchableOpacity } from '../ui/HapticTouchableOpacity';
import { Illustration } from '../ui/illustrations';
import { ProgressBar } from '../ui/ProgressBar';
import { colors, styles } from '../ui/styles';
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
import { finishRoutine } from './finishing';
import {
  analyticsDelayMs,
  countdownKey,
  countdownRuns,
  formatTimeLeft,
  openingState,
  sessionProgress,
  step,
  type Conditions,
  type Cue,
  type PlayerEvent,
  type PlayerState,
} from './playerModel';
import { resetRoutine, useRoutine } from './RoutineContext';
import { removeSavedSession } from './savedSession';
import { sessionExercises } from './sessionExercises';
import { useWindowSize } from '../ui/useWindowSize';

const keepAwakeTag = 'routine-player';

/** A sound slot the player owns; a handle that arrives once the session has stopped is released at once. */
function useSlot<T extends SoundHandle>(accepting: () => boolean) {
  const slot = useRef<T | null>(null);
  const set: SlotSetter<T> = (next) => {
    const value = typeof next === 'function' ? next(slot.current) : next;
    // Null passes this check, so a slot can be emptied at any time, and so does the handle already
    // held. Only a new handle that comes too late is turned away; without this, a clip that
    // finished loading after the exit would stay loaded with no owner.
    if (value && value !== slot.current && !accepting()) {
      void value.release().catch(() => undefined);
      return;
    }
    slot.current = value;
  };
  return [slot, set] as const;
}

/** The routine player: runs the session of `RoutineContext` one second at a time. */
export function Exercise({ navigation, route }: RootStackScreenProps<'Routine'>) {
  const store = useStore();
  const routine = useRoutine();
  const { soundEnabled } = useSound();
  const { voiceoverEnabled } = useVoiceover();
  const { height: windowHeight } = useWindowSize();
  const { updatedExercises, fromSavedSession } = route.params ?? {};

  // Memoised because the list is also a dependency of the voiceover effect below; a new array on
  // every redraw would set that rule off each time.
  const list = useMemo(() => sessionExercises(routine.routineId, updatedExercises), [routine.routineId, updatedExercises]);
  const [state, setState] = useState<PlayerState>(() =>
    openingState(fromSavedSession ? { currentExerciseIndex: routine.currentExerciseIndex, elapsedTime: routine.elapsedTime } : null),
  );
  const current: ExerciseRecord | undefined = list[state.currentExerciseIndex];
  const shown = routine.routineId !== null && current !== undefined;

  // What timers, sound callbacks and alert buttons read: always the latest, never a copy of an old redraw.
  const stateRef = useRef(state);
  const listRef = useRef(list);
  listRef.current = list;
  const routineRef = useRef(routine);
  routineRef.current = routine;
  const switches = useRef({ soundEnabled, voiceoverEnabled });
  switches.current = { soundEnabled, voiceoverEnabled };
  const lastExercise = useRef<ExerciseRecord | undefined>(undefined);
  // Keeps its value when the list becomes empty, as the closing screen still needs the last
  // picture.
  if (list.length > 0) lastExercise.current = list[list.length - 1];
  const mounted = useRef(true);
  // Set once the player moves away itself, so its own moves are not held back and no tick follows.
  const leaving = useRef(false);

  const accepting = () => mounted.current && stateRef.current.routineRunning;
  const [beepSlot, setBeepSound] = useSlot<SoundHandle>(accepting);
  const [voiceSlot, setVoiceoverSound] = useSlot<VoiceoverHandle>(accepting);
  // Handles whose unload is under way but which may still sit in the slot. They count as not held,
  // and a second release of the same handle is skipped.
  const releasingBeeps = useRef(new Set<SoundHandle>());

  // Voiceover operations run one after another, each with the slot and the flag as they are by then,
  // so a clip still loading is never left playing after a skip, a release or the loss of focus.
  const voiceQueue = useRef<Promise<void>>(Promise.resolve());
  const voice = (operation: () => Promise<void>): Promise<void> => {
    // The catch sits inside the chain: a failed operation is logged and the queue goes on, so the
    // returned promise never rejects and callers can wait on it without a catch of their own.
    const run = voiceQueue.current.then(operation).catch((error) => log.error('Error unloading voiceover:', error));
    voiceQueue.current = run;
    return run;
  };

  const releaseBeep = () => {
    const held = beepSlot.current;
    if (!held || releasingBeeps.current.has(held)) return;
    releasingBeeps.current.add(held);
    void unloadBeep(held, setBeepSound).finally(() => releasingBeeps.current.delete(held));
  };

  const conditions = (): Conditions => ({
    exerciseCount: listRef.current.length,
    soundEnabled: switches.current.soundEnabled,
    voiceoverEnabled: switches.current.voiceoverEnabled,
    beepHeld: beepSlot.current !== null && !releasingBeeps.current.has(beepSlot.current),
  });

  const runVoiceoverRule = () =>
    voice(async () => {
      // Read inside the queued operation, because the user may have skipped, stopped or switched
      // voiceover off while earlier operations ran. After three quick skips the exercise looked up
      // is the one on screen by then.
      const s = stateRef.current;
      const exercise = listRef.current[s.currentExerciseIndex];
      if (!s.routineRunning || !switches.current.voiceoverEnabled || !exercise) return;
      await loadVoiceover(
        voiceSlot.current,
        setVoiceoverSound,
        s.phase,
        s.isPaused,
        exercise,
        s.isFinishing,
        s.voiceoverLoaded,
        (loaded) => loaded && dispatch('voiceoverLoaded'),
      );
    });

  const leave = <Tab extends 'Home' | 'Analytics'>(tab: Tab, params?: TabParamList[Tab]) => {
    // Must be set before navigating, since `beforeRemove` fires during the move and would
    // otherwise ask for confirmation while the session still runs.
    leaving.current = true;
    goToTab(navigation, tab, params);
  };

  const finishExercise = async () => {
    const exerciseCount = listRef.current.length;
    await finishRoutine({
      releaseVoiceover: () => voice(() => unloadVoiceover(voiceSlot.current, setVoiceoverSound)),
      releaseBeep: async () => {
        const held = beepSlot.current;
        if (!held) return;
        await unloadBeep(held);
        setBeepSound(null);
      },
      store,
      exerciseCount,
      now: () => new Date(),
      resetRoutine: () => resetRoutine(routineRef.current),
    });
    setTimeout(() => leave('Analytics', { dataUpdated: true }), analyticsDelayMs);
  };

  // Nothing is awaited, so `dispatch` stays synchronous and its cues start in the order given.
  // Voiceover work also finishes in order, thanks to its queue.
  const carryOut = (cue: Cue) => {
    switch (cue) {
      case 'unloadVoiceover':
        void voice(() => unloadVoiceover(voiceSlot.current, setVoiceoverSound));
        break;
      case 'releaseHeldBeep':
      case 'unloadBeep':
        releaseBeep();
        break;
      case 'loadBeep':
        void loadBeepSound(setBeepSound);
        break;
      case 'playBeep':
        void playBeep(beepSlot.current, switches.current.soundEnabled);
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
    // Losing focus may come with the unmount; it must still reach the shared state.
    if (!mounted.current && event !== 'blur') return;
    const before = stateRef.current;
    const { state: next, cues } = step(before, event, conditions());
    // Written before the cues run, so that a cue, or a second event before the next redraw, sees
    // the new state; `setState` alone would still show them the old one.
    stateRef.current = next;
    setState(next);
    const context = routineRef.current;
    if (next.currentExerciseIndex !== before.currentExerciseIndex) context.setCurrentExerciseIndex(next.currentExerciseIndex);
    // The shared time moves by the difference, not to an absolute value: going from 12 to 13 adds
    // 1 to whatever the context holds by then.
    const elapsed = next.elapsedTime - before.elapsedTime;
    if (elapsed !== 0) context.setElapsedTime((latest) => latest + elapsed);
    if (next.routineRunning !== before.routineRunning) context.setRoutineRunning(next.routineRunning);
    cues.forEach(carryOut);
  }
  const dispatchRef = useRef(dispatch);
  dispatchRef.current = dispatch;

  // A fresh start begins at the first exercise with nothing elapsed, whatever an earlier session left.
  const firstParams = useRef(route.params);
  // Runs on mount and again when new params reach a screen still mounted. On mount the local state
  // already comes from `openingState(null)`, so only the shared values are set; with later params
  // the local index and elapsed time are put back as well.
  useEffect(() => {
    if (fromSavedSession) return;
    routineRef.current.setCurrentExerciseIndex(0);
    routineRef.current.setElapsedTime(0);
    if (firstParams.current !== route.params) {
      stateRef.current = { ...stateRef.current, currentExerciseIndex: 0, elapsedTime: 0 };
      setState(stateRef.current);
    }
  }, [route.params, fromSavedSession]);

  useEffect(() => {
    // Set here as well as in `useRef`, because React may run an effect's cleanup and setup once
    // more on the same component, as strict mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The countdown: one second after every change of the values in `countdownKey`.
  useEffect(() => {
    // One timeout for each step, not an interval: the tick changes the state, which arms the next
    // one. A change of the key clears the pending timeout, so two countdowns never overlap.
    // `countdownKey` must return the same number of values each time, as React expects a
    // dependency list of constant length.
    if (!shown || !countdownRuns(state)) return;
    const timer = setTimeout(() => {
      if (!leaving.current) dispatchRef.current('tick');
    }, 1000);
    return () => clearTimeout(timer);
  }, [shown, ...countdownKey(state)]);

  // The model covers every other change the voiceover rule follows.
  const firstSwitches = useRef(true);
  // Effects also run after the first render, when no switch has changed yet, so that run is only
  // noted. Afterwards a switched-on voiceover or a new list applies the rule at once, but only in
  // a running session.
  useEffect(() => {
    if (firstSwitches.current) {
      firstSwitches.current = false;
      return;
    }
    if (stateRef.current.routineRunning && voiceoverEnabled) void runVoiceoverRule();
  }, [voiceoverEnabled, list]);

  // `blur` goes first, so the model hears of it before the sounds go. The voiceover unload then
  // waits behind operations already queued, and the beep follows it; as `voice` never rejects, a
  // failed voiceover unload does not keep the beep from being released.
  const cleanup = () => {
    keepAwake.deactivate(keepAwakeTag).catch((error) => log.warn('Could not let the screen sleep', error));
    dispatchRef.current('blur');
    void voice(() => unloadVoiceover(voiceSlot.current, setVoiceoverSound)).then(() =>
      releaseIfLoaded(beepSlot.current, setBeepSound, 'Error unloading beep sound:'),
    );
  };
  const cleanupRef = useRef(cleanup);
  cleanupRef.current = cleanup;

  // Depends on `shown` alone, so focus work is not torn down and redone on every redraw; the ref
  // gives the cleanup the latest closures. If `shown` changes while the screen has focus, the old
  // cleanup runs and the callback starts afresh.
  useFocusEffect(
    useCallback(() => {
      if (!shown) return undefined;
      keepAwake.activate(keepAwakeTag).catch((error) => log.warn('Could not keep the screen awake', error));
      dispatchRef.current('focus');
      return () => cleanupRef.current();
    }, [shown]),
  );

  // The sound unloads are waited for before the reset and the move, so that no clip plays on over
  // Home. The removal comes last, and its failure is only logged.
  const exitWithoutLogging = async () => {
    dispatch('exitConfirmed');
    await voice(() => unloadVoiceover(voiceSlot.current, setVoiceoverSound));
    await unloadBeep(beepSlot.current, setBeepSound);
    resetRoutine(routineRef.current);
    leave('Home');
    try {
      await removeSavedSession(store);
    } catch (error) {
      log.error('Error removing the saved session:', error);
    }
  };
  const exitRef = useRef(exitWithoutLogging);
  exitRef.current = exitWithoutLogging;

  // Going back while the session runs asks first; the player's own moves are never held back.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // `preventDefault` keeps the screen in place until the alert is answered; "No" has no
        // handler, so the session just goes on.
        if (leaving.current || !stateRef.current.routineRunning) return;
        event.preventDefault();
        alerts.show({
          title: 'Exit Routine',
          message: 'Do you want to exit the current routine?',
          buttons: [
            { text: 'No', style: 'cancel' },
            { text: 'Yes', style: 'destructive', onPress: () => void exitRef.current() },
          ],
        });
      }),
    [navigation],
  );

  const showExitRoutineAlert = () =>
    alerts.show({
      title: 'Exit Routine',
      message:
        '\nDo you want to exit the current routine and save your session? If you save your session you can resume later.',
      buttons: [
        { text: 'No', style: 'cancel' },
        {
          text: 'Yes, save session',
          onPress: async () => {
            // Set before the wait, so no tick moves the session on while it is being saved.
            leaving.current = true;
            // Waited for, so Home finds the saved session when it gains focus.
            await routineRef.current.saveRoutineProgress();
            leave('Home');
          },
        },
        {
          text: "Yes, but don't save session",
          onPress: async () => {
            leaving.current = true;
            resetRoutine(routineRef.current);
            try {
              // Unlike the exit from the back prompt, this one waits for the removal to settle
              // before moving, so Home does not open on a session about to vanish.
              await removeSavedSession(store);
            } catch (error) {
              log.error('Error removing the saved session:', error);
            }
            leave('Home');
          },
        },
      ],
    });

  const illustrationHeight = windowHeight / 3;

  // Comes before the `shown` check, because the reset made while finishing can leave no current
  // exercise, and the closing screen must stay up until the move to Analytics.
  if (state.isFinishing && lastExercise.current) {
    return (
      <View style={[styles.fullScreen, { justifyContent: 'center', alignItems: 'center', padding: 15 }]}>
        <Illustration id={lastExercise.current.component} width="100%" height={illustrationHeight} />
        <Text style={[styles.subHeadingBold, styles.centeredText, styles.div]}>Well done! 🎉</Text>
        <ActivityIndicator style={styles.div} size="large" color={colors.navy} />
      </View>
    );
  }
  if (!shown || !current) return <View style={styles.fullScreen} />;

  // With three exercises this is true from index 2 on; the right-hand button then finishes the
  // session instead of skipping forward.
  const last = state.currentExerciseIndex >= list.length - 1;
  return (
    <View style={[styles.fullScreen, { paddingHorizontal: 15, paddingTop: 20 }]}>
      <HapticTouchableOpacity
        onPress={showExitRoutineAlert}
        style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' }}
        accessibilityRole="button"
      >
        <Icon name="chevron-back" size={24} color={colors.accent} />
        <Text style={[styles.titleRegular, { color: colors.accent }]}>Exit & Save</Text>
      </HapticTouchableOpacity>

      <Text style={[styles.subHeadingBold, styles.centeredText, styles.div0]}>{current.name}</Text>

      <View style={[styles.imageRoutineCard, styles.div0, { overflow: 'hidden' }]}>
        <Illustration id={current.component} width="100%" height={illustrationHeight} />
        {state.phase === 'break' && (
          <View style={styles.breakOverlay} testID="break-overlay">
            <View style={{ width: '100%', backgroundColor: colors.navy, paddingVertical: 8, borderBottomLeftRadius: 15, borderBottomRightRadius: 15 }}>
              <Text style={[styles.bodyBold, styles.centeredText, { color: 'white' }]}>GET READY</Text>
            </View>
          </View>
        )}
      </View>

      <Text style={[styles.titleRegular, styles.centeredText, styles.div0]}>{current.description}</Text>

      <View style={styles.div}>
        <ProgressBar progress={sessionProgress(routine.elapsedTime, list.length)} width="100%" height={20} backgroundColor={colors.surface} />
      </View>

      <Text style={[styles.timer, styles.div]} accessibilityLabel="Time left">
        {formatTimeLeft(state.timeLeft)}
      </Text>

      <View style={[styles.div, { flexDirection: 'row', alignItems: 'center' }]}>
        <View style={{ flex: 1, alignItems: 'center' }}>
          {state.currentExerciseIndex > 0 && (
            <HapticTouchableOpacity onPress={() => dispatch('skipBack')} accessibilityRole="button" accessibilityLabel="Skip back">
              <Icon name="play-skip-back-circle" size={60} color={colors.accent} />
            </HapticTouchableOpacity>
          )}
        </View>
        <View style={{ flex: 1, alignItems: 'center' }}>
          <HapticTouchableOpacity
            onPress={() => dispatch('togglePause')}
            accessibilityRole="button"
            accessibilityLabel={state.isPaused ? 'Play' : 'Pause'}
          >
            <Icon name={state.isPaused ? 'play-circle' : 'pause-circle'} size={90} color={colors.accent} />
          </HapticTouchableOpacity>
        </View>
        <View style={{ flex: 1, alignItems: 'center' }}>
          {last ? (
            <HapticTouchableOpacity onPress={() => dispatch('finishPressed')} accessibilityRole="button">
              <Text style={[styles.subHeadingRegular, { color: colors.accent }]}>Finish</Text>
            </HapticTouchableOpacity>
          ) : (
            <HapticTouchableOpacity onPress={() => dispatch('skipForward')} accessibilityRole="button" accessibilityLabel="Skip forward">
              <Icon name="play-skip-forward-circle" size={60} color={colors.accent} />
            </HapticTouchableOpacity>
          )}
        </View>
      </View>
    </View>
  );
}
