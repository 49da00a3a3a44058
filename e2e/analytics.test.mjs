// The Analytics tab over a seeded activity log, in Chromium over the exported web build:
// streaks, totals, goal days, the Stretch Score, the week's bars, paging weeks, and what it stored.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { consentAnswered, eventually, openApp, readAnalyticsFigures, readStorage, screenshot, tickSeconds } from './harness.mjs';

// Wednesday 13 March 2024, midday UTC: every entry below is at least two hours from a midnight.
const time = new Date('2024-03-13T12:00:00.000Z');
const entry = (date, ...minutes) => ({
  date,
  routines: minutes.map((m) => ({ timestamp: `${date}.000Z`, minutes: m })),
});
const log = [
  entry('2024-03-01T10:00:00', 10),
  entry('2024-03-11T10:00:00', 4.5),
  entry('2024-03-12T09:00:00', 3),
  entry('2024-03-12T18:00:00', 12), // with the 3 before, the day reaches the goal of 15
  entry('2024-03-13T08:00:00', 20),
];

/** Opens Analytics with the clock held at `time`. */
async function openAnalytics(t, storage) {
  const opened = await openApp(t, { storage: { ...consentAnswered, ...storage }, path: '/analytics', time });
  await opened.ui.analyticsScreen.waitFor();
  return opened;
}

test('the Analytics tab shows the figures of the log and stores the derived records', async (t) => {
  const { page, ui } = await openAnalytics(t, { dailyMinutesStretched: JSON.stringify(log) });

  const shown = await eventually(() => readAnalyticsFigures(page), (f) => f.current === '3 days' && !f.busy, 'figures after the runs');
  assert.deepEqual(shown, {
    busy: false,
    current: '3 days',
    longest: '3 days',
    total: '50 min', // 49.5 rounded up
    average: '13 min/day', // 49.5 over 4 days
    highlights: "💡 You've reached your daily goal 2 days since you started stretching.",
    score: '9%', // 2 goal days: 3.33, 49.5 recent minutes: 5.5
    week: '11-17 March 2024',
    weekTotal: 'Total: 40 min',
    bars: [
      'Monday, 4.5 minutes',
      'Tuesday, 15 minutes',
      'Wednesday, 20 minutes',
      'Thursday, 0 minutes',
      'Friday, 0 minutes',
      'Saturday, 0 minutes',
      'Sunday, 0 minutes',
    ],
  });

  // The bars are drawn to an axis up to 25, the largest day plus 5.
  const heights = await page.locator('[data-testid="week-chart"] rect').evaluateAll((rects) =>
    rects.map((r) => Number(r.getAttribute('height'))),
  );
  assert.equal(heights.length, 7);
  assert.ok(Math.abs(heights[2] / heights[1] - 20 / 15) < 1e-6, `bar heights ${heights}`);
  const plot = await page.evaluate(() => window.innerHeight * 0.35 - 60);
  assert.ok(Math.abs(heights[2] - (plot * 20) / 25) < 0.5, `Wednesday's bar ${heights[2]} of ${plot}`);

  const stored = await readStorage(page);
  assert.equal(stored.achievedDays, '["2024-03-12","2024-03-13"]');
  assert.equal(stored.goalAchievedDaysCount, '2');
  assert.equal(stored.longestStreak, '3');
  assert.equal(stored.currentStreak, '0');
  assert.equal(stored.dailyMinutesStretched, JSON.stringify(log), 'the log is never rewritten');

  // The gauge starts filling 1 ms after the run and takes 1.2 s. The screen measured the window
  // when it loaded, so a taller window afterwards shows the whole tab at phone proportions.
  await tickSeconds(page, 2);
  const viewport = page.viewportSize();
  const contentHeight = await ui.analyticsScreen.evaluate((scroll) => scroll.scrollHeight);
  await page.setViewportSize({ width: viewport.width, height: contentHeight + 90 });
  await screenshot(page, 'analytics.png');
  await page.setViewportSize(viewport);

  // Paging: NEXT is disabled in the current week, PREV shows the week before, NEXT comes back.
  assert.equal(await ui.testId('week-next').getAttribute('aria-disabled'), 'true');
  await ui.testId('week-prev').click();
  await eventually(() => readAnalyticsFigures(page), (f) => f.week === '4-10 March 2024' && f.weekTotal === 'Total: 0 min', 'the week before');
  assert.notEqual(await ui.testId('week-next').getAttribute('aria-disabled'), 'true');
  await ui.testId('week-next').click();
  await eventually(() => readAnalyticsFigures(page), (f) => f.week === '11-17 March 2024' && f.weekTotal === 'Total: 40 min', 'back to this week');

  assert.deepEqual(page.errors, []);
});

test('an empty log shows zeros and stores only the streak keys', async (t) => {
  const { page } = await openAnalytics(t, {});
  const shown = await eventually(() => readAnalyticsFigures(page), (f) => !f.busy && f.current !== undefined, 'figures');
  assert.equal(shown.current, '0 days');
  assert.equal(shown.total, '0 min');
  assert.equal(shown.score, '0%');
  assert.equal(shown.weekTotal, 'Total: 0 min');
  // Other parts of the app may store their own keys; of the engine's, only the streak keys appear.
  const stored = await eventually(() => readStorage(page), (s) => 'currentStreak' in s && 'longestStreak' in s, 'the streak keys');
  const derived = Object.keys(stored).filter((k) => /^(achievedDays|goalAchievedDaysCount|longestStreak|currentStreak|monthlyProgress-|challengeProgress-)/.test(k));
  assert.deepEqual(derived.sort(), ['currentStreak', 'longestStreak']);
  assert.equal(stored.longestStreak, '0');
  assert.equal(stored.currentStreak, '0');
});
