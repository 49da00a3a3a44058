// One walk through the app with the keyboard alone, in Chromium over the exported web build: from the
// consent prompt and the onboarding slides to Home, Completed Challenges, a routine's preview and
// player, Analytics' weeks and Settings. Only Tab, Shift+Tab, Enter, Space and Escape are pressed.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { eventually, openApp, readStorage } from './harness.mjs';

const start = '2024-05-01T06:00:00.000Z';
const phone = { width: 390, height: 844 };

/** The focused element as "<role> <name>": its role and its label or text. */
const focused = (page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
    return `${role} ${(element.getAttribute('aria-label') ?? element.textContent).trim()}`;
  });

/** Presses Tab until the focus is on a control whose "<role> <name>" matches `wanted`. */
async function tabTo(page, wanted, { back = false, most = 80 } = {}) {
  const matches = (f) => (wanted instanceof RegExp ? wanted.test(f) : f === wanted);
  for (let i = 0; i < most; i++) {
    const now = await focused(page);
    if (matches(now)) return now;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  assert.fail(`never reached ${wanted} by ${back ? 'Shift+Tab' : 'Tab'}; last ${await focused(page)}`);
}

const focusIs = (page, expected, what) => eventually(() => focused(page), (f) => f === expected, what);

test('the whole app by keyboard: consent, onboarding, Home, a routine, Analytics and Settings', async (t) => {
  const { page, ui } = await openApp(t, { time: start, viewport: phone, permissions: ['notifications'] });
  await page.clock.resume();

  // The consent prompt keeps the focus; Tab cannot leave it.
  await page.getByRole('alertdialog', { name: 'Personalized Ads' }).waitFor();
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    assert.match(await focused(page), /^button (Allow|Don't Allow)$/, 'Tab stays inside the prompt');
  }
  await tabTo(page, "button Don't Allow");
  await page.keyboard.press('Enter');
  await page.getByRole('alertdialog').waitFor({ state: 'detached' });

  // The three slides, each moved on with Enter on "Continue".
  for (const slide of ['Slide 1 of 3', 'Slide 2 of 3', 'Slide 3 of 3']) {
    await eventually(ui.slideShown, (s) => s === slide, slide);
    await tabTo(page, 'button Continue');
    await page.keyboard.press('Enter');
  }
  await page.waitForURL(/\/home$/);
  await ui.homeScreen.waitFor();

  // Home → "View Completed" (a link: Enter) → back with the back link.
  await tabTo(page, 'link View Completed');
  await page.keyboard.press('Enter');
  await page.waitForURL(/\/completed-challenges$/);
  await tabTo(page, /^(button|link) (Back to )?Home$/, { back: true });
  await page.keyboard.press('Enter');
  await page.waitForURL(/\/home$/);

  // Today's card → the preview → START ROUTINE → pause and skip → Exit & Save → "No".
  await tabTo(page, /^button Today's Full Body Routine/);
  await page.keyboard.press('Enter');
  await page.waitForURL(/\/preview\//);
  await tabTo(page, /^button START ROUTINE$/);
  await page.keyboard.press('Space');
  await page.waitForURL(/\/routine\//);
  await tabTo(page, 'button Pause');
  await page.keyboard.press('Enter');
  await focusIs(page, 'button Play', 'the same control, now Play');
  await page.keyboard.press('Space');
  await tabTo(page, 'button Skip forward');
  await page.keyboard.press('Enter');
  await tabTo(page, 'button Exit & Save', { back: true });
  await page.keyboard.press('Enter');
  const exit = page.getByRole('alertdialog');
  await exit.waitFor();
  await tabTo(page, 'button No');
  await page.keyboard.press('Enter');
  await exit.waitFor({ state: 'detached' });
  await focusIs(page, 'button Exit & Save', 'the focus back on "Exit & Save"');
  // Leaving for good: "Exit & Save", then saving the session, leads Home.
  await page.keyboard.press('Enter');
  await exit.waitFor();
  await tabTo(page, 'button Yes, save session');
  await page.keyboard.press('Enter');
  await page.waitForURL(/\/home$/);

  // Analytics by its tab, then a week back and forward again.
  await tabTo(page, /^button .*Analytics$/);
  await page.keyboard.press('Enter');
  await page.waitForURL(/\/analytics$/);
  await ui.analyticsSettled();
  const week = () => ui.testId('week-label').textContent();
  const thisWeek = await week();
  await tabTo(page, 'button Previous week');
  await page.keyboard.press('Enter');
  await eventually(week, (w) => w !== thisWeek, 'the week before');
  await tabTo(page, 'button Next week');
  await page.keyboard.press('Enter');
  await eventually(week, (w) => w === thisWeek, 'back on this week');

  // Settings: a switch with Space, "Set Time" and "Clear Data" closed with Escape.
  await tabTo(page, /^button .*Settings$/, { back: true });
  await page.keyboard.press('Enter');
  await page.waitForURL(/\/settings$/);
  const beeps = page.getByRole('switch').first();
  await beeps.waitFor();
  const wasOn = await beeps.isChecked();
  await tabTo(page, `switch ${await beeps.getAttribute('aria-label')}`);
  await page.keyboard.press('Space');
  await eventually(() => beeps.isChecked(), (on) => on !== wasOn, 'the switch flipped');
  await page.keyboard.press('Space');
  await eventually(() => beeps.isChecked(), (on) => on === wasOn, 'and back');

  await tabTo(page, /^button Set Time/);
  await page.keyboard.press('Enter');
  await page.getByRole('dialog', { name: 'Set Time' }).waitFor();
  await page.keyboard.press('Escape');
  await page.getByRole('dialog', { name: 'Set Time' }).waitFor({ state: 'detached' });

  const before = await readStorage(page);
  await tabTo(page, 'button Clear Data');
  await page.keyboard.press('Enter');
  await page.getByRole('alertdialog', { name: 'Confirm clear data' }).waitFor();
  await page.keyboard.press('Escape');
  await page.getByRole('alertdialog').waitFor({ state: 'detached' });
  await focusIs(page, 'button Clear Data', 'the focus back on "Clear Data"');
  assert.deepEqual(await readStorage(page), before, 'nothing cleared');
  assert.deepEqual(page.errors, []);
});
