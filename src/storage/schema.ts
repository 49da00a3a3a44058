/**
 * Everything the app stores: each fixed key and key pattern with how its text is read and written,
 * what a reader takes when it is absent, and how a backup treats it. The key strings are the stored
 * format and never change. `keys`, the key builders and the backup's kinds all come from here.
 */
import { findRoutine } from '../catalog';
import { englishMonthNames } from '../catalog/challenges';
import {
  StoredValueError,
  decodeJson,
  decodeActivityLogLeniently,
  decodeBoolean,
  decodeCompletedChallenges,
  decodeDateTime,
  decodeDayList,
  decodeDecimal,
  decodeExerciseOrder,
  decodeJoinedChallenge,
  decodeMonthlyProgress,
  decodeNumber,
  encodeActivityLog,
  encodeBoolean,
  encodeCompletedChallenges,
  encodeDateTime,
  encodeDayList,
  encodeDecimal,
  encodeExerciseOrder,
  encodeJoinedChallenge,
  encodeMonthlyProgress,
  encodeNumber,
} from './records';

// ---- how a backup treats a key

/**
 * - `log`, `achievedDays`, `longestStreak`, `completedChallenges`: merged with the phone's value;
 * - `goalCount`: follows the merged "achievedDays";
 * - `phoneFirst`: the phone's own value wherever it has one, the file's otherwise;
 * - `device`: belongs to this phone or to a session in progress, never exported or imported;
 * - `unknown`: not a key this version of the app stores.
 */
export const keyKinds = [
  'log',
  'achievedDays',
  'goalCount',
  'longestStreak',
  'completedChallenges',
  'phoneFirst',
  'device',
  'unknown',
] as const;
export type KeyKind = (typeof keyKinds)[number];

// ---- codecs

/** A stored text read: its value, or why it cannot be read. */
export type Decoded<T> = { ok: true; value: T } | { ok: false; reason: string };

/** How a value is written as text and read back; `decode` never throws, whatever the text. */
export type Codec<T> = {
  decode(text: string): Decoded<T>;
  encode(value: T): string;
};

/** A decoder of records.ts, which throws `StoredValueError`, as one that returns the failure. */
function codec<T>(decode: (text: string) => T, encode: (value: T) => string): Codec<T> {
  return {
    decode: (text) => {
      try {
        return { ok: true, value: decode(text) };
      } catch (error) {
        if (error instanceof StoredValueError) return { ok: false, reason: error.message };
        throw error;
      }
    },
    encode,
  };
}

/** `base`, reading only the values `accepts` takes: what the readers of the key take. */
function narrowed<T>(base: Codec<T>, accepts: (value: T) => boolean, what: string): Codec<T> {
  return {
    decode: (text) => {
      const read = base.decode(text);
      if (!read.ok || accepts(read.value)) return read;
      return { ok: false, reason: `Stored value is unreadable: expected ${what}, got ${text.slice(0, 40)}` };
    },
    encode: base.encode,
  };
}

const isCount = (value: number) => Number.isSafeInteger(value) && value >= 0;

const asWholeNumbers = (value: unknown): number[] => {
  if (Array.isArray(value) && value.every((item) => Number.isInteger(item))) return value as number[];
  throw new StoredValueError(`expected a list of whole numbers, got ${JSON.stringify(value)?.slice(0, 60)}`);
};
const ascending = (days: readonly number[]) => [...days].sort((a, b) => a - b);
const isWeekdaySet = (days: readonly number[]) =>
  days.length > 0 && days.every((day) => day >= 1 && day <= 7) && new Set(days).size === days.length;
const decimal = codec(decodeDecimal, encodeDecimal);
const number = codec(decodeNumber, encodeNumber);

