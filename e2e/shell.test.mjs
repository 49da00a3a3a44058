/*
 * Checks where start-up leads for a given store, and when it asks for consent. Each test opens the
 * app with its own storage and waits for a URL or the prompt before asserting. The consent test
 * carries one store through two reloads, so its steps depend on their order: unanswered, refused,
 * then started again.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { consentAnswered, openApp, readStorage } from './harness.mjs';

// Each tab item is a button holding its icon glyph and its label.
const tabButtons = (page) => page.getByRole('button').filter({ hasText: /(Analytics|Home|Settings)$/ });
/**
 * The glyph is no Latin letter, so stripping the rest leaves the bare label, such as "Home".
 */
const tabLabels = async (page) => (await tabButtons(page).allInnerTexts()).map((t) => t.replace(/[^A-Za-z]/g, ''));

test('an empty store opens onboarding', async (t) => {
  const { page } = await openApp(t);
  await page.waitForURL(/\/welcome$/);
});

test('a store with any key opens the main tabs on Home, and a tab press moves the highlight', async (t) => {
  const { page } = await openApp(t, { storage: consentAnswered });
  await page.waitForURL(/\/home$/);
  const tabs = tabButtons(page);
  assert.deepEqual(await tabLabels(page), ['Analytics', 'Home', 'Settings']);
  // A button may not be "selected" on the web; the focused tab is the current page.
  const selected = () => tabs.evaluateAll((els) => els.map((el) => el.getAttribute('aria-current') === 'page'));
  assert.deepEqual(await selected(), [false, true, false]);
  await tabs.filter({ hasText: 'Analytics' }).click();
  await page.waitForURL(/\/analytics$/);
  assert.deepEqual(await selected(), [true, false, false]);
});

test('the consent prompt shows at every start until answered; "Don\'t Allow" leaves ad tracking off', async (t) => {
  const adSettings = [];
  const { page, ui } = await openApp(t, { storage: { soundEnabled: 'true' } });
  page.on('console', (message) => {
    // The prefix is 13 characters long, so the slice leaves just the JSON.
    if (message.text().startsWith('Ad settings: ')) adSettings.push(JSON.parse(message.text().slice(13)));
  });
  await ui.consent.waitFor();
  await page.reload();
  await ui.consent.waitFor();
  await page.getByRole('button', { name: "Don't Allow" }).click();
  await ui.consent.waitFor({ state: 'detached' });
  const stored = await readStorage(page);
  // This is 'true' even after a refusal; the refusal itself shows in the next key.
  assert.equal(stored.android_tracking_permission, 'true');
  assert.equal(stored.adsPersonalizationAllowed, 'false');
  // Without a logged message the loop below would pass having checked nothing.
  assert.ok(adSettings.length > 0);
  for (const settings of adSettings) assert.deepEqual(Object.values(settings), [false, false, false]);

  await page.reload();
  await page.waitForURL(/\/home$/);
  // An absent prompt cannot be waited for, so a late one gets half a second to appear before the
  // count.
  await page.waitForTimeout(500);
  assert.equal(await ui.consent.count(), 0);
});
