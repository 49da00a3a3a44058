/*
 * Runs appendActivity against in-memory stores and compares the exact text left behind, because a
 * stored value must survive even when it is not a valid entry. The cases follow the branches of
 * the append: no log, a list to extend or join, text that is not a list, and such text in a store
 * too full to copy it. The last group fails one store operation at a time and checks that each key
 * holds either its old or its complete new value. Nearly every case logs the same 15-minute
 * routine at one fixed instant, so the expected entry and recovery key are shared.
 */
import { NoRoomForUnreadableLog, appendActivity, readActivityLog } from './activityLog';
import { keys, recoveryKey, recoveryPrefix } from './schema';
import { faultStore, memoryStore, outOfTurn } from '../testing/stores';
import { withRoom } from '../testing/roomStore';
import { loggedLines } from '../../jest/setup';

const at = (iso: string) => new Date(iso);
/**
 * The quarter second shows which field keeps it: the entry's date is cut to whole seconds, while
 * the routine's timestamp keeps the milliseconds.
 */
const finished = at('2024-03-11T08:00:00.250Z');
const newEntry = { date: '2024-03-11T08:00:00', routines: [{ timestamp: '2024-03-11T08:00:00.250Z', minutes: 15 }] };
/**
 * The recovery key is built from the `now` given to the append, so passing `finished` makes it
 * predictable.
 */
const aside = recoveryKey(keys.activityLog, finished);

describe('appending to the activity log', () => {
  test('the first routine starts the log with a one-routine entry stamped in UTC', async () => {
    const store = memoryStore();
    // Half past eleven at night in UTC is already the next day in zones further east, so a stamp
    // taken from local time would show up as a wrong date there.
    await appendActivity(store, 15, at('2024-03-10T23:30:00.250Z'));
    expect(JSON.parse(store.data.get(keys.activityLog)!)).toEqual([
      { date: '2024-03-10T23:30:00', routines: [{ timestamp: '2024-03-10T23:30:00.250Z', minutes: 15 }] },
    ]);
  });

  test('two routines finished in the same UTC second share one entry; the next second starts another', async () => {
    const store = memoryStore();
    await appendActivity(store, 5, at('2024-03-10T08:00:00.100Z'));
    // The stamp is cut, not rounded: 00.100 and 00.900 both give 08:00:00, so the second call
    // finds the first entry and pushes its routine into it. 01.000 gives 08:00:01 and finds no
    // match.
    await appendActivity(store, 10.5, at('2024-03-10T08:00:00.900Z'));
    await appendActivity(store, 20, at('2024-03-10T08:00:01.000Z'));
    const log = await readActivityLog(store);
    expect(log.map((e) => [e.date, e.routines.map((r) => r.minutes)])).toEqual([
      ['2024-03-10T08:00:00', [5, 10.5]],
      ['2024-03-10T08:00:01', [20]],
    ]);
  });

  test.each([
    ['an empty list', '[]'],
    ['an empty list with white space', ' [ ]\n'],
    ['empty text', ''],
  ])('%s starts the log', async (_, text) => {
    const store = memoryStore({ [keys.activityLog]: text });
    // Empty text is treated as an absent log. A parsed list of length 0 is written anew rather
    // than spliced, since a comma before the entry would leave `[ ,{...}]`, which is not JSON.
    await appendActivity(store, 15, finished);
    expect(JSON.parse(store.data.get(keys.activityLog)!)).toEqual([newEntry]);
  });

  test('entries are added in the order finished, never sorted, whatever the stamps say', async () => {
    const store = memoryStore();
    await appendActivity(store, 5, at('2024-03-12T08:00:00Z')); // the clock a day ahead
    await appendActivity(store, 5, at('2024-03-11T08:00:00Z'));
    expect(JSON.parse(store.data.get(keys.activityLog)!).map((e: { date: string }) => e.date)).toEqual([
      '2024-03-12T08:00:00',
      '2024-03-11T08:00:00',
    ]);
  });
});

