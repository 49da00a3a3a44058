import { stampInstant } from './days';
import { isRecord } from './json';

/**
 * Stored records and value forms, each with its encoder and a decoder that checks the shape.
 * A decoder throws `StoredValueError` on text that does not parse or has the wrong shape;
 * the reading code's guard logs it and leaves the stored text alone.
 */

export class StoredValueError extends Error {
  constructor(reason: string) {
    super(`Stored value is unreadable: ${reason}`);
    this.name = 'StoredValueError';
  }
}

type Decoder<T> = (value: unknown) => T;

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new StoredValueError(`not JSON: ${text.slice(0, 40)}`);
  }
}

const fail = (what: string, value: unknown): never => {
  throw new StoredValueError(`expected ${what}, got ${JSON.stringify(value)?.slice(0, 60)}`);
};

const asString: Decoder<string> = (v) => (typeof v === 'string' ? v : fail('text', v));
const asNumber: Decoder<number> = (v) => (typeof v === 'number' && Number.isFinite(v) ? v : fail('number', v));
const asWhole: Decoder<number> = (v) => (Number.isInteger(v) ? (v as number) : fail('whole number', v));
const asBoolean: Decoder<boolean> = (v) => (typeof v === 'boolean' ? v : fail('boolean', v));
const listOf =
  <T>(item: Decoder<T>): Decoder<T[]> =>
  (v) =>
    Array.isArray(v) ? v.map(item) : fail('list', v);
const asObject = (v: unknown): Record<string, unknown> => (isRecord(v) ? v : fail('record', v));

const dayPattern = /^\d{4}-\d{2}-\d{2}$/;
const asDay: Decoder<string> = (v) => (typeof v === 'string' && dayPattern.test(v) ? v : fail('day', v));

/** Reads JSON text and checks it with `decode`. */
export const decodeJson = <T>(text: string, decode: Decoder<T>): T => decode(parseJson(text));

// ---- value forms

export const encodeBoolean = (value: boolean): string => JSON.stringify(value);
export const decodeBoolean = (text: string): boolean => decodeJson(text, asBoolean);

export const encodeNumber = (value: number): string => JSON.stringify(value);
export const decodeNumber = (text: string): number => decodeJson(text, asNumber);

/** Decimal text: readers take the leading base-10 digits ("12abc" is 12). */
export const encodeDecimal = (value: number): string => String(Math.trunc(value));
export function decodeDecimal(text: string): number {
  const match = /^\s*([+-]?\d+)/.exec(text);
  if (!match) throw new StoredValueError(`not a decimal number: ${text.slice(0, 40)}`);
  return Number.parseInt(match[1], 10);
}

/** A JSON string holding an ISO 8601 UTC date-time with milliseconds. */
export const encodeDateTime = (value: Date): string => JSON.stringify(value.toISOString());
export function decodeDateTime(text: string): Date {
  const date = new Date(decodeJson(text, asString));
  if (Number.isNaN(date.getTime())) throw new StoredValueError(`not a date-time: ${text.slice(0, 40)}`);
  return date;
}

// ---- records

export type RoutineMinutes = { timestamp: string; minutes: number };
export type ActivityEntry = { date: string; routines: RoutineMinutes[] };
export type ActivityLog = ActivityEntry[];

/**
 * The instant of a well-formed log entry, in epoch milliseconds; NaN when the value is not one: a
 * stamp that is not a real UTC date-time, routines that are not a list of records holding a
 * timestamp text and minutes that are a finite number of at least 0.
 */
export function entryInstant(value: unknown): number {
  if (!isRecord(value) || typeof value.date !== 'string' || !Array.isArray(value.routines)) return Number.NaN;
  for (const routine of value.routines as unknown[]) {
    if (!isRecord(routine) || typeof routine.timestamp !== 'string') return Number.NaN;
    const { minutes } = routine;
    if (typeof minutes !== 'number' || !(minutes >= 0 && minutes < Number.POSITIVE_INFINITY)) return Number.NaN;
  }
  return stampInstant(value.date);
}

