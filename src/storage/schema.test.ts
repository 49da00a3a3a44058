/*
 * Checks the storage schema as a table: each fixed key and key pattern must be found again from
 * its stored string, and its default must survive its own codec. Most tests loop over the schema's
 * own objects, so a new fixed key is covered without an edit here. The case tables for patterns
 * and codecs are mapped types, so a new pattern or codec does not compile until it has a case. The
 * later groups pin how a backup treats sample keys, which texts each codec refuses, and the
 * reminder defaults.
 */
import {
  codecs,
  defaultReminderTime,
  entryOfKey,
  isExported,
  keyKinds,
  keyPatterns,
  keys,
  kindOfKey,
  storedKeys,
  type Codec,
  type KeyDefault,
  type KeyKind,
} from './schema';

/**
 * A fixed local time with odd minutes, seconds and milliseconds, so a default that failed to clear
 * them would differ from 08:00:00.000. Sharing it is fine, as `defaultReminderTime` works on a
 * copy.
 */
const now = new Date(2024, 2, 13, 17, 42, 13, 456);
/**
 * A default may be a plain value or a function of the current time. This gives the value a reader
 * would get at `now`.
 */
const valueOf = <T,>(fallback: KeyDefault<T>): T | null =>
  typeof fallback === 'function' ? (fallback as (at: Date) => T)(now) : fallback;

describe('fixed keys', () => {
  // `toBe` asks for the very same entry object, so a key that led to another entry with an equal
  // codec and kind would still fail. The kind 'unknown' is ruled out because it is the answer for
  // keys without an entry.
  test.each(Object.entries(keys))('%s is stored under "%s" with a codec and a backup kind', (name, key) => {
    const entry = entryOfKey(key);
    expect(entry).toBe(storedKeys[name as keyof typeof storedKeys]);
    expect(typeof entry?.codec.decode).toBe('function');
    expect(typeof entry?.codec.encode).toBe('function');
    expect(keyKinds.filter((kind) => kind !== 'unknown')).toContain(entry?.backup);
  });

  // The lookup is a Map built from the key strings, where a later entry replaces an earlier one
  // with the same key. A shared key would thus hide one entry and mix two values in one place.
  test('no two names share a key', () => {
    expect(new Set(Object.values(keys)).size).toBe(Object.keys(keys).length);
  });

  // A null default stands for absence and is not a value to encode, so those entries are skipped.
  // The comparison is with null itself, which keeps defaults such as 0, false and the empty list
  // in the test.
  test.each(Object.entries(storedKeys).filter(([, entry]) => entry.default !== null))(
    "%s's default is a value its codec writes and reads back",
    (_name, entry) => {
      const value = valueOf(entry.default as KeyDefault<unknown>);
      const codec = entry.codec as Codec<unknown>;
      expect(codec.decode(codec.encode(value))).toEqual({ ok: true, value });
    },
  );
});

type Patterns = typeof keyPatterns;
/**
 * `parts` takes its type from each pattern's `keyFor`, so `recovered` needs a key and a date where
 * the others need one string. Most misses have the right prefix and a wrong remainder, such as
 * month 13 or month 00. Those of `recovered` must break the prefix instead, because that pattern
 * accepts any remainder.
 */
const patternCases: { [Name in keyof Patterns]: { parts: Parameters<Patterns[Name]['keyFor']>; key: string; misses: string[] } } = {
  completedChallenges: { parts: ['2024'], key: 'completedChallenges-2024', misses: ['completedChallenges-24', 'completedChallenges-2024-03'] },
  joinedChallenge: { parts: ['2024-03'], key: 'joinedChallenge-2024-03', misses: ['joinedChallenge-2024-13', 'joinedChallenge-2024-3'] },
  monthlyProgress: { parts: ['2024-12'], key: 'monthlyProgress-2024-12', misses: ['monthlyProgress-2024-00', 'monthlyProgress-firststeps'] },
  focusTimestamp: { parts: ['march'], key: 'focusTimestamp-march', misses: ['focusTimestamp-March', 'focusTimestamp-firststeps'] },
  recovered: {
    parts: ['achievedDays', new Date(Date.UTC(2024, 2, 13, 18))],
    key: 'recovered-achievedDays-2024-03-13T18:00:00.000Z',
    misses: ['recovered', 'Recovered-achievedDays'],
  },
  routineOrder: { parts: ['Advanced'], key: 'routine_order_Advanced', misses: ['routine_order_advanced', 'routine_order_'] },
};

