// The player and the preview on small phones, at 400% zoom and from the keyboard alone, in Chromium
// over the exported web build: the player's controls keep one place on screen and stay in view, the
// description scrolling in its own box instead; at 320 × 256 everything is reached by scrolling;
// and a routine goes from its card to a paused, skipped player with Tab, Enter and Space.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { consentAnswered, eventually, openApp, screenshot, tickSeconds } from './harness.mjs';

const start = '2024-05-01T06:00:00.000Z';
const smallPhone = { width: 360, height: 640 };
const phone = { width: 390, height: 844 };
// A 1280-wide window at 400% zoom.
const zoomed = { width: 320, height: 256 };

async function openPreview(t, routineId, viewport) {
  const opened = await openApp(t, { storage: consentAnswered, path: `/preview/${routineId}`, time: start, viewport });
  await opened.ui.startRoutine.waitFor();
  return opened;
}

/** A control's place in the window, and whether all of it is inside the window. */
async function placeOf(page, name) {
  const box = await page.getByRole('button', { name, exact: true }).boundingBox();
  const { height, width } = page.viewportSize();
  return { top: Math.round(box.y), inView: box.y >= 0 && box.x >= 0 && box.y + box.height <= height && box.x + box.width <= width };
}

/** How far the scrolling box around `locator` can scroll and has scrolled. */
const scrollOf = (locator) =>
  locator.evaluate((el) => {
    let box = el;
    while (box && !['auto', 'scroll'].includes(getComputedStyle(box).overflowY)) box = box.parentElement;
    return box ? { range: box.scrollHeight - box.clientHeight, at: box.scrollTop, tabIndex: box.getAttribute('tabindex') } : null;
  });

/** Wheels the page with the pointer at `y` until `locator` is wholly in the window. */
async function wheelTo(page, locator, y = 20) {
  const { width, height } = page.viewportSize();
  await page.mouse.move(width / 2, y);
  for (let i = 0; i < 20; i++) {
    const box = await locator.boundingBox();
    if (box && box.y >= 0 && box.y + box.height <= height) return;
    await page.mouse.wheel(0, 60);
    await page.waitForTimeout(50);
  }
  assert.fail(`${await locator.textContent()} not brought into the window by scrolling`);
}

async function skipForward(page, ui, times) {
  for (let i = 0; i < times; i++) await page.getByRole('button', { name: 'Skip forward' }).click();
  await ui.getReady.waitFor();
}

test('on a 360 × 640 phone the controls stay in view and in place; the longest description scrolls in its own box', async (t) => {
  const { page, ui } = await openPreview(t, 'desk', smallPhone);
  await ui.startRoutine.click();
  await ui.getReady.waitFor();
  const controls = ['Exit & Save', 'Pause', 'Skip forward'];
  const first = {};
  for (const name of controls) first[name] = await placeOf(page, name);
  for (const name of controls) assert.ok(first[name].inView, `${name} in view in the first break`);
  assert.equal((await scrollOf(page.getByRole('button', { name: 'Pause' }))).range, 0, 'the player fits the window');

  // "Straight leg halfway lift" has the longest description of the catalog.
  await skipForward(page, ui, 11);
  await ui.shown('Straight leg halfway lift').waitFor();
  const longest = ui.testId('description').filter({ visible: true });
  for (const phase of ['break', 'exercise']) {
    if (phase === 'exercise') await tickSeconds(page, 6);
    for (const name of controls) assert.deepEqual(await placeOf(page, name), first[name], `${name} in the ${phase} of the longest description`);
    assert.deepEqual(await placeOf(page, 'Skip back'), first['Skip forward']);
  }
  assert.equal(await ui.timeLeft.textContent(), '00:29');

  // The description scrolls, from the keyboard too, to its last words.
  const scroll = await scrollOf(longest);
  assert.ok(scroll.range > 0, 'the description scrolls in its box');
  assert.equal(scroll.tabIndex, '0', 'its box is reached from the keyboard');
  const box = await longest.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 200);
  await eventually(() => scrollOf(longest), (s) => s.at >= s.range - 1, 'the description scrolled to its end');
  for (const name of controls) assert.deepEqual(await placeOf(page, name), first[name], `${name} once the description is scrolled`);
  await page.mouse.wheel(0, -200);
  await eventually(() => scrollOf(longest), (s) => s.at === 0, 'the description back at its start');
  // The box reports where a scroll ended 100 ms after it, by the held clock; the next second is far off.
  await page.clock.runFor(150);
  assert.equal(await ui.timeLeft.textContent(), '00:29');
  await screenshot(page, 'player-small-phone.png');
  assert.deepEqual(page.errors, []);
});