export const isActivityEntry = (value: unknown): value is ActivityEntry => !Number.isNaN(entryInstant(value));

/** The stored log as a list of values, each still to be checked; throws when the text is not a JSON list. */
export function decodeLogList(text: string): unknown[] {
  const list = parseJson(text);
  return Array.isArray(list) ? list : fail('list', list);
}

// Fields are listed in their stored order, so JSON.stringify writes them in that order.
export const encodeActivityLog = (log: readonly ActivityEntry[]): string =>
  JSON.stringify(log.map((e) => ({ date: e.date, routines: e.routines.map((r) => ({ timestamp: r.timestamp, minutes: r.minutes })) })));

/** A log every entry of which is well formed; throws on the first that is not. */
export function decodeActivityLog(text: string): ActivityLog {
  const list = decodeLogList(text);
  for (const entry of list) if (!isActivityEntry(entry)) fail('activity entry', entry);
  return list as ActivityLog;
}

/** The well-formed entries of a stored log and how many were left out; throws when the text is not a JSON list. */
export function decodeActivityLogLeniently(text: string): { entries: ActivityLog; leftOut: number } {
  const list = decodeLogList(text);
  const entries = list.filter(isActivityEntry);
  return { entries, leftOut: list.length - entries.length };
}

export type JoinedChallenge = { joined: boolean; joinDate: string; challengeId: string };
const asJoinedChallenge: Decoder<JoinedChallenge> = (v) => {
  const o = asObject(v);
  return { joined: asBoolean(o.joined), joinDate: asDay(o.joinDate), challengeId: asString(o.challengeId) };
};
export const encodeJoinedChallenge = (j: JoinedChallenge): string =>
  JSON.stringify({ joined: j.joined, joinDate: j.joinDate, challengeId: j.challengeId });
export const decodeJoinedChallenge = (text: string): JoinedChallenge => decodeJson(text, asJoinedChallenge);

export type MonthlyProgress = {
  daysStretched: number;
  totalMinutes: number;
  streak: number;
  lastActivityDate: string | null;
};
const asMonthlyProgress: Decoder<MonthlyProgress> = (v) => {
  const o = asObject(v);
  return {
    daysStretched: asWhole(o.daysStretched),
    totalMinutes: asNumber(o.totalMinutes),
    streak: asWhole(o.streak),
    lastActivityDate: o.lastActivityDate === null ? null : asDay(o.lastActivityDate),
  };
};
export const encodeMonthlyProgress = (p: MonthlyProgress): string =>
  JSON.stringify({
    daysStretched: p.daysStretched,
    totalMinutes: p.totalMinutes,
    streak: p.streak,
    lastActivityDate: p.lastActivityDate,
  });
export const decodeMonthlyProgress = (text: string): MonthlyProgress => decodeJson(text, asMonthlyProgress);

export type CompletedChallenge = { id: string; title: string; description: string; tag: string; dateCompleted: string };
const asCompletedChallenge: Decoder<CompletedChallenge> = (v) => {
  const o = asObject(v);
  return {
    id: asString(o.id),
    title: asString(o.title),
    description: asString(o.description),
    tag: asString(o.tag),
    dateCompleted: asDay(o.dateCompleted),
  };
};
export const encodeCompletedChallenges = (list: readonly CompletedChallenge[]): string =>
  JSON.stringify(
    list.map((c) => ({ id: c.id, title: c.title, description: c.description, tag: c.tag, dateCompleted: c.dateCompleted })),
  );
export const decodeCompletedChallenges = (text: string): CompletedChallenge[] =>
  decodeJson(text, listOf(asCompletedChallenge));

/** "achievedDays": local days in the order they were first reached. */
export const encodeDayList = (days: readonly string[]): string => JSON.stringify(days);
export const decodeDayList = (text: string): string[] => decodeJson(text, listOf(asDay));

/** "routine_order_<id>": exercise ids in the user's order. */
export const encodeExerciseOrder = (ids: readonly number[]): string => JSON.stringify(ids);
export const decodeExerciseOrder = (text: string): number[] => decodeJson(text, listOf(asWhole));
