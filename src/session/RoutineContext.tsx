import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { decodeNumber } from '../storage';
import { useStore } from '../storage/StoreContext';
import { log } from '../platform/log';
import { readSavedSessionTexts, writeSavedSession } from './savedSession';

export type RoutineContextValue = {
  routineId: string | null;
  currentExerciseIndex: number;
  elapsedTime: number;
  routineRunning: boolean;
  setRoutineId: (id: string | null) => void;
  setCurrentExerciseIndex: (index: number) => void;
  /** An update function is applied to the latest value, not to the one of the last redraw. */
  setElapsedTime: (next: number | ((latest: number) => number)) => void;
  setRoutineRunning: (running: boolean) => void;
  /** Writes the session to the three saved-session keys, then empties the context. */
  saveRoutineProgress: () => Promise<void>;
  /** Takes a saved session over from the store; true when there was one. Absent outside the provider. */
  loadRoutineProgress?: () => Promise<boolean>;
};

const nothing = () => undefined;

export const RoutineContext = createContext<RoutineContextValue>({
  routineId: null,
  currentExerciseIndex: 0,
  elapsedTime: 0,
  routineRunning: false,
  setRoutineId: nothing,
  setCurrentExerciseIndex: nothing,
  setElapsedTime: nothing,
  setRoutineRunning: nothing,
  saveRoutineProgress: async () => undefined,
});

export const useRoutine = (): RoutineContextValue => useContext(RoutineContext);

type Session = Pick<RoutineContextValue, 'routineId' | 'currentExerciseIndex' | 'elapsedTime' | 'routineRunning'>;
const empty: Session = { routineId: null, currentExerciseIndex: 0, elapsedTime: 0, routineRunning: false };

/** The one shared record of the routine in progress, for the life of the app. */
export function RoutineProvider({ children }: { children: ReactNode }) {
  const store = useStore();
  const [session, setSession] = useState<Session>(empty);
  // The values as of the last setter call, so operations and update functions never see an old redraw.
  const latest = useRef<Session>(empty);

  const update = useCallback((change: Partial<Session>) => {
    latest.current = { ...latest.current, ...change };
    setSession(latest.current);
  }, []);

  const setRoutineId = useCallback((routineId: string | null) => update({ routineId }), [update]);
  const setCurrentExerciseIndex = useCallback((currentExerciseIndex: number) => update({ currentExerciseIndex }), [update]);
  const setElapsedTime = useCallback(
    (next: number | ((latestValue: number) => number)) =>
      update({ elapsedTime: typeof next === 'function' ? next(latest.current.elapsedTime) : next }),
    [update],
  );
  const setRoutineRunning = useCallback((routineRunning: boolean) => update({ routineRunning }), [update]);

  const saveRoutineProgress = useCallback(async () => {
    const { routineId, currentExerciseIndex, elapsedTime } = latest.current;
    try {
      // Without a routine there is no session to resume, so nothing is written.
      if (routineId !== null) await writeSavedSession(store, { routineId, currentExerciseIndex, elapsedTime });
    } catch (error) {
      log.error('Error saving data', error);
      return;
    }
    update(empty);
  }, [store, update]);

  const loadRoutineProgress = useCallback(async () => {
    try {
      const saved = await readSavedSessionTexts(store);
      if (saved.routineId === null || saved.currentExerciseIndex === null) return false;
      // Taken over one by one: a value that does not parse leaves the earlier ones in place.
      update({ routineId: saved.routineId });
      update({ currentExerciseIndex: decodeNumber(saved.currentExerciseIndex) });
      update({ elapsedTime: saved.elapsedTime === null ? 0 : decodeNumber(saved.elapsedTime) });
      return true;
    } catch (error) {
      log.error('Error loading data', error);
      return false;
    }
  }, [store, update]);

  const value = useMemo(
    () => ({
      ...session,
      setRoutineId,
      setCurrentExerciseIndex,
      setElapsedTime,
      setRoutineRunning,
      saveRoutineProgress,
      loadRoutineProgress,
    }),
    [session, setRoutineId, setCurrentExerciseIndex, setElapsedTime, setRoutineRunning, saveRoutineProgress, loadRoutineProgress],
  );
  return <RoutineContext.Provider value={value}>{children}</RoutineContext.Provider>;
}

/** Empties the shared session: no routine, first exercise, nothing elapsed, not running. */
export function resetRoutine(context: RoutineContextValue): void {
  context.setRoutineRunning(false);
  context.setRoutineId(null);
  context.setCurrentExerciseIndex(0);
  context.setElapsedTime(0);
}
