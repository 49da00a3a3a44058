// Home left open into the next day, in Chromium over the exported web build: at local midnight the
// goal starts afresh with no tab switch; and a return to the page after the clock went on with no
// timer firing shows the new day and, past midday, its new daily routine.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { consentAnswered, openApp, tickSeconds } from './harness.mjs';

const phone = { width: 390, height: 844 };
const dayMs = 86_400_000;

/** A local time of the browser, which runs in the same zone as this process. */
const local = (y, m, d, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s);

/** The activity log holding one routine of `minutes` finished at `at`, stamped in UTC as the player does. */
const logOf = (at, minutes) => {
  const date = at.toISOString().slice(0, 19);
  return JSON.stringify([{ date, routines: [{ timestamp: at.toISOString(), minutes }] }]);
};

/** Today's variant at `at`: the days since local midnight of 1 September 2023, to the nearest whole day, in fives. */
const variantOn = (at) => `daily${(Math.floor(Math.abs(at - local(2023, 9, 1)) / dayMs + 0.5) % 5) + 1}`;

const goal = (percent) => `You've completed ${percent}% of your daily goal!`;

/** Presses today's card and reads the routine its preview opens. */
async function todaysCardOpens(page, ui) {
  await ui.testId('today-routine-card').filter({ visible: true }).click();
  await page.waitForURL(/\/preview\/daily\d$/);
  return new URL(page.url()).pathname.split('/').pop();
}

/** The page hidden and shown again, as a switch to another tab and back does. */
const hideAndShow = (page) =>
  page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });

/** Home on the evening of 14 May 2024 at `evening`, the day's 15 minutes stretched at 20:00: the goal met. */
async function homeAfterTheGoal(t, evening) {
  const opened = await openApp(t, {
    storage: { ...consentAnswered, dailyMinutesStretched: logOf(local(2024, 5, 14, 20), 15) },
    path: '/home',
    time: evening,
    viewport: phone,
  });
  await opened.ui.homeScreen.waitFor();
  await opened.ui.shown(goal(100)).waitFor();
  return opened;
}

test("Home left open across midnight shows 0% and the new day's routine at 00:00, without a tab switch", async (t) => {
  const evening = local(2024, 5, 14, 23, 59, 50);
  const midnight = local(2024, 5, 15);
  const { page, ui } = await homeAfterTheGoal(t, evening);

  await tickSeconds(page, 9);
  assert.equal(await ui.shown(goal(100)).count(), 1, 'still the evening at 23:59:59');
  await tickSeconds(page, 1);
  await ui.shown(goal(0)).waitFor();
  assert.equal(await page.evaluate(() => new Date().getHours()), 0);
  assert.equal(await todaysCardOpens(page, ui), variantOn(midnight));
  assert.deepEqual(page.errors, []);
});

test('back on the page the next afternoon, with no timer fired meanwhile, Home shows the new day and its routine', async (t) => {
  const evening = local(2024, 5, 14, 21);
  // Past midday, when the daily variant has moved on as well.
  const morning = local(2024, 5, 15, 13);
  const { page, ui } = await homeAfterTheGoal(t, evening);

  // The phone slept through the night: the clock went on, the midnight timer did not fire.
  await page.clock.setSystemTime(morning);
  await page.waitForTimeout(200);
  assert.equal(await ui.shown(goal(100)).count(), 1, 'nothing changes before the page is shown again');
  await hideAndShow(page);
  await ui.shown(goal(0)).waitFor();
  assert.notEqual(variantOn(morning), variantOn(evening));
  assert.equal(await todaysCardOpens(page, ui), variantOn(morning));
  assert.deepEqual(page.errors, []);
});
