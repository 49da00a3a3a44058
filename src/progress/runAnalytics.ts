import type { KeyValueStore } from '../storage/keyValueStore';
import type { MonthlyProgress } from '../storage/records';
import { localDay } from '../storage/days';
import { readActivityLog } from '../storage/activityLog';
import { log } from '../platform/log';
import { weekDays } from './calendar';
import { currentStreakOf, walkLog } from './logWalk';
import { recentAfter, stretchScore } from './score';
import { checkChallengeFocus, measureChallengeProgress } from '../challenges/challengeProgress';
import {
  addAchievedDays,
  raiseLongestStreak,
  readAchievedDays,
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

export const initialFigures: AnalyticsFigures = {
  progress: 0,
  totalMinutesStretchedToday: 0,
  currentStreak: '0',
  longestStreak: '0',
  totalMinutesStretched: '0',
  avgStretchTime: 0,
  dailyMinutesStretched: [],
  goalAchievedDays: 0,
  stretchingScore: 0,
};

export type RunOutcome =
  | { finished: true; dailyStretchGoal: number; challengeProgress: MonthlyProgress | null }
  | { finished: false };

/**
 * One run of the engine: rereads the stored inputs, publishes the figures in three groups
 * (streaks and goal days, the minutes, the score), and brings the goal days, the longest streak
 * and the focus challenge's progress up to date. A failure is logged and ends the run; the groups
 * published before it stand. Resolves once every write it started has settled.
 */
export async function runAnalytics(
  store: KeyValueStore,
  { now, weekStart }: { now: Date; weekStart: Date },
  publish: (figures: Partial<AnalyticsFigures>) => void,
): Promise<RunOutcome> {
  // Derived records are written alongside the run, which goes on without waiting for them.
  const writes: Promise<void>[] = [];
  try {
    const goal = await readDailyGoal(store);
    const entries = await readActivityLog(store);
    const storedLongest = await readLongestStreak(store);
    const achieved = await readAchievedDays(store);

    const walk = walkLog(entries, goal, new Set(achieved), recentAfter(now));
    if (walk.addedDays.length > 0) {
      writes.push(addAchievedDays(store, walk.addedDays).catch((error) => log.warn('Error saving achieved days:', error)));
    }
    const currentStreak = currentStreakOf(walk.runs, now);
    if (currentStreak > storedLongest) {
      writes.push(raiseLongestStreak(store, currentStreak).catch((error) => log.warn('Error saving longest streak:', error)));
    }
    const goalAchievedDays = achieved.length + walk.addedDays.length;
    publish({
      currentStreak: String(currentStreak),
      longestStreak: String(Math.max(currentStreak, storedLongest)),
      goalAchievedDays,
    });

    let total = 0;
    for (const minutes of walk.minutesByDay.values()) total += minutes;
    const today = walk.minutesByDay.get(localDay(now)) ?? 0;
    publish({
      totalMinutesStretchedToday: today,
      progress: Math.min(today / goal, 1),
      dailyMinutesStretched: weekDays(weekStart).map((day) => walk.minutesByDay.get(day) ?? 0),
      totalMinutesStretched: String(total),
      avgStretchTime: walk.minutesByDay.size > 0 ? total / walk.minutesByDay.size : 0,
    });

    const focus = await checkChallengeFocus(store, now);
    const challengeProgress = await measureChallengeProgress(store, walk.runs, focus, now);

    publish({ stretchingScore: stretchScore(walk.recentMinutes, goal, goalAchievedDays) });
    return { finished: true, dailyStretchGoal: goal, challengeProgress };
  } catch (error) {
    log.error('Error fetching data:', error);
    return { finished: false };
  } finally {
    await Promise.all(writes);
  }
}
