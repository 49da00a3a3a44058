import { nextFire } from './nextFire';
import type { NotificationContent, NotificationTrigger, Notifications, PermissionAnswer } from './types';

// The browser has no scheduler that outlives the page: pending notifications live in memory and
// fire while the page is open, one timer per identifier.
type Pending = { content: NotificationContent; trigger: NotificationTrigger; timer: ReturnType<typeof setTimeout> };
const pending = new Map<string, Pending>();
const tapListeners = new Set<() => void>();

// setTimeout cannot wait longer than about 24.8 days; longer waits are taken in steps.
const maxWait = 2 ** 31 - 1;

const supported = () => typeof window !== 'undefined' && 'Notification' in window;

// "denied" is the browser's final word until the user changes the site settings; "default" still asks.
const answer = (permission: NotificationPermission | undefined): PermissionAnswer => ({
  status: permission === 'granted' ? 'granted' : permission === 'denied' ? 'denied' : 'undetermined',
  provisional: false,
  canAskAgain: permission !== undefined && permission !== 'denied',
});

function show(content: NotificationContent) {
  if (!supported() || Notification.permission !== 'granted') return;
  const shown = new Notification(content.title, { body: content.body, silent: true });
  shown.onclick = () => {
    window.focus();
    tapListeners.forEach((l) => l());
    shown.close();
  };
}

function arm(identifier: string, content: NotificationContent, trigger: NotificationTrigger) {
  const due = nextFire(trigger, new Date()).getTime();
  const wait = () => Math.max(0, due - Date.now());
  const tick = () => {
    if (wait() > 0) {
      pending.set(identifier, { content, trigger, timer: setTimeout(tick, Math.min(wait(), maxWait)) });
      return;
    }
    show(content);
    // A date trigger fires once and is then no longer pending, as on the phone.
    if (trigger.kind === 'date') pending.delete(identifier);
    else arm(identifier, content, trigger);
  };
  pending.set(identifier, { content, trigger, timer: setTimeout(tick, Math.min(wait(), maxWait)) });
}

export const notifications = {
  getPermission: async () => answer(supported() ? Notification.permission : undefined),
  requestPermission: async () => answer(supported() ? await Notification.requestPermission() : undefined),
  // Web pages get no push token (there is no push server); the reminders are local and need none.
  getPushToken: async () => {
    throw new Error('A web page has no push token');
  },
  schedule: async (identifier, content, trigger) => {
    const previous = pending.get(identifier);
    if (previous) clearTimeout(previous.timer);
    arm(identifier, content, trigger);
  },
  cancel: async (identifier) => {
    const previous = pending.get(identifier);
    if (previous) clearTimeout(previous.timer);
    pending.delete(identifier);
  },
  pending: async () => [...pending.keys()],
  installForegroundRule: () => undefined,
  onTap: (onTap) => {
    tapListeners.add(onTap);
    return () => {
      tapListeners.delete(onTap);
    };
  },
} satisfies Notifications;
