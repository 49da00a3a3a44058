import { encodeNumber, keys, type KeyValueStore } from '../storage';

export type SavedSession = { routineId: string; currentExerciseIndex: number; elapsedTime: number };

/** Writes the three keys one after another; a failure stops at the key that failed. */
export async function writeSavedSession(store: KeyValueStore, session: SavedSession): Promise<void> {
  await store.setItem(keys.routineId, session.routineId);
  await store.setItem(keys.currentExerciseIndex, encodeNumber(session.currentExerciseIndex));
  await store.setItem(keys.elapsedTime, encodeNumber(session.elapsedTime));
}

export type SavedSessionTexts = { routineId: string | null; currentExerciseIndex: string | null; elapsedTime: string | null };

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
