import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { findRoutine, type ExerciseRecord } from '../catalog';
import { log } from '../platform/log';
import { useStore } from '../storage/StoreContext';
import { asksToKeepOrder, canRevert, exerciseIds, initialOrder, orderReducer } from './exerciseOrder';
import { readStoredOrder, removeStoredOrder, writeStoredOrder } from './routineOrder';
import { resolveExercises } from './sessionExercises';

export type ExerciseOrder = {
  exercises: readonly ExerciseRecord[];
  ids: number[];
  /** Starting should first ask whether to keep the moved order. */
  asksBeforeStart: boolean;
  canRevert: boolean;
  moveUp: (index: number) => void;
  /** Back to the catalog order, forgetting the stored one. */
  revert: () => Promise<void>;
  /** Stores the order shown for later visits. */
  saveForFuture: () => Promise<void>;
  /** Keeps a moved order for this session only; an older stored order stays as it was. */
  keepForToday: () => void;
};

/** A routine's exercise order on the preview: the catalog order, or the one stored for it, as moved. */
export function useExerciseOrder(routineId: string): ExerciseOrder {
  const store = useStore();
  const routine = findRoutine(routineId);
  const catalogOrder = useMemo(() => (routine ? resolveExercises(routine.exercises) : []), [routine]);
  const [state, dispatch] = useReducer(orderReducer, catalogOrder, initialOrder);
  // A move made before the stored order arrives is newer than it.
  const moved = useRef(false);

  // Another routine starts afresh from its catalog order, before the stored order is read.
  const [shownOrder, setShownOrder] = useState(catalogOrder);
  if (shownOrder !== catalogOrder) {
    setShownOrder(catalogOrder);
    dispatch({ type: 'reset', catalog: catalogOrder });
  }

  useEffect(() => {
    let cancelled = false;
    moved.current = false;
    const loadReorderedExercises = async () => {
      try {
        const ids = await readStoredOrder(store, routineId);
        if (ids === null || cancelled || moved.current) return;
        dispatch({ type: 'loaded', exercises: resolveExercises(ids) });
      } catch (error) {
        log.error('Error loading reordered exercises:', error);
      }
    };
    void loadReorderedExercises();
    return () => {
      cancelled = true;
    };
  }, [store, routineId, catalogOrder]);

  const ids = exerciseIds(state.exercises);
  return {
    exercises: state.exercises,
    ids,
    asksBeforeStart: asksToKeepOrder(routineId, state),
    canRevert: canRevert(state),
    moveUp: (index) => {
      if (index <= 0) return;
      moved.current = true;
      dispatch({ type: 'moveUp', index });
    },
    revert: async () => {
      dispatch({ type: 'revert', catalog: catalogOrder });
      try {
        await removeStoredOrder(store, routineId);
      } catch (error) {
        log.error('Error deleting reordered exercises:', error);
      }
      dispatch({ type: 'reverted' });
    },
    saveForFuture: async () => {
      dispatch({ type: 'kept', forFutureSessions: true });
      try {
        await writeStoredOrder(store, routineId, ids);
      } catch (error) {
        log.error('Error saving reordered exercises for future:', error);
      }
    },
    keepForToday: () => dispatch({ type: 'kept', forFutureSessions: false }),
  };
}
