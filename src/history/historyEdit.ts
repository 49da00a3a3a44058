import type { KeyValueStore } from '../storage/keyValueStore';
import { keys, storedKeys, type Codec } from '../storage/schema';
import { StoredValueError, decodeLogList, entryInstant, isActivityEntry } from '../storage/records';
import { logListOf } from '../storage/activityLog';
import { localDayNumber, localDayOfStamp, utcStamp } from '../storage/days';
import { reachesGoal } from '../storage/minutes';
import { exclusive } from '../progress/exclusive';
import { longestRunOf, walkLog } from '../progress/logWalk';
import { readDailyGoal } from '../progress/storedFigures';
import { listAt, memberValue, topList, withItem, withoutItem } from './logText';

/**
 * Deleting and adding sessions of the activity log by hand. An edit rewrites the log's text only
 * where the changed entry stands: every other stored byte stays as it was, entries no reader
 * understands included, in their order. It then corrects the goal days and the longest streak for
 * the changed day, which the engine's own runs only ever add to and raise.
 */

/** One key an edit wrote: its text before and after; null is absent. */
export type KeyChange = { key: string; before: string | null; after: string | null };

/** What an edit wrote, one change per key in the order written, the log's first when it has one. */
export type Edit = { day: string; changes: KeyChange[] };

/** Where a session is stored, and what it held when it was shown. */
export type SessionRef = { element: number; routine: number; date: string; timestamp: string; minutes: number };

export type NewSession = { at: Date; minutes: number };

export type Refusal =
  /** The stored log is not a JSON list. */
  | 'unreadable'
  /** The log no longer holds the session as it was shown, or no longer what the edit wrote. */
  | 'changed'
  | 'future'
  /** Not a number of half minutes from a half to `maxSessionMinutes`. */
  | 'minutes';

/** The edit was not made: nothing was written. */
export class EditRefused extends Error {
  constructor(readonly reason: Refusal) {
    super(`Edit refused: ${reason}`);
    this.name = 'EditRefused';
  }
}

/** The log was changed, but a later write failed: `edit` holds what was written, `remaining` what was not. */
export class IncompleteEdit extends Error {
  constructor(
    readonly edit: Edit,
    readonly remaining: readonly KeyChange[],
    readonly cause: unknown,
  ) {
    super('The goal days and the longest streak could not be corrected');
    this.name = 'IncompleteEdit';
  }
}

export const maxSessionMinutes = 180;

export const isSessionMinutes = (minutes: number): boolean =>
  Number.isInteger(minutes * 2) && minutes > 0 && minutes <= maxSessionMinutes;

/**
 * The instant of a local day ("YYYY-MM-DD") and time. A time that a daylight-saving change skips
 * lands the skipped length later, on the same day.
 */
export function sessionInstant(day: string, hour: number, minute: number): Date {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(year, month - 1, date, hour, minute);
}

/** Why a new session cannot be added at `now`, or null when it can. */
export function refusalOf({ at, minutes }: NewSession, now: Date): Refusal | null {
  if (!isSessionMinutes(minutes)) return 'minutes';
  if (!(at.getTime() <= now.getTime())) return 'future';
  return null;
}

// ---- the log's text

/** The stored log's values; absent or empty text is none. */
function valuesOf(text: string | null): unknown[] {
  try {
    return logListOf(text);
  } catch (error) {
    if (error instanceof StoredValueError) throw new EditRefused('unreadable');
    throw error;
  }
}

/** `text` after an edit, read back: a mistake here must never reach the store. */
function checked(text: string, length: number): string {
  if (decodeLogList(text).length !== length) throw new Error('The edited log does not hold the entries it should');
  return text;
}

/** The log's text without `session`: its entry goes, or only its routine when the entry holds others. */
export function withoutSession(text: string | null, session: SessionRef): string {
  const values = valuesOf(text);
  const entry = values[session.element];
  if (text === null || !isActivityEntry(entry) || entry.date !== session.date) throw new EditRefused('changed');
  const routine = entry.routines[session.routine];
  if (!routine || routine.timestamp !== session.timestamp || !Object.is(routine.minutes, session.minutes)) {
    throw new EditRefused('changed');
  }
  const list = topList(text);
  if (entry.routines.length === 1) return checked(withoutItem(text, list, session.element), values.length - 1);
  const routines = memberValue(text, list.items[session.element], 'routines')!;
  return checked(withoutItem(text, listAt(text, routines.start), session.routine), values.length);
}

