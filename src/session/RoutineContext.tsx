import { createContext, useContext, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useStore } from '../storage/StoreContext';
import { createRoutineSession, emptySession, type RoutineSession, type SessionFields, type SessionOperations } from './routineSession';

export { resetRoutine } from './routineSession';

export type RoutineContextValue = SessionFields &
  Omit<SessionOperations, 'loadRoutineProgress'> & {
    /** Absent outside the provider. */
    loadRoutineProgress?: SessionOperations['loadRoutineProgress'];
  };

/** The shared record itself: the same object for the app's life, so reading it redraws nothing. */
export type RoutineHandle = Omit<RoutineSession, 'loadRoutineProgress'> & {
  /** Absent outside the provider. */
  loadRoutineProgress?: SessionOperations['loadRoutineProgress'];
};

const nothing = () => undefined;

const outside: RoutineHandle = {
  fields: () => emptySession,
  subscribe: () => nothing,
  setRoutineId: nothing,
  setCurrentExerciseIndex: nothing,
  setElapsedTime: nothing,
  setRoutineRunning: nothing,
  saveRoutineProgress: async () => false,
};

// Holds the record, not its fields: the seconds change it every second, and a context value that
// changed would redraw every screen that reads it. Screens subscribe to the fields they draw.
const RoutineContext = createContext<RoutineHandle>(outside);

/** The operations, and `fields()` for handlers that need the values as they are when they run. */
export const useRoutineSession = (): RoutineHandle => useContext(RoutineContext);

/** One field of the session; redraws only when that field changes. */
export function useRoutineField<K extends keyof SessionFields>(key: K): SessionFields[K] {
  const session = useContext(RoutineContext);
  return useSyncExternalStore(session.subscribe, () => session.fields()[key]);
}

/** Every field and operation; redraws on every change, the player's seconds included. */
export function useRoutine(): RoutineContextValue {
  const session = useContext(RoutineContext);
  const fields = useSyncExternalStore(session.subscribe, session.fields);
  return useMemo(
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
}

/** The one shared record of the routine in progress, for the life of the app. */
export function RoutineProvider({ children }: { children: ReactNode }) {
  const store = useStore();
  const [session] = useState(() => createRoutineSession(store));
  return <RoutineContext.Provider value={session}>{children}</RoutineContext.Provider>;
}
