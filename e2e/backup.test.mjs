// Export and import of all stored data, through the Settings rows in Chromium over the exported web
// build: the downloaded file holds the store, and after clear data the file brings the same figures back.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { consentAnswered, eventually, openApp, readAnalyticsFigures, readStorage, screenshot } from './harness.mjs';

// Wednesday 13 March 2024, midday UTC: every entry is at least two hours from a midnight.
const time = new Date('2024-03-13T12:00:00.000Z');
/**
 * All minutes given for one entry share its timestamp: the last entry below becomes two routines,
 * 20 and 5 minutes, both at 08:00 UTC.
 */
const entry = (date, ...minutes) => ({ date, routines: minutes.map((m) => ({ timestamp: `${date}.000Z`, minutes: m })) });
/**
 * Four entries hold five sessions, 10 + 4.5 + 15 + 20 + 5 = 54.5 minutes. The 11th, 12th and 13th
 * run together for the 3-day streak; 1 March stands alone.
 */
const log = [
  entry('2024-03-01T10:00:00', 10),
  entry('2024-03-11T10:00:00', 4.5),
  entry('2024-03-12T09:00:00', 15),
  entry('2024-03-13T08:00:00', 20, 5),
];
const completed = [{ id: 'firststeps', title: 'Unlock challenges', description: 'Strike a 3 day streak to unlock monthly challenges.', tag: 'FIRST STEPS', dateCompleted: '2024-03-13' }];
/**
 * Values are the raw stored texts, so the reminder time carries its own JSON quotes and numbers
 * are strings. They are compared character for character after the export.
 */
const seed = {
  ...consentAnswered,
  dailyMinutesStretched: JSON.stringify(log),
  soundEnabled: 'false',
  isReminderEnabled: 'false',
  dailyReminderTime: '"2024-03-01T19:30:00.000Z"',
  'completedChallenges-2024': JSON.stringify(completed),
  'joinedChallenge-firststeps': '{"joined":true,"joinDate":"2024-03-11","challengeId":"firststeps"}',
  routine_order_hips: '[80,79,94,96,95,97,22,14,27,58,59,30]',
  expoPushToken: 'ExponentPushToken[device]',
  routineId: 'daily2',
  currentExerciseIndex: '3',
  elapsedTime: '40',
};
/**
 * Seeded above so that their absence from the file, and later from the restored store, shows they
 * were filtered out rather than never there.
 */
const deviceOnly = ['expoPushToken', 'routineId', 'currentExerciseIndex', 'elapsedTime'];
const without = (stored, keys) => Object.fromEntries(Object.entries(stored).filter(([key]) => !keys.includes(key)));

const phone = { width: 390, height: 844 };

/**
 * Waits past a busy screen and a total still at zero, so figures read before the log has loaded
 * are not returned. An empty log would never satisfy this.
 */
const analyticsFigures = async (page, ui) => {
  await ui.tab('Analytics').click();
  await page.waitForURL(/\/analytics$/);
  return eventually(
    () => readAnalyticsFigures(page),
    (f) => !f.busy && f.current !== undefined && f.total !== '0 min',
    'the Analytics figures',
  );
};

const openSettings = async (page, ui) => {
  await ui.tab('Settings').click();
  await page.waitForURL(/\/settings$/);
  await page.getByText('Import Data').waitFor();
};

