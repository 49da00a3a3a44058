import { addDays } from 'date-fns/addDays';
import { differenceInDays } from 'date-fns/differenceInDays';
import { startOfMonth } from 'date-fns/startOfMonth';
import type { KeyValueStore } from '../storage/keyValueStore';
import { completedChallengesKey, focusTimestampKey, joinedChallengeKey, keys, monthlyProgressKey } from '../storage/schema';
import {
  decodeCompletedChallenges,
  decodeJoinedChallenge,
  decodeMonthlyProgress,
  decodeNumber,
  encodeCompletedChallenges,
  encodeJoinedChallenge,
  encodeNumber,
  type MonthlyProgress,
} from '../storage/records';
import { localDay, monthKey, yearKey } from '../storage/days';
import { log } from '../platform/log';
import {
  challengeById,
  challenges,
  englishMonthNames,
  firstChallengeYear,
  firstStepsId,
  type ChallengeDefinition,
  type ChallengeType,
} from '../catalog/challenges';

/** A stored progress record, or the empty record when none is stored. */
export type StoredProgress = Partial<MonthlyProgress>;

export type Countdown = { days: number; hours: number; minutes: number };

export type CardState = {
  /** A copy of a table row with its measured progress; none until the first refresh. */
  shown: ChallengeDefinition | null;
  /** The period the shown challenge belongs to: "firststeps", or the month "YYYY-MM" it was shown for. */
  period: string | null;
  /** The shown challenge is in the year's completed list, as read or written by the last refresh. */
  completed: boolean;
  countdown: Countdown | null;
  /** Challenges joined in the current period. */
  joinedIds: readonly string[];
  /** The "NEW!" badge shows. */
  isNew: boolean;
};

export const initialCardState: CardState = { shown: null, period: null, completed: false, countdown: null, joinedIds: [], isNew: false };

/** What the right-hand side of the card shows. */
export type CardSide = 'join' | 'progress' | 'complete';

export function cardSide(state: CardState): CardSide | null {
  const { shown } = state;
  if (shown === null) return null;
  if (state.completed) return 'complete';
  // A total reached whose completion could not be recorded shows as the figure, not as done.
  if (state.joinedIds.includes(shown.id) || shown.progress >= shown.total) return 'progress';
  return 'join';
}

/** Seventy-two hours. */
export const newBadgeMs = 259_200_000;

const firstStepsRow = challengeById(firstStepsId)!;

const progressKeyOf = (id: string, now: Date) => (id === firstStepsId ? keys.firstStepsProgress : monthlyProgressKey(monthKey(now)));
const joinedKeyOf = (id: string, now: Date) => (id === firstStepsId ? keys.firstStepsJoined : joinedChallengeKey(monthKey(now)));

/**
 * The stored progress of first steps, or of the current month for any other id. Text that does
 * not parse reads as the empty record; a failed read is logged and passed on, so the card keeps
 * showing what it showed rather than a progress of 0.
 */
export async function getChallengeProgress(store: KeyValueStore, id: string, now: Date): Promise<StoredProgress> {
  const key = progressKeyOf(id, now);
  const message = `Error retrieving progress from storage for ${id} with key ${key}:`;
  let text: string | null;
  try {
    text = await store.getItem(key);
  } catch (error) {
    log.error(message, error);
    throw error;
  }
  if (text === null) return {};
  try {
    return decodeMonthlyProgress(text);
  } catch (error) {
    log.error(message, error);
    return {};
  }
}

/** The figure a challenge is measured by; a missing one is 0. */
export function progressOfType(type: ChallengeType, progress: StoredProgress): number {
  const value = type === 'streak' ? progress.streak : type === 'minutes' ? progress.totalMinutes : progress.daysStretched;
  return value ?? 0;
}

/**
 * Joins a challenge for the current period; true once it is stored as joined. A record already
 * stored for the period is kept, so its earlier join day is never moved forward.
 */
