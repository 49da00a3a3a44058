// Analytics and onboarding for keyboard, screen reader, reduced motion and 400 % zoom, in Chromium
// over the exported web build: the week buttons by keyboard and what a turned week announces, the
// gauge with reduced motion, every slide and Analytics reached at 320 × 256 CSS pixels, and the
// Stretch Score explained in the user's own figures.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { consentAnswered, eventually, openApp, screenshot, tickSeconds } from './harness.mjs';

// Wednesday 13 March 2024, midday UTC; every entry is at least two hours from a local midnight in
// the zones the tests run in.
const time = new Date('2024-03-13T12:00:00.000Z');
const entry = (date, minutes) => ({ date, routines: [{ timestamp: `${date}.000Z`, minutes }] });
const log = [
  entry('2024-02-01T10:00:00', 20), // a goal day, 41 days back: not among the recent minutes
  entry('2024-03-05T10:00:00', 10), // the week before
  entry('2024-03-11T10:00:00', 15), // a goal day
  entry('2024-03-12T10:00:00', 30), // a goal day
  entry('2024-03-13T09:00:00', 13),
];
const storage = { ...consentAnswered, dailyMinutesStretched: JSON.stringify(log) };
const phone = { width: 390, height: 844 };
// 1280 × 1024 at 400 % zoom.
const zoomed = { width: 320, height: 256 };

async function openAnalytics(t, { viewport = phone, beforeLoad } = {}) {
  const opened = await openApp(t, { storage, path: '/analytics', time, viewport, beforeLoad });
  await opened.ui.analyticsSettled();
  return opened;
}

const focusedName = (page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return el === document.body || !el ? 'the page' : (el.getAttribute('aria-label') ?? el.textContent);
  });

async function tabTo(page, name) {
  for (let presses = 0; presses < 30; presses++) {
    await page.keyboard.press('Tab');
    if ((await focusedName(page)) === name) return;
  }
  assert.fail(`Tab never reached "${name}"`);
}

const announced = (page) => page.evaluate(() => document.querySelector('[data-testid="announcer"]')?.textContent.trim() ?? '');

test('the week buttons by keyboard: each turn is announced, and a NEXT that becomes disabled hands focus to PREV', async (t) => {
  const { page, ui } = await openAnalytics(t);
  const week = () => ui.testId('week-label').textContent();

  await tabTo(page, 'Previous week');
  await page.keyboard.press('Enter');
  await eventually(week, (w) => w === '4-10 March 2024', 'the week before');
  await eventually(() => announced(page), (said) => said === 'Week of 4 March 2024, 10 minutes', 'the week before announced');
  await page.keyboard.press('Enter');
  await eventually(week, (w) => w === '26-3 February 2024', 'two weeks back');
  await eventually(() => announced(page), (said) => said === 'Week of 26 February 2024, 0 minutes', 'two weeks back announced');

  await tabTo(page, 'Next week');
  for (let presses = 0; (await ui.testId('week-next').getAttribute('aria-disabled')) !== 'true'; presses++) {
    assert.ok(presses < 5, 'NEXT never became disabled');
    const before = await week();
    await page.keyboard.press('Enter');
    await eventually(week, (w) => w !== before, 'the next week');
  }
  assert.equal(await week(), '11-17 March 2024');
  assert.equal(await focusedName(page), 'Previous week', 'focus went to the neighbour, not to the page');
  await eventually(() => announced(page), (said) => said === 'Week of 11 March 2024, 58 minutes', 'this week announced');

  // The headings a screen reader lists, and the highlight read without its emoji.
  const headings = await page.getByRole('heading').allTextContents();
  assert.deepEqual(headings, ['Analytics', 'Your Progress', 'Highlights', 'Stretch Log']);
  assert.equal(
    (await ui.testId('highlights').ariaSnapshot()).trim(),
    "- text: You've reached your daily goal 3 days since you started stretching.",
  );
  assert.deepEqual(page.errors, []);
});

