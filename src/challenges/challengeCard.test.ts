/*
 * Exercises the logic behind the challenge card on in-memory stores and fixed local dates: which
 * challenge is shown, its progress, joining, completion, the countdown and the NEW! badge. Tests
 * seed encoded records, run a join or a refresh, then check the returned value and often the
 * stored text too. To see which side the card shows, stateAfter merges an update with the joined
 * ids and cardSide reads the result. First steps come before the month's challenge until a yearly
 * list records them, so tests about the month start from firstStepsDoneIn2024. The last block
 * repeats four writing flows with each store operation failing in turn and compares the keys with
 * a clean run.
 */
import { loggedLines } from '../../jest/setup';
import { completedChallengesKey, focusTimestampKey, joinedChallengeKey, keys, monthlyProgressKey } from '../storage/schema';
import {
  decodeCompletedChallenges,
  decodeJoinedChallenge,
  encodeCompletedChallenges,
  encodeJoinedChallenge,
  encodeMonthlyProgress,
  type CompletedChallenge,
  type MonthlyProgress,
} from '../storage/records';
import { faultStore, memoryStore, outOfTurn, type MemoryStore } from '../testing/stores';
import { challengeById, challenges } from '../catalog/challenges';
import {
  calculateCountdown,
  cardSide,
  checkJoinedChallenges,
  initialCardState,
  joinChallenge,
  joinShownChallenge,
  newBadgeMs,
  refreshChallengeCard,
  saveCompletedChallenge,
  updateCurrentChallenge,
  type CardRefresh,
  type CardState,
} from './challengeCard';

const may = new Date(2024, 4, 14, 12); // Tuesday 14 May 2024, local noon
const hourMs = 3_600_000;
/** `days` calendar days after `from`, at the same local hour. */
const daysAfter = (from: Date, days: number) => new Date(from.getFullYear(), from.getMonth(), from.getDate() + days, from.getHours());

/**
 * The record says joined: true in each test; a challenge that is not joined is represented by
 * having no record under its key.
 */
const joined = (joinDate: string, challengeId: string) => encodeJoinedChallenge({ joined: true, joinDate, challengeId });
/**
 * Zeros stand for whatever a test leaves out, so each test names just the figures it depends on;
 * the given fields are spread last and win.
 */
const progress = (p: Partial<MonthlyProgress>) =>
  encodeMonthlyProgress({ daysStretched: 0, totalMinutes: 0, streak: 0, lastActivityDate: null, ...p });
/**
 * The tag can be overridden to build a record that no longer agrees with the catalogue.
 */
const completion = (id: string, dateCompleted: string, tag = challengeById(id)!.tag): CompletedChallenge => {
  const { title, description } = challengeById(id)!;
  return { id, title, description, tag, dateCompleted };
};
const completedList = (...list: CompletedChallenge[]) => encodeCompletedChallenges(list);
/** First steps completed early in 2024: the month's challenge is the one shown. */
const firstStepsDoneIn2024 = { [completedChallengesKey('2024')]: completedList(completion('firststeps', '2024-01-05')) };

/**
 * A year without a stored list counts as an empty one, so tests can compare with [] whether or not
 * the key exists.
 */
const listOf = (store: MemoryStore, year: string) => {
  const text = store.data.get(completedChallengesKey(year));
  return text === undefined ? [] : decodeCompletedChallenges(text);
};

/** The card as the refresh leaves it, with `joinedIds`. */
const stateAfter = (update: CardRefresh | null, joinedIds: string[] = []): CardState => ({ ...initialCardState, ...update, joinedIds });

