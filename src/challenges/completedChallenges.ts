import type { KeyValueStore } from '../storage/keyValueStore';
import { completedChallengesKey } from '../storage/schema';
import { decodeCompletedChallenges, type CompletedChallenge } from '../storage/records';
import { firstChallengeYear } from '../catalog/challenges';
import { log } from '../platform/log';

export const noChallengesId = 'no-challenges';

/** Stands under the current year while it has no completion. */
export type NoChallengesPlaceholder = { id: typeof noChallengesId; title: string };
export const noChallengesPlaceholder: NoChallengesPlaceholder = { id: noChallengesId, title: 'No challenges completed yet.' };

export type CompletedSection = { title: string; data: readonly (CompletedChallenge | NoChallengesPlaceholder)[] };

/**
 * One section per year from the current one back to the first, newest first, each as stored;
 * the current year always shows, earlier years only with completions. A year whose list does not
 * parse is logged and left out, the current one too: no placeholder claims it holds nothing.
 * A failed read reaches the caller.
 */
export async function loadCompletedChallenges(store: KeyValueStore, now: Date): Promise<CompletedSection[]> {
  const sections: CompletedSection[] = [];
  const current = now.getFullYear();
  for (let year = current; year >= firstChallengeYear; year -= 1) {
    const key = completedChallengesKey(String(year));
    const text = await store.getItem(key);
    let list: CompletedChallenge[];
    try {
      list = text === null ? [] : decodeCompletedChallenges(text);
    } catch (error) {
      log.error(`Error reading completed challenges ${key}:`, error);
      continue;
    }
    if (list.length > 0) sections.push({ title: String(year), data: list });
    else if (year === current) sections.push({ title: String(year), data: [noChallengesPlaceholder] });
  }
  return sections;
}