export const codecs = {
  /** Stored as it is: any text reads. */
  text: codec<string>((text) => text, (text) => text),
  boolean: codec(decodeBoolean, encodeBoolean),
  number,
  decimal,
  /** A JSON number that counts something: a whole number of 0 or more that a double holds exactly. */
  count: narrowed(number, isCount, 'a whole number of 0 or more'),
  /** Decimal text of a count, such as a streak of days. */
  decimalCount: narrowed(decimal, isCount, 'a whole number of 0 or more'),
  /** Decimal text of a count that must be at least 1, such as the daily goal in minutes. */
  positiveDecimal: narrowed(decimal, (value) => isCount(value) && value > 0, 'a whole number of 1 or more'),
  dateTime: codec(decodeDateTime, encodeDateTime),
  /** The well-formed entries; text that is not a JSON list fails. */
  activityLog: codec((text) => decodeActivityLogLeniently(text).entries, encodeActivityLog),
  dayList: codec(decodeDayList, encodeDayList),
  joinedChallenge: codec(decodeJoinedChallenge, encodeJoinedChallenge),
  monthlyProgress: codec(decodeMonthlyProgress, encodeMonthlyProgress),
  completedChallenges: codec(decodeCompletedChallenges, encodeCompletedChallenges),
  exerciseOrder: codec(decodeExerciseOrder, encodeExerciseOrder),
  /** A JSON list of weekdays, 1 (Sunday) to 7 (Saturday) as the phone's scheduler counts them: at least one, none twice; read in order. */
  weekdays: narrowed(
    codec<readonly number[]>((text) => ascending(decodeJson(text, asWholeNumbers)), (days) => JSON.stringify(ascending(days))),
    isWeekdaySet,
    'one to seven weekdays from 1 to 7, none twice',
  ),
};

// ---- defaults

/** The daily reminder's local hour and minute when the user never chose a time. */
export const defaultReminderClock = { hour: 8, minute: 0 } as const;

/** 08:00:00.000 local time on the day of `now`: the reminder time when none is stored. */
export function defaultReminderTime(now: Date): Date {
  const time = new Date(now);
  time.setHours(defaultReminderClock.hour, defaultReminderClock.minute, 0, 0);
  return time;
}

/** Every day of the week: the reminder comes daily unless the user picks days. */
export const everyWeekday: readonly number[] = [1, 2, 3, 4, 5, 6, 7];

/**
 * What a reader takes when the key is absent: a value, one that depends on the day, or null where
 * absence is a state of its own (never asked, no saved session, not joined).
 */
export type KeyDefault<T> = T | ((now: Date) => T) | null;

// ---- fixed keys

export type StoredKey<K extends string = string, T = unknown, D extends KeyDefault<T> = KeyDefault<T>> = {
  key: K;
  codec: Codec<T>;
  default: D;
  backup: KeyKind;
};

// The value type comes from the codec alone, so a default of another type does not compile.
const fixed = <const K extends string, T, D extends KeyDefault<NoInfer<T>>>(entry: StoredKey<K, T, D>) => entry;

