import type { KeyValueStore } from '../storage/keyValueStore';
import { keys } from '../storage/schema';
import { decodeBoolean, encodeBoolean } from '../storage/records';
import { log } from '../platform/log';
import {
  checkAndSetDefaultReminder,
  rearmDailyReminder,
  scheduleNotifications,
  storePushToken,
  type ReminderDeps,
} from '../preferences/reminders';
import type {
  AdSettings,
  Ads,
  AlertRequest,
  Attribution,
  Orientation,
  TrackingStatus,
} from '../platform/types';

type StartupNotificationDeps = ReminderDeps & { orientation: Orientation };

/**
 * Locks portrait, asks for the push token and sets up the default reminder and the monthly
 * notification, all started at once and none waited for: both notifications are local, so they
 * need permission, not a token, and a lock that fails (or never answers) holds nothing up. Once the
 * default is dealt with, the reminders the store holds are armed again for the day as it is (a
 * reloaded web page has none, and a weekday skipped on an earlier day gets its weekly one back).
 */
export async function setupNotificationsAndOrientation(deps: StartupNotificationDeps): Promise<void> {
  // The manifest already keeps the app in portrait; a failed lock only costs the runtime check.
  void deps.orientation.lockPortraitUp().catch((error) => log.warn('Locking the screen to portrait failed', error));
  void storePushToken(deps);
  void checkAndSetDefaultReminder(deps)
    .catch((error) => log.error('Checking the default reminder failed', error))
    .then(() => rearmDailyReminder(deps))
    .catch((error) => log.error('Arming the daily reminder again failed', error));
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

/**
 * The choice first, then the marker that the prompt was answered: when either write fails the
 * marker is missing, so the prompt comes back at the next start and no answer is lost.
 */
async function storeAdsAnswer(store: KeyValueStore, allowed: boolean): Promise<void> {
  try {
    await store.setItem(keys.adsPersonalizationAllowed, encodeBoolean(allowed));
    await store.setItem(keys.trackingPromptAnswered, 'true');
  } catch (error) {
    log.error('Storing the ads-personalisation answer failed; the prompt comes back next start', error);
  }
}

/** The consent prompt, or null once it has been answered. */
export async function adsConsentPrompt(deps: AdsDeps): Promise<AlertRequest | null> {
  if ((await deps.store.getItem(keys.trackingPromptAnswered)) === 'true') return null;
  const answer = (allowed: boolean) => async () => {
    await storeAdsAnswer(deps.store, allowed);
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
