// Alerts on a short window (400 % zoom of a 1280-wide window is 320×256 CSS pixels): the dialog scrolls,
// so its title and every button can be reached; at a phone's size nothing scrolls.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { consentAnswered, openApp, tickSeconds } from './harness.mjs';

const start = '2024-05-01T06:00:00.000Z';
const phone = { width: 390, height: 844 };
/**
 * Held as text because it goes straight into storage: one 15-minute session on 29 April, two
 * calendar days before `start`.
 */
const earlierLog = JSON.stringify([{ date: '2024-04-29T07:00:00', routines: [{ timestamp: '2024-04-29T07:00:00.000Z', minutes: 15 }] }]);

/** Scrolls each of the dialog's title and buttons into view and reads whether it then lies inside the window. */
async function reachable(page, dialog) {
  // Read at call time, because the second test shrinks the window from 844 to 200 pixels high
  // after opening the app.
  const height = page.viewportSize().height;
  // The title is found through the dialog's own label reference, then the buttons follow in
  // document order, which the text list in the first test relies on.
  const parts = [dialog.locator(`[id="${await dialog.getAttribute('aria-labelledby')}"]`), ...(await dialog.getByRole('button').all())];
  const seen = [];
  for (const part of parts) {
    await part.scrollIntoViewIfNeeded();
    const box = await part.boundingBox();
    // Measured straight after this part's own scroll, since reaching the next one may move it out
    // again. A part that isn't visible has a null box and counts as outside. The half pixel allows
    // for fractional layout: in a 256-pixel window a bottom edge at 256.4 passes and 256.6 fails.
    seen.push({ text: (await part.textContent()).trim(), inside: box !== null && box.y >= 0 && box.y + box.height <= height + 0.5 });
  }
  return seen;
}

/**
 * Keeps the texts so that a failed comparison names the part out of view. An empty list would
 * match itself, so callers also check the texts or the count.
 */
const everyPartInside = (seen) => seen.map(({ text }) => ({ text, inside: true }));

test('"Confirm clear data" at 320×256 scrolls to its title and both buttons', async (t) => {
  const { page, ui } = await openApp(t, { storage: { ...consentAnswered, dailyMinutesStretched: earlierLog }, path: '/settings', time: start, viewport: { width: 320, height: 256 } });
  await page.getByRole('button', { name: 'Clear Data' }).click();
  const dialog = ui.alert;
  await dialog.waitFor();
  const seen = await reachable(page, dialog);
  assert.deepEqual(seen, everyPartInside(seen));
  assert.deepEqual(
    seen.map((s) => s.text),
    ['Confirm clear data', 'Cancel', 'Proceed'],
  );
  await ui.pressAlertButton('Cancel');
});

test('"Exit Routine" at 320×200 keeps its title and all three buttons within reach, and the chosen one works', async (t) => {
  const { page, ui } = await openApp(t, { storage: { ...consentAnswered }, path: '/preview/daily1', time: start, viewport: phone });
  await ui.startRoutine.click();
  await tickSeconds(page, 2);
  await page.setViewportSize({ width: 320, height: 200 });
  const exit = page.getByRole('button', { name: 'Exit & Save' });
  await exit.scrollIntoViewIfNeeded();
  await exit.click();
  const dialog = ui.alert;
  await dialog.waitFor();
  const seen = await reachable(page, dialog);
  assert.equal(seen.length, 4, 'the title and three buttons');
  assert.deepEqual(seen, everyPartInside(seen));
  await ui.pressAlertButton('No');
  await dialog.waitFor({ state: 'detached' });
});

test('at a phone size the alert shows whole, without scrolling', async (t) => {
  const { page, ui } = await openApp(t, { storage: { ...consentAnswered, dailyMinutesStretched: earlierLog }, path: '/settings', time: start, viewport: phone });
  await page.getByRole('button', { name: 'Clear Data' }).click();
  await ui.alert.waitFor();
  // An element counts only if its content overflows by more than 1 pixel, as both heights are
  // rounded, and its overflow is not merely spilling out visibly.
  const scrolls = await ui.alert.evaluate((dialog) => [...dialog.querySelectorAll('*')].some((e) => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible'));
  assert.equal(scrolls, false);
  await ui.pressAlertButton('Cancel');
});
