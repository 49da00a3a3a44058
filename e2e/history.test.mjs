// The History screen in Chromium over the exported web build: a session deleted and brought back
// byte for byte by Undo, a session added for yesterday lengthening the streak, and the screen at
// phone size, checked with axe-core.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { AxeBuilder } from '@axe-core/playwright';
import { consentAnswered, eventually, openApp, readAnalyticsFigures, readStorage, screenshot, tickSeconds } from './harness.mjs';

// Wednesday 13 March 2024, midday UTC: every entry below is at least six hours from a midnight.
const time = '2024-03-13T12:00:00.000Z';
const entry = (date, ...minutes) => JSON.stringify({ date, routines: minutes.map((m) => ({ timestamp: `${date}.000Z`, minutes: m })) });

/** The local "HH:mm" the page shows for a stamp. */
const shownTime = (page, stamp) =>
  page.evaluate((s) => {
    const at = new Date(`${s}Z`);
    return `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
  }, stamp);

// The app's own dialog; it has been drawn as an alert and as an alert dialog.
const dialogOf = (page) => page.getByRole('alertdialog').or(page.getByRole('alert')).first();
const pressInDialog = (page, name) => dialogOf(page).getByRole('button', { name, exact: true }).click();

/** No serious or critical axe finding; the held clock moves a millisecond at a time while axe waits on its timers. */
async function audit(page, what) {
  let done = false;
  const run = new AxeBuilder({ page }).analyze().finally(() => {
    done = true;
  });
  while (!done) {
    await page.clock.runFor(1);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  const found = (await run).violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.impact} ${v.id}: ${v.nodes.map((n) => n.html.slice(0, 120)).join(' | ')}`);
  assert.deepEqual(found, [], `${what}: axe found`);
}

async function openHistory(t, storage, viewport) {
  const opened = await openApp(t, { storage: { ...consentAnswered, ...storage }, path: '/analytics', time, viewport });
  await opened.ui.analyticsSettled();
  await opened.ui.testId('open-history').click();
  await opened.ui.testId('history-screen').waitFor();
  await opened.ui.testId('history-session').first().waitFor();
  return opened;
}

test('History deletes a session after asking, and Undo brings the log back byte for byte', async (t) => {
  // Odd spacing and an entry no reader takes: the edit keeps every other byte.
  const log = ` [${entry('2024-03-11T09:00:00', 15)},\n  "kept as it is",  ${entry('2024-03-12T18:00:00', 12)} ,${entry('2024-03-13T08:00:00', 20)}]`;
  const { page, ui } = await openHistory(t, {
    dailyMinutesStretched: log,
    achievedDays: '["2024-03-11","2024-03-13"]',
    goalAchievedDaysCount: '2',
    longestStreak: '3',
  });

  const deleteButton = page.getByRole('button', { name: `Delete the session of 12 minutes at ${await shownTime(page, '2024-03-12T18:00:00')}` });
  await deleteButton.click();
  await dialogOf(page).waitFor();
  assert.match(await dialogOf(page).innerText(), /Delete this session\?/);
  await pressInDialog(page, 'Delete');

  const afterDelete = await eventually(() => readStorage(page), (s) => s.dailyMinutesStretched !== log, 'the log without the session');
  // The entry goes with the separator before it; everything else is as stored.
  assert.equal(afterDelete.dailyMinutesStretched, ` [${entry('2024-03-11T09:00:00', 15)},\n  "kept as it is" ,${entry('2024-03-13T08:00:00', 20)}]`);
  // The run of three days is broken: the longest streak is rebuilt from the log.
  assert.equal(afterDelete.longestStreak, '1');
  await ui.shown('Session deleted').waitFor();

  await page.getByRole('button', { name: 'Undo', exact: true }).click();
  const restored = await eventually(() => readStorage(page), (s) => s.dailyMinutesStretched === log, 'the log as it was');
  assert.equal(restored.longestStreak, '3');
  assert.equal(restored.achievedDays, '["2024-03-11","2024-03-13"]');
  await deleteButton.waitFor();

  // Without Undo, the offer goes after a few seconds and the deletion stands.
  await deleteButton.click();
  await pressInDialog(page, 'Delete');
  await ui.shown('Session deleted').waitFor();
  await tickSeconds(page, 6);
  await eventually(() => ui.shown('Session deleted').count(), (n) => n === 0, 'the undo offer gone');
  assert.notEqual((await readStorage(page)).dailyMinutesStretched, log);
  assert.deepEqual(page.errors, []);
});

test('History adds a session for yesterday, and the streak grows', async (t) => {
  const log = `[${entry('2024-03-11T09:00:00', 15)},${entry('2024-03-13T08:00:00', 20)}]`;
  const { page, ui } = await openHistory(t, { dailyMinutesStretched: log, longestStreak: '1' });

  await page.getByRole('button', { name: 'Add a session' }).click();
  await ui.testId('add-session-form').waitFor();
  assert.equal(await ui.testId('add-day').innerText(), 'Yesterday');
  await ui.testId('add-minutes-10').click();
  await page.getByRole('button', { name: 'Half a minute more' }).click();
  await ui.testId('add-confirm').click();

  const stored = await eventually(() => readStorage(page), (s) => s.longestStreak === '3', 'the longer streak stored');
  assert.ok(stored.dailyMinutesStretched.startsWith(`[${entry('2024-03-11T09:00:00', 15)},`), 'the entries before it are kept as they were');
  assert.ok(stored.dailyMinutesStretched.endsWith(`,${entry('2024-03-13T08:00:00', 20)}]`), 'the entries after it are kept as they were');
  const added = JSON.parse(stored.dailyMinutesStretched)[1];
  assert.equal(added.routines[0].minutes, 10.5);
  const addedDay = await page.evaluate((d) => new Date(`${d}Z`).toDateString(), added.date);
  assert.equal(addedDay, await page.evaluate(() => new Date(Date.now() - 86400000).toDateString()));

  // Back on Analytics the figures include it.
  await page.getByRole('button', { name: 'Back to Analytics' }).click();
  await ui.analyticsSettled();
  const figures = await eventually(() => readAnalyticsFigures(page), (f) => f.current === '3 days' && !f.busy, 'the figures with the new session');
  assert.equal(figures.longest, '3 days');
  assert.deepEqual(page.errors, []);
});

test('History at phone size, its list, form and question open to assistive technology', async (t) => {
  const log = `[${[
    entry('2024-03-08T07:30:00', 7.5),
    entry('2024-03-10T09:00:00', 15),
    entry('2024-03-11T06:45:00', 5),
    entry('2024-03-11T19:10:00', 10),
    entry('2024-03-12T18:05:00', 15),
    entry('2024-03-13T07:40:00', 2.5, 12.5),
  ].join(',')}]`;
  const { page, ui } = await openHistory(t, { dailyMinutesStretched: log }, { width: 390, height: 844 });
  await ui.shown('Yesterday').waitFor();
  // The list draws the rest of the screenful in batches, on the page's timers.
  await tickSeconds(page, 1);
  await screenshot(page, 'history.png');
  await audit(page, 'the list');
  await page.getByRole('button', { name: 'Add a session' }).click();
  await ui.testId('add-session-form').waitFor();
  await audit(page, 'the form');
  await page.getByRole('button', { name: /^Delete the session of 15 minutes/ }).first().click();
  await dialogOf(page).waitFor();
  await audit(page, 'the question');
  await pressInDialog(page, 'Delete');
  await ui.shown('Session deleted').waitFor();
  await audit(page, 'the offer to undo');
  assert.deepEqual(page.errors, []);
});
