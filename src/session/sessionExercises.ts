import { findRoutine, type ExerciseRecord } from '../catalog';
import { findExercise } from '../catalog/exercises';

/** The records of these identifiers, in order; identifiers the catalog does not hold are left out. */
export function resolveExercises(ids: readonly number[]): ExerciseRecord[] {
  return ids.flatMap((id) => findExercise(id) ?? []);
}

/**
 * The list the player runs: the order chosen on the preview when one is given, otherwise the
 * routine's catalog order. A resumed session comes without an order, so it plays the catalog order.
 */
export function sessionExercises(routineId: string | null, updatedExercises?: readonly number[]): ExerciseRecord[] {
  const routine = routineId === null ? undefined : findRoutine(routineId);
  if (!routine) return [];
  return resolveExercises(updatedExercises && updatedExercises.length > 0 ? updatedExercises : routine.exercises);
}
