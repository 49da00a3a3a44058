/**
 * The rules of the Settings screen's daily reminder: loading what is stored, the switch and the time
 * picker. Each takes the store and the notification service and returns what the screen should show,
 * so the screen never shows a reminder that will not come.
 */
import type { KeyValueStore } from '../storage/keyValueStore';
import { defaultReminderTime, everyWeekday, keys, storedKeys, type StoredKey } from '../storage/schema';
import { decodeDateTime, encodeBoolean, encodeDateTime } from '../storage/records';
import { log } from '../platform/log';
import type { AlertRequest, Links } from '../platform/types';
import {
  applyReminderChoice,
  hasNotificationPermission,
  reminderIsOn,
  type ReminderChoice,
  type ReminderDeps,
} from '../preferences/reminders';
import { settingsAlert, step, type FlowEvent, type FlowState, type SettingsPlace } from './permissionFlow';

export type { ReminderDeps };
export { defaultReminderTime };

/** What the reminder rows show; no time until the stored one has been read. */
export type ReminderView = { reminderOn: boolean; reminderTime: Date | null; days: readonly number[]; skipDone: boolean };

/** The rows' reminder as the screen shows it, the switch aside: what a change keeps of it. */
export type ShownReminder = Omit<ReminderChoice, 'enabled'>;

/** What the rows show before anything is read: every day, no skipping. */
export const initialReminderView: ReminderView = {
  reminderOn: true,
  reminderTime: null,
  days: everyWeekday,
  skipDone: storedKeys.reminderSkipsDoneDays.default,
};

/** A rule's answer: what to show (fields left out stay as shown) and, at most, one alert. */
export type ReminderOutcome = Partial<ReminderView> & { alert?: AlertRequest };

const failureAlert = (message: string): AlertRequest => ({ title: 'Reminder not changed', message, buttons: [{ text: 'OK' }] });
export const reminderFailureAlerts = {
  on: failureAlert('The daily reminder could not be turned on. Please try again.'),
  off: failureAlert('The daily reminder could not be turned off. Please try again.'),
  time: failureAlert('The reminder time could not be changed. Please try again.'),
  days: failureAlert('The reminder days could not be changed. Please try again.'),
  skipDone: failureAlert('Skipping days already done could not be changed. Please try again.'),
} as const;

/** `days` with `weekday` chosen or left out, in the week's order; null when that would leave no day. */
export function toggledDay(days: readonly number[], weekday: number): readonly number[] | null {
  const next = days.includes(weekday) ? days.filter((day) => day !== weekday) : [...days, weekday].sort((a, b) => a - b);
  return next.length > 0 ? next : null;
}

/** "HH:mm" of a time's local hour and minute. */
export const clockText = (time: Date): string =>
  `${String(time.getHours()).padStart(2, '0')}:${String(time.getMinutes()).padStart(2, '0')}`;

/** A stored value read by its codec: the default when absent, and a throw when unreadable. */
async function readKey<T>(store: KeyValueStore, entry: StoredKey<string, T, T>): Promise<T> {
  const text = await store.getItem(entry.key);
  if (text === null) return entry.default;
  const read = entry.codec.decode(text);
  if (!read.ok) throw new Error(read.reason);
  return read.value;
}

/**
 * Reads the switch, the time, the days and the skipping once, in that order. A failed step is
 * logged and leaves out what it and the steps after it would have given, so the screen keeps what
 * it holds.
 */