/** Every fixed key, by the name the code uses for it. */
export const storedKeys = {
  soundEnabled: fixed({ key: 'soundEnabled', codec: codecs.boolean, default: true, backup: 'phoneFirst' }),
  voiceoverEnabled: fixed({ key: 'voiceoverEnabled', codec: codecs.boolean, default: true, backup: 'phoneFirst' }),
  /** Absent counts as on, given notification permission. */
  isReminderEnabled: fixed({ key: 'isReminderEnabled', codec: codecs.boolean, default: true, backup: 'phoneFirst' }),
  dailyReminderTime: fixed({ key: 'dailyReminderTime', codec: codecs.dateTime, default: defaultReminderTime, backup: 'phoneFirst' }),
  /** The weekdays the reminder comes on. */
  reminderWeekdays: fixed({ key: 'reminderWeekdays', codec: codecs.weekdays, default: everyWeekday, backup: 'phoneFirst' }),
  /** Whether a day whose goal is already met goes without its reminder. */
  reminderSkipsDoneDays: fixed({ key: 'reminderSkipsDoneDays', codec: codecs.boolean, default: false, backup: 'phoneFirst' }),
  dailyStretchGoal: fixed({ key: 'dailyStretchGoal', codec: codecs.positiveDecimal, default: 15, backup: 'phoneFirst' }),
  trackingPromptAnswered: fixed({ key: 'android_tracking_permission', codec: codecs.boolean, default: false, backup: 'phoneFirst' }),
  /** Absent until the ads prompt is answered; tracking stays off meanwhile. */
  adsPersonalizationAllowed: fixed({ key: 'adsPersonalizationAllowed', codec: codecs.boolean, default: null, backup: 'phoneFirst' }),
  /** The status word of the one permission request, absent until it is made. */
  notificationPermission: fixed({ key: 'notificationPermission', codec: codecs.text, default: null, backup: 'phoneFirst' }),
  expoPushToken: fixed({ key: 'expoPushToken', codec: codecs.text, default: null, backup: 'device' }),
  routineId: fixed({ key: 'routineId', codec: codecs.text, default: null, backup: 'device' }),
  currentExerciseIndex: fixed({ key: 'currentExerciseIndex', codec: codecs.count, default: null, backup: 'device' }),
  elapsedTime: fixed({ key: 'elapsedTime', codec: codecs.count, default: 0, backup: 'device' }),
  activityLog: fixed({ key: 'dailyMinutesStretched', codec: codecs.activityLog, default: [], backup: 'log' }),
  achievedDays: fixed({ key: 'achievedDays', codec: codecs.dayList, default: [], backup: 'achievedDays' }),
  goalAchievedDaysCount: fixed({ key: 'goalAchievedDaysCount', codec: codecs.count, default: 0, backup: 'goalCount' }),
  longestStreak: fixed({ key: 'longestStreak', codec: codecs.decimalCount, default: 0, backup: 'longestStreak' }),
  currentStreak: fixed({ key: 'currentStreak', codec: codecs.decimalCount, default: 0, backup: 'phoneFirst' }),
  firstStepsJoined: fixed({ key: 'joinedChallenge-firststeps', codec: codecs.joinedChallenge, default: null, backup: 'phoneFirst' }),
  firstStepsProgress: fixed({ key: 'challengeProgress-firststeps', codec: codecs.monthlyProgress, default: null, backup: 'phoneFirst' }),
  /** "true" once the user was told that an unreadable activity log had no room to be kept aside. */
  unreadableLogNoticeShown: fixed({ key: 'unreadableLogNoticeShown', codec: codecs.boolean, default: false, backup: 'device' }),
};

type Keys = { readonly [Name in keyof typeof storedKeys]: (typeof storedKeys)[Name]['key'] };

/** Every fixed key the app stores under. */
export const keys = Object.fromEntries(Object.entries(storedKeys).map(([name, entry]) => [name, entry.key])) as Keys;

/** The keys of a saved half-way session, written and removed together in this order; each is named as its field. */
export const savedSessionKeys = [storedKeys.routineId.key, storedKeys.currentExerciseIndex.key, storedKeys.elapsedTime.key] as const;

// ---- key patterns

export type KeyPattern<A extends unknown[] = never[], T = unknown, D extends KeyDefault<T> = KeyDefault<T>> = {
  /** The start every key of the pattern shares. */
  prefix: string;
  /** Whether the rest of a key, after the prefix, is one the app writes. */
  matches: (rest: string) => boolean;
  keyFor: (...parts: A) => string;
  codec: Codec<T>;
  default: D;
  backup: KeyKind;
};

/** A pattern whose key is its prefix followed by one part. */
const pattern = <T, D extends KeyDefault<NoInfer<T>>>(entry: Omit<KeyPattern<[string], T, D>, 'keyFor'>): KeyPattern<[string], T, D> => ({
  ...entry,
  keyFor: (part) => `${entry.prefix}${part}`,
});

