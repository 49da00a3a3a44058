/*
 * Checks the reminder settings end to end: loading the rows, the switch with its permission flow,
 * the time, the days and the skipping of done days. The functions run against an in-memory store
 * and fake notifications with a fixed clock, and the tests then compare three things: the outcome
 * for the screen, the stored text and the reminders pending. Many tests make one store or
 * notification operation reject and expect stored values and reminders to be as before, with one
 * alert. Stores that settle out of turn repeat those cases, so that a missing await shows up.
 */
import { everyWeekday, keys } from '../storage/schema';
import { encodeDateTime } from '../storage/records';
import { faultStore, memoryStore, outOfTurn, type FaultStore, type MemoryStore } from '../testing/stores';
import { fakeNotifications, type FakeNotifications } from '../testing/services';
import { armReminders, dailyReminder } from '../preferences/reminders';
import { loggedLines } from '../../jest/setup';
import type { AlertRequest } from '../platform/types';
import {
  changeReminderDays,
  changeReminderTime,
  changeSkipDoneDays,
  clockText,
  toggledDay,
  followPermissionFlow,
  loadReminderSettings,
  reminderFailureAlerts,
  type ReminderDeps,
  type ShownReminder,
} from './reminderSettings';
import { idleFlow, type FlowEvent, type FlowState } from './permissionFlow';

/**
 * Month 2 is March. The seconds and milliseconds are not zero, so a default picker time that kept
 * them from the clock would not equal 08:00:00.000.
 */
const today = new Date(2024, 2, 13, 17, 42, 13, 456);
/**
 * A local time on the calendar day of the base date, with seconds and milliseconds at zero.
 */
const at = (hour: number, minute: number, base = today) => new Date(base.getFullYear(), base.getMonth(), base.getDate(), hour, minute);

function deps(store: MemoryStore = memoryStore(), notifications: FakeNotifications = fakeNotifications()): ReminderDeps & {
  store: MemoryStore;
  notifications: FakeNotifications;
} {
  // The clock hands out a new Date at each call, so code that changes the one it got cannot move
  // the day for other tests.
  return { store, notifications, now: () => new Date(today) };
}

/** Makes one notification operation reject, as a full schedule table or a dead service would. */
function failing(notifications: FakeNotifications, op: 'schedule' | 'cancel' | 'getPermission') {
  // Replaces the operation on the object passed in and hands the same object back; its other
  // operations keep working.
  notifications[op] = async () => {
    throw new Error(`injected ${op} failure`);
  };
  return notifications;
}

/**
 * Looks up the plain daily identifier only. Reminders for single weekdays carry a suffix and are
 * not found here; with no daily one pending the result is undefined.
 */
const pendingTrigger = (n: FakeNotifications) => n.scheduled.get(dailyReminder.identifier)?.trigger;

/** The rows as shown: at `time`, on every day unless told, done days not skipped. */
const shownAt = (time: Date, days: readonly number[] = everyWeekday, skipDone = false): ShownReminder => ({ time, days, skipDone });

/** The switch moved, through the whole flow from rest, as the screen does it; alert answers are dropped. */
async function toggleReminder(d: ReminderDeps, next: boolean, time: Date) {
  // Each call starts from the idle flow and drops the flow that results, so nothing is carried
  // from one toggle to the next except what the store and the notifications hold.
  const event: FlowEvent = { type: next ? 'switchedOn' : 'switchedOff' };
  const links = { openSettings: async () => undefined };
  return (await followPermissionFlow({ ...d, links, settingsPlace: 'phone' }, idleFlow, event, shownAt(time), () => undefined)).outcome;
}

