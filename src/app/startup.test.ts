/*
 * Runs the start-up steps for notifications, ads consent and attribution against in-memory fakes,
 * then reads back what they left behind: texts in the store, entries in the fake scheduler, the ad
 * settings and the logged lines. A test builds its services, may swap one of their methods for one
 * that fails or hangs, runs the step and lets the loose promises finish before checking. What
 * should survive from one start to the next is expressed by which fakes are reused: the same store
 * means the same saved data, and the same notifications object means the same pending alarms.
 */
import { keys } from '../storage/schema';
import { encodeDateTime } from '../storage/records';
import { faultStore, memoryStore } from '../testing/stores';
import { loggedLines } from '../../jest/setup';
import {
  adsConsentPrompt,
  configureAds,
  setupNotificationsAndOrientation,
  startAttribution,
} from './startup';
import { dailyReminder, monthlyChallengeNotification } from '../preferences/reminders';
import { fakeNotifications, fakeServices } from '../testing/services';

// The start-up work runs without being awaited; this lets every started step settle.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Awaiting the setup alone is not enough, since it resolves while its steps are still running. The
 * zero timeout fires only after the queued promise callbacks have drained, so chains made purely
 * of promises are done by then; a step that waited on a timer of its own might not be.
 */
async function start(services: ReturnType<typeof fakeServices>) {
  await setupNotificationsAndOrientation(services);
  await settle();
}

