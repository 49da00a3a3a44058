import type { KeyValueStore } from '../storage/keyValueStore';
import { keys, kindOfKey, storedKeys, type KeyKind } from '../storage/schema';
import { isStoreFull } from '../storage/storeFull';
import {
  decodeCompletedChallenges,
  decodeDayList,
  encodeCompletedChallenges,
  encodeDayList,
  encodeNumber,
  type CompletedChallenge,
} from '../storage/records';
import { log } from '../platform/log';
import { exclusive } from '../progress/exclusive';
import { describeKey, type Backup } from './backupFile';
import { mergeLogText } from './mergeLog';

export type ImportPlan = {
  /** Whole values to write, in this order; each holds all of the phone's own data for its key. */
  writes: (readonly [string, string])[];
  /** Keys of the file this app does not store. */
  unknown: string[];
  /** Keys of the file that belong to the phone it came from (token, saved session). */
  device: string[];
};

export type PlannedImport = { ok: true; plan: ImportPlan } | { ok: false; message: string };

const unreadablePhoneValue = (what: string) => `This phone's ${what} cannot be read, so nothing was imported.`;

type Merge<T> = {
  /** What the phone holds when it has no value. */
  empty: T;
  read: (text: string) => T;
  merge: (phone: T, file: T) => T;
  encode: (value: T) => string;
};

/**
 * The text to store for a merged key, or null when the phone's value already holds it all. The
 * file is merged even into nothing, so what it repeats is stored once. Text that needs no change
 * is kept exactly: the phone's own, or the file's when it is the union.
 */
function mergedText<T>({ empty, read, merge, encode }: Merge<T>, phoneText: string | undefined, fileText: string): string | null {
  const phone = phoneText === undefined ? null : read(phoneText);
  const file = read(fileText);
  const merged = encode(merge(phone ?? empty, file));
  if (phone !== null && merged === encode(phone)) return null;
  return merged === encode(file) ? fileText : merged;
}

const readDays = (text: string) => (text === '' ? [] : decodeDayList(text));
const daysMerge: Merge<string[]> = {
  empty: [],
  read: readDays,
  merge: (phone, file) => {
    const known = new Set(phone);
    const merged = [...phone];
    for (const day of file) {
      if (known.has(day)) continue;
      known.add(day);
      merged.push(day);
    }
    return merged;
  },
  encode: encodeDayList,
};

/** The union by `id`; of two completions of one challenge the earlier stands, the phone's on a tie. */
function mergeCompleted(phone: CompletedChallenge[], file: CompletedChallenge[]): CompletedChallenge[] {
  const merged = [...phone];
  for (const completion of file) {
    const at = merged.findIndex((c) => c.id === completion.id);
    if (at === -1) merged.push(completion);
    else if (completion.dateCompleted < merged[at].dateCompleted) merged[at] = completion;
  }
  // Kept in the order completed; the sort is stable, so one day's completions keep theirs.
  return merged.sort((a, b) => (a.dateCompleted < b.dateCompleted ? -1 : a.dateCompleted > b.dateCompleted ? 1 : 0));
}
const completedMerge: Merge<CompletedChallenge[]> = {
  empty: [],
  read: decodeCompletedChallenges,
  merge: mergeCompleted,
  encode: encodeCompletedChallenges,
};

/** A streak as its reader takes it; throws when it cannot be read. */
function readStreak(text: string): number {
  const read = storedKeys.longestStreak.codec.decode(text);
  if (!read.ok) throw new Error(read.reason);
  return read.value;
}

/** The larger streak, as the winning side stored it. */
function longestText(phoneText: string | undefined, fileText: string): string | null {
  if (phoneText === undefined) return fileText;
  return readStreak(fileText) > readStreak(phoneText) ? fileText : null;
}

// Raw facts first, then what is derived from them, then the values taken whole.
const writeOrder: readonly KeyKind[] = ['log', 'achievedDays', 'goalCount', 'longestStreak', 'completedChallenges', 'phoneFirst'];

/** The phone's keys the import reads: those of the file it may write. */
function keysToRead(backup: Backup): string[] {
  const wanted = Object.keys(backup.data).filter((key) => !['device', 'unknown'].includes(kindOfKey(key)));
  return wanted.includes(keys.achievedDays) && !wanted.includes(keys.goalAchievedDaysCount)
    ? [...wanted, keys.goalAchievedDaysCount]
    : wanted;
}

