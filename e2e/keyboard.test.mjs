// The app used with the keyboard alone in Chromium over the exported web build: alerts are modal
// dialogs that keep the focus and give it back, Escape cancels only where cancelling changes
// nothing, every control answers the keys its role implies, and each new screen takes the focus to
// its title and names itself in the page's title.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { consentAnswered, eventually, openApp, readStorage } from './harness.mjs';

/**
 * Two days after the one entry in `earlierLog`, so that log lies in the past for the Settings
 * test.
 */
const start = '2024-05-01T06:00:00.000Z';
const phone = { width: 390, height: 844 };
const desktop = { width: 1280, height: 800 };
/**
 * Kept as the exact stored text, because the Settings test compares strings: even the same log
 * written back in another format would fail there.
 */
const earlierLog = JSON.stringify([{ date: '2024-04-29T07:00:00', routines: [{ timestamp: '2024-04-29T07:00:00.000Z', minutes: 15 }] }]);

/** The focused element as "<role> <name>": its role and its label or text. */
const focused = (page) =>
  page.evaluate(() => {
    // With nothing focused, browsers give the body here, so a lost focus reads as "body" plus the
    // page's whole text. Only an explicit role attribute is read: a native element falls back to
    // its tag name, so the hour picker is "select Hour" although `getByRole` finds it as a
    // combobox.
    const element = document.activeElement;
    const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
    return `${role} ${(element.getAttribute('aria-label') ?? element.textContent).trim()}`;
  });
/**
 * Goes through `eventually` because the app moves the focus some time after the key press or the
 * screen change; a single read could still see the old element.
 */
const focusIs = (page, expected, what) => eventually(() => focused(page), (f) => f === expected, what);
/**
 * `closest` starts at the element itself and climbs, so a control counts as inert when a container
 * far above it carries the attribute.
 */
const isInert = (locator) => locator.evaluate((element) => element.closest('[inert]') !== null);
/** The text of the element a dialog names as its description. */
const descriptionOf = (dialog) =>
  dialog.evaluate((element) => document.getElementById(element.getAttribute('aria-describedby'))?.textContent);

/** Presses each key in turn and gives what has the focus after each. */
async function focusAfterKeys(page, keys) {
  // Each entry is read once straight after its key, without waiting, so this suits Tab moves and
  // not keys that open or close something.
  const seen = [];
  for (const key of keys) {
    await page.keyboard.press(key);
    seen.push(await focused(page));
  }
  return seen;
}

test('the consent prompt holds the focus, keeps Tab inside and ignores Escape; answered, the onboarding title takes the focus', async (t) => {
  const { page, ui } = await openApp(t, { time: start, viewport: phone });
  // `openApp` holds the clock at the given time; resumed, it lets the app's timers run while the
  // test waits on real events.
  await page.clock.resume();
  const prompt = page.getByRole('alertdialog', { name: 'Personalized Ads' });
  await prompt.waitFor();
  assert.equal(await prompt.getAttribute('aria-modal'), 'true');
  assert.equal(await descriptionOf(prompt), 'Your data will be used to offer you a personalized experience.');
  await focusIs(page, "button Don't Allow", 'the cancel-style button focused as the prompt opens');

  // With two buttons each step past an end wraps: from "Don't Allow", Tab goes to "Allow", the
  // second Tab wraps round, and the last Shift+Tab wraps backwards. The run ends on "Allow", which
  // the Enter further down relies on.
  assert.deepEqual(await focusAfterKeys(page, ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']), [
    'button Allow',
    "button Don't Allow",
    'button Allow',
    "button Don't Allow",
    'button Allow',
  ]);
  // Behind the prompt the onboarding is out of reach, and the tap-outside layer is no control.
  assert.equal(await isInert(page.getByText('Continue')), true);
  // A null tabindex means the attribute is absent, so the layer has not been made a stop for Tab.
  assert.equal(await ui.testId('alert-backdrop').getAttribute('aria-hidden'), 'true');
  assert.equal(await ui.testId('alert-backdrop').getAttribute('tabindex'), null);

  // "Don't Allow" records an answer too, so Escape is no way out of this prompt.
  await page.keyboard.press('Escape');
  // `count` reads at once and does not wait. The storage check after it covers an answer recorded
  // while the prompt was still on screen.
  assert.equal(await prompt.count(), 1);
  assert.equal((await readStorage(page)).android_tracking_permission, undefined);

  // The focus is still on "Allow" from the Tab run, so this accepts, and 'true' is what must be
  // stored.
  await page.keyboard.press('Enter');
  await prompt.waitFor({ state: 'detached' });
  assert.equal((await readStorage(page)).android_tracking_permission, 'true');
  await focusIs(page, 'heading Start your 15 min daily stretching habit', 'the first slide\'s title focused');
  assert.equal(await ui.slideShown(), 'Slide 1 of 3', 'the Enter that answered did not turn the page');
  assert.equal(await page.title(), 'Welcome · Tavoru');
  assert.deepEqual(page.errors, []);
});

