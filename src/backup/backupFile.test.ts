/*
 * Checks both ends of the backup format: writing the store out as a document, and deciding whether
 * a chosen text may be imported. The two differ in strictness. Export copies the texts as they
 * are, even ones that cannot be read, while the check refuses a whole file for one bad value under
 * a key the app reads, with a message saying which. Nothing is merged here; the check's result is
 * either the parsed backup or the message to show.
 */
import { completedChallengesKey, focusTimestampKey, joinedChallengeKey, keys, routineOrderKey } from '../storage/schema';
import { memoryStore } from '../testing/stores';
import { backupFileName, badFileMessages, checkBackupFile, exportBackup, maxBackupBytes, utf8Length } from './backupFile';
import { backupOf, entry, everyKind, everyKindRestorable, log } from '../testing/backup';

describe('the backup document', () => {
  test('holds every stored text exactly, without the push token and the saved session', async () => {
    const now = new Date(2026, 11, 20, 23, 30);
    const document = JSON.parse(await exportBackup(memoryStore(everyKind), now));
    expect(document).toEqual({ format: 'tavoru-backup', version: 1, exportedAt: now.toISOString(), data: everyKindRestorable });
    // Equality of objects ignores key order, so the sorted order is checked on its own.
    expect(Object.keys(document.data)).toEqual(Object.keys(everyKindRestorable).sort());
  });

  test('keeps keys the app does not know, and text that does not parse, as they are', async () => {
    // The brackets make "__proto__" an ordinary own key; written plainly in a literal it would
    // address the object's prototype and no such key would exist.
    const stored = { [keys.longestStreak]: '7 days', 'a key from elsewhere': '{"any":"thing"}', ['__proto__']: 'x' };
    const document = JSON.parse(await exportBackup(memoryStore(stored), new Date()));
    expect(document.data).toEqual(stored);
  });

  // Together the first two times catch a name taken from the UTC day: east of UTC, 00:05 can still
  // be 19 December there, and west of it, 23:55 can already be 21 December. The third shows month
  // and day padded to two digits.
  test.each([
    ['just after local midnight', new Date(2026, 11, 20, 0, 5), 'tavoru-backup-2026-12-20.json'],
    ['just before local midnight', new Date(2026, 11, 20, 23, 55), 'tavoru-backup-2026-12-20.json'],
    ['on New Year’s Day', new Date(2025, 0, 1, 9, 0), 'tavoru-backup-2025-01-01.json'],
  ])('made %s is named for the local day', (_when, now, name) => {
    expect(backupFileName(now)).toBe(name);
  });
});

