/*
 * Checks how the loading of completed challenges copes with a year whose stored list is broken.
 * Each case fills a store, passes a fixed date whose year is where the walk back through the years
 * starts, and compares the sections returned and the lines logged. A list that does not decode
 * costs only its own year, while a failed read rejects the whole load.
 */
import { loggedLines } from '../../jest/setup';
import { completedChallengesKey } from '../storage/schema';
import { encodeCompletedChallenges, type CompletedChallenge } from '../storage/records';
import { challengeById } from '../catalog/challenges';
import { faultStore, memoryStore } from '../testing/stores';
import { loadCompletedChallenges } from './completedChallenges';

/**
 * The id must be one the catalog holds, since destructuring a missing row would throw.
 */
const done = (id: string, dateCompleted: string): CompletedChallenge => {
  const { title, description, tag } = challengeById(id)!;
  return { id, title, description, tag, dateCompleted };
};
const in2024 = [done('firststeps', '2024-03-02'), done('may', '2024-05-30')];
const in2026 = [done('june', '2026-06-20')];

describe('a year whose list cannot be read', () => {
  // The first text fails as JSON; the other two parse, so they fail only because the decoder
  // checks the shape.
  test.each([
    ['text that is not JSON', '[{"id":"march"'],
    ['an object', '{"id":"march"}'],
    ['an element without a title', '[{"id":"march","description":"d","tag":"GOAL","dateCompleted":"2026-03-20"}]'],
  ])('is left out and logged when it holds %s; the other years show', async (_, text) => {
    const store = memoryStore({
      [completedChallengesKey('2024')]: encodeCompletedChallenges(in2024),
      [completedChallengesKey('2025')]: text,
      [completedChallengesKey('2026')]: encodeCompletedChallenges(in2026),
    });
    // The unreadable year sits between two readable ones.
    expect(await loadCompletedChallenges(store, new Date(2026, 6, 1))).toEqual([
      { title: '2026', data: in2026 },
      { title: '2024', data: in2024 },
    ]);
    expect(loggedLines.map((l) => [l.level, l.message])).toEqual([['error', 'Error reading completed challenges completedChallenges-2025:']]);
  });

  test('the current year unreadable shows no placeholder for it, only the years that can be read', async () => {
    const store = memoryStore({ [completedChallengesKey('2024')]: encodeCompletedChallenges(in2024), [completedChallengesKey('2025')]: '[{' });
    // An empty current year would give a placeholder section; an unreadable one is skipped before
    // that choice.
    expect(await loadCompletedChallenges(store, new Date(2025, 6, 1))).toEqual([{ title: '2024', data: in2024 }]);
    expect(loggedLines).toHaveLength(1);
  });

  test('a failed read still fails the load, so the screen logs it and shows no year it could not check', async () => {
    // The fault sits on the current year, which is read first.
    const store = faultStore({ [completedChallengesKey('2024')]: encodeCompletedChallenges(in2024) }, { key: completedChallengesKey('2025') });
    await expect(loadCompletedChallenges(store, new Date(2025, 6, 1))).rejects.toThrow('injected getItem failure');
  });

});
