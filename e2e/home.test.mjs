// Home in Chromium over the exported web build: the walk from a fresh store, a category card,
// the first-steps challenge over three days of routines, the completed list, and a saved session resumed.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { consentAnswered, eventually, finishRoutineFromHome, openApp, readStorage, screenshot, tickSeconds } from './harness.mjs';

const phone = { width: 390, height: 844 };
/**
 * Noon UTC falls on 1 May in every zone from UTC-12 to just short of UTC+12, so the dates expected
 * below hold whether a day is taken in UTC or in local time.
 */
const firstDay = new Date('2024-05-01T12:00:00.000Z');
const dayMs = 86_400_000;
// The shortest routines have ten exercises: 10 × 35 s.
const routineId = 'breakI';
/**
 * Each exercise takes 35 s: a 5 s "GET READY" break and 30 s of stretching. This is the full
 * length of the progress bar, 350 s, breaks included.
 */
const routineSeconds = 10 * 35;

/** What the challenge card shows: title, tag, and the right-hand side. */
const card = (page) =>
  page.evaluate(() => {
    // offsetParent is null inside a display: none subtree, so a Home kept in the page but hidden
    // is passed over. With no card on show the result is null, which is why callers poll with
    // `c?.`.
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

// No storage is passed, so the store is empty when the app loads and both the prompt and the
// slides are due. The clock stays held at firstDay throughout; the waits poll in real time.
test('a fresh store: the consent prompt and the onboarding slides, then Home with today, the challenge and the rows; a card opens its preview', async (t) => {
  const { page, ui } = await openApp(t, { time: firstDay, viewport: phone });
  await ui.consent.waitFor();
  await page.getByRole('button', { name: "Don't Allow" }).click();
  await page.waitForURL(/\/welcome$/);
  // Onboarding's three slides, each left with its button, lead to Home.
  for (const title of ['Start your 15 min daily stretching habit', 'Maintain your streak to score high', 'Get a daily reminder to meet your goal']) {
    await ui.shown(title).waitFor();
    await page.getByRole('button', { name: 'Continue' }).click();
  }
  await page.waitForURL(/\/home$/);
  await ui.homeScreen.waitFor();
  // The answer given before onboarding has to last: the prompt must not come up again over Home.
  assert.equal(await ui.consent.count(), 0);

  await ui.shown('Tavoru').waitFor();
  await ui.shown("You've completed 0% of your daily goal!").waitFor();
  await ui.shown("Today's Full Body Routine").waitFor();
  // Polled first because the card can arrive after the screen itself; the full comparison below
  // reads only once and would fail on a null card.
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
    await ui.shown(heading).waitFor();
  }
  assert.equal(await ui.testId('resume-banner').count(), 0);
  await screenshot(page, 'home-top.png');

  await ui.shown('At Work').scrollIntoViewIfNeeded();
  // Scrolling into view may stop as soon as the heading touches the window's edge, so another 340
  // px brings the cards beneath it into the picture.
  await ui.homeScreen.evaluate((el) => el.scrollBy(0, 340));
  await screenshot(page, 'home-rows.png');

  await ui.testId('routine-card-hips').click();
  await page.waitForURL(/\/preview\/hips$/);
  await ui.shown('Hip Opener').waitFor();
  await ui.startRoutine.waitFor();
  assert.deepEqual(page.errors, []);
});

// The three days run in one page on one store, so each round builds on the log and the joined
// challenge left by the one before.
test('first steps joined, a routine on three consecutive days: the ribbon, then the month; "View Completed" lists it', async (t) => {
  const { page, ui } = await openApp(t, { storage: consentAnswered, path: '/home', time: firstDay, viewport: phone });
  await eventually(() => card(page), (c) => c?.join === 'JOIN', 'JOIN offered');
  await ui.testId('challenge-join').click();
  await eventually(() => card(page), (c) => c?.progress === '0 of 3', 'joined: 0 / 3');
  const stored = await readStorage(page);
  assert.deepEqual(JSON.parse(stored['joinedChallenge-firststeps']), { joined: true, joinDate: '2024-05-01', challengeId: 'firststeps' });

  for (const day of [1, 2, 3]) {
    // The clock is only ever moved forward: a round adds about 36 s to noon, then this jumps to
    // the next noon. For day 3 that is firstDay + 2 × 86,400,000 ms, 3 May at 12:00 UTC. Day 1 is
    // already there.
    if (day > 1) await page.clock.pauseAt(new Date(firstDay.getTime() + (day - 1) * dayMs));
    await finishRoutineFromHome(page, ui, routineId);
    await ui.tab('Home').click();
    await ui.homeScreen.waitFor();
    // The third day has no "3 of 3" to wait for: the card then shows the ribbon, which is checked
    // after the loop.
    if (day < 3) await eventually(() => card(page), (c) => c?.progress === `${day} of 3`, `day ${day}: ${day} / 3`);
  }
  await eventually(() => card(page), (c) => c?.title === 'Unlock challenges' && c.complete, 'the ribbon on first steps');
  const afterThreeDays = await readStorage(page);
  // Each day logs the routine's full 5 minutes, 10 × 30 s without the breaks, although nine
  // exercises were skipped and only about 36 s passed on the clock.
  assert.deepEqual(
    JSON.parse(afterThreeDays.dailyMinutesStretched).map((e) => [e.date.slice(0, 10), e.routines.map((r) => r.minutes)]),
    [['2024-05-01', [5]], ['2024-05-02', [5]], ['2024-05-03', [5]]],
  );
  const completed = JSON.parse(afterThreeDays['completedChallenges-2024']);
  assert.deepEqual(
    completed.map((c) => [c.id, c.tag, c.dateCompleted]),
    [['firststeps', 'FIRST STEPS', '2024-05-03']],
  );

  // The ribbon belongs to the visit on which the challenge was completed. Leaving Home and coming
  // back is what moves the card on to the month's challenge.
  await ui.tab('Analytics').click();
  await ui.analyticsSettled();
  await ui.tab('Home').click();
  await eventually(() => card(page), (c) => c?.title === 'May Challenge', "the month's challenge");
  assert.deepEqual(await card(page), {
    title: 'May Challenge',
    tag: 'CONSISTENCY',
    join: 'JOIN',
    progress: null,
    complete: false,
    isNew: true,
  });
  // Coming back to Home must not record first steps a second time.
  assert.equal(JSON.parse((await readStorage(page))['completedChallenges-2024']).length, 1);

  await ui.shown('View Completed').click();
  await page.waitForURL(/\/completed-challenges$/);
  await ui.shown('2024').waitFor();
  await ui.shown('Unlock challenges').waitFor();
  await ui.shown('Strike a 3 day streak to unlock monthly challenges.').waitFor();
  await screenshot(page, 'completed-challenges.png');
  await page.getByLabel('Back to Home').click();
  await page.waitForURL(/\/home$/);
  assert.deepEqual(page.errors, []);
});

test('"Exit & Save" in the player, the banner on Home, and "Yes" resumes at the saved exercise and time', async (t) => {
  const { page, ui } = await openApp(t, { storage: consentAnswered, path: `/preview/${routineId}`, time: firstDay, viewport: phone });
  await ui.startRoutine.waitFor();
  // Read while the preview is still open, since the names are taken from its "Move … up" buttons.
  // The count also backs the ten in routineSeconds.
  const names = await ui.previewNames();
  assert.equal(names.length, 10);

  await ui.startRoutine.click();
  await ui.getReady.waitFor();
  // 37 s in all: the first break (5), the first exercise (30) and 2 s of the second break. So the
  // saved index is 1, counted from zero, and the saved time 37.
  await tickSeconds(page, 5 + 30 + 2);
  await ui.shown(names[1]).waitFor();
  await page.getByText('Exit & Save').click();
  await page.getByRole('button', { name: /yes, save session/i }).click();
  await page.waitForURL(/\/home(\?|$)/);

  await ui.testId('resume-banner').waitFor();
  await ui.shown('Resume saved routine?').waitFor();
  const saved = await readStorage(page);
  assert.deepEqual([saved.routineId, saved.currentExerciseIndex, saved.elapsedTime], [routineId, '1', '37']);

  await ui.shown('Yes').click();
  await page.waitForURL(new RegExp(`/routine/${routineId}\\?`));
  const url = new URL(page.url());
  assert.equal(url.searchParams.get('fromSavedSession'), 'true');
  assert.equal(url.searchParams.get('currentExerciseIndex'), '1');

  // The player opens on the saved exercise's break, its bar at 37 of 350 seconds.
  await ui.shown(names[1]).waitFor();
  await ui.getReady.waitFor();
  // Gives the filled part of the bar as a share from 0 to 1, whatever the window's width. Hidden
  // tracks are left out and the last visible one is measured; without a track or fill the share is
  // 0, so polling goes on instead of throwing.
  const barShare = () =>
    page.evaluate(() => {
      const tracks = [...document.querySelectorAll('[data-testid="progress-track"]')].filter((t) => t.offsetParent !== null);
      const track = tracks.at(-1);
      const fill = track?.querySelector('[data-testid="progress-fill"]');
      return fill ? fill.getBoundingClientRect().width / track.getBoundingClientRect().width : 0;
    });
  const atResume = await barShare();
  // 37 / 350 is about 0.1057. A bar set back to the start of the second break would read 35 / 350
  // = 0.1, which is 0.0057 away and fails.
  assert.ok(Math.abs(atResume - 37 / routineSeconds) < 0.005, `bar at ${atResume}`);
  await tickSeconds(page, 1);
  await eventually(barShare, (share) => Math.abs(share - 38 / routineSeconds) < 0.005, 'the session goes on from 37 s');

  // Resuming uses the saved session up: its keys are removed from the store, and readStorage gives
  // undefined for a key that is absent.
  const after = await readStorage(page);
  for (const key of ['routineId', 'currentExerciseIndex', 'elapsedTime']) assert.equal(after[key], undefined);
  assert.deepEqual(page.errors, []);
});

test('every category row sets its cards the same small way below its top, side by side from the left edge', async (t) => {
  const { page, ui } = await openApp(t, { storage: consentAnswered, time: firstDay, viewport: phone });
  await ui.testId('row-Strength').waitFor();
  // Measured once, without retrying, hence the wait for a row above. Gaps are taken from each
  // row's own top, so they don't depend on scrolling. A row without cards would throw at
  // `cards[0]`.
  const rows = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="row-"]')].map((row) => {
      const top = row.getBoundingClientRect().top;
      const cards = [...row.querySelectorAll('[data-testid^="routine-card-"]')].map((card) => card.getBoundingClientRect());
      return { row: row.dataset.testid, gaps: cards.map((card) => Math.round(card.top - top)), left: Math.round(cards[0].left) };
    }),
  );
  assert.equal(rows.length, 7, `rows: ${rows.map((r) => r.row)}`);
  // Equality is asked within a row, not between rows: 6 % gives 9 px for a 150 px card and 12 px
  // for a 200 px one, both under the limit of 13. Equal gaps also show that no card has wrapped
  // onto a second line.
  for (const { row, gaps, left } of rows) {
    // The cards' top margin is a percentage of each card's own width: 6 % of 150 or 200 px.
    assert.ok(gaps.every((gap) => gap === gaps[0] && gap <= 13), `${row}: ${gaps}`);
    assert.equal(left, 15, row);
  }
});
