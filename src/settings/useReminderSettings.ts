import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { log } from '../platform/log';
import { useServices } from '../platform/ServicesContext';
import { useStore } from '../storage/StoreContext';
import {
  changeReminderTime,
  loadReminderSettings,
  toggleReminder,
  type ReminderOutcome,
  type ReminderView,
} from './reminderSettings';

/**
 * The reminder rows' state over the rules in reminderSettings.ts. Every change runs after the one
 * before it has finished, so a quick on-off cannot leave a reminder scheduled behind an off switch;
 * a control moves at once and then shows what the rule reports.
 */
export function useReminderSettings() {
  const store = useStore();
  const { notifications, alerts, now } = useServices();
  const deps = useMemo(() => ({ store, notifications, now }), [store, notifications, now]);
  const [shown, setShown] = useState<ReminderView>(() => ({ reminderOn: true, reminderTime: now() }));
  const [pickerShown, setPickerShown] = useState(false);
  // What the store and the notification service hold, as far as the rules have reported.
  const held = useRef(shown);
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
          if (ticket === issued.current) setShown(held.current);
          if (alert) alerts.show(alert);
        })
        .catch((error) => log.error('Updating the reminder settings failed', error));
    },
    [alerts],
  );

  useEffect(() => {
    enqueue(() => loadReminderSettings(deps));
  }, [enqueue, deps]);

  const toggle = useCallback(
    (next: boolean) => {
      setShown((view) => ({ ...view, reminderOn: next }));
      enqueue(() => toggleReminder(deps, next, held.current.reminderTime));
    },
    [enqueue, deps],
  );

  const showPicker = useCallback(() => setPickerShown(true), []);

  const pickerResult = useCallback(
    (chosen: Date | undefined) => {
      setPickerShown(false);
      if (chosen) setShown((view) => ({ ...view, reminderTime: chosen }));
      enqueue(() => changeReminderTime(deps, chosen, held.current.reminderTime));
    },
    [enqueue, deps],
  );

  const pickerFailed = useCallback((error: unknown) => {
    setPickerShown(false);
    log.error('The time picker failed', error);
  }, []);

  return { ...shown, pickerShown, toggle, showPicker, pickerResult, pickerFailed };
}
