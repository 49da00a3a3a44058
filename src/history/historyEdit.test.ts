/*
 * Runs the session edits against in-memory stores and compares the log text and the derived
 * records they leave, byte for byte where the text must survive. The first groups call the pure
 * text functions on one irregular log; the later ones run whole edits on seeded stores, then undo
 * them, cross clock changes and fail the store operations one by one. Sessions to delete from a
 * store are looked up through historyOf, so their refs hold the positions that the edit will
 * check. A test that needs a store makes its own; only the failure group shares values, which its
 * beforeAll sets before the tests run.
 */
import { keys } from '../storage/schema';
import { localDay } from '../storage/days';
import { faultStore, memoryStore, outOfTurn, type MemoryStore } from '../testing/stores';
import { dayOfLateStamp, entryAt, localAt, logText } from '../testing/log';
import { clockTime, historyOf } from './historyDays';
import {
  EditRefused,
  IncompleteEdit,
  addSession,
  deleteSession,
  finishEdit,
  followedBy,
  sessionInstant,
  undoEdit,
  withSession,
  withoutSession,
  type Edit,
  type NewSession,
  type SessionRef,
} from './historyEdit';

// A log as another tool might leave it: odd spacing, unknown fields, brackets inside strings,
// entries no reader takes. Its stamps are at least eight hours from a UTC midnight, so each
// entry's local day is the same in the four test zones.
const a = '{"date":"2024-03-10T08:00:00" , "routines":[{"timestamp":"2024-03-10T08:00:00.000Z","minutes":10}],"mood":"ok"}';
/**
 * Valid JSON but no entry. It still takes up position 1 in the list, so the positions of the
 * entries after it count it too.
 */
const junk = '"not an entry"';
/**
 * Both routines carry the same timestamp, so only their position and minutes tell them apart. The
 * note holds an escaped quote, a bracket and a brace, which would end the item early for a scan
 * that did not skip strings.
 */
const b =
  '{ "routines" : [ {"timestamp":"2024-03-11T08:00:00.000Z","minutes":5,"note":"a \\"]\\" }"} ,{"timestamp":"2024-03-11T08:00:00.000Z" , "minutes":12.5} ], "date":"2024-03-11T08:00:00"}';
/**
 * February 30 is no calendar day. The item keeps position 3 and must come through every edit
 * unchanged.
 */
const bad = '{"date":"2024-02-30T08:00:00","routines":[]}';
/**
 * The minutes 1.5e1 parse to 15, so a ref with 15 matches, while text that was parsed and written
 * again would lose this spelling. The brace inside a string in "extra" is another trap for finding
 * where the entry ends.
 */
const c = '{"date":"2024-03-12T09:30:00","routines":[{"timestamp":"2024-03-12T09:30:00.000Z","minutes":1.5e1}],"extra":[1,{"x":"}"}]}';
/**
 * Puts five raw texts between fixed, uneven separators. An expected result with five items can be
 * built by the same call, with one item replaced; a result that gains or loses an item is spelled
 * out, because its separators change.
 */
const odd = (...items: string[]) => `  [ ${items[0]},\n  ${items[1]}, ${items[2]},${items[3]}\t,\n\t${items[4]}  ]  \n`;
const oddLog = odd(a, junk, b, bad, c);

/**
 * The element is the position in the whole list, with junk and bad counted, so b is 2 and c is 4.
 * The timestamp defaults to the date with ".000Z" added, which is how the sample routines are
 * stamped.
 */
const ref = (element: number, routine: number, date: string, minutes: number, timestamp = `${date}.000Z`): SessionRef => ({
  element,
  routine,
  date,
  timestamp,
  minutes,
});
const sessionA = ref(0, 0, '2024-03-10T08:00:00', 10);
const sessionB0 = ref(2, 0, '2024-03-11T08:00:00', 5);
const sessionB1 = ref(2, 1, '2024-03-11T08:00:00', 12.5);
const sessionC = ref(4, 0, '2024-03-12T09:30:00', 15);

