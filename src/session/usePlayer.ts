import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import type { RootStackScreenProps } from '../navigation/navigationTypes';
import { goToTab } from '../navigation/goToTab';
import type { ExerciseRecord } from '../catalog';
import { useServices } from '../platform/ServicesContext';
import { useSound } from '../preferences/SoundContext';
import { useVoiceover } from '../preferences/VoiceoverContext';
import { useStore } from '../storage/StoreContext';
import type { PlayerState } from './playerModel';
import { createPlayer, type Player, type PlayerControl, type PlayerInputs, type PlayerView } from './playerRunner';
import { useRoutineField, useRoutineSession, type RoutineHandle } from './RoutineContext';
import { sessionExercises } from './sessionExercises';

export type PlayerScreen = {
  /** The state but for the seconds: the timer and the progress bar read those themselves (`useDrawnValue`). */
  state: Pick<PlayerState, 'phase' | 'isPaused' | 'isFinishing' | 'currentExerciseIndex'>;
  finishOutcome: PlayerView['finishOutcome'];
  player: Player;
  /** The list being played. */
  exercises: readonly ExerciseRecord[];
  /** The exercise on screen; undefined while there is nothing to show. */
  current: ExerciseRecord | undefined;
  /** The last exercise of the list, kept for the finishing view once the session is emptied. */
  lastExercise: ExerciseRecord | undefined;
  press: (control: PlayerControl) => void;
  showExitRoutineAlert: () => void;
};

/** Wires the player's runner to the screen: the contexts it reads, focus, going back, the moves away. */
export function usePlayer({ navigation, route }: RootStackScreenProps<'Routine'>): PlayerScreen {
  const store = useStore();
  const { now, alerts, keepAwake, announcer, audio } = useServices();
  const routine = useRoutineSession();
  const session = useMemo(() => liveSession(routine), [routine]);
  // The only field the screen follows: the player keeps the index and the seconds itself.
  const routineId = useRoutineField('routineId');
  const { soundEnabled } = useSound();
  const { voiceoverEnabled } = useVoiceover();
  const { updatedExercises, fromSavedSession } = route.params ?? {};
  const exercises = useMemo(() => sessionExercises(routineId, updatedExercises), [routineId, updatedExercises]);

  const switches = useMemo(() => ({ soundEnabled, voiceoverEnabled }), [soundEnabled, voiceoverEnabled]);
  const inputs = { session, exercises, switches };

  const [player] = useState(() =>
    createPlayer(
      {
        store,
        leave: (tab) => goToTab(navigation, tab, tab === 'Analytics' ? { dataUpdated: true } : undefined),
        now,
        alerts,
        keepAwake,
        announcer,
        audio,
      },
      inputs,
      { fromSavedSession: fromSavedSession === true },
    ),
  );
  const phase = usePlayerState(player, 'phase');
  const isPaused = usePlayerState(player, 'isPaused');
  const isFinishing = usePlayerState(player, 'isFinishing');
  const currentExerciseIndex = usePlayerState(player, 'currentExerciseIndex');
  const finishOutcome = useSyncExternalStore(player.subscribe, () => player.view().finishOutcome);
  const state = useMemo(
    () => ({ phase, isPaused, isFinishing, currentExerciseIndex }),
    [phase, isPaused, isFinishing, currentExerciseIndex],
  );

  useEffect(() => {
    player.start();
    return () => player.close();
  }, [player]);

  // A fresh start begins at the first exercise with nothing elapsed, whatever an earlier session left;
  // so does a resume whose position the list does not hold.
  const firstParams = useRef(route.params);
  useEffect(() => {
    if (!fromSavedSession || !player.resumed) player.freshStart(firstParams.current !== route.params);
  }, [player, route.params, fromSavedSession]);

  // Handed over before any other effect of this redraw runs, so timers and sound callbacks never act on an older one.
  // A new routine id (the session emptied, for one) is handed over too.
  useLayoutEffect(() => {
    player.update({ session, exercises, switches });
  }, [player, session, routineId, exercises, switches]);

  const current = exercises[currentExerciseIndex];
  const shown = routineId !== null && current !== undefined;
  useFocusEffect(useCallback(() => (shown ? player.focus() : undefined), [player, shown]));

  // Going back while the session runs asks first; the player's own moves are never held back.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (player.holdBack()) event.preventDefault();
      }),
    [navigation, player],
  );

  const [lastExercise, setLastExercise] = useState<ExerciseRecord | undefined>(exercises.at(-1));
  if (exercises.length > 0 && exercises.at(-1) !== lastExercise) setLastExercise(exercises.at(-1));

  return {
    state,
    finishOutcome,
    player,
    exercises,
    current: shown ? current : undefined,
    lastExercise,
    press: player.press,
    showExitRoutineAlert: player.showExitRoutineAlert,
  };
}

/** One value of the player's state; redraws only when it changes. */
export function usePlayerState<K extends keyof PlayerState>(player: Player, key: K): PlayerState[K] {
  return useSyncExternalStore(player.subscribe, () => player.view().state[key]);
}

/** The session as it is now, for the runner, which reads it between redraws as well. */
function liveSession(session: RoutineHandle): PlayerInputs['session'] {
  return {
    get routineId() {
      return session.fields().routineId;
    },
    get currentExerciseIndex() {
      return session.fields().currentExerciseIndex;
    },
    get elapsedTime() {
      return session.fields().elapsedTime;
    },
    get routineRunning() {
      return session.fields().routineRunning;
    },
    setRoutineId: session.setRoutineId,
    setCurrentExerciseIndex: session.setCurrentExerciseIndex,
    setElapsedTime: session.setElapsedTime,
    setRoutineRunning: session.setRoutineRunning,
    saveRoutineProgress: session.saveRoutineProgress,
  };
}
