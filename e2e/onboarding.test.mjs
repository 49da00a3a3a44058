// A first launch in Chromium over the exported web build: the consent prompt, the three slides paged
// by button and by dragging, the permission request on the third slide, and Home.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  eventually,
  fastForwardTo,
  openApp,
  readStorage,
  recordNotifications,
  screenshot,
  shownNotifications,
} from './harness.mjs';

// Wednesday 13 March 2024, 10:00 on the page's clock, which then runs at its own pace.
const time = new Date(2024, 2, 13, 10, 0);

/** An empty store, as on a fresh install, with the page's clock running from `time`. */
async function firstLaunch(t) {
  const opened = await openApp(t, { time, viewport: { width: 390, height: 844 } });
  await opened.page.clock.resume();
  return opened;
}

/**
 * Drags the slides sideways with the mouse; a negative distance pulls them left, to the next slide.
 * `stepMs` slows the drag so it reads as a drag and not a flick.
 */
async function drag(page, distance, stepMs = 0) {
  const box = await page.locator('[data-testid="slide-pager"]').boundingBox();
  const y = box.y + box.height / 2;
  const from = box.x + box.width / 2 - distance / 2;
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(from + (distance * step) / 10, y);
    if (stepMs) await page.waitForTimeout(stepMs);
  }
  await page.mouse.up();
}

test('a first launch: consent, three slides by button and by dragging, permission granted, Home', async (t) => {
  const { page, app, ui } = await firstLaunch(t);
  await ui.consent.waitFor();
  await page.getByRole('button', { name: 'Allow', exact: true }).click();
  await page.waitForURL(/\/welcome$/);

  await page.getByText('Start your 15 min daily stretching habit').waitFor();
  assert.equal(await ui.slideShown(), 'Slide 1 of 3');
  await ui.settledOn('slide1');
  await screenshot(page, 'onboarding-1.png');

  await page.getByRole('button', { name: 'Continue' }).click();
  await eventually(ui.slideShown, (s) => s === 'Slide 2 of 3', 'the second slide after "Continue"');
  // Back to the first by dragging right, and forward again by dragging left.
  await drag(page, 200);
  await eventually(ui.slideShown, (s) => s === 'Slide 1 of 3', 'the first slide after a drag right');
  await drag(page, -60, 40);
  await page.waitForTimeout(400);
  assert.equal(await ui.slideShown(), 'Slide 1 of 3', 'a short slow drag springs back');
  await drag(page, -200);
  await eventually(ui.slideShown, (s) => s === 'Slide 2 of 3', 'the second slide after a drag left');
  // The gauge has filled to 60 % once its 1200 ms are up.
  await ui.settledOn('slide2');
  await page.waitForTimeout(1500);
  await screenshot(page, 'onboarding-2.png');
  assert.equal(await readStorage(page).then((s) => s.notificationPermission), undefined, 'no request before the third slide');

  await page.context().grantPermissions(['notifications'], { origin: app.baseUrl });
  await recordNotifications(page);
  await drag(page, -200);
  await eventually(ui.slideShown, (s) => s === 'Slide 3 of 3', 'the third slide after a drag left');
  const stored = await eventually(
    () => readStorage(page),
    (s) => s.notificationPermission && s.dailyReminderTime,
    'the permission answer and the default reminder',
  );
  assert.equal(stored.notificationPermission, 'granted');
  assert.equal(stored.isReminderEnabled, 'true');
  // A web page has no push token; the reminder is local and needs none.
  assert.equal(stored.expoPushToken, undefined);
  const reminderAt = await page.evaluate((text) => new Date(JSON.parse(text)).toString().slice(0, 21), stored.dailyReminderTime);
  assert.equal(reminderAt, 'Wed Mar 13 2024 08:00');
  await ui.settledOn('slide3');
  await screenshot(page, 'onboarding-3.png');

  // Back and forth across the third slide asks nothing more.
  await drag(page, 200);
  await eventually(ui.slideShown, (s) => s === 'Slide 2 of 3', 'back on the second slide');
  await drag(page, -200);
  await eventually(ui.slideShown, (s) => s === 'Slide 3 of 3', 'the third slide again');

  await page.getByRole('button', { name: 'Continue' }).click();
  await page.waitForURL(/\/home$/);
  await page.getByRole('button', { name: /Home$/ }).waitFor();
  assert.equal(await page.getByText('Continue').count(), 0);

  // The default reminder set up on the third slide comes at 08:00 the next morning.
  const nextDay = new Date(2024, 2, 14);
  await fastForwardTo(page, nextDay, 7, 59);
  await page.waitForTimeout(200);
  assert.deepEqual(await shownNotifications(page), [], 'nothing before 08:00');
  await fastForwardTo(page, nextDay, 8, 0);
  await eventually(() => shownNotifications(page), (n) => n.length === 1, 'the reminder at 08:00');
  assert.deepEqual(await shownNotifications(page), ['Time to Stretch Thu Mar 14 2024 08:00']);

  // Onboarding replaced itself, so going back does not show it again.
  await page.goBack();
  await page.waitForTimeout(300);
  assert.doesNotMatch(page.url(), /\/welcome$/);
  assert.equal(await page.getByText('Start your 15 min daily stretching habit').count(), 0);
  assert.deepEqual(page.errors, []);
});

test('a permission refused on the third slide is stored as it came, with no token and no reminder', async (t) => {
  const { page, ui } = await firstLaunch(t);
  await page.getByRole('button', { name: "Don't Allow" }).click();
  await page.waitForURL(/\/welcome$/);
  await page.context().clearPermissions();
  for (let i = 0; i < 2; i++) await page.getByRole('button', { name: 'Continue' }).click();
  await eventually(ui.slideShown, (s) => s === 'Slide 3 of 3', 'the third slide');
  const stored = await eventually(() => readStorage(page), (s) => s.notificationPermission, 'the permission answer');
  assert.notEqual(stored.notificationPermission, 'granted');
  assert.deepEqual(Object.keys(stored).sort(), ['adsPersonalizationAllowed', 'android_tracking_permission', 'notificationPermission']);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.waitForURL(/\/home$/);
});
