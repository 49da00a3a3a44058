import type { KeyValueStore } from '../storage/keyValueStore';
import { keys, storedKeys, type Codec } from '../storage/schema';
import { encodeDecimal } from '../storage/records';
import { log } from '../platform/log';
import { exclusive } from './exclusive';
import { keepAside } from '../storage/keepAside';

const { dailyStretchGoal, longestStreak, achievedDays, goalAchievedDaysCount } = storedKeys;

export const defaultDailyGoal = dailyStretchGoal.default;

/** The daily goal in minutes; anything but a positive whole number is taken as the default. */
export async function readDailyGoal(store: KeyValueStore): Promise<number> {
  const text = await store.getItem(dailyStretchGoal.key);
  if (text === null) return defaultDailyGoal;
  const goal = dailyStretchGoal.codec.decode(text);
  if (goal.ok && goal.value > 0) return goal.value;
  log.warn(`Daily stretch goal is not a positive whole number, using ${defaultDailyGoal}:`, text);
  return defaultDailyGoal;
}

const isBlank = (text: string | null): text is null | '' => text === null || text === '';

/** A stored derived record: its value, or the text that could not be read. */
export type StoredFigure<T> = { value: T } | { unreadable: string };

/** Absent or empty text is the key's default. */
function readFigure<T>(text: string | null, entry: { codec: Codec<T>; default: T }): StoredFigure<T> {
  if (isBlank(text)) return { value: entry.default };
  const read = entry.codec.decode(text);
  return read.ok ? { value: read.value } : { unreadable: text };
}

/** "longestStreak"; absent or empty text is 0. */
export const readLongestStreak = async (store: KeyValueStore): Promise<StoredFigure<number>> =>
  readFigure(await store.getItem(longestStreak.key), longestStreak);

/** "achievedDays" in stored order; absent or empty text is none. */
export const readAchievedDays = async (store: KeyValueStore): Promise<StoredFigure<string[]>> =>
  readFigure(await store.getItem(achievedDays.key), achievedDays);

/**
 * "achievedDays" from its stored text. Text that is exactly the encoding of `expected` (the days the
 * log shows, when none is new) is taken as them without decoding: the common case of every run.
 */
export function achievedDaysOf(text: string | null, expected: string[]): StoredFigure<string[]> {
  if (!isBlank(text) && text === achievedDays.codec.encode(expected)) return { value: expected };
  return readFigure(text, achievedDays);
}

/** The days an unreadable "achievedDays" still holds, when it is a list at all: they are not lost with it. */
export function daysStillReadable(text: string): string[] {
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  const days = list.filter((d): d is string => typeof d === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(d));
  return [...new Set(days)];
}

/** `stored` followed by the days of `days` it does not hold, in their order. */
export function withDays(stored: readonly string[], days: readonly string[]): string[] {
  const known = new Set(stored);
  return [...stored, ...days.filter((day) => !known.has(day))];
}

/**
 * Raises the stored longest streak to `streak`, never lowers it. Rereads the key first, so an
 * overlapping run or initialisation that wrote in the meantime is not overwritten with less. An
 * unreadable stored text is kept aside and replaced by `streak`, which the caller then rebuilds
 * from the log.
 */
export const raiseLongestStreak = (store: KeyValueStore, streak: number, now: Date): Promise<void> =>
  exclusive(store, async () => {
    const stored = await readLongestStreak(store);
    if ('unreadable' in stored) await keepAside(store, longestStreak.key, stored.unreadable, now);
    else if (streak <= stored.value) return;
    await store.setItem(longestStreak.key, longestStreak.codec.encode(streak));
  });

/**
 * Appends the days not yet stored to "achievedDays", then writes the count. The count follows a
 * successful list write only, so it never counts days the list does not hold. An unreadable
 * stored text is kept aside first; the list then starts from the days it still holds.
 */
export const addAchievedDays = (store: KeyValueStore, days: readonly string[], now: Date): Promise<void> =>
  exclusive(store, async () => {
    const stored = await readAchievedDays(store);
    let list: string[];
    if ('unreadable' in stored) {
      await keepAside(store, achievedDays.key, stored.unreadable, now);
      list = withDays(daysStillReadable(stored.unreadable), days);
    } else {
      list = withDays(stored.value, days);
      if (list.length === stored.value.length) return;
    }
    await store.setItem(achievedDays.key, achievedDays.codec.encode(list));
    await store.setItem(goalAchievedDaysCount.key, goalAchievedDaysCount.codec.encode(new Set(list).size));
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
