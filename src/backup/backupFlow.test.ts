import { loggedLines } from '../../jest/setup';
import { fakeNotifications } from '../testing/services';
import type { AlertRequest, BackupFiles, PickedFile } from '../platform/types';
import { keys } from '../storage/schema';
import { faultStore, memoryStore, outOfTurn, type MemoryStore } from '../testing/stores';
import { withRoom } from '../testing/roomStore';
import { badFileMessages, maxBackupBytes } from './backupFile';
import { backupMessages, exportData, importData, rescheduleReminder, sizeText, type BackupDeps } from './backupFlow';
import { backupOf, entry, everyKind, everyKindRestorable, log } from '../testing/backup';

type FakeFiles = BackupFiles & { saved: { name: string; text: string }[]; next: PickedFile | null | Error; reads: number };

function fakeFiles(): FakeFiles {
  const files: FakeFiles = {
    saved: [],
    next: null,
    reads: 0,
    save: async (name, text) => {
      files.saved.push({ name, text });
    },
    pick: async () => {
      if (files.next instanceof Error) throw files.next;
      return files.next;
    },
  };
  return files;
}

const picked = (text: string, size: number | null = text.length): PickedFile => ({
  name: 'tavoru-backup-2026-12-20.json',
  size,
  text: async () => text,
});

const now = new Date(2026, 11, 20, 10, 0);

function setUp(store: MemoryStore = memoryStore()) {
  const shown: AlertRequest[] = [];
  const refresh = jest.fn(async () => undefined);
  const deps = {
    store,
    files: fakeFiles(),
    alerts: { show: (request: AlertRequest) => void shown.push(request) },
    notifications: fakeNotifications('granted'),
    now: () => new Date(now),
    refresh,
  } satisfies BackupDeps;
  const press = async (text: string) => {
    const alert = shown.at(-1);
    const button = alert?.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`no "${text}" button on ${JSON.stringify(alert)}`);
    button.onPress?.();
    // The merge runs on from the press; let it finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  const messages = () => shown.map((a) => a.message);
  return { deps, shown, refresh, press, messages };
}

describe('export', () => {
  test('hands the backup of the store to the user as a dated file', async () => {
    const { deps, shown } = setUp(memoryStore(everyKind));
    await exportData(deps);
    expect(deps.files.saved).toHaveLength(1);
    const [{ name, text }] = deps.files.saved;
    expect(name).toBe('tavoru-backup-2026-12-20.json');
    expect(JSON.parse(text)).toMatchObject({ format: 'tavoru-backup', version: 1, data: everyKindRestorable });
    expect(shown).toEqual([]);
  });

  test.each([
    ['the store cannot be read', faultStore(everyKind, { ops: ['multiGet'] }), null],
    ['the file cannot be written or shared', memoryStore(everyKind), new Error('no space left')],
  ])('says so when %s', async (_what, store, saveError) => {
    const { deps, messages } = setUp(store);
    if (saveError) deps.files.save = async () => Promise.reject(saveError);
    await exportData(deps);
    expect(messages()).toEqual([backupMessages.exportFailed]);
    expect(loggedLines).toContainEqual(expect.objectContaining({ level: 'error', message: 'Error exporting data:' }));
  });
});

