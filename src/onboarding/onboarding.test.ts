/*
 * Checks the onboarding rules without rendering: the slide texts, the paging arithmetic and the
 * permission request. The paging functions are pure, so their tests only compare results. Each
 * permission test gets its own fakes from `setUp`, plays the arrival on a slide with `visit`, and
 * then looks at the store, the scheduled reminders and the log. Real timers are used, and `settle`
 * waits one timer turn for work that nobody awaits.
 */
import { keys } from '../storage/schema';
import { faultStore, memoryStore } from '../testing/stores';
import { fakeNotifications } from '../testing/services';
import { dailyReminder } from '../preferences/reminders';
import type { PermissionStatus } from '../platform/types';
import { loggedLines } from '../../jest/setup';
import { dragOffset, pressContinue, releaseDrag } from './onboardingModel';
import { checkPermissionsAndHandleToken, type PermissionDeps } from './permissionRequest';
import { slides } from './slides';

/**
 * A late afternoon with odd minutes and seconds, so the default 08:00 cannot be mistaken for the
 * clock's own time.
 */
const now = new Date(2024, 2, 13, 17, 42, 13, 456);
// The default reminder is started without being awaited; this lets it finish.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the slides', () => {
  test('three slides in order, with their keys, titles, texts and art', () => {
    // The order matters beyond display: the permission request goes by position, and index 2 has
    // to be the reminder slide.
    expect(slides.map((s) => [s.key, s.title, s.art])).toEqual([
      ['slide1', 'Start your 15 min daily stretching habit', { cover: 'WakeUp' }],
      ['slide2', 'Maintain your streak to score high', 'scoreGauge'],
      ['slide3', 'Get a daily reminder to meet your goal', { cover: 'WarmUp' }],
    ]);
    expect(slides[0].text).toBe('Just 1% of your day to maintain peak flexibility, circulation, and posture.');
    expect(slides[1].text).toBe('Our stretch score measures your consistency and progress over time.');
    // A typographic apostrophe.
    expect(slides[2].text).toBe('It\u2019s an easy way to build a habit! You can customise the reminder time later.');
  });
});

describe('paging', () => {
  // At 400 points a quarter page is 100, the distance a slow drag must exceed to turn the page.
  const width = 400;

  // With three slides, index 2 is the last: the index stays and the cues change to finishing.
  test.each([
    [0, { index: 1, cues: ['lightImpact'] }],
    [1, { index: 2, cues: ['lightImpact'] }],
    [2, { index: 2, cues: ['success', 'openMain'] }],
  ])('"Continue" on slide %i', (index, outcome) => {
    expect(pressContinue(index, 3)).toEqual(outcome);
  });

  // Columns: case, starting slide, `dx`, `vx`, expected slide. -150 passes the 100 point limit and
  // -60 does not; -40 turns only because its speed of 0.9 exceeds 0.5. With `dx` 40 and `vx` -0.9
  // the signs disagree, so the flick does not count. Results beyond 0 or 2 are clamped.
  test.each([
    ['a long drag left', 0, -150, 0, 1],
    ['a long drag right', 1, 150, 0, 0],
    ['a short drag', 1, -60, 0, 1],
    ['a short, fast flick left', 1, -40, -0.9, 2],
    ['a fast flick that moved the other way', 1, 40, -0.9, 1],
    ['a drag left on the last slide', 2, -300, -1, 2],
    ['a drag right on the first slide', 0, 300, 1, 0],
    ['a drag over two pages turns one', 0, -790, 0, 1],
  ])('%s from slide %i settles on the right slide', (_case, index, dx, vx, settled) => {
    const outcome = releaseDrag(index, 3, { dx, vx }, width);
    expect(outcome.index).toBe(settled);
    // The light haptic comes only with a change of slide.
    expect(outcome.cues).toEqual(settled === index ? [] : ['lightImpact']);
  });

  test('the pages follow the finger, and at a third beyond either end', () => {
    // Slide 1 rests at -400, and the drag adds its full -100.
    expect(dragOffset(1, 3, -100, width)).toBe(-500);
    // Pulling right on the first slide passes the end, so 90 counts as 30.
    expect(dragOffset(0, 3, 90, width)).toBe(30);
    // The last slide rests at -800 and a third of -90 is added, giving -830.
    expect(dragOffset(2, 3, -90, width)).toBe(-830);
  });
});

