/*
 * Builds stored texts, a whole sample store and backup files for tests. The small builders make
 * records and pass them through the storage encoders, so the samples have the form the app stores;
 * backupOf wraps a record of data in the file's envelope. The sample store is filled when the
 * module loads, so the builders it calls must stay above it. The restorable set is filtered from
 * it, and both are shared objects: a test that needs a variation should copy them first.
 */
import { completedChallengesKey, focusTimestampKey, joinedChallengeKey, keys, monthlyProgressKey, routineOrderKey } from '../storage/schema';
import {
  encodeActivityLog,
  encodeCompletedChallenges,
  encodeJoinedChallenge,
  encodeMonthlyProgress,
  type ActivityEntry,
  type CompletedChallenge,
} from '../storage/records';
import { backupFormat } from '../backup/backupFile';

/** A log entry at a UTC stamp, one routine per minutes value, each a millisecond after the one before. */
export const entry = (date: string, ...minutes: number[]): ActivityEntry => ({
  date,
  routines: minutes.map((m, i) => ({ timestamp: `${date}.${String(i).padStart(3, '0')}Z`, minutes: m })),
});

/**
 * Hands the entries on in the order given, without sorting or merging days here. For example,
 * entry('2025-03-13T07:31:10', 7.5, 2.5) gives one entry of two routines, stamped .000Z and .001Z,
 * 10 minutes together.
 */
export const log = (...entries: ActivityEntry[]) => encodeActivityLog(entries);

/**
 * The texts are derived from the id, so completion('december', '2024-12-20') has the title
 * "december title" and the tag "DECEMBER". The date is taken as it is.
 */
export const completion = (id: string, dateCompleted: string): CompletedChallenge => ({
  id,
  title: `${id} title`,
  description: `${id} description`,
  tag: id.toUpperCase(),
  dateCompleted,
});

/**
 * Gives the text for one year's key. The year is not checked against the dates, so the caller has
 * to pair them, as the sample store does for 2024 and 2025.
 */
export const completions = (...list: CompletedChallenge[]) => encodeCompletedChallenges(list);

/** A backup file's text holding `data`. */
export const backupOf = (data: Record<string, unknown>, version: unknown = 1) =>
  JSON.stringify({ format: backupFormat, version, exportedAt: '2026-12-20T10:00:00.000Z', data });

/** A phone's store with every kind of key the app writes. */
export const everyKind: Record<string, string> = {
  [keys.soundEnabled]: 'false',
  [keys.voiceoverEnabled]: 'true',
  [keys.isReminderEnabled]: 'true',
  [keys.dailyReminderTime]: '"2025-03-01T06:45:00.000Z"',
  [keys.dailyStretchGoal]: '20',
  [keys.trackingPromptAnswered]: 'true',
  [keys.adsPersonalizationAllowed]: 'false',
  [keys.notificationPermission]: 'granted',
  [keys.expoPushToken]: 'ExponentPushToken[abc123]',
  [keys.routineId]: 'daily3',
  [keys.currentExerciseIndex]: '4',
  [keys.elapsedTime]: '95',
  [keys.activityLog]: log(
    entry('2025-03-12T07:30:00', 15),
    entry('2025-03-13T07:31:10', 7.5, 2.5),
    entry('2025-03-14T21:05:00', 20),
  ),
  [keys.achievedDays]: '["2025-03-12","2025-03-14"]',
  [keys.goalAchievedDaysCount]: '2',
  [keys.longestStreak]: '3',
  [keys.currentStreak]: '0',
  [keys.firstStepsJoined]: encodeJoinedChallenge({ joined: true, joinDate: '2025-03-12', challengeId: 'firststeps' }),
  [keys.firstStepsProgress]: encodeMonthlyProgress({ daysStretched: 3, totalMinutes: 45, streak: 3, lastActivityDate: '2025-03-14' }),
  [joinedChallengeKey('2025-03')]: encodeJoinedChallenge({ joined: true, joinDate: '2025-03-14', challengeId: 'march' }),
  [monthlyProgressKey('2025-03')]: encodeMonthlyProgress({ daysStretched: 1, totalMinutes: 20, streak: 1, lastActivityDate: '2025-03-14' }),
  [completedChallengesKey('2024')]: completions(completion('december', '2024-12-20')),
  [completedChallengesKey('2025')]: completions(completion('firststeps', '2025-03-14')),
  [focusTimestampKey('march')]: '1741939200000',
  [routineOrderKey('hips')]: '[80,79,94,96,95,97,22,14,27,58,59,30]',
};

/** `everyKind` as the import may restore it: without the push token and the saved session. */
export const everyKindRestorable = Object.fromEntries(
  Object.entries(everyKind).filter(
    ([key]) => ![keys.expoPushToken, keys.routineId, keys.currentExerciseIndex, keys.elapsedTime].includes(key as never),
  ),
);