describe('the challenge table', () => {
  test('holds first steps and the twelve months in order, each with progress 0', () => {
    expect(challenges.map((c) => c.id)).toEqual([
      'firststeps',
      'january',
      'february',
      'march',
      'april',
      'may',
      'june',
      'july',
      'august',
      'september',
      'october',
      'november',
      'december',
    ]);
    // The table holds no user's progress; the figure on the card comes from the stored progress
    // record.
    expect(challenges.every((c) => c.progress === 0)).toBe(true);
  });

  test('September is tagged GOAL, like the other stretching-days challenges', () => {
    expect(challengeById('september')?.tag).toBe('GOAL');
    // Comparing the whole array pins the number of such challenges as well as their tag.
    expect(challenges.filter((c) => c.type === 'times').map((c) => c.tag)).toEqual(['GOAL', 'GOAL', 'GOAL', 'GOAL']);
  });

  test('a completion recorded under the old tag keeps it; a new one is written with GOAL', async () => {
    // A record whose tag differs from the catalogue's, dated five days before the save below.
    const old = completion('september', '2024-09-20', 'GIAL');
    const store = memoryStore({ [completedChallengesKey('2024')]: completedList(completion('firststeps', '2024-01-05'), old) });
    await saveCompletedChallenge(store, 'september', new Date(2024, 8, 25));
    // The id is already in the 2024 list, so saving on 25 September leaves the record of the 20th
    // untouched, tag and date included.
    expect(listOf(store, '2024')[1]).toEqual(old);
    // Each year has a list of its own, so the same id is recorded afresh in 2025, now with the
    // catalogue's tag.
    await saveCompletedChallenge(store, 'september', new Date(2025, 8, 25));
    expect(listOf(store, '2025')).toEqual([completion('september', '2025-09-25', 'GOAL')]);
  });
});

describe('the card on a fresh store', () => {
  test('offers first steps with JOIN and no badge, and writes nothing', async () => {
    const store = memoryStore();
    // noneStored is true here and turns false once a joined record exists, as the next block
    // shows.
    expect(await checkJoinedChallenges(store, may)).toEqual({ joinedIds: [], noneStored: true });
    const update = await updateCurrentChallenge(store, may);
    // The period of first steps is their own id and not a month, so turning the calendar page does
    // not end them.
    expect(update).toEqual({
      shown: { ...challengeById('firststeps')!, progress: 0 },
      period: 'firststeps',
      completed: false,
      countdown: null,
      isNew: false,
    });
    expect(update?.shown).toMatchObject({ tag: 'FIRST STEPS', title: 'Unlock challenges' });
    expect(cardSide(stateAfter(update))).toBe('join');
    // A fresh store must stay empty, or the next start would not be a first launch.
    expect(store.data.size).toBe(0);
  });
});

describe('first steps from joining to done', () => {
  test('joining stores the record of today and shows 0 / 3', async () => {
    const store = memoryStore();
    expect(await joinChallenge(store, 'firststeps', may)).toBe(true);
    expect(decodeJoinedChallenge(store.data.get(keys.firstStepsJoined)!)).toEqual({
      joined: true,
      joinDate: '2024-05-14',
      challengeId: 'firststeps',
    });
    // The same check that reported an empty store before now finds the record just written.
    expect(await checkJoinedChallenges(store, may)).toEqual({ joinedIds: ['firststeps'], noneStored: false });
    const update = await updateCurrentChallenge(store, may);
    // Joining creates no progress record; the missing record reads as 0.
    expect(update?.shown?.progress).toBe(0);
    expect(cardSide(stateAfter(update, ['firststeps']))).toBe('progress');
  });

  test('a streak of 3 shows the ribbon and is recorded once; the next refresh offers the month', async () => {
    const store = memoryStore({
      [keys.firstStepsJoined]: joined('2024-05-12', 'firststeps'),
      [keys.firstStepsProgress]: progress({ streak: 3, daysStretched: 3, totalMinutes: 15, lastActivityDate: '2024-05-14' }),
    });
    // The streak of 3 reaches the target, so this one refresh both records the completion and
    // reports it.
    const done = await updateCurrentChallenge(store, may);
    expect(done).toMatchObject({ shown: { id: 'firststeps', progress: 3 }, completed: true, countdown: null, isNew: false });
    expect(cardSide(stateAfter(done, ['firststeps']))).toBe('complete');
    // The completion carries the day of the refresh that noticed it.
    expect(listOf(store, '2024')).toEqual([completion('firststeps', '2024-05-14')]);

    // Same store and same moment, but first steps are now in the year's list, so the card moves on
    // to May. It is May's first showing, hence the badge.
    const next = await updateCurrentChallenge(store, may);
    expect(next).toMatchObject({ shown: { id: 'may', title: 'May Challenge', progress: 0 }, completed: false, isNew: true });
    // Having joined first steps does not join the month: May's id is missing from the joined ids,
    // so the card offers JOIN.
    expect(cardSide(stateAfter(next, ['firststeps']))).toBe('join');
    await updateCurrentChallenge(store, may);
    expect(listOf(store, '2024')).toHaveLength(1);
  });

  test('first steps done in an earlier year stay done: the new year shows the month', async () => {
    const store = memoryStore({ ...firstStepsDoneIn2024, [keys.firstStepsJoined]: joined('2024-01-02', 'firststeps') });
    // The refresh has to look at the lists of earlier years too. Looking at 2025 alone would offer
    // first steps a second time.
    const update = await updateCurrentChallenge(store, new Date(2025, 0, 2, 9));
    expect(update?.shown?.id).toBe('january');
    expect(listOf(store, '2025')).toEqual([]);
  });
});