export async function loadReminderSettings({ store, notifications, now }: ReminderDeps): Promise<Partial<ReminderView>> {
  const view: Partial<ReminderView> = {};
  try {
    const permitted = await hasNotificationPermission(notifications);
    const enabled = await store.getItem(keys.isReminderEnabled);
    view.reminderOn = reminderIsOn(permitted, enabled);
    const time = await store.getItem(keys.dailyReminderTime);
    view.reminderTime = time === null ? defaultReminderTime(now()) : decodeDateTime(time);
    view.days = await readKey(store, storedKeys.reminderWeekdays);
    view.skipDone = await readKey(store, storedKeys.reminderSkipsDoneDays);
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
 * Stores `text` under `key`, then makes the pending reminders those of `after`. When storing fails
 * nothing has changed; when the reminders cannot be set, the key is put back and the reminders of
 * `before` are set again, so the store, the reminders and the screen go on agreeing on `before`.
 * True when the change went through.
 */
async function storeAndApply(
  deps: ReminderDeps,
  change: { key: string; text: string; before: ReminderChoice; after: ReminderChoice; storing: string; applying: string },
): Promise<boolean> {
  const { store } = deps;
  let previous: string | null;
  try {
    previous = await store.getItem(change.key);
    await store.setItem(change.key, change.text);
  } catch (error) {
    log.error(change.storing, error);
    return false;
  }
  try {
    await applyReminderChoice(deps, change.after);
    return true;
  } catch (error) {
    log.error(change.applying, error);
    await restore(store, change.key, previous);
    // Scheduling goes first, so a half-made change may have left reminders of `after` behind.
    await applyReminderChoice(deps, change.before).catch((again) => log.warn('Setting the reminders back failed', again));
    return false;
  }
}

/**
 * Stores the switch at `next` and sets the reminders of `shown` (on) or cancels them (off), the
 * permission already dealt with. When a step fails, what was already changed is put back and the
 * switch shows whether a reminder is really set.
 */
async function setReminderSwitch(deps: ReminderDeps, next: boolean, shown: ShownReminder): Promise<ReminderOutcome> {
  const done = await storeAndApply(deps, {
    key: keys.isReminderEnabled,
    text: encodeBoolean(next),
    before: { ...shown, enabled: !next },
    after: { ...shown, enabled: next },
    storing: 'Changing the daily reminder switch failed',
    applying: next ? 'Scheduling the daily reminder failed' : 'Cancelling the daily reminder failed',
  });
  // When it failed, the notification service holds what it held: the switch follows it.
  return done ? { reminderOn: next } : { reminderOn: !next, alert: next ? reminderFailureAlerts.on : reminderFailureAlerts.off };
}

export type PermissionDeps = ReminderDeps & { links: Pick<Links, 'openSettings'>; settingsPlace: SettingsPlace };

/**
 * Feeds `event` to the permission flow and carries out what it asks for, until the flow waits for
 * the user or for the app's return. `shown` is the reminder a switch turned on sets; `choose` takes
 * the settings alert's answer back into the flow.
 */
export async function followPermissionFlow(
  deps: PermissionDeps,
  flow: FlowState,
  event: FlowEvent,
  shown: ShownReminder,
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
        return done(await setReminderSwitch(deps, true, shown));
      case 'turnOff':
        return done(await setReminderSwitch(deps, false, shown));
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
 * set again). Stores the time, then sets the reminders at it, which replace the pending ones.
 */
export async function changeReminderTime(deps: ReminderDeps, chosen: Date | undefined, shown: ShownReminder): Promise<ReminderOutcome> {
  const time = chosen ?? shown.time;
  const done = await storeAndApply(deps, {
    key: keys.dailyReminderTime,
    text: encodeDateTime(time),
    before: { ...shown, enabled: true },
    after: { ...shown, time, enabled: true },
    storing: 'Storing the reminder time failed',
    applying: 'Scheduling the daily reminder failed',
  });
  return done ? { reminderTime: time } : { reminderTime: shown.time, alert: reminderFailureAlerts.time };
}

/** Stores the weekdays the reminder comes on (at least one) and sets the reminders for them. */
export async function changeReminderDays(deps: ReminderDeps, days: readonly number[], shown: ShownReminder): Promise<ReminderOutcome> {
  if (days.length === 0) return { days: shown.days };
  const done = await storeAndApply(deps, {
    key: keys.reminderWeekdays,
    text: storedKeys.reminderWeekdays.codec.encode(days),
    before: { ...shown, enabled: true },
    after: { ...shown, days, enabled: true },
    storing: 'Storing the reminder days failed',
    applying: 'Scheduling the reminder days failed',
  });
  return done ? { days } : { days: shown.days, alert: reminderFailureAlerts.days };
}

/** Stores whether days already done go without the reminder and sets the reminders for it, today's included. */
export async function changeSkipDoneDays(deps: ReminderDeps, next: boolean, shown: ShownReminder): Promise<ReminderOutcome> {
  const done = await storeAndApply(deps, {
    key: keys.reminderSkipsDoneDays,
    text: storedKeys.reminderSkipsDoneDays.codec.encode(next),
    before: { ...shown, enabled: true },
    after: { ...shown, skipDone: next, enabled: true },
    storing: 'Storing the skipping of days already done failed',
    applying: 'Scheduling the reminders for days already done failed',
  });
  return done ? { skipDone: next } : { skipDone: shown.skipDone, alert: reminderFailureAlerts.skipDone };
}
