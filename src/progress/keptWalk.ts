import type { KeyValueStore } from '../storage/keyValueStore';
import { readLogText } from '../storage/activityLog';
import { weekMinutes, type LoggedDay } from './logWalk';

/** What a finished run walked: the log's text as it read it, and the days it found there. */
export type KeptWalk = {
  store: KeyValueStore;
  text: string | null;
  /** The local offset of the run's clock: days are local, so a walk made under another one is no longer the log's. */
  offset: number;
  days: readonly LoggedDay[];
};

/**
 * The walk of the latest run started with this keeper, once that run has finished; none after it
 * failed. Whoever pages the weeks owns one, so that a week change over an unchanged log needs no
 * parse of it.
 */
export type WalkKeeper = { walk: KeptWalk | null; runsStarted: number };

export const walkKeeper = (): WalkKeeper => ({ walk: null, runsStarted: 0 });

/**
 * Counts a run in at the keeper; the function it gives back keeps the run's walk (null: nothing
 * kept) unless a later run has started since, whose walk is then the one to keep.
 */
export function keepingFor(keeper: WalkKeeper | undefined): (walk: KeptWalk | null) => void {
  if (keeper === undefined) return () => undefined;
  const run = ++keeper.runsStarted;
  return (walk) => {
    if (run === keeper.runsStarted) keeper.walk = walk;
  };
}

/**
 * The minutes of the week from `weekStart` out of the kept walk, while the store holds the very
 * text it walked; null when the week needs a run: nothing kept, another store or offset, or a log
 * changed since (a routine logged, a backup restored, another writer).
 */
export async function keptWeekMinutes(
  store: KeyValueStore,
  keeper: WalkKeeper,
  { now, weekStart }: { now: Date; weekStart: Date },
): Promise<number[] | null> {
  const { walk } = keeper;
  if (walk === null || walk.store !== store || walk.offset !== now.getTimezoneOffset()) return null;
  let text: string | null;
  try {
    text = await readLogText(store);
  } catch {
    // The run that takes over reads the store again, and reports what fails.
    return null;
  }
  // Comparing the text costs a small part of parsing it.
  return text === walk.text ? weekMinutes(walk.days, weekStart) : null;
}
