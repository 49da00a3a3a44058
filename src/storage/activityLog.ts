import type { KeyValueStore } from './keyValueStore';
import { keys } from './keys';
import { decodeActivityLog, encodeActivityLog, type ActivityLog } from './records';
import { utcStamp } from './days';

/** The whole activity log; absent (or empty text) is empty. Throws on a stored log that cannot be read. */
export async function readActivityLog(store: KeyValueStore): Promise<ActivityLog> {
  const text = await store.getItem(keys.activityLog);
  return text === null || text === '' ? [] : decodeActivityLog(text);
}

/** The log with one finished routine added; joins the entry stamped in the same UTC second. */
export function withFinishedRoutine(log: ActivityLog, minutes: number, now: Date): ActivityLog {
  const date = utcStamp(now);
  const routine = { timestamp: now.toISOString(), minutes };
  const at = log.findIndex((entry) => entry.date === date);
  if (at === -1) return [...log, { date, routines: [routine] }];
  return log.map((entry, i) => (i === at ? { date, routines: [...entry.routines, routine] } : entry));
}

/**
 * Appends one finished routine and writes the whole log back.
 * An unreadable stored log fails the append instead of being replaced by a shorter one.
 */
export async function appendActivity(store: KeyValueStore, minutes: number, now: Date): Promise<ActivityLog> {
  const log = withFinishedRoutine(await readActivityLog(store), minutes, now);
  await store.setItem(keys.activityLog, encodeActivityLog(log));
  return log;
}
