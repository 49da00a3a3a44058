// The page draws the splash itself, before any of the app's code has arrived, and the app takes
// its place once its first screen is laid out, with no empty frame between them.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { consentAnswered, servedApp } from './harness.mjs';

const seedPath = '/__seed';

const phone = { width: 390, height: 844 };

// Runs before the page's scripts: notes, frame by frame, whether the splash or a screen is shown.
function watchFrames() {
  window.__frames = [];
  const frame = () => {
    const splash = document.getElementById('splash');
    const screen = document.querySelector('#root [role="heading"]');
    window.__frames.push(splash ? 'splash' : screen ? 'screen' : 'empty');
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Holds back the page's requests for `pattern` until the function it gives back is called. */
async function holdBack(page, pattern) {
  let release;
  const held = new Promise((resolve) => (release = resolve));
  await page.route(pattern, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** What the frames showed, in order, each change once. */
const framesShown = (page) => page.evaluate(() => window.__frames.filter((state, i, frames) => state !== frames[i - 1]));

test('the splash shows while the code loads and gives way to Home in the next frame', async (t) => {
  const app = await servedApp(t);
  const context = await app.browser.newContext({ viewport: phone });
  t.after(() => context.close());
  const page = await context.newPage();
  await page.goto(app.baseUrl + seedPath);
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, consentAnswered);
  await page.addInitScript(watchFrames);
  // The app's code is held back until the splash has been seen.
  const release = await holdBack(page, '**/_expo/static/js/**');
  await page.goto(app.baseUrl + '/home', { waitUntil: 'commit' });

  const splash = page.locator('#splash');
  await splash.waitFor();
  const box = await splash.locator('img').boundingBox();
  assert.deepEqual([box.width, box.height], [160, 160]);
  assert.equal(await splash.getAttribute('aria-hidden'), 'true');
  release();

  await page.getByRole('heading', { name: 'Tavoru' }).waitFor();
  assert.equal(await splash.count(), 0, 'the splash is gone once Home is drawn');
  const shown = await framesShown(page);
  assert.deepEqual(shown, ['splash', 'screen'], `frames: ${shown}`);
});

test("a first launch keeps the splash until the welcome's own code has arrived", async (t) => {
  const app = await servedApp(t);
  const context = await app.browser.newContext({ viewport: phone });
  t.after(() => context.close());
  const page = await context.newPage();
  await page.addInitScript(watchFrames);
  // The welcome comes in a file of its own (with Analytics); it is held back until the app has drawn.
  const release = await holdBack(page, '**/_expo/static/js/web/scoreScreens-*.js');
  const asked = page.waitForRequest(/scoreScreens-[0-9a-f]+\.js$/);
  await page.goto(app.baseUrl + '/');
  await asked;
  // The app draws once the welcome's code is in, the consent question on top of it.
  assert.equal(await page.locator('#splash').count(), 1, 'the splash waits for the welcome');
  release();

  await page.getByText('Start your 15 min daily stretching habit').waitFor();
  await page.getByText('Personalized Ads').waitFor();
  assert.equal(await page.locator('#splash').count(), 0);
  const shown = await framesShown(page);
  assert.deepEqual(shown, ['splash', 'screen'], `frames: ${shown}`);
});

test('without scripts the page shows its message, not the splash', async (t) => {
  const app = await servedApp(t);
  const context = await app.browser.newContext({ viewport: phone, javaScriptEnabled: false });
  t.after(() => context.close());
  const page = await context.newPage();
  await page.goto(app.baseUrl + '/');
  assert.equal(await page.locator('#splash').isVisible(), false);
  assert.match(await page.locator('body').innerText(), /You need to enable JavaScript to run this app/);
});
