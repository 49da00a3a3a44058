/**
 * The rules of the Settings screen's daily reminder: loading what is stored, the switch and the time
 * picker. Each takes the store and the notification service and returns what the screen should show,
 * so the screen never shows a reminder that will not come.
 */
import type { KeyValueStore } from '../storage/keyValueStore';
import { defaultReminderTime, keys } from '../storage/schema';
import { decodeDateTime, encodeBoolean, encodeDateTime } from '../storage/records';
import { log } from '../platform/log';
import type { AlertRequest, Links } from '../platform/types';
import {
  dailyReminder,
  hasNotificationPermission,
  reminderIsOn,
  scheduleDailyReminder,
  type ReminderDeps,
} from '../preferences/reminders';
import { settingsAlert, step, type FlowEvent, type FlowState, type SettingsPlace } from './permissionFlow';

export type { ReminderDeps };
export { defaultReminderTime };

/** What the reminder rows show; no time until the stored one has been read. */
export type ReminderView = { reminderOn: boolean; reminderTime: Date | null };

/** A rule's answer: what to show (fields left out stay as shown) and, at most, one alert. */
export type ReminderOutcome = Partial<ReminderView> & { alert?: AlertRequest };

const failureAlert = (message: string): AlertRequest => ({ title: 'Reminder not changed', message, buttons: [{ text: 'OK' }] });
export const reminderFailureAlerts = {
  on: failureAlert('The daily reminder could not be turned on. Please try again.'),
  off: failureAlert('The daily reminder could not be turned off. Please try again.'),
  time: failureAlert('The reminder time could not be changed. Please try again.'),
} as const;

/** "HH:mm" of a time's local hour and minute. */
export const clockText = (time: Date): string =>
  `${String(time.getHours()).padStart(2, '0')}:${String(time.getMinutes()).padStart(2, '0')}`;

/**
 * Reads the switch and the time once. A failed step is logged and leaves out what it would have
 * given, so the screen keeps what it holds.
 */
export async function loadReminderSettings({ store, notifications, now }: ReminderDeps): Promise<Partial<ReminderView>> {
  const view: Partial<ReminderView> = {};
  try {
    const permitted = await hasNotificationPermission(notifications);
    const enabled = await store.getItem(keys.isReminderEnabled);
    view.reminderOn = reminderIsOn(permitted, enabled);
    const time = await store.getItem(keys.dailyReminderTime);
    view.reminderTime = time === null ? defaultReminderTime(now()) : decodeDateTime(time);
  } catch (error) {
    log.error('Error loading settings and checking permissions:', error);
  }
  return view;
}

/** Puts a key back to the text it held before, absent included; false when that failed too. */
async function restore(store: KeyValueStore, key: string, previous: string | null): Promise<boolean> {
  try {
    await (previous === null ? store.removeItem(key) : store.setItem(key, previous));
    return true;
  } catch (error) {
    log.error(`Putting back "${key}" failed; the store and the reminder may disagree until it is set again`, error);
    return false;
  }
}

/**
 * Stores the switch at `next` and schedules the reminder at `time` (on) or cancels it (off), the
 * permission already dealt with. When a step fails, what was already changed is put back and the
 * switch shows whether a reminder is really set.
 */
export async function setReminderSwitch({ store, notifications }: ReminderDeps, next: boolean, time: Date): Promise<ReminderOutcome> {
  const unchanged: ReminderOutcome = { reminderOn: !next, alert: next ? reminderFailureAlerts.on : reminderFailureAlerts.off };
  let previous: string | null;
  try {
    previous = await store.getItem(keys.isReminderEnabled);
    await store.setItem(keys.isReminderEnabled, encodeBoolean(next));
  } catch (error) {
    log.error('Changing the daily reminder switch failed', error);
    return unchanged;
  }
  try {
    if (next) await scheduleDailyReminder(notifications, time);
    else await notifications.cancel(dailyReminder.identifier);
    return { reminderOn: next };
  } catch (error) {
    log.error(next ? 'Scheduling the daily reminder failed' : 'Cancelling the daily reminder failed', error);
    await restore(store, keys.isReminderEnabled, previous);
    // Whatever the store now says, the notification service did not change: the switch follows it.
    return unchanged;
  }
}

export type PermissionDeps = ReminderDeps & { links: Pick<Links, 'openSettings'>; settingsPlace: SettingsPlace };

/**
 * Feeds `event` to the permission flow and carries out what it asks for, until the flow waits for
 * the user or for the app's return. `time` is the reminder time a switch turned on schedules;
 * `choose` takes the settings alert's answer back into the flow.
 */
export async function followPermissionFlow(
  deps: PermissionDeps,
  flow: FlowState,
  event: FlowEvent,
  time: Date,
  choose: (event: FlowEvent) => void,
): Promise<{ flow: FlowState; outcome: ReminderOutcome }> {
  let { state, action } = step(flow, event);
  const done = (outcome: ReminderOutcome) => ({ flow: state, outcome });
  for (;;) {
    switch (action) {
      case 'readPermission':
      case 'prompt': {
        let next: FlowEvent;
        try {
          const answer = await (action === 'prompt' ? deps.notifications.requestPermission() : deps.notifications.getPermission());
          next = { type: 'answered', answer };
        } catch (error) {
          log.error(action === 'prompt' ? 'Asking for notification permission failed' : 'Reading the notification permission failed', error);
          next = { type: 'failed' };
        }
        ({ state, action } = step(state, next));
        continue;
      }
      case 'turnOn':
        return done(await setReminderSwitch(deps, true, time));
      case 'turnOff':
        return done(await setReminderSwitch(deps, false, time));
      case 'keepOff':
        return done({ reminderOn: false });
      case 'offerSettings':
        return done({ reminderOn: false, alert: settingsAlert(deps.settingsPlace, choose) });
      case 'openSettings':
        // The alert has named the way there; a page that does not open leaves the user with it.
        await deps.links.openSettings().catch((error) => log.error('Opening the notification settings failed', error));
        return done({});
      case 'reportFailure':
        return done({ reminderOn: false, alert: reminderFailureAlerts.on });
      case 'none':
        return done({});
    }
  }
}

/**
 * The time picker reported: `chosen`, or nothing when dismissed (then the time shown is kept and
 * set again). Stores the time, then schedules the reminder at it, which replaces the pending one.
 */
export async function changeReminderTime(deps: ReminderDeps, chosen: Date | undefined, shown: Date): Promise<ReminderOutcome> {
  const { store, notifications } = deps;
  const time = chosen ?? shown;
  const unchanged: ReminderOutcome = { reminderTime: shown, alert: reminderFailureAlerts.time };
  let previous: string | null;
  try {
    previous = await store.getItem(keys.dailyReminderTime);
    await store.setItem(keys.dailyReminderTime, encodeDateTime(time));
  } catch (error) {
    log.error('Storing the reminder time failed', error);
    return unchanged;
  }
  try {
    // Scheduling under the same identifier replaces the pending reminder, so a failure here leaves
    // the old one pending rather than none.
    await scheduleDailyReminder(notifications, time);
    return { reminderTime: time };
  } catch (error) {
    log.error('Scheduling the daily reminder failed', error);
    await restore(store, keys.dailyReminderTime, previous);
    return unchanged;
  }
}
