// The web build's screens other than Home come in files of their own: a start fetches only what
// Home needs, and each other screen arrives when first shown, or earlier once the page is idle.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { consentAnswered, eventually, openApp, tickSeconds } from './harness.mjs';

const phone = { width: 390, height: 844 };
const time = new Date('2024-05-01T12:00:00.000Z');
const scriptName = (url) => new URL(url).pathname.split('/').pop().replace(/-[0-9a-f]+\.js$/, '');

test('Home is drawn from the start files alone; Settings and Analytics (with the welcome) arrive when first shown', async (t) => {
  const fetched = [];
  const { page, ui } = await openApp(t, {
    storage: consentAnswered,
    path: '/home',
    time,
    viewport: phone,
    beforeLoad: (page) => page.on('request', (request) => request.url().endsWith('.js') && fetched.push(scriptName(request.url()))),
  });
  await ui.testId('today-routine-card').filter({ visible: true }).waitFor();
  // The page's own script tags; the files fetched later get tags of their own.
  const startFiles = await page.evaluate(async () => (await (await fetch('/home')).text()).match(/<script src=/g).length);
  const started = fetched.slice(0, startFiles);
  assert.deepEqual([...new Set(started)].sort(), ['__common', '__expo-metro-runtime', 'index']);
  // The start bundle comes in a few files, which the browser compiles side by side.
  assert.ok(started.filter((name) => name === 'index').length > 1, `start files ${started}`);
  // The clock is held, so the page's idle preload has not run: nothing else is fetched yet but the
  // figure geometry, which the rows below the first ask for as they mount, and draw with once it is there.
  assert.deepEqual(fetched.filter((name) => !['__common', '__expo-metro-runtime', 'index', 'sw'].includes(name)), ['registry']);
  // The start scripts open with V8's hint to compile them whole while they download.
  const firstLines = await page.evaluate(async () => {
    const tags = (await (await fetch('/home')).text()).matchAll(/<script src="([^"]+)"/g);
    return Promise.all([...tags].map(async ([, src]) => (await (await fetch(src)).text()).split('\n')[0]));
  });
  assert.deepEqual([...new Set(firstLines)], ['//# allFunctionsCalledOnLoad']);
  // Every card's cover, the ones beyond the window's edge included, which draw after the screen.
  await eventually(
    () =>
      page.evaluate(() => ({
        lastRow: document.querySelector('[data-testid="row-Strength"]') !== null,
        covers: [...document.querySelectorAll('[data-testid^="routine-card-"]')].map((card) => card.querySelector('svg')?.childElementCount ?? 0),
      })),
    ({ lastRow, covers }) => lastRow && covers.every((n) => n > 0),
    'every row drawn with its covers',
  );

  await ui.tab('Settings').click();
  await page.getByRole('heading', { name: 'Settings' }).waitFor();
  await ui.tab('Analytics').click();
  await ui.analyticsScreen.filter({ visible: true }).waitFor();
  assert.ok(fetched.includes('Settings') && fetched.includes('scoreScreens'), `fetched ${fetched}`);
});

test('a first launch fetches the welcome as soon as it is known, and the idle page fetches the rest', async (t) => {
  const fetched = [];
  const { page } = await openApp(t, {
    time,
    viewport: phone,
    beforeLoad: (page) => page.on('request', (request) => request.url().endsWith('.js') && fetched.push(scriptName(request.url()))),
  });
  await page.getByText('Start your 15 min daily stretching habit').waitFor();
  assert.ok(fetched.includes('scoreScreens'), `fetched ${fetched}`);
  assert.ok(!fetched.includes('Settings'), 'the other screens wait for an idle page');
  // The idle preload runs once the page's clock moves.
  await tickSeconds(page, 9);
  await eventually(() => fetched, (names) => names.includes('CompletedChallenges'), 'the last screen fetched');
  for (const name of ['sessionScreens', 'scoreScreens', 'Settings', 'History', 'CompletedChallenges']) assert.ok(fetched.includes(name), `${name} not fetched: ${fetched}`);
});