// An entry with one routine goes as a whole, along with one neighbouring separator. Removing a
// takes the comma, line break and spaces after it; removing c, which has nothing after it, takes
// the tab, comma and line break before it. An entry with two routines loses just the routine and
// the separator beside it. The padding inside the outer brackets stays, so "[ a ]" becomes "[  ]"
// with both spaces.
describe('deleting rewrites only the changed entry', () => {
  test.each<[string, string, SessionRef, string]>([
    ['the first entry, with the separator after it', oddLog, sessionA, `  [ ${junk}, ${b},${bad}\t,\n\t${c}  ]  \n`],
    ['the last entry, with the separator before it', oddLog, sessionC, `  [ ${a},\n  ${junk}, ${b},${bad}  ]  \n`],
    [
      'the first routine of an entry holding two',
      oddLog,
      sessionB0,
      odd(a, junk, '{ "routines" : [ {"timestamp":"2024-03-11T08:00:00.000Z" , "minutes":12.5} ], "date":"2024-03-11T08:00:00"}', bad, c),
    ],
    [
      'the last routine of an entry holding two',
      oddLog,
      sessionB1,
      odd(a, junk, '{ "routines" : [ {"timestamp":"2024-03-11T08:00:00.000Z","minutes":5,"note":"a \\"]\\" }"} ], "date":"2024-03-11T08:00:00"}', bad, c),
    ],
    ['the only entry, leaving its list empty', `[ ${a} ]`, sessionA, '[  ]'],
  ])('%s', (_case, before, session, after) => {
    // The comparison is on raw text, since parsing both sides would hide a lost space or a number
    // written another way.
    expect(withoutSession(before, session)).toBe(after);
  });

  // A ref is checked against what the log holds now, not only by position: the entry's date, the
  // routine's timestamp and its minutes must all match. With no log the list is empty, so position
  // 0 finds nothing and the reason is 'changed'. Text that does not parse is refused as
  // 'unreadable' before the ref is looked at.
  test.each<[string, string | null, SessionRef, string]>([
    ['an entry no reader takes', oddLog, ref(1, 0, '2024-03-10T08:00:00', 10), 'changed'],
    ['other minutes than were shown', oddLog, { ...sessionA, minutes: 12 }, 'changed'],
    ['another timestamp than was shown', oddLog, { ...sessionA, timestamp: '2024-03-10T08:00:01.000Z' }, 'changed'],
    ['a routine the entry does not hold', oddLog, { ...sessionA, routine: 1 }, 'changed'],
    ['an entry beyond the end', oddLog, { ...sessionC, element: 9 }, 'changed'],
    ['no log at all', null, sessionA, 'changed'],
    ['a log that is not a list', '{"date":', sessionA, 'unreadable'],
  ])('refuses %s', (_case, before, session, reason) => {
    // withoutSession throws at once instead of returning a promise, so the call has to be wrapped
    // in a function for toThrow to catch it.
    expect(() => withoutSession(before, session)).toThrow(expect.objectContaining({ reason }));
  });
});

