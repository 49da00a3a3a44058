import { loggedLines } from '../../jest/setup';
import { completedChallengesKey, keys, routineOrderKey } from '../storage/schema';
import { faultStore, memoryStore, outOfTurn } from '../testing/stores';
import { withRoom } from '../testing/roomStore';
import { checkBackupFile, exportBackup, type Backup } from './backupFile';
import { importBackup } from './importBackup';
import { backupOf, completion, completions, entry, everyKind, everyKindRestorable, log } from '../testing/backup';

const now = new Date('2026-12-20T10:00:00.000Z');

function checked(text: string): Backup {
  const result = checkBackupFile(text);
  if (!result.ok) throw new Error(result.message);
  return result.backup;
}

const fileOf = (data: Record<string, string>) => checked(backupOf(data));

describe('a round trip', () => {
  test('export, clear, import gives back every key but the push token and the saved session', async () => {
    const store = memoryStore(everyKind);
    const file = await exportBackup(store, now);
    await store.multiRemove(await store.getAllKeys());

    expect(await importBackup(store, checked(file))).toMatchObject({ kind: 'imported' });
    expect(Object.fromEntries(store.data)).toEqual(everyKindRestorable);
  });

  test('keeps an unreadable log entry and leaves an unknown key out, naming it', async () => {
    const odd = '[{"date":"2025-03-12T07:30:00","routines":[{"timestamp":"2025-03-12T07:30:00.000Z","minutes":15}]},{"date":"someday","routines":"many"}]';
    const store = memoryStore({ [keys.activityLog]: odd, widgetLayout: '{"size":2}' });
    const file = await exportBackup(store, now);
    expect(JSON.parse(file).data).toEqual({ [keys.activityLog]: odd, widgetLayout: '{"size":2}' });

    const phone = memoryStore();
    await importBackup(phone, checked(file));
    expect(Object.fromEntries(phone.data)).toEqual({ [keys.activityLog]: odd });
    expect(loggedLines).toContainEqual(
      expect.objectContaining({ level: 'warn', message: 'Left out of the import, keys this app does not know:', detail: ['widgetLayout'] }),
    );
  });

  test('importing the same file twice writes nothing the second time', async () => {
    const phone = faultStore({ [keys.activityLog]: log(entry('2025-01-01T08:00:00', 5)), [keys.longestStreak]: '1' });
    const file = checked(await exportBackup(memoryStore(everyKind), now));
    await importBackup(phone, file);
    const afterFirst = Object.fromEntries(phone.data);
    expect(await importBackup(phone, file)).toEqual({ kind: 'imported', written: [] });
    expect(Object.fromEntries(phone.data)).toEqual(afterFirst);
  });
});

type MergeCase = {
  name: string;
  phone: Record<string, string>;
  file: Record<string, string>;
  merged: Record<string, string>;
};

