/*
 * Builds small backups in memory and compares the whole question `backupSummary` returns, so
 * counts, dates, plurals and punctuation are checked together. `routinesAt` takes local clock
 * times and stores them as UTC stamps, which lets the expected local days hold in whichever time
 * zone the tests run. The cases tie the counts to what an import would bring in: repeats count
 * once, and unreadable entries are left out.
 */
import { completedChallengesKey, keys } from '../storage/schema';
import { utcStamp } from '../storage/days';
import { encodeActivityLog, type ActivityEntry } from '../storage/records';
import type { Backup } from './backupFile';
import { backupSummary } from './summary';
import { completion, completions } from '../testing/backup';

/** `count` routines finished one minute apart from local `hour`:`minute` of a local day. */
const routinesAt = (y: number, m: number, d: number, hour: number, minute: number, count = 1): ActivityEntry[] =>
  Array.from({ length: count }, (_, i) => {
    // Minutes past 59 roll over into later hours: 309 routines from 8:00 end at 13:08, still the
    // same day. Months count from zero in `Date`, hence `m - 1`.
    const at = new Date(y, m - 1, d, hour, minute + i);
    return { date: utcStamp(at), routines: [{ timestamp: at.toISOString(), minutes: 7.5 }] };
  });

const backup = (data: Record<string, string>): Backup => ({ version: 1, exportedAt: '', data });

describe('the question before an import', () => {
  test('counts sessions, their first and last local day, and the completions of every year', () => {
    // The three spreads give 1 + 309 + 1 = 311 entries with one routine each; the routine added to
    // `entries[1]` makes 312 sessions. It counts despite its repeated timestamp because
    // `mergeLogText` takes an entry of a new `date` in whole.
    const entries = [
      ...routinesAt(2025, 3, 12, 0, 10), // just after local midnight: still 12 March here
      ...routinesAt(2025, 11, 2, 8, 0, 309),
      ...routinesAt(2026, 12, 20, 23, 50), // just before local midnight
    ];
    // One entry holding a second routine of the same second counts both.
    entries[1] = { ...entries[1], routines: [...entries[1].routines, { timestamp: entries[1].routines[0].timestamp, minutes: 2 }] };
    // Completions are stored under one key per year, so reaching 4 needs both the 2025 and the
    // 2026 key to be read.
    const summary = backupSummary(
      backup({
        [keys.activityLog]: encodeActivityLog(entries),
        [completedChallengesKey('2025')]: completions(completion('firststeps', '2025-03-14'), completion('april', '2025-04-30')),
        [completedChallengesKey('2026')]: completions(completion('january', '2026-01-09'), completion('may', '2026-05-20')),
      }),
    );
    expect(summary).toBe(
      "312 sessions from 12 March 2025 to 20 December 2026, 4 challenges completed. Add them to this phone's history?",
    );
  });

  // Entries without routines are dated before and after the real session, so counting their days
  // would widen the range to May through July. In the unreadable case, `slice(1)` drops the
  // encoded list's opening bracket so that the bad entry can be put in front of it.
  test.each([
    ['an empty file', {}, "No sessions, no challenges completed. Add them to this phone's history?"],
    [
      'one session and one completion',
      {
        [keys.activityLog]: encodeActivityLog(routinesAt(2025, 6, 1, 9, 0)),
        [completedChallengesKey('2025')]: completions(completion('firststeps', '2025-06-03')),
      },
      "1 session on 1 June 2025, 1 challenge completed. Add them to this phone's history?",
    ],
    [
      'sessions of one day',
      { [keys.activityLog]: encodeActivityLog(routinesAt(2025, 6, 1, 9, 0, 3)) },
      "3 sessions on 1 June 2025, no challenges completed. Add them to this phone's history?",
    ],
    [
      'entries with no routines, which hold no sessions and no days',
      {
        [keys.activityLog]: JSON.stringify([
          { date: '2025-05-01T09:00:00', routines: [] },
          ...routinesAt(2025, 6, 1, 9, 0),
          { date: '2025-07-01T09:00:00', routines: [] },
        ]),
      },
      "1 session on 1 June 2025, no challenges completed. Add them to this phone's history?",
    ],
    [
      'only entries with no routines',
      { [keys.activityLog]: '[{"date":"2025-05-01T09:00:00","routines":[]}]' },
      "No sessions, no challenges completed. Add them to this phone's history?",
    ],
    [
      'a session and a completion the file repeats, which count once as they are imported once',
      {
        [keys.activityLog]: encodeActivityLog([...routinesAt(2025, 6, 1, 9, 0), ...routinesAt(2025, 6, 1, 9, 0), ...routinesAt(2025, 6, 1, 9, 0)]),
        [completedChallengesKey('2025')]: completions(completion('may', '2025-05-30'), completion('may', '2025-05-31')),
      },
      "1 session on 1 June 2025, 1 challenge completed. Add them to this phone's history?",
    ],
    [
      'entries the app cannot read, which are not counted',
      { [keys.activityLog]: `[{"date":"2025-06-01T09:00:00","routines":"?"},${encodeActivityLog(routinesAt(2025, 6, 2, 9, 0)).slice(1)}` },
      "1 session on 2 June 2025, no challenges completed. Add them to this phone's history?",
    ],
  ])('for %s', (_what, data, summary) => {
    expect(backupSummary(backup(data))).toBe(summary);
  });
});
