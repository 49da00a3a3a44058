import { decodeExerciseOrder, encodeExerciseOrder, routineOrderKey, type KeyValueStore } from '../storage';

/** The list with the item at `index` moved one place up; the first item stays where it is. */
export function moveUp<T>(list: readonly T[], index: number): T[] {
  if (index <= 0 || index >= list.length) return [...list];
  const moved = [...list];
  [moved[index - 1], moved[index]] = [moved[index], moved[index - 1]];
  return moved;
}

/** The daily routines start in the order shown without asking about it. */
export const isDailyRoutine = (routineId: string): boolean => routineId.includes('daily');

/** The order stored for future sessions, or null when the catalog order is in force. Throws on unreadable text. */
export async function readStoredOrder(store: KeyValueStore, routineId: string): Promise<number[] | null> {
  const text = await store.getItem(routineOrderKey(routineId));
  return text === null ? null : decodeExerciseOrder(text);
}

export const writeStoredOrder = (store: KeyValueStore, routineId: string, ids: readonly number[]): Promise<void> =>
  store.setItem(routineOrderKey(routineId), encodeExerciseOrder(ids));

export const removeStoredOrder = (store: KeyValueStore, routineId: string): Promise<void> =>
  store.removeItem(routineOrderKey(routineId));