// The place comes from comparing instants. March 11 at 12:00 is after b (March 11, 08:00) and
// before c (March 12, 09:30), so the new entry goes in at position 4, right before c and after
// bad's separator. With no later entry it goes to the end. An entry with the same date text takes
// the session as its last routine, and the number of entries stays the same.
describe('adding rewrites only where the new entry goes', () => {
  const at = (iso: string, minutes = 7.5): NewSession => ({ at: new Date(iso), minutes });
  // Spells out the compact text of a new entry: date first, no spaces, and the same second in both
  // stamps, with the fraction and Z only on the routine's.
  const raw = (stamp: string, minutes = 7.5) => `{"date":"${stamp}","routines":[{"timestamp":"${stamp}.000Z","minutes":${minutes}}]}`;
  const added = raw('2024-03-11T12:00:00');

  test.each<[string, string | null, NewSession, string]>([
    ['before the first entry stamped later', oddLog, at('2024-03-11T12:00:00Z'), `  [ ${a},\n  ${junk}, ${b},${bad}\t,\n\t${added},${c}  ]  \n`],
    ['after the last when none is later', oddLog, at('2024-03-13T08:00:00Z'), `  [ ${a},\n  ${junk}, ${b},${bad}\t,\n\t${c},${raw('2024-03-13T08:00:00')}  ]  \n`],
    ['first when every entry is later', oddLog, at('2024-03-01T08:00:00Z'), `  [ ${raw('2024-03-01T08:00:00')},${a},\n  ${junk}, ${b},${bad}\t,\n\t${c}  ]  \n`],
    [
      'into the entry of the same second, as the player joins it',
      oddLog,
      at('2024-03-10T08:00:00Z'),
      odd(
        '{"date":"2024-03-10T08:00:00" , "routines":[{"timestamp":"2024-03-10T08:00:00.000Z","minutes":10},{"timestamp":"2024-03-10T08:00:00.000Z","minutes":7.5}],"mood":"ok"}',
        junk,
        b,
        bad,
        c,
      ),
    ],
    ['as the whole log when there is none', null, at('2024-03-11T12:00:00Z'), `[${added}]`],
    ['as the whole log when it is empty text', '', at('2024-03-11T12:00:00Z'), `[${added}]`],
    ['into an empty list, its spacing kept', '[ ]', at('2024-03-11T12:00:00Z'), `[${added} ]`],
  ])('%s', (_case, before, session, after) => {
    expect(withSession(before, session)).toBe(after);
  });

  // withSession builds the entry from a template string, so member order and spacing are fixed by
  // hand there. This ties them to the text the log helpers produce for the same instant and
  // minutes.
  test('the new entry reads as the player writes one', () => {
    expect(withSession(null, at('2024-03-11T12:00:00Z'))).toBe(logText([entryAt(new Date('2024-03-11T12:00:00Z'), 7.5)]));
  });

  // A fixed clock, passed in as an argument, so the rows below do not depend on when the tests
  // run.
  const now = new Date('2024-03-14T12:00:00Z');
  // Minutes must be a positive whole number of halves up to 180. 2.25 doubled is 4.5 and fails;
  // 180.5 doubled is 361, which is whole, so only the upper limit stops it; 0 is whole too and
  // fails for not being positive; NaN doubled is still not an integer.
  test.each<[string, NewSession, string]>([
    ['a time still to come', at('2024-03-14T12:00:01Z'), 'future'],
    ['no minutes', at('2024-03-13T12:00:00Z', 0), 'minutes'],
    ['a quarter minute', at('2024-03-13T12:00:00Z', 2.25), 'minutes'],
    ['over three hours', at('2024-03-13T12:00:00Z', 180.5), 'minutes'],
    ['minutes that are no number', at('2024-03-13T12:00:00Z', Number.NaN), 'minutes'],
  ])('refuses %s and writes nothing', async (_case, session, reason) => {
    // No fault is planned here; this store is used because it records its operations.
    const store = faultStore({ [keys.activityLog]: oddLog });
    await expect(addSession(store, session, now)).rejects.toEqual(expect.objectContaining({ reason }));
    // Reads are filtered out because they change nothing; what must not appear is a write or a
    // removal.
    expect(store.operations.filter((o) => o.op !== 'getItem')).toEqual([]);
    expect(store.data.get(keys.activityLog)).toBe(oddLog);
  });

  // The limit is inclusive: a session at exactly `now` is accepted, while the row above that is
  // one second later is refused.
  test('now itself is not in the future', async () => {
    const store = memoryStore();
    await addSession(store, at('2024-03-14T12:00:00Z'), now);
    expect(store.data.get(keys.activityLog)).toBe(`[${raw('2024-03-14T12:00:00')}]`);
  });

  test('a log that is not a list is refused, and left as it is', async () => {
    const store = memoryStore({ [keys.activityLog]: 'not json' });
    await expect(addSession(store, at('2024-03-11T12:00:00Z'), now)).rejects.toBeInstanceOf(EditRefused);
    expect(store.data.get(keys.activityLog)).toBe('not json');
  });
});

// ---- the derived records

