// Stored values no version of the app writes, in Chromium over the exported web build: a saved
// session that cannot exist is never offered (kept aside, Home drawn as always), and a backup holding
// a value its reader cannot use is refused, naming the key, with nothing changed.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { consentAnswered, eventually, openApp, readStorage } from './harness.mjs';

const time = new Date('2024-05-14T09:00:00.000Z');
const phone = { width: 390, height: 844 };
const savedKeys = ['routineId', 'currentExerciseIndex', 'elapsedTime'];

for (const [what, session] of [
  ['an index past the routine’s last exercise', { routineId: 'hips', currentExerciseIndex: '999', elapsedTime: '30' }],
  ['a fractional index', { routineId: 'hips', currentExerciseIndex: '0.5', elapsedTime: '30' }],
  ['the routine "__proto__"', { routineId: '__proto__', currentExerciseIndex: '0', elapsedTime: '30' }],
]) {
  test(`a saved session with ${what} is not offered: Home draws as always and the session is kept aside`, async (t) => {
    const { page, ui } = await openApp(t, { storage: { ...consentAnswered, ...session }, time, viewport: phone });
    await ui.homeScreen.waitFor();
    const stored = await eventually(() => readStorage(page), (s) => savedKeys.every((key) => !(key in s)), 'the session set aside');
    // Each text under its recovery key, stamped with the instant it was set aside.
    for (const key of savedKeys) {
      assert.deepEqual(
        Object.entries(stored).filter(([k]) => k.startsWith(`recovered-${key}-`)).map(([, text]) => text),
        [session[key]],
        `${key} kept aside`,
      );
    }
    await ui.shown("Today's Full Body Routine").waitFor();
    await ui.shown('Quick & Easy').waitFor();
    assert.equal(await ui.testId('resume-banner').count(), 0);
    assert.equal(await page.getByText('Resume saved routine?').count(), 0);
    assert.deepEqual(page.errors, []);
  });
}

test('a backup whose values the app cannot read is refused, naming the key, and changes nothing', async (t) => {
  const { page, ui } = await openApp(t, { storage: { ...consentAnswered, longestStreak: '3' }, path: '/settings', time, viewport: phone });
  await page.getByText('Import Data').waitFor();
  const before = await readStorage(page);
  for (const [data, message] of [
    [{ 'joinedChallenge-2024-05': '{broken' }, 'This backup is damaged: its value of "joinedChallenge-2024-05" cannot be read. Nothing was changed.'],
    [{ dailyStretchGoal: '-1' }, 'This backup is damaged: its value of "dailyStretchGoal" cannot be read. Nothing was changed.'],
    [{ longestStreak: '99999999999999999999' }, 'This backup is damaged: its longest streak cannot be read. Nothing was changed.'],
  ]) {
    const file = JSON.stringify({ format: 'tavoru-backup', version: 1, exportedAt: time.toISOString(), data: { soundEnabled: 'false', ...data } });
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByText('Import Data').click()]);
    await chooser.setFiles({ name: 'tavoru-backup-2024-05-14.json', mimeType: 'application/json', buffer: Buffer.from(file) });
    await ui.alert.getByText(message).waitFor();
    await ui.pressAlertButton('OK');
    await ui.alert.waitFor({ state: 'detached' });
  }
  assert.deepEqual(await readStorage(page), before);
  assert.deepEqual(page.errors, []);
});
