import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { log } from '../platform/log';
import { notificationSettingsPlace } from '../platform/notificationPlatform';
import { useServices } from '../platform/ServicesContext';
import { useStore } from '../storage/StoreContext';
import { idleFlow, type FlowEvent } from './permissionFlow';
import {
  changeReminderDays,
  changeReminderTime,
  changeSkipDoneDays,
  defaultReminderTime,
  followPermissionFlow,
  initialReminderView,
  loadReminderSettings,
  toggledDay,
  type ReminderOutcome,
  type ReminderView,
  type ShownReminder,
} from './reminderSettings';

/**
 * The reminder rows' state over the rules in reminderSettings.ts. Every change runs after the one
 * before it has finished, so a quick on-off cannot leave a reminder scheduled behind an off switch;
 * a control moves at once and then shows what the rule reports. A return to the foreground goes
 * through the same line, so a permission granted in the settings meanwhile turns the reminder on.
 */
export function useReminderSettings() {
  const store = useStore();
  const { notifications, alerts, links, activity, now } = useServices();
  const deps = useMemo(
    () => ({ store, notifications, links, now, settingsPlace: notificationSettingsPlace }),
    [store, notifications, links, now],
  );
  const [shown, setShown] = useState<ReminderView>(initialReminderView);
  const [pickerShown, setPickerShown] = useState(false);
  // What the store and the notification service hold, as far as the rules have reported.
  const held = useRef(shown);
  // What the controls show, the presses not yet reported included: the next press starts from it.
  const wanted = useRef(shown);
  const show = useCallback((change: Partial<ReminderView>) => {
    wanted.current = { ...wanted.current, ...change };
    setShown(wanted.current);
  }, []);
  const flow = useRef(idleFlow);
  const queue = useRef<Promise<void>>(Promise.resolve());
  const issued = useRef(0);

  const enqueue = useCallback(
    (run: () => Promise<ReminderOutcome>) => {
      const ticket = ++issued.current;
      queue.current = queue.current
        .then(run)
        .then((outcome) => {
          const { alert, ...view } = outcome;
          held.current = { ...held.current, ...view };
          // A later change is on its way: showing this one's result would flick the control back.
          if (ticket === issued.current) {
            wanted.current = held.current;
            setShown(held.current);
          }
          if (alert) alerts.show(alert);
        })
        .catch((error) => log.error('Updating the reminder settings failed', error));
    },
    [alerts],
  );

  // Until the stored time has been read (or when it could not be), the picker starts where an
  // empty store would have it.
  const timeHeld = useCallback(() => held.current.reminderTime ?? defaultReminderTime(now()), [now]);
  // The reminder as it stands when a change runs: what the changes before it left.
  const reminderHeld = useCallback(
    (): ShownReminder => ({ time: timeHeld(), days: held.current.days, skipDone: held.current.skipDone }),
    [timeHeld],
  );

  const feed = useCallback(
    function feedFlow(event: FlowEvent) {
      enqueue(async () => {
        const result = await followPermissionFlow(deps, flow.current, event, reminderHeld(), feedFlow);
        flow.current = result.flow;
        return result.outcome;
      });
    },
    [enqueue, deps, reminderHeld],
  );

  useEffect(() => {
    enqueue(() => loadReminderSettings(deps));
  }, [enqueue, deps]);

  useEffect(() => activity.onForeground(() => feed({ type: 'returned' })), [activity, feed]);

  const toggle = useCallback(
    (next: boolean) => {
      show({ reminderOn: next });
      feed({ type: next ? 'switchedOn' : 'switchedOff' });
    },
    [feed, show],
  );

  /** Chooses or leaves out one weekday; false, changing nothing, when it is the last one chosen. */
  const toggleDay = useCallback(
    (weekday: number): boolean => {
      const days = toggledDay(wanted.current.days, weekday);
      if (days === null) return false;
      show({ days });
      enqueue(() => changeReminderDays(deps, days, reminderHeld()));
      return true;
    },
    [enqueue, deps, reminderHeld, show],
  );

  const setSkipDone = useCallback(
    (next: boolean) => {
      show({ skipDone: next });
      enqueue(() => changeSkipDoneDays(deps, next, reminderHeld()));
    },
    [enqueue, deps, reminderHeld, show],
  );

  const showPicker = useCallback(() => setPickerShown(true), []);

  const pickerResult = useCallback(
    (chosen: Date | undefined) => {
      setPickerShown(false);
      if (chosen) show({ reminderTime: chosen });
      enqueue(() => changeReminderTime(deps, chosen, reminderHeld()));
    },
    [enqueue, deps, reminderHeld, show],
  );

  const pickerFailed = useCallback((error: unknown) => {
    setPickerShown(false);
    log.error('The time picker failed', error);
  }, []);

  const pickerTime = useMemo(() => shown.reminderTime ?? defaultReminderTime(now()), [shown.reminderTime, now]);

  return { ...shown, pickerTime, pickerShown, toggle, toggleDay, setSkipDone, showPicker, pickerResult, pickerFailed };
}
