// Home in Chromium over the exported web build: the walk from a fresh store, a category card,
// the first-steps challenge over three days of routines, the completed list, and a saved session resumed.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { consentAnswered, eventually, openApp, readStorage, screenshot, startApp, tickSeconds } from './harness.mjs';

const phone = { width: 390, height: 844 };
const firstDay = new Date('2024-05-01T12:00:00.000Z');
const dayMs = 86_400_000;
// The shortest routines have ten exercises: 10 × 35 s.
const routineId = 'breakI';
const routineSeconds = 10 * 35;

let app;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`);
const visibleText = (page, text) => page.getByText(text, { exact: true }).filter({ visible: true });
const homeScreen = (page) => byTestId(page, 'home-screen').filter({ visible: true });
const tab = (page, label) => page.getByRole('button').filter({ hasText: new RegExp(`${label}$`) });

/** What the challenge card shows: title, tag, and the right-hand side. */
const card = (page) =>
  page.evaluate(() => {
    const cards = [...document.querySelectorAll('[data-testid="challenge-card"]')].filter((c) => c.offsetParent !== null);
    const el = cards[0];
    if (!el) return null;
    const text = (id) => el.querySelector(`[data-testid="${id}"]`)?.innerText ?? null;
    return {
      title: text('challenge-title'),
      tag: text('challenge-tag'),
      join: text('challenge-join'),
      progress: el.querySelector('[data-testid="challenge-progress"]')?.getAttribute('aria-label') ?? null,
      complete: !!el.querySelector('[data-testid="challenge-complete"]'),
      isNew: !!el.querySelector('[data-testid="challenge-new"]'),
    };
  });

const analyticsSettled = (page) =>
  eventually(
    () => page.evaluate(() => document.querySelector('[data-testid="analytics-screen"]')?.getAttribute('aria-busy')),
    (busy) => busy === 'false',
    'the analytics runs',
  );

const previewNames = (page) =>
  page
    .locator('[aria-label^="Move "][aria-label$=" up"]')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label').replace(/^Move (.*) up$/, '$1')));

/**
 * From Home: a row's card, its preview, the routine to its end, and the Analytics tab it lands on.
 * The first nine exercises are skipped through and the last one runs its full time.
 */
async function finishRoutineFromHome(page) {
  await byTestId(page, `routine-card-${routineId}`).first().click();
  await page.waitForURL(new RegExp(`/preview/${routineId}$`));
  const names = await previewNames(page);
  await page.getByText('START ROUTINE').click();
  await page.getByText('GET READY', { exact: true }).waitFor();
  for (const name of names.slice(1)) {
    await page.getByLabel('Skip forward').click();
    await visibleText(page, name).waitFor();
  }
  await tickSeconds(page, 35);
  await page.getByText('Well done! 🎉').waitFor();
  await tickSeconds(page, 1);
  await page.waitForURL(/\/analytics(\?|$)/);
  await analyticsSettled(page);
}

test('a fresh store: the consent prompt and the onboarding slides, then Home with today, the challenge and the rows; a card opens its preview', async () => {
  const page = await openApp(app, { time: firstDay, viewport: phone });
  await page.getByText('Personalized Ads').waitFor();
  await page.getByRole('button', { name: "Don't Allow" }).click();
  await page.waitForURL(/\/welcome$/);
  // Onboarding's three slides, each left with its button, lead to Home.
  for (const title of ['Start your 15 min daily stretching habit', 'Maintain your streak to score high', 'Get a daily reminder to meet your goal']) {
    await visibleText(page, title).waitFor();
    await page.getByRole('button', { name: 'Continue' }).click();
  }
  await page.waitForURL(/\/home$/);
  await homeScreen(page).waitFor();
  assert.equal(await page.getByText('Personalized Ads').count(), 0);

  await visibleText(page, 'Tavoru').waitFor();
  await visibleText(page, "You've completed 0% of your daily goal!").waitFor();
  await visibleText(page, "Today's Full Body Routine").waitFor();
  await eventually(() => card(page), (c) => c?.title === 'Unlock challenges', 'the first-steps card');
  assert.deepEqual(await card(page), {
    title: 'Unlock challenges',
    tag: 'FIRST STEPS',
    join: 'JOIN',
    progress: null,
    complete: false,
    isNew: false,
  });
  for (const heading of ['Quick & Easy', 'Targeted', 'At Work', 'Relaxing', 'Preventive', 'Flexibility', 'Strength']) {
    await visibleText(page, heading).waitFor();
  }
  assert.equal(await byTestId(page, 'resume-banner').count(), 0);
  await screenshot(page, 'home-top.png');

  await visibleText(page, 'At Work').scrollIntoViewIfNeeded();
  await homeScreen(page).evaluate((el) => el.scrollBy(0, 340));
  await screenshot(page, 'home-rows.png');

  await byTestId(page, 'routine-card-hips').click();
  await page.waitForURL(/\/preview\/hips$/);
  await visibleText(page, 'Hip Opener').waitFor();
  await page.getByText('START ROUTINE').waitFor();
  assert.deepEqual(page.errors ?? [], []);
  await page.context().close();
});

test('first steps joined, a routine on three consecutive days: the ribbon, then the month; "View Completed" lists it', async () => {
  const page = await openApp(app, { storage: consentAnswered, path: '/home', time: firstDay, viewport: phone });
  await eventually(() => card(page), (c) => c?.join === 'JOIN', 'JOIN offered');
  await byTestId(page, 'challenge-join').click();
  await eventually(() => card(page), (c) => c?.progress === '0 of 3', 'joined: 0 / 3');
  const stored = await readStorage(page);
  assert.deepEqual(JSON.parse(stored['joinedChallenge-firststeps']), { joined: true, joinDate: '2024-05-01', challengeId: 'firststeps' });

  for (const day of [1, 2, 3]) {
    if (day > 1) await page.clock.pauseAt(new Date(firstDay.getTime() + (day - 1) * dayMs));
    await finishRoutineFromHome(page);
    await tab(page, 'Home').click();
    await homeScreen(page).waitFor();
    if (day < 3) await eventually(() => card(page), (c) => c?.progress === `${day} of 3`, `day ${day}: ${day} / 3`);
  }
  await eventually(() => card(page), (c) => c?.title === 'Unlock challenges' && c.complete, 'the ribbon on first steps');
  const afterThreeDays = await readStorage(page);
  assert.deepEqual(
    JSON.parse(afterThreeDays.dailyMinutesStretched).map((e) => [e.date.slice(0, 10), e.routines.map((r) => r.minutes)]),
    [['2024-05-01', [5]], ['2024-05-02', [5]], ['2024-05-03', [5]]],
  );
  const completed = JSON.parse(afterThreeDays['completedChallenges-2024']);
  assert.deepEqual(
    completed.map((c) => [c.id, c.tag, c.dateCompleted]),
    [['firststeps', 'FIRST STEPS', '2024-05-03']],
  );

  await tab(page, 'Analytics').click();
  await analyticsSettled(page);
  await tab(page, 'Home').click();
  await eventually(() => card(page), (c) => c?.title === 'May Challenge', "the month's challenge");
  assert.deepEqual(await card(page), {
    title: 'May Challenge',
    tag: 'CONSISTENCY',
    join: 'JOIN',
    progress: null,
    complete: false,
    isNew: true,
  });
  assert.equal(JSON.parse((await readStorage(page))['completedChallenges-2024']).length, 1);

  await visibleText(page, 'View Completed').click();
  await page.waitForURL(/\/completed-challenges$/);
  await visibleText(page, '2024').waitFor();
  await visibleText(page, 'Unlock challenges').waitFor();
  await visibleText(page, 'Strike a 3 day streak to unlock monthly challenges.').waitFor();
  await screenshot(page, 'completed-challenges.png');
  await page.getByLabel('Back to Home').click();
  await page.waitForURL(/\/home$/);
  assert.deepEqual(page.errors ?? [], []);
  await page.context().close();
});

test('"Exit & Save" in the player, the banner on Home, and "Yes" resumes at the saved exercise and time', async () => {
  const page = await openApp(app, { storage: consentAnswered, path: `/preview/${routineId}`, time: firstDay, viewport: phone });
  await page.getByText('START ROUTINE').waitFor();
  const names = await previewNames(page);
  assert.equal(names.length, 10);

  await page.getByText('START ROUTINE').click();
  await page.getByText('GET READY', { exact: true }).waitFor();
  await tickSeconds(page, 5 + 30 + 2);
  await visibleText(page, names[1]).waitFor();
  await page.getByText('Exit & Save').click();
  await page.getByRole('button', { name: /yes, save session/i }).click();
  await page.waitForURL(/\/home(\?|$)/);

  await byTestId(page, 'resume-banner').waitFor();
  await visibleText(page, 'Resume saved routine?').waitFor();
  const saved = await readStorage(page);
  assert.deepEqual([saved.routineId, saved.currentExerciseIndex, saved.elapsedTime], [routineId, '1', '37']);

  await visibleText(page, 'Yes').click();
  await page.waitForURL(new RegExp(`/routine/${routineId}\\?`));
  const url = new URL(page.url());
  assert.equal(url.searchParams.get('fromSavedSession'), 'true');
  assert.equal(url.searchParams.get('currentExerciseIndex'), '1');

  // The player opens on the saved exercise's break, its bar at 37 of 350 seconds.
  await visibleText(page, names[1]).waitFor();
  await page.getByText('GET READY', { exact: true }).waitFor();
  const barShare = () =>
    page.evaluate(() => {
      const tracks = [...document.querySelectorAll('[data-testid="progress-track"]')].filter((t) => t.offsetParent !== null);
      const track = tracks.at(-1);
      const fill = track?.querySelector('[data-testid="progress-fill"]');
      return fill ? fill.getBoundingClientRect().width / track.getBoundingClientRect().width : 0;
    });
  const atResume = await barShare();
  assert.ok(Math.abs(atResume - 37 / routineSeconds) < 0.005, `bar at ${atResume}`);
  await tickSeconds(page, 1);
  await eventually(barShare, (share) => Math.abs(share - 38 / routineSeconds) < 0.005, 'the session goes on from 37 s');

  const after = await readStorage(page);
  for (const key of ['routineId', 'currentExerciseIndex', 'elapsedTime']) assert.equal(after[key], undefined);
  assert.deepEqual(page.errors ?? [], []);
  await page.context().close();
});
