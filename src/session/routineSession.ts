import { decodeNumber, type KeyValueStore } from '../storage';
import { log } from '../platform/log';
import { readSavedSessionTexts, writeSavedSession } from './savedSession';

/** The routine in progress, as every screen sees it. */
export type SessionFields = {
  routineId: string | null;
  currentExerciseIndex: number;
  elapsedTime: number;
  routineRunning: boolean;
};

export type SessionOperations = {
  setRoutineId: (id: string | null) => void;
  setCurrentExerciseIndex: (index: number) => void;
  /** An update function is applied to the latest value, not to the one of the last redraw. */
  setElapsedTime: (next: number | ((latest: number) => number)) => void;
  setRoutineRunning: (running: boolean) => void;
  /**
   * Writes the session to the three saved-session keys, then empties the fields. True once saved;
   * false when a write failed, with the keys as they were before and the fields kept.
   */
  saveRoutineProgress: () => Promise<boolean>;
  /** Takes a saved session over from the store; true when there was one. */
  loadRoutineProgress: () => Promise<boolean>;
};

/** The shared record itself: the fields as of the last change, the operations, and change listeners. */
export type RoutineSession = SessionOperations & {
  fields: () => SessionFields;
  subscribe: (listener: () => void) => () => void;
};

export const emptySession: SessionFields = { routineId: null, currentExerciseIndex: 0, elapsedTime: 0, routineRunning: false };

/**
 * The one record of the routine in progress over the store. Plain code, so the player's runner and
 * its tests use the same record the app's provider holds.
 */
export function createRoutineSession(store: KeyValueStore): RoutineSession {
  let fields = emptySession;
  const listeners = new Set<() => void>();
  const update = (change: Partial<SessionFields>) => {
    fields = { ...fields, ...change };
    listeners.forEach((listener) => listener());
  };

  return {
    fields: () => fields,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setRoutineId: (routineId) => update({ routineId }),
    setCurrentExerciseIndex: (currentExerciseIndex) => update({ currentExerciseIndex }),
    setElapsedTime: (next) => update({ elapsedTime: typeof next === 'function' ? next(fields.elapsedTime) : next }),
    setRoutineRunning: (routineRunning) => update({ routineRunning }),

    saveRoutineProgress: async () => {
      const { routineId, currentExerciseIndex, elapsedTime } = fields;
      try {
        // Without a routine there is no session to resume, so nothing is written.
        if (routineId !== null) await writeSavedSession(store, { routineId, currentExerciseIndex, elapsedTime });
      } catch (error) {
        log.error('Error saving data', error);
        return false;
      }
      update(emptySession);
      return true;
    },

    loadRoutineProgress: async () => {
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
    },
  };
}

/** Empties the shared session: no routine, first exercise, nothing elapsed, not running. */
export function resetRoutine(session: Pick<SessionOperations, 'setRoutineRunning' | 'setRoutineId' | 'setCurrentExerciseIndex' | 'setElapsedTime'>): void {
  session.setRoutineRunning(false);
  session.setRoutineId(null);
  session.setCurrentExerciseIndex(0);
  session.setElapsedTime(0);
}