describe('notifications at start', () => {
  // The steps run side by side, so the order in which the two identifiers reach the scheduler is
  // not fixed. Both sides of the comparison are sorted for that reason.
  const bothNotifications = [dailyReminder.identifier, monthlyChallengeNotification.identifier].sort();
  // A promise that neither resolves nor rejects, for a platform call that hangs. A start that
  // awaited it would hang the test too, so merely finishing is part of what is checked.
  const never = () => new Promise<never>(() => undefined);

  // Both notifications are local: a token, or the lack of one, never decides whether they run.
  test.each([
    ['a push token comes', async () => 'ExponentPushToken[abc]', 'ExponentPushToken[abc]'],
    ['the token request fails (no push project)', async () => Promise.reject(new Error('no project id')), undefined],
    ['the token request never answers', never, undefined],
    ['the platform gives an empty token', async () => '', undefined],
  ])('with permission, when %s, both notifications are set up', async (_case, getPushToken, stored) => {
    const services = fakeServices();
    // Must be replaced before the start, which asks for the token right away.
    services.notifications.getPushToken = getPushToken;
    await start(services);
    expect([...services.notifications.scheduled.keys()].sort()).toEqual(bothNotifications);
    expect(services.store.data.get(keys.isReminderEnabled)).toBe('true');
    expect(services.store.data.has(keys.dailyReminderTime)).toBe(true);
    // An expected undefined means the key was never written, because a Map gives undefined for a
    // missing key.
    expect(services.store.data.get(keys.expoPushToken)).toBe(stored);
  });

  test('a failed token request is logged as a warning, and the next start asks again', async () => {
    // The null is the token: permission is there, but no token can be had. Both starts below use
    // this one services object, so the second sees whatever the first stored.
    const services = fakeServices({ notifications: fakeNotifications('granted', null) });
    await start(services);
    expect(loggedLines).toContainEqual(expect.objectContaining({ level: 'warn', message: expect.stringContaining('push token') }));
    // Only the token changes between the two starts. Had the first one recorded its failure as
    // final, the second would not ask and the key would stay missing.
    services.notifications.token = 'token-2';
    await start(services);
    expect(services.store.data.get(keys.expoPushToken)).toBe('token-2');
  });

  test('a failed write of the token is logged and changes nothing else', async () => {
    // The fault is tied to one key, so the reminder's own writes to the same store still succeed.
    const store = faultStore({}, { key: keys.expoPushToken });
    const services = fakeServices({ store });
    await start(services);
    expect(store.data.has(keys.expoPushToken)).toBe(false);
    expect([...services.notifications.scheduled.keys()].sort()).toEqual(bothNotifications);
    expect(loggedLines).toContainEqual(expect.objectContaining({ level: 'error', message: 'Storing the push token failed' }));
  });

  test.each([
    ['fails', async () => Promise.reject(new Error('no lock')), [expect.objectContaining({ level: 'warn', message: 'Locking the screen to portrait failed' })]],
    ['never answers', never, []],
  ])('a portrait lock that %s holds up no notification', async (_case, lockPortraitUp, logged) => {
    const services = fakeServices();
    services.orientation.lockPortraitUp = lockPortraitUp;
    await start(services);
    expect([...services.notifications.scheduled.keys()].sort()).toEqual(bothNotifications);
    // The whole log is compared, not searched: a rejected lock gives exactly one warning, and a
    // lock that hangs gives no line at all, because its catch handler never runs.
    expect(loggedLines).toEqual(logged);
  });

  test('after several starts exactly one monthly notification is pending, on day 1 at 12:00', async () => {
    const services = fakeServices();
    // One services object for all four starts, so the alarms pile up if a start adds a new one
    // instead of replacing the one under the same identifier.
    for (let i = 0; i < 4; i++) await start(services);
    const pending = await services.notifications.pending();
    expect(pending.filter((id) => id === monthlyChallengeNotification.identifier)).toHaveLength(1);
    expect(services.notifications.scheduled.get(monthlyChallengeNotification.identifier)).toEqual({
      content: {
        title: 'New challenge available!',
        body: "Check out this month's challenge to keep your stretching routine fresh and exciting.",
      },
      trigger: { kind: 'monthly', day: 1, hour: 12, minute: 0 },
    });
  });

  test('the default reminder is 08:00 local, stored with the seconds of the moment it was set up', async () => {
    // Months count from 0, so this is 1 May 2024, 17:42:13.456. Setting the default replaces only
    // hours and minutes: the stored time becomes 08:00:13.456 on that same day.
    const now = new Date(2024, 4, 1, 17, 42, 13, 456);
    const services = fakeServices({ now });
    await start(services);
    expect(services.store.data.get(keys.isReminderEnabled)).toBe('true');
    // The stored text is a JSON string, so it is parsed once to drop the quotes and then read as a
    // date. The local getters below keep the check independent of the machine's time zone.
    const stored = new Date(JSON.parse(services.store.data.get(keys.dailyReminderTime)!));
    expect([stored.getFullYear(), stored.getMonth(), stored.getDate()]).toEqual([2024, 4, 1]);
    expect([stored.getHours(), stored.getMinutes(), stored.getSeconds(), stored.getMilliseconds()]).toEqual([8, 0, 13, 456]);
    // Only hour and minute reach the trigger; the 13.456 seconds stay in the store.
    expect(services.notifications.scheduled.get(dailyReminder.identifier)).toEqual({
      content: { title: 'Time to Stretch', body: 'Take a moment to move and decompress.' },
      trigger: { kind: 'daily', hour: 8, minute: 0 },
    });
  });

  test('with "isReminderEnabled" = false no start schedules the daily reminder or writes a time', async () => {
    const services = fakeServices({ store: memoryStore({ [keys.isReminderEnabled]: 'false' }) });
    await start(services);
    // The second start shows that the first left nothing behind that would make a later one treat
    // the reminder as not yet decided.
    await start(services);
    expect(services.notifications.scheduled.has(dailyReminder.identifier)).toBe(false);
    expect(services.store.data.has(keys.dailyReminderTime)).toBe(false);
  });

  test('with a time already picked, the start only writes "isReminderEnabled" and arms the picked time, not 08:00', async () => {
    // 19:15 differs from the default in both hour and minute, so a start that fell back to 08:00
    // could not pass.
    const picked = encodeDateTime(new Date(2024, 1, 1, 19, 15));
    const services = fakeServices({ store: memoryStore({ [keys.dailyReminderTime]: picked }) });
    await start(services);
    expect(services.store.data.get(keys.isReminderEnabled)).toBe('true');
    // Compared as text: the picked time must not even be re-encoded, let alone moved to today's
    // date.
    expect(services.store.data.get(keys.dailyReminderTime)).toBe(picked);
    expect(services.notifications.scheduled.get(dailyReminder.identifier)?.trigger).toEqual({ kind: 'daily', hour: 19, minute: 15 });
  });

  // A web page keeps its reminder only while it is open, so every start (a reload, a new tab, a new
  // process) arms again what Settings shows; here each start is a page with nothing pending and no token.
  describe('every later start arms the reminder Settings shows, and writes nothing', () => {
    const picked = encodeDateTime(new Date(2024, 1, 1, 20, 30));
    // The last column is the clock time expected in the trigger, or null when nothing may be
    // armed. "as const" keeps the permission words as literal types, as the fake takes them.
    test.each([
      ['on, a time picked', { [keys.isReminderEnabled]: 'true', [keys.dailyReminderTime]: picked }, 'granted', { hour: 20, minute: 30 }],
      ['on, no time stored (Settings shows 08:00)', { [keys.isReminderEnabled]: 'true' }, 'granted', { hour: 8, minute: 0 }],
      ['on, permission withdrawn', { [keys.isReminderEnabled]: 'true', [keys.dailyReminderTime]: picked }, 'denied', null],
      ['off, a time picked', { [keys.isReminderEnabled]: 'false', [keys.dailyReminderTime]: picked }, 'granted', null],
    ] as const)('%s', async (_case, stored, permission, clock) => {
      // Made outside the loop while the services are made inside it: the saved data lasts across
      // reloads, the pending alarms do not.
      const store = memoryStore(stored);
      for (let reload = 0; reload < 2; reload++) {
        // The null token matters here: a token that came would be written to the store and break
        // the comparison of the whole store below.
        const services = fakeServices({ store, notifications: fakeNotifications(permission, null) });
        await start(services);
        expect(services.notifications.scheduled.get(dailyReminder.identifier)).toEqual(
          clock ? { content: dailyReminder.content, trigger: { kind: 'daily', ...clock } } : undefined,
        );
        // Comparing the whole store catches any write. The 08:00 used when no time is stored must
        // not be saved, and a withdrawn permission must not turn the stored "true" into "false".
        expect(Object.fromEntries(store.data)).toEqual(stored);
      }
    });

    test('a failed re-arm is logged and the monthly notification still comes', async () => {
      const services = fakeServices({
        store: memoryStore({ [keys.isReminderEnabled]: 'true', [keys.dailyReminderTime]: picked }),
        notifications: fakeNotifications('granted', null),
      });
      // Taken before the method is replaced; looked up inside the replacement, it would find the
      // replacement itself and recurse.
      const schedule = services.notifications.schedule;
      services.notifications.schedule = async (identifier, ...rest) => {
        // Only the daily identifier fails, so the monthly notification goes through the same
        // method and succeeds.
        if (identifier === dailyReminder.identifier) throw new Error('alarm table full');
        return schedule(identifier, ...rest);
      };
      await start(services);
      expect([...services.notifications.scheduled.keys()]).toEqual([monthlyChallengeNotification.identifier]);
      // Filtered by level because the missing token logs a warning of its own. A single error,
      // with this message, also shows that the failure came from the re-arm and not from the
      // default check before it.
      expect(loggedLines.filter((l) => l.level === 'error')).toEqual([
        expect.objectContaining({ message: 'Arming the daily reminder again failed' }),
      ]);
    });
  });

  test('a start arms the chosen weekdays; on a day already done it leaves today out, and the next day\'s start puts it back', async () => {
    // 13 March 2024 is a Wednesday, weekday 4 when Sunday is 1, so the stored [2,4,6] means
    // Monday, Wednesday and Friday. The session below ended at 08:00, an hour before this start,
    // which makes today a done day.
    const wednesday = new Date(2024, 2, 13, 9, 0);
    const finished = new Date(2024, 2, 13, 8, 0);
    const store = memoryStore({
      [keys.isReminderEnabled]: 'true',
      [keys.dailyReminderTime]: encodeDateTime(new Date(2024, 1, 1, 19, 30)),
      [keys.reminderWeekdays]: '[2,4,6]',
      [keys.reminderSkipsDoneDays]: 'true',
      [keys.activityLog]: JSON.stringify([
        { date: finished.toISOString().slice(0, 19), routines: [{ timestamp: finished.toISOString(), minutes: 15 }] },
      ]),
    });
    // The same phone: what one start left pending, the next finds.
    const notifications = fakeNotifications();
    // Reads the scheduler afresh on each call, so it can be used after either start. Sorting puts
    // the dated Wednesday identifiers between those of weekdays 2 and 6.
    const reminders = () => [...notifications.scheduled.keys()].filter((id) => id !== monthlyChallengeNotification.identifier).sort();

    await start(fakeServices({ store, notifications, now: wednesday }));
    // A weekly alarm cannot skip a single date. So Monday and Friday keep their weekly alarms (2),
    // while Wednesday is swapped for 52 dated ones, the first on 20 March, a week after the day
    // left out.
    expect(reminders()).toHaveLength(2 + 52);
    expect(reminders().slice(0, 3)).toEqual(['daily_reminder_id-2', 'daily_reminder_id-4-2024-03-20', 'daily_reminder_id-4-2024-03-27']);
    expect(reminders().at(-1)).toBe('daily_reminder_id-6');

    // Thursday, a day with no session, so nothing has to be skipped. The exact list below proves
    // the 52 dated alarms were removed as well; left in place, they would ring beside the weekly
    // Wednesday one.
    await start(fakeServices({ store, notifications, now: new Date(2024, 2, 14, 7, 0) }));
    expect(reminders()).toEqual(['daily_reminder_id-2', 'daily_reminder_id-4', 'daily_reminder_id-6']);
    expect(notifications.scheduled.get('daily_reminder_id-4')?.trigger).toEqual({ kind: 'weekly', weekday: 4, hour: 19, minute: 30 });
    expect(Object.fromEntries(store.data)[keys.reminderWeekdays]).toBe('[2,4,6]');
  });

  test('without notification permission the default reminder is left for a later start', async () => {
    const services = fakeServices({ notifications: fakeNotifications('denied') });
    await start(services);
    // The flag must stay missing rather than become "false", which would read as the user's own
    // choice and keep the reminder off for good.
    expect(services.store.data.has(keys.isReminderEnabled)).toBe(false);
    // The monthly notification is handed to the scheduler whatever the permission is.
    expect([...services.notifications.scheduled.keys()]).toEqual([monthlyChallengeNotification.identifier]);
  });
});

