// The figures of an activity log worked out the plain way, for tests to hold the engine against.
// Written to be read, not to be fast: every rule is one small step over whole sets of days.
import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { parseISO } from 'date-fns/parseISO';
import { subDays } from 'date-fns/subDays';
import type { AnalyticsFigures } from '../progress/runAnalytics';

export type ReferenceInput = {
  /** The stored text of "dailyMinutesStretched". */
  logText: string;
  now: Date;
  goal: number;
  /** "achievedDays" as stored; null when unreadable. */
  storedAchievedDays: string[] | null;
  /** "longestStreak" as stored; null when unreadable. */
  storedLongestStreak: number | null;
  weekStart: Date;
  /** The joined focus challenge: its join day, and the month it counts ("YYYY-MM") or null for first steps. */
  challenge: { joinDay: string; month: string | null } | null;
};

/** The figures a run publishes, and what it leaves stored. */
export type ReferenceFigures = AnalyticsFigures & {
  /** What the run leaves stored. */
  achievedDays: string[];
  storedLongestStreak: number;
  challengeProgress: { daysStretched: number; totalMinutes: number; streak: number; lastActivityDate: string | null } | null;
  leftOut: number;
};

type Entry = { instant: Date; micro: number };

/** Minutes are counted in millionths, so sums come out the same in any order. */
const micro = (minutes: number) => Math.round(minutes * 1e6);

const dayOf = (instant: Date) => format(instant, 'yyyy-MM-dd');
const dayBefore = (day: string) => dayOf(subDays(parseISO(day), 1));

function readEntry(value: unknown): Entry | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { date, routines } = value as { date?: unknown; routines?: unknown };
  if (typeof date !== 'string' || !/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/.test(date)) return null;
  const instant = new Date(`${date}Z`);
  // 31 February or hour 24 would move to another instant, which then prints differently.
  if (Number.isNaN(instant.getTime()) || instant.toISOString().slice(0, 19) !== date) return null;
  if (!Array.isArray(routines)) return null;
  let sum = 0;
  for (const routine of routines) {
    if (typeof routine !== 'object' || routine === null) return null;
    const minutes = (routine as { minutes?: unknown }).minutes;
    if (typeof minutes !== 'number' || !Number.isFinite(minutes) || minutes < 0) return null;
    sum += micro(minutes);
  }
  return Number.isFinite(sum) ? { instant, micro: sum } : null;
}

function readLog(text: string): { entries: Entry[]; leftOut: number } {
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return { entries: [], leftOut: 0 };
  }
  if (!Array.isArray(list)) return { entries: [], leftOut: 0 };
  const entries = list.map(readEntry).filter((e): e is Entry => e !== null);
  return { entries, leftOut: list.length - entries.length };
}

/** Consecutive days in `days` ending today, or ending yesterday when today has none. */
function streakOf(days: ReadonlySet<string>, today: string): number {
  let day = days.has(today) ? today : dayBefore(today);
  let streak = 0;
  while (days.has(day)) {
    streak += 1;
    day = dayBefore(day);
  }
  return streak;
}

/** The longest run of consecutive days up to today. */
function longestRunOf(days: ReadonlySet<string>, today: string): number {
  let longest = 0;
  for (const day of days) if (day <= today) longest = Math.max(longest, streakOf(days, day));
  return longest;
}

const half = (share: number) => Math.min(share * 100, 100) * 0.5;

export function referenceFigures(input: ReferenceInput): ReferenceFigures {
  const { now, goal } = input;
  const { entries, leftOut } = readLog(input.logText);
  const today = dayOf(now);

  const microByDay = new Map<string, number>();
  for (const entry of entries) {
    const day = dayOf(entry.instant);
    microByDay.set(day, (microByDay.get(day) ?? 0) + entry.micro);
  }
  const days = new Set(microByDay.keys());
  const minutesOn = (day: string) => (microByDay.get(day) ?? 0) / 1e6;

  const reached = [...days].filter((day) => microByDay.get(day)! >= goal * 1e6).sort();
  const stored = input.storedAchievedDays ?? [];
  const achievedDays = [...stored, ...reached.filter((day) => !stored.includes(day))];
  const goalDays = new Set(achievedDays).size;

  const current = streakOf(days, today);
  const longest =
    input.storedLongestStreak === null ? Math.max(current, longestRunOf(days, today)) : Math.max(current, input.storedLongestStreak);

  let totalMicro = 0;
  for (const m of microByDay.values()) totalMicro += m;
  const total = totalMicro / 1e6;

  const recentAfter = subDays(now, 31).getTime();
  let recentMicro = 0;
  for (const entry of entries) if (entry.instant.getTime() > recentAfter) recentMicro += entry.micro;

  let challengeProgress: ReferenceFigures['challengeProgress'] = null;
  if (input.challenge) {
    const { joinDay, month } = input.challenge;
    const counted = [...days].filter((day) => day >= joinDay && (month === null || day.startsWith(month))).sort();
    let countedMicro = 0;
    for (const day of counted) countedMicro += microByDay.get(day)!;
    challengeProgress = {
      daysStretched: counted.length,
      totalMinutes: countedMicro / 1e6,
      streak: streakOf(new Set(counted), today),
      lastActivityDate: counted.length > 0 ? counted[counted.length - 1] : null,
    };
  }

  return {
    progress: Math.min(minutesOn(today) / goal, 1),
    totalMinutesStretchedToday: minutesOn(today),
    currentStreak: String(current),
    longestStreak: String(longest),
    totalMinutesStretched: String(total),
    avgStretchTime: days.size > 0 ? totalMicro / 1e6 / days.size : 0,
    dailyMinutesStretched: Array.from({ length: 7 }, (_, i) => minutesOn(dayOf(addDays(input.weekStart, i)))),
    goalAchievedDays: goalDays,
    stretchingScore: Number((half(goalDays / 30) + half(recentMicro / 1e6 / (goal * 30))).toFixed(2)),
    achievedDays,
    storedLongestStreak: longest,
    challengeProgress,
    leftOut,
  };
}
