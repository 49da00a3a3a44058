import { useEffect, useRef } from 'react';
import { useServices } from '../platform/ServicesContext';
import { localDay } from '../storage/days';
import { msUntilNextLocalMidnight } from './dayChange';

/**
 * Calls `refresh` each time the app comes back to the foreground, and when the local day changes
 * while the caller is mounted: one timer to the next local midnight, armed again after it fires.
 * A timer that fires early (a clock set back) only arms again; one that a sleeping phone held up
 * is made good by the foreground call.
 */
export function useDayChange(refresh: () => void): void {
  const { now, activity } = useServices();
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
  });

  useEffect(() => {
    let day = localDay(now());
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        const today = localDay(now());
        arm();
        if (today === day) return;
        day = today;
        latest.current();
      }, msUntilNextLocalMidnight(now()));
    };
    arm();
    const stopListening = activity.onForeground(() => {
      day = localDay(now());
      // Timers may have stood still in the background: count afresh from the clock.
      arm();
      latest.current();
    });
    return () => {
      clearTimeout(timer);
      stopListening();
    };
  }, [now, activity]);
}
