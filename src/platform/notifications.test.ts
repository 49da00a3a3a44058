/*
 * Tests how notifications are scheduled and how a permission answer is read, against a mocked
 * expo-notifications. Each test calls `load` for a module whose channels have not been made yet,
 * then checks the arguments the mocks received. `mockCalls` is shared by all those copies and
 * keeps the order of channel and schedule calls, which separate mocks could not show together.
 */
import * as log from './log';
import { loggedLines } from '../../jest/setup';

// The native module is absent under jest: a stand-in that records what reaches it, in order.
const mockCalls: string[] = [];
// Jest lifts this above the imports and lets the factory use an outer variable only if its name
// starts with "mock". `mockCalls` is read when a mock is called, by which time it is initialised.
jest.mock('expo-notifications', () => ({
  setNotificationChannelAsync: jest.fn(async (id: string) => {
    mockCalls.push(`channel ${id}`);
    return null;
  }),
  scheduleNotificationAsync: jest.fn(async ({ identifier }: { identifier: string }) => {
    mockCalls.push(`schedule ${identifier}`);
    return identifier;
  }),
  getPermissionsAsync: jest.fn(),
  AndroidImportance: { LOW: 4, DEFAULT: 5, HIGH: 6 },
  IosAuthorizationStatus: { PROVISIONAL: 3 },
  SchedulableTriggerInputTypes: { DAILY: 'daily', WEEKLY: 'weekly', DATE: 'date', MONTHLY: 'monthly' },
}));

type Expo = { setNotificationChannelAsync: jest.Mock; scheduleNotificationAsync: jest.Mock; getPermissionsAsync: jest.Mock };

/** A fresh copy of the module, as in a new process; the log stays the one the tests read. */
function load() {
  let loaded!: { notifications: typeof import('./notifications').notifications; expo: Expo };
  // The callback runs synchronously, so `loaded` is set before the return. Modules required inside
  // get their own registry: `channelsMade` starts as null and the mock factory runs again, giving
  // call counts from zero.
  jest.isolateModules(() => {
    // Without this the isolated module would load a second ./log with its own sink, and its lines
    // would not reach the log that the tests read. Unlike `jest.mock`, `doMock` is not hoisted, so
    // it can use the imported `log`.
    jest.doMock('./log', () => log);
    loaded = {
      notifications: jest.requireActual<typeof import('./notifications')>('./notifications').notifications,
      expo: jest.requireMock<Expo>('expo-notifications'),
    };
  });
  return loaded;
}

const content = { title: 'Time to Stretch', body: 'Take a moment to move and decompress.' };

beforeEach(() => {
  // Emptied in place, because the mocks hold on to this same array.
  mockCalls.length = 0;
});

