import type { KeyValueStore } from '../storage/keyValueStore';
import { log } from '../platform/log';
import type { Alerts, BackupFiles, Notifications } from '../platform/types';
import { rearmDailyReminder } from '../preferences/reminders';
import { backupFileName, checkBackupFile, exportBackup, maxBackupBytes, badFileMessages, utf8Length, type Backup } from './backupFile';
import { importBackup } from './importBackup';
import { backupSummary } from './summary';

export type BackupDeps = {
  store: KeyValueStore;
  files: BackupFiles;
  alerts: Alerts;
  notifications: Notifications;
  now: () => Date;
  /** Rereads what the running app shows from the store: the analytics and the switches. */
  refresh: () => Promise<void>;
};

export const backupMessages = {
  exportTitle: 'Export Data',
  exportFailed: 'Failed to export data.',
  importTitle: 'Import Data',
  openFailed: 'The file could not be opened.',
  readFailed: 'This file cannot be read.',
  nothingChanged: 'Nothing was changed.',
  imported: 'Data successfully imported!',
  nothingNew: 'This phone already holds everything in this backup.',
  unfinished: 'The import did not finish. Nothing on this phone was lost: import the file again to finish it.',
  /** A full store takes no more on a second try, so no second try is advised. */
  noRoom: (size: string) =>
    `This phone has no room for this backup, which holds ${size} of data. The import did not finish; nothing on this phone was lost.`,
} as const;

/** A size as the user reads it: whole KB below a megabyte, MB with one decimal above. */
export function sizeText(bytes: number): string {
  const kb = 1024;
  const mb = kb * kb;
  return bytes < mb ? `${Math.max(1, Math.ceil(bytes / kb))} KB` : `${(bytes / mb).toFixed(1)} MB`;
}

/** The bytes of text a backup's data holds, keys and values. */
const backupBytes = (backup: Backup): number =>
  Object.entries(backup.data).reduce((sum, [key, text]) => sum + utf8Length(key) + utf8Length(text), 0);

const ok = [{ text: 'OK' }] as const;

/** Writes the backup of the whole store and hands it to the user; a failure is logged and shown. */
export async function exportData({ store, files, alerts, now }: BackupDeps): Promise<void> {
  try {
    const at = now();
    await files.save(backupFileName(at), await exportBackup(store, at));
  } catch (error) {
    log.error('Error exporting data:', error);
    alerts.show({ title: backupMessages.exportTitle, message: backupMessages.exportFailed, buttons: ok });
  }
}

/** Lets the user pick a backup, checks it and asks, with what it holds, whether to merge it. */
export async function importData(deps: BackupDeps): Promise<void> {
  const { files, alerts } = deps;
  const tell = (message: string) => alerts.show({ title: backupMessages.importTitle, message, buttons: ok });
  const refuse = (message: string) => tell(`${message} ${backupMessages.nothingChanged}`);

  let picked;
  try {
    picked = await files.pick();
  } catch (error) {
    log.error('Error opening the backup file:', error);
    tell(backupMessages.openFailed);
    return;
  }
  if (picked === null) return;
  // Refused before reading, so a huge file is never loaded whole.
  if (picked.size !== null && picked.size > maxBackupBytes) {
    refuse(badFileMessages.tooLarge);
    return;
  }
  let text: string;
  try {
    text = await picked.text();
  } catch (error) {
    log.error('Error reading the backup file:', error);
    refuse(backupMessages.readFailed);
    return;
  }
  const checked = checkBackupFile(text, picked.size);
  if (!checked.ok) {
    log.warn(`Backup file "${picked.name}" refused:`, checked.message);
    refuse(checked.message);
    return;
  }
  alerts.show({
    title: backupMessages.importTitle,
    message: backupSummary(checked.backup),
    buttons: [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Import', onPress: () => void mergeBackup(deps, checked.backup) },
    ],
  });
}

/** Merges a checked backup, brings the running app up to date and says how it went. */
async function mergeBackup(deps: BackupDeps, backup: Backup): Promise<void> {
  const { store, alerts } = deps;
  const tell = (message: string) => alerts.show({ title: backupMessages.importTitle, message, buttons: ok });
  const outcome = await importBackup(store, backup);
  if (outcome.kind === 'refused') {
    tell(outcome.message);
    return;
  }
  if (outcome.written.length > 0) await afterImport(deps);
  if (outcome.kind === 'failed') tell(outcome.noRoom ? backupMessages.noRoom(sizeText(backupBytes(backup))) : backupMessages.unfinished);
  else tell(outcome.written.length > 0 ? backupMessages.imported : backupMessages.nothingNew);
}

async function afterImport(deps: BackupDeps): Promise<void> {
  try {
    await deps.refresh();
  } catch (error) {
    log.error('Error refreshing the app after the import:', error);
  }
  try {
    await rescheduleReminder(deps);
  } catch (error) {
    log.error('Error rescheduling the daily reminder after the import:', error);
  }
}

/**
 * Sets the reminders to what the store now says, as every start does: on, as on the settings screen,
 * with notification permission and a stored "true" or nothing stored; at the stored time or 08:00,
 * on the stored days.
 */
export async function rescheduleReminder({ store, notifications, now }: Pick<BackupDeps, 'store' | 'notifications' | 'now'>) {
  await rearmDailyReminder({ store, notifications, now });
}