describe('loading', () => {
  // The switch needs both the stored value and the permission. Nothing stored counts as on, so
  // with permission granted it shows on, while a stored "true" without permission shows off.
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
    // The status stays "undetermined", so only the provisional flag can make the switch show on.
    notifications.getPermission = async () => ({ status: 'undetermined', provisional: true, canAskAgain: true });
    expect((await loadReminderSettings(deps(memoryStore(), notifications))).reminderOn).toBe(true);
  });

  test('without a stored time the picker starts today at 08:00:00.000', async () => {
    const { reminderTime } = await loadReminderSettings(deps());
    expect(reminderTime).toEqual(new Date(2024, 2, 13, 8, 0, 0, 0));
    expect(clockText(reminderTime!)).toBe('08:00');
  });

  test('a time stored on another day, across a clock change, keeps its hour and minute', async () => {
    // January and March can have different offsets from UTC, as in zones that changed their clocks
    // on 10 March 2024. A time carried over as a fixed instant of the day would then show an hour
    // off.
    const picked = new Date(2024, 0, 10, 20, 30);
    const { reminderTime } = await loadReminderSettings(deps(memoryStore({ [keys.dailyReminderTime]: encodeDateTime(picked) })));
    expect(clockText(reminderTime!)).toBe('20:30');
  });

  test.each([
    ['nothing stored: every day, no skipping', {}, everyWeekday, false],
    ['weekdays, skipping', { [keys.reminderWeekdays]: '[2,3,4,5,6]', [keys.reminderSkipsDoneDays]: 'true' }, [2, 3, 4, 5, 6], true],
  ])('the days and the skipping: %s', async (_case, stored, days, skipDone) => {
    // Only the days and the skipping are compared; the other rows of the view are covered by the
    // tests around this one.
    expect(await loadReminderSettings(deps(memoryStore(stored)))).toMatchObject({ days, skipDone });
  });

  // The rows follow the order of reading: permission and switch, time, days, skipping. Each
  // expected view holds what was read before the failing step and nothing after it, so a later
  // failure does not blank the earlier rows.
  test.each([
    ['the permission check', memoryStore(), failing(fakeNotifications(), 'getPermission'), {}],
    ['reading the switch', faultStore({}, { key: keys.isReminderEnabled }), fakeNotifications(), {}],
    ['an unreadable switch value', memoryStore({ [keys.isReminderEnabled]: 'yes' }), fakeNotifications(), {}],
    ['reading the time', faultStore({}, { key: keys.dailyReminderTime }), fakeNotifications(), { reminderOn: true }],
    [
      'unreadable days',
      memoryStore({ [keys.reminderWeekdays]: '[]' }),
      fakeNotifications(),
      { reminderOn: true, reminderTime: new Date(2024, 2, 13, 8, 0, 0, 0) },
    ],
    [
      'reading the skipping',
      faultStore({}, { key: keys.reminderSkipsDoneDays }),
      fakeNotifications(),
      { reminderOn: true, reminderTime: new Date(2024, 2, 13, 8, 0, 0, 0), days: everyWeekday },
    ],
  ])('a failure of %s is logged and keeps what was read so far', async (_case, store, notifications, expected) => {
    const view = await loadReminderSettings({ store, notifications, now: () => today });
    // An empty expected view means that even the switch is left undefined, which is different from
    // showing it off.
    expect(view).toEqual(expected);
    expect(loggedLines).toEqual([
      expect.objectContaining({ level: 'error', message: 'Error loading settings and checking permissions:' }),
    ]);
  });
});

/**
 * Each entry pairs a title with a function that wraps the store: the first returns it unchanged,
 * the other three make it settle out of turn with seeds 1 to 3. Suites use the title for the name
 * and the function to build their store.
 */
const settlings = [
  ['in turn', (store: FaultStore): MemoryStore => store],
  ...[1, 2, 3].map((seed) => [`out of turn, seed ${seed}`, (store: FaultStore): MemoryStore => outOfTurn(store, seed)] as const),
] as const;

