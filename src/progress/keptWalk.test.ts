/*
 * Checks that a week's minutes can be answered from the walk a finished analytics run left in its
 * keeper, and that the answer is null whenever that walk no longer fits. Most tests first run the
 * analytics with a keeper to fill it, then ask for a week and compare with fixed minutes or with a
 * keeperless run over a separate store. The cases cover an unchanged log, a changed or removed
 * one, another store or UTC offset, a failed run, overlapping runs and a failing read.
 */
import { faultStore, lateFirstRead, memoryStore } from '../testing/stores';
import type { KeyValueStore } from '../storage/keyValueStore';
import { keys } from '../storage/schema';
import { appendActivity } from '../storage/activityLog';
import { getWeekStartEnd } from './calendar';
import { runAnalytics, type PublishedFigures } from './runAnalytics';
import { keptWeekMinutes, walkKeeper, type WalkKeeper } from './keptWalk';
import { entriesOnDays, entryAt, localAt, logText } from '../testing/log';

const now = new Date(2024, 2, 13, 18, 0); // Wednesday; New York's clocks went forward on Sunday
/**
 * Only the week moves with the offset while `now` stays put: 0 starts on Monday 11 March, -1 on
 * Monday 4 March.
 */
const weekOf = (offset: number) => ({ now, weekStart: getWeekStartEnd(localAt(now, 7 * offset))[0] });

// Days either side of this week and of last week's clock change, around their midnights, one after today.
const entries = [
  ...entriesOnDays(now, [-16, -10, -8, -7, -3, -2, 0], 6),
  entryAt(localAt(now, -3, 23, 59), 2.5),
  entryAt(localAt(now, 2, 8), 4),
  entryAt(localAt(now, 6, 0, 1), 1.5),
];
const stored = () => ({ [keys.activityLog]: logText(entries) });
// Last week, 4 to 10 March, as these entries fill it.
const lastWeek = [0, 6, 6, 0, 0, 0, 8.5];

/** What a run over the store publishes as the minutes of that week. */
async function runWeek(store: KeyValueStore, context: { now: Date; weekStart: Date }, keeper?: WalkKeeper) {
  // The callback may bring only some of the figures, so they are merged here and the minutes read
  // once the run has settled.
  const published: Partial<PublishedFigures> = {};
  await runAnalytics(store, context, (figures) => Object.assign(published, figures), keeper);
  return published.dailyMinutesStretched;
}

/** What `during` gives, and how many times JSON was parsed meanwhile. */
async function counting<T>(during: () => Promise<T>) {
  const parse = jest.spyOn(JSON, 'parse');
  try {
    // The count is read after `during` has settled, and before `finally` restores the spy and
    // clears its calls.
    return { result: await during(), parses: parse.mock.calls.length };
  } finally {
    parse.mockRestore();
  }
}

describe('a week change over the log the last run walked', () => {
  // Week -2 is filled only at its two ends (26 February and 3 March), week 1 holds just the entry
  // six days ahead, and week -5 is empty, so it must give zeros rather than null.
  test.each([-2, -1, 0, 1, -5])('the week %i from now has the minutes a run gives it, read without a parse', async (offset) => {
    const store = faultStore(stored());
    const keeper = walkKeeper();
    await runWeek(store, weekOf(0), keeper);
    // Marks where the run's own store operations end, so that the slice below shows only what the
    // week change did.
    const before = store.operations.length;

    const { result, parses } = await counting(() => keptWeekMinutes(store, keeper, weekOf(offset)));

    expect(result).toEqual(await runWeek(memoryStore(stored()), weekOf(offset)));
    expect(parses).toBe(0);
    expect(store.operations.slice(before)).toEqual([{ op: 'getItem', keys: [keys.activityLog] }]);
  });

  test('the same text written again is the same log', async () => {
    const store = memoryStore(stored());
    const keeper = walkKeeper();
    await runWeek(store, weekOf(0), keeper);
    await store.setItem(keys.activityLog, logText(entries));
    expect(await keptWeekMinutes(store, keeper, weekOf(-1))).toEqual(lastWeek);
  });
});

