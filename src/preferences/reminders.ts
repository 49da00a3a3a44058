import type { KeyValueStore } from '../storage/keyValueStore';
import { defaultReminderClock, defaultReminderTime, keys, storedKeys, type StoredKey } from '../storage/schema';
import { StoredValueError, decodeBoolean, encodeBoolean, encodeDateTime } from '../storage/records';
import { readActivityLog } from '../storage/activityLog';
import { localDay, localDayOfStamp } from '../storage/days';
import { entryMicro, reachesGoal } from '../storage/minutes';
import { log } from '../platform/log';
import type { Notifications, PermissionAnswer } from '../platform/types';
import { applyPlan, dailyReminder, planReminders, todayCouldBeSkipped } from './reminderPlan';

export { dailyReminder };

export const monthlyChallengeNotification = {
  identifier: 'monthly_challenge_notification',
  content: {
    title: 'New challenge available!',
    body: "Check out this month's challenge to keep your stretching routine fresh and exciting.",
  },
} as const;

/** Schedules (or replaces) the daily reminder at the local hour and minute of `time`. */
async function scheduleDailyReminder(notifications: Notifications, time: Date): Promise<void> {
  await notifications.schedule(dailyReminder.identifier, dailyReminder.content, {
    kind: 'daily',
    hour: time.getHours(),
    minute: time.getMinutes(),
  });
}

/** Notifications are allowed: granted, or the provisional kind a platform may give. */
export const permits = ({ status, provisional }: PermissionAnswer): boolean => status === 'granted' || provisional;

export async function hasNotificationPermission(notifications: Notifications): Promise<boolean> {
  return permits(await notifications.getPermission());
}

export async function scheduleNotifications(notifications: Notifications): Promise<void> {
  await notifications.schedule(monthlyChallengeNotification.identifier, monthlyChallengeNotification.content, {
    kind: 'monthly',
    day: 1,
    hour: 12,
    minute: 0,
  });
}

/**
 * Whether the daily reminder is on: with notification permission and a stored "true" or nothing
 * stored. `stored` is the text under "isReminderEnabled"; it is read only with permission, and
 * unreadable text then throws.
 */
export const reminderIsOn = (permitted: boolean, stored: string | null): boolean =>
  permitted && (stored === null ? storedKeys.isReminderEnabled.default : decodeBoolean(stored));

export type ReminderDeps = { store: KeyValueStore; notifications: Notifications; now: () => Date };

/** Writes 08:00 of today (seconds of now kept) and schedules it, unless a time is already stored. */
async function setDefaultReminderTime({ store, notifications, now }: ReminderDeps): Promise<void> {
  if ((await store.getItem(keys.dailyReminderTime)) !== null) return;
  const time = now();
  time.setHours(defaultReminderClock.hour, defaultReminderClock.minute);
  // The write is not guarded: a failure leaves the store as it was and the reminder still runs.
  await store.setItem(keys.dailyReminderTime, encodeDateTime(time)).catch(() => undefined);
  void scheduleDailyReminder(notifications, time).catch((error) => log.error('Scheduling the daily reminder failed', error));
}

/** Sets up the 08:00 reminder once, when notifications are allowed and the user never chose. */
export async function checkAndSetDefaultReminder(deps: ReminderDeps): Promise<void> {
  if (!(await hasNotificationPermission(deps.notifications))) return;
  if ((await deps.store.getItem(keys.isReminderEnabled)) !== null) return;
  await deps.store.setItem(keys.isReminderEnabled, encodeBoolean(true)).catch(() => undefined);
  void setDefaultReminderTime(deps).catch((error) => log.error('Setting up the default reminder failed', error));
}

/** What the reminder is set to, as Settings shows it; permission aside. */
export type ReminderChoice = { enabled: boolean; time: Date; days: readonly number[]; skipDone: boolean };

const choiceKeys = [keys.isReminderEnabled, keys.dailyReminderTime, keys.reminderWeekdays, keys.reminderSkipsDoneDays] as const;

/** A stored value, or the key's default when absent; unreadable text is taken as absent, with a warning. */
function readOr<T>(entry: StoredKey<string, T>, text: string | null, fallback: T): T {
  if (text === null) return fallback;
  const read = entry.codec.decode(text);
  if (read.ok) return read.value;
  log.warn(`Unreadable "${entry.key}" taken as its default for the reminder:`, read.reason);
  return fallback;
}

