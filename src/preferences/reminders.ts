import type { KeyValueStore } from '../storage/keyValueStore';
import { defaultReminderClock, defaultReminderTime, keys, storedKeys } from '../storage/schema';
import { decodeBoolean, decodeDateTime, encodeBoolean, encodeDateTime } from '../storage/records';
import { log } from '../platform/log';
import type { Notifications, PermissionAnswer } from '../platform/types';

export const dailyReminder = {
  identifier: 'daily_reminder_id',
  content: { title: 'Time to Stretch', body: 'Take a moment to move and decompress.' },
} as const;

export const monthlyChallengeNotification = {
  identifier: 'monthly_challenge_notification',
  content: {
    title: 'New challenge available!',
    body: "Check out this month's challenge to keep your stretching routine fresh and exciting.",
  },
} as const;

/** Schedules (or replaces) the daily reminder at the local hour and minute of `time`. */
export async function scheduleDailyReminder(notifications: Notifications, time: Date): Promise<void> {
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
export async function setDefaultReminderTime({ store, notifications, now }: ReminderDeps): Promise<void> {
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

/**
 * Schedules the daily reminder again from what is stored, when Settings would show it on: at the
 * stored time, or at 08:00 when none is stored, as Settings shows then. A web page loses its
 * pending reminder with the page, so every start arms it again; on a phone the same identifier
 * replaces the pending one, so nothing doubles. Writes nothing.
 */
export async function rearmDailyReminder({ store, notifications, now }: ReminderDeps): Promise<void> {
  const permitted = await hasNotificationPermission(notifications);
  if (!permitted) return;
  if (!reminderIsOn(permitted, await store.getItem(keys.isReminderEnabled))) return;
  const stored = await store.getItem(keys.dailyReminderTime);
  await scheduleDailyReminder(notifications, stored === null ? defaultReminderTime(now()) : decodeDateTime(stored));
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
