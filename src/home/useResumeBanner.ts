import { useCallback, useState } from 'react';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../navigation/navigationTypes';
import { log } from '../platform/log';
import { useClock } from '../platform/ServicesContext';
import { useRoutineSession } from '../session/RoutineContext';
import { checkSavedSession, removeSavedSession } from '../session/savedSession';
import { useStore } from '../storage/StoreContext';

export type ResumeBanner = {
  visible: boolean;
  /** "Yes": opens the player on the restored session, then removes the saved keys. */
  resume: () => void;
  /** The close icon: removes the saved keys. */
  dismiss: () => void;
};

/** The offer to resume a saved session, checked each time Home gains focus. */
export function useResumeBanner(): ResumeBanner {
  const store = useStore();
  // Read when pressed rather than subscribed to: Home stays mounted under the player, whose every second changes the session.
  const session = useRoutineSession();
  const { loadRoutineProgress } = session;
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [visible, setVisible] = useState(false);

  const now = useClock();
  const checkForSavedSession = useCallback(() => {
    // Losing focus changes nothing, so an answer that arrives after it still counts.
    // A session that cannot be resumed is set aside unread, so the context never takes it over.
    void checkSavedSession(store, now())
      .then((resumable) => (resumable ? (loadRoutineProgress?.() ?? false) : false))
      .then(setVisible);
  }, [store, now, loadRoutineProgress]);
  useFocusEffect(checkForSavedSession);

  const resume = () => {
    setVisible(false);
    const { routineId, currentExerciseIndex } = session.fields();
    if (routineId === null) return;
    // The context keeps the restored values; the player resumes from them.
    navigation.navigate('Routine', { fromSavedSession: true, routineId, currentExerciseIndex });
    removeSavedSession(store).catch((error) => log.error('Error removing the saved session:', error));
  };

  const dismiss = () => {
    setVisible(false);
    removeSavedSession(store).catch(() => undefined);
  };

  return { visible, resume, dismiss };
}