describe('scheduling on Android', () => {
  test.each([
    [
      'the daily reminder',
      { kind: 'daily', hour: 8, minute: 5 } as const,
      { type: 'daily', channelId: 'daily_reminder', hour: 8, minute: 5 },
    ],
    [
      'the reminder of one weekday',
      { kind: 'weekly', weekday: 2, hour: 19, minute: 30 } as const,
      { type: 'weekly', channelId: 'daily_reminder', weekday: 2, hour: 19, minute: 30 },
    ],
    [
      // The local time of that day, in whatever zone the tests run.
      'the reminder of one date',
      { kind: 'date', year: 2024, month: 3, day: 20, hour: 19, minute: 30 } as const,
      { type: 'date', channelId: 'daily_reminder', date: new Date(2024, 2, 20, 19, 30) },
    ],
    [
      'the monthly challenge',
      { kind: 'monthly', day: 1, hour: 12, minute: 0 } as const,
      { type: 'monthly', channelId: 'monthly_challenge', day: 1, hour: 12, minute: 0 },
    ],
  ])('%s goes to its channel through the trigger', async (_, trigger, expected) => {
    const { notifications, expo } = load();
    await notifications.schedule('some_id', content, trigger);
    expect(expo.scheduleNotificationAsync).toHaveBeenCalledWith({ identifier: 'some_id', content, trigger: expected });
  });

  test('both channels exist before the first notification is scheduled, with their names and importance', async () => {
    const { notifications, expo } = load();
    await notifications.schedule('daily_reminder_id', content, { kind: 'daily', hour: 8, minute: 0 });
    // The channel calls start in the order of the names, and the schedule waits for both to
    // settle.
    expect(mockCalls).toEqual(['channel daily_reminder', 'channel monthly_challenge', 'schedule daily_reminder_id']);
    expect(expo.setNotificationChannelAsync.mock.calls).toEqual([
      ['daily_reminder', expect.objectContaining({ name: 'Daily reminder', importance: 5, enableVibrate: true })],
      ['monthly_challenge', expect.objectContaining({ name: 'Monthly challenge', importance: 4 })],
    ]);
  });

  test('the channels are made once per process, also when two schedules start together', async () => {
    const { notifications, expo } = load();
    // The first call stores its promise before it awaits, so the second finds it and waits for the
    // same one. The later third call finds it too: two channel calls, three schedules.
    await Promise.all([
      notifications.schedule('daily_reminder_id', content, { kind: 'daily', hour: 8, minute: 0 }),
      notifications.schedule('monthly_challenge_notification', content, { kind: 'monthly', day: 1, hour: 12, minute: 0 }),
    ]);
    await notifications.schedule('daily_reminder_id', content, { kind: 'daily', hour: 9, minute: 30 });
    expect(expo.setNotificationChannelAsync).toHaveBeenCalledTimes(2);
    expect(expo.scheduleNotificationAsync).toHaveBeenCalledTimes(3);
  });

  test('a failed channel call still schedules, is logged, and is tried again at the next schedule', async () => {
    const { notifications, expo } = load();
    const failure = new Error('no channel service');
    // Only the first channel call rejects. Both calls were already started by then, so the second
    // channel is still asked for in this round.
    expo.setNotificationChannelAsync.mockRejectedValueOnce(failure);
    await notifications.schedule('daily_reminder_id', content, { kind: 'daily', hour: 8, minute: 0 });
    expect(expo.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
    expect(loggedLines).toEqual([{ level: 'error', message: 'Creating the notification channels failed', detail: [failure] }]);

    await notifications.schedule('daily_reminder_id', content, { kind: 'daily', hour: 8, minute: 0 });
    // The failure set the stored promise back to null, so the second schedule makes both channels
    // again: two rounds of two calls.
    expect(expo.setNotificationChannelAsync.mock.calls.map(([id]) => id)).toEqual([
      'daily_reminder',
      'monthly_challenge',
      'daily_reminder',
      'monthly_challenge',
    ]);
    // The second round succeeded and added no line.
    expect(loggedLines).toHaveLength(1);
  });
});

describe('the permission on Android', () => {
  // expo-notifications' answer: `granted` is the runtime permission, `status` also counts the
  // app's notifications switch on its settings page.
  test.each([
    ['never asked', { status: 'undetermined', granted: false, canAskAgain: true }, 'undetermined', true],
    ['refused once', { status: 'denied', granted: false, canAskAgain: true }, 'denied', true],
    ['refused for good', { status: 'denied', granted: false, canAskAgain: false }, 'denied', false],
    ['granted, notifications switched off on the settings page', { status: 'denied', granted: true, canAskAgain: true }, 'denied', false],
    ['granted', { status: 'granted', granted: true, canAskAgain: true }, 'granted', true],
  ])('%s', async (_case, answer, status, canAskAgain) => {
    const { notifications, expo } = load();
    expo.getPermissionsAsync.mockResolvedValueOnce({ expires: 'never', ...answer });
    // With the switch off, `granted` is true but the status is "denied", so `canAskAgain` becomes
    // true && !(true && true), which is false. These answers have no `ios` part, so `provisional`
    // is false in each case.
    expect(await notifications.getPermission()).toEqual({ status, provisional: false, canAskAgain });
  });
});
