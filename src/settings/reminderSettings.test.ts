import { keys } from '../storage/schema';
import { encodeDateTime } from '../storage/records';
import { faultStore, memoryStore, type MemoryStore } from '../testing/stores';
import { fakeNotifications, type FakeNotifications } from '../testing/services';
import { dailyReminder } from '../preferences/reminders';
import { loggedLines } from '../../jest/setup';
import {
  changeReminderTime,
  clockText,
  loadReminderSettings,
  permissionAlert,
  reminderFailureAlerts,
  toggleReminder,
  type ReminderDeps,
} from './reminderSettings';

const today = new Date(2024, 2, 13, 17, 42, 13, 456);
const at = (hour: number, minute: number, base = today) => new Date(base.getFullYear(), base.getMonth(), base.getDate(), hour, minute);

function deps(store: MemoryStore = memoryStore(), notifications: FakeNotifications = fakeNotifications()): ReminderDeps & {
  store: MemoryStore;
  notifications: FakeNotifications;
} {
  return { store, notifications, now: () => new Date(today) };
}

/** Makes one notification operation reject, as a full schedule table or a dead service would. */
function failing(notifications: FakeNotifications, op: 'schedule' | 'cancel' | 'getPermission') {
  notifications[op] = async () => {
    throw new Error(`injected ${op} failure`);
  };
  return notifications;
}

const pendingTrigger = (n: FakeNotifications) => n.scheduled.get(dailyReminder.identifier)?.trigger;

describe('loading', () => {
  test.each([
    ['nothing stored, permission granted', {}, 'granted', true],
    ['stored "true", permission granted', { [keys.isReminderEnabled]: 'true' }, 'granted', true],
    ['stored "false", permission granted', { [keys.isReminderEnabled]: 'false' }, 'granted', false],
    ['stored "true", permission withdrawn', { [keys.isReminderEnabled]: 'true' }, 'denied', false],
    ['nothing stored, never asked', {}, 'undetermined', false],
  ] as const)('%s: the switch shows %s', async (_case, stored, permission, on) => {
    const view = await loadReminderSettings(deps(memoryStore(stored), fakeNotifications(permission)));
    expect(view.reminderOn).toBe(on);
  });

  test('provisional permission counts as permission', async () => {
    const notifications = fakeNotifications('undetermined');
    notifications.getPermission = async () => ({ status: 'undetermined', provisional: true });
    expect((await loadReminderSettings(deps(memoryStore(), notifications))).reminderOn).toBe(true);
  });

  test('without a stored time the picker starts today at 08:00:00.000', async () => {
    const { reminderTime } = await loadReminderSettings(deps());
    expect(reminderTime).toEqual(new Date(2024, 2, 13, 8, 0, 0, 0));
    expect(clockText(reminderTime!)).toBe('08:00');
  });

  test('a time stored on another day, across a clock change, keeps its hour and minute', async () => {
    const picked = new Date(2024, 0, 10, 20, 30);
    const { reminderTime } = await loadReminderSettings(deps(memoryStore({ [keys.dailyReminderTime]: encodeDateTime(picked) })));
    expect(clockText(reminderTime!)).toBe('20:30');
  });

  test.each([
    ['the permission check', memoryStore(), failing(fakeNotifications(), 'getPermission'), {}],
    ['reading the switch', faultStore({}, { key: keys.isReminderEnabled }), fakeNotifications(), {}],
    ['an unreadable switch value', memoryStore({ [keys.isReminderEnabled]: 'yes' }), fakeNotifications(), {}],
    ['reading the time', faultStore({}, { key: keys.dailyReminderTime }), fakeNotifications(), { reminderOn: true }],
  ])('a failure of %s is logged and keeps what was read so far', async (_case, store, notifications, expected) => {
    const view = await loadReminderSettings({ store, notifications, now: () => today });
    expect(view).toEqual(expected);
    expect(loggedLines).toEqual([
      expect.objectContaining({ level: 'error', message: 'Error loading settings and checking permissions:' }),
    ]);
  });
});

