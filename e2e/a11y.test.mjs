// Every screen and alert of the app checked with axe-core in Chromium over the exported web build:
// no serious or critical finding. Then the text size set to 200% the way a browser keeps it (the
// default font size, which the app reads as its text scale): Home, the player, Analytics and
// Settings scale their text and cut none of it off, and Home and the player are photographed.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { AxeBuilder } from '@axe-core/playwright';
import { consentAnswered, eventually, openApp, screenshot, tickSeconds } from './harness.mjs';

const start = '2024-05-01T06:00:00.000Z';
const phone = { width: 390, height: 844 };
const routineId = 'breakI';
const savedSession = { routineId, currentExerciseIndex: '3', elapsedTime: '122' };
const earlierLog = [{ date: '2024-04-29T07:00:00', routines: [{ timestamp: '2024-04-29T07:00:00.000Z', minutes: 15 }] }];

const blocking = new Set(['serious', 'critical']);

/**
 * Runs axe over the page as it is and fails on any serious or critical finding. axe waits on timers
 * of its own: with the page's clock held it is moved a millisecond at a time while axe works, far
 * too little for the app's own timers (the countdown's second, the 50 ms before Analytics) to fire.
 */
async function audit(page, what, { clockHeld = false } = {}) {
  let done = false;
  const run = new AxeBuilder({ page }).analyze().finally(() => {
    done = true;
  });
  if (clockHeld) {
    while (!done) {
      await page.clock.runFor(1);
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  }
  const { violations } = await run;
  const found = violations
    .filter((v) => blocking.has(v.impact))
    .map((v) => `${v.impact} ${v.id}: ${v.help}\n    ${v.nodes.map((n) => `${n.html.slice(0, 160)} ${n.failureSummary.replace(/\s+/g, ' ')}`).join('\n    ')}`);
  assert.deepEqual(found, [], `${what}: axe found`);
}

test('a first launch: the consent alert and the three onboarding slides', async (t) => {
  const { page, app, ui } = await openApp(t, { time: start, viewport: phone });
  await page.clock.resume();
  await page.context().grantPermissions(['notifications'], { origin: app.baseUrl });
  await ui.consent.waitFor();
  await audit(page, 'the consent alert');
  await page.getByRole('button', { name: 'Allow', exact: true }).click();

  for (const [n, key] of [[1, 'slide1'], [2, 'slide2'], [3, 'slide3']]) {
    if (n > 1) await page.getByRole('button', { name: 'Continue' }).click();
    await eventually(ui.slideShown, (s) => s === `Slide ${n} of 3`, `slide ${n}`);
    await ui.settledOn(key);
    await audit(page, `onboarding slide ${n}`);
  }
  assert.deepEqual(page.errors, []);
});

test('Home with a saved session and the challenge card, then Completed Challenges', async (t) => {
  const { page, ui } = await openApp(t, { storage: { ...consentAnswered, ...savedSession }, path: '/home', time: start, viewport: phone });
  await page.clock.resume();
  await page.getByText('Resume saved routine?').waitFor();
  await ui.testId('challenge-card').first().waitFor();
  await audit(page, 'Home');

  await page.getByRole('link', { name: 'View Completed' }).click();
  await ui.testId('completed-challenges').waitFor();
  await audit(page, 'Completed Challenges');
  assert.deepEqual(page.errors, []);
});

test('the preview and its question, the player in a break and in an exercise, both exit alerts, the finishing view, Analytics', async (t) => {
  const { page, ui } = await openApp(t, {
    storage: { ...consentAnswered, dailyMinutesStretched: JSON.stringify(earlierLog) },
    path: `/preview/${routineId}`,
    time: start,
    viewport: phone,
  });
  const announcer = ui.testId('announcer');
  await ui.startRoutine.waitFor();
  await audit(page, 'the preview', { clockHeld: true });

  const second = await ui.moveUpButtons.nth(1).getAttribute('aria-label');
  await page.getByLabel(second).click();
  await ui.startRoutine.click();
  await page.getByText("You've changed the order of the routine").waitFor();
  // The question is a dialog once it has slid in.
  await page.getByRole('dialog', { name: "You've changed the order of the routine" }).waitFor();
  await audit(page, 'the question about the changed order', { clockHeld: true });
  await page.getByText('Today Only').click();

  await ui.getReady.waitFor();
  await audit(page, 'the player in a break', { clockHeld: true });
  assert.equal(await ui.timeLeft.textContent(), '00:05', 'axe left the countdown alone');
  // Each phase is told to screen readers through one polite live region; the timer reads on demand.
  const name = second.replace(/^Move (.*) up$/, '$1');
  assert.equal(await announcer.getAttribute('aria-live'), 'polite');
  assert.equal(await announcer.textContent(), `Get ready: ${name}, 5 seconds`);
  assert.equal(await page.getByRole('timer').getAttribute('aria-label'), 'Time left: 5 seconds');
  await tickSeconds(page, 2);
  assert.equal(await announcer.textContent(), `Get ready: ${name}, 5 seconds`, 'no announcement as the seconds tick');

  await tickSeconds(page, 3);
  assert.equal(await ui.timeLeft.textContent(), '00:30');
  assert.equal(await announcer.textContent(), `${name}, 30 seconds`);
  await audit(page, 'the player in an exercise', { clockHeld: true });

  await page.getByRole('button', { name: 'Exit & Save' }).click();
  await page.getByRole('button', { name: 'Yes, save session' }).waitFor();
  await audit(page, 'the "Exit & Save" alert', { clockHeld: true });
  await page.getByRole('button', { name: 'No', exact: true }).click();

  await page.goBack();
  await page.getByText('Do you want to exit the current routine?').waitFor();
  await audit(page, 'the going-back alert', { clockHeld: true });
  await page.getByRole('button', { name: 'No', exact: true }).click();

  for (let i = 1; i < 10; i++) await page.getByRole('button', { name: 'Skip forward' }).click();
  await page.getByRole('button', { name: 'Finish' }).click();
  await ui.wellDone.waitFor();
  assert.equal(await announcer.textContent(), 'Routine finished. Well done!');
  await audit(page, 'the finishing view', { clockHeld: true });
  assert.equal(await ui.wellDone.count(), 1, 'still the finishing view once axe is done');

  await tickSeconds(page, 1);
  await page.clock.resume();
  await ui.analyticsScreen.waitFor();
  await ui.analyticsSettled();
  await audit(page, 'Analytics');
  await page.getByRole('button', { name: 'About the Stretch Score' }).click();
  await ui.testId('stretch-score-tooltip').waitFor();
  await audit(page, 'Analytics with the Stretch Score tooltip');
  assert.deepEqual(page.errors, []);
});

test('Settings, its time picker and its alerts: permission, clear data and its result, the backup file question and refusal', async (t) => {
  const { page, app, ui } = await openApp(t, { storage: consentAnswered, path: '/settings', time: start, viewport: phone });
  await page.clock.resume();
  await page.getByRole('switch', { name: 'Sounds' }).waitFor();
  await audit(page, 'Settings');

  // Without notification permission, turning the reminder on asks for it.
  const reminder = page.getByRole('switch', { name: 'Daily Reminder' });
  if (!(await reminder.isChecked())) {
    await reminder.click();
    await page.getByText('Notification Permission Required').waitFor();
    await audit(page, 'the permission alert');
    await page.getByRole('button', { name: 'OK' }).click();
  }

  await page.context().grantPermissions(['notifications'], { origin: app.baseUrl });
  if (!(await reminder.isChecked())) await reminder.click();
  await page.getByText('Set Time').click();
  await ui.testId('time-picker').waitFor();
  await audit(page, 'the time picker');
  await page.getByRole('button', { name: 'Cancel' }).click();

  await page.getByText('Clear Data').click();
  await page.getByText('Confirm clear data').waitFor();
  await audit(page, 'the clear data alert');
  await page.getByRole('button', { name: 'Proceed' }).click();
  await page.getByText('Data successfully cleared!').waitFor();
  await audit(page, 'the data cleared alert');
  await page.getByRole('button', { name: 'OK' }).click();

  // The backup rows: the question about a chosen file, and the refusal of one that is no backup.
  const backup = JSON.stringify({ format: 'tavoru-backup', version: 1, exportedAt: start, data: { dailyMinutesStretched: JSON.stringify(earlierLog) } });
  const chooseFile = async (name, text) => {
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByText('Import Data').click()]);
    await chooser.setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(text) });
  };
  await chooseFile('notes.json', '{"format":"notes","data":{}}');
  await page.getByText('This file is not a Tavoru backup. Nothing was changed.').waitFor();
  await audit(page, 'the refused file alert');
  await page.getByRole('button', { name: 'OK' }).click();
  await chooseFile('tavoru-backup.json', backup);
  await page.getByRole('button', { name: 'Import', exact: true }).waitFor();
  await audit(page, 'the import question');
  assert.deepEqual(page.errors, []);
});