const mergeCases: MergeCase[] = [
  {
    name: 'two logs overlapping on some days and on one same-second entry',
    phone: {
      [keys.activityLog]: log(entry('2025-03-01T08:00:00', 10), entry('2025-03-03T08:00:00', 5), entry('2025-03-04T08:00:00', 4)),
    },
    file: {
      // 03-03 is the same routine; 03-04 holds another routine finished in the same second.
      [keys.activityLog]: JSON.stringify([
        entry('2025-03-02T09:00:00', 6),
        entry('2025-03-03T08:00:00', 5),
        { date: '2025-03-04T08:00:00', routines: [{ timestamp: '2025-03-04T08:00:00.500Z', minutes: 3 }] },
        entry('2025-03-05T09:00:00', 7),
      ]),
    },
    merged: {
      [keys.activityLog]: log(
        entry('2025-03-01T08:00:00', 10),
        entry('2025-03-02T09:00:00', 6),
        entry('2025-03-03T08:00:00', 5),
        {
          date: '2025-03-04T08:00:00',
          routines: [
            { timestamp: '2025-03-04T08:00:00.000Z', minutes: 4 },
            { timestamp: '2025-03-04T08:00:00.500Z', minutes: 3 },
          ],
        },
        entry('2025-03-05T09:00:00', 7),
      ),
    },
  },
  {
    name: 'a log stored out of order on the phone comes back sorted, nothing dropped',
    phone: { [keys.activityLog]: log(entry('2025-03-09T08:00:00', 2), entry('2025-03-08T08:00:00', 1)) },
    file: { [keys.activityLog]: log(entry('2025-03-07T08:00:00', 3)) },
    merged: {
      [keys.activityLog]: log(entry('2025-03-07T08:00:00', 3), entry('2025-03-08T08:00:00', 1), entry('2025-03-09T08:00:00', 2)),
    },
  },
  {
    name: 'entries the app cannot read, on either side, kept as they are and not doubled',
    phone: { [keys.activityLog]: '[{"date":"2025-03-02T08:00:00","routines":"?"},{"note":1}]' },
    file: { [keys.activityLog]: '[{"note":1},{"date":"2025-03-01T08:00:00","routines":[{"timestamp":"2025-03-01T08:00:00.000Z","minutes":5}]},{"note":2}]' },
    merged: {
      [keys.activityLog]:
        '[{"date":"2025-03-01T08:00:00","routines":[{"timestamp":"2025-03-01T08:00:00.000Z","minutes":5}]},{"date":"2025-03-02T08:00:00","routines":"?"},{"note":1},{"note":2}]',
    },
  },
  {
    name: 'stored text JSON would not give back (1e999, an extra field) kept exactly as stored',
    phone: {
      [keys.activityLog]:
        '[{"date":"2025-03-01T08:00:00","routines":[{"timestamp":"2025-03-01T08:00:00.000Z","minutes":1e999}]}, {"date":"2025-03-02T08:00:00","routines":[{"timestamp":"2025-03-02T08:00:00.000Z","minutes":5}],"device":"old phone"}]',
    },
    file: {
      [keys.activityLog]: log(entry('2025-03-01T08:00:00', 2), entry('2025-03-02T08:00:00', 5), entry('2025-03-03T08:00:00', 6)),
    },
    merged: {
      // 03-01 cannot be read, so the file's routine of that second comes in as an entry of its own.
      [keys.activityLog]: `[{"date":"2025-03-01T08:00:00","routines":[{"timestamp":"2025-03-01T08:00:00.000Z","minutes":1e999}]},${log(entry('2025-03-01T08:00:00', 2)).slice(1, -1)},{"date":"2025-03-02T08:00:00","routines":[{"timestamp":"2025-03-02T08:00:00.000Z","minutes":5}],"device":"old phone"},${log(entry('2025-03-03T08:00:00', 6)).slice(1)}`,
    },
  },
  {
    name: 'a routine joining an entry that holds a field the app does not read keeps the field',
    phone: { [keys.activityLog]: '[{"date":"2025-03-02T08:00:00","routines":[{"timestamp":"2025-03-02T08:00:00.000Z","minutes":5}],"device":"old phone"}]' },
    file: { [keys.activityLog]: '[{"date":"2025-03-02T08:00:00","routines":[{"timestamp":"2025-03-02T08:00:00.400Z","minutes":1}]}]' },
    merged: {
      [keys.activityLog]:
        '[{"date":"2025-03-02T08:00:00","routines":[{"timestamp":"2025-03-02T08:00:00.000Z","minutes":5},{"timestamp":"2025-03-02T08:00:00.400Z","minutes":1}],"device":"old phone"}]',
    },
  },
  {
    name: 'a file routine earlier in the same second than the phone’s is merged in time order',
    phone: { [keys.activityLog]: '[{"date":"2025-03-04T08:00:00","routines":[{"timestamp":"2025-03-04T08:00:00.700Z","minutes":4}]}]' },
    file: { [keys.activityLog]: '[{"date":"2025-03-04T08:00:00","routines":[{"timestamp":"2025-03-04T08:00:00.200Z","minutes":3}]}]' },
    merged: {
      [keys.activityLog]:
        '[{"date":"2025-03-04T08:00:00","routines":[{"timestamp":"2025-03-04T08:00:00.200Z","minutes":3},{"timestamp":"2025-03-04T08:00:00.700Z","minutes":4}]}]',
    },
  },
  {
    name: 'two phone entries on one date: both kept, a new routine of that date joins the first, a known one neither',
    phone: {
      [keys.activityLog]:
        '[{"date":"2025-03-04T08:00:00","routines":[{"timestamp":"2025-03-04T08:00:00.100Z","minutes":1}]},{"date":"2025-03-04T08:00:00","routines":[{"timestamp":"2025-03-04T08:00:00.500Z","minutes":2}]}]',
    },
    file: {
      [keys.activityLog]:
        '[{"date":"2025-03-04T08:00:00","routines":[{"timestamp":"2025-03-04T08:00:00.500Z","minutes":2},{"timestamp":"2025-03-04T08:00:00.900Z","minutes":3}]}]',
    },
    merged: {
      [keys.activityLog]:
        '[{"date":"2025-03-04T08:00:00","routines":[{"timestamp":"2025-03-04T08:00:00.100Z","minutes":1},{"timestamp":"2025-03-04T08:00:00.900Z","minutes":3}]},{"date":"2025-03-04T08:00:00","routines":[{"timestamp":"2025-03-04T08:00:00.500Z","minutes":2}]}]',
    },
  },
  {
    name: 'a log entry the file holds three times comes in once, into an empty phone',
    phone: {},
    file: { [keys.activityLog]: log(entry('2025-03-01T08:00:00', 30), entry('2025-03-02T08:00:00', 30), entry('2025-03-02T08:00:00', 30), entry('2025-03-02T08:00:00', 30)) },
    merged: { [keys.activityLog]: log(entry('2025-03-01T08:00:00', 30), entry('2025-03-02T08:00:00', 30)) },
  },
  {
    name: 'entries the file repeats, with the phone holding some: each routine once, each unreadable text once',
    phone: { [keys.activityLog]: log(entry('2025-03-01T08:00:00', 10)) },
    file: {
      [keys.activityLog]: JSON.stringify([
        entry('2025-03-01T08:00:00', 10),
        { date: '2025-03-01T08:00:00', routines: [{ timestamp: '2025-03-01T08:00:00.400Z', minutes: 5 }] },
        { date: '2025-03-01T08:00:00', routines: [{ timestamp: '2025-03-01T08:00:00.400Z', minutes: 5 }] },
        entry('2025-03-03T08:00:00', 20),
        entry('2025-03-03T08:00:00', 20),
        { note: 1 },
        { note: 1 },
      ]),
    },
    merged: {
      [keys.activityLog]: JSON.stringify([
        { date: '2025-03-01T08:00:00', routines: [entry('2025-03-01T08:00:00', 10).routines[0], { timestamp: '2025-03-01T08:00:00.400Z', minutes: 5 }] },
        entry('2025-03-03T08:00:00', 20),
        { note: 1 },
      ]),
    },
  },
  {
    name: 'goal days the file repeats are counted once',
    phone: {},
    file: { [keys.achievedDays]: '["2025-03-01","2025-03-02","2025-03-01","2025-03-01"]', [keys.goalAchievedDaysCount]: '4' },
    merged: { [keys.achievedDays]: '["2025-03-01","2025-03-02"]', [keys.goalAchievedDaysCount]: '2' },
  },
  {
    name: 'goal days the file repeats, merged with the phone’s, are counted once',
    phone: { [keys.achievedDays]: '["2025-03-03"]', [keys.goalAchievedDaysCount]: '1' },
    file: { [keys.achievedDays]: '["2025-03-01","2025-03-01","2025-03-03"]' },
    merged: { [keys.achievedDays]: '["2025-03-03","2025-03-01"]', [keys.goalAchievedDaysCount]: '2' },
  },
  {
    name: 'a completion the file lists twice comes in once, the earlier kept',
    phone: {},
    file: {
      [completedChallengesKey('2025')]: completions(completion('march', '2025-03-30'), completion('firststeps', '2025-01-05'), completion('march', '2025-03-28')),
    },
    merged: { [completedChallengesKey('2025')]: completions(completion('firststeps', '2025-01-05'), completion('march', '2025-03-28')) },
  },
  {
    name: 'a log the file adds nothing to is left as stored, even out of order',
    phone: { [keys.activityLog]: log(entry('2025-03-09T08:00:00', 2), entry('2025-03-08T08:00:00', 1)) },
    file: { [keys.activityLog]: log(entry('2025-03-08T08:00:00', 1)) },
    merged: { [keys.activityLog]: log(entry('2025-03-09T08:00:00', 2), entry('2025-03-08T08:00:00', 1)) },
  },
  {
    name: 'achieved days: the union, the phone’s first, and the count follows',
    phone: { [keys.achievedDays]: '["2025-03-03","2025-03-01"]', [keys.goalAchievedDaysCount]: '2' },
    file: { [keys.achievedDays]: '["2025-03-01","2025-02-27"]', [keys.goalAchievedDaysCount]: '2' },
    merged: { [keys.achievedDays]: '["2025-03-03","2025-03-01","2025-02-27"]', [keys.goalAchievedDaysCount]: '3' },
  },
  {
    name: 'achieved days the phone already holds change nothing',
    phone: { [keys.achievedDays]: '["2025-03-01","2025-03-03"]', [keys.goalAchievedDaysCount]: '2' },
    file: { [keys.achievedDays]: '["2025-03-03"]', [keys.goalAchievedDaysCount]: '1' },
    merged: { [keys.achievedDays]: '["2025-03-01","2025-03-03"]', [keys.goalAchievedDaysCount]: '2' },
  },
  {
    name: 'the longer streak of the file',
    phone: { [keys.longestStreak]: '4' },
    file: { [keys.longestStreak]: '12' },
    merged: { [keys.longestStreak]: '12' },
  },
  {
    name: 'the longer streak of the phone',
    phone: { [keys.longestStreak]: '12' },
    file: { [keys.longestStreak]: '4' },
    merged: { [keys.longestStreak]: '12' },
  },
  {
    name: 'completions in two years: the union by id, the earlier completion kept',
    phone: {
      [completedChallengesKey('2025')]: completions(completion('firststeps', '2025-01-20'), completion('march', '2025-03-28')),
    },
    file: {
      [completedChallengesKey('2024')]: completions(completion('december', '2024-12-22')),
      [completedChallengesKey('2025')]: completions(
        completion('firststeps', '2025-01-05'),
        completion('february', '2025-02-26'),
        completion('march', '2025-03-30'),
      ),
    },
    merged: {
      [completedChallengesKey('2024')]: completions(completion('december', '2024-12-22')),
      [completedChallengesKey('2025')]: completions(
        completion('firststeps', '2025-01-05'),
        completion('february', '2025-02-26'),
        completion('march', '2025-03-28'),
      ),
    },
  },
  {
    name: 'a setting on one side only',
    phone: { [keys.soundEnabled]: 'false', [keys.dailyReminderTime]: '"2025-03-01T19:30:00.000Z"' },
    file: { [keys.soundEnabled]: 'true', [keys.voiceoverEnabled]: 'false', [keys.dailyReminderTime]: '"2024-01-01T06:00:00.000Z"' },
    merged: {
      [keys.soundEnabled]: 'false',
      [keys.voiceoverEnabled]: 'false',
      [keys.dailyReminderTime]: '"2025-03-01T19:30:00.000Z"',
    },
  },
  {
    name: 'joined and progress records, routine orders, text kept aside: the phone’s own where it has one',
    phone: { [keys.firstStepsProgress]: '{"daysStretched":2,"totalMinutes":20,"streak":2,"lastActivityDate":"2025-03-02"}' },
    file: {
      [keys.firstStepsProgress]: '{"daysStretched":1,"totalMinutes":5,"streak":1,"lastActivityDate":"2024-03-02"}',
      [routineOrderKey('hips')]: '[80,79,94,96,95,97,22,14,27,58,59,30]',
      'joinedChallenge-2024-11': '{"joined":true,"joinDate":"2024-11-02","challengeId":"november"}',
      'recovered-dailyMinutesStretched-2025-01-02T10:00:00.000Z': '[{"date":',
    },
    merged: {
      'recovered-dailyMinutesStretched-2025-01-02T10:00:00.000Z': '[{"date":',
      [keys.firstStepsProgress]: '{"daysStretched":2,"totalMinutes":20,"streak":2,"lastActivityDate":"2025-03-02"}',
      [routineOrderKey('hips')]: '[80,79,94,96,95,97,22,14,27,58,59,30]',
      'joinedChallenge-2024-11': '{"joined":true,"joinDate":"2024-11-02","challengeId":"november"}',
    },
  },
  {
    name: 'the push token, the saved session and unknown keys left out',
    phone: { [keys.expoPushToken]: 'mine' },
    file: {
      [keys.expoPushToken]: 'theirs',
      [keys.routineId]: 'daily1',
      [keys.elapsedTime]: '30',
      [routineOrderKey('nosuchroutine')]: '[1]',
      'monthlyProgress-2025-13': '{}',
      futureKey: 'x',
    },
    merged: { [keys.expoPushToken]: 'mine' },
  },
];

