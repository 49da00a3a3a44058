/** How a challenge is measured: a streak of days, minutes, or a number of stretching days. */
export type ChallengeType = 'streak' | 'minutes' | 'times';

export type ChallengeDefinition = {
  id: string;
  tag: string;
  title: string;
  description: string;
  total: number;
  type: ChallengeType;
  /** 0 in the table; the card fills in the measured progress when it shows a row. */
  progress: number;
};

/** The first year whose completions are kept. */
export const firstChallengeYear = 2024;

export const firstStepsId = 'firststeps';

/** English, whatever the phone's language: the names double as challenge ids. */
export const englishMonthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

const row = (id: string, tag: string, title: string, description: string, total: number, type: ChallengeType) =>
  ({ id, tag, title, description, total, type, progress: 0 }) satisfies ChallengeDefinition;

/** The introductory challenge first, then one per calendar month. */
export const challenges: readonly ChallengeDefinition[] = [
  row(firstStepsId, 'FIRST STEPS', 'Unlock challenges', 'Strike a 3 day streak to unlock monthly challenges.', 3, 'streak'),
  row('january', 'CONSISTENCY', 'January Challenge', 'Start the year right with a 7-day stretching streak.', 7, 'streak'),
  row('february', 'INTENSITY', 'February Challenge', 'Accumulate 100 minutes of stretching this month.', 100, 'minutes'),
  row('march', 'GOAL', 'March Challenge', 'Stretch at least 5 days during this challenge.', 5, 'times'),
  row('april', 'INTENSITY', 'April Challenge', 'Push your limits with 100 minutes of stretching.', 100, 'minutes'),
  row('may', 'CONSISTENCY', 'May Challenge', 'Achieve a perfect week with a 7-day streak.', 7, 'streak'),
  row('june', 'GOAL', 'June Challenge', 'Complete 10 stretching days to celebrate summer.', 10, 'times'),
  row('july', 'INTENSITY', 'July Challenge', 'Accumulate 50 minutes of stretching.', 50, 'minutes'),
  row('august', 'CONSISTENCY', 'August Challenge', 'Keep it going and achieve a 3-day streak.', 3, 'streak'),
  row('september', 'GOAL', 'September Challenge', 'Aim for a weekly stretch to hit 4 days of stretching.', 4, 'times'),
  row('october', 'CONSISTENCY', 'October Challenge', 'Conquer October with a 5-day stretching streak.', 5, 'streak'),
  row('november', 'INTENSITY', 'November Challenge', 'Hit 120 minutes of stretching.', 120, 'minutes'),
  row('december', 'GOAL', 'December Challenge', 'End the year strong with 15 stretching sessions.', 15, 'times'),
];

export const challengeById = (id: string): ChallengeDefinition | undefined => challenges.find((c) => c.id === id);
