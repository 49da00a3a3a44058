import type { KeyValueStore } from '../storage/keyValueStore';
import { StoredValueError, type MonthlyProgress } from '../storage/records';
import { storedKeys } from '../storage/schema';
import { localDayNumber } from '../storage/days';
import { logListOf, readLogText } from '../storage/activityLog';
import { log } from '../platform/log';
import { minutesOfMicro } from '../storage/minutes';
import { currentStreakOf, goalDaysOf, longestRunOf, minutesOn, unstoredGoalDays, walkLog, weekMinutes } from './logWalk';
import { keepingFor, type KeptWalk, type WalkKeeper } from './keptWalk';
import { recentAfter, scoreParts, type ScoreParts } from './score';
import { calculateCurrentMonthProgress, checkChallengeFocus, measureChallengeProgress } from './challengeProgress';
import {
  achievedDaysOf,
  addAchievedDays,
  daysStillReadable,
  defaultDailyGoal,
  raiseLongestStreak,
  readDailyGoal,
  readLongestStreak,
} from './storedFigures';

/** Every figure a run publishes. Streaks and the all-time total are decimal texts. */
export type AnalyticsFigures = {
  progress: number;
  totalMinutesStretchedToday: number;
  currentStreak: string;
  longestStreak: string;
  totalMinutesStretched: string;
  avgStretchTime: number;
  /** Minutes of each day of the displayed week, Monday first; empty before the first run. */
  dailyMinutesStretched: number[];
  goalAchievedDays: number;
  stretchingScore: number;
};

/** The figures with what the score is made of, from the same sums, so that words about it say what it counts. */
export type PublishedFigures = AnalyticsFigures & { scoreParts: ScoreParts };

export const initialFigures: PublishedFigures = {
  progress: 0,
  totalMinutesStretchedToday: 0,
  currentStreak: '0',
  longestStreak: '0',
  totalMinutesStretched: '0',
  avgStretchTime: 0,
  dailyMinutesStretched: [],
  goalAchievedDays: 0,
  stretchingScore: 0,
  scoreParts: scoreParts(0, defaultDailyGoal, 0),
};

export type RunOutcome =
  | { finished: true; dailyStretchGoal: number; challengeProgress: MonthlyProgress | null }
  | { finished: false };

/**
 * One run of the engine: rereads the stored inputs, publishes the figures in three groups
 * (streaks and goal days, the minutes, the score), and brings the goal days, the longest streak
 * and the focus challenge's progress up to date. Every figure is the same for the same entries in
 * any order; malformed entries are left out with one warning, and an unreadable goal-days list or
 * longest streak is kept aside and rebuilt from the log. A failure is logged and ends the run; the
 * groups published before it stand. With a keeper, a finished run keeps its walk there, for a
 * later week change over the same log. Resolves once every write it started has settled.
 */
export async function runAnalytics(
  store: KeyValueStore,
  { now, weekStart }: { now: Date; weekStart: Date },
  publish: (figures: Partial<PublishedFigures>) => void,
  keeper?: WalkKeeper,
): Promise<RunOutcome> {
  // Derived records are written alongside the run, which goes on without waiting for them.
  const writes: Promise<void>[] = [];
  const keep = keepingFor(keeper);
  let walked: KeptWalk | null = null;
  try {
    const goal = await readDailyGoal(store);
    const text = await readLogText(store);
    // Walked as soon as it is read: the parsed log is then free while the run goes on.
    const walk = walkLog(entriesOf(text), recentAfter(now));
    const storedLongest = await readLongestStreak(store);
    const achievedText = await store.getItem(storedKeys.achievedDays.key);

    if (walk.leftOut > 0) log.warn('Unreadable activity log entries left out:', walk.leftOut);
    const today = localDayNumber(now);

    const goalDays = goalDaysOf(walk.days, goal);
    const storedAchieved = achievedDaysOf(achievedText, goalDays);
    const { unstored, storedCount } = unstoredGoalDays(
      'unreadable' in storedAchieved ? daysStillReadable(storedAchieved.unreadable) : storedAchieved.value,
      goalDays,
    );
    if ('unreadable' in storedAchieved || unstored.length > 0) {
      writes.push(addAchievedDays(store, goalDays, now).catch((error) => log.warn('Error saving achieved days:', error)));
    }

    const currentStreak = currentStreakOf(walk.days, today);
    // A lost longest streak is rebuilt as the longest run of days in the log.
    const longestStreak = Math.max(currentStreak, 'unreadable' in storedLongest ? longestRunOf(walk.days, today) : storedLongest.value);
    if ('unreadable' in storedLongest || currentStreak > storedLongest.value) {
      writes.push(raiseLongestStreak(store, longestStreak, now).catch((error) => log.warn('Error saving longest streak:', error)));
    }
    // Every day the goal was reached: the stored ones and those not stored yet.
    const goalAchievedDays = storedCount + unstored.length;
    publish({ currentStreak: String(currentStreak), longestStreak: String(longestStreak), goalAchievedDays });

    const todayMinutes = minutesOn(walk.days, today);
    const totalMinutes = minutesOfMicro(walk.totalMicro);
    publish({
      totalMinutesStretchedToday: todayMinutes,
      progress: Math.min(todayMinutes / goal, 1),
      dailyMinutesStretched: weekMinutes(walk.days, weekStart),
      totalMinutesStretched: String(totalMinutes),
      avgStretchTime: walk.days.length > 0 ? totalMinutes / walk.days.length : 0,
    });

    const focus = await checkChallengeFocus(store, now);
    const challengeProgress = await measureChallengeProgress(store, walk.days, focus, now);

    const parts = scoreParts(minutesOfMicro(walk.recentMicro), goal, goalAchievedDays);
    publish({ stretchingScore: parts.score, scoreParts: parts });
    walked = { store, text, offset: now.getTimezoneOffset(), days: walk.days };
    return { finished: true, dailyStretchGoal: goal, challengeProgress };
  } catch (error) {
    log.error('Error fetching data:', error);
    return { finished: false };
  } finally {
    keep(walked);
    await Promise.all(writes);
  }
}

/**
 * The run's challenge step on its own: the focus challenge measured from the stored log now and
 * stored, as the next run would. The card calls it when it cannot wait for that run (just joined,
 * a new day). Failures reach the caller.
 */
export async function measureFocusProgress(store: KeyValueStore, now: Date): Promise<MonthlyProgress | null> {
  const entries = entriesOf(await readLogText(store));
  return calculateCurrentMonthProgress(store, entries, await checkChallengeFocus(store, now), now);
}

/** The stored log's values; text that is not a list counts as no entries until a finished routine keeps it aside. */
function entriesOf(text: string | null): unknown[] {
  try {
    return logListOf(text);
  } catch (error) {
    if (!(error instanceof StoredValueError)) throw error;
    log.warn('Unreadable activity log counted as empty:', error);
    return [];
  }
}
