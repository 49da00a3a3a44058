import type { KeyValueStore } from '../storage/keyValueStore';
import { log } from '../platform/log';
import type { AlertRequest, Alerts } from '../platform/types';

export type ClearResult = 'cleared' | 'failed';

export const clearedAlert: AlertRequest = { title: 'Data successfully cleared!', buttons: [{ text: 'OK' }] };
export const clearFailedAlert: AlertRequest = { title: 'Failed to clear data.', buttons: [{ text: 'OK' }] };

/**
 * Removes every stored key in one operation, then lists the keys again: a key written while the
 * removal was on its way (the store runs operations in issue order, so one issued in between)
 * would make the next start look like a later launch, so it goes too before "cleared" is said.
 */
export async function clearAllData(store: KeyValueStore): Promise<ClearResult> {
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
 * The confirmation asked before clearing; "Proceed" clears and then reports with one of two alerts.
 * It cannot be dismissed by a tap outside.
 */
export function clearDataPrompt(store: KeyValueStore, alerts: Alerts): AlertRequest {
  return {
    title: 'Confirm clear data',
    message: 'This will erase all your progress including achievements and streaks.',
    cancelable: false,
    buttons: [
      { text: 'Cancel', style: 'cancel', onPress: () => log.info('Cancel Pressed') },
      {
        text: 'Proceed',
        onPress: () => {
          void clearAllData(store).then((result) => alerts.show(result === 'cleared' ? clearedAlert : clearFailedAlert));
        },
      },
    ],
  };
}