describe('the reminder switch', () => {
  test.each([
    ['nothing stored', {}],
    ['"false" stored', { [keys.isReminderEnabled]: 'false' }],
  ])('on without permission (%s): the alert, the switch off, nothing stored or scheduled', async (_case, stored) => {
    const d = deps(memoryStore(stored), fakeNotifications('denied'));
    const outcome = await toggleReminder(d, true, at(8, 0));
    expect(outcome).toEqual({ reminderOn: false, alert: permissionAlert });
    expect(permissionAlert).toEqual({
      title: 'Notification Permission Required',
      message: 'Please enable notifications from Settings -> Apps -> Tavoru -> Notifications.',
      buttons: [{ text: 'OK' }],
    });
    expect(Object.fromEntries(d.store.data)).toEqual(stored);
    expect(d.notifications.scheduled.size).toBe(0);
  });

  test('off stores "false" and cancels "daily_reminder_id"; on again stores "true" with exactly one reminder at the shown time', async () => {
    const d = deps(memoryStore({ [keys.isReminderEnabled]: 'true' }));
    await d.notifications.schedule(dailyReminder.identifier, dailyReminder.content, { kind: 'daily', hour: 8, minute: 0 });

    expect(await toggleReminder(d, false, at(21, 15))).toEqual({ reminderOn: false });
    expect(d.store.data.get(keys.isReminderEnabled)).toBe('false');
    expect(await d.notifications.pending()).toEqual([]);

    expect(await toggleReminder(d, true, at(21, 15))).toEqual({ reminderOn: true });
    expect(d.store.data.get(keys.isReminderEnabled)).toBe('true');
    expect(await d.notifications.pending()).toEqual([dailyReminder.identifier]);
    expect(d.notifications.scheduled.get(dailyReminder.identifier)).toEqual({
      content: { title: 'Time to Stretch', body: 'Take a moment to move and decompress.' },
      trigger: { kind: 'daily', hour: 21, minute: 15 },
    });
  });

  test('turning it on twice still leaves one reminder pending', async () => {
    const d = deps();
    await toggleReminder(d, true, at(7, 5));
    await toggleReminder(d, true, at(7, 5));
    expect(await d.notifications.pending()).toEqual([dailyReminder.identifier]);
  });

  // Fail each operation of the switch in turn: the store is back as it was (or complete), the
  // switch shows whether a reminder is really pending, and the user gets exactly one alert.
  describe.each([
    ['on, "false" stored', true, { [keys.isReminderEnabled]: 'false' }, null],
    ['on, nothing stored', true, {}, null],
    ['off, "true" stored and a reminder pending', false, { [keys.isReminderEnabled]: 'true' }, { kind: 'daily', hour: 8, minute: 0 } as const],
  ] as const)('turning it %s', (_case, next, stored, pendingBefore) => {
    const setUp = (store: MemoryStore, notifications = fakeNotifications()) => {
      if (pendingBefore) notifications.scheduled.set(dailyReminder.identifier, { content: dailyReminder.content, trigger: pendingBefore });
      return deps(store, notifications);
    };
    const alert = next ? reminderFailureAlerts.on : reminderFailureAlerts.off;

    test.each([
      ['reading the old value', { nth: 1 }],
      ['writing the new value', { nth: 2 }],
    ])('a failure of %s changes nothing', async (_op, fault) => {
      const d = setUp(faultStore(stored, fault));
      expect(await toggleReminder(d, next, at(8, 0))).toEqual({ reminderOn: !next, alert });
      expect(Object.fromEntries(d.store.data)).toEqual(stored);
      expect(pendingTrigger(d.notifications)).toEqual(pendingBefore ?? undefined);
      expect(loggedLines.filter((l) => l.level === 'error')).toHaveLength(1);
    });

    test(`a failed ${next ? 'schedule' : 'cancel'} puts the store back`, async () => {
      const d = setUp(faultStore(stored), failing(fakeNotifications(), next ? 'schedule' : 'cancel'));
      expect(await toggleReminder(d, next, at(8, 0))).toEqual({ reminderOn: !next, alert });
      expect(Object.fromEntries(d.store.data)).toEqual(stored);
      expect(pendingTrigger(d.notifications)).toEqual(pendingBefore ?? undefined);
    });

    test(`a failed ${next ? 'schedule' : 'cancel'} whose putting back fails too still shows what is pending`, async () => {
      const d = setUp(faultStore(stored, { nth: 3 }), failing(fakeNotifications(), next ? 'schedule' : 'cancel'));
      const outcome = await toggleReminder(d, next, at(8, 0));
      expect(outcome).toEqual({ reminderOn: !next, alert });
      expect(outcome.reminderOn).toBe((await d.notifications.pending()).includes(dailyReminder.identifier));
      expect(loggedLines.filter((l) => l.level === 'error')).toHaveLength(2);
    });
  });

  test('a failed permission check changes nothing and says so', async () => {
    const d = deps(memoryStore(), failing(fakeNotifications(), 'getPermission'));
    expect(await toggleReminder(d, true, at(8, 0))).toEqual({ reminderOn: false, alert: reminderFailureAlerts.on });
    expect(d.store.data.size).toBe(0);
  });
});