describe('ads consent', () => {
  // The buttons start their work without returning its promise, so the settling wait is what lets
  // the writes and the ad settings land before a test looks at them.
  const press = async (services: ReturnType<typeof fakeServices>, text: string) => {
    const prompt = await adsConsentPrompt(services);
    prompt!.buttons.find((b) => b.text === text)!.onPress!();
    await settle();
  };

  test('the prompt has its title, message and two buttons, "Don\'t Allow" the cancel one', async () => {
    const prompt = await adsConsentPrompt(fakeServices());
    // Matched loosely, since the buttons also carry their handlers.
    expect(prompt).toMatchObject({
      title: 'Personalized Ads',
      message: 'Your data will be used to offer you a personalized experience.',
      buttons: [{ text: "Don't Allow", style: 'cancel' }, { text: 'Allow' }],
    });
  });

  test.each([
    ["Don't Allow", 'unavailable', false],
    ["Don't Allow", 'authorized', false],
    ['Allow', 'unavailable', true],
    ['Allow', 'authorized', true],
    ['Allow', 'denied', false],
  ] as const)('"%s" with tracking %s marks the prompt answered and sets tracking %s', async (button, tracking, on) => {
    // The platform's status is fixed for the run. It counts only after "Allow": with "Don't Allow"
    // the handler does not ask for it and tracking stays off even when it is "authorized".
    const services = fakeServices({ tracking });
    await press(services, button);
    expect(services.store.data.get(keys.trackingPromptAnswered)).toBe('true');
    // The user's answer is stored, not the outcome: "Allow" with tracking "denied" stores "true"
    // while all three ad settings are off.
    expect(services.store.data.get(keys.adsPersonalizationAllowed)).toBe(String(button === 'Allow'));
    expect(services.adSettings()).toEqual({
      advertiserTrackingEnabled: on,
      autoLogAppEventsEnabled: on,
      advertiserIdCollectionEnabled: on,
    });
    expect(await adsConsentPrompt(services)).toBeNull();
  });

  test.each([
    ['before any answer', {}, false],
    ['after "Don\'t Allow"', { [keys.trackingPromptAnswered]: 'true', [keys.adsPersonalizationAllowed]: 'false' }, false],
    ['after "Allow"', { [keys.trackingPromptAnswered]: 'true', [keys.adsPersonalizationAllowed]: 'true' }, true],
  ])('at load, tracking follows the stored answer: %s', async (_when, stored, on) => {
    // "unavailable" counts as leave from the platform, so where tracking is off the stored answer,
    // or its absence, is the only cause.
    const services = fakeServices({ store: memoryStore(stored), tracking: 'unavailable' });
    await configureAds(services);
    expect(services.adSettings().advertiserTrackingEnabled).toBe(on);
  });

  test('a failed write of the answer still applies the choice for this run', async () => {
    const services = fakeServices();
    // Both writes would fail. The error is caught where the answer is stored, so the handler goes
    // on to configure ads from the button pressed and not from the store.
    services.store.setItem = async () => {
      throw new Error('disk full');
    };
    await press(services, 'Allow');
    expect(services.adSettings().advertiserTrackingEnabled).toBe(true);
  });

  test('the choice is written before the marker that the prompt was answered', async () => {
    const store = faultStore();
    await press(fakeServices({ store }), 'Allow');
    // The store records its operations, and reads are filtered out. In the reverse order, a
    // failure between the two writes would leave the marker without a choice and the prompt would
    // not return.
    expect(store.operations.filter((o) => o.op === 'setItem').map((o) => o.keys[0])).toEqual([
      keys.adsPersonalizationAllowed,
      keys.trackingPromptAnswered,
    ]);
  });

  // Operation 1 reads the marker; 2 writes the choice, 3 the marker. Each key is then as it was or
  // complete, and an answer not fully stored brings the prompt back.
  const choiceAndMarker = (button: string) => ({
    [keys.adsPersonalizationAllowed]: String(button === 'Allow'),
    [keys.trackingPromptAnswered]: 'true',
  });
  test.each([
    ['the choice', 2, 'Allow', {}],
    ['the choice', 2, "Don't Allow", {}],
    ['the marker', 3, 'Allow', { [keys.adsPersonalizationAllowed]: 'true' }],
    ['the marker', 3, "Don't Allow", { [keys.adsPersonalizationAllowed]: 'false' }],
    ['no', 0, 'Allow', choiceAndMarker('Allow')],
  ])('%s write failing (operation %i), "%s" keeps each key as it was or complete', async (_what, nth, button, after) => {
    // An unrelated key, there to show that a failing write disturbs nothing else.
    const before: Record<string, string> = { [keys.soundEnabled]: 'true' };
    // Operations count from 1, so an nth of 0 makes nothing fail and serves as the control case.
    const store = faultStore(before, { nth });
    const services = fakeServices({ store, tracking: 'authorized' });
    await press(services, button);
    const complete: Record<string, string> = { ...before, ...choiceAndMarker(button) };
    for (const key of Object.keys(complete)) {
      // Both sides turn a missing key into null. With the marker write failing after "Allow", the
      // choice is "true" (complete) and the marker null (as before), and both pass.
      expect([before[key] ?? null, complete[key]]).toContain(store.data.get(key) ?? null);
    }
    // The exact state: when the choice fails, the marker is not even tried, since both writes
    // share one try block.
    expect(Object.fromEntries(store.data)).toEqual({ ...before, ...after });
    expect(services.adSettings().advertiserTrackingEnabled).toBe(button === 'Allow');
    const answeredFully = nth === 0;
    // Asking for the prompt again on the same store plays the part of the next start.
    expect((await adsConsentPrompt(services)) === null).toBe(answeredFully);
    expect(loggedLines.some((l) => l.level === 'error')).toBe(!answeredFully);
  });
});

describe('attribution', () => {
  test('starts in production with the token', () => {
    const services = fakeServices();
    // The token is passed in by the caller, so the function reads neither the store nor the build
    // settings.
    startAttribution(services.attribution, 'abc123');
    expect(services.attributionStarted()).toEqual({ appToken: 'abc123', environment: 'production' });
  });

  test('without a token it warns and starts nothing', () => {
    const services = fakeServices();
    startAttribution(services.attribution, undefined);
    expect(services.attributionStarted()).toBeNull();
    // Exactly one warning and nothing else: a missing token is not treated as an error and does
    // not throw.
    expect(loggedLines).toEqual([expect.objectContaining({ level: 'warn' })]);
  });
});
