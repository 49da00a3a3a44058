/*
 * Checks reading and changing the daily goal against in-memory stores, some with an operation made
 * to reject. A test passes the store to the loading or the changing function, then compares the
 * answer, the stored text and the logged lines with what it expects.
 */
import { keys } from '../storage/schema';
import { faultStore, memoryStore, outOfTurn } from '../testing/stores';
import { loggedLines } from '../../jest/setup';
import { changeDailyGoal, goalChoices, goalFailureAlert, goalText, loadDailyGoal } from './dailyGoal';

test('the choices run from 5 to 60 minutes and read as "15 min"', () => {
  expect(goalChoices).toEqual([5, 10, 15, 20, 30, 45, 60]);
  expect(goalText(15)).toBe('15 min');
});

describe('loading', () => {
  // A stored 25 comes back as 25: loading takes a usable number of minutes even when the screen
  // offers no such choice, while 0 and text fall back to 15.
  test.each([
    ['nothing stored', {}, 15],
    ['a stored goal', { [keys.dailyStretchGoal]: '20' }, 20],
    ['a goal none of the choices holds', { [keys.dailyStretchGoal]: '25' }, 25],
    // What the figures take for a goal they cannot use.
    ['a goal of 0', { [keys.dailyStretchGoal]: '0' }, 15],
    ['text that is no number', { [keys.dailyStretchGoal]: 'lots' }, 15],
  ])('%s: %i', async (_case, stored, goal) => {
    expect(await loadDailyGoal(memoryStore(stored))).toBe(goal);
  });

  test('a failed read is logged and gives nothing to show', async () => {
    expect(await loadDailyGoal(faultStore({}, { nth: 1 }))).toBeUndefined();
    expect(loggedLines).toEqual([expect.objectContaining({ level: 'error', message: 'Loading the daily goal failed' })]);
  });
});

describe('changing it', () => {
  // The sound key is there to show that a goal change leaves other keys alone.
  const stored = { [keys.dailyStretchGoal]: '15', [keys.soundEnabled]: 'false' };
  test.each([
    ['in turn', 0],
    ['out of turn', 1],
    ['out of turn', 2],
  ])('is written as decimal text (%s, seed %i)', async (_how, seed) => {
    const store = faultStore(stored);
    // Seed 0 is falsy, so that row uses the store directly.
    const outcome = await changeDailyGoal(seed ? outOfTurn(store, seed) : store, 10, 15);
    expect(outcome).toEqual({ goal: 10, changed: true });
    expect(Object.fromEntries(store.data)).toEqual({ ...stored, [keys.dailyStretchGoal]: '10' });
  });

  test.each([
    ['with a goal shown', 15],
    ['before the goal was read', null],
  ])('a failed write leaves every key as it was, keeps the goal shown and says so (%s)', async (_case, shown) => {
    // The write is the only store operation here, so the first one is it.
    const store = faultStore(stored, { nth: 1 });
    expect(await changeDailyGoal(store, 10, shown)).toEqual({ goal: shown, changed: false, alert: goalFailureAlert });
    expect(Object.fromEntries(store.data)).toEqual(stored);
    expect(loggedLines.filter((l) => l.level === 'error')).toHaveLength(1);
  });
});