describe('the merge', () => {
  test.each(mergeCases)('$name', async ({ phone, file, merged }) => {
    const store = memoryStore(phone);
    expect(await importBackup(store, fileOf(file))).toMatchObject({ kind: 'imported' });
    expect(Object.fromEntries(store.data)).toEqual(merged);
  });

  test.each([
    ['activity log', { [keys.activityLog]: '{"date":1}' }, { [keys.activityLog]: log(entry('2025-03-01T08:00:00', 5)) }],
    ['list of goal days', { [keys.achievedDays]: '["soon"]' }, { [keys.achievedDays]: '["2025-03-01"]' }],
    ['longest streak', { [keys.longestStreak]: 'many' }, { [keys.longestStreak]: '3' }],
    [
      'list of challenges completed in 2025',
      { [completedChallengesKey('2025')]: '[{"id":"march"}]' },
      { [completedChallengesKey('2025')]: completions(completion('march', '2025-03-30')) },
    ],
  ])("a phone's %s that cannot be read stops the import before it writes", async (what, phone, file) => {
    const store = faultStore({ ...phone, [keys.soundEnabled]: 'true' });
    const outcome = await importBackup(store, fileOf({ ...file, [keys.voiceoverEnabled]: 'false' }));
    expect(outcome).toEqual({ kind: 'refused', message: `This phone's ${what} cannot be read, so nothing was imported.` });
    expect(store.operations.map((o) => o.op)).toEqual(['multiGet']);
  });
});

