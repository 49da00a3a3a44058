/*
 * Covers two routines that read the whole store: the first-launch test, which picks the opening
 * route, and the debug dump, which logs what is stored. Both run on in-memory stores, or on
 * `faultStore`, which fails the operations it is given, and are judged largely by the lines in
 * `loggedLines`.
 */
import { keys } from '../storage/schema';
import { faultStore, memoryStore } from '../testing/stores';
import { loggedLines } from '../../jest/setup';
import { checkFirstLaunch } from './firstLaunch';
import { printAllStorage } from './printAllStorage';

describe('first-launch test', () => {
  // A key counts by being there, whatever it holds: an empty list as the log still means a later
  // launch.
  test.each([
    ['an empty store', {}, 'Onboarding', 'First launch detected'],
    ['only the prompt answer', { [keys.trackingPromptAnswered]: 'true' }, 'Main', 'Not the first launch'],
    ['a log', { [keys.activityLog]: '[]' }, 'Main', 'Not the first launch'],
  ])('%s opens %s', async (_store, stored, route, message) => {
    expect(await checkFirstLaunch(memoryStore(stored))).toBe(route);
    expect(loggedLines.map((l) => l.message)).toEqual(["Checking if it's the first launch", message]);
  });

  test('when the keys cannot be listed it logs the error and opens the main tabs', async () => {
    expect(await checkFirstLaunch(faultStore({}, { ops: ['getAllKeys'] }))).toBe('Main');
    expect(loggedLines.at(-1)).toMatchObject({ level: 'error' });
  });
});

describe('debug dump', () => {
  test('writes one line a key and masks the push token', async () => {
    await printAllStorage(memoryStore({ soundEnabled: 'true', [keys.expoPushToken]: 'ExponentPushToken[secret]' }));
    const lines = loggedLines.map((l) => l.message);
    // The lookahead rejects "secret" anywhere after the key, and leaves the form of the mask open.
    expect(lines).toEqual(['soundEnabled: true', expect.stringMatching(/^expoPushToken: (?!.*secret)/)]);
  });

  test('a failed read logs an error and nothing else', async () => {
    await printAllStorage(faultStore({ a: '1' }, { ops: ['multiGet'] }));
    expect(loggedLines).toEqual([expect.objectContaining({ level: 'error' })]);
  });
});