/** A page whose browser has the text size at 200%, the normal 16 px doubled. */
const openAtDoubleText = (t, { storage, path }) => openApp(t, { storage, path, time: start, viewport: phone, textScale: 2 });

/**
 * Text the user cannot read in full: a text box that overflows itself, or one that an ancestor
 * hides part of. Scrolling areas are where large text may go; what they hold is reached by scrolling.
 */
const cutTexts = (page) =>
  page.evaluate(() => {
    const cut = [];
    const scrolls = (style, axis) => ['auto', 'scroll'].includes(axis === 'x' ? style.overflowX : style.overflowY);
    for (const el of document.querySelectorAll('#root *')) {
      const ownText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim() !== '');
      if (!ownText || el.closest('[aria-hidden="true"]')) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || getComputedStyle(el).visibility === 'hidden') continue;
      const text = el.textContent.trim().slice(0, 40);
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) cut.push(`${text}: overflows its box`);
      for (let up = el.parentElement; up && up.id !== 'root'; up = up.parentElement) {
        const style = getComputedStyle(up);
        const frame = up.getBoundingClientRect();
        const [inX, inY] = [scrolls(style, 'x'), scrolls(style, 'y')];
        const hidesX = !inX && style.overflowX !== 'visible';
        const hidesY = !inY && style.overflowY !== 'visible';
        if ((hidesX && (box.left < frame.left - 1 || box.right > frame.right + 1)) || (hidesY && (box.top < frame.top - 1 || box.bottom > frame.bottom + 1))) {
          cut.push(`${text}: cut by its frame (${style.overflowX}/${style.overflowY} ${Math.round(frame.top)}-${Math.round(frame.bottom)} × ${Math.round(frame.left)}-${Math.round(frame.right)}, text ${Math.round(box.top)}-${Math.round(box.bottom)} × ${Math.round(box.left)}-${Math.round(box.right)})`);
          break;
        }
        if (inX || inY) break;
      }
    }
    return cut;
  });

