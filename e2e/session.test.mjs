// A routine from its preview to the Analytics tab, and a session left half-way and saved,
// in Chromium over the exported web build, with the browser clock moved a second at a time.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { consentAnswered, eventually, openApp, readStorage, screenshot, tickSeconds } from './harness.mjs';

// The shortest routines have ten exercises: 10 × 35 s.
const routineId = 'breakI';
const start = '2024-05-01T06:00:00.000Z';
const earlierLog = [{ date: '2024-04-29T07:00:00', routines: [{ timestamp: '2024-04-29T07:00:00.000Z', minutes: 15 }] }];

/** What the player shows of the seconds: the routine bar's value and fill, and the timer's spoken label. */
const shownSeconds = (page) =>
  page.evaluate(() => {
    const track = document.querySelector('[role="progressbar"][aria-label="Routine progress"]');
    const fill = track.querySelector('[data-testid="progress-fill"]');
    return {
      valueNow: Number(track.getAttribute('aria-valuenow')),
      filled: fill.getBoundingClientRect().width / track.clientWidth,
      timer: document.querySelector('[role="timer"]').getAttribute('aria-label'),
    };
  });

/** The routine's preview with the clock held at `start`; the player's sounds play without a gesture. */
async function openPreview(t, storage = {}, viewport) {
  const opened = await openApp(t, {
    storage: { ...consentAnswered, ...storage },
    path: `/preview/${routineId}`,
    time: start,
    viewport,
    autoplay: true,
  });
  await opened.ui.startRoutine.waitFor();
  return opened;
}

test('a routine runs from its preview to the Analytics tab, with its beeps and clips heard', async (t) => {
  const { page, ui } = await openPreview(t, { dailyMinutesStretched: JSON.stringify(earlierLog) });
  const catalogOrder = await ui.previewNames();
  assert.equal(catalogOrder.length, 10);

  await page.getByLabel(`Move ${catalogOrder[1]} up`).click();
  const order = [catalogOrder[1], catalogOrder[0], ...catalogOrder.slice(2)];
  assert.deepEqual(await ui.previewNames(), order);
  await page.getByText('REVERT TO ORIGINAL').waitFor();

  await ui.startRoutine.click();
  await page.getByText("You've changed the order of the routine").waitFor();
  await page.getByText('Today Only').click();

  // The first break: the moved exercise under the band, its beep loaded at 00:05.
  await ui.getReady.waitFor();
  assert.equal(await ui.timeLeft.textContent(), '00:05');
  assert.deepEqual(await shownSeconds(page), { valueNow: 0, filled: 0, timer: 'Time left: 5 seconds' });
  await ui.shown(order[0]).waitFor();
  await eventually(() => ui.mediaState('beep'), (m) => m.inPage && m.paused && m.currentTime === 0, 'beep loaded silent');

  await tickSeconds(page, 4);
  assert.equal(await ui.timeLeft.textContent(), '00:01');
  await eventually(() => ui.mediaState('beep'), (m) => m.inPage && m.currentTime > 0, 'beep playing at 00:01');

  await tickSeconds(page, 1);
  assert.equal(await ui.timeLeft.textContent(), '00:30');
  assert.equal(await ui.getReady.count(), 0);
  // Five seconds of 350.
  const afterBreak = await shownSeconds(page);
  assert.deepEqual({ ...afterBreak, filled: undefined }, { valueNow: 1, filled: undefined, timer: 'Time left: 30 seconds' });
  assert.ok(Math.abs(afterBreak.filled - 5 / 350) < 0.005, `filled ${afterBreak.filled}`);
  await eventually(() => ui.mediaState(order[0]), (m) => m.inPage && !m.paused && m.currentTime > 0, 'clip playing');
  await eventually(() => ui.mediaState('beep'), (m) => !m.inPage, 'beep released at 0');

  // Paused, the countdown holds and so does the clip; played again, both go on.
  await page.getByLabel('Pause').click();
  await eventually(() => ui.mediaState(order[0]), (m) => m.paused, 'clip paused');
  await tickSeconds(page, 3);
  assert.equal(await ui.timeLeft.textContent(), '00:30');
  await page.getByLabel('Play').click();
  await eventually(() => ui.mediaState(order[0]), (m) => !m.paused, 'clip resumed');
  await tickSeconds(page, 1);
  assert.equal(await ui.timeLeft.textContent(), '00:29');

  // Skipped forward: the next exercise's break, and the clip goes.
  await page.getByLabel('Skip forward').click();
  await ui.getReady.waitFor();
  assert.equal(await ui.timeLeft.textContent(), '00:05');
  // The skip moves the bar on with the seconds it passed over.
  const afterSkip = await shownSeconds(page);
  assert.equal(afterSkip.timer, 'Time left: 5 seconds');
  assert.equal(afterSkip.valueNow, Math.round(afterSkip.filled * 100));
  assert.ok(afterSkip.filled > afterBreak.filled + 25 / 350, `filled ${afterSkip.filled}`);
  await ui.shown(order[1]).waitFor();
  await eventually(() => ui.mediaState(order[0]), (m) => !m.inPage, 'clip released by the skip');

  // Nine exercises to go, 35 seconds each; the last second brings the finishing view.
  await tickSeconds(page, 9 * 35 - 1);
  assert.equal(await ui.timeLeft.textContent(), '00:01');
  await tickSeconds(page, 1);
  await ui.wellDone.waitFor();
  await tickSeconds(page, 1);
  await page.waitForURL(/\/analytics(\?|$)/);

  const stored = await readStorage(page);
  const log = JSON.parse(stored.dailyMinutesStretched);
  assert.equal(log.length, earlierLog.length + 1);
  assert.deepEqual(log[0], earlierLog[0]);
  assert.equal(log.at(-1).routines.length, 1);
  assert.equal(log.at(-1).routines[0].minutes, 5);
  assert.match(log.at(-1).date, /^2024-05-01T06:\d{2}:\d{2}$/);
  for (const key of ['routineId', 'currentExerciseIndex', 'elapsedTime']) assert.equal(stored[key], undefined);
  assert.deepEqual(page.errors, []);
});

