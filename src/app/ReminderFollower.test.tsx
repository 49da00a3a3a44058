/*
 * Checks how meeting the day's goal changes the pending reminders, with the follower and the
 * analytics provider running over an in-memory store, fake notifications and a clock moved by
 * hand. `openWith` arms the reminders before it renders, because the follower acts on a change
 * only. A test then calls `finish`, which writes a log entry and has the provider read it, and
 * looks at `pending`. Two clocks run side by side: the held one that the services give as `now`,
 * and jest's fake timers, which decide when a timeout fires.
 */
import { useEffect } from 'react';
import { act } from '@testing-library/react-native';
import { AnalyticsProvider, useAnalytics } from '../progress/AnalyticsContext';
import { keys } from '../storage/schema';
import { encodeDateTime } from '../storage/records';
import { renderWithServices, heldClock } from '../testing/render';
import { fakeNotifications, quietServices } from '../testing/services';
import { memoryStore } from '../testing/stores';
import { entryAt, logText } from '../testing/log';
import { armReminders } from '../preferences/reminders';
import { ReminderFollower } from './ReminderFollower';

// Wednesday 13 March 2024, local time: weekday 4.
const wednesday = new Date(2024, 2, 13, 7, 40);

/**
 * The provider's own `fetchData`, handed out of the tree by `Refresh` so that `finish` can call
 * it. It does nothing until the first effect has run.
 */
let fetchData: () => Promise<void> = async () => undefined;
function Refresh() {
  const run = useAnalytics().fetchData;
  // Without a dependency list the effect runs after every render, so `finish` gets the function of
  // the latest one.
  useEffect(() => {
    fetchData = run;
  });
  return null;
}

/** Pending reminders in short: a weekday's run of dates as "<id> × <count>". */
const pendingInShort = (ids: readonly string[]) => {
  const dated = ids.filter((id) => /-\d{4}-\d{2}-\d{2}$/.test(id));
  // A hyphen and a ten-character date make 11 characters: "daily_reminder_id-4-2024-03-20" is cut
  // to "daily_reminder_id-4".
  const bases = [...new Set(dated.map((id) => id.slice(0, -11)))];
  return [...ids.filter((id) => !dated.includes(id)).sort(), ...bases.map((base) => `${base} × ${dated.filter((id) => id.startsWith(base)).length}`)];
};

beforeEach(() => jest.useFakeTimers({ now: wednesday }));
afterEach(() => jest.useRealTimers());

async function openWith(stored: Record<string, string>) {
  const store = memoryStore(stored);
  const notifications = fakeNotifications();
  const clock = heldClock(wednesday);
  // What the start left pending.
  await armReminders({ store, notifications, now: clock.now });
  renderWithServices(
    <AnalyticsProvider>
      <ReminderFollower />
      <Refresh />
    </AnalyticsProvider>,
    { store, services: quietServices({ notifications, now: clock.now }) },
  );
  await act(() => jest.advanceTimersByTimeAsync(10));
  const finish = async (minutes: number, at: Date) => {
    clock.moveTo(at);
    // The entry replaces the whole log. The clock has moved first, so the entry lies at the
    // current time when the provider reads it.
    store.data.set(keys.activityLog, logText([entryAt(at, minutes)]));
    await act(async () => {
      await fetchData();
      await jest.advanceTimersByTimeAsync(10);
    });
  };
  const pending = async () => pendingInShort(await notifications.pending());
  return { store, clock, finish, pending };
}

const weekdaysSkipping = {
  [keys.isReminderEnabled]: 'true',
  [keys.dailyReminderTime]: encodeDateTime(new Date(2024, 0, 2, 19, 30)),
  [keys.reminderWeekdays]: '[2,3,4,5,6]',
  [keys.reminderSkipsDoneDays]: 'true',
};

test("the goal met before the reminder leaves out today's, and the next midnight puts the weekly one back", async () => {
  const { clock, finish, pending } = await openWith(weekdaysSkipping);
  const weekly = ['daily_reminder_id-2', 'daily_reminder_id-3', 'daily_reminder_id-4', 'daily_reminder_id-5', 'daily_reminder_id-6'];
  expect(await pending()).toEqual(weekly);

  await finish(15, new Date(2024, 2, 13, 8, 0));
  // Only Wednesday, weekday 4, changes: its repeating reminder gives way to 52 dated ones, listed
  // last because undated ids come first.
  expect(await pending()).toEqual(['daily_reminder_id-2', 'daily_reminder_id-3', 'daily_reminder_id-5', 'daily_reminder_id-6', 'daily_reminder_id-4 × 52']);

  // The provider runs again at local midnight (jest's timers keep the system time of the start); the
  // new day is not done.
  const midnight = new Date(2024, 2, 14, 0, 0, 1);
  clock.moveTo(midnight);
  // `Date.now()` still stands at about 07:40, so this runs some 16 hours 20 minutes of timers, to
  // a second past midnight.
  await act(() => jest.advanceTimersByTimeAsync(midnight.getTime() - Date.now()));
  await act(() => jest.advanceTimersByTimeAsync(10));
  expect(await pending()).toEqual(weekly);
});

// Each case breaks one condition for leaving today out: 10 minutes where 15 meet the goal, the
// setting off, or a finish at 20:00, after the 19:30 reminder.
test.each([
  ['short of the goal', weekdaysSkipping, 10, 8],
  ['skipping off', { ...weekdaysSkipping, [keys.reminderSkipsDoneDays]: 'false' }, 15, 8],
  ['after the reminder', weekdaysSkipping, 15, 20],
])('%s, the weekly reminders stay as they are', async (_case, stored, minutes, hour) => {
  const { finish, pending } = await openWith(stored);
  const before = await pending();
  await finish(minutes, new Date(2024, 2, 13, hour, 0));
  expect(await pending()).toEqual(before);
});

test('with the defaults a met goal keeps the one daily reminder', async () => {
  const { finish, pending } = await openWith({});
  await finish(15, new Date(2024, 2, 13, 8, 0));
  expect(await pending()).toEqual(['daily_reminder_id']);
});