export async function joinChallenge(store: KeyValueStore, id: string, now: Date): Promise<boolean> {
  const key = joinedKeyOf(id, now);
  try {
    const text = await store.getItem(key);
    if (text !== null) {
      const stored = decodeJoinedChallenge(text);
      if (stored.joined && stored.challengeId === id) return true;
    }
    await store.setItem(key, encodeJoinedChallenge({ joined: true, joinDate: localDay(now), challengeId: id }));
    return true;
  } catch (error) {
    log.error('Error saving joined challenge to storage:', error);
    return false;
  }
}

/** The period a challenge of the table belongs to at `now`: "firststeps", or the current month. */
const periodOf = (id: string, now: Date): string => (id === firstStepsId ? firstStepsId : monthKey(now));

export type JoinResult = 'joined' | 'failed' | 'ended';

/**
 * Joins the challenge the card shows, for the period it was shown for. A card drawn before
 * midnight that ends a month and pressed after it joins nothing: that challenge's period is over.
 */
export async function joinShownChallenge(store: KeyValueStore, shown: { id: string; period: string }, now: Date): Promise<JoinResult> {
  if (shown.period !== periodOf(shown.id, now)) return 'ended';
  return (await joinChallenge(store, shown.id, now)) ? 'joined' : 'failed';
}

export type CompletionResult = 'recorded' | 'already' | 'failed';

/** Records a completion in the current year's list, at most once a year, then drops its badge timestamp. */
export async function saveCompletedChallenge(store: KeyValueStore, id: string, now: Date): Promise<CompletionResult> {
  const row = challengeById(id);
  if (!row) return 'failed';
  const key = completedChallengesKey(yearKey(now));
  try {
    const text = await store.getItem(key);
    // A list that does not parse fails here and is never overwritten.
    const list = text === null ? [] : decodeCompletedChallenges(text);
    if (list.some((c) => c.id === id)) return 'already';
    const { title, description, tag } = row;
    await store.setItem(key, encodeCompletedChallenges([...list, { id, title, description, tag, dateCompleted: localDay(now) }]));
  } catch (error) {
    log.error('Error saving the completed challenge:', error);
    return 'failed';
  }
  try {
    await store.removeItem(focusTimestampKey(id));
  } catch (error) {
    // The completion itself is stored.
    log.error('Error saving the completed challenge:', error);
  }
  return 'recorded';
}

/**
 * Stamps the first time this month that the challenge is shown. A stamp from an earlier month
 * (the same challenge a year ago) is replaced; one from this month stays, so the badge ends.
 */
export async function setFocusTimestamp(store: KeyValueStore, id: string, now: Date): Promise<void> {
  const key = focusTimestampKey(id);
  try {
    const text = await store.getItem(key);
    if (text !== null && decodeNumber(text) >= startOfMonth(now).getTime()) return;
    await store.setItem(key, encodeNumber(now.getTime()));
  } catch (error) {
    log.error('Error saving focus timestamp:', error);
  }
}

/** True for 72 hours from the stored first showing. */
export async function isNewChallenge(store: KeyValueStore, id: string, now: Date): Promise<boolean> {
  try {
    const text = await store.getItem(focusTimestampKey(id));
    return text !== null && now.getTime() - decodeNumber(text) < newBadgeMs;
  } catch (error) {
    log.error('Error checking new challenge state:', error);
    return false;
  }
}

const hourMs = 3_600_000;

/**
 * Whole days, hours and minutes from `now` to local midnight starting month `month` (from 0) of
 * this year; 12 is January of the next. Days are calendar days, so a daylight-saving change in
 * between does not show as an hour missing.
 */
export function calculateCountdown(now: Date, month: number, type: string = 'monthly'): Countdown {
  if (type !== 'monthly') throw new Error('Invalid countdown type');
  const target = new Date(now.getFullYear(), month, 1);
  const days = Math.max(0, differenceInDays(target, now));
  const rest = Math.max(0, target.getTime() - addDays(now, days).getTime());
  return { days, hours: Math.floor(rest / hourMs), minutes: Math.floor((rest % hourMs) / 60_000) };
}

export type JoinedChallenges = {
  joinedIds: string[];
  /** Neither period's joined key is stored: nothing was ever joined this period. */
  noneStored: boolean;
};