test('Settings: Escape cancels "Confirm clear data" and clears nothing, Space opens and cancels it, the time picker is one dialog', async (t) => {
  const { page } = await openApp(t, {
    storage: { ...consentAnswered, dailyMinutesStretched: earlierLog },
    path: '/settings',
    time: start,
    viewport: desktop,
    permissions: ['notifications'],
  });
  await page.clock.resume();
  const clearData = page.getByRole('button', { name: 'Clear Data' });
  const voiceovers = page.getByRole('switch', { name: 'Voiceovers' });
  await clearData.waitFor();
  assert.equal(await page.title(), 'Settings · Tavoru');

  // The focus is set by script, but it must be on the button before Enter: this is the element the
  // closed question has to give it back to.
  await clearData.focus();
  await page.keyboard.press('Enter');
  const question = page.getByRole('alertdialog', { name: 'Confirm clear data' });
  await question.waitFor();
  assert.equal(await descriptionOf(question), 'This will erase all your progress including achievements and streaks.');
  await focusIs(page, 'button Cancel', '"Cancel" focused as the question opens');
  // The second Tab wraps from "Proceed" to "Cancel", so the pair also shows that the question has
  // just these two stops.
  assert.deepEqual(await focusAfterKeys(page, ['Tab', 'Tab']), ['button Proceed', 'button Cancel']);
  assert.equal(await isInert(voiceovers), true, 'the switches behind are out of reach');

  await page.keyboard.press('Escape');
  // Wait for the question to go before looking at the storage and the message, as neither of those
  // checks waits.
  await question.waitFor({ state: 'detached' });
  await focusIs(page, 'button Clear Data', 'the focus back on "Clear Data"');
  assert.equal((await readStorage(page)).dailyMinutesStretched, earlierLog, 'nothing cleared');
  assert.equal(await page.getByText('Data successfully cleared!').count(), 0);

  // Space on a button presses it: it opens the question, and on "Cancel" closes it.
  await page.keyboard.press(' ');
  await question.waitFor();
  await focusIs(page, 'button Cancel', '"Cancel" focused again');
  await page.keyboard.press(' ');
  await question.waitFor({ state: 'detached' });
  await focusIs(page, 'button Clear Data', 'the focus back on "Clear Data" after "Cancel"');
  // A Space that reached past the closing question could flip a switch. The test takes the switch
  // to be on from the start, since it reads no earlier value.
  assert.equal(await voiceovers.isChecked(), true, 'the Voiceovers switch untouched');
  assert.equal((await readStorage(page)).dailyMinutesStretched, earlierLog);

  // Matched by its beginning only, because the button's name goes on after "Set Time".
  const setTime = page.getByRole('button', { name: /^Set Time/ });
  await setTime.focus();
  // Holds the full name, text after "Set Time" included. Comparing it after Escape therefore
  // checks that the focus came back and that the row still reads the same.
  const row = await focused(page);
  await page.keyboard.press('Enter');
  await page.getByRole('combobox', { name: 'Hour' }).waitFor();
  // Counted only after the hour field has appeared, since `count` does not wait. The role 'dialog'
  // does not match an alertdialog.
  assert.equal(await page.getByRole('dialog').count(), 1, 'one dialog, not one inside another');
  assert.equal(await page.getByRole('dialog', { name: 'Set Time' }).count(), 1);
  assert.equal(await page.getByRole('button', { name: 'Dismiss' }).count(), 0, 'the tap-outside layer is no control');
  await focusIs(page, 'select Hour', 'the hour focused as the picker opens');
  await page.keyboard.press('Escape');
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await focusIs(page, row, 'the focus back on "Set Time"');
  assert.deepEqual(page.errors, []);
});