describe('the time picker', () => {
  const shown = at(8, 0);
  const stored = { [keys.isReminderEnabled]: 'true', [keys.dailyReminderTime]: encodeDateTime(shown) };

  test('a chosen time is stored and the reminder moves to it, one pending', async () => {
    const d = deps(memoryStore(stored));
    await d.notifications.schedule(dailyReminder.identifier, dailyReminder.content, { kind: 'daily', hour: 8, minute: 0 });
    const chosen = at(20, 30);
    expect(await changeReminderTime(d, chosen, shown)).toEqual({ reminderTime: chosen });
    expect(d.store.data.get(keys.dailyReminderTime)).toBe(encodeDateTime(chosen));
    expect(await d.notifications.pending()).toEqual([dailyReminder.identifier]);
    expect(pendingTrigger(d.notifications)).toEqual({ kind: 'daily', hour: 20, minute: 30 });
  });

  test('a dismissed picker stores and schedules the time shown', async () => {
    const d = deps();
    const defaultShown = (await loadReminderSettings(d)).reminderTime!;
    expect(await changeReminderTime(d, undefined, defaultShown)).toEqual({ reminderTime: defaultShown });
    expect(d.store.data.get(keys.dailyReminderTime)).toBe(encodeDateTime(new Date(2024, 2, 13, 8, 0, 0, 0)));
    expect(pendingTrigger(d.notifications)).toEqual({ kind: 'daily', hour: 8, minute: 0 });
  });

  test.each([
    ['reading the old time', { nth: 1 }, stored],
    ['writing the new time', { nth: 2 }, stored],
    ['reading the old time, none stored', { nth: 1 }, {}],
  ])('a failure of %s changes nothing and says so', async (_op, fault, initial) => {
    const d = deps(faultStore(initial, fault));
    expect(await changeReminderTime(d, at(20, 30), shown)).toEqual({ reminderTime: shown, alert: reminderFailureAlerts.time });
    expect(Object.fromEntries(d.store.data)).toEqual(initial);
    expect(d.notifications.scheduled.size).toBe(0);
  });

  test.each([
    ['a time was stored', stored],
    ['no time was stored', { [keys.isReminderEnabled]: 'true' }],
  ])('a failed schedule puts the stored time back and keeps the old reminder (%s)', async (_case, initial) => {
    const notifications = fakeNotifications();
    notifications.scheduled.set(dailyReminder.identifier, { content: dailyReminder.content, trigger: { kind: 'daily', hour: 8, minute: 0 } });
    const d = deps(faultStore(initial), failing(notifications, 'schedule'));
    expect(await changeReminderTime(d, at(20, 30), shown)).toEqual({ reminderTime: shown, alert: reminderFailureAlerts.time });
    expect(Object.fromEntries(d.store.data)).toEqual(initial);
    expect(pendingTrigger(notifications)).toEqual({ kind: 'daily', hour: 8, minute: 0 });
  });
});
