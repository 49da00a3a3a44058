/**
 * The daily goal on the Settings screen: reading it and setting it. The analytics engine reads the
 * same key at every run, so the figures follow once a run has been started after the write.
 */
import type { KeyValueStore } from '../storage/keyValueStore';
import { storedKeys } from '../storage/schema';
import { readDailyGoal } from '../progress/storedFigures';
import { log } from '../platform/log';
import type { AlertRequest } from '../platform/types';

const { dailyStretchGoal } = storedKeys;

/** The goals the screen offers, in minutes. */
export const goalChoices = [5, 10, 15, 20, 30, 45, 60] as const;

export const goalFailureAlert: AlertRequest = {
  title: 'Daily goal not changed',
  message: 'The daily goal could not be changed. Please try again.',
  buttons: [{ text: 'OK' }],
};

/** "15 min". */
export const goalText = (minutes: number): string => `${minutes} min`;

/**
 * The goal as the figures take it (`readDailyGoal`): the stored one, or 15 when none is stored or
 * what is stored is not a number of minutes above 0. Undefined when the store cannot be read.
 */
export async function loadDailyGoal(store: KeyValueStore): Promise<number | undefined> {
  try {
    return await readDailyGoal(store);
  } catch (error) {
    log.error('Loading the daily goal failed', error);
    return undefined;
  }
}

/** A goal change's answer: the goal to show (null: not known) and, when it failed, the alert that says so. */
export type GoalOutcome = { goal: number | null; changed: boolean; alert?: AlertRequest };

/** Writes `next` as the goal; when the write fails the goal shown stays `shown` and the user is told. */
export async function changeDailyGoal(store: KeyValueStore, next: number, shown: number | null): Promise<GoalOutcome> {
  try {
    await store.setItem(dailyStretchGoal.key, dailyStretchGoal.codec.encode(next));
    return { goal: next, changed: true };
  } catch (error) {
    log.error('Storing the daily goal failed', error);
    return { goal: shown, changed: false, alert: goalFailureAlert };
  }
}