describe('appending over malformed entries', () => {
  // Stored text as another tool or a fault might leave it: every byte of it must survive.
  const good = '{"date":"2024-03-10T08:00:00","routines":[{"timestamp":"2024-03-10T08:00:00.000Z","minutes":5}]}';
  // These rows all parse as a JSON list, so none takes the recovery path. The 15.0 row is a
  // well-formed entry; it is here because writing the list back whole would turn the number into
  // 15, and 1e999 would become null.
  test.each([
    ['minutes as text', '{"date":"2024-03-10T09:00:00","routines":[{"timestamp":"x","minutes":"15"}]}'],
    ['an impossible date', '{"date":"2024-02-31T09:00:00","routines":[{"timestamp":"x","minutes":5}]}'],
    ['month 13', '{"date":"2024-13-01T09:00:00","routines":[{"timestamp":"x","minutes":5}]}'],
    ['negative minutes', '{"date":"2024-03-10T09:00:00","routines":[{"timestamp":"x","minutes":-101}]}'],
    ['minutes that overflow', '{"date":"2024-03-10T09:00:00","routines":[{"timestamp":"x","minutes":1e999}]}'],
    ['a number written 15.0', '{"date":"2024-03-10T09:00:00","routines":[{"timestamp":"x","minutes":15.0}]}'],
    ['text, null and a list', '"15 minutes", null, [1]'],
  ])('%s stays exactly as it was, and the routine is added after it', async (_, bad) => {
    const text = `[${good},\n  ${bad} ]\n`;
    const store = memoryStore({ [keys.activityLog]: text });
    await appendActivity(store, 15, finished);
    const after = store.data.get(keys.activityLog)!;
    // The entry is spliced in before the last bracket of the text. The space that stood before the
    // bracket therefore ends up before the comma, and the newline after it stays last.
    expect(after).toBe(`[${good},\n  ${bad} ,${JSON.stringify(newEntry)}]\n`);
    expect(JSON.parse(after).at(-1)).toEqual(newEntry);
    // Nothing was moved to a recovery key, so there is no warning to log.
    expect(loggedLines).toEqual([]);
  });

  test('a routine in the same second as a stored entry joins it, other entries keeping their values', async () => {
    const stored = [
      { date: '2024-03-10T09:00:00', routines: [{ timestamp: 'x', minutes: '15' }] },
      { date: '2024-03-11T08:00:00', routines: [{ timestamp: '2024-03-11T08:00:00.000Z', minutes: 5 }] },
    ];
    // The first entry is malformed, its minutes being text, but it does not prevent the join: a
    // string comes through JSON unchanged, so the whole list may be written back.
    const store = memoryStore({ [keys.activityLog]: JSON.stringify(stored) });
    await appendActivity(store, 15, finished);
    expect(JSON.parse(store.data.get(keys.activityLog)!)).toEqual([stored[0], { ...stored[1], routines: [...stored[1].routines, newEntry.routines[0]] }]);
  });

  // The two rows stop the join at different checks. Minutes of -1 make the matching entry
  // malformed, so it is not found at all. In the second row the entry is found, but 1e999 has been
  // parsed as Infinity and fails survivesJson.
  test.each([
    ['the entry of that second is malformed', '[{"date":"2024-03-11T08:00:00","routines":[{"timestamp":"x","minutes":-1}]}]'],
    ['a value would not survive rewriting', `[{"date":"2024-03-11T08:00:00","routines":[{"timestamp":"x","minutes":5}]},{"minutes":1e999}]`],
  ])('the routine is its own entry when %s', async (_, text) => {
    const store = memoryStore({ [keys.activityLog]: text });
    await appendActivity(store, 15, finished);
    expect(store.data.get(keys.activityLog)).toBe(`${text.slice(0, -1)},${JSON.stringify(newEntry)}]`);
  });
});

