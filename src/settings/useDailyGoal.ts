import { useCallback, useEffect, useRef, useState } from 'react';
import { log } from '../platform/log';
import { useServices } from '../platform/ServicesContext';
import { useStore } from '../storage/StoreContext';
import { useAnalytics } from '../progress/AnalyticsContext';
import { changeDailyGoal, loadDailyGoal } from './dailyGoal';
import type { AlertRequest } from '../platform/types';

/** What a rule reports: the goal now stored (left out when a read failed) and at most one alert. */
type Reported = { goal?: number | null; alert?: AlertRequest };

/**
 * The daily goal row's state over the rules in dailyGoal.ts. A choice shows at once; once it is
 * stored the engine runs again, so Home's sentence and bar, the goal days and the score follow.
 * Changes run one after another, so the last choice is the one stored.
 */
export function useDailyGoal() {
  const store = useStore();
  const { alerts } = useServices();
  const { fetchData } = useAnalytics();
  // Null until the stored goal has been read.
  const [goal, setGoal] = useState<number | null>(null);
  const [choosing, setChoosing] = useState(false);
  const held = useRef<number | null>(null);
  const queue = useRef<Promise<void>>(Promise.resolve());
  const issued = useRef(0);

  const enqueue = useCallback((run: () => Promise<Reported>) => {
    const ticket = ++issued.current;
    queue.current = queue.current
      .then(run)
      .then(({ goal: shown, alert }) => {
        if (shown !== undefined) held.current = shown;
        if (ticket === issued.current) setGoal(held.current);
        if (alert) alerts.show(alert);
      })
      .catch((error) => log.error('Updating the daily goal failed', error));
  }, [alerts]);

  useEffect(() => {
    enqueue(async () => ({ goal: await loadDailyGoal(store) }));
  }, [enqueue, store]);

  const choose = useCallback(
    (minutes: number) => {
      setChoosing(false);
      setGoal(minutes);
      enqueue(async () => {
        const outcome = await changeDailyGoal(store, minutes, held.current);
        // The run catches and logs its own failures.
        if (outcome.changed) void fetchData();
        return outcome;
      });
    },
    [enqueue, store, fetchData],
  );

  const open = useCallback(() => setChoosing(true), []);
  const close = useCallback(() => setChoosing(false), []);

  return { goal, choosing, open, close, choose };
}