test('buttons answer Enter and Space, "View Completed" Enter alone; each tab and screen names the page and takes the focus to its title', async (t) => {
  const { page, ui } = await openApp(t, { storage: consentAnswered, path: '/home', time: start, viewport: phone });
  await page.clock.resume();
  const viewCompleted = page.getByRole('link', { name: 'View Completed' });
  await viewCompleted.waitFor();
  assert.equal(await page.title(), 'Home · Tavoru');
  // The announcer's live region is there before anything is announced, so its first message is read.
  assert.equal(await ui.testId('announcer').getAttribute('aria-live'), 'polite');

  await ui.tab('Settings').focus();
  await page.keyboard.press('Enter');
  await focusIs(page, 'heading Settings', 'the Settings title focused');
  assert.equal(await page.title(), 'Settings · Tavoru');

  await ui.tab('Analytics').focus();
  await page.keyboard.press(' ');
  // The screen has to settle first: the title is read once, and so are the `aria-expanded` values
  // further on.
  await ui.analyticsSettled();
  assert.equal(await page.title(), 'Analytics · Tavoru');

  // One press each: a key pressed twice would show the tooltip and hide it again.
  const about = page.getByRole('button', { name: 'About the Stretch Score' });
  await about.focus();
  await page.keyboard.press('Enter');
  assert.equal(await about.getAttribute('aria-expanded'), 'true');
  await page.keyboard.press(' ');
  assert.equal(await about.getAttribute('aria-expanded'), 'false');

  await ui.tab('Home').focus();
  await page.keyboard.press(' ');
  await focusIs(page, 'heading Tavoru', 'the Home title focused');
  assert.equal(await page.title(), 'Home · Tavoru');

  // A link is pressed by Enter, not by Space.
  await viewCompleted.focus();
  // Space must leave the page and the focus as they were, because the Enter that follows is
  // pressed without focusing the link again.
  await page.keyboard.press(' ');
  assert.equal(await page.title(), 'Home · Tavoru');
  await page.keyboard.press('Enter');
  await ui.testId('completed-challenges').waitFor();
  assert.equal(await page.title(), 'Completed Challenges · Tavoru');
  await focusIs(page, 'heading 2024', 'the first heading of the list focused');

  // Tab moves on from the focused heading, so this also fixes the order: the back link is the next
  // stop after it.
  await page.keyboard.press('Tab');
  await focusIs(page, 'button Back to Home', 'the back link next');
  await page.keyboard.press('Enter');
  await focusIs(page, 'heading Tavoru', 'the Home title focused again');
  assert.deepEqual(page.errors, []);
});

test('the preview and the player name the page; Escape answers "No" to "Exit Routine" and the focus returns to "Exit & Save"', async (t) => {
  const { page, ui } = await openApp(t, { storage: consentAnswered, path: '/preview/breakI', time: start, viewport: phone });
  await ui.startRoutine.waitFor();
  assert.equal(await page.title(), 'Break · Tavoru');

  await page.getByRole('button', { name: 'START ROUTINE' }).focus();
  await page.keyboard.press('Enter');
  await ui.getReady.waitFor();
  assert.equal(await page.title(), 'Routine · Tavoru');
  // Read from the page so that the test does not depend on which exercise comes first. The visible
  // filter passes over headings of screens that are in the document but hidden.
  const exercise = await page.getByRole('heading').filter({ visible: true }).first().textContent();
  await focusIs(page, `heading ${exercise}`, 'the exercise name focused');

  const exit = page.getByRole('button', { name: 'Exit & Save' });
  await exit.focus();
  await page.keyboard.press('Enter');
  const question = page.getByRole('alertdialog', { name: 'Exit Routine' });
  await question.waitFor();
  await focusIs(page, 'button No', '"No" focused as the question opens');
  // Escape has to act as "No": the question goes, the player stays open and its title is
  // unchanged.
  await page.keyboard.press('Escape');
  await question.waitFor({ state: 'detached' });
  await focusIs(page, 'button Exit & Save', 'the focus back on "Exit & Save"');
  assert.equal(await ui.getReady.count(), 1, 'still in the routine');
  assert.equal(await page.title(), 'Routine · Tavoru');
  assert.deepEqual(page.errors, []);
});
