import { appendActivity, readActivityLog } from './activityLog';
import { keys } from './keys';
import { StoredValueError } from './records';
import { faultStore, memoryStore } from './testStores';

const at = (iso: string) => new Date(iso);

describe('appending to the activity log', () => {
  test('the first routine starts the log with a one-routine entry stamped in UTC', async () => {
    const store = memoryStore();
    await appendActivity(store, 15, at('2024-03-10T23:30:00.250Z'));
    expect(JSON.parse(store.data.get(keys.activityLog)!)).toEqual([
      { date: '2024-03-10T23:30:00', routines: [{ timestamp: '2024-03-10T23:30:00.250Z', minutes: 15 }] },
    ]);
  });

  test('two routines finished in the same UTC second share one entry; the next second starts another', async () => {
    const store = memoryStore();
    await appendActivity(store, 5, at('2024-03-10T08:00:00.100Z'));
    await appendActivity(store, 10.5, at('2024-03-10T08:00:00.900Z'));
    await appendActivity(store, 20, at('2024-03-10T08:00:01.000Z'));
    const log = await readActivityLog(store);
    expect(log.map((e) => [e.date, e.routines.map((r) => r.minutes)])).toEqual([
      ['2024-03-10T08:00:00', [5, 10.5]],
      ['2024-03-10T08:00:01', [20]],
    ]);
  });

  test('an unreadable stored log fails the append and stays as it was', async () => {
    const broken = '[{"date":"2024-03-10T08:00:00","routines":[{"minutes":';
    const store = memoryStore({ [keys.activityLog]: broken });
    await expect(appendActivity(store, 15, at('2024-03-11T08:00:00Z'))).rejects.toThrow(StoredValueError);
    expect(store.data.get(keys.activityLog)).toBe(broken);
  });

  test.each([
    ['the read', { key: keys.activityLog, ops: ['getItem'] as const }],
    ['the write', { key: keys.activityLog, ops: ['setItem'] as const }],
  ])('a failure of %s leaves the stored log whole', async (_step, fault) => {
    const before = JSON.stringify([{ date: '2024-03-09T08:00:00', routines: [{ timestamp: '2024-03-09T08:00:00.000Z', minutes: 15 }] }]);
    const store = faultStore({ [keys.activityLog]: before }, fault);
    await expect(appendActivity(store, 15, at('2024-03-10T08:00:00Z'))).rejects.toThrow('injected');
    expect(store.data.get(keys.activityLog)).toBe(before);
  });
});