const today = new Date(2024, 2, 14, 12);
/**
 * Offsets count days from today, negative for the past, so -1 is yesterday and 1 is tomorrow.
 */
const day = (offset: number) => localDay(localAt(today, offset));
/**
 * Keeps the offsets in the order given, because the order of the stored goal days is part of what
 * the tests compare.
 */
const days = (...offsets: number[]) => JSON.stringify(offsets.map(day));
/**
 * Defaults to nine o'clock, while `add` below uses 15. The different hours keep an added session
 * out of the same second, so it gets an entry of its own and does not join one.
 */
const on = (offset: number, minutes: number, hour = 9) => entryAt(localAt(today, offset, hour), minutes);

/** The session of `minutes` on the day `offset` before today, as the history shows it. */
function shown(store: MemoryStore, offset: number, minutes: number): SessionRef {
  // Takes the first session with these minutes on that day, so a seed must not hold two of the
  // same length on a day it deletes from. Past days need a negative offset.
  const found = historyOf(store.data.get(keys.activityLog) ?? null)
    .days.find((d) => d.day === day(offset))
    ?.data.find((s) => s.minutes === minutes);
  // Stops with its own message when the seed lacks the session, before an undefined ref can reach
  // the edit.
  if (!found) throw new Error(`no session of ${minutes} min on ${day(offset)}`);
  return found;
}

/**
 * A key the store lacks comes out as undefined, which toEqual treats like a missing member. An
 * expected record that leaves a member out therefore demands that the key is absent.
 */
const derived = (store: MemoryStore) => ({
  achievedDays: store.data.get(keys.achievedDays),
  count: store.data.get(keys.goalAchievedDaysCount),
  longest: store.data.get(keys.longestStreak),
});

