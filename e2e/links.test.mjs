// Addresses and reloads: every start runs the first-launch test first, then opens the address asked
// for, checked, with Home beneath it.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { consentAnswered, eventually, openApp, readStorage, screenshot, startApp } from './harness.mjs';

let app;
before(async () => {
  app = await startApp();
});
after(() => app?.close());

const pathOf = (page) => new URL(page.url()).pathname;

test('a reload in the player opens that routine\'s preview; its Home button leads Home', async () => {
  const page = await openApp(app, { storage: consentAnswered, path: '/preview/breakI' });
  await page.getByText('START ROUTINE').click();
  await page.getByText('GET READY', { exact: true }).waitFor();
  assert.match(pathOf(page), /^\/routine\/breakI$/);
  await page.reload();
  await page.waitForURL(/\/preview\/breakI$/);
  await page.getByText('START ROUTINE').waitFor();
  await screenshot(page, 'reload-in-player.png');
  await page.getByRole('button', { name: 'Home' }).first().click();
  await page.waitForURL(/\/home$/);
  assert.deepEqual(page.errors ?? [], []);
  await page.context().close();
});

test('the browser reopening the player from its history, after the routine was left, opens the preview', async () => {
  const page = await openApp(app, { storage: consentAnswered, path: '/preview/breakI' });
  await page.getByText('START ROUTINE').click();
  await page.getByText('GET READY', { exact: true }).waitFor();
  await page.goBack();
  await page.getByText('Exit Routine').waitFor();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await page.waitForURL(/\/home$/);
  await page.goForward();
  await page.waitForURL(/\/preview\/breakI$/);
  await page.getByText('START ROUTINE').waitFor();
  await page.context().close();
});

test('a link to /home on an empty store opens the first-launch route', async () => {
  const page = await openApp(app, { path: '/home' });
  await page.waitForURL(/\/welcome$/);
  await page.context().close();
});

for (const [path, shown] of [
  ['/preview/no-such-routine', '/home'],
  ['/routine/no-such-routine?updatedExercises=1,2', '/home'],
  ['/routine/hips?currentExerciseIndex=99&updatedExercises=99999', '/preview/hips'],
  ['/welcome', '/home'],
  ['/completed-challenges', '/completed-challenges'],
]) {
  test(`on a used store, ${path} opens ${shown}`, async () => {
    const page = await openApp(app, { storage: consentAnswered, path });
    await page.waitForURL((url) => url.pathname === shown);
    await page.context().close();
  });
}

test('with notification permission the web start sets up the default reminder and stores no push token', async () => {
  const page = await openApp(app, { storage: consentAnswered });
  await page.context().grantPermissions(['notifications'], { origin: app.baseUrl });
  await page.reload();
  await page.waitForURL(/\/home$/);
  const stored = await eventually(() => readStorage(page), (s) => s.isReminderEnabled === 'true', 'the default reminder');
  assert.ok(stored.dailyReminderTime);
  assert.equal(stored.expoPushToken, undefined);
  await page.context().close();
});
