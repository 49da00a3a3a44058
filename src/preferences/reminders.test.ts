/*
 * Checks how the stored reminder choice, the activity log and the clock turn into pending
 * notifications. The store is seeded, a function from `reminders` runs against a fake notification
 * service, and the identifiers left pending are compared with the plan expected. The cases share
 * one fixed morning, so whether the day's reminder is still ahead depends on the stored time
 * alone. Further cases cover failing reads, denied permission and overlapping calls.
 */
import { keys } from '../storage/schema';
import { encodeDateTime } from '../storage/records';
import { faultStore, memoryStore, outOfTurn } from '../testing/stores';
import { fakeNotifications } from '../testing/services';
import { loggedLines } from '../../jest/setup';
import { applyReminderChoice, armReminders, goalMetToday, rearmDailyReminder, storedReminderChoice } from './reminders';
import { dailyReminder, weeksAhead } from './reminderPlan';

// Local times, so the cases hold in every time zone. Wednesday 13 March 2024, 08:05.
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
/**
 * At 08:05 the default 08:00 reminder has already passed while one at 19:30 is still ahead, and
 * Wednesday is weekday 4 in the scheduler's count.
 */
const now = local(2024, 3, 13, 8, 5);

/** The log as the player writes it: each routine stamped with its UTC date-time. */
const logOf = (...routines: [Date, number][]) =>
  JSON.stringify(routines.map(([at, minutes]) => ({ date: at.toISOString().slice(0, 19), routines: [{ timestamp: at.toISOString(), minutes }] })));

/**
 * Monday to Friday at 19:30 with skipping on. Wednesday is chosen and 19:30 is after 08:05, so
 * whether today is skipped comes down to the log. The January date in the time has no effect,
 * since planning takes its hour and minute alone.
 */
const skipping = {
  [keys.isReminderEnabled]: 'true',
  [keys.dailyReminderTime]: encodeDateTime(local(2024, 1, 5, 19, 30)),
  [keys.reminderWeekdays]: '[2,3,4,5,6]',
  [keys.reminderSkipsDoneDays]: 'true',
};
const weekdayIds = (...days: number[]) => days.map((d) => `${dailyReminder.identifier}-${d}`);

describe('whether today is done', () => {
  // Without a readable stored goal the bar is 15 minutes. The 23:59 entry belongs to the previous
  // local day and adds nothing, although it is less than nine hours old.
  test.each([
    ['nothing logged', {}, false],
    ['15 minutes in two routines today', { [keys.activityLog]: logOf([local(2024, 3, 13, 0, 10), 7.5], [local(2024, 3, 13, 7, 50), 7.5]) }, true],
    ['14.5 minutes today', { [keys.activityLog]: logOf([local(2024, 3, 13, 7), 14.5]) }, false],
    ['15 minutes late last night', { [keys.activityLog]: logOf([local(2024, 3, 12, 23, 59), 15]) }, false],
    ['10 minutes with a goal of 10', { [keys.activityLog]: logOf([local(2024, 3, 13, 7), 10]), [keys.dailyStretchGoal]: '10' }, true],
    ['15 minutes with an unreadable goal, taken as 15', { [keys.activityLog]: logOf([local(2024, 3, 13, 7), 15]), [keys.dailyStretchGoal]: '0' }, true],
    ['a log that is not a list', { [keys.activityLog]: '{"broken":' }, false],
    ['7.3 + 7.7 minutes, summed exactly', { [keys.activityLog]: logOf([local(2024, 3, 13, 6), 7.3], [local(2024, 3, 13, 7), 7.7]) }, true],
  ])('%s: %s', async (_case, stored, done) => {
    expect(await goalMetToday(memoryStore(stored), now)).toBe(done);
  });

  test('a failing read reaches the caller', async () => {
    // Only a `StoredValueError` is turned into "not done". A store that fails to read must reject
    // instead, or a fault would pass for a day without stretching.
    await expect(goalMetToday(faultStore({}, { key: keys.activityLog }), now)).rejects.toThrow();
  });
});

describe('the stored choice', () => {
  test('absent keys are what Settings shows: on, 08:00 today, every day, no skipping', async () => {
    expect(await storedReminderChoice(memoryStore(), now)).toEqual({
      enabled: true,
      time: local(2024, 3, 13, 8, 0),
      days: [1, 2, 3, 4, 5, 6, 7],
      skipDone: false,
    });
  });

  test('unreadable values are taken as their defaults, each with a warning', async () => {
    const choice = await storedReminderChoice(memoryStore({ [keys.reminderWeekdays]: '[]', [keys.reminderSkipsDoneDays]: 'yes' }), now);
    expect([choice.days, choice.skipDone]).toEqual([[1, 2, 3, 4, 5, 6, 7], false]);
    // One warning for each value that is present but unreadable. The two absent keys, on/off and
    // time, fall back silently.
    expect(loggedLines.map((l) => l.level)).toEqual(['warn', 'warn']);
  });
});