describe("the month's challenge", () => {
  // The three figures in each row differ, so reading the wrong field fails the test: March has
  // streak 1, 50 minutes and 3 days, and must show 3. The figures also stay below the targets,
  // which keeps the card on its progress side.
  test.each([
    ['a streak', new Date(2024, 4, 20), { streak: 4, totalMinutes: 40, daysStretched: 5 }, 'may', 4],
    ['minutes, fractions included', new Date(2024, 1, 20), { streak: 1, totalMinutes: 7.5, daysStretched: 2 }, 'february', 7.5],
    ['stretching days', new Date(2024, 2, 20), { streak: 1, totalMinutes: 50, daysStretched: 3 }, 'march', 3],
  ])('measured by %s shows its figure', async (_, now, stored, id, figure) => {
    // getMonth counts from 0 and the padding is a fixed zero, so 20 May gives 2024-05. This works
    // for January to September; a row for October would build 2024-010.
    const month = `${now.getFullYear()}-0${now.getMonth() + 1}`;
    const store = memoryStore({
      ...firstStepsDoneIn2024,
      [joinedChallengeKey(month)]: joined(`${month}-02`, id),
      [monthlyProgressKey(month)]: progress(stored),
    });
    const update = await updateCurrentChallenge(store, now);
    expect(update?.shown).toMatchObject({ id, progress: figure });
    expect(cardSide(stateAfter(update, [id]))).toBe('progress');
  });

  test('a record joined in the same month of an earlier year does not count: JOIN, then a new join', async () => {
    const store = memoryStore({ ...firstStepsDoneIn2024, [joinedChallengeKey('2023-05')]: joined('2023-05-03', 'may') });
    // The key of a month includes its year, so the record under 2023-05 is not taken for a join of
    // May 2024.
    const joinedNow = await checkJoinedChallenges(store, may);
    expect(joinedNow?.joinedIds).toEqual([]);
    expect(cardSide(stateAfter(await updateCurrentChallenge(store, may), joinedNow!.joinedIds))).toBe('join');
    expect(await joinChallenge(store, 'may', may)).toBe(true);
    expect(decodeJoinedChallenge(store.data.get(joinedChallengeKey('2024-05'))!).joinDate).toBe('2024-05-14');
    // The new join goes under its own key and leaves last year's record as it was.
    expect(store.data.get(joinedChallengeKey('2023-05'))).toBe(joined('2023-05-03', 'may'));
  });

  // The period is the one the card was drawn for and is compared with the period at the press. A
  // card drawn for 2024-05 and pressed at 00:01 on 1 June meets 2024-06 and gets "ended". First
  // steps have no month in their period, so they can still be joined in June.
  test.each([
    ['shown for May, pressed in May', 'may', '2024-05', new Date(2024, 4, 31, 23, 59), 'joined', [joinedChallengeKey('2024-05')]],
    ['shown for May, pressed at 00:01 on 1 June', 'may', '2024-05', new Date(2024, 5, 1, 0, 1), 'ended', []],
    ['shown for May 2023, pressed in May 2024', 'may', '2023-05', may, 'ended', []],
    ['first steps, shown in May, pressed in June', 'firststeps', 'firststeps', new Date(2024, 5, 1, 0, 1), 'joined', [keys.firstStepsJoined]],
  ])('joining the challenge the card shows, %s', async (_, id, period, now, result, written) => {
    const store = memoryStore();
    expect(await joinShownChallenge(store, { id, period }, now)).toBe(result);
    // Lists the keys exactly: "ended" must write nothing, and "joined" must write one record and
    // no other.
    expect([...store.data.keys()]).toEqual(written);
    for (const key of written) expect(decodeJoinedChallenge(store.data.get(key)!)).toMatchObject({ challengeId: id });
  });

  test('joining again keeps the stored join day', async () => {
    const store = memoryStore({ [joinedChallengeKey('2024-05')]: joined('2024-05-02', 'may') });
    // Still returns true, because the challenge is joined afterwards; the result does not say
    // whether this call wrote the record.
    expect(await joinChallenge(store, 'may', may)).toBe(true);
    expect(store.data.get(joinedChallengeKey('2024-05'))).toBe(joined('2024-05-02', 'may'));
  });

  test('a joined record that does not parse is logged and left out; the other still counts', async () => {
    const store = memoryStore({ [keys.firstStepsJoined]: '{"joined":tru', [joinedChallengeKey('2024-05')]: joined('2024-05-02', 'may') });
    // The two records are read independently of each other's fate, so the cut-off first one does
    // not cost the user the join of May.
    expect(await checkJoinedChallenges(store, may)).toEqual({ joinedIds: ['may'], noneStored: false });
    expect(loggedLines).toContainEqual(
      expect.objectContaining({ level: 'error', message: 'Error reading joined challenge joinedChallenge-firststeps:' }),
    );
  });

  test('complete: recorded once a year, the ribbon and a fresh countdown at every refresh of the month', async () => {
    const store = memoryStore({
      ...firstStepsDoneIn2024,
      [joinedChallengeKey('2024-02')]: joined('2024-02-01', 'february'),
      [monthlyProgressKey('2024-02')]: progress({ totalMinutes: 100.5 }),
    });
    // 2024 is a leap year: from noon on 20 February it is 9 days to noon on the 29th and 12 hours
    // more to 1 March.
    const first = await updateCurrentChallenge(store, new Date(2024, 1, 20, 12));
    expect(first).toMatchObject({ completed: true, countdown: { days: 9, hours: 12, minutes: 0 }, isNew: false });
    // A later refresh computes the countdown anew from its own time; 18:30 to midnight leaves 5
    // hours 30 minutes.
    const later = await updateCurrentChallenge(store, new Date(2024, 1, 29, 18, 30));
    expect(later).toMatchObject({ completed: true, countdown: { days: 0, hours: 5, minutes: 30 } });
    expect(cardSide(stateAfter(later, ['february']))).toBe('complete');
    // February keeps the date of the first refresh that found it complete, and the refresh on the
    // 29th adds no second entry.
    expect(listOf(store, '2024').map((c) => [c.id, c.dateCompleted])).toEqual([
      ['firststeps', '2024-01-05'],
      ['february', '2024-02-20'],
    ]);
  });

  test("a completed December counts down to 1 January of the next year", async () => {
    const store = memoryStore({
      ...firstStepsDoneIn2024,
      [joinedChallengeKey('2024-12')]: joined('2024-12-01', 'december'),
      [monthlyProgressKey('2024-12')]: progress({ daysStretched: 15 }),
    });
    // The month after December lies in another year, so the target has to roll over to 1 January
    // 2025.
    const update = await updateCurrentChallenge(store, new Date(2024, 11, 31, 18, 30));
    expect(update).toMatchObject({ shown: { id: 'december' }, completed: true, countdown: { days: 0, hours: 5, minutes: 30 } });
  });
});

