import { format } from 'date-fns/format';
import { instantOfStamp } from '../storage/days';
import { decodeCompletedChallenges } from '../storage/records';
import type { Backup } from './backupFile';
import { kindOfKey } from '../storage/schema';
import { logElements, readableEntries } from './mergeLog';

const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** The local day of a log stamp, as the alert writes it: 12 March 2025. */
const dayOfStamp = (stamp: string) => format(instantOfStamp(stamp), 'd MMMM yyyy');

/** The question the import asks before it merges: what the file holds, in one sentence. */
export function backupSummary(backup: Backup): string {
  let sessions = 0;
  let first: string | null = null;
  let last: string | null = null;
  let completed = 0;
  for (const [key, text] of Object.entries(backup.data)) {
    const kind = kindOfKey(key);
    if (kind === 'log') {
      for (const entry of readableEntries(logElements(text))) {
        if (entry.routines.length === 0) continue;
        sessions += entry.routines.length;
        // Stamps are UTC "YYYY-MM-DDTHH:mm:ss", so their text sorts in time order.
        if (first === null || entry.date < first) first = entry.date;
        if (last === null || entry.date > last) last = entry.date;
      }
    } else if (kind === 'completedChallenges') {
      completed += decodeCompletedChallenges(text).length;
    }
  }
  let held = sessions === 0 ? 'No sessions' : plural(sessions, 'session', 'sessions');
  if (sessions > 0 && first !== null && last !== null) {
    const [from, to] = [dayOfStamp(first), dayOfStamp(last)];
    held += from === to ? ` on ${from}` : ` from ${from} to ${to}`;
  }
  const challenges = completed === 0 ? 'no challenges completed' : `${plural(completed, 'challenge', 'challenges')} completed`;
  return `${held}, ${challenges}. Add them to this phone's history?`;
}
