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

/** The stored log as a list of values still to be checked; absent or empty text is empty. Throws when it is not a JSON list. */
export async function readLogList(store: KeyValueStore): Promise<unknown[]> {
  const text = await store.getItem(keys.activityLog);
  return text === null || text === '' ? [] : decodeLogList(text);
}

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
 * Text that is not a JSON list is kept aside under a recovery key and the log starts afresh.
 * Throws only when the store fails; the log is then as it was.
 */
export async function appendActivity(store: KeyValueStore, minutes: number, now: Date): Promise<void> {
  const date = utcStamp(now);
  const routine = { timestamp: now.toISOString(), minutes };
  const entry: ActivityEntry = { date, routines: [routine] };
  const text = await store.getItem(keys.activityLog);
  if (text === null || text === '') {
    await store.setItem(keys.activityLog, JSON.stringify([entry]));
    return;
  }
  let list: unknown[];
  try {
    list = decodeLogList(text);
  } catch (error) {
    if (!(error instanceof StoredValueError)) throw error;
    await keepAside(store, keys.activityLog, text, now);
    await store.setItem(keys.activityLog, JSON.stringify([entry]));
    return;
  }
  // A malformed entry is never joined: the new routine would be left out with it.
  const same = list.find((e): e is ActivityEntry => isActivityEntry(e) && e.date === date);
  if (same && survivesJson(list)) {
    same.routines.push(routine);
    await store.setItem(keys.activityLog, JSON.stringify(list));
    return;
  }
  // A JSON list's text ends with its closing bracket, perhaps followed by white space.
  const end = text.lastIndexOf(']');
  const added = list.length === 0 ? JSON.stringify([entry]) : `${text.slice(0, end)},${JSON.stringify(entry)}${text.slice(end)}`;
  await store.setItem(keys.activityLog, added);
}
