import type { KeyValueStore } from '../storage/keyValueStore';
import { completedChallengesKey, joinedChallengeKey, keys, monthlyProgressKey } from '../storage/keys';
import {
  decodeCompletedChallenges,
  decodeJoinedChallenge,
  encodeMonthlyProgress,
  type ActivityLog,
  type MonthlyProgress,
} from '../storage/records';
import { localDay, monthKey, yearKey } from '../storage/days';
import { log } from '../platform/log';
import { firstStepsId } from './challenges';
import { calendarDaysBetween } from '../progress/calendar';
import { trailingStreak, walkLog, type DayRun } from '../progress/logWalk';

/** "firststeps", or the current month "YYYY-MM" whose challenge is measured. */
export type ChallengeFocus = string;

/** The first year whose completions are kept. */
export const firstChallengeYear = 2024;

/**
 * Whether `id` is in the completed list of the current year. "firststeps" stays done once done:
 * it counts when any year from the current one back to the first holds it.
 */
export async function isChallengeCompleted(store: KeyValueStore, id: string, now: Date): Promise<boolean> {
  try {
    const year = Number(yearKey(now));
    const years = [year];
    if (id === firstStepsId) for (let y = year - 1; y >= firstChallengeYear; y -= 1) years.push(y);
    const lists = await store.multiGet(years.map((y) => completedChallengesKey(String(y))));
    return lists.some(([, text]) => !!text && decodeCompletedChallenges(text).some((c) => c.id === id));
  } catch (error) {
    log.error('Error checking if challenge is completed:', error);
    return false;
  }
}

/** The first-steps challenge while it is joined and not done, else the current month. Failures reach the caller. */
export async function checkChallengeFocus(store: KeyValueStore, now: Date): Promise<ChallengeFocus> {
  const text = await store.getItem(keys.firstStepsJoined);
  if (text !== null && decodeJoinedChallenge(text).joined && !(await isChallengeCompleted(store, firstStepsId, now))) {
    return firstStepsId;
  }
  return monthKey(now);
}

const joinedKeyOf = (focus: ChallengeFocus) => (focus === firstStepsId ? keys.firstStepsJoined : joinedChallengeKey(focus));

/** The join day of the focus challenge, or false when it is not joined. */
export async function hasJoinedChallenge(store: KeyValueStore, focus: ChallengeFocus): Promise<string | false> {
  try {
    const text = await store.getItem(joinedKeyOf(focus));
    if (text === null) return false;
    const joined = decodeJoinedChallenge(text);
    return joined.joined ? joined.joinDate : false;
  } catch (error) {
    log.error(`Error checking if challenge was joined for ${focus}:`, error);
    return false;
  }
}

/** Writes each period's record: the first-steps key for "firststeps", else the month's key. */
export async function saveMonthlyProgressToStorage(
  store: KeyValueStore,
  progressByPeriod: Readonly<Record<string, MonthlyProgress>>,
  focus: ChallengeFocus = '',
): Promise<void> {
  try {
    await Promise.all(
      Object.entries(progressByPeriod).map(([period, progress]) =>
        store.setItem(focus === firstStepsId ? keys.firstStepsProgress : monthlyProgressKey(period), encodeMonthlyProgress(progress)),
      ),
    );
  } catch (error) {
    log.error('Error saving progress to storage:', error);
  }
}

/**
 * Progress counted from the join day on (entries of the join day made before joining count),
 * within `month` ("YYYY-MM") unless it is null. A gap above one day restarts the streak at 1;
 * the streak is 0 once the last counted day is two or more days behind today.
 */
export function progressOfRuns(runs: readonly DayRun[], joinDay: string, month: string | null, now: Date): MonthlyProgress {
  // Day texts order like the days, so this compares each entry with the join day's midnight.
  const counted = runs.filter((run) => run.day >= joinDay && (month === null || run.day.startsWith(month)));
  const days = new Set<string>();
  let totalMinutes = 0;
  for (const run of counted) {
    days.add(run.day);
    totalMinutes += run.minutes;
  }
  const last = counted[counted.length - 1];
  const today = localDay(now);
  const stretchedToday = counted.some((run) => run.day === today);
  const lapsed = !stretchedToday && last !== undefined && calendarDaysBetween(last.start, now) >= 2;
  return {
    daysStretched: days.size,
    totalMinutes,
    streak: lapsed ? 0 : trailingStreak(counted),
    lastActivityDate: last?.day ?? null,
  };
}

/** Measures the focus challenge from the log's day runs and stores it; null (nothing stored) when not joined. */
export async function measureChallengeProgress(
  store: KeyValueStore,
  runs: readonly DayRun[],
  focus: ChallengeFocus,
  now: Date,
): Promise<MonthlyProgress | null> {
  const joinDay = await hasJoinedChallenge(store, focus);
  if (joinDay === false) return null;
  // The period is the focus itself: "firststeps", or the month it names.
  const progress = progressOfRuns(runs, joinDay, focus === firstStepsId ? null : focus, now);
  await saveMonthlyProgressToStorage(store, { [focus]: progress }, focus);
  return progress;
}

/** The same measurement over a whole log. */
export function calculateCurrentMonthProgress(
  store: KeyValueStore,
  activityLog: ActivityLog,
  focus: ChallengeFocus,
  now: Date,
): Promise<MonthlyProgress | null> {
  // Goal and recent window play no part here.
  return measureChallengeProgress(store, walkLog(activityLog, Number.POSITIVE_INFINITY, new Set(), Number.POSITIVE_INFINITY).runs, focus, now);
}
