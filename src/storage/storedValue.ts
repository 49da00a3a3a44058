import { findRoutine } from '../catalog';
import { entryOfKey, keyPatterns, type Decoded } from './schema';

/** Whether `ids` holds the routine's own exercises in some order: the same ids, each as many times. */
export function isOrderOf(own: readonly number[], ids: readonly number[]): boolean {
  // Checked before anything is counted, so a list of any length costs nothing more.
  if (ids.length !== own.length) return false;
  const left = new Map<number, number>();
  for (const id of own) left.set(id, (left.get(id) ?? 0) + 1);
  for (const id of ids) {
    const n = left.get(id);
    if (!n) return false;
    left.set(id, n - 1);
  }
  return true;
}

/**
 * Reads a stored text as the app's reader of its key does: through the key's codec, and a routine's
 * order only when it is an order of that routine's own exercises. A key the app does not store
 * reads as its text.
 */
export function decodeStoredValue(key: string, text: string): Decoded<unknown> {
  const entry = entryOfKey(key);
  if (!entry) return { ok: true, value: text };
  const read = entry.codec.decode(text);
  if (!read.ok || entry !== keyPatterns.routineOrder) return read;
  const own = findRoutine(key.slice(entry.prefix.length))?.exercises ?? [];
  return isOrderOf(own, read.value as number[])
    ? read
    : { ok: false, reason: "Stored value is unreadable: not an order of the routine's own exercises" };
}
