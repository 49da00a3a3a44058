// A routine from its preview to the Analytics tab, and a session left half-way and saved,
// in Chromium over the exported web build, with the browser clock moved a second at a time.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { consentAnswered, eventually, openApp, readStorage, screenshot, startApp, tickSeconds } from './harness.mjs';

// The shortest routines have ten exercises: 10 × 35 s.
const routineId = 'breakI';
const start = '2024-05-01T06:00:00.000Z';
const earlierLog = [{ date: '2024-04-29T07:00:00', routines: [{ timestamp: '2024-04-29T07:00:00.000Z', minutes: 15 }] }];

let app;
before(async () => {
  app = await startApp({ args: ['--autoplay-policy=no-user-gesture-required'] });
});
after(async () => {
  await app?.close();
});

const timeLeft = (page) => page.locator('[aria-label="Time left"]');
// The preview stays in the page below the player, hidden; only the visible name is the player's.
const shownName = (page, name) => page.getByText(name, { exact: true }).filter({ visible: true });
const rowNames = (page) =>
  page.locator('[aria-label^="Move "][aria-label$=" up"]').evaluateAll((buttons) =>
    buttons.map((b) => b.getAttribute('aria-label').replace(/^Move (.*) up$/, '$1')),
  );

/** The media element of a sound, read as the browser has it: whether it runs and how far it got. */
const mediaState = (page, sound) =>
  page.evaluate((name) => {
    const media = [...document.querySelectorAll('audio')].find((m) => m.dataset.sound === name);
    return media ? { paused: media.paused, ended: media.ended, currentTime: media.currentTime, inPage: true } : { inPage: false };
  }, sound);

async function openPreview(storage = {}, viewport) {
  const page = await openApp(app, {
    storage: { ...consentAnswered, ...storage },
    path: `/preview/${routineId}`,
    time: start,
    viewport,
  });
  await page.getByText('START ROUTINE').waitFor();
  return page;
}

test('a routine runs from its preview to the Analytics tab, with its beeps and clips heard', async () => {
  const page = await openPreview({ dailyMinutesStretched: JSON.stringify(earlierLog) });
  const catalogOrder = await rowNames(page);
  assert.equal(catalogOrder.length, 10);

  await page.getByLabel(`Move ${catalogOrder[1]} up`).click();
  const order = [catalogOrder[1], catalogOrder[0], ...catalogOrder.slice(2)];
  assert.deepEqual(await rowNames(page), order);
  await page.getByText('REVERT TO ORIGINAL').waitFor();

  await page.getByText('START ROUTINE').click();
  await page.getByText("You've changed the order of the routine").waitFor();
  await page.getByText('Today Only').click();

  // The first break: the moved exercise under the band, its beep loaded at 00:05.
  await page.getByText('GET READY', { exact: true }).waitFor();
  assert.equal(await timeLeft(page).textContent(), '00:05');
  await shownName(page, order[0]).waitFor();
  await eventually(() => mediaState(page, 'beep'), (m) => m.inPage && m.paused && m.currentTime === 0, 'beep loaded silent');

  await tickSeconds(page, 4);
  assert.equal(await timeLeft(page).textContent(), '00:01');
  await eventually(() => mediaState(page, 'beep'), (m) => m.inPage && m.currentTime > 0, 'beep playing at 00:01');

  await tickSeconds(page, 1);
  assert.equal(await timeLeft(page).textContent(), '00:30');
  assert.equal(await page.getByText('GET READY', { exact: true }).count(), 0);
  await eventually(() => mediaState(page, order[0]), (m) => m.inPage && !m.paused && m.currentTime > 0, 'clip playing');
  await eventually(() => mediaState(page, 'beep'), (m) => !m.inPage, 'beep released at 0');

  // Paused, the countdown holds and so does the clip; played again, both go on.
  await page.getByLabel('Pause').click();
  await eventually(() => mediaState(page, order[0]), (m) => m.paused, 'clip paused');
  await tickSeconds(page, 3);
  assert.equal(await timeLeft(page).textContent(), '00:30');
  await page.getByLabel('Play').click();
  await eventually(() => mediaState(page, order[0]), (m) => !m.paused, 'clip resumed');
  await tickSeconds(page, 1);
  assert.equal(await timeLeft(page).textContent(), '00:29');

  // Skipped forward: the next exercise's break, and the clip goes.
  await page.getByLabel('Skip forward').click();
  await page.getByText('GET READY', { exact: true }).waitFor();
  assert.equal(await timeLeft(page).textContent(), '00:05');
  await shownName(page, order[1]).waitFor();
  await eventually(() => mediaState(page, order[0]), (m) => !m.inPage, 'clip released by the skip');

  // Nine exercises to go, 35 seconds each; the last second brings the finishing view.
  await tickSeconds(page, 9 * 35 - 1);
  assert.equal(await timeLeft(page).textContent(), '00:01');
  await tickSeconds(page, 1);
  await page.getByText('Well done! 🎉').waitFor();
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
  assert.deepEqual(page.errors ?? [], []);
  await page.context().close();
});

test('a session left with "Yes, save session" is stored under the three keys', async () => {
  const page = await openPreview();
  await page.getByText('START ROUTINE').click();
  await page.getByText('GET READY', { exact: true }).waitFor();
  await tickSeconds(page, 5 + 30 + 2);
  assert.equal(await timeLeft(page).textContent(), '00:03');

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
  assert.deepEqual(page.errors ?? [], []);
  await page.context().close();
});

test('minutes the store cannot take are reported on the finishing view, which stays a moment before Analytics', async () => {
  const page = await openPreview({ dailyMinutesStretched: JSON.stringify(earlierLog) }, { width: 390, height: 844 });
  await page.getByText('START ROUTINE').click();
  await page.getByText('GET READY', { exact: true }).waitFor();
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
  assert.equal(await page.getByText('Well done! 🎉').count(), 0);
  await screenshot(page, 'finishing-unsaved.png');
  await tickSeconds(page, 2);
  assert.match(page.url(), /\/routine\//);
  await tickSeconds(page, 1);
  await page.waitForURL(/\/analytics(\?|$)/);
  const stored = await readStorage(page);
  assert.deepEqual(JSON.parse(stored.dailyMinutesStretched), earlierLog);
  assert.deepEqual(page.errors ?? [], []);
  await page.context().close();
});