describe('the permission request', () => {
  // Builds fresh fakes for each call. The request is wrapped to count calls yet still answers
  // through the fake, so `status` decides the result.
  function setUp(status: PermissionStatus = 'granted', store = memoryStore()) {
    const notifications = fakeNotifications(status, 'ExponentPushToken[abc]');
    const requests: number[] = [];
    const request = notifications.requestPermission;
    notifications.requestPermission = async () => {
      requests.push(1);
      return request();
    };
    // Hands out a new Date on each call, so code that changes the one it received cannot alter the
    // shared `now`.
    const deps: PermissionDeps = { store, notifications, now: () => new Date(now) };
    return { deps, store, notifications, requests };
  }

  // Plays the arrival on a slide and waits for everything it sets off. `followUp` is there only
  // when the request was made, hence the check on `asked`.
  const visit = async (deps: PermissionDeps, index: number) => {
    const result = await checkPermissionsAndHandleToken(deps, index);
    if (result.asked) await result.followUp;
    await settle();
    return result;
  };

  test('is not made on the first two slides, and nothing is written there', async () => {
    const { deps, store, requests } = setUp();
    await visit(deps, 0);
    await visit(deps, 1);
    expect(requests).toHaveLength(0);
    expect(store.data.size).toBe(0);
  });

  test('"granted" on the third slide: the status word, the token and the default 08:00 reminder at once', async () => {
    const { deps, store, notifications, requests } = setUp('granted');
    // A partial match, because the result also carries `followUp`.
    expect(await visit(deps, 2)).toMatchObject({ asked: true, status: 'granted' });
    expect(requests).toHaveLength(1);
    expect(store.data.get(keys.notificationPermission)).toBe('granted');
    expect(store.data.get(keys.expoPushToken)).toBe('ExponentPushToken[abc]');
    expect(store.data.get(keys.isReminderEnabled)).toBe('true');
    // The stored value is JSON, so it is parsed before becoming a Date. `now` and these getters
    // both use local time, which keeps the result independent of the machine's time zone.
    const time = new Date(JSON.parse(store.data.get(keys.dailyReminderTime)!));
    expect([time.getDate(), time.getHours(), time.getMinutes()]).toEqual([13, 8, 0]);
    expect(await notifications.pending()).toEqual([dailyReminder.identifier]);
    expect(notifications.scheduled.get(dailyReminder.identifier)?.trigger).toEqual({ kind: 'daily', hour: 8, minute: 0 });
  });

  test.each(['denied', 'undetermined'] as const)('"%s" stores the status word and nothing else', async (status) => {
    const { deps, store, notifications } = setUp(status);
    await visit(deps, 2);
    // The whole store is compared, so a stray token or reminder key would fail here.
    expect(Object.fromEntries(store.data)).toEqual({ [keys.notificationPermission]: status });
    expect(notifications.scheduled.size).toBe(0);
  });

  test('going back and forth across the third slide asks once', async () => {
    const { deps, requests } = setUp('denied');
    // Index 2 comes up three times. The visits run one after another, so the status stored by the
    // first is there for the later ones.
    for (const index of [2, 1, 2, 0, 1, 2]) await visit(deps, index);
    expect(requests).toHaveLength(1);
  });

  test('a reminder the user already chose is left as it is', async () => {
    // Even "false" counts as a choice: what matters is that a value is already stored.
    const store = memoryStore({ [keys.isReminderEnabled]: 'false' });
    const { deps, notifications } = setUp('granted', store);
    await visit(deps, 2);
    expect(store.data.get(keys.isReminderEnabled)).toBe('false');
    expect(notifications.scheduled.size).toBe(0);
  });

  test('a push token that never comes or fails never holds up the reminder, and is logged', async () => {
    const { deps, store, notifications } = setUp('granted');
    notifications.getPushToken = () => new Promise(() => undefined);
    // Called directly instead of through `visit`, which would await `followUp` while the token
    // promise can never settle.
    const result = await checkPermissionsAndHandleToken(deps, 2);
    await settle();
    expect(result).toMatchObject({ asked: true, status: 'granted' });
    expect(await notifications.pending()).toEqual([dailyReminder.identifier]);

    const failing = setUp('granted');
    failing.notifications.getPushToken = async () => {
      throw new Error('no network');
    };
    await visit(failing.deps, 2);
    expect(failing.store.data.has(keys.expoPushToken)).toBe(false);
    expect(await failing.notifications.pending()).toEqual([dailyReminder.identifier]);
    // The one line comes from the token that failed; the one still pending logs nothing.
    expect(loggedLines).toEqual([expect.objectContaining({ level: 'warn', message: expect.stringMatching(/^No push token/) })]);
    expect(store.data.has(keys.expoPushToken)).toBe(false);
  });

  test('a failed status write is logged; the reminder is still set up and the slide asks again next time', async () => {
    // Only writing the status key fails, so the reminder's own keys can still be stored.
    const store = faultStore({}, { key: keys.notificationPermission, ops: ['setItem'] });
    const { deps, notifications, requests } = setUp('granted', store);
    await visit(deps, 2);
    expect(store.data.has(keys.notificationPermission)).toBe(false);
    expect(await notifications.pending()).toEqual([dailyReminder.identifier]);
    // Checked before the second visit, whose write fails as well and would log again.
    expect(loggedLines).toEqual([expect.objectContaining({ level: 'error', message: 'Storing the notification permission failed' })]);
    await visit(deps, 2);
    // With no status in the store, the second visit cannot tell that the user was already asked.
    expect(requests).toHaveLength(2);
  });

  test('a failed request is logged and writes nothing', async () => {
    const { deps, store, notifications } = setUp();
    notifications.requestPermission = async () => {
      throw new Error('no service');
    };
    // An exact match: a failed request reports no status and counts as not asked, so `visit` has
    // no `followUp` to await.
    expect(await visit(deps, 2)).toEqual({ asked: false });
    expect(store.data.size).toBe(0);
    expect(loggedLines).toEqual([expect.objectContaining({ level: 'error' })]);
  });
});