describe('a log changed since the walk is walked again', () => {
  // The last column is the week of 4 March after the change: 9 more minutes on Wednesday the 6th
  // make 6 + 9 = 15, and the restored entry falls nine days back, on Monday the 4th.
  test.each<[string, (store: KeyValueStore) => Promise<unknown>, number[]]>([
    ['a routine logged', (store) => appendActivity(store, 9, localAt(now, -7, 12)), [0, 6, 15, 0, 0, 0, 8.5]],
    ['a backup restored', (store) => store.setItem(keys.activityLog, logText([entryAt(localAt(now, -9, 9), 3)])), [3, 0, 0, 0, 0, 0, 0]],
    ['the log removed', (store) => store.removeItem(keys.activityLog), [0, 0, 0, 0, 0, 0, 0]],
  ])('%s: the kept walk gives nothing, and the next run walks the new log', async (_, change, changed) => {
    const store = memoryStore(stored());
    const keeper = walkKeeper();
    await runWeek(store, weekOf(0), keeper);
    expect(await keptWeekMinutes(store, keeper, weekOf(-1))).toEqual(lastWeek);
    await change(store);

    expect(await keptWeekMinutes(store, keeper, weekOf(-1))).toBeNull();
    expect(await runWeek(store, weekOf(0), keeper)).toEqual(await runWeek(memoryStore(Object.fromEntries(store.data)), weekOf(0)));
    // A removed log is kept as a walk too: its null text equals the null read now, which gives
    // seven zeros, not null.
    expect(await keptWeekMinutes(store, keeper, weekOf(-1))).toEqual(changed);
  });
});

describe('what the keeper holds', () => {
  test('the walk of one store is not another store’s, even with the same text', async () => {
    const keeper = walkKeeper();
    await runWeek(memoryStore(stored()), weekOf(0), keeper);
    expect(await keptWeekMinutes(memoryStore(stored()), keeper, weekOf(-1))).toBeNull();
  });

  test('a walk made at another offset from UTC is walked again', async () => {
    const store = memoryStore(stored());
    const keeper = walkKeeper();
    await runWeek(store, weekOf(0), keeper);
    // The own property shadows the Date method, so the instant is the same and only the offset
    // differs.
    const elsewhere = Object.assign(new Date(now), { getTimezoneOffset: () => now.getTimezoneOffset() + 60 });
    expect(await keptWeekMinutes(store, keeper, { now: elsewhere, weekStart: weekOf(-1).weekStart })).toBeNull();
  });

  test('a run that fails leaves no walk kept, nor the one before it', async () => {
    const store = memoryStore(stored());
    const keeper = walkKeeper();
    await runWeek(store, weekOf(0), keeper);
    // The focus step cannot read this: the run fails after its walk.
    await store.setItem(keys.firstStepsJoined, 'not json');
    // The log's text has not changed, so the nulls below can only come from the failed run
    // clearing the walk.
    await runWeek(store, weekOf(0), keeper);
    expect(keeper.walk).toBeNull();
    expect(await keptWeekMinutes(store, keeper, weekOf(-1))).toBeNull();
  });

  test('of two runs at once, the one started last keeps its walk, whichever finishes last', async () => {
    // The first run reads the log as it was before the later entries, and answers late.
    const { store, release } = lateFirstRead(memoryStore(stored()), keys.activityLog, logText(entries.slice(0, 3)));
    const keeper = walkKeeper();
    // Left unawaited so that the second run starts, and finishes, while this one still waits for
    // its log. Its number is then no longer the latest, and its three-entry walk is dropped.
    const first = runWeek(store, weekOf(0), keeper);
    await runWeek(store, weekOf(0), keeper);
    release();
    await first;
    expect(keeper.walk?.text).toBe(logText(entries));
    expect(await keptWeekMinutes(store, keeper, weekOf(-1))).toEqual(lastWeek);
  });

  test('a log that cannot be read gives nothing, for the run that follows to report', async () => {
    const store = faultStore(stored(), { key: keys.activityLog, ops: ['getItem'] });
    const keeper = walkKeeper();
    // Set by hand with matching store and offset, since a mismatch would return null before the
    // failing read is reached.
    keeper.walk = { store, text: logText(entries), offset: now.getTimezoneOffset(), days: [] };
    await expect(keptWeekMinutes(store, keeper, weekOf(-1))).resolves.toBeNull();
  });
});