describe('the countdown', () => {
  // The month argument counts from 1 while Date counts from 0, so February is 2 in one and 1 in
  // the other. With clock changes, dividing elapsed hours by 24 would go wrong: March in New York
  // has 743 hours, which would give 30 days and 23 hours where 31 whole days are expected. At
  // 23:58:59 there is 1 minute 1 second left, shown as 1 minute.
  test.each([
    ['18:30 on 29 February 2024 to March', 2, new Date(2024, 1, 29, 18, 30), { days: 0, hours: 5, minutes: 30 }],
    ['18:30 on 31 December 2024 to January', 12, new Date(2024, 11, 31, 18, 30), { days: 0, hours: 5, minutes: 30 }],
    ['midnight on 1 December to January', 12, new Date(2024, 11, 1), { days: 31, hours: 0, minutes: 0 }],
    ['seconds are truncated', 5, new Date(2024, 4, 31, 23, 58, 59), { days: 0, hours: 0, minutes: 1 }],
    // New York and Auckland change their clocks in these months; whole days stay whole.
    ['midnight on 1 March to April', 3, new Date(2024, 2, 1), { days: 31, hours: 0, minutes: 0 }],
    ['midnight on 1 April to May', 4, new Date(2024, 3, 1), { days: 30, hours: 0, minutes: 0 }],
    ['midnight on 1 November to December', 11, new Date(2024, 10, 1), { days: 30, hours: 0, minutes: 0 }],
  ])('%s', (_, month, now, expected) => {
    expect(calculateCountdown(now, month, 'monthly')).toEqual(expected);
  });

  test('any type but "monthly" fails', () => {
    expect(() => calculateCountdown(may, 3, 'weekly')).toThrow('Invalid countdown type');
  });
});

