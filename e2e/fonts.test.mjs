// The web build's fonts and icons: eight WOFF2 faces cut to the app's characters, no TTF and no
// icon font fetched, and no text drawn before its face has loaded. The app waits for the four faces
// the first screen draws; the page preloads those and the others load after.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { consentAnswered, openApp } from './harness.mjs';

const firstFaces = ['Poppins-Bold', 'Poppins-Medium', 'Poppins-Regular', 'Poppins-SemiBold'];
const families = ['Roboto-Black', 'Poppins-Bold', 'Poppins-Regular', 'Poppins-Light', 'Poppins-SemiBold', 'Poppins-Black', 'Poppins-ExtraBold', 'Poppins-Medium'];

// Runs before the app's code: notes the state of the fonts when the first text reaches the page.
function watchFirstText() {
  new MutationObserver((_, observer) => {
    const root = document.getElementById('root');
    if (!root || root.innerText.trim() === '') return;
    const status = Object.fromEntries([...document.fonts].map((face) => [face.family.replace(/"/g, ''), face.status]));
    // Every face the text on the page asks for, with its state now.
    const used = new Set();
    for (const el of root.querySelectorAll('*')) {
      if ([...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim() !== '')) {
        used.add(getComputedStyle(el).fontFamily.split(',')[0].trim().replace(/"/g, ''));
      }
    }
    window.__firstText = {
      text: root.innerText.trim().slice(0, 40),
      unloadedUsed: [...used].filter((family) => family in status && status[family] !== 'loaded'),
      loaded: Object.keys(status).filter((family) => status[family] === 'loaded').sort(),
    };
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

test("the fonts are the eight WOFF2 faces, each loaded before text in it shows, the first screen's first; icons are drawn, not fetched", async (t) => {
  const fetched = [];
  const { page, ui } = await openApp(t, {
    storage: consentAnswered,
    path: '/home',
    viewport: { width: 390, height: 844 },
    // Everything the app's page fetches is seen, and the first text is watched from before the app's code runs.
    beforeLoad: async (page) => {
      page.on('response', async (response) => {
        const url = response.url();
        if (/\.(ttf|otf|woff2?)(\?|$)/.test(url)) fetched.push({ url, bytes: (await response.body()).length });
      });
      await page.addInitScript(watchFirstText);
    },
  });
  const home = ui.tab('Home');
  await home.waitFor();

  const first = await page.evaluate(() => window.__firstText);
  assert.ok(first, 'no text was seen arriving');
  assert.deepEqual(first.unloadedUsed, [], `"${first.text}" showed before its fonts`);
  for (const family of firstFaces) assert.ok(first.loaded.includes(family), `${family} was not loaded with the first text (${first.loaded})`);

  // The others follow without being asked for by any text.
  await page.waitForFunction((count) => [...document.fonts].filter((f) => f.status === 'loaded').length === count, families.length);
  const preloaded = await page.evaluate(() =>
    [...document.querySelectorAll('link[rel="preload"][as="font"]')].map((link) => decodeURIComponent(link.href.split('/').pop()).split('.')[0]).sort(),
  );
  assert.deepEqual(preloaded, firstFaces, 'the page preloads the first faces only');

  await page.waitForLoadState('networkidle');
  const files = fetched.map((f) => decodeURIComponent(f.url.split('/').pop()));
  assert.equal(fetched.filter((f) => /\.woff2(\?|$)/.test(f.url)).length, families.length, `fetched ${files}`);
  assert.deepEqual(fetched.filter((f) => !/\.woff2(\?|$)/.test(f.url)).map((f) => f.url), [], 'no TTF, OTF or icon font');
  for (const { url, bytes } of fetched) assert.ok(bytes < 40 * 1024, `${url} is ${bytes} bytes`);

  // The selected tab's label is set in Poppins Medium, and its face has what it needs.
  const label = await home.getByText('Home', { exact: true }).evaluate((el) => {
    const style = getComputedStyle(el);
    return { family: style.fontFamily, drawn: document.fonts.check(`${style.fontSize} ${style.fontFamily}`, el.textContent) };
  });
  assert.match(label.family, /Poppins-Medium/);
  assert.equal(label.drawn, true);
  assert.equal(await home.locator('svg path').count(), 1, 'the tab icon is an svg path');
});

test("a first launch's welcome shows its text in faces already loaded", async (t) => {
  const { page } = await openApp(t, {
    viewport: { width: 390, height: 844 },
    beforeLoad: (page) => page.addInitScript(watchFirstText),
  });
  await page.getByText('Start your 15 min daily stretching habit').waitFor();
  const first = await page.evaluate(() => window.__firstText);
  assert.ok(first, 'no text was seen arriving');
  assert.deepEqual(first.unloadedUsed, [], `"${first.text}" showed before its fonts`);
});
