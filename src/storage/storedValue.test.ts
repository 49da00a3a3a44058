/*
 * Checks isOrderOf directly on routines from the catalog, then decodeStoredValue on pairs of key
 * and text, comparing only its ok flag. The sample orders are derived from the catalog when the
 * module loads, so they follow its ids, and a routine that can't be found throws before any test
 * runs.
 */
import { findRoutine } from '../catalog';
import { focusTimestampKey, joinedChallengeKey, keys, routineOrderKey } from './schema';
import { decodeStoredValue, isOrderOf } from './storedValue';

const hips = findRoutine('hips')!.exercises;
const advanced = findRoutine('Advanced')!.exercises;
const thirteenTwice = advanced.filter((id) => id === 13).length;

describe("a routine's order", () => {
  // The 999 row swaps one id and keeps the length, so it gets past the length check and is refused
  // by the count per id.
  test.each<[string, readonly number[], boolean]>([
    ['the catalog order', hips, true],
    ['the catalog order reversed', [...hips].reverse(), true],
    ['one exercise left out', hips.slice(1), false],
    ['one exercise twice', [...hips, hips[0]], false],
    ['one exercise for another', [...hips.slice(1), 999], false],
    ['another routine’s exercises', findRoutine('back')!.exercises, false],
    ['1,000 copies of the routine', Array.from({ length: 1000 }, (_, i) => hips[i % hips.length]), false],
    ['nothing', [], false],
  ])('%s: %s', (_what, ids, fits) => {
    expect(isOrderOf(hips, ids)).toBe(fits);
  });

  test('a routine holding an exercise twice takes it twice, anywhere, and not once', () => {
    // Guards the premise: without two 13s in the catalog, the checks below would say nothing about
    // repeated ids.
    expect(thirteenTwice).toBe(2);
    const moved = [13, ...advanced.filter((id) => id !== 13), 13];
    expect(isOrderOf(advanced, moved)).toBe(true);
    // Trading the last 13 for a second helping of another id keeps the length, so only the counts
    // can refuse it: that id's count is already down to zero.
    expect(isOrderOf(advanced, [...moved.slice(0, -1), advanced.find((id) => id !== 13)!])).toBe(false);
  });
});

describe('a stored value, read as its reader reads it', () => {
  // Each id belongs to the routine, so it is the length that rules this list out.
  const bigOrder = JSON.stringify(Array.from({ length: 200_000 }, (_, i) => hips[i % hips.length]));
  test.each<[string, string, string, boolean]>([
    ['an order of the routine', routineOrderKey('hips'), JSON.stringify([...hips].reverse()), true],
    ['an order of 200,000 ids', routineOrderKey('hips'), bigOrder, false],
    ['an order missing an exercise', routineOrderKey('hips'), JSON.stringify(hips.slice(1)), false],
    ['a joined challenge that is not JSON', joinedChallengeKey('2025-05'), '{broken', false],
    ['a negative goal', keys.dailyStretchGoal, '-1', false],
    ['a timestamp that is text', focusTimestampKey('may'), '"soon"', false],
    ['a streak past what a number holds exactly', keys.longestStreak, '99999999999999999999', false],
    ['a streak', keys.longestStreak, '12', true],
    ['text kept aside', 'recovered-dailyMinutesStretched-2025-01-02T10:00:00.000Z', '[{"date":', true],
    ['a key the app does not store', 'widgetLayout', '{', true],
  ])('%s', (_what, key, text, readable) => {
    expect(decodeStoredValue(key, text).ok).toBe(readable);
  });
});