test('each exercise\'s description is read from its start, however far the one before was scrolled', async (t) => {
  const { page, ui } = await openPreview(t, 'desk', smallPhone);
  await ui.startRoutine.click();
  await skipForward(page, ui, 11);
  await ui.shown('Straight leg halfway lift').waitFor();
  const description = ui.testId('description').filter({ visible: true });
  const box = await description.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 200);
  await eventually(() => scrollOf(description), (s) => s.range > 0 && s.at >= s.range - 1, 'the description scrolled to its end');
  await page.getByRole('button', { name: 'Skip forward' }).click();
  await page.getByRole('button', { name: 'Skip back' }).click();
  await ui.shown('Straight leg halfway lift').waitFor();
  await eventually(() => scrollOf(description), (s) => s.at === 0, 'the description back at its start');
  assert.deepEqual(page.errors, []);
});

test('on a 390 × 844 phone the controls keep their place between a three-line and a five-line description', async (t) => {
  const { page, ui } = await openPreview(t, 'bends', phone);
  await ui.startRoutine.click();
  await ui.getReady.waitFor();
  const seen = [];
  const unseenText = {};
  let at = 0;
  for (const [index, name] of [[6, 'Seated forward fold'], [8, 'Upward bow']]) {
    await skipForward(page, ui, index - at);
    at = index;
    await ui.shown(name).waitFor();
    seen.push({ name, phase: 'break', pause: await placeOf(page, 'Pause'), skip: await placeOf(page, 'Skip forward') });
    await tickSeconds(page, 6);
    seen.push({ name, phase: 'exercise', pause: await placeOf(page, 'Pause'), skip: await placeOf(page, 'Skip forward') });
    const box = ui.testId('description').filter({ visible: true });
    unseenText[name] = (await box.count()) === 1 ? await box.evaluate((el) => el.scrollHeight - el.clientHeight) : 'no box';
  }
  for (const place of seen) {
    assert.deepEqual([place.pause, place.skip], [seen[0].pause, seen[0].skip], `${place.name} in its ${place.phase}`);
    assert.ok(place.pause.inView && place.skip.inView);
  }
  // At this size every description shows whole; nothing of it waits below its box.
  assert.deepEqual(unseenText, { 'Seated forward fold': 0, 'Upward bow': 0 });
  assert.deepEqual(page.errors, []);
});

test('at 320 × 256 the preview, its question and the player are reached in full by scrolling', async (t) => {
  const { page, ui } = await openPreview(t, 'loosenup', zoomed);
  const list = await ui.testId('exercise-list').boundingBox();
  assert.ok(list.height >= 82, `the exercise list shows a row at least (${list.height} px)`);
  assert.ok((await ui.startRoutine.boundingBox()).y >= zoomed.height, 'START ROUTINE starts below the window');
  const second = await ui.moveUpButtons.nth(1).getAttribute('aria-label');
  await page.getByLabel(second).click();

  await wheelTo(page, ui.startRoutine);
  await ui.startRoutine.click();
  const todayOnly = page.getByText('Today Only');
  await todayOnly.waitFor();
  await wheelTo(page, todayOnly);
  await todayOnly.click();

  await ui.getReady.waitFor();
  await tickSeconds(page, 6);
  for (const name of ['Pause', 'Skip forward']) {
    await wheelTo(page, page.getByRole('button', { name, exact: true }), 60);
    assert.ok((await placeOf(page, name)).inView);
  }
  await page.getByRole('button', { name: 'Pause' }).click();
  await page.getByRole('button', { name: 'Play' }).waitFor();
  await tickSeconds(page, 2);
  assert.equal(await ui.timeLeft.textContent(), '00:29');
  assert.deepEqual(page.errors, []);
});