describe('an edit corrects the goal days and the longest streak of its day', () => {
  type Row = [
    string,
    Record<string, string>,
    (store: MemoryStore) => Promise<Edit>,
    { achievedDays?: string; count?: string; longest?: string },
  ];
  const add = (offset: number, minutes: number, hour = 15) => (store: MemoryStore) =>
    addSession(store, { at: localAt(today, offset, hour), minutes }, today);
  // The session is looked up only when the edit runs, because its ref depends on the store the row
  // has seeded by then.
  const remove = (offset: number, minutes: number) => (store: MemoryStore) => deleteSession(store, shown(store, offset, minutes), today);

  // Goal days and streaks follow different rules. The streak counts days with any session: 5
  // minutes on day -2 join -4, -3 and -1 into a run of 4, yet -2 does not become a goal day. A
  // goal day needs the day's total: 10 and 5 make 15 and reach the default goal, 10 alone does
  // not. In the row with days after today, 1 and 2 would form a run of 2 if they counted, but the
  // result is 1. An unreadable goal-day list also leaves the count as it was.
  test.each<Row>([
    [
      'deleting the one session of a goal day takes the day out and breaks the run',
      { [keys.activityLog]: logText([on(-3, 15), on(-2, 15), on(-1, 15)]), [keys.achievedDays]: days(-3, -2, -1), [keys.goalAchievedDaysCount]: '3', [keys.longestStreak]: '3' },
      remove(-2, 15),
      { achievedDays: days(-3, -1), count: '2', longest: '1' },
    ],
    [
      'a goal day whose other session still reaches the goal stays',
      { [keys.activityLog]: logText([on(-1, 15), on(-1, 10, 18)]), [keys.achievedDays]: days(-1), [keys.goalAchievedDaysCount]: '1', [keys.longestStreak]: '1' },
      remove(-1, 10),
      { achievedDays: days(-1), count: '1', longest: '1' },
    ],
    [
      'a day whose sessions together reached the goal leaves once it falls short',
      { [keys.activityLog]: logText([on(-1, 10), on(-1, 5, 18)]), [keys.achievedDays]: days(-1), [keys.goalAchievedDaysCount]: '1', [keys.longestStreak]: '1' },
      remove(-1, 5),
      { achievedDays: '[]', count: '0', longest: '1' },
    ],
    [
      'a session that brings its day to the goal makes it a goal day, after the others',
      { [keys.activityLog]: logText([on(-5, 20), on(-1, 10)]), [keys.achievedDays]: days(-5), [keys.goalAchievedDaysCount]: '1' },
      add(-1, 5),
      { achievedDays: days(-5, -1), count: '2', longest: '1' },
    ],
    [
      'a first goal day starts the list',
      { [keys.activityLog]: logText([on(-1, 10)]) },
      add(-1, 5),
      { achievedDays: days(-1), count: '1', longest: '1' },
    ],
    [
      'a session that closes a gap joins two runs into a longer streak',
      { [keys.activityLog]: logText([on(-4, 15), on(-3, 15), on(-1, 15)]), [keys.achievedDays]: days(-4, -3, -1), [keys.goalAchievedDaysCount]: '3', [keys.longestStreak]: '2' },
      add(-2, 5),
      { achievedDays: days(-4, -3, -1), count: '3', longest: '4' },
    ],
    [
      'the goal in force decides: 19.5 of 20 minutes is short of it',
      { [keys.activityLog]: logText([on(-1, 15)]), [keys.dailyStretchGoal]: '20', [keys.longestStreak]: '1' },
      add(-1, 4.5),
      { longest: '1' },
    ],
    [
      'the goal in force decides: 20 of 20 minutes reaches it',
      { [keys.activityLog]: logText([on(-1, 15)]), [keys.dailyStretchGoal]: '20', [keys.longestStreak]: '1' },
      add(-1, 5),
      { achievedDays: days(-1), count: '1', longest: '1' },
    ],
    [
      'a stored longest streak the log does not hold is brought down to the log',
      { [keys.activityLog]: logText([on(-1, 5)]), [keys.longestStreak]: '9' },
      add(-5, 5),
      { longest: '1' },
    ],
    [
      'days after today count for no streak',
      { [keys.activityLog]: logText([on(1, 5), on(2, 5)]), [keys.longestStreak]: '0' },
      add(-1, 5),
      { longest: '1' },
    ],
    [
      'unreadable goal days and longest streak are left for the engine to keep aside and rebuild',
      { [keys.activityLog]: logText([on(-1, 10)]), [keys.achievedDays]: '["2024-03-1', [keys.goalAchievedDaysCount]: '1', [keys.longestStreak]: 'many' },
      add(-1, 5),
      { achievedDays: '["2024-03-1', count: '1', longest: 'many' },
    ],
  ])('%s', async (_case, stored, edit, expected) => {
    const store = memoryStore(stored);
    const made = await edit(store);
    expect(derived(store)).toEqual(expected);
    // The edit lists exactly what it wrote, so an undo can put each key back.
    expect(made.changes.map((change) => [change.key, change.before, change.after])).toEqual(
      [...store.data.keys()].filter((key) => store.data.get(key) !== stored[key]).map((key) => [key, stored[key] ?? null, store.data.get(key)]),
    );
  });

  // The day already has 15 minutes and is a goal day, so 5 more change neither the list, the count
  // nor the run. A correction equal to the stored value is not written.
  test('an edit that changes no figure writes only the log', async () => {
    const store = faultStore({ [keys.activityLog]: logText([on(-1, 15)]), [keys.achievedDays]: days(-1), [keys.goalAchievedDaysCount]: '1', [keys.longestStreak]: '1' });
    await addSession(store, { at: localAt(today, -1, 20), minutes: 5 }, today);
    expect(store.operations.filter((o) => o.op === 'setItem').map((o) => o.keys[0])).toEqual([keys.activityLog]);
  });
});

