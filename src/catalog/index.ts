import { routines } from './routines';
import type { RoutineRecord, SectionFlag } from './types';

export { routines } from './routines';
// The exercises (names, instructions, voice clips) are in './exercises': only the preview and the
// player read them, and Home's code does not carry them.
export * from './types';

const routinesById = new Map(routines.map((routine) => [routine.id, routine]));

/** The routine with exactly this identifier (case matters). */
export function findRoutine(id: string): RoutineRecord | undefined {
  return routinesById.get(id);
}

/** Routines carrying the flag, in catalog order; daily variants carry none. */
export function routinesInCategory(flag: SectionFlag): RoutineRecord[] {
  return routines.filter((routine) => routine.section !== 'daily' && routine.section[flag] === true);
}

/** Daily variant n, for n from 1 to 5. */
export function dailyVariant(n: number): RoutineRecord | undefined {
  return Number.isInteger(n) && n >= 1 && n <= 5 ? findRoutine(`daily${n}`) : undefined;
}