/**
 * The log's text with a new session, as the player would have logged it: in an entry of its own,
 * before the first entry stamped later, or with the entry stamped in the same second.
 */
export function withSession(text: string | null, { at, minutes }: NewSession): string {
  const date = utcStamp(at);
  const routine = JSON.stringify({ timestamp: at.toISOString(), minutes });
  const entry = `{"date":${JSON.stringify(date)},"routines":[${routine}]}`;
  const values = valuesOf(text);
  if (text === null || text === '') return `[${entry}]`;
  const list = topList(text);
  const same = values.findIndex((value) => isActivityEntry(value) && value.date === date);
  if (same >= 0) {
    const routines = memberValue(text, list.items[same], 'routines')!;
    const inEntry = listAt(text, routines.start);
    return checked(withItem(text, inEntry, inEntry.items.length, routine), values.length);
  }
  const instant = at.getTime();
  const later = values.findIndex((value) => entryInstant(value) > instant);
  return checked(withItem(text, list, later < 0 ? values.length : later, entry), values.length + 1);
}

// ---- the derived records

/** The stored texts the correction reads, and the goal in force. */
type Figures = { goal: number; achievedDays: string | null; count: string | null; longestStreak: string | null };

async function readFigures(store: KeyValueStore): Promise<Figures> {
  const goal = await readDailyGoal(store);
  const achievedDays = await store.getItem(keys.achievedDays);
  const count = await store.getItem(keys.goalAchievedDaysCount);
  const longestStreak = await store.getItem(keys.longestStreak);
  return { goal, achievedDays, count, longestStreak };
}

/** A stored figure's value; undefined when unreadable, which the engine's next run keeps aside and rebuilds. */
function valueOf<T>(text: string | null, entry: { codec: Codec<T>; default: T }): T | undefined {
  if (text === null || text === '') return entry.default;
  const read = entry.codec.decode(text);
  return read.ok ? read.value : undefined;
}

/**
 * The writes that bring the derived records in line with the log `text` for `day`: the day is a
 * goal day exactly while its minutes reach the goal, and the longest streak is the longest run of
 * days in the log up to today, which may be lower than stored.
 */
function corrections(text: string | null, day: string, figures: Figures, now: Date): KeyChange[] {
  const { days } = walkLog(logListOf(text), Number.POSITIVE_INFINITY);
  const logged = days.find((d) => d.day === day);
  const reaches = logged !== undefined && reachesGoal(logged.micro, figures.goal);
  const changes: KeyChange[] = [];

  const achieved = valueOf(figures.achievedDays, storedKeys.achievedDays);
  if (achieved !== undefined) {
    const changed = achieved.includes(day) !== reaches;
    const list = !changed ? achieved : reaches ? [...achieved, day] : achieved.filter((d) => d !== day);
    if (changed) changes.push({ key: keys.achievedDays, before: figures.achievedDays, after: storedKeys.achievedDays.codec.encode(list) });
    // The count follows the list; an absent one stays absent until the list changes, as the engine keeps it.
    const count = storedKeys.goalAchievedDaysCount.codec.encode(new Set(list).size);
    if (count !== figures.count && (changed || figures.count !== null)) {
      changes.push({ key: keys.goalAchievedDaysCount, before: figures.count, after: count });
    }
  }

  const longest = valueOf(figures.longestStreak, storedKeys.longestStreak);
  const rebuilt = longestRunOf(days, localDayNumber(now));
  if (longest !== undefined && rebuilt !== longest) {
    changes.push({ key: keys.longestStreak, before: figures.longestStreak, after: storedKeys.longestStreak.codec.encode(rebuilt) });
  }
  return changes;
}

