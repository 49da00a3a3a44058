/** Every fixed key the app stores under. */
export const keys = {
  soundEnabled: 'soundEnabled',
  voiceoverEnabled: 'voiceoverEnabled',
  isReminderEnabled: 'isReminderEnabled',
  dailyReminderTime: 'dailyReminderTime',
  dailyStretchGoal: 'dailyStretchGoal',
  trackingPromptAnswered: 'android_tracking_permission',
  adsPersonalizationAllowed: 'adsPersonalizationAllowed',
  notificationPermission: 'notificationPermission',
  expoPushToken: 'expoPushToken',
  routineId: 'routineId',
  currentExerciseIndex: 'currentExerciseIndex',
  elapsedTime: 'elapsedTime',
  activityLog: 'dailyMinutesStretched',
  achievedDays: 'achievedDays',
  goalAchievedDaysCount: 'goalAchievedDaysCount',
  longestStreak: 'longestStreak',
  currentStreak: 'currentStreak',
  firstStepsJoined: 'joinedChallenge-firststeps',
  firstStepsProgress: 'challengeProgress-firststeps',
} as const;

/** The three keys of a saved half-way session, written and removed together. */
export const savedSessionKeys = [keys.routineId, keys.currentExerciseIndex, keys.elapsedTime] as const;

export const joinedChallengePrefix = 'joinedChallenge-';

/** monthKey is "YYYY-MM". */
export const joinedChallengeKey = (monthKey: string) => `${joinedChallengePrefix}${monthKey}`;
export const monthlyProgressKey = (monthKey: string) => `monthlyProgress-${monthKey}`;
/** yearKey is "YYYY". */
export const completedChallengesKey = (yearKey: string) => `completedChallenges-${yearKey}`;
/** challengeId is the lower-case English month name, such as "march". */
export const focusTimestampKey = (challengeId: string) => `focusTimestamp-${challengeId}`;
/** routineId keeps its case: "Advanced" gives routine_order_Advanced. */
export const routineOrderKey = (routineId: string) => `routine_order_${routineId}`;

export const recoveryPrefix = 'recovered-';

/**
 * Where the unreadable text of `key` is kept aside before the key is started afresh, for example
 * recovered-dailyMinutesStretched-2024-03-13T18:00:00.000Z. The instant keeps one recovery from
 * overwriting another.
 */
export const recoveryKey = (key: string, at: Date) => `${recoveryPrefix}${key}-${at.toISOString()}`;