test('a backup exported from Settings, after clear data, imports back to the same figures', async (t) => {
  const { page, ui } = await openApp(t, { storage: seed, path: '/analytics', time, viewport: phone });
  await ui.analyticsScreen.waitFor();
  const figures = await analyticsFigures(page, ui);
  assert.equal(figures.current, '3 days');
  assert.equal(figures.total, '55 min'); // 54.5 rounded up

  // Export: the download holds every stored text exactly, less the device's own keys.
  await openSettings(page, ui);
  // Taken just before the export, because opening Analytics can store derived records that the
  // seed lacks and the file must hold too.
  const stored = await readStorage(page);
  // The wait is set up before the click, or a quick download could start unnoticed.
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByText('Export Data').click()]);
  assert.equal(download.suggestedFilename(), 'tavoru-backup-2024-03-13.json');
  const fileText = readFileSync(await download.path(), 'utf8');
  const file = JSON.parse(fileText);
  // Setting data to undefined on both sides compares the envelope alone, and an extra field in it
  // would fail. The exact export time needs the page's clock to stand at `time`.
  assert.deepEqual(
    { ...file, data: undefined },
    { format: 'tavoru-backup', version: 1, exportedAt: time.toISOString(), data: undefined },
  );
  assert.deepEqual(file.data, without(stored, deviceOnly));
  // The check above compares the file with the store; this one compares it with the seed, so a
  // value the app had rewritten before the export would show.
  for (const key of Object.keys(seed)) {
    if (!deviceOnly.includes(key)) assert.equal(file.data[key], seed[key], `${key} exported as stored`);
  }

  // Clear data empties the store; the running app keeps what it shows until the next start.
  await page.getByText('Clear Data').click();
  await ui.pressAlertButton('Proceed');
  await ui.alert.getByText('Data successfully cleared!').waitFor();
  await ui.pressAlertButton('OK');
  // Even the consent answers and device keys are gone, so the seeded values found later can only
  // come from the import.
  assert.deepEqual(await readStorage(page), {});

  // Import through the file input: the question names what the file holds.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByText('Import Data').click()]);
  await chooser.setFiles({ name: download.suggestedFilename(), mimeType: 'application/json', buffer: Buffer.from(fileText) });
  await ui.alert.waitFor();
  // The question counts routines, not log entries: 1 + 1 + 1 + 2 gives 5 sessions. The rendered
  // text has line breaks, which are folded into single spaces before comparing.
  assert.equal(
    await ui.alert.innerText().then((t) => t.replace(/\s+/g, ' ').trim()),
    "Import Data 5 sessions from 1 March 2024 to 13 March 2024, 1 challenge completed. Add them to this phone's history? CANCEL IMPORT",
  );
  await screenshot(page, 'backup-import-question.png');
  await ui.pressAlertButton('Import');
  await ui.alert.getByText('Data successfully imported!').waitFor();
  await screenshot(page, 'backup-imported.png');
  await ui.pressAlertButton('OK');

  const restored = await readStorage(page);
  // Checks just the keys in the file, so the app may have stored others by now.
  for (const [key, value] of Object.entries(file.data)) assert.equal(restored[key], value, `${key} restored as exported`);
  for (const key of deviceOnly) assert.equal(restored[key], undefined, `${key} not restored`);
  // The running app must show the imported figures without a restart.
  assert.deepEqual(await analyticsFigures(page, ui), figures);

  // A fresh start reads the same figures from the imported store.
  await page.reload();
  // Either landing page will do, as the helper below opens the Analytics tab itself.
  await page.waitForURL(/\/(analytics|home)$/);
  assert.deepEqual(await analyticsFigures(page, ui), figures);
  assert.deepEqual(page.errors, []);
});

test('a file that is not a Tavoru backup is refused with a message and changes nothing', async (t) => {
  const { page, ui } = await openApp(t, { storage: seed, path: '/settings', time, viewport: phone });
  await page.getByText('Import Data').waitFor();
  const stored = await readStorage(page);
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByText('Import Data').click()]);
  // Valid JSON with a data object, so it gets past parsing and differs from a backup in its format
  // name and missing fields.
  await chooser.setFiles({ name: 'notes.json', mimeType: 'application/json', buffer: Buffer.from('{"format":"notes","data":{}}') });
  await ui.alert.getByText('This file is not a Tavoru backup. Nothing was changed.').waitFor();
  await screenshot(page, 'backup-refused.png');
  await ui.pressAlertButton('OK');
  // Compares the whole store, device keys included, so a partial write before the refusal would
  // fail here.
  assert.deepEqual(await readStorage(page), stored);
});