describe('the NEW! badge', () => {
  const t0 = new Date(2024, 4, 1, 9);
  // May is joined and has no progress, so it stays incomplete and the badge depends on time alone.
  const open = { ...firstStepsDoneIn2024, [joinedChallengeKey('2024-05')]: joined('2024-05-01', 'may') };

  test('shows for 72 hours from the first showing of the month, however often the card refreshes', async () => {
    const store = memoryStore(open);
    expect((await updateCurrentChallenge(store, t0))?.isNew).toBe(true);
    // The first showing stores its time as milliseconds in text; later refreshes measure from it.
    expect(store.data.get(focusTimestampKey('may'))).toBe(String(t0.getTime()));
    const at = (ms: number) => new Date(t0.getTime() + ms);
    expect((await updateCurrentChallenge(store, at(hourMs)))?.isNew).toBe(true);
    // The end of the span is exclusive: one minute before newBadgeMs the badge shows, and at
    // exactly newBadgeMs it is gone.
    expect((await updateCurrentChallenge(store, at(newBadgeMs - 60_000)))?.isNew).toBe(true);
    expect((await updateCurrentChallenge(store, at(newBadgeMs)))?.isNew).toBe(false);
    expect((await updateCurrentChallenge(store, at(10 * 24 * hourMs)))?.isNew).toBe(false);
    // Ten days on, the stamp is still the first one. Renewing it at each refresh would keep the
    // badge alive for as long as the card is opened.
    expect(store.data.get(focusTimestampKey('may'))).toBe(String(t0.getTime()));
  });

  test("last year's stamp of the same month is replaced, so the badge shows again", async () => {
    // This key holds the challenge id without a year, so the refresh in May 2024 finds the stamp
    // of May 2023. Kept as it is, a stamp a year old would hide the badge for the whole month.
    const store = memoryStore({ ...open, [focusTimestampKey('may')]: String(new Date(2023, 4, 2).getTime()) });
    expect((await updateCurrentChallenge(store, t0))?.isNew).toBe(true);
    expect(store.data.get(focusTimestampKey('may'))).toBe(String(t0.getTime()));
  });

  test('completion removes the stamp and the badge, and later refreshes do not bring it back', async () => {
    const store = memoryStore({ ...open, [focusTimestampKey('may')]: String(t0.getTime()) });
    // A streak of 7 completes May, so the next refresh records it.
    store.data.set(monthlyProgressKey('2024-05'), progress({ streak: 7 }));
    expect((await updateCurrentChallenge(store, daysAfter(t0, 3)))?.isNew).toBe(false);
    expect(store.data.has(focusTimestampKey('may'))).toBe(false);
    // With the stamp gone, the store looks as it did before the first showing. The refresh must go
    // by the completion, or it would stamp the month again and bring the badge back.
    expect((await updateCurrentChallenge(store, daysAfter(t0, 4)))?.isNew).toBe(false);
    expect(store.data.has(focusTimestampKey('may'))).toBe(false);
  });

  test('once recorded, a challenge whose streak breaks later in the month stays complete and never carries NEW! again', async () => {
    const store = memoryStore({ ...open, [focusTimestampKey('may')]: String(t0.getTime()) });
    store.data.set(monthlyProgressKey('2024-05'), progress({ streak: 7 }));
    expect(await updateCurrentChallenge(store, daysAfter(t0, 7))).toMatchObject({ completed: true, isNew: false });
    // Pairs of streak and days after 1 May: 9 is the 10th, 10 the 11th and 30 the 31st, the last
    // day on which May is still the month shown.
    for (const [streak, day] of [[0, 9], [1, 10], [0, 30]]) {
      store.data.set(monthlyProgressKey('2024-05'), progress({ streak }));
      const update = await updateCurrentChallenge(store, daysAfter(t0, day));
      // The figure follows the current streak, even down to 0, while completion comes from the
      // recorded list.
      expect(update).toMatchObject({ shown: { id: 'may', progress: streak }, completed: true, isNew: false });
      expect(update?.countdown).not.toBeNull();
      expect(cardSide(stateAfter(update, ['may']))).toBe('complete');
      expect(store.data.has(focusTimestampKey('may'))).toBe(false);
    }
    // Four refreshes of a completed May leave one entry for it.
    expect(listOf(store, '2024').map((c) => c.id)).toEqual(['firststeps', 'may']);
  });

  test('first steps never carry one', async () => {
    const store = memoryStore({ [keys.firstStepsJoined]: joined('2024-05-01', 'firststeps') });
    expect((await updateCurrentChallenge(store, t0))?.isNew).toBe(false);
    // No stamp is written for first steps either, so nothing is left behind to clean up once they
    // are done.
    expect(store.data.has(focusTimestampKey('firststeps'))).toBe(false);
  });
});

