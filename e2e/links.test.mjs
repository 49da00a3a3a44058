// Addresses and reloads: every start runs the first-launch test first, then opens the address asked
// for, checked, with Home beneath it.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { consentAnswered, eventually, openApp, readStorage, screenshot } from './harness.mjs';

/**
 * Drops the host and the query, so the player's address can be matched to its end whatever
 * parameters follow.
 */
const pathOf = (page) => new URL(page.url()).pathname;

test('a reload in the player opens that routine\'s preview; its Home button leads Home', async (t) => {
  const { page, ui } = await openApp(t, { storage: consentAnswered, path: '/preview/breakI' });
  await ui.startRoutine.click();
  await ui.getReady.waitFor();
  assert.match(pathOf(page), /^\/routine\/breakI$/);
  // The reload starts the app again at the player's address, and the wait passes only once that
  // has become the preview's.
  await page.reload();
  await page.waitForURL(/\/preview\/breakI$/);
  await ui.startRoutine.waitFor();
  await screenshot(page, 'reload-in-player.png');
  // A name given as text matches any button containing it, in either case, so several could match;
  // `first` takes the earliest in the document.
  await page.getByRole('button', { name: 'Home' }).first().click();
  await page.waitForURL(/\/home$/);
  assert.deepEqual(page.errors, []);
});

test('the browser reopening the player from its history, after the routine was left, opens the preview', async (t) => {
  const { page, ui } = await openApp(t, { storage: consentAnswered, path: '/preview/breakI' });
  await ui.startRoutine.click();
  await ui.getReady.waitFor();
  // Going back does not leave the player at once: it raises the "Exit Routine" question, which has
  // to be answered.
  await page.goBack();
  await page.getByText('Exit Routine').waitFor();
  // Without `exact`, "Yes" would also match a longer name such as "Yes, save session".
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await page.waitForURL(/\/home$/);
  await page.goForward();
  await page.waitForURL(/\/preview\/breakI$/);
  await ui.startRoutine.waitFor();
});

test('a link to /home on an empty store opens the first-launch route', async (t) => {
  const { page } = await openApp(t, { path: '/home' });
  await page.waitForURL(/\/welcome$/);
});

// Unknown routine ids lead Home, while a known id in a player address leads to its preview, even
// with an index of 99.
for (const [path, shown] of [
  ['/preview/no-such-routine', '/home'],
  ['/routine/no-such-routine?updatedExercises=1,2', '/home'],
  ['/routine/hips?currentExerciseIndex=99&updatedExercises=99999', '/preview/hips'],
  ['/welcome', '/home'],
  ['/completed-challenges', '/completed-challenges'],
]) {
  // One test for each row. Only the path is compared, so a leftover query would not fail it.
  test(`on a used store, ${path} opens ${shown}`, async (t) => {
    const { page } = await openApp(t, { storage: consentAnswered, path });
    await page.waitForURL((url) => url.pathname === shown);
  });
}

test('with notification permission the web start sets up the default reminder and stores no push token', async (t) => {
  const { page } = await openApp(t, { storage: consentAnswered, permissions: ['notifications'] });
  await page.waitForURL(/\/home$/);
  // Arriving Home does not mean the reminder is stored yet, so the storage is polled; the two
  // checks below use that same snapshot.
  const stored = await eventually(() => readStorage(page), (s) => s.isReminderEnabled === 'true', 'the default reminder');
  assert.ok(stored.dailyReminderTime);
  assert.equal(stored.expoPushToken, undefined);
});
