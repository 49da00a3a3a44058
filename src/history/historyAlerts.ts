/*
 * Builds the dialogs for editing the history as plain data, without showing any or touching the
 * store. The wording keeps three outcomes apart: nothing was written because the store failed,
 * nothing was written because the edit was refused, and the log was written but its figures were
 * not. What a confirming button does is passed in by the caller as a callback.
 */
import type { AlertButton, AlertRequest } from '../platform/types';
import { localDay } from '../storage/days';
import type { Refusal } from './historyEdit';
import { clockTime, dayTitle, spokenMinutes } from './historyDays';

/**
 * These kinds index the title table in failedAlert, so a kind added here needs a title there
 * before the code compiles.
 */
export type EditKind = 'delete' | 'add' | 'undo';

const ok: AlertButton = { text: 'OK' };
/**
 * True only of failures before the first write; once the log has changed, incompleteAlert is the
 * one to use.
 */
const nothingChanged = 'Nothing was changed. Please try again.';

/** "today", "yesterday", "on Tuesday 12 March". */
const onDay = (title: string) => (title === 'Today' || title === 'Yesterday' ? title.toLowerCase() : `on ${title}`);

/** The question before a session is deleted. */
export const deleteQuestion = (session: { instant: number; minutes: number }, now: Date, onDelete: () => void): AlertRequest => ({
  title: 'Delete this session?',
  message: `${spokenMinutes(session.minutes)} ${onDay(dayTitle(localDay(new Date(session.instant)), now))} at ${clockTime(session.instant)}. It will no longer count towards your streak and goal days.`,
  buttons: [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Delete', style: 'destructive', onPress: onDelete },
  ],
});

/** A store failure before anything was written. */
export const failedAlert = (kind: EditKind): AlertRequest => ({
  title: { delete: "Couldn't delete the session", add: "Couldn't add the session", undo: "Couldn't undo" }[kind],
  message: nothingChanged,
  buttons: [ok],
});

/** An edit refused before anything was written. */
export const refusedAlert = (reason: Refusal): AlertRequest => {
  // There is no default, so under strict type checking a new Refusal without a case here is a
  // compile error.
  switch (reason) {
    case 'unreadable':
      return { title: "Your history can't be changed", message: "The stored log can't be read, so nothing was changed.", buttons: [ok] };
    case 'changed':
      return { title: 'Your history has changed', message: 'It now shows what is stored. Nothing was changed.', buttons: [ok] };
    case 'future':
      return { title: "That time hasn't come yet", message: 'A session can only be added for a time that has passed.', buttons: [ok] };
    // The range in numbers: 0.5 to 180 minutes, in steps of 0.5.
    case 'minutes':
      return { title: 'Choose the minutes', message: 'A session lasts from half a minute to three hours, in half minutes.', buttons: [ok] };
  }
};

/** The log was changed but the figures that follow from it were not all brought up to date. */
export const incompleteAlert = (onRetry: () => void): AlertRequest => ({
  title: 'Streak not updated',
  message: 'Your history was changed, but your goal days and longest streak could not be brought up to date.',
  buttons: [
    { text: 'Not now', style: 'cancel' },
    { text: 'Try again', onPress: onRetry },
  ],
});
