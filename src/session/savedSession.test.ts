/*
 * Checks which stored texts count as a session to resume, and what `checkSavedSession` leaves in
 * the store for each kind: untouched, ignored, or moved to recovery keys. Tables of texts built by
 * `session` feed the first block. The second takes one impossible session and makes each store
 * operation fail in its turn, with the operations in order and out of turn, to show that no text
 * is lost on the way.
 */
import { loggedLines } from '../../jest/setup';
import { recoveryKey } from '../storage';
import { faultStore, memoryStore, outOfTurn } from '../testing/stores';
import { checkSavedSession, resumableSession } from './savedSession';

const now = new Date('2024-05-01T06:00:00.000Z');
/**
 * The seconds default to a valid 40, so a row with a bad id or index has only that wrong; null
 * stands for an absent key.
 */
const session = (routineId: string | null, currentExerciseIndex: string | null, elapsedTime: string | null = '40') => ({
  routineId,
  currentExerciseIndex,
  elapsedTime,
});
/** The texts of a session as stored, absent keys left out. */
const stored = (texts: ReturnType<typeof session>) =>
  Object.fromEntries(Object.entries(texts).filter((pair): pair is [string, string] => pair[1] !== null));
/**
 * The store expected after setting aside: each stored text under its recovery key, the original
 * keys gone.
 */
const asideOf = (texts: ReturnType<typeof session>) =>
  Object.fromEntries(Object.entries(stored(texts)).map(([key, text]) => [recoveryKey(key, now), text]));

// hips has 12 exercises.
const impossible: [string, ReturnType<typeof session>][] = [
  ['an index past the last exercise', session('hips', '999')],
  ['the index just past it', session('hips', '12')],
  ['a negative index', session('hips', '-1')],
  ['a fractional index', session('hips', '0.5')],
  ['an index no number holds exactly', session('hips', '1e308')],
  ['an index that is not a number', session('hips', '"3"')],
  ['the routine "__proto__"', session('__proto__', '0')],
  ['the routine "constructor"', session('constructor', '0')],
  ['a routine the catalog does not hold', session('nosuchroutine', '0')],
  ['a routine id in another case', session('HIPS', '0')],
  ['negative seconds', session('hips', '3', '-40')],
  ['seconds that are not a number', session('hips', '3', 'soon')],
];

describe('a saved session, checked before it is offered', () => {
  test.each<[string, ReturnType<typeof session>, unknown]>([
    ['one at the last exercise', session('hips', '11', '400'), { routineId: 'hips', currentExerciseIndex: 11, elapsedTime: 400 }],
    ['one without seconds', session('breakI', '0', null), { routineId: 'breakI', currentExerciseIndex: 0, elapsedTime: 0 }],
  ])('%s can be resumed and is left as it is', async (_what, texts, resumable) => {
    expect(resumableSession(texts)).toEqual(resumable);
    const store = faultStore(stored(texts));
    expect(await checkSavedSession(store, now)).toBe(true);
    expect(Object.fromEntries(store.data)).toEqual(stored(texts));
    // Equal contents alone would miss a rewrite of the same text, so the operations are checked
    // too.
    expect(store.operations.every((o) => o.op === 'getItem')).toBe(true);
  });

  test.each([
    ['nothing stored', session(null, null, null)],
    ['an id without an index', session('hips', null)],
  ])('%s is no session at all, and nothing is written', async (_what, texts) => {
    // The id without an index still carries the default seconds, and both texts must stay put.
    const store = faultStore(stored(texts));
    expect(await checkSavedSession(store, now)).toBe(false);
    expect(Object.fromEntries(store.data)).toEqual(stored(texts));
    expect(loggedLines).toEqual([]);
  });

  test.each(impossible)('%s is not offered: it is kept aside, logged and removed', async (_what, texts) => {
    expect(resumableSession(texts)).toBeNull();
    const store = memoryStore(stored(texts));
    expect(await checkSavedSession(store, now)).toBe(false);
    expect(Object.fromEntries(store.data)).toEqual(asideOf(texts));
    expect(loggedLines[0]).toEqual({ level: 'warn', message: 'Saved session cannot be resumed:', detail: [texts] });
  });
});

describe('a store failure while an impossible session is set aside', () => {
  const texts = session('hips', '999');
  const before = stored(texts);
  const complete = asideOf(texts);
  // Three reads, three copies (each a read and a write), three removals.
  const orders = [['in turn', null] as const, ...[1, 2, 3].map((seed) => [`out of turn, seed ${seed}`, seed] as const)];
  // Operations 1 to 12 fail one at a time; a 13th is never reached, so that run has no failure.
  // Four orders give 52 cases.
  const cases = orders.flatMap(([order, seed]) => Array.from({ length: 13 }, (_, i) => [order, i + 1, seed] as const));

  test.each(cases)('%s, failing operation %i: not offered, every key as it was or complete, logged', async (_order, nth, seed) => {
    const faulty = faultStore(before, { nth });
    const store = seed === null ? faulty : outOfTurn(faulty, seed);
    expect(await checkSavedSession(store, now)).toBe(false);
    for (const key of new Set([...Object.keys(before), ...Object.keys(complete)])) {
      // An absent key reads as undefined on both sides. In turn, a failure of operation 5, the
      // first copy's write, leaves the three originals and no recovery key.
      expect([before[key], complete[key]]).toContain(faulty.data.get(key));
    }
    // Nothing is removed before every text is kept aside.
    if (Object.keys(before).some((key) => !faulty.data.has(key))) {
      for (const [key, text] of Object.entries(complete)) expect(faulty.data.get(key)).toBe(text);
    }
    const errors = loggedLines.filter((l) => l.level === 'error').map((l) => l.message);
    // A failing removal does not stop the others, and `clearSavedSession` throws only the first
    // failure, so a single line is logged wherever the failure falls.
    expect(errors).toEqual(faulty.failures > 0 ? ['Error setting the saved session aside:'] : []);
    if (faulty.failures === 0) expect(Object.fromEntries(faulty.data)).toEqual(complete);
  });

  test('the table covers every operation', async () => {
    const store = faultStore(before);
    await checkSavedSession(store, now);
    // Ties the 13 in the table to the code: with one more operation the thirteenth case would fail
    // as well, and no run would be left to show the complete result.
    expect(store.operations).toHaveLength(12);
  });
});
