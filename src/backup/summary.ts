import { format } from 'date-fns/format';
import { instantOfStamp } from '../storage/days';
import { decodeCompletedChallenges } from '../storage/records';
import type { Backup } from './backupFile';
import { kindOfKey } from '../storage/schema';
import { logElements, readableEntries } from './mergeLog';

const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** The local day of a log stamp, as the alert writes it: 12 March 2025. */
const dayOfStamp = (stamp: string) => format(instantOfStamp(stamp), 'd MMMM yyyy');

/**
 * The question the import asks before it merges: what the file holds, in one sentence. What the
 * file repeats counts once, as the merge stores it once: a routine of a `date` already held by its
 * `timestamp`, a completion by its year and `id`.
 */
export function backupSummary(backup: Backup): string {
  let sessions = 0;
  let first: string | null = null;
  let last: string | null = null;
  const completed = new Set<string>();
  for (const [key, text] of Object.entries(backup.data)) {
    const kind = kindOfKey(key);
    if (kind === 'log') {
      const stampsOf = new Map<string, Set<string>>();
      for (const entry of readableEntries(logElements(text))) {
        if (entry.routines.length === 0) continue;
        // The first entry of a date comes in whole; a later one adds only the stamps not yet held.
        const stamps = stampsOf.get(entry.date);
        if (!stamps) {
          stampsOf.set(entry.date, new Set(entry.routines.map((r) => r.timestamp)));
          sessions += entry.routines.length;
        } else {
          for (const { timestamp } of entry.routines) {
            if (stamps.has(timestamp)) continue;
            stamps.add(timestamp);
            sessions += 1;
          }
        }
        // Stamps are UTC "YYYY-MM-DDTHH:mm:ss", so their text sorts in time order.
        if (first === null || entry.date < first) first = entry.date;
        if (last === null || entry.date > last) last = entry.date;
      }
    } else if (kind === 'completedChallenges') {
      decodeCompletedChallenges(text).forEach((completion) => completed.add(JSON.stringify([key, completion.id])));
    }
  }
  return sentence(sessions, first, last, completed.size);
}

function sentence(sessions: number, first: string | null, last: string | null, completed: number): string {
  let held = sessions === 0 ? 'No sessions' : plural(sessions, 'session', 'sessions');
  if (sessions > 0 && first !== null && last !== null) {
    const [from, to] = [dayOfStamp(first), dayOfStamp(last)];
    held += from === to ? ` on ${from}` : ` from ${from} to ${to}`;
  }
  const challenges = completed === 0 ? 'no challenges completed' : `${plural(completed, 'challenge', 'challenges')} completed`;
  return `${held}, ${challenges}. Add them to this phone's history?`;
}
