import type { ExerciseRecord } from '../catalog';
import { isDailyRoutine, moveUp } from './routineOrder';

/**
 * The preview's order: the list shown, whether it was moved on this visit (`changed`) and whether
 * it differs from the catalog order for good (`custom`: stored, or about to be).
 */
export type OrderState = {
  exercises: readonly ExerciseRecord[];
  changed: boolean;
  custom: boolean;
};

export type OrderAction =
  /** Another routine: its catalog order, nothing moved, nothing stored. */
  | { type: 'reset'; catalog: readonly ExerciseRecord[] }
  /** The stored order arrived. */
  | { type: 'loaded'; exercises: readonly ExerciseRecord[] }
  | { type: 'moveUp'; index: number }
  /** A revert shows the catalog order at once and clears the flags once the stored order is gone. */
  | { type: 'revert'; catalog: readonly ExerciseRecord[] }
  | { type: 'reverted' }
  /** The answer to "save for future sessions?". */
  | { type: 'kept'; forFutureSessions: boolean };

export const initialOrder = (catalog: readonly ExerciseRecord[]): OrderState => ({
  exercises: catalog,
  changed: false,
  custom: false,
});

/** Only rows below the first have a place above them to move to. */
export const canMoveUp = (index: number): boolean => index > 0;

export function orderReducer(state: OrderState, action: OrderAction): OrderState {
  switch (action.type) {
    case 'reset':
      return initialOrder(action.catalog);
    case 'loaded':
      return { ...state, exercises: action.exercises, custom: true };
    case 'moveUp':
      // The first row has nowhere to go, and pressing it changes nothing.
      if (!canMoveUp(action.index)) return state;
      return { exercises: moveUp(state.exercises, action.index), changed: true, custom: true };
    case 'revert':
      return { ...state, exercises: action.catalog };
    case 'reverted':
      return { ...state, changed: false, custom: false };
    case 'kept':
      return { ...state, custom: action.forFutureSessions };
  }
}

/** "Revert to original" shows while the list differs from the catalog order. */
export const canRevert = (state: OrderState): boolean => state.changed || state.custom;

/** Starting asks whether to keep the order only after a move, and never for a daily routine. */
export const asksToKeepOrder = (routineId: string, state: OrderState): boolean => !isDailyRoutine(routineId) && state.changed;

export const exerciseIds = (list: readonly ExerciseRecord[]): number[] => list.map((exercise) => exercise.id);

/**
 * Where row `index` lands when moved up and what a screen reader is told of it; null for a row
 * that cannot move.
 */
export function moveUpOutcome(list: readonly ExerciseRecord[], index: number): { index: number; announcement: string } | null {
  if (!canMoveUp(index) || index >= list.length) return null;
  return { index: index - 1, announcement: `${list[index].name}, position ${index} of ${list.length}` };
}