/** The choice the store holds, read in one operation: absent values are Settings' defaults (on, 08:00, every day, no skipping). */
export async function storedReminderChoice(store: KeyValueStore, now: Date): Promise<ReminderChoice> {
  const texts = new Map(await store.multiGet(choiceKeys));
  const text = (key: string) => texts.get(key) ?? null;
  return {
    enabled: readOr(storedKeys.isReminderEnabled, text(keys.isReminderEnabled), storedKeys.isReminderEnabled.default),
    time: readOr(storedKeys.dailyReminderTime, text(keys.dailyReminderTime), defaultReminderTime(now)),
    days: readOr(storedKeys.reminderWeekdays, text(keys.reminderWeekdays), storedKeys.reminderWeekdays.default),
    skipDone: readOr(storedKeys.reminderSkipsDoneDays, text(keys.reminderSkipsDoneDays), storedKeys.reminderSkipsDoneDays.default),
  };
}

/**
 * Whether the minutes logged today reach the daily goal, as Home's bar shows it full. A log that is
 * not a list counts as empty, as the figures count it.
 */
export async function goalMetToday(store: KeyValueStore, now: Date): Promise<boolean> {
  const goal = readOr(storedKeys.dailyStretchGoal, await store.getItem(keys.dailyStretchGoal), storedKeys.dailyStretchGoal.default);
  let entries: Awaited<ReturnType<typeof readActivityLog>>;
  try {
    entries = await readActivityLog(store);
  } catch (error) {
    if (!(error instanceof StoredValueError)) throw error;
    return false;
  }
  const today = localDay(now);
  let total = 0;
  for (const entry of entries) if (localDayOfStamp(entry.date) === today) total += entryMicro(entry);
  return reachesGoal(total, goal);
}

// Plans are applied one after another, each finished before the next begins: two interleaved
// applications could each cancel what the other scheduled.
const lines = new WeakMap<Notifications, Promise<unknown>>();
function inLine<T>(notifications: Notifications, job: () => Promise<T>): Promise<T> {
  const run = (lines.get(notifications) ?? Promise.resolve()).then(job);
  lines.set(notifications, run.catch(() => undefined));
  return run;
}

async function applyChoice({ store, notifications, now }: ReminderDeps, choice: ReminderChoice): Promise<void> {
  const at = now();
  const doneToday = todayCouldBeSkipped({ ...choice, now: at }) && (await goalMetToday(store, at));
  await applyPlan(notifications, planReminders({ ...choice, doneToday, now: at }));
}

/** Makes the pending reminders those of `choice` and of the day as it is now. Failures reach the caller. */
export const applyReminderChoice = (deps: ReminderDeps, choice: ReminderChoice): Promise<void> =>
  inLine(deps.notifications, () => applyChoice(deps, choice));

/** Makes the pending reminders those of the stored choice and of the day as it is now; permission is the caller's business. */
export const armReminders = (deps: ReminderDeps): Promise<void> =>
  inLine(deps.notifications, async () => applyChoice(deps, await storedReminderChoice(deps.store, deps.now())));

/**
 * Sets the reminders again from what is stored, when notifications are allowed: at the stored time,
 * or at 08:00 when none is stored, as Settings shows then; on the chosen days, and with today left
 * out when it is to be skipped. A web page loses its pending reminders with the page, so every start
 * arms them again; on a phone the same identifiers replace the pending ones, so nothing doubles, and
 * a start after a skipped day puts that weekday's weekly reminder back. Writes nothing.
 */
export async function rearmDailyReminder(deps: ReminderDeps): Promise<void> {
  if (!(await hasNotificationPermission(deps.notifications))) return;
  await armReminders(deps);
}

/** Stores the device's push token when the platform gives one; the web and builds without a push project give none. */
export async function storePushToken({ store, notifications }: Pick<ReminderDeps, 'store' | 'notifications'>): Promise<void> {
  let token: string;
  try {
    token = await notifications.getPushToken();
  } catch (error) {
    log.warn('No push token at this start; the reminders are local and run without one', error);
    return;
  }
  if (!token) return;
  try {
    await store.setItem(keys.expoPushToken, token);
  } catch (error) {
    log.error('Storing the push token failed', error);
  }
}