describe('undo', () => {
  // Made so that a rebuilt value would show. The log has a leading space and a trailing item that
  // is no entry, the goal days are out of date order, and the current streak is a key that edits
  // do not write.
  const stored = {
    [keys.activityLog]: ` [${logText([on(-3, 15), on(-2, 15)]).slice(1, -1)} ,"kept"]`,
    [keys.achievedDays]: days(-2, -3),
    [keys.goalAchievedDaysCount]: '2',
    [keys.longestStreak]: '2',
    [keys.currentStreak]: '0',
  };

  // Adding day -2 again by calculation would append it and give -3, -2. Getting -2, -3 back shows
  // that the undo writes the text kept from before the edit.
  test('puts back a deletion byte for byte, the goal days in their order', async () => {
    const store = memoryStore(stored);
    const edit = await deleteSession(store, shown(store, -2, 15), today);
    expect(derived(store)).toEqual({ achievedDays: days(-3), count: '1', longest: '1' });
    await undoEdit(store, edit, today);
    expect(Object.fromEntries(store.data)).toEqual(stored);
  });

  test('takes back an added session', async () => {
    const store = memoryStore(stored);
    const edit = await addSession(store, { at: localAt(today, -1, 8), minutes: 15 }, today);
    // The new day goes at the end of the list, which is not sorted, and days -3, -2 and -1 now
    // form a run of 3.
    expect(derived(store)).toEqual({ achievedDays: days(-2, -3, -1), count: '3', longest: '3' });
    await undoEdit(store, edit, today);
    expect(Object.fromEntries(store.data)).toEqual(stored);
  });

  test('corrects the figures from the restored log when something else changed them since', async () => {
    const store = memoryStore(stored);
    const edit = await deleteSession(store, shown(store, -2, 15), today);
    // The deletion left '1' here, so '5' no longer matches what the edit wrote. One such mismatch
    // is enough for the undo to recalculate all derived records.
    store.data.set(keys.longestStreak, '5');
    await undoEdit(store, edit, today);
    expect(store.data.get(keys.activityLog)).toBe(stored[keys.activityLog]);
    // The recalculation starts from the list as it stands, -3, and appends -2, so the original
    // order is not restored. The longest streak comes from the restored log, 2, in place of the 5.
    expect(derived(store)).toEqual({ achievedDays: days(-3, -2), count: '2', longest: '2' });
  });

  test('is refused once the log is no longer what the edit wrote', async () => {
    const store = memoryStore(stored);
    const edit = await deleteSession(store, shown(store, -2, 15), today);
    // Any further edit changes the log text, and putting the older text back would wipe out this
    // session. The undo compares the whole log before its first write.
    await addSession(store, { at: localAt(today, -1, 8), minutes: 5 }, today);
    const before = Object.fromEntries(store.data);
    await expect(undoEdit(store, edit, today)).rejects.toEqual(new EditRefused('changed'));
    expect(Object.fromEntries(store.data)).toEqual(before);
  });

  // The log is written before the goal days, so this fault strikes once the session is already
  // gone. The error then carries the log change as made, and the goal days, count and streak as
  // remaining.
  test('puts back an edit finished later by a retry, the retry included', async () => {
    const store = faultStore(stored, { key: keys.achievedDays, ops: ['setItem'] });
    const failed = await deleteSession(store, shown(store, -2, 15), today).catch((error: unknown) => error);
    expect(failed).toBeInstanceOf(IncompleteEdit);
    const partial = (failed as IncompleteEdit).edit;
    expect(partial.changes.map((change) => change.key)).toEqual([keys.activityLog]);

    // Continues from exactly what the failed edit left, in a store where the write can succeed.
    const healthy = memoryStore(Object.fromEntries(store.data));
    // finishEdit returns only its own writes, without the log. Undo refuses an edit whose first
    // change is not the log's, so the retry has to be joined behind the partial edit.
    const finished = followedBy(partial, await finishEdit(healthy, failed as IncompleteEdit, today));
    expect(derived(healthy)).toEqual({ achievedDays: days(-3), count: '1', longest: '1' });
    await undoEdit(healthy, finished, today);
    expect(Object.fromEntries(healthy.data)).toEqual(stored);
  });
});