/**
 * The challenges joined in the current period: first steps, and the current month's. A month's
 * record of an earlier year does not count, so that challenge can be joined again.
 */
export async function checkJoinedChallenges(store: KeyValueStore, now: Date): Promise<JoinedChallenges | null> {
  let pairs: readonly (readonly [string, string | null])[];
  try {
    pairs = await store.multiGet([keys.firstStepsJoined, joinedChallengeKey(monthKey(now))]);
  } catch (error) {
    log.error('Error loading joined challenges:', error);
    return null;
  }
  const joinedIds: string[] = [];
  for (const [key, text] of pairs) {
    if (text === null) continue;
    try {
      const record = decodeJoinedChallenge(text);
      if (record.joined) joinedIds.push(record.challengeId);
    } catch (error) {
      // Left out; the card still shows.
      log.error(`Error reading joined challenge ${key}:`, error);
    }
  }
  return { joinedIds, noneStored: pairs.every(([, text]) => text === null) };
}

export type Completions = {
  /** Any year's list from this one back to the first holds first steps, as the progress measurement decides. */
  firstStepsDone: boolean;
  /** The ids in the current year's list; none when it does not parse. */
  thisYear: ReadonlySet<string>;
};

/**
 * What the years' completed lists hold, in one read. A failed read is passed on; a list that does
 * not parse is logged and counts as holding nothing.
 */
async function readCompletions(store: KeyValueStore, now: Date): Promise<Completions> {
  const years: string[] = [];
  for (let y = now.getFullYear(); y === now.getFullYear() || y >= firstChallengeYear; y -= 1) years.push(String(y));
  const lists = await store.multiGet(years.map(completedChallengesKey));
  const ids = lists.map(([key, text]) => {
    if (text === null) return new Set<string>();
    try {
      return new Set(decodeCompletedChallenges(text).map((c) => c.id));
    } catch (error) {
      log.error(`Error reading completed challenges ${key}:`, error);
      return new Set<string>();
    }
  });
  return { firstStepsDone: ids.some((list) => list.has(firstStepsId)), thisYear: ids[0] };
}

export type CardRefresh = Pick<CardState, 'shown' | 'period' | 'completed' | 'countdown' | 'isNew'>;

/**
 * What the card shows at a Home focus: first steps until they are done, then the month's
 * challenge, with the progress the engine stored. A reached total is recorded as completed; once
 * recorded, the challenge shows complete for the rest of its period, whatever its progress does
 * afterwards (a streak that breaks), and never carries the badge again.
 * Failures of the two leading reads reach the caller.
 */
export async function updateCurrentChallenge(store: KeyValueStore, now: Date): Promise<CardRefresh | null> {
  const { firstStepsDone: done, thisYear } = await readCompletions(store, now);
  const monthName = englishMonthNames[now.getMonth()].toUpperCase();
  const row = done ? challenges.find((c) => c.id.toUpperCase() === monthName) : firstStepsRow;
  if (!row) return null;
  const progress = progressOfType(row.type, await getChallengeProgress(store, row.id, now));
  const shown = { ...row, progress };
  const recorded = thisYear.has(row.id);
  const reached = progress >= row.total;
  // First steps never carry a badge; a month's is stamped while the challenge is still open.
  if (done && !reached && !recorded) await setFocusTimestamp(store, row.id, now);
  const completed = recorded || (reached && (await saveCompletedChallenge(store, row.id, now)) !== 'failed');
  return {
    shown,
    period: periodOf(row.id, now),
    completed,
    // Only a month's challenge counts down, December's to January of the next year.
    countdown: completed && done ? calculateCountdown(now, now.getMonth() + 1, 'monthly') : null,
    isNew: done && !completed ? await isNewChallenge(store, row.id, now) : false,
  };
}

/** The refresh with its own guard: a failure is logged, and the card keeps what it showed. */
export async function refreshChallengeCard(store: KeyValueStore, now: Date): Promise<CardRefresh | null> {
  try {
    return await updateCurrentChallenge(store, now);
  } catch (error) {
    log.error(String(error));
    return null;
  }
}