describe('reading failures', () => {
  test('a failed refresh logs the error alone and leaves the card as it was', async () => {
    const store = faultStore(firstStepsDoneIn2024, { ops: ['multiGet'] });
    // Null tells the caller to keep the card it has; the error is logged here and does not reach
    // the caller.
    expect(await refreshChallengeCard(store, may)).toBeNull();
    expect(loggedLines.map((l) => l.message)).toEqual(['Error: injected multiGet failure']);
  });

  test('a failed progress read is logged and ends the refresh rather than show 0', async () => {
    // Fails by key, not by kind of operation, so the reads before it succeed. Showing 0 here would
    // tell the user that a stored streak of 2 was lost.
    const store = faultStore({ [keys.firstStepsProgress]: progress({ streak: 2 }) }, { key: keys.firstStepsProgress });
    expect(await refreshChallengeCard(store, may)).toBeNull();
    expect(loggedLines[0].message).toBe(
      'Error retrieving progress from storage for firststeps with key challengeProgress-firststeps:',
    );
  });

  test('progress text that does not parse reads as no progress', async () => {
    const store = memoryStore({ [keys.firstStepsProgress]: '{"streak":' });
    // Unlike a failed read, damaged text does not end the refresh: the figure is 0 and the text
    // stays in the store as it was.
    expect((await updateCurrentChallenge(store, may))?.shown?.progress).toBe(0);
    expect(store.data.get(keys.firstStepsProgress)).toBe('{"streak":');
  });

  test("a year's list that does not parse is never overwritten by a completion", async () => {
    const store = memoryStore({
      [keys.firstStepsJoined]: joined('2024-05-12', 'firststeps'),
      [keys.firstStepsProgress]: progress({ streak: 3 }),
      [completedChallengesKey('2024')]: '[{"id":"firststeps"',
    });
    // The streak reaches the target, but the list it should join cannot be read. Writing a new
    // list would wipe out whatever the damaged text still holds, so the save gives up.
    const update = await updateCurrentChallenge(store, may);
    // The card reports completion only when it is recorded, so it stays on its progress side
    // instead of showing a ribbon the store knows nothing of.
    expect(update?.completed).toBe(false);
    expect(cardSide(stateAfter(update, ['firststeps']))).toBe('progress');
    expect(store.data.get(completedChallengesKey('2024'))).toBe('[{"id":"firststeps"');
    expect(loggedLines.map((l) => l.message)).toContain('Error saving the completed challenge:');
  });
});

