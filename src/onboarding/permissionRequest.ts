import type { KeyValueStore } from '../storage/keyValueStore';
import { keys } from '../storage/schema';
import { log } from '../platform/log';
import type { Notifications, PermissionStatus } from '../platform/types';
import { checkAndSetDefaultReminder, storePushToken } from '../preferences/reminders';
// The start-up rule for the token: nothing waits for it, and a missing token or failed write is only logged.
import { permissionSlide } from './slides';

export type PermissionDeps = { store: KeyValueStore; notifications: Notifications; now: () => Date };

export type PermissionRequest =
  | { asked: false }
  /** `followUp` settles when the push token and the default reminder have been dealt with. */
  | { asked: true; status: PermissionStatus; followUp: Promise<void> };

const notAsked: PermissionRequest = { asked: false };

/**
 * Run when onboarding first shows and at every change of slide: on the third slide, unless asked
 * before, asks for notification permission and stores the status word. With "granted" it sets up
 * the default 08:00 reminder at once, by the start-up rule, and stores the push token.
 */
export async function checkPermissionsAndHandleToken(deps: PermissionDeps, slideIndex: number): Promise<PermissionRequest> {
  const { store, notifications } = deps;
  let status: PermissionStatus;
  try {
    if ((await store.getItem(keys.notificationPermission)) !== null) return notAsked;
    if (slideIndex !== permissionSlide) return notAsked;
    status = (await notifications.requestPermission()).status;
  } catch (error) {
    log.error('Asking for notification permission failed', error);
    return notAsked;
  }
  try {
    await store.setItem(keys.notificationPermission, status);
  } catch (error) {
    // The answer still counts for this run; the slide asks again next time it shows.
    log.error('Storing the notification permission failed', error);
  }
  if (status !== 'granted') return { asked: true, status, followUp: Promise.resolve() };
  const reminder = checkAndSetDefaultReminder(deps).catch((error) => log.error('Setting up the default reminder failed', error));
  return { asked: true, status, followUp: Promise.all([reminder, storePushToken(deps)]).then(() => undefined) };
}
