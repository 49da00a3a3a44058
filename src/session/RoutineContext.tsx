import { createContext, useContext, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useStore } from '../storage/StoreContext';
import { createRoutineSession, emptySession, type SessionFields, type SessionOperations } from './routineSession';

export { resetRoutine } from './routineSession';

export type RoutineContextValue = SessionFields &
  Omit<SessionOperations, 'loadRoutineProgress'> & {
    /** Absent outside the provider. */
    loadRoutineProgress?: SessionOperations['loadRoutineProgress'];
  };

const nothing = () => undefined;

const RoutineContext = createContext<RoutineContextValue>({
  ...emptySession,
  setRoutineId: nothing,
  setCurrentExerciseIndex: nothing,
  setElapsedTime: nothing,
  setRoutineRunning: nothing,
  saveRoutineProgress: async () => false,
});

export const useRoutine = (): RoutineContextValue => useContext(RoutineContext);

/** The one shared record of the routine in progress, for the life of the app. */
export function RoutineProvider({ children }: { children: ReactNode }) {
  const store = useStore();
  const [session] = useState(() => createRoutineSession(store));
  const fields = useSyncExternalStore(session.subscribe, session.fields);

  const value = useMemo(
    () => ({
      ...fields,
      setRoutineId: session.setRoutineId,
      setCurrentExerciseIndex: session.setCurrentExerciseIndex,
      setElapsedTime: session.setElapsedTime,
      setRoutineRunning: session.setRoutineRunning,
      saveRoutineProgress: session.saveRoutineProgress,
      loadRoutineProgress: session.loadRoutineProgress,
    }),
    [fields, session],
  );
  return <RoutineContext.Provider value={value}>{children}</RoutineContext.Provider>;
}