describe('the reminder switch', () => {
  test.each([
    ['nothing stored', {}],
    ['"false" stored', { [keys.isReminderEnabled]: 'false' }],
  ])('on, refused for good (%s): the settings alert, the switch off, nothing stored or scheduled', async (_case, stored) => {
    // A refusal for good takes the flow from checking straight to the offer of the settings. The
    // system's question is skipped, which is why the number of prompts must stay 0.
    const d = deps(memoryStore(stored), fakeNotifications('denied'));
    const outcome = await toggleReminder(d, true, at(8, 0));
    expect(outcome).toEqual({ reminderOn: false, alert: expect.objectContaining({ title: 'Notification Permission Required' }) });
    expect(outcome.alert!.message).toBe('Please enable notifications from Settings › Apps › Tavoru › Notifications.');
    expect(d.notifications.prompts).toBe(0);
    // The whole store is compared, so with nothing stored before, even a newly written "false"
    // would fail the test.
    expect(Object.fromEntries(d.store.data)).toEqual(stored);
    expect(d.notifications.scheduled.size).toBe(0);
  });

  test('off stores "false" and cancels "daily_reminder_id"; on again stores "true" with exactly one reminder at the shown time', async () => {
    const d = deps(memoryStore({ [keys.isReminderEnabled]: 'true' }));
    // The reminder already pending is at 8:00 while the switch is later moved with 21:15 shown.
    // The final trigger can therefore only come from the time shown, not from the old reminder.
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
    // The list of pending identifiers is compared as a whole, so a second reminder under another
    // identifier would show here.
    expect(await d.notifications.pending()).toEqual([dailyReminder.identifier]);
  });

  // Fail each operation of the switch in turn: the store is back as it was (or complete), the
  // switch shows whether a reminder is really pending, and the user gets exactly one alert. The
  // store settles in turn, and out of turn with seeds, so a step that goes on too early shows.
  describe.each([
    ['on, "false" stored', true, { [keys.isReminderEnabled]: 'false' }, null],
    ['on, nothing stored', true, {}, null],
    ['off, "true" stored and a reminder pending', false, { [keys.isReminderEnabled]: 'true' }, { kind: 'daily', hour: 8, minute: 0 } as const],
  ] as const)('turning it %s', (_case, next, stored, pendingBefore) => {
    describe.each(settlings)('with the store settling %s', (_how, wrap) => {
      // The store the rules see; the test reads `data` through it.
      const setUp = (store: FaultStore, notifications = fakeNotifications()) => {
        // The earlier reminder goes straight into the fake's table, without calling schedule,
        // because in some tests that operation is the one made to reject.
        if (pendingBefore) notifications.scheduled.set(dailyReminder.identifier, { content: dailyReminder.content, trigger: pendingBefore });
        return deps(wrap(store), notifications);
      };
      // The alert depends on the direction of the change: failing to turn on and failing to turn
      // off are told with different texts.
      const alert = next ? reminderFailureAlerts.on : reminderFailureAlerts.off;

      // The switch reads the old value first, to be able to put it back, and then writes the new
      // one. A failure at either point comes before any notification is touched.
      test.each([
        ['reading the old value', { nth: 1 }],
        ['writing the new value', { nth: 2 }],
      ])('a failure of %s changes nothing', async (_op, fault) => {
        const d = setUp(faultStore(stored, fault));
        // The switch goes back to where it was: after a failed "on" it shows off, after a failed
        // "off" it shows on.
        expect(await toggleReminder(d, next, at(8, 0))).toEqual({ reminderOn: !next, alert });
        expect(Object.fromEntries(d.store.data)).toEqual(stored);
        // The table marks "nothing pending" with null, while the lookup gives undefined, so null
        // is turned into undefined before comparing.
        expect(pendingTrigger(d.notifications)).toEqual(pendingBefore ?? undefined);
        expect(loggedLines.filter((l) => l.level === 'error')).toHaveLength(1);
      });

      test(`a failed ${next ? 'schedule' : 'cancel'} puts the store back`, async () => {
        // Here the store works and the notification operation rejects, so the new value has
        // already been written and has to be undone.
        const d = setUp(faultStore(stored), failing(fakeNotifications(), next ? 'schedule' : 'cancel'));
        expect(await toggleReminder(d, next, at(8, 0))).toEqual({ reminderOn: !next, alert });
        // In the row with nothing stored, undoing means removing the key again; leaving "false"
        // behind would not equal the empty store.
        expect(Object.fromEntries(d.store.data)).toEqual(stored);
        expect(pendingTrigger(d.notifications)).toEqual(pendingBefore ?? undefined);
      });

      test(`a failed ${next ? 'schedule' : 'cancel'} whose putting back fails too still shows what is pending`, async () => {
        // The third store operation is the putting back, after the read and the write. With it
        // failing too, the store cannot be relied on to match, so this test checks the switch
        // against the reminders instead of comparing the stored data.
        const d = setUp(faultStore(stored, { nth: 3 }), failing(fakeNotifications(), next ? 'schedule' : 'cancel'));
        const outcome = await toggleReminder(d, next, at(8, 0));
        expect(outcome).toEqual({ reminderOn: !next, alert });
        // Read from the fake itself rather than from the expected value: the switch must agree
        // with whether a reminder is really pending.
        expect(outcome.reminderOn).toBe((await d.notifications.pending()).includes(dailyReminder.identifier));
        // One line for the notification operation and one for the putting back, although the user
        // still gets a single alert.
        expect(loggedLines.filter((l) => l.level === 'error')).toHaveLength(2);
      });
    });
  });

  test('a failed permission check changes nothing and says so', async () => {
    const d = deps(memoryStore(), failing(fakeNotifications(), 'getPermission'));
    // The flow stops in its checking phase, before the store is used, so the alert comes with an
    // empty store.
    expect(await toggleReminder(d, true, at(8, 0))).toEqual({ reminderOn: false, alert: reminderFailureAlerts.on });
    expect(d.store.data.size).toBe(0);
  });
});

