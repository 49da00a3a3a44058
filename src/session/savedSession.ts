import { encodeNumber, savedSessionKeys, type KeyValueStore } from '../storage';
import { log } from '../platform/log';

export type SavedSession = { routineId: string; currentExerciseIndex: number; elapsedTime: number };

/** Each saved-session key is named as its field. */
type Field = (typeof savedSessionKeys)[number];

export type SavedSessionTexts = { [F in Field]: string | null };

/**
 * Writes the three keys one after another. When a write fails, the keys already written get their
 * earlier texts back, so the store never holds one session's routine with another's index or
 * seconds; the failure then reaches the caller.
 */
export async function writeSavedSession(store: KeyValueStore, session: SavedSession): Promise<void> {
  const before = await readSavedSessionTexts(store);
  const texts: Record<Field, string> = {
    routineId: session.routineId,
    currentExerciseIndex: encodeNumber(session.currentExerciseIndex),
    elapsedTime: encodeNumber(session.elapsedTime),
  };
  const written: Field[] = [];
  try {
    for (const key of savedSessionKeys) {
      await store.setItem(key, texts[key]);
      written.push(key);
    }
  } catch (error) {
    for (const key of written) {
      const earlier = before[key];
      try {
        if (earlier === null) await store.removeItem(key);
        else await store.setItem(key, earlier);
      } catch (restoreError) {
        log.error('Error restoring the saved session:', restoreError);
      }
    }
    throw error;
  }
}

/** The stored texts, read in the order they are written. */
export async function readSavedSessionTexts(store: KeyValueStore): Promise<SavedSessionTexts> {
  const texts: Partial<SavedSessionTexts> = {};
  for (const key of savedSessionKeys) texts[key] = await store.getItem(key);
  return texts as SavedSessionTexts;
}

/** Removes the three keys in order, each removal finished before the next. */
export async function removeSavedSession(store: KeyValueStore): Promise<void> {
  for (const key of savedSessionKeys) await store.removeItem(key);
}

/**
 * Removes the three keys in order, trying each even after one fails (then throwing the first
 * failure): with the id or the index gone, what is left no longer counts as a saved session.
 */
export async function clearSavedSession(store: KeyValueStore): Promise<void> {
  let failure: unknown = null;
  for (const key of savedSessionKeys) {
    try {
      await store.removeItem(key);
    } catch (error) {
      failure ??= error;
    }
  }
  if (failure !== null) throw failure;
}