describe('a store operation failing during the import', () => {
  // A phone and a file that make the import write every kind of merged value.
  const phone: Record<string, string> = {
    [keys.activityLog]: log(entry('2025-03-01T08:00:00', 10), entry('2025-03-03T08:00:00', 5)),
    [keys.achievedDays]: '["2025-03-01"]',
    [keys.goalAchievedDaysCount]: '1',
    [keys.longestStreak]: '2',
    [completedChallengesKey('2025')]: completions(completion('firststeps', '2025-03-03')),
    [keys.soundEnabled]: 'false',
  };
  const file = fileOf({
    [keys.activityLog]: log(entry('2025-02-01T08:00:00', 20), entry('2025-03-03T08:00:00', 5)),
    [keys.achievedDays]: '["2025-02-01"]',
    [keys.goalAchievedDaysCount]: '1',
    [keys.longestStreak]: '6',
    [completedChallengesKey('2024')]: completions(completion('december', '2024-12-30')),
    [completedChallengesKey('2025')]: completions(completion('february', '2025-02-27')),
    [keys.soundEnabled]: 'true',
    [keys.voiceoverEnabled]: 'false',
    [keys.dailyStretchGoal]: '10',
  });

  let merged: Record<string, string>;
  let operations: number;
  beforeAll(async () => {
    const store = faultStore(phone);
    await importBackup(store, file);
    merged = Object.fromEntries(store.data);
    operations = store.operations.length;
  });

  test('the whole import is one read and one write per changed key', () => {
    expect(operations).toBe(1 + 8);
  });

  // In turn, and settling out of turn with other keys for a few seeds.
  const orders = [['in turn', null] as const, ...[1, 2, 3].map((seed) => [`out of turn, seed ${seed}`, seed] as const)];
  const cases = orders.flatMap(([order, seed]) => Array.from({ length: 9 }, (_, i) => [order, i + 1, seed] as const));
  test.each(cases)(
    '%s, at operation %i leaves every key as it was or merged, and importing again finishes it',
    async (_order, nth, seed) => {
      const faulty = faultStore(phone, { nth });
      const store = seed === null ? faulty : outOfTurn(faulty, seed);
      const outcome = await importBackup(store, file);
      if (outcome.kind !== 'failed') throw new Error(`expected a failed import, got ${outcome.kind}`);
      // A passing failure: importing again can finish it.
      expect(outcome.noRoom).toBe(false);
      expect(faulty.failures).toBe(1);
      for (const key of new Set([...Object.keys(phone), ...Object.keys(merged)])) {
        expect([phone[key], merged[key]]).toContain(faulty.data.get(key));
      }
      // Only the keys reported written hold their merged value.
      for (const key of outcome.written) expect(faulty.data.get(key)).toBe(merged[key]);

      expect(await importBackup(store, file)).toMatchObject({ kind: 'imported' });
      expect(Object.fromEntries(faulty.data)).toEqual(merged);
    },
  );

  test('a store with no room for a value is told from a passing failure', async () => {
    const store = withRoom(memoryStore(phone), 100);
    const outcome = await importBackup(store, fileOf({ [keys.soundEnabled]: 'true', 'recovered-x-2025-01-01T00:00:00.000Z': 'x'.repeat(1000) }));
    expect(outcome).toEqual({ kind: 'failed', written: [], noRoom: true });
    expect(Object.fromEntries(store.data)).toEqual(phone);
  });
});