describe('appending over text that is not a list', () => {
  test.each([
    ['text that is not JSON', '[{"date":"2024-03-10T08:00:00","routines":[{"minutes":'],
    ['an object', '{"date":"2024-03-10T08:00:00","routines":[]}'],
    ['a number', '15'],
    ['null', 'null'],
    ['a JSON string', '"[]"'],
  ])('%s is kept aside and the log starts afresh, with a warning', async (_, text) => {
    // The rows fail in two ways: the first does not parse, while the others are valid JSON of
    // another type. '"[]"' parses to the string [], not to a list.
    const store = memoryStore({ [keys.activityLog]: text });
    await appendActivity(store, 15, finished);
    expect(Object.fromEntries(store.data)).toEqual({ [aside]: text, [keys.activityLog]: JSON.stringify([newEntry]) });
    // Written out in full because the other expectations build the key with recoveryKey and would
    // follow any change to its form, leaving texts already kept under the old form behind.
    expect(aside).toBe('recovered-dailyMinutesStretched-2024-03-11T08:00:00.250Z');
    expect(loggedLines).toEqual([
      { level: 'warn', message: 'Unreadable stored value kept aside:', detail: [{ key: keys.activityLog, keptUnder: aside }] },
    ]);
  });

  test('a recovery key already holding other text is never overwritten: the append fails', async () => {
    const store = memoryStore({ [keys.activityLog]: 'oops', [aside]: 'earlier' });
    // keepAside throws a plain error here, not a full-store one, so startAfresh passes it on
    // instead of trying to hold the text inside the log. Neither key is written.
    await expect(appendActivity(store, 15, finished)).rejects.toThrow('already holds other text');
    expect(Object.fromEntries(store.data)).toEqual({ [keys.activityLog]: 'oops', [aside]: 'earlier' });
  });
});

describe('an unreadable log without room for its copy', () => {
  // A text cut short, far longer than a few entries; a copy of it needs room for all of it again.
  const text = `[{"date":"2024-03-10T08:00:00","routines":[{"timestamp":"2024-03-10T08:00:00.000Z","minutes":5}]}, {"date":${' '.repeat(2000)}`;
  // Stringifying escapes each quote in the text, so the overhead is more than the new entry and
  // its brackets; taking the difference of the lengths counts those escapes too.
  const keptInLog = JSON.stringify([text, newEntry]);
  // What holding the text inside a list with the new entry adds to the log.
  const justEnough = keptInLog.length - text.length;

  test('stays in the log, as its first element, and the routine is logged after it', async () => {
    // The 200 spare characters leave space for the second append below, whose entry takes under
    // 100, yet stay far short of the 2,000 and more that a copy would need.
    const store = withRoom(memoryStore({ [keys.activityLog]: text }), justEnough + 200);
    expect(await appendActivity(store, 15, finished)).toBe('keptInLog');
    expect(Object.fromEntries(store.data)).toEqual({ [keys.activityLog]: keptInLog });
    expect(JSON.parse(store.data.get(keys.activityLog)!)).toEqual([text, newEntry]);
    // The kept text is a string, not an entry, so the lenient reader leaves it out and the history
    // shows just the routine.
    expect(await readActivityLog(store)).toEqual([newEntry]);
    expect(loggedLines.map((l) => [l.level, l.message])).toEqual([
      ['warn', 'No room to keep the unreadable activity log aside; it stays in the log, before the new entry:'],
    ]);
    // Later routines are appended as to any log.
    expect(await appendActivity(store, 5, new Date('2024-03-12T08:00:00.000Z'))).toBe('appended');
    // The kept text and two entries: the log is a proper list again, so the second append is an
    // ordinary splice.
    expect(JSON.parse(store.data.get(keys.activityLog)!)).toHaveLength(3);
  });

  test('with no room for that either, the log stays exactly as it was and the append says why', async () => {
    const store = withRoom(memoryStore({ [keys.activityLog]: text }), justEnough - 1);
    // Both attempts run out of space: first the copy, then the list, which is one character too
    // long. Only the second refusal becomes NoRoomForUnreadableLog.
    await expect(appendActivity(store, 15, finished)).rejects.toBeInstanceOf(NoRoomForUnreadableLog);
    expect(Object.fromEntries(store.data)).toEqual({ [keys.activityLog]: text });
  });

  test('with room for the copy, it is kept aside as before', async () => {
    const store = withRoom(memoryStore({ [keys.activityLog]: text }), 10_000);
    expect(await appendActivity(store, 15, finished)).toBe('appended');
    expect(Object.fromEntries(store.data)).toEqual({ [aside]: text, [keys.activityLog]: JSON.stringify([newEntry]) });
  });
});

