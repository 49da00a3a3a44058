import { findRoutine } from '../catalog';
import { log } from '../platform/log';
import { decodeExerciseOrder, encodeExerciseOrder, isOrderOf, routineOrderKey, type KeyValueStore } from '../storage';

/** The list with the item at `index` moved one place up; the first item stays where it is. */
export function moveUp<T>(list: readonly T[], index: number): T[] {
  if (index <= 0 || index >= list.length) return [...list];
  const moved = [...list];
  [moved[index - 1], moved[index]] = [moved[index], moved[index - 1]];
  return moved;
}

/** The daily routines start in the order shown without asking about it. */
export const isDailyRoutine = (routineId: string): boolean => routineId.includes('daily');

/**
 * The order stored for future sessions, or null when the catalog order is in force. An order is
 * used only when it holds the routine's own exercises, each as many times: any other (a list
 * planted by an import, one of another version of the routine) is logged and left unused. Throws on
 * text that is not a list of ids.
 */
export async function readStoredOrder(store: KeyValueStore, routineId: string): Promise<number[] | null> {
  const key = routineOrderKey(routineId);
  const text = await store.getItem(key);
  if (text === null) return null;
  const ids = decodeExerciseOrder(text);
  if (isOrderOf(findRoutine(routineId)?.exercises ?? [], ids)) return ids;
  log.warn("Stored order left unused, not an order of the routine's exercises:", { key, length: ids.length });
  return null;
}

export const writeStoredOrder = (store: KeyValueStore, routineId: string, ids: readonly number[]): Promise<void> =>
  store.setItem(routineOrderKey(routineId), encodeExerciseOrder(ids));

export const removeStoredOrder = (store: KeyValueStore, routineId: string): Promise<void> =>
  store.removeItem(routineOrderKey(routineId));