test('a session left with "Yes, save session" is stored under the three keys', async (t) => {
  const { page, ui } = await openPreview(t);
  await ui.startRoutine.click();
  await ui.getReady.waitFor();
  await tickSeconds(page, 5 + 30 + 2);
  assert.equal(await ui.timeLeft.textContent(), '00:03');

  await page.getByText('Exit & Save').click();
  await page.getByRole('button', { name: /yes, save session/i }).click();
  await page.waitForURL(/\/home(\?|$)/);

  const stored = await readStorage(page);
  assert.deepEqual(
    { routineId: stored.routineId, currentExerciseIndex: stored.currentExerciseIndex, elapsedTime: stored.elapsedTime },
    { routineId, currentExerciseIndex: '1', elapsedTime: '37' },
  );
  assert.equal(stored.dailyMinutesStretched, undefined);
  // The player's sounds went with it.
  assert.equal(await page.locator('audio').count(), 0);
  assert.deepEqual(page.errors, []);
});

test('minutes the store cannot take are reported on the finishing view, which stays a moment before Analytics', async (t) => {
  const { page, ui } = await openPreview(t, { dailyMinutesStretched: JSON.stringify(earlierLog) }, { width: 390, height: 844 });
  await ui.startRoutine.click();
  await ui.getReady.waitFor();
  for (let i = 1; i < 10; i++) await page.getByLabel('Skip forward').click();
  await tickSeconds(page, 5 + 12);
  await screenshot(page, 'player.png');

  // The browser's storage full: the longer log cannot be written.
  const filled = await page.evaluate(() => {
    let chunk = 'x'.repeat(1 << 20);
    let n = 0;
    for (;;) {
      try {
        localStorage.setItem(`filler${n}`, chunk);
        n += 1;
      } catch {
        if (chunk.length === 1) return n;
        chunk = chunk.slice(0, Math.floor(chunk.length / 2));
      }
    }
  });
  assert.ok(filled > 0);
  await page.getByText('Finish').click();
  await page.getByText('This session could not be saved.').waitFor();
  assert.equal(await ui.wellDone.count(), 0);
  await screenshot(page, 'finishing-unsaved.png');
  await tickSeconds(page, 2);
  assert.match(page.url(), /\/routine\//);
  await tickSeconds(page, 1);
  await page.waitForURL(/\/analytics(\?|$)/);
  const stored = await readStorage(page);
  assert.deepEqual(JSON.parse(stored.dailyMinutesStretched), earlierLog);
  assert.deepEqual(page.errors, []);
});
