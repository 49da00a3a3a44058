import { useEffect, useRef } from 'react';
import { log } from '../platform/log';
import { useServices } from '../platform/ServicesContext';
import { useStore } from '../storage/StoreContext';
import { useAnalytics } from '../progress/AnalyticsContext';
import { rearmDailyReminder } from '../preferences/reminders';

/**
 * Sets the reminders again whenever today's goal becomes met or, with a new day, unmet: a day done
 * before its reminder goes without it, and the day after has its weekly reminder back. Draws nothing.
 */
export function ReminderFollower() {
  const store = useStore();
  const { notifications, now } = useServices();
  const { progress } = useAnalytics();
  const done = progress >= 1;
  // The start has armed the reminders for the day as it found it; only a change is followed. The
  // first figures count as one when the day is done: the start may have read its goal days before
  // the engine recorded today's.
  const seen = useRef(done);

  useEffect(() => {
    if (seen.current === done) return;
    seen.current = done;
    rearmDailyReminder({ store, notifications, now }).catch((error) =>
      log.error("Setting the reminders for the day's goal failed", error),
    );
  }, [done, store, notifications, now]);

  return null;
}