describe('permission after a refusal', () => {
  /** The flow as the screen runs it: one event after another, the alert's answers fed back in. */
  function driver(d: ReturnType<typeof deps>, place: 'phone' | 'browser' = 'phone', openSettings?: () => Promise<void>) {
    // The flow state lives here between events, as it must for a return to the app to be
    // understood: the same event does nothing from idle but reads the permission again while
    // waiting.
    let flow: FlowState = idleFlow;
    const alerts: AlertRequest[] = [];
    const opened: string[] = [];
    // Answers given on an alert are queued here by its buttons, then taken out and fed to the flow
    // as the next event.
    const answered: FlowEvent[] = [];
    const links = { openSettings: openSettings ?? (async () => void opened.push('settings')) };
    const feed = async (event: FlowEvent) => {
      // The time shown is 21:15 for every event, so a reminder turned on late in the flow, after a
      // trip to the settings, is still expected at that time.
      const result = await followPermissionFlow({ ...d, links, settingsPlace: place }, flow, event, shownAt(at(21, 15)), (e) => answered.push(e));
      flow = result.flow;
      if (result.outcome.alert) alerts.push(result.outcome.alert);
      return result.outcome;
    };
    return {
      alerts,
      opened,
      on: () => feed({ type: 'switchedOn' }),
      returned: () => feed({ type: 'returned' }),
      press: async (text: string) => {
        // Presses a button of the latest alert. The button must queue its event before it returns,
        // because the queue is read in the next statement; a text that no button has makes the
        // test throw.
        alerts.at(-1)!.buttons.find((b) => b.text === text)!.onPress!();
        return feed(answered.shift()!);
      },
    };
  }
  const reminderAt2115 = { content: dailyReminder.content, trigger: { kind: 'daily', hour: 21, minute: 15 } };

  // After the title, the columns are the permission before, the answer to the system's question,
  // whether a refusal is final, the outcome, the stored switch value and the texts of the alert
  // buttons. An answer of null stands for a question closed without choosing.
  test.each([
    ['never asked', 'undetermined', 'granted', false, { reminderOn: true }, 'true', []],
    ['refused once, asked again', 'denied', 'granted', false, { reminderOn: true }, 'true', []],
    ['refused once, refused again', 'denied', 'denied', false, { reminderOn: false }, undefined, []],
    ['never asked, the question dismissed', 'undetermined', null, false, { reminderOn: false }, undefined, []],
    ['refused again, for good', 'denied', 'denied', true, { reminderOn: false, alert: expect.anything() }, undefined, ['Not Now', 'Open Settings']],
  ] as const)('%s: the system asks once, and only its "yes" turns the reminder on', async (_case, before, reply, final, outcome, stored, buttons) => {
    const notifications = fakeNotifications(before);
    // Set for every row, so that a permission that reads "denied" still leads to the system's
    // question and not straight to the settings.
    notifications.canAskAgain = true;
    notifications.promptAnswer = reply;
    notifications.refusalIsFinal = final;
    const d = deps(memoryStore(), notifications);
    const flow = driver(d);
    expect(await flow.on()).toEqual(outcome);
    expect(notifications.prompts).toBe(1);
    // The button texts of all alerts are joined into one list, so an empty list means that no
    // alert came up. Only the final refusal brings one.
    expect(flow.alerts.flatMap((a) => a.buttons.map((b) => b.text))).toEqual(buttons);
    expect(d.store.data.get(keys.isReminderEnabled)).toBe(stored);
    // With nothing stored there must be no reminder either: the stored switch value decides both
    // expectations.
    expect(notifications.scheduled.get(dailyReminder.identifier)).toEqual(stored ? reminderAt2115 : undefined);
  });

  test('refused for good: "Open Settings" opens them, and a permission granted there is picked up on the way back', async () => {
    const d = deps(memoryStore({ [keys.isReminderEnabled]: 'false' }), fakeNotifications('denied'));
    const flow = driver(d);
    // The alert is looked up after the awaited call has filled the list, so this compares the
    // outcome with the alert the driver recorded. Both the outcome and the record must hold one.
    expect(await flow.on()).toEqual({ reminderOn: false, alert: flow.alerts[0] });
    expect(d.notifications.prompts).toBe(0);
    // An empty outcome means the screen has nothing to change: the switch keeps the position it
    // had.
    expect(await flow.press('Open Settings')).toEqual({});
    expect(flow.opened).toEqual(['settings']);
    // Back without allowing: nothing changes, and the flow keeps waiting.
    expect(await flow.returned()).toEqual({});
    // The permission changes while the flow is waiting again, so the second return reads it afresh
    // and turns the reminder on.
    d.notifications.permission = 'granted';
    expect(await flow.returned()).toEqual({ reminderOn: true });
    expect(d.store.data.get(keys.isReminderEnabled)).toBe('true');
    expect(d.notifications.scheduled.get(dailyReminder.identifier)).toEqual(reminderAt2115);
    // Picked up once: a later return with the permission does nothing more.
    await d.notifications.cancel(dailyReminder.identifier);
    // The flow went back to idle when the reminder was turned on, so this return reads no
    // permission and the cancelled reminder stays cancelled.
    expect(await flow.returned()).toEqual({});
    expect(d.notifications.scheduled.size).toBe(0);
  });

  test('"Not Now" ends it: a permission granted later is not taken as a wish for the reminder', async () => {
    const d = deps(memoryStore(), fakeNotifications('denied'));
    const flow = driver(d);
    await flow.on();
    // Declining takes the flow from offered to idle, not to waiting. The return below is therefore
    // ignored even though the permission is there by then.
    expect(await flow.press('Not Now')).toEqual({});
    d.notifications.permission = 'granted';
    expect(await flow.returned()).toEqual({});
    expect(flow.opened).toEqual([]);
    expect(d.store.data.size).toBe(0);
  });

  test('in a browser the alert names the site settings, and "OK" waits for the page to be shown again', async () => {
    const d = deps(memoryStore(), fakeNotifications('denied'));
    const flow = driver(d, 'browser');
    await flow.on();
    expect(flow.alerts[0].message).toMatch(/site settings/);
    // "OK" is the only button in a browser and counts as choosing the settings, which puts the
    // flow in its waiting phase.
    await flow.press('OK');
    d.notifications.permission = 'granted';
    expect(await flow.returned()).toEqual({ reminderOn: true });
  });

  test.each([
    ['reading the permission', 'getPermission'],
    ['asking for it', 'requestPermission'],
  ] as const)('a failure of %s is logged, leaves the switch off and says so', async (_case, op) => {
    // An undecided permission lets the flow go on from reading to asking, so the second row
    // reaches the request that is made to reject.
    const notifications = fakeNotifications('undetermined');
    notifications[op] = async () => {
      throw new Error(`injected ${op} failure`);
    };
    const d = deps(memoryStore(), notifications);
    expect(await driver(d).on()).toEqual({ reminderOn: false, alert: reminderFailureAlerts.on });
    expect(d.store.data.size).toBe(0);
    expect(loggedLines.filter((l) => l.level === 'error')).toHaveLength(1);
  });

  test('settings that fail to open are logged; the way there was named, and the return is still watched', async () => {
    const d = deps(memoryStore(), fakeNotifications('denied'));
    const flow = driver(d, 'phone', async () => {
      throw new Error('no settings activity');
    });
    await flow.on();
    // The flow is already waiting when the opening is attempted, so the rejection costs only a log
    // line: no alert is added, and the return below is still acted on.
    expect(await flow.press('Open Settings')).toEqual({});
    expect(loggedLines).toEqual([expect.objectContaining({ level: 'error', message: 'Opening the notification settings failed' })]);
    d.notifications.permission = 'granted';
    expect(await flow.returned()).toEqual({ reminderOn: true });
  });
});

