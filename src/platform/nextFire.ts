import type { NotificationTrigger } from './types';

/**
 * The next local time after `now` at which a repeating trigger fires; for a date trigger, its one
 * time, even when that has passed. Days are counted on the calendar, so a change of daylight-saving
 * time keeps the hour and minute.
 */
export function nextFire(trigger: NotificationTrigger, now: Date): Date {
  switch (trigger.kind) {
    case 'daily': {
      const at = new Date(now.getFullYear(), now.getMonth(), now.getDate(), trigger.hour, trigger.minute);
      if (at.getTime() <= now.getTime()) at.setDate(at.getDate() + 1);
      return at;
    }
    case 'weekly': {
      const ahead = (trigger.weekday - 1 - now.getDay() + 7) % 7;
      const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() + ahead, trigger.hour, trigger.minute);
      if (at.getTime() <= now.getTime()) at.setDate(at.getDate() + 7);
      return at;
    }
    case 'date':
      return new Date(trigger.year, trigger.month - 1, trigger.day, trigger.hour, trigger.minute);
    case 'monthly': {
      const at = new Date(now.getFullYear(), now.getMonth(), trigger.day, trigger.hour, trigger.minute);
      if (at.getTime() <= now.getTime()) at.setMonth(at.getMonth() + 1);
      return at;
    }
  }
}
