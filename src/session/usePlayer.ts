import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import type { RootStackScreenProps } from '../navigation/navigationTypes';
import { goToTab } from '../navigation/goToTab';
import type { ExerciseRecord } from '../catalog';
import { useServices } from '../platform/ServicesContext';
import { useSound } from '../preferences/SoundContext';
import { useVoiceover } from '../preferences/VoiceoverContext';
import { useStore } from '../storage/StoreContext';
import { createPlayer, type PlayerControl, type PlayerView } from './playerRunner';
import { useRoutine } from './RoutineContext';
import { sessionExercises } from './sessionExercises';

export type PlayerScreen = PlayerView & {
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
  const routine = useRoutine();
  const { soundEnabled } = useSound();
  const { voiceoverEnabled } = useVoiceover();
  const { updatedExercises, fromSavedSession } = route.params ?? {};
  const exercises = useMemo(() => sessionExercises(routine.routineId, updatedExercises), [routine.routineId, updatedExercises]);

  const switches = useMemo(() => ({ soundEnabled, voiceoverEnabled }), [soundEnabled, voiceoverEnabled]);
  const inputs = { session: routine, exercises, switches };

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
  const view = useSyncExternalStore(player.subscribe, player.view);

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
  useLayoutEffect(() => {
    player.update({ session: routine, exercises, switches });
  }, [player, routine, exercises, switches]);

  const current = exercises[view.state.currentExerciseIndex];
  const shown = routine.routineId !== null && current !== undefined;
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
    ...view,
    exercises,
    current: shown ? current : undefined,
    lastExercise,
    press: player.press,
    showExitRoutineAlert: player.showExitRoutineAlert,
  };
}
