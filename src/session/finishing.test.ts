/*
 * Runs the end of a routine against in-memory stores that can fail chosen operations or run out of
 * room, then checks the stored data, the logged errors and the order of steps. `steps` supplies a
 * fixed clock and writes each call into lists the test owns. The cases follow finishRoutine's
 * path: sounds released, minutes appended, the saved session removed only if that worked, the
 * notice told, and the reset last.
 */
import { loggedLines } from '../../jest/setup';
import { withRoom } from '../testing/roomStore';
import { faultStore, memoryStore, type MemoryStore } from '../testing/stores';
import { finishRoutine, saveRoutineData, unreadableLogNotice } from './finishing';

/**
 * The order of these keys matters: a test below compares it with the order in which they are
 * removed.
 */
const saved = { routineId: 'hips', currentExerciseIndex: '3', elapsedTime: '120' };

function steps(store: MemoryStore, order: string[] = [], told: string[] = []) {
  return {
    store,
    exerciseCount: 12,
    now: () => new Date('2024-05-01T06:00:00.250Z'),
    releaseVoiceover: async () => void order.push('voiceover'),
    releaseBeep: async () => void order.push('beep'),
    resetRoutine: () => void order.push('reset'),
    tell: ({ message }: { title: string; message: string }) => void told.push(message),
  };
}

test('logs the minutes, removes the saved session in order and resets, after the sounds', async () => {
  const store = faultStore(saved);
  const order: string[] = [];
  expect(await finishRoutine(steps(store, order))).toBe('saved');
  expect(order).toEqual(['voiceover', 'beep', 'reset']);
  // 12 exercises at half a minute each give 6 minutes. Comparing the whole store also proves the
  // three session keys are gone.
  expect(Object.fromEntries(store.data)).toEqual({
    dailyMinutesStretched: '[{"date":"2024-05-01T06:00:00","routines":[{"timestamp":"2024-05-01T06:00:00.250Z","minutes":6}]}]',
  });
  expect(store.operations.filter((o) => o.op === 'removeItem').map((o) => o.keys[0])).toEqual([
    'routineId',
    'currentExerciseIndex',
    'elapsedTime',
  ]);
});

describe('a failing step', () => {
  const log = '[{"date":"2024-04-30T06:00:00","routines":[{"timestamp":"2024-04-30T06:00:00.000Z","minutes":5}]}]';

  test.each([
    ['reading the log', { key: 'dailyMinutesStretched', ops: ['getItem'] as const }],
    ['writing the log', { key: 'dailyMinutesStretched', ops: ['setItem'] as const }],
  ])('%s: nothing logged, the saved session kept, and the outcome says so', async (_title, fault) => {
    const store = faultStore({ ...saved, dailyMinutesStretched: log }, fault);
    const order: string[] = [];
    expect(await finishRoutine(steps(store, order))).toBe('notSaved');
    expect(order).toEqual(['voiceover', 'beep', 'reset']);
    // The outcome is already notSaved, so clearSavedSession is skipped and the session keys stay.
    expect(Object.fromEntries(store.data)).toEqual({ ...saved, dailyMinutesStretched: log });
    expect(loggedLines.map((l) => [l.level, l.message])).toEqual([['error', 'Error finishing exercise:']]);
  });

  test.each(['routineId', 'currentExerciseIndex', 'elapsedTime'])(
    'removing %s: the minutes stay logged, the other keys go all the same',
    async (key) => {
      const store = faultStore({ ...saved, dailyMinutesStretched: log }, { key, ops: ['removeItem'] });
      const order: string[] = [];
      expect(await finishRoutine(steps(store, order))).toBe('saved');
      expect(order).toEqual(['voiceover', 'beep', 'reset']);
      // The entry of April 30 plus the new one of May 1 make two days.
      expect(JSON.parse(store.data.get('dailyMinutesStretched')!)).toHaveLength(2);
      expect(Object.keys(saved).filter((k) => store.data.has(k))).toEqual([key]);
      // All three removals are tried although one fails, and the failure changes neither the
      // outcome nor the reset.
      expect(store.operations.filter((o) => o.op === 'removeItem').map((o) => o.keys[0])).toEqual(Object.keys(saved));
      expect(loggedLines.map((l) => [l.level, l.message])).toEqual([['error', 'Error finishing exercise:']]);
    },
  );
});

test('an unreadable log is not lost: it is kept aside before a fresh one starts', async () => {
  const store = memoryStore({ dailyMinutesStretched: 'not json' });
  await saveRoutineData(store, 10, new Date('2024-05-01T06:00:00.250Z'));
  expect(store.data.get('recovered-dailyMinutesStretched-2024-05-01T06:00:00.250Z')).toBe('not json');
  expect(JSON.parse(store.data.get('dailyMinutesStretched')!)).toEqual([
    { date: '2024-05-01T06:00:00', routines: [{ timestamp: '2024-05-01T06:00:00.250Z', minutes: 5 }] },
  ]);
});

describe('an unreadable log with no room on the phone to keep a copy of it aside', () => {
  // Starts like a valid log but breaks off in dots, so it cannot be parsed; at over 3000
  // characters it is longer than the 400 or 0 given as room.
  const text = `[{"date":"2024-04-30T06:00:00","routines":[{"timestamp":"2024-04-30T06:00:00.000Z","minutes":5}]},{"date":${'.'.repeat(3000)}`;
  const notice = () => unreadableLogNotice.message;

  test.each([
    ['room for the log to hold it and the routine', 400, 'saved'],
    ['no room for anything more', 0, 'notSaved'],
  ] as const)('with %s, the user is told once what happened and how to get it back', async (_what, room, outcome) => {
    const store = withRoom(memoryStore({ ...saved, dailyMinutesStretched: text }), room);
    const told: string[] = [];
    expect(await finishRoutine(steps(store, [], told))).toBe(outcome);
    // With no room the flag cannot be written either, so this second run stays silent because
    // toldWithoutFlag remembers the store object.
    expect(await finishRoutine(steps(store, [], told))).toBe(outcome);
    expect(told).toEqual([notice()]);
    expect(notice()).toContain('Export Data');
    // The text is never lost: it is the log, or its first element.
    const log = store.data.get('dailyMinutesStretched')!;
    // When the routine was saved, the unreadable text sits as a plain string in the first element
    // of a new array; otherwise the log is untouched.
    expect(outcome === 'saved' ? JSON.parse(log)[0] : log).toBe(text);
    expect(store.data.get('unreadableLogNoticeShown')).toBe(room === 0 ? undefined : 'true');
  });

  test('a notice whose flag cannot be stored is still told only once', async () => {
    const store = faultStore({ dailyMinutesStretched: text }, { key: 'unreadableLogNoticeShown', ops: ['setItem'] });
    // Both runs must use this same wrapper, since toldWithoutFlag knows a store by identity and a
    // new wrapper would not be remembered.
    const full = withRoom(store, 400);
    const told: string[] = [];
    await finishRoutine(steps(full, [], told));
    await finishRoutine(steps(full, [], told));
    expect(told).toEqual([notice()]);
  });
});
