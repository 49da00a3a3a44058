/**
 * Which reminders should be pending, worked out from the user's choices and the day alone, and the
 * one way of making the notification service hold exactly those. Every change (a start, a setting,
 * the day's goal met, a new day) plans afresh and applies the plan; nothing depends on the app
 * being opened again for the reminders to keep coming.
 */
import type { NotificationTrigger, Notifications } from '../platform/types';
import { everyWeekday } from '../storage/schema';

export const dailyReminder = {
  identifier: 'daily_reminder_id',
  content: { title: 'Time to Stretch', body: 'Take a moment to move and decompress.' },
} as const;

/** How many weeks ahead a skipped weekday is set up one date at a time: a year without a start. */
export const weeksAhead = 52;

export type PlannedReminder = { identifier: string; trigger: NotificationTrigger };

export type PlanInput = {
  enabled: boolean;
  /** Only its local hour and minute count. */
  time: Date;
  /** Weekdays 1 (Sunday) to 7 (Saturday); none is taken as every day. */
  days: readonly number[];
  /** A day whose goal is met goes without its reminder. */
  skipDone: boolean;
  /** Today's goal is met. */
  doneToday: boolean;
  now: Date;
};

/** 1 (Sunday) to 7 (Saturday), the scheduler's count. */
const weekdayOf = (date: Date): number => date.getDay() + 1;

const pad2 = (n: number) => String(n).padStart(2, '0');
const dayText = (date: Date) => `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;

/** Identifiers of the reminders this app schedules: the daily one, a weekday's, a date's. */
const isReminderIdentifier = (identifier: string): boolean =>
  identifier === dailyReminder.identifier || identifier.startsWith(`${dailyReminder.identifier}-`);

const chosenDays = (days: readonly number[]) => {
  const chosen = [...new Set(days)].filter((day) => day >= 1 && day <= 7).sort((a, b) => a - b);
  return chosen.length > 0 ? chosen : everyWeekday;
};

/**
 * Whether today's reminder would be skipped if today's goal were met: skipping is on, today is a
 * chosen day and its reminder is still ahead. Only then does the plan need to know `doneToday`.
 */
export function todayCouldBeSkipped({ enabled, time, days, skipDone, now }: Omit<PlanInput, 'doneToday'>): boolean {
  if (!enabled || !skipDone || !chosenDays(days).includes(weekdayOf(now))) return false;
  const dueToday = new Date(now.getFullYear(), now.getMonth(), now.getDate(), time.getHours(), time.getMinutes());
  return dueToday.getTime() > now.getTime();
}

/**
 * The reminders to be pending:
 * - off: none;
 * - every day, done days included: the one daily reminder;
 * - otherwise one weekly reminder per chosen weekday, except that a weekday skipped today (its goal
 *   met before its time) gets a reminder on each of its next `weeksAhead` dates instead, since the
 *   scheduler has no weekly trigger that starts next week. The plan of any later day has the
 *   weekly reminder back.
 */
export function planReminders(input: PlanInput): PlannedReminder[] {
  const { enabled, time, days, skipDone, doneToday, now } = input;
  if (!enabled) return [];
  const hour = time.getHours();
  const minute = time.getMinutes();
  const chosen = chosenDays(days);
  if (chosen.length === 7 && !skipDone) return [{ identifier: dailyReminder.identifier, trigger: { kind: 'daily', hour, minute } }];

  const skippedToday = doneToday && todayCouldBeSkipped(input) ? weekdayOf(now) : null;
  return chosen.flatMap((weekday): PlannedReminder[] => {
    const identifier = `${dailyReminder.identifier}-${weekday}`;
    if (weekday !== skippedToday) return [{ identifier, trigger: { kind: 'weekly', weekday, hour, minute } }];
    return Array.from({ length: weeksAhead }, (_, index) => {
      // Calendar days, so the reminder keeps its local time across daylight-saving changes.
      const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 7 * (index + 1), hour, minute);
      return {
        identifier: `${identifier}-${dayText(date)}`,
        trigger: { kind: 'date', year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate(), hour, minute },
      };
    });
  });
}

/**
 * Makes the pending reminders exactly `plan`: schedules each (the same identifier replaces what is
 * pending under it), then cancels every reminder of the app's that the plan leaves out. Scheduling
 * first means a failure half-way leaves a reminder too many rather than a day without one. Other
 * notifications (the monthly one) are left alone. Applying a plan twice changes nothing.
 */
export async function applyPlan(notifications: Notifications, plan: readonly PlannedReminder[]): Promise<void> {
  for (const { identifier, trigger } of plan) await notifications.schedule(identifier, dailyReminder.content, trigger);
  const planned = new Set(plan.map((reminder) => reminder.identifier));
  for (const identifier of await notifications.pending()) {
    if (isReminderIdentifier(identifier) && !planned.has(identifier)) await notifications.cancel(identifier);
  }
}