/** What importing `backup` into a phone holding `phone` writes; a merged value the phone cannot read stops it. */
function planImport(phone: ReadonlyMap<string, string>, backup: Backup): PlannedImport {
  const plan: ImportPlan = { writes: [], unknown: [], device: [] };
  const byKind = new Map<KeyKind, [string, string][]>();
  for (const [key, text] of Object.entries(backup.data).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))) {
    const kind = kindOfKey(key);
    if (kind === 'unknown') plan.unknown.push(key);
    else if (kind === 'device') plan.device.push(key);
    else byKind.set(kind, [...(byKind.get(kind) ?? []), [key, text]]);
  }

  // The list of goal days the phone ends with, when the file has one.
  let finalDays: string[] | null = null;
  for (const kind of writeOrder) {
    for (const [key, fileText] of byKind.get(kind) ?? []) {
      const phoneText = phone.get(key);
      let text: string | null;
      try {
        switch (kind) {
          case 'log':
            // Merged even into no log, so an entry the file repeats comes in once.
            text = mergeLogText(phoneText ?? '', fileText);
            break;
          case 'achievedDays':
            text = mergedText(daysMerge, phoneText, fileText);
            finalDays = readDays(text ?? phoneText ?? '');
            break;
          case 'longestStreak':
            text = longestText(phoneText, fileText);
            break;
          case 'completedChallenges':
            text = mergedText(completedMerge, phoneText, fileText);
            break;
          case 'goalCount':
            // With goal days in the file it follows their list, below; otherwise it is a value taken whole.
            text = finalDays !== null || phoneText !== undefined ? null : fileText;
            break;
          default:
            text = phoneText === undefined ? fileText : null;
        }
      } catch {
        // The file's values were checked before, so it is the phone's that cannot be read.
        return { ok: false, message: unreadablePhoneValue(describeKey(key)) };
      }
      if (text !== null) plan.writes.push([key, text]);
    }
    // Also when the list is already merged: a count write that failed before is made now.
    if (kind === 'achievedDays' && finalDays !== null) {
      const count = encodeNumber(new Set(finalDays).size);
      if (phone.get(keys.goalAchievedDaysCount) !== count) plan.writes.push([keys.goalAchievedDaysCount, count]);
    }
  }
  return { ok: true, plan };
}

export type ImportOutcome =
  | { kind: 'imported'; written: string[] }
  | { kind: 'refused'; message: string }
  /**
   * Stopped at a failed read or write; the keys written before it are merged, the rest as they
   * were. `noRoom`: the store was full, so the same import would fail again.
   */
  | { kind: 'failed'; written: string[]; noRoom: boolean };

/**
 * Merges `backup` into the store, one whole value per write, so a failure leaves every key as it
 * was or merged, and importing the same file again finishes the job.
 */
export function importBackup(store: KeyValueStore, backup: Backup): Promise<ImportOutcome> {
  // Runs between the engine's own read-then-write tasks, never in the middle of one.
  return exclusive(store, async (): Promise<ImportOutcome> => {
    let phone: Map<string, string>;
    try {
      const pairs = await store.multiGet(keysToRead(backup));
      phone = new Map(pairs.filter((pair): pair is readonly [string, string] => pair[1] !== null));
    } catch (error) {
      log.error("Error reading this phone's data for the import:", error);
      return { kind: 'failed', written: [], noRoom: false };
    }
    const planned = planImport(phone, backup);
    if (!planned.ok) return { kind: 'refused', message: planned.message };
    const { writes, unknown, device } = planned.plan;
    if (unknown.length > 0) log.warn('Left out of the import, keys this app does not know:', unknown.join(', '));
    if (device.length > 0) log.info('Left out of the import, keys of the phone the backup came from:', device.join(', '));

    const written: string[] = [];
    for (const [key, text] of writes) {
      try {
        await store.setItem(key, text);
      } catch (error) {
        log.error(`Error writing "${key}" during the import:`, error);
        return { kind: 'failed', written, noRoom: isStoreFull(error) };
      }
      written.push(key);
    }
    return { kind: 'imported', written };
  });
}