/** The d attributes of the gauge's arcs: the track and the fill. */
const arcs = (ui) => ui.testId('stretch-score-gauge').locator('path').evaluateAll((paths) => paths.map((p) => p.getAttribute('d')));

test('with reduced motion the gauge shows its final fill on its first frame; without, it sweeps', async (t) => {
  for (const reducedMotion of ['reduce', 'no-preference']) {
    const { page, ui } = await openAnalytics(t, { beforeLoad: (p) => p.emulateMedia({ reducedMotion }) });
    const empty = await arcs(ui);
    // The fill is handed to the arc 1 ms after the run, then one frame is drawn.
    await page.clock.runFor(1);
    await page.clock.runFor(16);
    const first = await arcs(ui);
    await tickSeconds(page, 2);
    const final = await arcs(ui);
    assert.notDeepEqual(final, empty, 'the score fills part of the arc');
    if (reducedMotion === 'reduce') assert.deepEqual(first, final, 'reduced motion: the final fill at once');
    else assert.notDeepEqual(first, final, 'full motion: the fill is still on its way');
    await page.context().close();
  }
});

/**
 * What of each element the user cannot bring into sight: scrolled to, the way a user can scroll
 * (an area that hides its overflow does not scroll for them, though a script could move it), it
 * must show whole, or fill the frame that shows it when it is taller than that frame.
 */
async function unreachable(locator) {
  const missing = [];
  for (const element of await locator.all()) {
    const hidden = await element.evaluate((el) => {
      const scrolls = (style) => ['auto', 'scroll'].includes(style.overflowY);
      for (let up = el.parentElement; up; up = up.parentElement) {
        if (!scrolls(getComputedStyle(up))) continue;
        const frame = up.getBoundingClientRect();
        const at = el.getBoundingClientRect();
        if (at.top < frame.top) up.scrollTop -= frame.top - at.top;
        else if (at.bottom > frame.bottom) up.scrollTop += Math.min(at.bottom - frame.bottom, at.top - frame.top);
      }
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return null;
      let seen = { top: 0, left: 0, bottom: window.innerHeight, right: window.innerWidth };
      for (let up = el.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const frame = up.getBoundingClientRect();
        seen = {
          top: Math.max(seen.top, frame.top),
          left: Math.max(seen.left, frame.left),
          bottom: Math.min(seen.bottom, frame.bottom),
          right: Math.min(seen.right, frame.right),
        };
      }
      const shownHeight = Math.min(box.bottom, seen.bottom) - Math.max(box.top, seen.top);
      const shownWidth = Math.min(box.right, seen.right) - Math.max(box.left, seen.left);
      const whole = shownHeight >= Math.min(box.height, seen.bottom - seen.top) - 1 && shownWidth >= box.width - 1;
      return whole ? null : `${(el.getAttribute('aria-label') ?? el.textContent).slice(0, 40)}: ${Math.round(shownHeight)} of ${Math.round(box.height)} high shown`;
    });
    if (hidden) missing.push(hidden);
  }
  return missing;
}

/** Every text, heading, image and control of `root` a screen reader or a user would look for. */
const contentOf = (root) =>
  root.locator('[role="button"], [role="img"], [role="heading"], div[dir="auto"]:not([aria-hidden="true"] *):not([role])');

test('at 320 × 256 every onboarding slide scrolls to all it says and Continue stays in reach; at 390 × 844 nothing scrolls', async (t) => {
  for (const viewport of [zoomed, phone]) {
    const { page, ui } = await openApp(t, { time, viewport });
    await page.clock.resume();
    await ui.consent.waitFor();
    await page.getByRole('button', { name: 'Allow', exact: true }).click();
    for (const n of [1, 2, 3]) {
      if (n > 1) await ui.testId('onboarding-continue').click();
      await eventually(ui.slideShown, (s) => s === `Slide ${n} of 3`, `slide ${n}`);
      await ui.settledOn(`slide${n}`);
      const slide = ui.testId(`slide${n}`);
      const scrolls = await slide.evaluate((el) => el.scrollHeight > el.clientHeight + 1);
      if (viewport === phone) {
        assert.equal(scrolls, false, `slide ${n} fits a phone as designed`);
        continue;
      }
      assert.ok(await page.getByText(n === 1 ? 'Just 1% of your day' : n === 2 ? 'Our stretch score' : 'It’s an easy way').isVisible());
      assert.deepEqual(await unreachable(contentOf(slide)), [], `slide ${n}`);
      assert.deepEqual(await unreachable(ui.testId('onboarding-continue')), [], `Continue on slide ${n}`);
      assert.deepEqual(await unreachable(ui.testId('page-dots')), [], `the page dots on slide ${n}`);
      if (n === 2) assert.deepEqual(await unreachable(ui.testId('score-gauge')), [], 'the gauge of slide 2');
    }
    assert.deepEqual(page.errors, []);
    await page.context().close();
  }
});

