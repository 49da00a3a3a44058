// The daily goal and the reminder days in Chromium over the exported web build: a goal chosen in
// Settings moves Home's sentence and the goal days at once, and a reminder on chosen weekdays that
// skips days already done stays quiet on a day finished in the morning, comes the next day, and
// never comes on a day left out.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { AxeBuilder } from '@axe-core/playwright';
import { consentAnswered, eventually, fastForwardTo, finishRoutineFromHome, openApp, readStorage, recordNotifications, screenshot, setReminderTime, shownNotifications } from './harness.mjs';

const phone = { width: 390, height: 844 };
/** A local time of the browser, which runs in the same zone as this process. */
const local = (y, m, d, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
const entry = (at, minutes) => ({ date: at.toISOString().slice(0, 19), routines: [{ timestamp: at.toISOString(), minutes }] });
const goalSentence = (percent) => `You've completed ${percent}% of your daily goal!`;
const goalDays = (days) => `💡 You've reached your daily goal ${days} days since you started stretching.`;

/** axe over the page as it is (the clock running): no serious or critical finding. */
async function audit(page, what) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const found = violations.filter((v) => ['serious', 'critical'].includes(v.impact)).map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 120)).join(' | ')}`);
  assert.deepEqual(found, [], `${what}: axe found`);
}

test('the goal set to 10 makes 7.5 minutes 75% on Home and ten minutes a goal day; goal days already reached stay', async (t) => {
  // Wednesday 13 March 2024: a goal day of the goal of 15 on the 1st, ten minutes yesterday, 7.5 today.
  const { page, ui } = await openApp(t, {
    storage: {
      ...consentAnswered,
      dailyMinutesStretched: JSON.stringify([entry(local(2024, 3, 1, 9), 15), entry(local(2024, 3, 12, 9), 10), entry(local(2024, 3, 13, 9), 7.5)]),
      achievedDays: '["2024-03-01"]',
    },
    path: '/home',
    time: local(2024, 3, 13, 10),
    viewport: phone,
    permissions: ['notifications'],
  });
  await page.clock.resume();
  await ui.shown(goalSentence(50)).waitFor();

  await ui.tab('Settings').click();
  const goalRow = page.getByRole('button', { name: /^Daily Goal/ });
  await goalRow.getByText('15 min').waitFor();

  // From the keyboard: the row opens the choice, the goal is marked, Escape leaves it unchanged.
  await goalRow.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Daily Goal' });
  await dialog.waitFor();
  const option = (minutes) => dialog.getByRole('radio', { name: `${minutes} minutes`, exact: true });
  assert.deepEqual(await dialog.getByRole('radio').evaluateAll((rs) => rs.map((r) => [r.getAttribute('aria-label'), r.getAttribute('aria-checked')])), [
    ['5 minutes', 'false'],
    ['10 minutes', 'false'],
    ['15 minutes', 'true'],
    ['20 minutes', 'false'],
    ['30 minutes', 'false'],
    ['45 minutes', 'false'],
    ['60 minutes', 'false'],
  ]);
  await screenshot(page, 'settings-daily-goal.png');
  await audit(page, 'the daily goal choice');
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  assert.equal((await readStorage(page)).dailyStretchGoal, undefined);

  await goalRow.click();
  await option(10).focus();
  await page.keyboard.press(' ');
  await dialog.waitFor({ state: 'detached' });
  await goalRow.getByText('10 min').waitFor();
  assert.equal((await readStorage(page)).dailyStretchGoal, '10');

  await ui.tab('Home').click();
  await ui.shown(goalSentence(75)).waitFor();
  await ui.tab('Analytics').click();
  await ui.analyticsSettled();
  await ui.shown(goalDays(2)).waitFor();

  // A higher goal counts today anew, and keeps the goal days already reached.
  await ui.tab('Settings').click();
  await goalRow.click();
  await option(20).click();
  await goalRow.getByText('20 min').waitFor();
  await ui.tab('Home').click();
  await ui.shown(goalSentence(38)).waitFor();
  await ui.tab('Analytics').click();
  await ui.analyticsSettled();
  await ui.shown(goalDays(2)).waitFor();
  assert.deepEqual(JSON.parse((await readStorage(page)).achievedDays), ['2024-03-01', '2024-03-12']);
  assert.deepEqual(page.errors, []);
});

// The shortest routine: ten exercises of 30 seconds, five minutes, the goal here.
const routineId = 'breakI';

test('weekdays but Friday, skipping days done: no 19:30 reminder on a Wednesday finished at 08:00, one on Thursday, none on Friday', async (t) => {
  const wednesday = local(2024, 3, 13);
  const { page, ui } = await openApp(t, {
    storage: { ...consentAnswered, dailyStretchGoal: '5' },
    path: '/settings',
    time: local(2024, 3, 13, 7, 50),
    viewport: phone,
    permissions: ['notifications'],
  });
  await page.clock.resume();
  await page.getByText('Set Time').waitFor();
  await eventually(() => readStorage(page), (s) => s.dailyReminderTime, 'the default reminder of start-up');
  await setReminderTime(page, '19', '30');

  const day = (name) => page.getByRole('checkbox', { name, exact: true });
  assert.deepEqual(
    await Promise.all(['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'].map((name) => day(name).isChecked())),
    [true, true, true, true, true, true, true],
  );
  await day('Friday').click();
  await eventually(() => readStorage(page), (s) => s.reminderWeekdays === '[1,2,3,4,5,7]', 'Friday left out');
  assert.equal(await day('Friday').isChecked(), false);
  const skip = page.getByRole('switch', { name: 'Skip days already done', exact: true });
  assert.equal(await skip.isChecked(), false);
  await skip.click();
  await eventually(() => readStorage(page), (s) => s.reminderSkipsDoneDays === 'true', 'skipping days already done');
  // The switch's thumb has slid over.
  await page.waitForTimeout(300);
  await screenshot(page, 'settings-goal-and-days.png');
  await audit(page, 'Settings with the reminder days');

  // Five minutes finished just before 08:00 meet the goal of 5.
  await recordNotifications(page);
  await page.clock.pauseAt(local(2024, 3, 13, 7, 59));
  await ui.tab('Home').click();
  await finishRoutineFromHome(page, ui, routineId);
  const log = JSON.parse((await readStorage(page)).dailyMinutesStretched);
  assert.equal(log.length, 1);
  await page.waitForTimeout(300);

  await fastForwardTo(page, wednesday, 19, 31);
  await page.waitForTimeout(300);
  assert.deepEqual(await shownNotifications(page), [], 'no reminder on the day already done');

  // Past midnight the new day is not done: the page sets Wednesday's weekly reminder back.
  await fastForwardTo(page, local(2024, 3, 14), 0, 1);
  await page.waitForTimeout(300);
  await fastForwardTo(page, local(2024, 3, 14), 19, 30);
  await eventually(() => shownNotifications(page), (n) => n.length === 1, 'the reminder on Thursday');
  await fastForwardTo(page, local(2024, 3, 15), 19, 31);
  await page.waitForTimeout(300);
  assert.equal((await shownNotifications(page)).length, 1, 'none on Friday, left out');
  // A jump fires what fell due on the way at its end, so the days are walked one by one.
  for (const date of [16, 17, 18, 19, 20]) {
    const count = (await shownNotifications(page)).length;
    await fastForwardTo(page, local(2024, 3, date), 19, 30);
    await eventually(() => shownNotifications(page), (n) => n.length === count + 1, `the reminder on 2024-03-${date}`);
  }
  await page.waitForTimeout(300);
  assert.deepEqual(await shownNotifications(page), [
    'Time to Stretch Thu Mar 14 2024 19:30',
    'Time to Stretch Sat Mar 16 2024 19:30',
    'Time to Stretch Sun Mar 17 2024 19:30',
    'Time to Stretch Mon Mar 18 2024 19:30',
    'Time to Stretch Tue Mar 19 2024 19:30',
    'Time to Stretch Wed Mar 20 2024 19:30',
  ]);
  assert.deepEqual(page.errors, []);
});