/**
 * Fails each store operation of a flow in turn (counted from the flow's start) and checks that
 * every key is as it was or complete, and that the card shows what is stored.
 */
type Flow<R> = {
  /**
   * Inserted into the title of the describe block through $flow.
   */
  flow: string;
  /** Store operations of the flow run clean. */
  operations: number;
  /**
   * Store contents at the start. Each run receives its own copy, so no run sees another's writes.
   */
  initial: Record<string, string>;
  /**
   * Runs the flow once; its result goes straight to shows, together with the store it ran on.
   */
  run: (store: MemoryStore) => Promise<R>;
  /** Checks that what the card would show matches the store. */
  shows: (store: MemoryStore, result: R) => void;
};
/**
 * Hides the result type so that flows with different results fit into one table. That holds
 * because each result is passed just to the shows of the same flow.
 */
const flow = <R,>(f: Flow<R>) => f as Flow<unknown>;
/**
 * Fixed numbers, not random ones, so the title of a failed case names the seed to run again.
 */
const seeds = [1, 2, 3, 4];

describe.each([
  flow({
    flow: 'joining first steps',
    operations: 2, // read the period's record, write it
    initial: {},
    // Turns the boolean of the join into the list of joined ids the card would hold, which shows
    // can then compare with the stored key.
    run: async (store: MemoryStore) => ((await joinChallenge(store, 'firststeps', may)) ? ['firststeps'] : []),
    shows: (store: MemoryStore, joinedIds: string[]) =>
      expect(joinedIds.includes('firststeps')).toBe(store.data.has(keys.firstStepsJoined)),
  }),
  flow({
    flow: "joining the month's challenge",
    operations: 2,
    initial: firstStepsDoneIn2024,
    run: async (store: MemoryStore) => ((await joinChallenge(store, 'may', may)) ? ['may'] : []),
    shows: (store: MemoryStore, joinedIds: string[]) =>
      expect(joinedIds.includes('may')).toBe(store.data.has(joinedChallengeKey('2024-05'))),
  }),
  flow({
    flow: 'completing first steps',
    // the years' lists, the progress, the year's list read and written, the badge stamp removed
    operations: 5,
    initial: { [keys.firstStepsJoined]: joined('2024-05-12', 'firststeps'), [keys.firstStepsProgress]: progress({ streak: 3 }) },
    // Goes through refreshChallengeCard because it turns a failure into null; a rejected promise
    // would end the test before the keys are compared.
    run: async (store: MemoryStore) => refreshChallengeCard(store, may),
    shows: (store: MemoryStore, update: CardRefresh | null) => {
      const recorded = listOf(store, '2024').some((c) => c.id === 'firststeps');
      // A null update leaves the card alone, so there is nothing to compare. Any other update must
      // show the ribbon exactly when the completion is in the list.
      if (update) expect(cardSide(stateAfter(update, ['firststeps'])) === 'complete').toBe(recorded);
    },
  }),
  flow({
    flow: "completing the month's challenge",
    operations: 5,
    initial: {
      [completedChallengesKey('2024')]: completedList(completion('firststeps', '2024-01-05')),
      [joinedChallengeKey('2024-05')]: joined('2024-05-02', 'may'),
      [monthlyProgressKey('2024-05')]: progress({ streak: 7 }),
      [focusTimestampKey('may')]: String(new Date(2024, 4, 2).getTime()),
    },
    // This flow starts with a badge stamp, so the final removal changes the store; in the first
    // steps flow there is no stamp to remove.
    run: async (store: MemoryStore) => refreshChallengeCard(store, may),
    shows: (store: MemoryStore, update: CardRefresh | null) => {
      const recorded = listOf(store, '2024').some((c) => c.id === 'may');
      if (update) expect(cardSide(stateAfter(update, ['may'])) === 'complete').toBe(recorded);
      // From noon on 14 May it is 17 days to noon on the 31st and 12 hours more to 1 June.
      if (update?.completed) expect(update.countdown).toEqual({ days: 17, hours: 12, minutes: 0 });
    },
  }),
])('a store failure while $flow', ({ initial, operations, run, shows }) => {
  // The reference for the whole block: filled once before its tests and only read afterwards. It
  // is still empty while the tests are being collected, so the case list below counts with the
  // declared number of operations and not with this store's log.
  const clean = faultStore({ ...initial });
  beforeAll(async () => {
    await run(clean);
  });

  test(`the clean run takes ${operations} operations and changes the store`, () => {
    // Keeps the declared number honest. If a flow gained an operation without a change here, its
    // last operation would have no failing case.
    expect(clean.operations).toHaveLength(operations);
    // A flow that wrote nothing would pass the comparisons below without proving anything.
    expect(Object.fromEntries(clean.data)).not.toEqual(initial);
  });

  test.each(seeds)('out of turn with seed %i, the clean run stores what it stores in order', async (seed) => {
    const store = faultStore({ ...initial });
    // The flow sees the reordering wrapper, while the checks look at the store underneath. Two
    // writes that depend on each other without awaiting would end differently here.
    await run(outOfTurn(store, seed));
    expect(Object.fromEntries(store.data)).toEqual(Object.fromEntries(clean.data));
  });

  // In issue order, and with every operation settling late and out of turn with other keys.
  const cases = Array.from({ length: operations }, (_, i) => i + 1).flatMap((nth) =>
      [null, ...seeds].map((seed) => [nth, seed === null ? 'in order' : `out of turn, seed ${seed}`, seed] as const),
    );
  // Operations count from 1, and each fails in issue order and once per seed: a flow of 2
  // operations gives 10 cases, one of 5 gives 25.
  test.each(cases)('failing operation %i (%s): each key as it was or complete', async (nth, _order, seed) => {
    const store = faultStore({ ...initial }, { nth });
    const result = await run(seed === null ? store : outOfTurn(store, seed));
    // Proves that the failure was really injected; otherwise the case would be just another clean
    // run.
    expect(store.failures).toBe(1);
    // Takes the keys of both ends: those the flow adds are missing from the start, and those it
    // removes, such as the badge stamp, are missing from the clean result.
    const keysSeen = new Set([...Object.keys(initial), ...clean.data.keys()]);
    for (const key of keysSeen) {
      const now = store.data.get(key);
      // Undefined counts as a state too. A key the flow creates may be absent or complete, and one
      // it removes may be unchanged or gone, but a value between the two fails.
      expect([initial[key], clean.data.get(key)]).toContain(now);
    }
    // Intact keys are not enough: the result handed to the card must also agree with what this run
    // left in the store.
    shows(store, result);
    // A store failure has to leave a trace in the log, even when the flow carries on or returns
    // null.
    expect(loggedLines.length).toBeGreaterThan(0);
  });
});
