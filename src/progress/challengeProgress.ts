import type { KeyValueStore } from '../storage/keyValueStore';
import { completedChallengesKey, joinedChallengeKey, keys, monthlyProgressKey } from '../storage/schema';
import { decodeCompletedChallenges, decodeJoinedChallenge, encodeMonthlyProgress, type MonthlyProgress } from '../storage/records';
import { localDayNumber, monthKey, yearKey } from '../storage/days';
import { log } from '../platform/log';
import { firstChallengeYear, firstStepsId } from '../catalog/challenges';
import { minutesOfMicro } from '../storage/minutes';
import { currentStreakOf, walkLog, type LoggedDay } from './logWalk';

/** "firststeps", or the current month "YYYY-MM" whose challenge is measured. */
export type ChallengeFocus = string;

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
 * within `month` ("YYYY-MM") unless it is null: the days, their minutes, the last of them, and the
 * streak of consecutive days that today stands in (0 once a whole day has been missed). The same
 * for the same entries in any order; days after today count in the days and minutes only.
 */
function progressOfDays(days: readonly LoggedDay[], joinDay: string, month: string | null, now: Date): MonthlyProgress {
  // Day texts order like the days, so this compares each entry with the join day's midnight.
  const counted = days.filter((d) => d.day >= joinDay && (month === null || d.day.startsWith(month)));
  let micro = 0;
  for (const d of counted) micro += d.micro;
  return {
    daysStretched: counted.length,
    totalMinutes: minutesOfMicro(micro),
    streak: currentStreakOf(counted, localDayNumber(now)),
    lastActivityDate: counted.length > 0 ? counted[counted.length - 1].day : null,
  };
}

/** Measures the focus challenge from the log's days and stores it; null (nothing stored) when not joined. */
export async function measureChallengeProgress(
  store: KeyValueStore,
  days: readonly LoggedDay[],
  focus: ChallengeFocus,
  now: Date,
): Promise<MonthlyProgress | null> {
  const joinDay = await hasJoinedChallenge(store, focus);
  if (joinDay === false) return null;
  // The period is the focus itself: "firststeps", or the month it names.
  const progress = progressOfDays(days, joinDay, focus === firstStepsId ? null : focus, now);
  await saveMonthlyProgressToStorage(store, { [focus]: progress }, focus);
  return progress;
}

/** The same measurement over a whole log; malformed entries count nowhere. */
export function calculateCurrentMonthProgress(
  store: KeyValueStore,
  activityLog: readonly unknown[],
  focus: ChallengeFocus,
  now: Date,
): Promise<MonthlyProgress | null> {
  // The recent window plays no part here.
  return measureChallengeProgress(store, walkLog(activityLog, Number.POSITIVE_INFINITY).days, focus, now);
}
