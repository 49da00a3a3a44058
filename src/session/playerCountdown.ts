/** The player's one-second timer, counted afresh from every change of the countdown's values. */
import { countdownKey, type PlayerState } from './playerModel';

export type Countdown = {
  /** Starts the second unless one is counting already or `mayRun` says no. */
  arm: () => void;
  clear: () => void;
  /** After a step: the second starts again when the countdown's values changed, then is armed. */
  follow: (before: PlayerState, after: PlayerState) => void;
};

export function createCountdown(terms: { mayRun: () => boolean; tick: () => void }): Countdown {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const clear = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const arm = () => {
    if (timer !== null || !terms.mayRun()) return;
    timer = setTimeout(() => {
      timer = null;
      terms.tick();
    }, 1000);
  };
  return {
    arm,
    clear,
    follow: (before, after) => {
      const key = countdownKey(after);
      if (countdownKey(before).some((value, i) => value !== key[i])) clear();
      arm();
    },
  };
}
