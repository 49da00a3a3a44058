import { findRoutine } from '../catalog';
import { keys, recoveryPrefix, savedSessionKeys } from '../storage/keys';

/**
 * How the import treats a stored key:
 * - `log`, `achievedDays`, `longestStreak`, `completedChallenges`: merged with the phone's value;
 * - `goalCount`: follows the merged "achievedDays";
 * - `phoneFirst`: the phone's own value wherever it has one, the file's otherwise;
 * - `device`: belongs to this phone or to a session in progress, never exported or imported;
 * - `unknown`: not a key this version of the app stores.
 */
export type KeyKind =
  | 'log'
  | 'achievedDays'
  | 'goalCount'
  | 'longestStreak'
  | 'completedChallenges'
  | 'phoneFirst'
  | 'device'
  | 'unknown';

const deviceKeys = new Set<string>([keys.expoPushToken, ...savedSessionKeys]);

const merged = new Map<string, KeyKind>([
  [keys.activityLog, 'log'],
  [keys.achievedDays, 'achievedDays'],
  [keys.goalAchievedDaysCount, 'goalCount'],
  [keys.longestStreak, 'longestStreak'],
]);

const fixedKeys = new Set<string>(Object.values(keys));

const month = '\\d{4}-(0[1-9]|1[0-2])';
const monthIds = 'january|february|march|april|may|june|july|august|september|october|november|december';
const patterned: readonly [RegExp, KeyKind][] = [
  [/^completedChallenges-\d{4}$/, 'completedChallenges'],
  [new RegExp(`^joinedChallenge-${month}$`), 'phoneFirst'],
  [new RegExp(`^monthlyProgress-${month}$`), 'phoneFirst'],
  [new RegExp(`^focusTimestamp-(${monthIds})$`), 'phoneFirst'],
  // Unreadable text the app kept aside: the user's own, so it travels too.
  [new RegExp(`^${recoveryPrefix}`), 'phoneFirst'],
];

const routineOrderPrefix = 'routine_order_';

export function kindOfKey(key: string): KeyKind {
  if (deviceKeys.has(key)) return 'device';
  const kind = merged.get(key);
  if (kind) return kind;
  if (fixedKeys.has(key)) return 'phoneFirst';
  for (const [pattern, kind] of patterned) if (pattern.test(key)) return kind;
  // An order is only known for a routine of this catalog.
  if (key.startsWith(routineOrderPrefix) && findRoutine(key.slice(routineOrderPrefix.length))) return 'phoneFirst';
  return 'unknown';
}

/** Kept out of every backup: the push token and the saved half-way session. */
export const isExported = (key: string): boolean => !deviceKeys.has(key);
