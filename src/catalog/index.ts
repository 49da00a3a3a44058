import { exercises } from './exercises';
import { routines } from './routines';
import type { ExerciseRecord, RoutineRecord, SectionFlag } from './types';

export { exercises } from './exercises';
export { routines } from './routines';
export * from './types';

const routinesById = new Map(routines.map((routine) => [routine.id, routine]));

/** The routine with exactly this identifier (case matters). */
export function findRoutine(id: string): RoutineRecord | undefined {
  return routinesById.get(id);
}

/** The exercise with this identifier; 0 is a real exercise. */
export function findExercise(id: number): ExerciseRecord | undefined {
  // Identifiers equal positions, but a fractional or negative index must still miss.
  const exercise = Number.isInteger(id) ? exercises[id] : undefined;
  return exercise?.id === id ? exercise : undefined;
}

/** Routines carrying the flag, in catalog order; daily variants carry none. */
export function routinesInCategory(flag: SectionFlag): RoutineRecord[] {
  return routines.filter((routine) => routine.section !== 'daily' && routine.section[flag] === true);
}

/** Daily variant n, for n from 1 to 5. */
export function dailyVariant(n: number): RoutineRecord | undefined {
  return Number.isInteger(n) && n >= 1 && n <= 5 ? findRoutine(`daily${n}`) : undefined;
}
