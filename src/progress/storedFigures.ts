import type { KeyValueStore } from '../storage/keyValueStore';
import { keys } from '../storage/keys';
import {
  StoredValueError,
  decodeDayList,
  decodeDecimal,
  encodeDayList,
  encodeDecimal,
  encodeNumber,
} from '../storage/records';
import { log } from '../platform/log';
import { exclusive } from './exclusive';

export const defaultDailyGoal = 15;

/** The daily goal in minutes; anything but a positive whole number is taken as the default. */
export async function readDailyGoal(store: KeyValueStore): Promise<number> {
  const text = await store.getItem(keys.dailyStretchGoal);
  if (text === null) return defaultDailyGoal;
  let goal = Number.NaN;
  try {
    goal = decodeDecimal(text);
  } catch (error) {
    if (!(error instanceof StoredValueError)) throw error;
  }
  if (goal > 0) return goal;
  log.warn(`Daily stretch goal is not a positive whole number, using ${defaultDailyGoal}:`, text);
  return defaultDailyGoal;
}

const isBlank = (text: string | null): text is null | '' => text === null || text === '';

export async function readLongestStreak(store: KeyValueStore): Promise<number> {
  const text = await store.getItem(keys.longestStreak);
  return text === null ? 0 : decodeDecimal(text);
}

/** "achievedDays" in stored order; absent or empty text is none. */
export async function readAchievedDays(store: KeyValueStore): Promise<string[]> {
  const text = await store.getItem(keys.achievedDays);
  return isBlank(text) ? [] : decodeDayList(text);
}

/**
 * Raises the stored longest streak to `streak`, never lowers it. Rereads the key first, so an
 * overlapping run or initialisation that wrote in the meantime is not overwritten with less.
 */
export const raiseLongestStreak = (store: KeyValueStore, streak: number): Promise<void> =>
  exclusive(store, async () => {
    if (streak > (await readLongestStreak(store))) await store.setItem(keys.longestStreak, encodeDecimal(streak));
  });

/**
 * Appends the days not yet stored to "achievedDays", then writes the count. The count follows a
 * successful list write only, so it never counts days the list does not hold.
 */
export const addAchievedDays = (store: KeyValueStore, days: readonly string[]): Promise<void> =>
  exclusive(store, async () => {
    const stored = await readAchievedDays(store);
    const known = new Set(stored);
    const merged = [...stored, ...days.filter((day) => !known.has(day))];
    if (merged.length === stored.length) return;
    await store.setItem(keys.achievedDays, encodeDayList(merged));
    await store.setItem(keys.goalAchievedDaysCount, encodeNumber(merged.length));
  });

/** Writes "0" under `key` when it is absent. Failures reach the caller. */
export const initializeItem = (store: KeyValueStore, key: string): Promise<void> =>
  exclusive(store, async () => {
    if ((await store.getItem(key)) === null) await store.setItem(key, encodeDecimal(0));
  });

export async function initializeStreak(store: KeyValueStore): Promise<void> {
  await initializeItem(store, keys.currentStreak);
  await initializeItem(store, keys.longestStreak);
}