/** The rendered size of a text, to show the text size really doubled. */
const fontPx = (locator) => locator.first().evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));

test('at 200% text Home, the player, Analytics and Settings double their type and cut off no text', async (t) => {
  const { page: home, ui: homeUi } = await openAtDoubleText(t, { storage: { ...consentAnswered, ...savedSession }, path: '/home' });
  await home.clock.resume();
  await home.getByText('Resume saved routine?').waitFor();
  await homeUi.testId('challenge-card').first().waitFor();
  assert.equal(await fontPx(home.getByText('Tavoru', { exact: true })), 68, 'the 34-point title at 200%');
  assert.deepEqual(await cutTexts(home), [], 'Home');
  await screenshot(home, 'home-200-percent-text.png');
  await audit(home, 'Home at 200% text');
  await home.context().close();

  const { page: player, ui: playerUi } = await openAtDoubleText(t, { storage: consentAnswered, path: `/preview/${routineId}` });
  await playerUi.startRoutine.click();
  await playerUi.getReady.waitFor();
  await tickSeconds(player, 6);
  assert.equal(await playerUi.timeLeft.textContent(), '00:29');
  assert.equal(await fontPx(playerUi.timeLeft), 80, 'the 40-point timer at 200%');
  assert.deepEqual(await cutTexts(player), [], 'the player');
  // The timer's and the bar's boxes take no size from what they show: each still holds its own, clear of the controls.
  const [bar, time, pause] = await Promise.all(
    [player.getByRole('progressbar', { name: 'Routine progress' }), playerUi.timeLeft, player.getByRole('button', { name: 'Pause' })].map((l) => l.boundingBox()),
  );
  assert.ok(bar.y + bar.height < time.y && time.y + time.height <= pause.y, `bar ${JSON.stringify(bar)}, time ${JSON.stringify(time)}, Pause ${JSON.stringify(pause)}`);
  // The controls below the fold are reached by scrolling the player.
  await player.getByRole('button', { name: 'Pause' }).scrollIntoViewIfNeeded();
  assert.ok(await player.getByRole('button', { name: 'Pause' }).isVisible());
  await screenshot(player, 'player-200-percent-text-controls.png');
  await player.getByRole('button', { name: 'Exit & Save' }).scrollIntoViewIfNeeded();
  await screenshot(player, 'player-200-percent-text.png');
  await player.context().close();

  const { page: analytics, ui: analyticsUi } = await openAtDoubleText(t, {
    storage: { ...consentAnswered, dailyMinutesStretched: JSON.stringify(earlierLog) },
    path: '/analytics',
  });
  await analytics.clock.resume();
  await analyticsUi.analyticsSettled();
  assert.deepEqual(await cutTexts(analytics), [], 'Analytics');
  await analytics.context().close();

  const { page: settings } = await openAtDoubleText(t, { storage: consentAnswered, path: '/settings' });
  await settings.clock.resume();
  await settings.getByRole('switch', { name: 'Sounds' }).waitFor();
  assert.deepEqual(await cutTexts(settings), [], 'Settings');
});
