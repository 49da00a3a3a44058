import { appendActivity, type KeyValueStore } from '../storage';
import { log } from '../platform/log';
import { routineMinutes } from './playerModel';
import { removeSavedSession } from './savedSession';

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

/**
 * The end of a routine, each step waited for: the sounds, the log, the saved session, the shared
 * state. A failing store step skips the rest; the caller opens the Analytics tab in every case.
 */
export async function finishRoutine(steps: FinishingSteps): Promise<void> {
  await steps.releaseVoiceover();
  await steps.releaseBeep();
  try {
    await saveRoutineData(steps.store, steps.exerciseCount, steps.now());
    await removeSavedSession(steps.store);
    steps.resetRoutine();
  } catch (error) {
    log.error('Error finishing exercise:', error);
  }
}