describe('the time picker', () => {
  const shown = at(8, 0);
  // The stored time equals the time shown, so after a failure the picker and the store can both be
  // checked against 8:00.
  const stored = { [keys.isReminderEnabled]: 'true', [keys.dailyReminderTime]: encodeDateTime(shown) };

  test('a chosen time is stored and the reminder moves to it, one pending', async () => {
    const d = deps(memoryStore(stored));
    await d.notifications.schedule(dailyReminder.identifier, dailyReminder.content, { kind: 'daily', hour: 8, minute: 0 });
    const chosen = at(20, 30);
    expect(await changeReminderTime(d, chosen, shownAt(shown))).toEqual({ reminderTime: chosen });
    expect(d.store.data.get(keys.dailyReminderTime)).toBe(encodeDateTime(chosen));
    // The move from 8:00 to 20:30 keeps the same identifier, so the old reminder is replaced and
    // not left beside the new one.
    expect(await d.notifications.pending()).toEqual([dailyReminder.identifier]);
    expect(pendingTrigger(d.notifications)).toEqual({ kind: 'daily', hour: 20, minute: 30 });
  });

  test('a dismissed picker stores and schedules the time shown', async () => {
    const d = deps();
    const defaultShown = (await loadReminderSettings(d)).reminderTime!;
    // Undefined is what a dismissed picker passes. The time shown is then treated as chosen: 8:00
    // gets stored although the store had no time before.
    expect(await changeReminderTime(d, undefined, shownAt(defaultShown))).toEqual({ reminderTime: defaultShown });
    expect(d.store.data.get(keys.dailyReminderTime)).toBe(encodeDateTime(new Date(2024, 2, 13, 8, 0, 0, 0)));
    expect(pendingTrigger(d.notifications)).toEqual({ kind: 'daily', hour: 8, minute: 0 });
  });

  describe.each(settlings)('with the store settling %s', (_how, wrap) => {
    // The third row starts from an empty store: a failed read must not be taken for "no time
    // stored", or the change would go ahead without a known value to go back to.
    test.each([
      ['reading the old time', { nth: 1 }, stored],
      ['writing the new time', { nth: 2 }, stored],
      ['reading the old time, none stored', { nth: 1 }, {}],
    ])('a failure of %s changes nothing and says so', async (_op, fault, initial) => {
      const d = deps(wrap(faultStore(initial, fault)));
      expect(await changeReminderTime(d, at(20, 30), shownAt(shown))).toEqual({ reminderTime: shown, alert: reminderFailureAlerts.time });
      expect(Object.fromEntries(d.store.data)).toEqual(initial);
      // Nothing was pending at the start, so an empty table shows that scheduling was not even
      // tried.
      expect(d.notifications.scheduled.size).toBe(0);
    });

    // Putting back differs between the rows: a time that was stored is written again, while one
    // that was absent has its key removed.
    test.each([
      ['a time was stored', stored],
      ['no time was stored', { [keys.isReminderEnabled]: 'true' }],
    ])('a failed schedule puts the stored time back and keeps the old reminder (%s)', async (_case, initial) => {
      const notifications = fakeNotifications();
      notifications.scheduled.set(dailyReminder.identifier, { content: dailyReminder.content, trigger: { kind: 'daily', hour: 8, minute: 0 } });
      const d = deps(wrap(faultStore(initial)), failing(notifications, 'schedule'));
      expect(await changeReminderTime(d, at(20, 30), shownAt(shown))).toEqual({ reminderTime: shown, alert: reminderFailureAlerts.time });
      expect(Object.fromEntries(d.store.data)).toEqual(initial);
      // Since scheduling rejected, the old reminder survives only if it was not cancelled
      // beforehand.
      expect(pendingTrigger(notifications)).toEqual({ kind: 'daily', hour: 8, minute: 0 });
    });
  });
});

