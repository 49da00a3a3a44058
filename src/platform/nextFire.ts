import type { NotificationTrigger } from './types';

/** The next local time after `now` at which a repeating trigger fires. */
export function nextFire(trigger: NotificationTrigger, now: Date): Date {
  if (trigger.kind === 'daily') {
    const at = new Date(now.getFullYear(), now.getMonth(), now.getDate(), trigger.hour, trigger.minute);
    if (at.getTime() <= now.getTime()) at.setDate(at.getDate() + 1);
    return at;
  }
  const at = new Date(now.getFullYear(), now.getMonth(), trigger.day, trigger.hour, trigger.minute);
  if (at.getTime() <= now.getTime()) at.setMonth(at.getMonth() + 1);
  return at;
}