describe('local days follow the phone’s zone', () => {
  // 23:30 UTC on March 10 is already March 11 in a zone an hour or more ahead, and still March 10
  // at UTC or behind it. Both days are seeded as goal days, so the result shows which one the
  // deletion took out.
  test('a stamp late in the UTC day belongs to the local day it was done on', async () => {
    const late = { date: '2024-03-10T23:30:00', routines: [{ timestamp: '2024-03-10T23:30:00.000Z', minutes: 20 }] };
    const store = memoryStore({
      [keys.activityLog]: JSON.stringify([late]),
      [keys.achievedDays]: '["2024-03-10","2024-03-11"]',
      [keys.goalAchievedDaysCount]: '2',
    });
    const history = historyOf(store.data.get(keys.activityLog)!);
    expect(history.days.map((d) => d.day)).toEqual([dayOfLateStamp()]);
    await deleteSession(store, history.days[0].data[0], new Date('2024-03-14T12:00:00Z'));
    // The other day stays a goal day although the log is now empty, because an edit corrects the
    // list only for the day it changed.
    expect(JSON.parse(store.data.get(keys.achievedDays)!)).toEqual(['2024-03-10', '2024-03-11'].filter((d) => d !== dayOfLateStamp()));
  });

  // Days on which a clock jumps in one of the test zones; a time the jump skips lands an hour on.
  const zone = process.env.TZ ?? '';
  // The last column gives the clock time expected in the zone where the time is skipped; other
  // zones show it as entered. When clocks fall back the time occurs twice but reads the same both
  // times, so those rows need no exception.
  test.each<[string, string, number, number, string, Record<string, string>]>([
    ['New York springs forward', '2024-03-10', 2, 30, '02:30', { 'America/New_York': '03:30' }],
    ['New York falls back', '2024-11-03', 1, 30, '01:30', {}],
    ['Auckland falls back', '2024-04-07', 2, 30, '02:30', {}],
    ['Auckland springs forward', '2024-09-29', 2, 30, '02:30', { 'Pacific/Auckland': '03:30' }],
  ])('a session added on the day %s stays on that day', async (_case, dayText, hour, minute, shownTime, skipped) => {
    const at = sessionInstant(dayText, hour, minute);
    // Sessions at 00:30 and 23:30 sit at both ends of the day. On a day of 23 or 25 hours, a
    // single offset for the whole day could push one of them onto a neighbouring date.
    const store = memoryStore({
      [keys.activityLog]: logText([entryAt(sessionInstant(dayText, 0, 30), 5), entryAt(sessionInstant(dayText, 23, 30), 5)]),
    });
    // The edit's clock is later than every day in the table, so no row is refused as being in the
    // future.
    await addSession(store, { at, minutes: 5 }, new Date(2025, 0, 1));
    const [only, ...none] = historyOf(store.data.get(keys.activityLog)!).days;
    expect(none).toEqual([]);
    expect(only.day).toBe(dayText);
    expect(only.minutes).toBe(15);
    // The history lists the newest session first, so the added one stands between the two seeded
    // ones.
    expect(only.data.map((s) => clockTime(s.instant))).toEqual(['23:30', skipped[zone] ?? shownTime, '00:30']);
    // A goal day by its local total, whatever the offset changed by that day.
    expect(store.data.get(keys.achievedDays)).toBe(JSON.stringify([dayText]));
  });
});