test('at 320 × 256 Analytics scrolls to everything it shows, the score explained too, and never sideways', async (t) => {
  const { page, ui } = await openAnalytics(t, { viewport: zoomed });
  const screen = ui.analyticsScreen;
  assert.deepEqual(await unreachable(contentOf(screen)), []);
  await ui.testId('stretch-score-info').click();
  assert.deepEqual(await unreachable(contentOf(ui.testId('stretch-score-tooltip'))), [], 'the tooltip');
  assert.ok(await screen.evaluate((el) => el.scrollWidth <= el.clientWidth), 'no sideways scrolling');
  assert.deepEqual(page.errors, []);
});

test("the Stretch Score explains itself with the seeded log's own figures, shown and spoken", async (t) => {
  const { page, ui } = await openAnalytics(t);
  // Worked out by hand: goal days are 1 February, 11 and 12 March; the recent minutes are those of
  // the last 31 days, 10 + 15 + 30 + 13 (1 February is 41 days back).
  const goalDays = 3;
  const recentMinutes = 10 + 15 + 30 + 13;
  const dayPoints = (goalDays / 30) * 50; // 5
  const minutePoints = (recentMinutes / (15 * 30)) * 50; // 7.56
  const oneDecimal = (n) => String(Number(n.toFixed(1)));
  assert.equal(await ui.testId('stretch-score').textContent(), `${Math.round(dayPoints + minutePoints)}%`);

  const progressTitle = page.getByRole('heading', { name: 'Your Progress' });
  const closed = await progressTitle.boundingBox();
  await tickSeconds(page, 2);
  await ui.testId('stretch-score-info').click();
  const explained = ui.testId('stretch-score-explained');
  const shown = await explained.evaluate((el) =>
    [...el.querySelectorAll('[aria-hidden="true"]')].map((line) => line.textContent.replace(/\s+/g, ' ')),
  );
  assert.deepEqual(shown, [
    `Goal days: ${goalDays} of 30 → ${oneDecimal(dayPoints)} of 50 points`,
    `Minutes in the last 30 days: ${recentMinutes} of 450 → ${oneDecimal(minutePoints)} of 50 points`,
  ]);
  assert.deepEqual(shown, ['Goal days: 3 of 30 → 5 of 50 points', 'Minutes in the last 30 days: 68 of 450 → 7.6 of 50 points']);
  // What a screen reader reads, line after line: the same figures in words, the arrows left out.
  assert.equal(
    (await explained.ariaSnapshot()).trim(),
    `- text: ${[
      '3 of 30 goal days, 5 of 50 points',
      'Goal days count from your first day on, so this half never falls.',
      '68 of 450 minutes in the last 30 days, 7.6 of 50 points',
    ].join(' ')}`,
  );
  // Open, the tooltip sits under the gauge and leaves the score in sight.
  const score = await ui.testId('stretch-score').boundingBox();
  const tooltip = await ui.testId('stretch-score-tooltip').boundingBox();
  assert.ok(tooltip.y >= score.y + score.height, 'the tooltip does not cover the score');
  await screenshot(page, 'score-explained.png');

  // Closed, the screen is laid out as before.
  await ui.testId('stretch-score-info').click();
  assert.deepEqual(await progressTitle.boundingBox(), closed);
  assert.deepEqual(page.errors, []);
});