describe('the reminder days and skipping days already done', () => {
  // 17:42 on Wednesday 13 March (weekday 4); the reminder at 19:30 is still ahead.
  const shown = shownAt(at(19, 30));
  // Weekdays count from Sunday as 1, as Wednesday being 4 shows, so 2 to 6 is Monday to Friday.
  const weekdays = [2, 3, 4, 5, 6];
  // A weekly reminder is named by the daily identifier, a hyphen and the weekday: 2 and 4 give the
  // endings "-2" and "-4".
  const ids = (...days: number[]) => days.map((d) => `${dailyReminder.identifier}-${d}`);
  // One routine of 15 minutes at 8:00 today. With no goal stored the goal is 15, so the day just
  // counts as done. The slice cuts the milliseconds and the "Z" from the day's date text.
  const doneToday = { [keys.activityLog]: JSON.stringify([{ date: at(8, 0).toISOString().slice(0, 19), routines: [{ timestamp: at(8, 0).toISOString(), minutes: 15 }] }]) };
  /** Pending reminders, a run of dates as "<id> × <count>". */
  const inShort = (n: FakeNotifications) => {
    // An identifier that ends in a full date is a reminder for one day only. Those are counted
    // instead of listed, and the rest are sorted, so the order of scheduling does not matter.
    const plain = [...n.scheduled.keys()].filter((id) => !/-\d{4}-\d{2}-\d{2}$/.test(id)).sort();
    const dated = n.scheduled.size - plain.length;
    return dated > 0 ? [...plain, `dates × ${dated}`] : plain;
  };

  test.each([
    ['leaves out a chosen day', [2, 3, 4], 3, [2, 4]],
    ['chooses a day, in the week\'s order', [2, 6], 4, [2, 4, 6]],
    ['keeps the last day', [5], 5, null],
  ])('a press %s', (_case, days, weekday, expected) => {
    // The null for the last day tells the caller that there is no new choice to store; an empty
    // list would leave the reminder without any day.
    expect(toggledDay(days, weekday)).toEqual(expected);
  });

  test('weekdays only: a weekly reminder for each, the daily one gone; every day again: the daily one alone', async () => {
    const d = deps();
    await d.notifications.schedule(dailyReminder.identifier, dailyReminder.content, { kind: 'daily', hour: 19, minute: 30 });
    // The days shown before were all seven, served by the single daily reminder. The change has to
    // cancel that one as well as add the five weekly ones, or weekdays would be reminded twice.
    expect(await changeReminderDays(d, weekdays, shown)).toEqual({ days: weekdays });
    expect(d.store.data.get(keys.reminderWeekdays)).toBe('[2,3,4,5,6]');
    expect(inShort(d.notifications)).toEqual(ids(...weekdays));
    expect(d.notifications.scheduled.get(`${dailyReminder.identifier}-6`)?.trigger).toEqual({ kind: 'weekly', weekday: 6, hour: 19, minute: 30 });

    // The second change starts from the weekdays, as the screen would show them by now, and must
    // cancel all five weekly reminders.
    expect(await changeReminderDays(d, everyWeekday, shownAt(at(19, 30), weekdays))).toEqual({ days: everyWeekday });
    expect(inShort(d.notifications)).toEqual([dailyReminder.identifier]);
  });

  test("skipping on a day already done leaves today's reminder out at once; off, it is back", async () => {
    const d = deps(memoryStore(doneToday));
    expect(await changeSkipDoneDays(d, true, shownAt(at(19, 30), weekdays))).toEqual({ skipDone: true });
    expect(d.store.data.get(keys.reminderSkipsDoneDays)).toBe('true');
    // Today is weekday 4, so its weekly reminder is missing from the list and 52 reminders with
    // single dates stand in its place. The other four weekdays keep their repeating reminder.
    expect(inShort(d.notifications)).toEqual([...ids(2, 3, 5, 6), 'dates × 52']);
    expect(await changeSkipDoneDays(d, false, shownAt(at(19, 30), weekdays, true))).toEqual({ skipDone: false });
    // Turning the skipping off must remove the dated reminders too; any left over would show as a
    // count at the end of the list.
    expect(inShort(d.notifications)).toEqual(ids(...weekdays));
  });

  test('an empty choice of days changes nothing', async () => {
    const d = deps();
    // The answer repeats the days shown and carries no alert: an empty choice is ignored, not
    // reported as a failure.
    expect(await changeReminderDays(d, [], shown)).toEqual({ days: everyWeekday });
    expect(d.store.data.size).toBe(0);
  });

  // Each change, each operation failing in turn (0: none), the store settling in turn and out of
  // turn: every key is as it was or complete, the reminders are those of what the store holds, and
  // a failure is told once.
  const changes = [
    {
      name: 'choosing weekdays',
      key: keys.reminderWeekdays,
      stored: {},
      after: '[2,3,4,5,6]',
      // Takes only the dependencies, so the suite below can run both changes in the same way with
      // any store.
      run: (d: ReminderDeps) => changeReminderDays(d, weekdays, shown),
      before: [dailyReminder.identifier],
      planned: ids(...weekdays),
      alert: reminderFailureAlerts.days,
      // 1 reads the old value, 2 writes the new one.
      operations: 2,
    },
    {
      name: 'skipping days already done, today done',
      key: keys.reminderSkipsDoneDays,
      stored: { ...doneToday, [keys.reminderWeekdays]: '[2,3,4,5,6]', [keys.reminderSkipsDoneDays]: 'false' },
      after: 'true',
      // The days shown match those stored, and the skipping is shown as off, so a failure has to
      // bring back exactly this state.
      run: (d: ReminderDeps) => changeSkipDoneDays(d, true, shownAt(at(19, 30), weekdays)),
      before: ids(...weekdays),
      planned: [...ids(2, 3, 5, 6), 'dates × 52'],
      alert: reminderFailureAlerts.skipDone,
      // 1 and 2 as above, 3 reads the goal and 4 the log, to tell whether today is done.
      operations: 4,
    },
  ] as const;
  describe.each(changes)('$name', ({ key, stored, after, run, before, planned, alert, operations }) => {
    describe.each(settlings)('with the store settling %s', (_how, wrap) => {
      // Runs from 0 to the number of operations: three runs for the days (0 to 2) and five for the
      // skipping (0 to 4).
      test.each(Array.from({ length: operations + 1 }, (_, nth) => nth))('operation %i failing', async (nth) => {
        const notifications = fakeNotifications();
        // This store is used by the change alone. The reminders pending beforehand are armed from
        // a separate store, so their reads do not use up the count that decides which operation
        // fails.
        const d = deps(wrap(faultStore(stored, { nth })), notifications);
        // What the start armed from the same store, the time being the one shown.
        await armReminders({ store: memoryStore({ ...stored, [keys.dailyReminderTime]: encodeDateTime(at(19, 30)) }), notifications, now: () => today });
        const outcome = await run(d);
        const failed = nth > 0;
        // For the skipping, operations 3 and 4 come after the new value was written, so equality
        // with the old data shows that it was put back. On success the changed key overrides its
        // old entry and every other key must be the same.
        expect(Object.fromEntries(d.store.data)).toEqual(failed ? stored : { ...stored, [key]: after });
        // After a failure the reminders must be the ones armed before the change, not a mix of old
        // and new.
        expect(inShort(notifications)).toEqual(failed ? before : planned);
        expect(outcome.alert).toBe(failed ? alert : undefined);
        expect(loggedLines.filter((l) => l.level === 'error')).toHaveLength(failed ? 1 : 0);
      });
    });
  });

  test('a failed schedule puts the days back, with the reminders they had', async () => {
    const notifications = fakeNotifications();
    const stored = { [keys.reminderWeekdays]: '[2,3,4,5,6]', [keys.dailyReminderTime]: encodeDateTime(at(19, 30)) };
    const d = deps(memoryStore(stored), notifications);
    // Arms the five weekday reminders while scheduling still works; the fault is put in
    // afterwards.
    await armReminders(d);
    // Kept so that the replacement can pass on every identifier except the one it rejects.
    const schedule = notifications.schedule;
    notifications.schedule = async (identifier, ...rest) => {
      // Only the reminder for weekday 7 is refused. The other days can still be scheduled, so both
      // a partly applied change and the later return to the five old days are possible.
      if (identifier.endsWith('-7')) throw new Error('alarm table full');
      return schedule(identifier, ...rest);
    };
    expect(await changeReminderDays(d, [2, 3, 4, 5, 6, 7], shownAt(at(19, 30), weekdays))).toEqual({ days: weekdays, alert: reminderFailureAlerts.days });
    expect(d.store.data.get(keys.reminderWeekdays)).toBe('[2,3,4,5,6]');
    // No reminder for the added day and none of the old ones lost: the list is again the one armed
    // at the start.
    expect(inShort(notifications)).toEqual(ids(...weekdays));
  });
});
