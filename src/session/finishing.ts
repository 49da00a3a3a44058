import { appendActivity, type KeyValueStore } from '../storage';
import { log } from '../platform/log';
import { routineMinutes } from './playerModel';
import { clearSavedSession } from './savedSession';

/** Logs a finished routine: half a minute per exercise of the list played. */
export async function saveRoutineData(store: KeyValueStore, exerciseCount: number, now: Date): Promise<void> {
  await appendActivity(store, routineMinutes(exerciseCount), now);
}

export type FinishingSteps = {
  releaseVoiceover: () => Promise<void>;
  releaseBeep: () => Promise<void>;
  store: KeyValueStore;
  exerciseCount: number;
  now: () => Date;
  resetRoutine: () => void;
};

/** Whether the finished routine's minutes reached the activity log. */
export type FinishOutcome = 'saved' | 'notSaved';

/**
 * The end of a routine, each step waited for: the sounds, the log, the saved session, the shared
 * state. Minutes that could not be logged leave the saved session as it was; the caller tells the
 * user and opens the Analytics tab in every case.
 */
export async function finishRoutine(steps: FinishingSteps): Promise<FinishOutcome> {
  await steps.releaseVoiceover();
  await steps.releaseBeep();
  let outcome: FinishOutcome = 'saved';
  try {
    await saveRoutineData(steps.store, steps.exerciseCount, steps.now());
  } catch (error) {
    log.error('Error finishing exercise:', error);
    outcome = 'notSaved';
  }
  if (outcome === 'saved') {
    try {
      await clearSavedSession(steps.store);
    } catch (error) {
      log.error('Error finishing exercise:', error);
    }
  }
  // The routine is over either way; nothing of it is left for another screen to pick up.
  steps.resetRoutine();
  return outcome;
}