describe('key patterns', () => {
  test.each(Object.entries(patternCases))('%s builds its stored key and knows it back', (name, { parts, key, misses }) => {
    const entry = keyPatterns[name as keyof Patterns];
    // The cast lets one loop call builders that take different numbers of parts.
    const built = (entry.keyFor as (...p: unknown[]) => string)(...parts);
    expect(built).toBe(key);
    expect(entryOfKey(built)).toBe(entry);
    // The missed key is compared together with the result, so a failure shows which key was
    // wrongly recognised.
    for (const miss of misses) expect([miss, entryOfKey(miss)]).toEqual([miss, undefined]);
  });

  test.each(Object.entries(keyPatterns).filter(([, entry]) => entry.default !== null))(
    "%s's default is a value its codec writes and reads back",
    (_name, entry) => {
      const value = valueOf(entry.default as KeyDefault<unknown>);
      const codec = entry.codec as Codec<unknown>;
      expect(codec.decode(codec.encode(value))).toEqual({ ok: true, value });
    },
  );
});

describe('how a backup treats a key', () => {
  // Export is refused for the kind 'device' alone, so a key with no entry is still exported. That
  // is why "routine_order_nonesuch", whose id is not in the catalog, is 'unknown' and true. The
  // recovered text of `routineId` is 'phoneFirst' although `routineId` itself is 'device': the
  // kind comes from the recovery pattern and not from the key named inside it.
  test.each<[string, KeyKind, boolean]>([
    [keys.activityLog, 'log', true],
    [keys.achievedDays, 'achievedDays', true],
    [keys.goalAchievedDaysCount, 'goalCount', true],
    [keys.longestStreak, 'longestStreak', true],
    ['completedChallenges-2025', 'completedChallenges', true],
    [keys.soundEnabled, 'phoneFirst', true],
    [keys.reminderWeekdays, 'phoneFirst', true],
    [keys.reminderSkipsDoneDays, 'phoneFirst', true],
    [keys.firstStepsJoined, 'phoneFirst', true],
    ['joinedChallenge-2025-03', 'phoneFirst', true],
    ['recovered-routineId-2024-03-13T18:00:00.000Z', 'phoneFirst', true],
    ['routine_order_hips', 'phoneFirst', true],
    [keys.expoPushToken, 'device', false],
    [keys.routineId, 'device', false],
    [keys.currentExerciseIndex, 'device', false],
    [keys.elapsedTime, 'device', false],
    ['routine_order_nonesuch', 'unknown', true],
    ['widgetLayout', 'unknown', true],
  ])('%s: %s, exported %s', (key, kind, exported) => {
    expect(kindOfKey(key)).toBe(kind);
    expect(isExported(key)).toBe(exported);
  });
});

type CodecCase<T> = { value: T; bad: string[] };
type Codecs = typeof codecs;
/**
 * The value type of each case is inferred from its codec. Some bad texts sit at the edge of exact
 * numbers: 9007199254740993 is 2^53 + 1, which a double cannot hold, and 1e308 is whole but far
 * beyond the safe range. The weekdays value is given in ascending order because the codec sorts,
 * while the exercise order is left unsorted to show that its order is kept.
 */
const codecCases: { [Name in keyof Codecs]: CodecCase<Codecs[Name] extends Codec<infer T> ? T : never> } = {
  // Any text reads as itself.
  text: { value: 'ExponentPushToken[abc]', bad: [] },
  boolean: { value: false, bad: ['yes', '1', '"true"', ''] },
  number: { value: 7.5, bad: ['"15"', 'null', '1e999', ''] },
  decimal: { value: 15, bad: ['abc', '', ' -', '.5'] },
  count: { value: 12, bad: ['-1', '0.5', '1e308', '9007199254740993', '"3"'] },
  decimalCount: { value: 0, bad: ['-2', '99999999999999999999', 'many'] },
  positiveDecimal: { value: 15, bad: ['0', '-1', '99999999999999999999', 'twenty'] },
  dateTime: { value: new Date(Date.UTC(2024, 4, 1, 6, 0, 0, 250)), bad: ['"not a date"', '2024-05-01T06:00:00.000Z', '12'] },
  activityLog: {
    value: [{ date: '2024-03-10T23:30:00', routines: [{ timestamp: '2024-03-10T23:30:00.000Z', minutes: 7.5 }] }],
    bad: ['{"date":"2024-03-10T23:30:00"}', 'null', '[{"date":', ''],
  },
  dayList: { value: ['2024-03-01', '2024-03-03'], bad: ['["2024-03-01", 5]', '["March 1"]', '"2024-03-01"'] },
  joinedChallenge: {
    value: { joined: true, joinDate: '2024-03-02', challengeId: 'march' },
    bad: ['{"joined":true,"joinDate":"March 2","challengeId":"march"}', '{"joined":"yes","joinDate":"2024-03-02","challengeId":"march"}', '[]'],
  },
  monthlyProgress: {
    value: { daysStretched: 3, totalMinutes: 22.5, streak: 2, lastActivityDate: null },
    bad: ['{"daysStretched":1,"totalMinutes":5,"streak":1.5,"lastActivityDate":null}', '{}', 'null'],
  },
  completedChallenges: {
    value: [{ id: 'firststeps', title: 'First Steps', description: 'd', tag: 'STREAK', dateCompleted: '2024-03-05' }],
    bad: ['null', '[{"id":"march"}]', '{}'],
  },
  exerciseOrder: { value: [12, 0, 11], bad: ['[1,"2"]', '[1.5]', '{}'] },
  weekdays: { value: [1, 4, 7], bad: ['[]', '[0]', '[8]', '[2,2]', '[1.5]', '["Mon"]', '3', '{}'] },
};

