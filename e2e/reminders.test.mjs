// The daily reminder in Chromium over the exported web build: a page holds its reminder only while
// it is open, so every load arms it again; clearing the data leaves none pending; and a site whose
// notifications are blocked is told where the browser allows them again.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { consentAnswered, eventually, fastForwardTo, openApp, readStorage, recordNotifications, setReminderTime, shownNotifications } from './harness.mjs';

// Wednesday 13 March 2024, 10:00 on the page's clock, which then runs at its own pace.
const time = new Date(2024, 2, 13, 10, 0);
const nextDay = new Date(2024, 2, 14);

const reminderLabel = 'Daily Reminder';

/** Settings after onboarding with notifications allowed, the reminder set to 20:30 with the picker. */
async function settingsWithReminderAt2030(t) {
  const { page, ui } = await openApp(t, { storage: consentAnswered, path: '/settings', time, permissions: ['notifications'] });
  await page.clock.resume();
  await page.getByText('Set Time').waitFor();
  await eventually(() => readStorage(page), (s) => s.dailyReminderTime, 'the default reminder of start-up');
  await setReminderTime(page, '20', '30');
  return { page, ui };
}

test('a reload keeps the daily reminder firing at its time, day after day', async (t) => {
  const { page } = await settingsWithReminderAt2030(t);
  await page.reload();
  await page.getByText('20:30').waitFor();
  assert.equal(await page.getByRole('switch', { name: reminderLabel, exact: true }).isChecked(), true);
  await recordNotifications(page);

  await fastForwardTo(page, time, 20, 29);
  await page.waitForTimeout(200);
  assert.deepEqual(await shownNotifications(page), [], 'nothing before 20:30');
  await fastForwardTo(page, time, 20, 30);
  await eventually(() => shownNotifications(page), (n) => n.length === 1, 'the reminder at 20:30');
  await fastForwardTo(page, nextDay, 20, 30);
  await eventually(() => shownNotifications(page), (n) => n.length === 2, 'the reminder the next day');
  assert.deepEqual(await shownNotifications(page), ['Time to Stretch Wed Mar 13 2024 20:30', 'Time to Stretch Thu Mar 14 2024 20:30']);
  assert.deepEqual(page.errors, []);
});

test('"Clear Data" leaves no reminder pending', async (t) => {
  const { page } = await settingsWithReminderAt2030(t);
  await recordNotifications(page);
  await page.getByText('Clear Data').click();
  await page.getByRole('button', { name: 'Proceed' }).click();
  await page.getByText('Data successfully cleared!').waitFor();
  await page.getByRole('button', { name: 'OK' }).click();
  assert.deepEqual(await readStorage(page), {});

  await fastForwardTo(page, time, 20, 31);
  await fastForwardTo(page, nextDay, 20, 31);
  await page.waitForTimeout(200);
  assert.deepEqual(await shownNotifications(page), [], 'no reminder of the cleared data');
  assert.deepEqual(page.errors, []);
});

test('with notifications blocked for the site, turning the reminder on names the browser\'s site settings', async (t) => {
  const { page, ui } = await openApp(t, {
    storage: { ...consentAnswered, isReminderEnabled: 'false' },
    path: '/settings',
    time,
    // The browser's own "Block": the page can no longer ask.
    beforeLoad: (page) =>
      page.addInitScript(() => {
        Object.defineProperty(window.Notification, 'permission', { get: () => 'denied' });
        window.Notification.requestPermission = async () => 'denied';
      }),
  });
  await page.clock.resume();
  const reminder = page.getByRole('switch', { name: reminderLabel, exact: true });
  await reminder.waitFor();
  await reminder.click();
  await ui.alert.getByText('Notification Permission Required').waitFor();
  await ui.alert.getByText(/browser's site settings \(the icon left of the address\)/).waitFor();
  await ui.pressAlertButton('OK');
  assert.equal(await reminder.isChecked(), false);
  assert.equal((await readStorage(page)).isReminderEnabled, 'false');
  assert.deepEqual(page.errors, []);
});