/** The focused element as a screen reader names it, with its text and its test id. */
const focused = (page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return { name: 'body' };
    return { name: el.getAttribute('aria-label') ?? el.textContent.trim(), testId: el.dataset?.testid ?? null };
  });

/** Tabs (forwards, or back with `shift`) until `check` holds for the focused element. */
async function tabUntil(page, check, what, { shift = false, most = 80 } = {}) {
  for (let i = 0; i < most; i++) {
    await page.keyboard.press(shift ? 'Shift+Tab' : 'Tab');
    const now = await focused(page);
    if (check(now)) return now;
  }
  assert.fail(`Tab never reached ${what}`);
}

test('from the keyboard alone: a routine card, its preview, a move, START ROUTINE, then pause and skip in the player', async (t) => {
  const { page, ui } = await openApp(t, { storage: consentAnswered, path: '/home', time: start, viewport: phone });
  const card = await tabUntil(page, (f) => f.testId?.startsWith('routine-card-'), 'a routine card');
  const routineId = card.testId.replace('routine-card-', '');
  await page.keyboard.press('Enter');
  await page.waitForURL(new RegExp(`/preview/${routineId}$`));
  await ui.startRoutine.waitFor();
  const names = await ui.previewNames();

  // The first row offers no move: the first button on the way is the second row's.
  const move = await tabUntil(page, (f) => /^Move .* up$/.test(f.name), 'a move-up button');
  assert.equal(move.name, `Move ${names[1]} up`);
  await page.keyboard.press('Enter');
  // Focus went with the exercise to the top, on its name, and its place was told.
  await eventually(() => focused(page), (f) => f.name === names[1], 'focus on the moved exercise');
  assert.deepEqual((await ui.previewNames()).slice(0, 2), [names[1], names[0]]);
  assert.equal(await ui.testId('announcer').textContent(), `${names[1]}, position 1 of ${names.length}`);
  // The next stop is the row below, the exercise it passed; moving that one is a choice of its own.
  assert.equal((await tabUntil(page, () => true, 'the next control')).name, `Move ${names[0]} up`);
  await page.keyboard.press('Enter');
  await eventually(() => focused(page), (f) => f.name === names[0], 'focus on the exercise moved back');
  assert.equal(await ui.testId('announcer').textContent(), `${names[0]}, position 1 of ${names.length}`);

  await tabUntil(page, (f) => f.name === 'START ROUTINE', 'START ROUTINE');
  await page.keyboard.press('Enter');
  if (!routineId.includes('daily')) {
    await page.getByText('Today Only').waitFor();
    await tabUntil(page, (f) => f.name === 'Today Only', '"Today Only"');
    await page.keyboard.press('Enter');
  }
  await ui.getReady.waitFor();
  await ui.shown(names[0]).waitFor();

  // The player's stops, in order; at the first exercise there is no skipping back.
  await tabUntil(page, (f) => f.name === 'Exit & Save', '"Exit & Save"');
  await page.keyboard.press('Tab');
  assert.equal((await focused(page)).name, 'Pause');
  await page.keyboard.press('Space');
  await page.getByRole('button', { name: 'Play' }).waitFor();
  assert.equal((await focused(page)).name, 'Play');
  await tickSeconds(page, 2);
  assert.equal(await ui.timeLeft.textContent(), '00:05', 'paused');
  await page.keyboard.press('Space');
  await page.getByRole('button', { name: 'Pause' }).waitFor();
  await tickSeconds(page, 1);
  assert.equal(await ui.timeLeft.textContent(), '00:04', 'running again');

  await page.keyboard.press('Tab');
  assert.equal((await focused(page)).name, 'Skip forward');
  await page.keyboard.press('Enter');
  await ui.shown(names[1]).waitFor();
  assert.equal((await focused(page)).name, 'Skip forward');
  await tabUntil(page, (f) => f.name === 'Skip back', '"Skip back"', { shift: true });
  await page.keyboard.press('Enter');
  await ui.shown(names[0]).waitFor();
  // "Skip back" went with the first exercise; focus passed to its neighbour, not to the page.
  await eventually(() => focused(page), (f) => f.name === 'Pause', 'focus handed to Pause');
  await page.keyboard.press('Space');
  await page.getByRole('button', { name: 'Play' }).waitFor();
  assert.deepEqual(page.errors, []);
});
