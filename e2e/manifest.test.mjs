// The web app can be installed: the page links a web manifest that names the app, its colours and
// its icons, and every icon it names is served at the size it states.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { consentAnswered, openApp } from './harness.mjs';

test('the page links a web manifest that names the app, its colours and its icons', async (t) => {
  const { page, app } = await openApp(t, { storage: consentAnswered });
  await page.waitForURL(/\/home$/);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const response = await page.request.get(new URL(href, app.baseUrl).href);
  assert.equal(response.status(), 200);
  assert.match(response.headers()['content-type'], /^application\/manifest\+json/);
  const manifest = await response.json();

  assert.deepEqual(
    {
      name: manifest.name,
      short_name: manifest.short_name,
      start_url: manifest.start_url,
      display: manifest.display,
      theme_color: manifest.theme_color,
      background_color: manifest.background_color,
    },
    {
      name: 'Tavoru',
      short_name: 'Tavoru',
      start_url: '/',
      display: 'standalone',
      theme_color: '#041E49',
      background_color: '#F0F4F8',
    },
  );
  assert.equal(await page.locator('meta[name="theme-color"]').getAttribute('content'), manifest.theme_color);
  assert.deepEqual(
    manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`),
    ['192x192 any', '512x512 any', '512x512 maskable'],
  );

  // Each icon is a PNG of the stated size, read as the browser decodes it.
  for (const icon of manifest.icons) {
    const size = await page.evaluate(async (src) => {
      const response = await fetch(src);
      const bitmap = await createImageBitmap(await response.blob());
      return { type: response.headers.get('content-type'), size: `${bitmap.width}x${bitmap.height}` };
    }, icon.src);
    assert.deepEqual(size, { type: 'image/png', size: icon.sizes }, icon.src);
  }
  // Unknown paths are the app's page, so the type tells a served icon from a missing one.
  const favicon = await page.request.get(new URL(await page.locator('link[rel="icon"]').getAttribute('href'), app.baseUrl).href);
  assert.match(favicon.headers()['content-type'], /^image\//);
  assert.deepEqual(page.errors, []);
});