describe('checking a file', () => {
  // This value alone fills the limit exactly, so the document wrapped around it is what pushes the
  // text over.
  const big = 'x'.repeat(maxBackupBytes);

  // The third column is the size reported for the file, null when there is none. The limit must
  // hold either way: one row has a null size and too much text, the other a tiny text with a
  // reported size one byte over.
  test.each([
    ['not JSON', 'tavoru', null, badFileMessages.notJson],
    ['JSON cut short', backupOf({}).slice(0, -3), null, badFileMessages.notJson],
    ['a JSON list', '[1,2]', null, badFileMessages.notBackup],
    ['another format', JSON.stringify({ format: 'habit-backup', version: 1, data: {} }), null, badFileMessages.notBackup],
    ['no data', JSON.stringify({ format: 'tavoru-backup', version: 1 }), null, badFileMessages.notBackup],
    ['data that is a list', JSON.stringify({ format: 'tavoru-backup', version: 1, data: [] }), null, badFileMessages.notBackup],
    ['no version', JSON.stringify({ format: 'tavoru-backup', data: {} }), null, badFileMessages.notBackup],
    ['a version that is text', backupOf({}, '1'), null, badFileMessages.notBackup],
    ['a newer version', backupOf({}, 2), null, 'This backup was made by a newer version of Tavoru.'],
    ['a value that is not text', backupOf({ [keys.soundEnabled]: false }), null, badFileMessages.notText('soundEnabled')],
    ['a value that is null', backupOf({ [keys.activityLog]: null }), null, badFileMessages.notText('dailyMinutesStretched')],
    ['an activity log that does not parse', backupOf({ [keys.activityLog]: '[{"date":' }), null, badFileMessages.unreadable('activity log')],
    ['an activity log that is not a list', backupOf({ [keys.activityLog]: '{"date":"2025-01-01T00:00:00"}' }), null, badFileMessages.unreadable('activity log')],
    [
      'a challenge list that does not parse',
      backupOf({ [completedChallengesKey('2025')]: '[{"id":"march"}]' }),
      null,
      badFileMessages.unreadable('list of challenges completed in 2025'),
    ],
    ['goal days that do not parse', backupOf({ [keys.achievedDays]: '["yesterday"]' }), null, badFileMessages.unreadable('list of goal days')],
    ['a longest streak that does not parse', backupOf({ [keys.longestStreak]: 'long' }), null, badFileMessages.unreadable('longest streak')],
    ['a longest streak past any real one', backupOf({ [keys.longestStreak]: '99999999999999999999' }), null, badFileMessages.unreadable('longest streak')],
    ['over 10 MB of text', backupOf({ padding: big }), null, badFileMessages.tooLarge],
    ['over 10 MB by its size', backupOf({}), maxBackupBytes + 1, badFileMessages.tooLarge],
  ])('%s is refused', (_what, text, size, message) => {
    expect(checkBackupFile(text, size)).toEqual({ ok: false, message });
  });

  test('a good file gives its data; unreadable log entries, unknown keys and the saved session do not refuse it', () => {
    // Four values that look wrong but pass: the log is a list with one unreadable entry, the
    // exercise index belongs to the saved session, and the broken text sits under a key the app
    // does not know.
    const data = {
      [keys.activityLog]: '[{"date":"2025-03-01T08:00:00","routines":[]},{"what":"?"}]',
      [keys.dailyStretchGoal]: '20',
      [keys.currentExerciseIndex]: '999',
      futureKey: '{',
    };
    // The data comes back unchanged, the unreadable log entry included; the check does not tidy
    // anything.
    expect(checkBackupFile(backupOf(data))).toEqual({
      ok: true,
      backup: { version: 1, exportedAt: '2026-12-20T10:00:00.000Z', data },
    });
  });

  // Values the import takes whole: each must read as its reader reads it, or the app would show or log nonsense.
  test.each([
    [joinedChallengeKey('2025-05'), 'not JSON', '{broken'],
    [joinedChallengeKey('2025-05'), 'a record with a day that is not one', '{"joined":true,"joinDate":"May 2","challengeId":"may"}'],
    [keys.firstStepsProgress, 'a record missing its fields', '{"daysStretched":1}'],
    [keys.dailyStretchGoal, 'negative', '-1'],
    [keys.dailyStretchGoal, 'a word', 'twenty'],
    [focusTimestampKey('may'), 'text, not a number', '"soon"'],
    [keys.currentStreak, 'negative', '-2'],
    [keys.goalAchievedDaysCount, 'a fraction', '1.5'],
    [keys.soundEnabled, 'not a boolean', 'yes'],
    [keys.dailyReminderTime, 'not a date-time', '"8 o\'clock"'],
    [routineOrderKey('hips'), "not the routine's exercises", '[1,2,3]'],
    [routineOrderKey('hips'), '200,000 ids', JSON.stringify(Array.from({ length: 200_000 }, (_, i) => i % 119))],
  ])('a file whose "%s" is %s is refused, naming the key', (key, _what, text) => {
    // A good value sits beside the bad one to show that one bad value refuses the whole file, and
    // that the message names the right key. In the longest case the ids just run from 0 to 118
    // over and over.
    expect(checkBackupFile(backupOf({ [keys.soundEnabled]: 'true', [key]: text }))).toEqual({
      ok: false,
      message: `This backup is damaged: its value of "${key}" cannot be read.`,
    });
  });

  test('an older export with an empty log and no goal days is fine', () => {
    const data = { [keys.activityLog]: '', [keys.achievedDays]: '', [keys.longestStreak]: '0' };
    // Only the verdict matters here, so the returned data is not compared.
    expect(checkBackupFile(backupOf(data))).toMatchObject({ ok: true });
    expect(checkBackupFile(backupOf({ [keys.activityLog]: log(entry('2025-03-01T08:00:00', 5)) }))).toMatchObject({ ok: true });
  });

  test.each([
    ['ascii', 'abc', 3],
    ['two-byte', 'é', 2],
    ['three-byte', '❤', 3],
    ['a surrogate pair', '🧘', 4],
  ])('measures %s text in UTF-8 bytes', (_what, text, bytes) => {
    // String length would not do as a measure: "é" and "❤" are one unit each but 2 and 3 bytes.
    // The last sample is two units and 4 bytes; counting its halves separately at 3 bytes each
    // would give 6.
    expect(utf8Length(text)).toBe(bytes);
  });
});
