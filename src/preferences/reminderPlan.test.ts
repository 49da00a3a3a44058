/*
 * Checks the daily reminder in two stages: planReminders turns settings and the current time into
 * a list of reminders, and applyPlan makes the pending notifications match such a list. The
 * planning cases vary one set of default inputs and mostly compare a short text summary of the
 * result. The applying cases start from a fake that already holds old reminders, then look at what
 * is pending afterwards. Throughout, a day that is done before its reminder time swaps its weekly
 * reminder for 52 single dates, starting a week later.
 */
import { fakeNotifications } from '../testing/services';
import { monthlyChallengeNotification } from './reminders';
import { applyPlan, dailyReminder, planReminders, weeksAhead, type PlanInput, type PlannedReminder } from './reminderPlan';

// Local times, so every case reads the same in any time zone. 10 March 2024 is a Sunday.
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
/**
 * Only the hour and minute count: the dates in the plans below follow from `now`, not from this
 * January day.
 */
const at1930 = local(2024, 1, 1, 19, 30);
/**
 * Weekdays run from 1 for Sunday to 7 for Saturday, one more than Date.getDay() gives, so
 * Wednesday is 4 here and 3 there.
 */
const weekdays = [2, 3, 4, 5, 6];
const everyDay = [1, 2, 3, 4, 5, 6, 7];

/**
 * The default moment is Wednesday 13 March 2024 at 08:00, before the 19:30 reminder. The input is
 * spread last, so a case names just the fields it changes.
 */
const plan = (input: Partial<PlanInput>) =>
  planReminders({ enabled: true, time: at1930, days: everyDay, skipDone: false, doneToday: false, now: local(2024, 3, 13, 8), ...input });

/**
 * Trigger months count from 1 and Date months from 0, hence the subtraction. Daily and weekly
 * triggers have no single date and give null.
 */
const localOf = ({ trigger }: PlannedReminder) =>
  trigger.kind === 'date' ? new Date(trigger.year, trigger.month - 1, trigger.day, trigger.hour, trigger.minute) : null;

/** A plan in short: "daily 19:30", "weekly 2 19:30", or a weekday's run of dates as "dates 4: 2024-03-20 … 2025-03-12 (52)". */
function summary(reminders: readonly PlannedReminder[]): string[] {
  const lines: string[] = [];
  const dates = reminders.filter((r) => r.trigger.kind === 'date');
  for (const { trigger } of reminders) {
    const clock = `${trigger.hour}:${String(trigger.minute).padStart(2, '0')}`;
    if (trigger.kind === 'daily') lines.push(`daily ${clock}`);
    if (trigger.kind === 'weekly') lines.push(`weekly ${trigger.weekday} ${clock}`);
  }
  // Dates are folded into one line after the others. The identifier
  // "daily_reminder_id-4-2024-03-20" yields weekday 4 from its second dash-separated part and the
  // date from its last ten characters; this works because the prefix has no dash. It assumes that
  // all dates belong to one weekday, and that they stand in calendar order.
  if (dates.length > 0) {
    const [first, last] = [dates[0], dates.at(-1)!].map((r) => r.identifier.slice(-10));
    lines.push(`dates ${dates[0].identifier.split('-')[1]}: ${first} … ${last} (${dates.length})`);
  }
  return lines;
}

