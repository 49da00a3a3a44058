// The Settings tab in Chromium over the exported web build: switches that persist across a reload,
// a reminder time that really fires, sharing by copying, and clear data leading to onboarding.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  consentAnswered,
  eventually,
  fastForwardTo,
  openApp,
  readStorage,
  recordNotifications,
  screenshot,
  setReminderTime,
  shownNotifications,
} from './harness.mjs';

// Wednesday 13 March 2024, 10:00 on the page's clock, which then runs at its own pace.
const time = new Date(2024, 2, 13, 10, 0);

const reminderLabel = 'Daily Reminder';
const switchOf = (page, name) => page.getByRole('switch', { name, exact: true });
const switches = (page) =>
  Promise.all(['Sounds', 'Voiceovers', reminderLabel].map((name) => switchOf(page, name).isChecked()));

/** Settings after onboarding: consent answered, notifications allowed, so start-up set up the 08:00 default. */
async function openSettings(t) {
  const { page } = await openApp(t, {
    storage: consentAnswered,
    path: '/settings',
    time,
    viewport: { width: 390, height: 844 },
    permissions: ['notifications', 'clipboard-read', 'clipboard-write'],
    // The privacy page is answered here rather than fetched from the network.
    beforeLoad: (page) =>
      page.context().route('https://example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Privacy</title>' })),
  });
  await page.clock.resume();
  await page.getByText('Set Time').waitFor();
  await eventually(() => readStorage(page), (s) => s.dailyReminderTime, 'the default reminder of start-up');
  return page;
}

test('the switches persist across a reload, the reminder fires at the time set, and clear data leads to onboarding', async (t) => {
  const page = await openSettings(t);
  assert.deepEqual(await switches(page), [true, true, true]);
  await page.getByText('08:00').waitFor();
  await screenshot(page, 'settings.png');

  await switchOf(page, 'Sounds').click();
  await switchOf(page, 'Voiceovers').click();
  await switchOf(page, reminderLabel).click();
  await eventually(() => readStorage(page), (s) => s.isReminderEnabled === 'false', 'the reminder switched off');
  assert.equal(await page.getByText('Set Time').count(), 0);
  let stored = await readStorage(page);
  assert.deepEqual([stored.soundEnabled, stored.voiceoverEnabled, stored.isReminderEnabled], ['false', 'false', 'false']);

  await page.reload();
  await switchOf(page, 'Sounds').waitFor();
  await eventually(() => switches(page), (s) => s.join() === 'false,false,false', 'the switches after a reload');
  assert.equal(await page.getByText('Set Time').count(), 0);

  await switchOf(page, 'Sounds').click();
  await switchOf(page, reminderLabel).click();
  await page.getByText('Set Time').waitFor();
  await page.reload();
  await switchOf(page, 'Sounds').waitFor();
  await eventually(() => switches(page), (s) => s.join() === 'true,false,true', 'the switches after a second reload');

  // The web page keeps reminders only while it is open, so the time is set after the last reload.
  await recordNotifications(page);
  await setReminderTime(page, '20', '30');
  stored = await readStorage(page);
  const storedAt = await page.evaluate((text) => new Date(JSON.parse(text)).toString().slice(16, 21), stored.dailyReminderTime);
  assert.equal(storedAt, '20:30');
  await fastForwardTo(page, time, 20, 29);
  await page.waitForTimeout(200);
  assert.deepEqual(await shownNotifications(page), [], 'nothing before 20:30');
  await fastForwardTo(page, time, 20, 30);
  await eventually(() => shownNotifications(page), (n) => n.length === 1, 'the reminder at 20:30');
  assert.deepEqual(await shownNotifications(page), ['Time to Stretch Wed Mar 13 2024 20:30']);

  await page.getByText('Clear Data').click();
  await page.getByText('Confirm clear data').waitFor();
  await page.getByRole('button', { name: 'Proceed' }).click();
  await page.getByText('Data successfully cleared!').waitFor();
  await page.getByRole('button', { name: 'OK' }).click();
  assert.deepEqual(await readStorage(page), {});
  // The running app keeps what it shows until the next start.
  assert.deepEqual(await switches(page), [true, false, true]);

  // The next start, here a reload of the Settings address: the first-launch test comes first.
  await page.reload();
  await page.getByText('Personalized Ads').waitFor();
  await page.waitForURL(/\/welcome$/);
  assert.deepEqual(page.errors, []);
});

test('sharing copies the message and says so; the privacy policy opens in a new page', async (t) => {
  const page = await openSettings(t);
  await page.getByText('Share App').click();
  await page.getByText('Message copied: paste it to share Tavoru').waitFor();
  assert.equal(
    await page.evaluate(() => navigator.clipboard.readText()),
    "Check out Tavoru! It's a beginner-friendly stretching app to stretch 15min a day\nhttps://example.com/tavoru",
  );
  await page.getByText('Message copied: paste it to share Tavoru').waitFor({ state: 'detached' });

  const opened = page.context().waitForEvent('page');
  await page.getByText('Privacy Policy').click();
  const privacy = await opened;
  await privacy.waitForLoadState();
  assert.equal(privacy.url(), 'https://example.com/tavoru/privacy');
});
