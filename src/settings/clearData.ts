import type { KeyValueStore } from '../storage/keyValueStore';
import { log } from '../platform/log';
import type { AlertRequest, Alerts, Notifications } from '../platform/types';
import { rearmDailyReminder, scheduleNotifications, type ReminderDeps } from '../preferences/reminders';

export type ClearResult = 'cleared' | 'failed';

export const clearedAlert: AlertRequest = { title: 'Data successfully cleared!', buttons: [{ text: 'OK' }] };
export const clearFailedAlert: AlertRequest = { title: 'Failed to clear data.', buttons: [{ text: 'OK' }] };

/** Cancels every notification the app has pending; the next start, a first launch, sets up again what applies. */
async function cancelPending(notifications: Notifications): Promise<void> {
  for (const identifier of await notifications.pending()) await notifications.cancel(identifier);
}

/** After a failure the store still holds the reminder: what was cancelled is armed again, as a start would. */
async function putNotificationsBack(deps: ReminderDeps): Promise<void> {
  await rearmDailyReminder(deps).catch((error) => log.error('Arming the daily reminder again after a failed clear failed', error));
  await scheduleNotifications(deps.notifications).catch((error) =>
    log.error('Scheduling the monthly notification again after a failed clear failed', error),
  );
}

/** Removes every stored key in one operation; a key written meanwhile goes in a second one. */
async function removeAllKeys(store: KeyValueStore): Promise<ClearResult> {
  try {
    await store.multiRemove(await store.getAllKeys());
  } catch (error) {
    log.error('Clearing the stored data failed', error);
    return 'failed';
  }
  let left: readonly string[];
  try {
    left = await store.getAllKeys();
  } catch (error) {
    // The removal itself succeeded; only the second look failed.
    log.warn('Listing the keys after clearing failed', error);
    return 'cleared';
  }
  if (left.length === 0) return 'cleared';
  try {
    await store.multiRemove(left);
    return 'cleared';
  } catch (error) {
    log.error('Removing the keys written while clearing failed', error);
    return 'failed';
  }
}

/**
 * Cancels the app's pending notifications, then removes every stored key and lists the keys again:
 * a key written while the removal was on its way (the store runs operations in issue order, so one
 * issued in between) would make the next start look like a later launch, so it goes too before
 * "cleared" is said. The cancel comes first so no reminder of the cleared data fires; when any step
 * fails, what the store still holds is armed again.
 */
export async function clearAllData(deps: ReminderDeps): Promise<ClearResult> {
  try {
    await cancelPending(deps.notifications);
  } catch (error) {
    log.error('Cancelling the pending notifications before clearing failed', error);
    await putNotificationsBack(deps);
    return 'failed';
  }
  const result = await removeAllKeys(deps.store);
  if (result === 'failed') await putNotificationsBack(deps);
  return result;
}

/**
 * The confirmation asked before clearing; "Proceed" clears and then reports with one of two alerts.
 * It cannot be dismissed by a tap outside.
 */
export function clearDataPrompt(deps: ReminderDeps, alerts: Alerts): AlertRequest {
  return {
    title: 'Confirm clear data',
    message: 'This will erase all your progress including achievements and streaks.',
    cancelable: false,
    escapeCancels: true,
    buttons: [
      { text: 'Cancel', style: 'cancel', onPress: () => log.info('Cancel Pressed') },
      {
        text: 'Proceed',
        onPress: () => {
          void clearAllData(deps).then((result) => alerts.show(result === 'cleared' ? clearedAlert : clearFailedAlert));
        },
      },
    ],
  };
}