describe('import', () => {
  const phone = { [keys.activityLog]: log(entry('2025-03-01T08:00:00', 10)), [keys.soundEnabled]: 'false' };
  const goodFile = backupOf({
    [keys.activityLog]: log(entry('2025-02-01T08:00:00', 5), entry('2025-03-01T08:00:00', 10)),
    [keys.voiceoverEnabled]: 'false',
  });

  test('asks with what the file holds, then merges, refreshes the app and says it is done', async () => {
    const { deps, shown, refresh, press, messages } = setUp(memoryStore(phone));
    deps.files.next = picked(goodFile);
    await importData(deps);
    expect(shown).toEqual([
      {
        title: 'Import Data',
        message: expect.stringMatching(/^2 sessions from \d+ February 2025 to \d+ March 2025, no challenges completed\. Add them to this phone's history\?$/),
        buttons: [{ text: 'Cancel', style: 'cancel' }, expect.objectContaining({ text: 'Import' })],
      },
    ]);
    expect(deps.store.data.get(keys.voiceoverEnabled)).toBeUndefined();

    await press('Import');
    expect(deps.store.data.get(keys.activityLog)).toBe(log(entry('2025-02-01T08:00:00', 5), entry('2025-03-01T08:00:00', 10)));
    expect(deps.store.data.get(keys.voiceoverEnabled)).toBe('false');
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(messages().at(-1)).toBe(backupMessages.imported);
  });

  test('Cancel changes nothing', async () => {
    const store = faultStore(phone);
    const { deps, press, refresh, shown } = setUp(store);
    deps.files.next = picked(goodFile);
    await importData(deps);
    await press('Cancel');
    expect(store.operations.filter((o) => o.op !== 'getItem' && o.op !== 'multiGet')).toEqual([]);
    expect(Object.fromEntries(store.data)).toEqual(phone);
    expect(refresh).not.toHaveBeenCalled();
    expect(shown).toHaveLength(1);
  });

  test('a cancelled pick does nothing at all', async () => {
    const { deps, shown } = setUp(faultStore(phone));
    await importData(deps);
    expect(shown).toEqual([]);
    expect((deps.store as ReturnType<typeof faultStore>).operations).toEqual([]);
  });

  const nothingChanged = (message: string) => `${message} ${backupMessages.nothingChanged}`;
  const unreadable: PickedFile = { name: 'x.json', size: 10, text: () => Promise.reject(new Error('gone')) };
  test.each([
    ['a picker that fails', new Error('picker busy'), backupMessages.openFailed],
    ['a file that cannot be read', unreadable, nothingChanged(backupMessages.readFailed)],
    ['a file over 10 MB, by its size', { ...unreadable, size: maxBackupBytes + 1 }, nothingChanged(badFileMessages.tooLarge)],
    ['a file that is not JSON', picked('{"format":'), nothingChanged(badFileMessages.notJson)],
    ['a file of another app', picked('{"format":"other","data":{}}'), nothingChanged(badFileMessages.notBackup)],
    ['a newer backup', picked(backupOf({}, 3)), nothingChanged('This backup was made by a newer version of Tavoru.')],
    ['a value that is not text', picked(backupOf({ [keys.longestStreak]: 9 })), nothingChanged(badFileMessages.notText('longestStreak'))],
    ['a log that does not parse', picked(backupOf({ [keys.activityLog]: '[[' })), nothingChanged(badFileMessages.unreadable('activity log'))],
  ])('%s gets a clear message and changes nothing', async (_what, next, message) => {
    const store = faultStore(phone);
    const { deps, messages, refresh } = setUp(store);
    deps.files.next = next;
    await importData(deps);
    expect(messages()).toEqual([message]);
    expect(store.operations).toEqual([]);
    expect(refresh).not.toHaveBeenCalled();
    expect(deps.notifications.scheduled.size).toBe(0);
  });

  test.each<[string, number, number | null]>([
    ['the phone’s read', 1, null],
    ['the first write', 2, null],
    ...[1, 2, 3].flatMap((seed): [string, number, number][] => [
      [`the phone’s read, out of turn (seed ${seed})`, 1, seed],
      [`the first write, out of turn (seed ${seed})`, 2, seed],
    ]),
  ])('a failure at %s says the import did not finish and changes nothing', async (_what, nth, seed) => {
    const store = faultStore(phone, { nth });
    const { deps, press, messages, refresh } = setUp(seed === null ? store : outOfTurn(store, seed));
    deps.files.next = picked(goodFile);
    await importData(deps);
    await press('Import');
    expect(messages().at(-1)).toBe(backupMessages.unfinished);
    expect(Object.fromEntries(store.data)).toEqual(phone);
    expect(refresh).not.toHaveBeenCalled();
  });

  test('a failure after some writes still refreshes the app', async () => {
    const store = faultStore(phone, { nth: 3 });
    const { deps, press, messages, refresh } = setUp(store);
    deps.files.next = picked(goodFile);
    await importData(deps);
    await press('Import');
    expect(store.data.get(keys.activityLog)).toContain('2025-02-01T08:00:00');
    expect(store.data.get(keys.voiceoverEnabled)).toBeUndefined();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(messages().at(-1)).toBe(backupMessages.unfinished);
  });

  describe('a file that can never fit in the store', () => {
    const compactEntries = Array.from({ length: 200_000 }, (_, i) => ({
      date: new Date(Date.UTC(2020, 0, 1) + i * 1000).toISOString().slice(0, 19),
      routines: [],
    }));
    test.each([
      ['a 9 MB value kept aside', { 'recovered-dailyMinutesStretched-2025-01-02T10:00:00.000Z': 'x'.repeat(9 * 1024 * 1024) }, '9.0 MB'],
      ['200,000 compact entries', { [keys.activityLog]: JSON.stringify(compactEntries) }, '8.6 MB'],
    ])('%s: says the phone has no room and what the file holds, never to import it again', async (_what, data, size) => {
      // A browser's store of 5 MB, a little of it used.
      const store = withRoom(memoryStore(phone), 5 * 1024 * 1024);
      const { deps, press, messages } = setUp(store);
      deps.files.next = picked(backupOf(data));
      await importData(deps);
      await press('Import');
      expect(messages().at(-1)).toBe(
        `This phone has no room for this backup, which holds ${size} of data. The import did not finish; nothing on this phone was lost.`,
      );
      expect(Object.fromEntries(store.data)).toEqual(phone);
    });

    test.each([
      [0, '1 KB'],
      [1536, '2 KB'],
      [1024 * 1024 - 1, '1024 KB'],
      [1024 * 1024, '1.0 MB'],
      [9.45 * 1024 * 1024, '9.4 MB'],
    ])('%d bytes read as %s', (bytes, text) => {
      expect(sizeText(bytes)).toBe(text);
    });
  });

  test('a file the phone already holds says so and refreshes nothing', async () => {
    const { deps, press, messages, refresh } = setUp(memoryStore(phone));
    deps.files.next = picked(backupOf(phone));
    await importData(deps);
    await press('Import');
    expect(messages().at(-1)).toBe(backupMessages.nothingNew);
    expect(refresh).not.toHaveBeenCalled();
  });

  test("a phone log that cannot be read stops the import and says which", async () => {
    const store = faultStore({ [keys.activityLog]: 'garbled' });
    const { deps, press, messages } = setUp(store);
    deps.files.next = picked(goodFile);
    await importData(deps);
    await press('Import');
    expect(messages().at(-1)).toBe("This phone's activity log cannot be read, so nothing was imported.");
    expect(Object.fromEntries(store.data)).toEqual({ [keys.activityLog]: 'garbled' });
  });

  test('reschedules the daily reminder at the imported time', async () => {
    const { deps, press } = setUp(memoryStore());
    deps.files.next = picked(backupOf({ [keys.isReminderEnabled]: 'true', [keys.dailyReminderTime]: '"2025-03-01T19:45:00.000Z"' }));
    await importData(deps);
    await press('Import');
    const time = new Date('2025-03-01T19:45:00.000Z');
    expect(deps.notifications.scheduled.get('daily_reminder_id')?.trigger).toEqual({
      kind: 'daily',
      hour: time.getHours(),
      minute: time.getMinutes(),
    });
  });
});

describe('the daily reminder after an import', () => {
  const time = '"2025-03-01T19:45:00.000Z"';
  const local = new Date('2025-03-01T19:45:00.000Z');
  const daily = (hour: number, minute: number) => ({ kind: 'daily', hour, minute });

  test.each([
    ['on, at the stored time', 'granted', { [keys.isReminderEnabled]: 'true', [keys.dailyReminderTime]: time }, daily(local.getHours(), local.getMinutes())],
    ['on by default, at the stored time', 'granted', { [keys.dailyReminderTime]: time }, daily(local.getHours(), local.getMinutes())],
    ['on without a stored time, at 08:00', 'granted', { [keys.isReminderEnabled]: 'true' }, daily(8, 0)],
    ['off: none pending', 'granted', { [keys.isReminderEnabled]: 'false', [keys.dailyReminderTime]: time }, undefined],
    ['without permission: left as it was', 'denied', { [keys.isReminderEnabled]: 'true', [keys.dailyReminderTime]: time }, 'as before'],
  ] as const)('%s', async (_what, permission, stored, expected) => {
    const notifications = fakeNotifications(permission);
    const before = { content: { title: 'Time to Stretch', body: '' }, trigger: { kind: 'daily', hour: 6, minute: 0 } } as const;
    notifications.scheduled.set('daily_reminder_id', before);
    await rescheduleReminder({ store: memoryStore(stored), notifications, now: () => new Date(now) });
    const pending = notifications.scheduled.get('daily_reminder_id');
    if (expected === 'as before') expect(pending).toBe(before);
    else expect(pending?.trigger).toEqual(expected);
  });
});
