import type { KeyValueStore } from '../storage/keyValueStore';
import { keys } from '../storage/keys';
import { decodeBoolean, encodeBoolean } from '../storage/records';
import { log } from '../platform/log';
import { checkAndSetDefaultReminder, scheduleNotifications, type ReminderDeps } from '../preferences/reminders';
import type {
  AdSettings,
  Ads,
  AlertRequest,
  Attribution,
  Orientation,
  TrackingStatus,
} from '../platform/types';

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
  void (token ? checkAndSetDefaultReminder(deps) : Promise.resolve()).catch((error) =>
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
