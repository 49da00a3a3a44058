import { findRoutine } from '../catalog';
import { encodeNumber, savedSessionKeys, storedKeys, type KeyValueStore } from '../storage';
import { keepAside } from '../storage/keepAside';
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

/**
 * The session the stored texts hold when it can be resumed: a routine of the catalog, the index of
 * one of its exercises, whole seconds of 0 or more (none stored is 0). Null for anything else.
 */
export function resumableSession(texts: SavedSessionTexts): SavedSession | null {
  const { routineId, currentExerciseIndex, elapsedTime } = texts;
  const routine = routineId === null ? undefined : findRoutine(routineId);
  if (!routine || currentExerciseIndex === null) return null;
  const index = storedKeys.currentExerciseIndex.codec.decode(currentExerciseIndex);
  const seconds = elapsedTime === null ? { ok: true as const, value: 0 } : storedKeys.elapsedTime.codec.decode(elapsedTime);
  if (!index.ok || index.value >= routine.exercises.length || !seconds.ok) return null;
  return { routineId: routine.id, currentExerciseIndex: index.value, elapsedTime: seconds.value };
}

/**
 * Whether a saved session is stored that can be resumed. One that cannot (an unknown routine, an
 * index past its exercises, seconds that are not a count) is kept aside under recovery keys, logged
 * and removed, so it is never offered. Failures are logged: the session is then not offered, and
 * what was not yet removed is looked at again next time.
 */
export async function checkSavedSession(store: KeyValueStore, now: Date): Promise<boolean> {
  try {
    const texts = await readSavedSessionTexts(store);
    // Without an id or an index nothing counts as a saved session.
    if (texts.routineId === null || texts.currentExerciseIndex === null) return false;
    if (resumableSession(texts) !== null) return true;
    log.warn('Saved session cannot be resumed:', texts);
    for (const key of savedSessionKeys) {
      const text = texts[key];
      if (text !== null) await keepAside(store, key, text, now);
    }
    await clearSavedSession(store);
  } catch (error) {
    log.error('Error setting the saved session aside:', error);
  }
  return false;
}