describe('the plan', () => {
  // Seven days fit in a single daily reminder as long as done days are not skipped. With skipping
  // on they become seven weekly ones, so that one weekday can be taken out without touching the
  // rest.
  test.each<[string, Partial<PlanInput>, string[]]>([
    ['the defaults: one daily reminder, as ever', {}, ['daily 19:30']],
    ['the defaults on a day already done', { doneToday: true }, ['daily 19:30']],
    ['switched off', { enabled: false, days: weekdays, skipDone: true }, []],
    ['every day, done days skipped, today not done', { skipDone: true }, everyDay.map((d) => `weekly ${d} 19:30`)],
    ['weekdays only', { days: weekdays }, weekdays.map((d) => `weekly ${d} 19:30`)],
    ['no day at all is read as every day', { days: [] }, ['daily 19:30']],
    ['days out of order and twice', { days: [6, 2, 6] }, ['weekly 2 19:30', 'weekly 6 19:30']],
  ])('%s', (_case, input, expected) => {
    expect(summary(plan(input))).toEqual(expected);
  });

  // Weekdays chosen, done days skipped, the reminder at 19:30; each day of one week at 08:00, done
  // or not. Only a chosen day done before its time trades its weekly reminder for a year of dates.
  const week = [
    ['Sunday', local(2024, 3, 10, 8)],
    ['Monday', local(2024, 3, 11, 8)],
    ['Tuesday', local(2024, 3, 12, 8)],
    ['Wednesday', local(2024, 3, 13, 8)],
    ['Thursday', local(2024, 3, 14, 8)],
    ['Friday', local(2024, 3, 15, 8)],
    ['Saturday', local(2024, 3, 16, 8)],
  ] as const;
  const weekly = (...days: number[]) => days.map((d) => `weekly ${d} 19:30`);
  // Sunday and Saturday are not chosen, so being done on them changes nothing. Monday 11 March
  // drops weekly 2 and gets dates from 18 March, 7 days on, to 10 March 2025, 364 days on.
  const doneOn: Record<string, string[]> = {
    Sunday: weekly(2, 3, 4, 5, 6),
    Monday: [...weekly(3, 4, 5, 6), 'dates 2: 2024-03-18 … 2025-03-10 (52)'],
    Tuesday: [...weekly(2, 4, 5, 6), 'dates 3: 2024-03-19 … 2025-03-11 (52)'],
    Wednesday: [...weekly(2, 3, 5, 6), 'dates 4: 2024-03-20 … 2025-03-12 (52)'],
    Thursday: [...weekly(2, 3, 4, 6), 'dates 5: 2024-03-21 … 2025-03-13 (52)'],
    Friday: [...weekly(2, 3, 4, 5), 'dates 6: 2024-03-22 … 2025-03-14 (52)'],
    Saturday: weekly(2, 3, 4, 5, 6),
  };
  describe.each(week)('on %s at 08:00', (day, now) => {
    test.each([
      ['not done', false, weekly(2, 3, 4, 5, 6)],
      ['done', true, doneOn[day]],
    ])('%s', (_case, doneToday, expected) => {
      expect(summary(plan({ days: weekdays, skipDone: true, doneToday, now }))).toEqual(expected);
    });
  });

  // At 19:30 exactly the reminder counts as already due, so there is nothing left to skip today
  // and the weekly one can stay.
  test.each([
    ['its time has passed', { now: local(2024, 3, 13, 20) }],
    ['it is its very minute', { now: local(2024, 3, 13, 19, 30) }],
    ['skipping is off', { skipDone: false }],
  ])('a done day keeps its weekly reminder when %s', (_case, input) => {
    expect(summary(plan({ days: weekdays, skipDone: true, doneToday: true, ...input }))).toEqual(weekly(2, 3, 4, 5, 6));
  });

  test('the plan of the next day has the weekly reminder back', () => {
    const done = plan({ days: weekdays, skipDone: true, doneToday: true, now: local(2024, 3, 13, 8) });
    const nextDay = plan({ days: weekdays, skipDone: true, doneToday: false, now: local(2024, 3, 14, 0, 1) });
    // This looks for the bare weekly identifier of Wednesday; the single dates carry the same
    // start followed by a date, so they don't match.
    expect(done.some((r) => r.identifier === `${dailyReminder.identifier}-4`)).toBe(false);
    expect(summary(nextDay)).toEqual(weekly(2, 3, 4, 5, 6));
  });

  test('a skipped weekday comes on each of its next 52 dates at the local reminder time, across clock changes', () => {
    // Wednesday 6 March 2024: within the year New York and Auckland both change their clocks twice.
    const dates = plan({ days: [4], skipDone: true, doneToday: true, time: local(2024, 1, 1, 2, 30), now: local(2024, 3, 6, 1) });
    expect(dates).toHaveLength(weeksAhead);
    const times = dates.map(localOf);
    times.forEach((time, week) => {
      // A day in a clock's skipped hour would move to 03:30; none of these Wednesdays is one.
      expect([time!.getDay(), time!.getHours(), time!.getMinutes()]).toEqual([3, 2, 30]);
      // Rounding absorbs the hour a clock change adds or takes: seven days less one hour is about
      // 6.96 and still counts as 7. Index 0 expects 7 days and index 51 expects 364.
      expect(Math.round((time!.getTime() - local(2024, 3, 6, 2, 30).getTime()) / 86_400_000)).toBe(7 * (week + 1));
    });
    expect(new Set(dates.map((d) => d.identifier)).size).toBe(weeksAhead);
    expect(dates[0].identifier).toBe('daily_reminder_id-4-2024-03-13');
  });

  // Monday 30 December plus seven days crosses into 6 January, and Thursday 22 February lands on
  // the 29th, so month and year must carry over correctly.
  test.each([
    ['the last week of the year', local(2024, 12, 30, 8), 'daily_reminder_id-2-2025-01-06'],
    ['a leap day', local(2024, 2, 22, 8), 'daily_reminder_id-5-2024-02-29'],
  ])('dates are counted on the calendar over %s', (_case, now, first) => {
    const reminders = plan({ skipDone: true, doneToday: true, now });
    expect(reminders.filter((r) => r.trigger.kind === 'date')[0].identifier).toBe(first);
  });

  test("the most any plan holds stays far under Android's 500 alarms", () => {
    // 10 to 16 March is one full week, so each weekday takes its turn as the done one, with all
    // seven chosen.
    const sizes = [10, 11, 12, 13, 14, 15, 16].map((day) => plan({ skipDone: true, doneToday: true, now: local(2024, 3, day, 8) }).length);
    // Six weekly reminders and a year of one weekday's dates; the monthly notification makes 59.
    expect(Math.max(...sizes)).toBe(6 + weeksAhead);
  });
});