describe('a store failure at any step of the append', () => {
  // Each key is then as it was or complete, and the append rejects so the player can say so.
  const earlier = '[{"date":"2024-03-09T08:00:00","routines":[{"timestamp":"2024-03-09T08:00:00.000Z","minutes":15}]},"odd"]';
  // The padding makes a copy need over 500 characters, while the log needs only about 100 more to
  // hold the text and the entry.
  const cutShort = `oops${'.'.repeat(500)}`;
  const keptInLog = JSON.stringify([cutShort, newEntry]);
  // The last scenario has room for the log to hold the text and the entry, none for a copy of the text.
  const scenarios: [string, Record<string, string>, Record<string, string>, number?][] = [
    ['an absent log', {}, { [keys.activityLog]: JSON.stringify([newEntry]) }],
    ['a log with a malformed entry', { [keys.activityLog]: earlier }, { [keys.activityLog]: `${earlier.slice(0, -1)},${JSON.stringify(newEntry)}]` }],
    ['a log that is not a list', { [keys.activityLog]: 'oops' }, { [aside]: 'oops', [keys.activityLog]: JSON.stringify([newEntry]) }],
    ['a log that is not a list, without room for its copy', { [keys.activityLog]: cutShort }, { [keys.activityLog]: keptInLog }, keptInLog.length - cutShort.length],
  ];
  // In turn, and settling out of turn with other keys for a few seeds.
  const orders = [['in turn', null] as const, ...[1, 2, 3].map((seed) => [`out of turn, seed ${seed}`, seed] as const)];
  // The longest path issues four calls: read the log, read the recovery key, write the copy, write
  // the log. Shorter paths end before the higher numbers are reached, and those cases expect a
  // plain success.
  const cases = scenarios.flatMap(([name, before, after, room]) =>
    orders.flatMap(([order, seed]) => [1, 2, 3, 4].map((nth) => [name, order, nth, before, after, seed, room] as const)),
  );

  test.each(cases)('%s, %s, failing operation %i', async (_, _order, nth, before, complete, seed, room) => {
    const faulty = faultStore(before, { nth });
    const limited = room === undefined ? faulty : withRoom(faulty, room);
    const store = seed === null ? limited : outOfTurn(limited, seed);
    // Success and failure both become plain strings, so the checks on the stored data below run
    // after a rejected append too.
    const outcome = await appendActivity(store, 15, finished).then(
      () => 'stored',
      () => 'failed',
    );
    expect(outcome).toBe(faulty.failures > 0 ? 'failed' : 'stored');
    for (const key of new Set([...Object.keys(before), ...Object.keys(complete)])) {
      // A key missing from a state reads as undefined, so this also accepts a recovery key that
      // was not yet written.
      expect([before[key], complete[key]]).toContain(faulty.data.get(key));
    }
    // The log is never replaced before its text is safe under the recovery key, or inside the log itself.
    if (before[keys.activityLog] === 'oops' && faulty.data.get(keys.activityLog) !== 'oops') expect(faulty.data.get(aside)).toBe('oops');
    if (room !== undefined) expect([cutShort, keptInLog]).toContain(faulty.data.get(keys.activityLog));
    if (outcome === 'stored') expect(Object.fromEntries(faulty.data)).toEqual(complete);
    // A failed append must not leave copies under any other recovery key.
    expect([...faulty.data.keys()].filter((k) => k.startsWith(recoveryPrefix) && k !== aside)).toEqual([]);
  });
});