const write = (store: KeyValueStore, { key, after }: KeyChange): Promise<void> =>
  after === null ? store.removeItem(key) : store.setItem(key, after);

/** Writes `changes` after the log's, adding each to `edit` once written. */
async function writeRest(store: KeyValueStore, edit: Edit, changes: readonly KeyChange[]): Promise<Edit> {
  for (const [index, change] of changes.entries()) {
    try {
      await write(store, change);
    } catch (error) {
      throw new IncompleteEdit(edit, changes.slice(index), error);
    }
    edit.changes.push(change);
  }
  return edit;
}

/** Writes the new log, then the corrections for `day`; everything is read before anything is written. */
async function commit(store: KeyValueStore, before: string | null, after: string | null, day: string, now: Date): Promise<Edit> {
  const figures = await readFigures(store);
  const rest = corrections(after, day, figures, now);
  const change: KeyChange = { key: keys.activityLog, before, after };
  await write(store, change);
  return writeRest(store, { day, changes: [change] }, rest);
}

// ---- edits

/**
 * Deletes one session, as shown by the history. Refused when the log no longer holds it. A store
 * failure before the log is written leaves everything as it was; one after it is an `IncompleteEdit`.
 */
export const deleteSession = (store: KeyValueStore, session: SessionRef, now: Date): Promise<Edit> =>
  exclusive(store, async () => {
    const before = await store.getItem(keys.activityLog);
    const after = withoutSession(before, session);
    return commit(store, before, after, localDayOfStamp(session.date), now);
  });

/** Adds a session that was not logged; refused when it is in the future or its minutes are not half minutes. */
export const addSession = (store: KeyValueStore, session: NewSession, now: Date): Promise<Edit> =>
  exclusive(store, async () => {
    const refusal = refusalOf(session, now);
    if (refusal) throw new EditRefused(refusal);
    const before = await store.getItem(keys.activityLog);
    const after = withSession(before, session);
    return commit(store, before, after, localDayOfStamp(utcStamp(session.at)), now);
  });

/**
 * Puts back what `edit` wrote: the log byte for byte, and each derived record as it was when
 * nothing has changed it since, else corrected from the restored log. Refused when the log is no
 * longer what the edit wrote.
 */
export const undoEdit = (store: KeyValueStore, edit: Edit, now: Date): Promise<Edit> =>
  exclusive(store, async () => {
    const [logChange, ...derived] = edit.changes;
    if (logChange?.key !== keys.activityLog) throw new EditRefused('changed');
    const current = await store.getItem(keys.activityLog);
    if (current !== logChange.after) throw new EditRefused('changed');
    let untouched = true;
    for (const change of derived) if ((await store.getItem(change.key)) !== change.after) untouched = false;
    const rest = untouched
      ? derived.map(({ key, before, after }) => ({ key, before: after, after: before }))
      : corrections(logChange.before, edit.day, await readFigures(store), now);
    const change: KeyChange = { key: keys.activityLog, before: current, after: logChange.before };
    await write(store, change);
    return writeRest(store, { day: edit.day, changes: [change] }, rest);
  });

/**
 * Finishes an `IncompleteEdit`: the writes it had left, when nothing has changed their keys since,
 * else the corrections for its day from the stored log. The log itself is not touched.
 */
export const finishEdit = (store: KeyValueStore, { edit, remaining }: IncompleteEdit, now: Date): Promise<Edit> =>
  exclusive(store, async () => {
    let untouched = true;
    for (const change of remaining) if ((await store.getItem(change.key)) !== change.before) untouched = false;
    const rest = untouched ? remaining : corrections(await store.getItem(keys.activityLog), edit.day, await readFigures(store), now);
    return writeRest(store, { day: edit.day, changes: [] }, rest);
  });

/** `edit` followed by `later`, one change per key: the first text before, the last after. */
export function followedBy(edit: Edit, later: Edit): Edit {
  const changes = edit.changes.map((change) => ({ ...change }));
  for (const change of later.changes) {
    const same = changes.find((c) => c.key === change.key);
    if (same) same.after = change.after;
    else changes.push({ ...change });
  }
  return { day: edit.day, changes };
}