describe('codecs', () => {
  test.each(Object.entries(codecCases))('%s reads back what it writes and fails, without throwing, on bad text', (name, { value, bad }) => {
    const codec = codecs[name as keyof Codecs] as Codec<unknown>;
    expect(codec.decode(codec.encode(value))).toEqual({ ok: true, value });
    // A decoder that threw would end the test here, so this also checks that failures come back as
    // results. The reason may be any string, which leaves its wording free to change.
    for (const text of bad) expect([text, codec.decode(text)]).toEqual([text, { ok: false, reason: expect.any(String) }]);
  });
});

// The codecs are reached through the stored keys here, so giving a key a looser codec fails even
// when the codec itself still works. With plain `decimal`, for example, a daily goal of "0" would
// be read as 0.
describe("each key's codec takes only what its reader can use", () => {
  // The import checks a file's values with these codecs, so a value they pass must be one the app can show.
  test.each<[keyof typeof storedKeys, string]>([
    ['dailyStretchGoal', '-1'],
    ['dailyStretchGoal', '0'],
    ['dailyStretchGoal', '99999999999999999999'],
    ['longestStreak', '99999999999999999999'],
    ['longestStreak', '-3'],
    ['currentStreak', '-1'],
    ['goalAchievedDaysCount', '2.5'],
    ['currentExerciseIndex', '-1'],
    ['currentExerciseIndex', '0.5'],
    ['currentExerciseIndex', '1e308'],
    ['elapsedTime', '-30'],
    ['reminderWeekdays', '[]'],
    ['reminderWeekdays', '[0,1]'],
    ['reminderSkipsDoneDays', '"yes"'],
  ])('%s refuses %s', (name, text) => {
    expect(storedKeys[name].codec.decode(text)).toEqual({ ok: false, reason: expect.any(String) });
  });

  // These are the texts near the limits that must still be read. An exercise index of 0 is a real
  // saved position, distinct from the null default for no saved session, and "12 days" reads as 12
  // because decimal text ends at the first character that is not a digit.
  test.each<[keyof typeof storedKeys, string, unknown]>([
    ['dailyStretchGoal', '20', 20],
    ['longestStreak', '12 days', 12],
    ['currentExerciseIndex', '0', 0],
    ['elapsedTime', '152', 152],
    // Any order a file brings, read in the week's order.
    ['reminderWeekdays', '[7,2,4]', [2, 4, 7]],
  ])('%s reads %s as %j', (name, text, value) => {
    expect(storedKeys[name].codec.decode(text)).toEqual({ ok: true, value });
  });
});

// These defaults apply to anyone who has stored no choice, so changing one would change when their
// reminders come.
test('the reminder comes on every weekday and on done days too until the user chooses otherwise', () => {
  expect(storedKeys.reminderWeekdays.default).toEqual([1, 2, 3, 4, 5, 6, 7]);
  expect(storedKeys.reminderSkipsDoneDays.default).toBe(false);
});

// The result stays on the day of the given time and is not moved to the next 08:00. At 17:42 it is
// therefore already past, while at 00:05 it is still ahead.
describe('the default reminder time', () => {
  test.each([
    ['in the evening', new Date(2024, 2, 13, 17, 42, 13, 456)],
    ['just after midnight', new Date(2024, 2, 13, 0, 5)],
    ['on the last day of the year', new Date(2024, 11, 31, 23, 59, 59, 999)],
  ])('is 08:00:00.000 of the local day, %s', (_when, at) => {
    // The expected time is built from local date parts, so the test does not depend on the time
    // zone of the machine. For 31 December at 23:59:59.999 it is 08:00 on that same 31 December.
    expect(defaultReminderTime(at)).toEqual(new Date(at.getFullYear(), at.getMonth(), at.getDate(), 8, 0, 0, 0));
  });
});
