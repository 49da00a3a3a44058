import type { KeyValueStore } from '../storage/keyValueStore';
import { localDay } from '../storage/days';
import { isRecord } from '../storage/json';
import { isExported, kindOfKey } from '../storage/schema';
import { decodeStoredValue } from '../storage/storedValue';
import { logElements } from './mergeLog';

export const backupFormat = 'tavoru-backup';
/** The newest backup version this app reads and the one it writes. */
const backupVersion = 1;
export const maxBackupBytes = 10 * 1024 * 1024;

/** Every exported key with its text exactly as stored. */
export type Backup = { version: number; exportedAt: string; data: Readonly<Record<string, string>> };

export const backupFileName = (now: Date): string => `tavoru-backup-${localDay(now)}.json`;

/** The backup document of these stored pairs, keys in order so two exports of one store read alike. */
function backupText(pairs: readonly (readonly [string, string | null])[], now: Date): string {
  const kept = pairs.filter((pair): pair is readonly [string, string] => pair[1] !== null && isExported(pair[0]));
  // fromEntries, not assignment: a key such as "__proto__" stays a key.
  const data = Object.fromEntries([...kept].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
  return JSON.stringify({ format: backupFormat, version: backupVersion, exportedAt: now.toISOString(), data }, null, 2);
}

/** Reads the whole store into a backup document. Failures reach the caller. */
export async function exportBackup(store: KeyValueStore, now: Date): Promise<string> {
  return backupText(await store.multiGet(await store.getAllKeys()), now);
}

export const badFileMessages = {
  tooLarge: 'This file is larger than 10 MB, too large to be a Tavoru backup.',
  notJson: 'This file cannot be read: it is not a Tavoru backup.',
  notBackup: 'This file is not a Tavoru backup.',
  newer: 'This backup was made by a newer version of Tavoru.',
  notText: (key: string) => `This backup is damaged: the value of "${key}" is not text.`,
  unreadable: (what: string) => `This backup is damaged: its ${what} cannot be read.`,
} as const;

export type CheckedBackup = { ok: true; backup: Backup } | { ok: false; message: string };

/** UTF-8 length without a TextEncoder, which not every engine the app runs on has. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      bytes += 4; // a surrogate pair is one four-byte character
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

/** What the user is told a merged value is, when it cannot be read. */
export function describeKey(key: string): string {
  switch (kindOfKey(key)) {
    case 'log':
      return 'activity log';
    case 'achievedDays':
      return 'list of goal days';
    case 'longestStreak':
      return 'longest streak';
    case 'completedChallenges':
      return `list of challenges completed in ${key.slice(key.indexOf('-') + 1)}`;
    default:
      return `value of "${key}"`;
  }
}

/**
 * Whether the import may take a value of the file: it reads as the app's reader of its key reads
 * it, so nothing the app cannot read is stored. An empty log or list of goal days, as older
 * versions stored them, reads as empty. Keys the import leaves out are not looked at.
 */
function isImportable(key: string, text: string): boolean {
  switch (kindOfKey(key)) {
    case 'device':
    case 'unknown':
      return true;
    case 'log':
      // Entries the app cannot read are kept as they are; the text must be a list.
      try {
        logElements(text);
        return true;
      } catch {
        return false;
      }
    case 'achievedDays':
      return text === '' || decodeStoredValue(key, text).ok;
    default:
      return decodeStoredValue(key, text).ok;
  }
}

/** Checks a picked file's text; `size` is the file's size in bytes when the platform knows it. */
export function checkBackupFile(text: string, size: number | null = null): CheckedBackup {
  const refuse = (message: string): CheckedBackup => ({ ok: false, message });
  if ((size ?? 0) > maxBackupBytes || utf8Length(text) > maxBackupBytes) return refuse(badFileMessages.tooLarge);
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch {
    return refuse(badFileMessages.notJson);
  }
  if (!isRecord(document) || document.format !== backupFormat || !isRecord(document.data)) {
    return refuse(badFileMessages.notBackup);
  }
  const { version, exportedAt, data } = document;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) return refuse(badFileMessages.notBackup);
  if (version > backupVersion) return refuse(badFileMessages.newer);
  const entries = Object.entries(data);
  for (const [key, value] of entries) {
    if (typeof value !== 'string') return refuse(badFileMessages.notText(key));
  }
  const values = Object.fromEntries(entries) as Record<string, string>;
  for (const [key, value] of Object.entries(values)) {
    if (!isImportable(key, value)) return refuse(badFileMessages.unreadable(describeKey(key)));
  }
  return { ok: true, backup: { version, exportedAt: typeof exportedAt === 'string' ? exportedAt : '', data: values } };
}