const isMonth = (part: string) => /^\d{4}-(0[1-9]|1[0-2])$/.test(part);
const monthIds = new Set<string>(englishMonthNames.map((name) => name.toLowerCase()));

/** Every key pattern, tried in this order after the fixed keys. */
export const keyPatterns = {
  /** Part: "YYYY". */
  completedChallenges: pattern({
    prefix: 'completedChallenges-',
    matches: (year) => /^\d{4}$/.test(year),
    codec: codecs.completedChallenges,
    default: [],
    backup: 'completedChallenges',
  }),
  /** Part: "YYYY-MM". Absent: not joined. */
  joinedChallenge: pattern({ prefix: 'joinedChallenge-', matches: isMonth, codec: codecs.joinedChallenge, default: null, backup: 'phoneFirst' }),
  /** Part: "YYYY-MM". */
  monthlyProgress: pattern({ prefix: 'monthlyProgress-', matches: isMonth, codec: codecs.monthlyProgress, default: null, backup: 'phoneFirst' }),
  /** Part: the lower-case English month name, such as "march"; the value is epoch milliseconds. Absent: not shown yet. */
  focusTimestamp: pattern({
    prefix: 'focusTimestamp-',
    matches: (id) => monthIds.has(id),
    codec: codecs.number,
    default: null,
    backup: 'phoneFirst',
  }),
  /** Unreadable text the app kept aside: the user's own, so it travels with a backup too. */
  recovered: {
    prefix: 'recovered-',
    matches: () => true,
    /** For example recovered-dailyMinutesStretched-2024-03-13T18:00:00.000Z: the instant keeps one recovery from overwriting another. */
    keyFor: (key: string, at: Date) => `recovered-${key}-${at.toISOString()}`,
    codec: codecs.text,
    default: null,
    backup: 'phoneFirst',
  } satisfies KeyPattern<[string, Date], string, null>,
  /** Part: the routine id, case kept ("Advanced"); only a routine of this catalog has one. Absent: the catalog order. */
  routineOrder: pattern({
    prefix: 'routine_order_',
    matches: (id) => findRoutine(id) !== undefined,
    codec: codecs.exerciseOrder,
    default: null,
    backup: 'phoneFirst',
  }),
};

export const joinedChallengePrefix = keyPatterns.joinedChallenge.prefix;
export const recoveryPrefix = keyPatterns.recovered.prefix;

/** monthKey is "YYYY-MM". */
export const joinedChallengeKey = keyPatterns.joinedChallenge.keyFor;
export const monthlyProgressKey = keyPatterns.monthlyProgress.keyFor;
/** yearKey is "YYYY". */
export const completedChallengesKey = keyPatterns.completedChallenges.keyFor;
/** challengeId is the lower-case English month name, such as "march". */
export const focusTimestampKey = keyPatterns.focusTimestamp.keyFor;
/** routineId keeps its case: "Advanced" gives routine_order_Advanced. */
export const routineOrderKey = keyPatterns.routineOrder.keyFor;
/** Where the unreadable text of `key` is kept aside before the key is started afresh. */
export const recoveryKey = keyPatterns.recovered.keyFor;

// ---- looking a key up

export type StoredEntry = StoredKey | KeyPattern;

const fixedByKey = new Map<string, StoredKey>(Object.values(storedKeys).map((entry) => [entry.key, entry]));
const patterns: readonly KeyPattern[] = Object.values(keyPatterns);

/** The entry a stored key belongs to, or undefined for a key this app does not store. */
export function entryOfKey(key: string): StoredEntry | undefined {
  return fixedByKey.get(key) ?? patterns.find((p) => key.startsWith(p.prefix) && p.matches(key.slice(p.prefix.length)));
}

export const kindOfKey = (key: string): KeyKind => entryOfKey(key)?.backup ?? 'unknown';

/** Kept out of every backup: the push token, the saved half-way session and this phone's own notices. */
export const isExported = (key: string): boolean => kindOfKey(key) !== 'device';