/** Pending identifiers, a weekday's run of dates shown once as "<id> × <count>". */
function pendingInShort(ids: readonly string[]): string[] {
  const dated = new Map<string, number>();
  const plain: string[] = [];
  for (const id of ids) {
    // "daily_reminder_id-4-2024-03-20" counts under "daily_reminder_id-4", while the weekly
    // "daily_reminder_id-4" has no date to match and stays plain.
    const base = /^(.*)-\d{4}-\d{2}-\d{2}$/.exec(id)?.[1];
    if (base) dated.set(base, (dated.get(base) ?? 0) + 1);
    else plain.push(id);
  }
  // Dated runs come after the plain identifiers, which is why weekday 4 stands last in the
  // expected list.
  return [...plain, ...[...dated].map(([base, count]) => `${base} × ${count}`)];
}

describe('arming from the store', () => {
  test.each([
    ['the defaults', {}, [dailyReminder.identifier]],
    ['weekdays, today not done', { ...skipping }, weekdayIds(2, 3, 4, 5, 6)],
    [
      'weekdays, today done before 19:30',
      { ...skipping, [keys.activityLog]: logOf([local(2024, 3, 13, 8), 15]) },
      [...weekdayIds(2, 3, 5, 6), `${dailyReminder.identifier}-4 × ${weeksAhead}`],
    ],
    ['switched off', { ...skipping, [keys.isReminderEnabled]: 'false' }, []],
  ])('%s', async (_case, stored, expected) => {
    const notifications = fakeNotifications();
    // An old daily reminder is pending beforehand. The default plan replaces it under the same
    // identifier; the other plans leave it out and so have to cancel it.
    await notifications.schedule(dailyReminder.identifier, dailyReminder.content, { kind: 'daily', hour: 8, minute: 0 });
    await armReminders({ store: memoryStore(stored), notifications, now: () => new Date(now) });
    expect(pendingInShort(await notifications.pending())).toEqual(expected);
  });

  test('the log is read only when today could be skipped', async () => {
    // Sunday and Saturday are chosen and today is Wednesday, so `todayCouldBeSkipped` is false and
    // `goalMetToday` is not called.
    const store = faultStore({ ...skipping, [keys.reminderWeekdays]: '[1,7]' });
    await armReminders({ store, notifications: fakeNotifications(), now: () => new Date(now) });
    expect(store.operations.flatMap((o) => o.keys)).not.toContain(keys.activityLog);
  });

  test('without notification permission a start leaves the pending reminders alone', async () => {
    const notifications = fakeNotifications('denied');
    await notifications.schedule(dailyReminder.identifier, dailyReminder.content, { kind: 'daily', hour: 8, minute: 0 });
    // The stored "false" would plan no reminders and cancel the pending one. That it survives
    // shows the permission check returns before planning.
    await rearmDailyReminder({ store: memoryStore({ [keys.isReminderEnabled]: 'false' }), notifications, now: () => new Date(now) });
    expect(await notifications.pending()).toEqual([dailyReminder.identifier]);
  });

  test.each([1, 2, 3])('applications started together end as the last one started, store settling out of turn (seed %i)', async (seed) => {
    const store = outOfTurn(memoryStore({ ...skipping, [keys.activityLog]: logOf([local(2024, 3, 13, 8), 15]) }), seed);
    const notifications = fakeNotifications();
    const deps = { store, notifications, now: () => new Date(now) };
    const time = local(2024, 1, 1, 19, 30);
    // The four calls share one `notifications` object, which is the key of the queue that runs
    // them in turn. The last asks for Mondays only, so neither the daily reminder nor the dated
    // ones of earlier plans may remain.
    await Promise.all([
      armReminders(deps),
      applyReminderChoice(deps, { enabled: true, time, days: [1, 2, 3, 4, 5, 6, 7], skipDone: false }),
      armReminders(deps),
      applyReminderChoice(deps, { enabled: true, time, days: [2], skipDone: false }),
    ]);
    expect(await notifications.pending()).toEqual(weekdayIds(2));
  });
});
