import { encodeNumber, keys, type KeyValueStore } from '../storage';
import { log } from '../platform/log';

export type SavedSession = { routineId: string; currentExerciseIndex: number; elapsedTime: number };

export type SavedSessionTexts = { routineId: string | null; currentExerciseIndex: string | null; elapsedTime: string | null };

const order = ['routineId', 'currentExerciseIndex', 'elapsedTime'] as const;

/**
 * Writes the three keys one after another. When a write fails, the keys already written get their
 * earlier texts back, so the store never holds one session's routine with another's index or
 * seconds; the failure then reaches the caller.
 */
export async function writeSavedSession(store: KeyValueStore, session: SavedSession): Promise<void> {
  const before = await readSavedSessionTexts(store);
  const texts: Record<(typeof order)[number], string> = {
    routineId: session.routineId,
    currentExerciseIndex: encodeNumber(session.currentExerciseIndex),
    elapsedTime: encodeNumber(session.elapsedTime),
  };
  const written: (typeof order)[number][] = [];
  try {
    for (const field of order) {
      await store.setItem(keys[field], texts[field]);
      written.push(field);
    }
  } catch (error) {
    for (const field of written) {
      const earlier = before[field];
      try {
        if (earlier === null) await store.removeItem(keys[field]);
        else await store.setItem(keys[field], earlier);
      } catch (restoreError) {
        log.error('Error restoring the saved session:', restoreError);
      }
    }
    throw error;
  }
}

/** The stored texts, read in the order they are written. */
export async function readSavedSessionTexts(store: KeyValueStore): Promise<SavedSessionTexts> {
  const routineId = await store.getItem(keys.routineId);
  const currentExerciseIndex = await store.getItem(keys.currentExerciseIndex);
  const elapsedTime = await store.getItem(keys.elapsedTime);
  return { routineId, currentExerciseIndex, elapsedTime };
}

/** Removes the three keys in order, each removal finished before the next. */
export async function removeSavedSession(store: KeyValueStore): Promise<void> {
  await store.removeItem(keys.routineId);
  await store.removeItem(keys.currentExerciseIndex);
  await store.removeItem(keys.elapsedTime);
}

/**
 * Removes the three keys in order, trying each even after one fails (then throwing the first
 * failure): with the id or the index gone, what is left no longer counts as a saved session.
 */
export async function clearSavedSession(store: KeyValueStore): Promise<void> {
  let failure: unknown = null;
  for (const field of order) {
    try {
      await store.removeItem(keys[field]);
    } catch (error) {
      failure ??= error;
    }
  }
  if (failure !== null) throw failure;
}