describe('a failing store leaves every key as it was or complete', () => {
  const seed = {
    [keys.activityLog]: `[${logText([on(-3, 15), on(-2, 15), on(-1, 15)]).slice(1, -1)},{"date":"?"}]`,
    [keys.achievedDays]: days(-3, -2, -1),
    [keys.goalAchievedDaysCount]: '3',
    [keys.longestStreak]: '3',
  };
  // Leaves days -3 and -1 apart: the count falls to 2 and the longest streak to 1, so the log and
  // all three derived records change.
  const deleteMiddle = (store: MemoryStore) => deleteSession(store, shown(store, -2, 15), today);
  // Adds to the day four before today, which extends the run from 3 to 4 and makes one more goal
  // day, so here too all four keys change.
  const addYesterday = (store: MemoryStore) => addSession(store, { at: localAt(today, -4, 8), minutes: 15 }, today);

  type Flow = { start: Record<string, string>; run: (store: MemoryStore) => Promise<Edit> };
  // Makes the edit on a healthy store first. What that store then holds is the start for the undo,
  // so the faults strike the undo and not the edit it takes back.
  async function undoOf(edit: (store: MemoryStore) => Promise<Edit>): Promise<Flow> {
    const store = memoryStore(seed);
    const made = await edit(store);
    return { start: Object.fromEntries(store.data), run: (s) => undoEdit(s, made, today) };
  }
  // Each flow is given as a function because preparing an undo needs async work, which has to wait
  // for beforeAll; the table itself is read while the tests are being declared.
  const flows: [string, () => Promise<Flow>][] = [
    ['deleting a session', async () => ({ start: seed, run: deleteMiddle })],
    ['adding a session', async () => ({ start: seed, run: addYesterday })],
    ['undoing a deletion', () => undoOf(deleteMiddle)],
    ['undoing an addition', () => undoOf(addYesterday)],
  ];

  const settings = [
    ['in turn', (store: MemoryStore) => store],
    ...[1, 2, 3].map((seedNumber) => [`out of turn, seed ${seedNumber}`, (store: MemoryStore) => outOfTurn(store, seedNumber)] as const),
  ] as const;

  describe.each(flows)('%s', (_flow, flowOf) => {
    let flow: Flow;
    let end: Record<string, string>;
    let operations: number;
    // A run without faults gives both the complete end state and the number of operations, which
    // sets how many failure points the tests below go through.
    beforeAll(async () => {
      flow = await flowOf();
      const clean = faultStore(flow.start);
      await flow.run(clean);
      end = Object.fromEntries(clean.data);
      operations = clean.operations.length;
      // If start and end were equal, checking that a key holds one or the other would prove
      // nothing.
      expect(end).not.toEqual(flow.start);
    });

    test.each(settings)('settling %s', async (_how, wrap) => {
      // Fails operation 1, then 2, and so on. The last round is one past the count, so its fault
      // is never reached and the flow has to complete. Undoing the deletion reads four keys and
      // then writes four: a fault up to the log's write leaves the start state, and one in the
      // three writes after it leaves an incomplete edit.
      for (let nth = 1; nth <= operations + 1; nth += 1) {
        const store = faultStore(flow.start, { nth });
        // Turns a rejection into a value, so the stored state can be examined whether the run
        // failed or not.
        const outcome = await flow.run(wrap(store)).catch((error: unknown) => error);
        const now = Object.fromEntries(store.data);
        // Joins the keys of all three states, so a key that was wrongly removed or newly created
        // is checked as well; an absent one compares as undefined.
        for (const key of new Set([...Object.keys(now), ...Object.keys(flow.start), ...Object.keys(end)])) {
          expect([flow.start[key], end[key]]).toContain(now[key]);
        }
        if (nth > operations) expect(now).toEqual(end);
        else if (now[keys.activityLog] === flow.start[keys.activityLog]) {
          // Nothing was written: a plain failure, for the screen to say so.
          expect(now).toEqual(flow.start);
          expect(outcome).toBeInstanceOf(Error);
          // IncompleteEdit is itself an Error, so the check above would also accept it. Here it
          // would wrongly tell the caller that there is something to finish or undo.
          expect(outcome).not.toBeInstanceOf(IncompleteEdit);
        } else {
          // The log changed: what was written is undone exactly, or finished by a retry.
          expect(outcome).toBeInstanceOf(IncompleteEdit);
          // Retries on a copy, so that the half-written store is still there for the undo that
          // follows.
          const retried = memoryStore(now);
          await finishEdit(retried, outcome as IncompleteEdit, today);
          expect(Object.fromEntries(retried.data)).toEqual(end);
          // The partial edit lists only the writes that succeeded, the log's first, so undoing it
          // reverts those and leaves the keys that were never reached alone.
          await undoEdit(store, (outcome as IncompleteEdit).edit, today);
          expect(Object.fromEntries(store.data)).toEqual(flow.start);
        }
      }
    });
  });
});