describe('applying a plan', () => {
  const monthly = monthlyChallengeNotification;
  const wednesdayDone = () => plan({ days: weekdays, skipDone: true, doneToday: true, now: local(2024, 3, 13, 8) });
  const thursday = () => plan({ days: weekdays, skipDone: true, now: local(2024, 3, 14, 8) });

  /** A fake holding the monthly notification, the old daily reminder and a stale date of an earlier skip. */
  async function withOldReminders() {
    // The three entries stand for what applyPlan must tell apart: one that isn't a daily reminder
    // and must stay, and two old ones that have to go unless the new plan contains them.
    const notifications = fakeNotifications();
    await notifications.schedule(monthly.identifier, monthly.content, { kind: 'monthly', day: 1, hour: 12, minute: 0 });
    await notifications.schedule(dailyReminder.identifier, dailyReminder.content, { kind: 'daily', hour: 8, minute: 0 });
    await notifications.schedule('daily_reminder_id-6-2024-03-15', dailyReminder.content, {
      kind: 'date',
      year: 2024,
      month: 3,
      day: 15,
      hour: 19,
      minute: 30,
    });
    return notifications;
  }
  // Turning the map into a plain object keyed by identifier makes the comparison ignore the order
  // in which reminders were scheduled.
  const pendingOf = (n: ReturnType<typeof fakeNotifications>) => Object.fromEntries([...n.scheduled].map(([id, { trigger }]) => [id, trigger]));
  const expectedOf = (reminders: readonly PlannedReminder[]) => ({
    [monthly.identifier]: { kind: 'monthly', day: 1, hour: 12, minute: 0 },
    ...Object.fromEntries(reminders.map((r) => [r.identifier, r.trigger])),
  });

  test.each([
    ['a done Wednesday', wednesdayDone],
    ['the next day', thursday],
    ['the defaults', () => plan({})],
    ['the reminder off', () => plan({ enabled: false })],
  ])('leaves exactly %s pending, the monthly notification untouched, and changes nothing when applied again', async (_case, planned) => {
    const notifications = await withOldReminders();
    await applyPlan(notifications, planned());
    const once = pendingOf(notifications);
    expect(once).toEqual(expectedOf(planned()));
    for (const { content } of notifications.scheduled.values()) expect(content.title).toMatch(/^(Time to Stretch|New challenge available!)$/);
    // The plan is built afresh for the second run, so an equal plan, not just the same array, has
    // to leave everything as it was.
    await applyPlan(notifications, planned());
    expect(pendingOf(notifications)).toEqual(once);
  });

  test('a done day and then the next leave none of the 52 dates behind', async () => {
    const notifications = await withOldReminders();
    await applyPlan(notifications, wednesdayDone());
    // One monthly notification, four weekly reminders for the chosen days other than Wednesday,
    // and 52 dates: 57. The old daily reminder and the stale Friday date are no longer among them.
    expect(notifications.scheduled.size).toBe(1 + 4 + weeksAhead);
    await applyPlan(notifications, thursday());
    expect(Object.keys(pendingOf(notifications)).sort()).toEqual(
      [monthly.identifier, ...weekdays.map((d) => `${dailyReminder.identifier}-${d}`)].sort(),
    );
  });

  test('a failing schedule stops before anything is cancelled: a reminder too many, never a day without', async () => {
    const notifications = await withOldReminders();
    const schedule = notifications.schedule;
    // Counting starts after the three old entries are in place, so call 3 is the plan's own third
    // reminder, weekday 4; weekdays 2 and 3 have gone through by then.
    let calls = 0;
    notifications.schedule = async (...args) => {
      calls += 1;
      if (calls === 3) throw new Error('alarm table full');
      return schedule(...args);
    };
    await expect(applyPlan(notifications, thursday())).rejects.toThrow('alarm table full');
    // The old daily reminder survives because cancelling comes after all scheduling. In the
    // reverse order, a failure here could leave days with no reminder.
    expect(notifications.scheduled.has(dailyReminder.identifier)).toBe(true);
    expect([...notifications.scheduled.keys()]).toEqual(
      expect.arrayContaining([`${dailyReminder.identifier}-2`, `${dailyReminder.identifier}-3`]),
    );
  });
});
