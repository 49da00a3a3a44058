import type { KeyValueStore } from '../storage/keyValueStore';
import { keys } from '../storage/keys';
import { decodeBoolean, encodeBoolean, encodeDateTime } from '../storage/records';
import { log } from '../platform/log';
import type {
  AdSettings,
  Ads,
  AlertRequest,
  Attribution,
  Notifications,
  Orientation,
  TrackingStatus,
} from '../platform/types';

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

export async function hasNotificationPermission(notifications: Notifications): Promise<boolean> {
  const { status, provisional } = await notifications.getPermission();
  return status === 'granted' || provisional;
}

export async function scheduleNotifications(notifications: Notifications): Promise<void> {
  await notifications.schedule(monthlyChallengeNotification.identifier, monthlyChallengeNotification.content, {
    kind: 'monthly',
    day: 1,
    hour: 12,
    minute: 0,
  });
}

type ReminderDeps = { store: KeyValueStore; notifications: Notifications; now: () => Date };

/** Writes 08:00 of today (seconds of now kept) and schedules it, unless a time is already stored. */
export async function setDefaultReminderTime({ store, notifications, now }: ReminderDeps): Promise<void> {
  if ((await store.getItem(keys.dailyReminderTime)) !== null) return;
  const time = now();
  time.setHours(8, 0);
  // The write is not guarded: a failure leaves the store as it was and the reminder still runs.
  await store.setItem(keys.dailyReminderTime, encodeDateTime(time)).catch(() => undefined);
  void scheduleDailyReminder(notifications, time).catch((error) => log.error('Scheduling the daily reminder failed', error));
}

export async function checkAndSetDefaultReminder(deps: ReminderDeps, token: string | undefined): Promise<void> {
  if (!token) return;
  if (!(await hasNotificationPermission(deps.notifications))) return;
  if ((await deps.store.getItem(keys.isReminderEnabled)) !== null) return;
  await deps.store.setItem(keys.isReminderEnabled, encodeBoolean(true)).catch(() => undefined);
  void setDefaultReminderTime(deps).catch((error) => log.error('Setting up the default reminder failed', error));
}

/**
 * Locks portrait and asks for the push token; with both done, sets up the default reminder and the
 * monthly notification without waiting for them. Resolves when both have been started.
 */
export async function setupNotificationsAndOrientation(deps: ReminderDeps & { orientation: Orientation }): Promise<void> {
  let token: string;
  try {
    await deps.orientation.lockPortraitUp();
    token = await deps.notifications.getPushToken();
  } catch {
    return;
  }
  void checkAndSetDefaultReminder(deps, token).catch((error) =>
    log.error('Checking the default reminder failed', error),
  );
  void scheduleNotifications(deps.notifications).catch((error) =>
    log.error('Scheduling the monthly challenge notification failed', error),
  );
}

// ---- Ads consent

const tracking = (on: boolean): AdSettings => ({
  advertiserTrackingEnabled: on,
  autoLogAppEventsEnabled: on,
  advertiserIdCollectionEnabled: on,
});

const trackingAllowedBy = (status: TrackingStatus) => status === 'authorized' || status === 'unavailable';

/** The stored ads-personalisation answer: true, false, or null before any answer. */
async function storedAdsChoice(store: KeyValueStore): Promise<boolean | null> {
  const text = await store.getItem(keys.adsPersonalizationAllowed);
  return text === null ? null : decodeBoolean(text);
}

type AdsDeps = { store: KeyValueStore; ads: Ads; requestTracking: () => Promise<TrackingStatus> };

/** Tracking is on only with the platform's leave and the user's "Allow"; before any answer it is off. */
export async function configureAds({ store, ads, requestTracking }: AdsDeps): Promise<void> {
  let on = false;
  try {
    const status = await requestTracking();
    on = trackingAllowedBy(status) && (await storedAdsChoice(store)) === true;
  } catch (error) {
    log.error('Configuring the advertising SDK failed', error);
  }
  await ads.configure(tracking(on));
}

/** The consent prompt, or null once it has been answered. */
export async function adsConsentPrompt(deps: AdsDeps): Promise<AlertRequest | null> {
  if ((await deps.store.getItem(keys.trackingPromptAnswered)) === 'true') return null;
  const answer = (allowed: boolean) => async () => {
    // These writes are not guarded: a failed one only brings the prompt back next start.
    await deps.store.setItem(keys.trackingPromptAnswered, 'true').catch(() => undefined);
    await deps.store.setItem(keys.adsPersonalizationAllowed, encodeBoolean(allowed)).catch(() => undefined);
    let on = false;
    if (allowed) on = trackingAllowedBy(await deps.requestTracking().catch(() => 'denied' as const));
    await deps.ads.configure(tracking(on));
  };
  return {
    title: 'Personalized Ads',
    message: 'Your data will be used to offer you a personalized experience.',
    buttons: [
      { text: "Don't Allow", style: 'cancel', onPress: () => void answer(false)() },
      { text: 'Allow', onPress: () => void answer(true)() },
    ],
  };
}

export function startAttribution(attribution: Attribution, appToken: string | undefined): void {
  if (!appToken) {
    log.warn('Attribution app token not found; the attribution SDK is not started');
    return;
  }
  attribution.start({ appToken, environment: 'production' });
}
