import type { KeyValueStore } from './keyValueStore';
import { keys } from './schema';
import {
  StoredValueError,
  decodeActivityLogLeniently,
  decodeLogList,
  isActivityEntry,
  type ActivityEntry,
  type ActivityLog,
} from './records';
import { utcStamp } from './days';
import { keepAside } from './keepAside';
import { survivesJson } from './json';
import { isStoreFull } from './storeFull';
import { log } from '../platform/log';

/**
 * The stored log could not be read and the store had no room to keep a copy of it aside, nor to
 * hold it with the new routine: the log is left exactly as it was and the routine is not logged.
 */
export class NoRoomForUnreadableLog extends Error {
  constructor(readonly cause: unknown) {
    super('No room to keep the unreadable activity log aside');
    this.name = 'NoRoomForUnreadableLog';
  }
}

/**
 * How an append went: `appended`, or, when the stored text was not a list and the store had no
 * room for a copy of it under a recovery key, `keptInLog`: the text is then the log's first element,
 * a JSON string, and the new routine follows it.
 */
export type AppendOutcome = 'appended' | 'keptInLog';

/** The stored log's text as it stands, null when there is none: equal text is an unchanged log. */
export const readLogText = (store: KeyValueStore): Promise<string | null> => store.getItem(keys.activityLog);

/** Stored log text as a list of values still to be checked; absent or empty text is empty. Throws when it is not a JSON list. */
export const logListOf = (text: string | null): unknown[] => (text === null || text === '' ? [] : decodeLogList(text));

/** The well-formed entries of the stored log, the others left out. Throws when it is not a JSON list. */
export async function readActivityLog(store: KeyValueStore): Promise<ActivityLog> {
  const text = await store.getItem(keys.activityLog);
  return text === null || text === '' ? [] : decodeActivityLogLeniently(text).entries;
}

/**
 * Appends one finished routine to the log as stored. Every stored entry stays as it was, malformed
 * ones too: the new entry is added to the end of the text. A routine finished in the same UTC
 * second as a stored entry joins that entry instead; the list is then written back whole, so it
 * joins only when every stored value survives that unchanged, else it is added as its own entry.
 * Text that is not a JSON list is kept aside under a recovery key and the log starts afresh; when
 * the store has no room for that copy, the text stays in the log, as its first element. Throws only
 * when the store fails (`NoRoomForUnreadableLog` when it has no room even for that); the log is
 * then as it was.
 */
export async function appendActivity(store: KeyValueStore, minutes: number, now: Date): Promise<AppendOutcome> {
  const date = utcStamp(now);
  const routine = { timestamp: now.toISOString(), minutes };
  const entry: ActivityEntry = { date, routines: [routine] };
  const text = await store.getItem(keys.activityLog);
  if (text === null || text === '') {
    await store.setItem(keys.activityLog, JSON.stringify([entry]));
    return 'appended';
  }
  let list: unknown[];
  try {
    list = decodeLogList(text);
  } catch (error) {
    if (!(error instanceof StoredValueError)) throw error;
    return startAfresh(store, text, entry, now);
  }
  // A malformed entry is never joined: the new routine would be left out with it.
  const same = list.find((e): e is ActivityEntry => isActivityEntry(e) && e.date === date);
  if (same && survivesJson(list)) {
    same.routines.push(routine);
    await store.setItem(keys.activityLog, JSON.stringify(list));
    return 'appended';
  }
  // A JSON list's text ends with its closing bracket, perhaps followed by white space.
  const end = text.lastIndexOf(']');
  const added = list.length === 0 ? JSON.stringify([entry]) : `${text.slice(0, end)},${JSON.stringify(entry)}${text.slice(end)}`;
  await store.setItem(keys.activityLog, added);
  return 'appended';
}

/** A log whose text is not a list: kept aside, then started with `entry`; without room for the copy, kept in the new log. */
async function startAfresh(store: KeyValueStore, text: string, entry: ActivityEntry, now: Date): Promise<AppendOutcome> {
  try {
    await keepAside(store, keys.activityLog, text, now);
  } catch (error) {
    if (!isStoreFull(error)) throw error;
    // One write replaces the text with a list that still holds it, or fails and leaves it as it was.
    try {
      await store.setItem(keys.activityLog, JSON.stringify([text, entry]));
    } catch (writeError) {
      throw isStoreFull(writeError) ? new NoRoomForUnreadableLog(writeError) : writeError;
    }
    log.warn('No room to keep the unreadable activity log aside; it stays in the log, before the new entry:', error);
    return 'keptInLog';
  }
  await store.setItem(keys.activityLog, JSON.stringify([entry]));
  return 'appended';
}
