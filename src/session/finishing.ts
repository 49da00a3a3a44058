import { NoRoomForUnreadableLog, appendActivity, encodeBoolean, keys, type AppendOutcome, type KeyValueStore } from '../storage';
import { log } from '../platform/log';
import { routineMinutes } from './playerModel';
import { clearSavedSession } from './savedSession';

/** Logs a finished routine: half a minute per exercise of the list played. */
export async function saveRoutineData(store: KeyValueStore, exerciseCount: number, now: Date): Promise<AppendOutcome> {
  return appendActivity(store, routineMinutes(exerciseCount), now);
}

export const unreadableLogNotice = {
  title: 'Your activity log',
  message:
    'Your activity log could not be read, and this phone has no room to keep a copy of it aside, so it is kept in the log as it was. ' +
    'To get it back, save it to a file with Export Data in Settings.',
} as const;

export type FinishingSteps = {
  releaseVoiceover: () => Promise<void>;
  releaseBeep: () => Promise<void>;
  store: KeyValueStore;
  exerciseCount: number;
  now: () => Date;
  resetRoutine: () => void;
  /** Shows the user a notice they need to act on. */
  tell: (notice: { title: string; message: string }) => void;
};

/** Whether the finished routine's minutes reached the activity log. */
export type FinishOutcome = 'saved' | 'notSaved';

/**
 * The end of a routine, each step waited for: the sounds, the log, the saved session, the shared
 * state. Minutes that could not be logged leave the saved session as it was; the caller tells the
 * user and opens the Analytics tab in every case. An unreadable log that had no room to be kept
 * aside is told once, whether or not the minutes were logged.
 */
export async function finishRoutine(steps: FinishingSteps): Promise<FinishOutcome> {
  await steps.releaseVoiceover();
  await steps.releaseBeep();
  let outcome: FinishOutcome = 'saved';
  let noRoomAside = false;
  try {
    noRoomAside = (await saveRoutineData(steps.store, steps.exerciseCount, steps.now())) === 'keptInLog';
  } catch (error) {
    log.error('Error finishing exercise:', error);
    outcome = 'notSaved';
    noRoomAside = error instanceof NoRoomForUnreadableLog;
  }
  if (outcome === 'saved') {
    try {
      await clearSavedSession(steps.store);
    } catch (error) {
      log.error('Error finishing exercise:', error);
    }
  }
  if (noRoomAside) await tellOnce(steps);
  // The routine is over either way; nothing of it is left for another screen to pick up.
  steps.resetRoutine();
  return outcome;
}

// Stores whose flag could not be written (a full store may not take even that): told once while the app runs.
const toldWithoutFlag = new WeakSet<KeyValueStore>();

/** Tells of the unreadable log kept in place unless it was told before; a flag that cannot be read tells it again. */
async function tellOnce({ store, tell }: FinishingSteps): Promise<void> {
  if (toldWithoutFlag.has(store)) return;
  try {
    if ((await store.getItem(keys.unreadableLogNoticeShown)) === encodeBoolean(true)) return;
  } catch (error) {
    log.warn('Error reading whether the log notice was shown:', error);
  }
  tell(unreadableLogNotice);
  try {
    await store.setItem(keys.unreadableLogNoticeShown, encodeBoolean(true));
  } catch (error) {
    toldWithoutFlag.add(store);
    log.warn('Error noting that the log notice was shown:', error);
  }
}
