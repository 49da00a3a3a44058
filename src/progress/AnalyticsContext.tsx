import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useClock } from '../platform/ServicesContext';
import { useStore } from '../storage/StoreContext';
import { useDayChange } from '../ui/useDayChange';
import { getWeekNumber, getWeekStartEnd, type WeekBounds } from './calendar';
import { initialFigures, runAnalytics, type PublishedFigures } from './runAnalytics';
import { keptWeekMinutes, walkKeeper } from './keptWalk';
import { initializeStreak as initializeStoredStreak } from './storedFigures';

export type AnalyticsContextValue = PublishedFigures & {
  /** A run is in progress. */
  loading: boolean;
  /** The latest run has published the score and finished. */
  stretchingScoreLoaded: boolean;
  /** `dailyMinutesStretched`, or seven zeros before the first run has published it. */
  dailyData: number[];
  displayWeek: WeekBounds;
  /**
   * Shows `week` and publishes its minutes: from the last run's walk while the stored log is the
   * text it walked, else by a run. Resolves once they are published.
   */
  setDisplayWeek: (week: WeekBounds) => Promise<void>;
  /** Moved with `displayWeek` by the analytics screen; not derived from it. */
  weekNumber: number;
  setWeekNumber: (weekNumber: number) => void;
  /** ISO week number of today, recomputed each time the record is published. */
  currentWeekNumber: number;
  completedDays: number;
  fetchData: () => Promise<void>;
  initializeStreak: () => Promise<void>;
  getWeekStartEnd: (date?: Date) => WeekBounds;
};

const AnalyticsContext = createContext<AnalyticsContextValue | null>(null);

const sevenZeros: number[] = [0, 0, 0, 0, 0, 0, 0];

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

const sameFigure = (a: unknown, b: unknown): boolean => {
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
  // The score's parts come as a fresh record from every run.
  if (isRecord(a) && isRecord(b)) {
    const keys = Object.keys(a);
    return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
  }
  return Object.is(a, b);
};

/**
 * The figures with `update` laid over them, or the same record when the update changes nothing,
 * so a pass that finds what the last one found does not redraw every screen that reads them.
 */
export function withUpdate<Figures extends object>(previous: Figures, update: Partial<Figures>): Figures {
  const keys = Object.keys(update) as (keyof Figures)[];
  return keys.some((key) => !sameFigure(previous[key], update[key])) ? { ...previous, ...update } : previous;
}

/**
 * Publishes every figure derived from the activity log; starts one run when it mounts, and another
 * at each local midnight and each return of the app to the foreground, so today's figures are today's.
 */
export function AnalyticsProvider({ children }: { children: ReactNode }) {
  const store = useStore();
  const now = useClock();
  const [figures, setFigures] = useState<PublishedFigures>(initialFigures);
  const [loading, setLoading] = useState(true);
  const [stretchingScoreLoaded, setStretchingScoreLoaded] = useState(false);
  const [displayWeek, setDisplayWeekState] = useState<WeekBounds>(() => getWeekStartEnd(now()));
  const [weekNumber, setWeekNumber] = useState(() => getWeekNumber(now()));

  // A run reads the week shown when it starts, even if it was set in the same tick.
  const displayWeekRef = useRef(displayWeek);
  const moveDisplayWeek = useCallback((week: WeekBounds) => {
    displayWeekRef.current = week;
    setDisplayWeekState(week);
  }, []);

  const latestRun = useRef(0);
  const runsInProgress = useRef(0);
  const fullRunsInProgress = useRef(0);
  const nextPass = useRef<Promise<void> | null>(null);
  const nextPassIsFull = useRef(false);
  // The last run's walk of the log, so that paging weeks over an unchanged log parses nothing.
  const [keeper] = useState(walkKeeper);

  const passOnce = useCallback(
    async (full: boolean) => {
      // Passes overlap; only the latest one started publishes, so a slower earlier pass
      // (an older week, an older log) never overwrites newer figures.
      const run = ++latestRun.current;
      const isLatest = () => run === latestRun.current;
      runsInProgress.current += 1;
      setLoading(true);
      try {
        const context = { now: now(), weekStart: displayWeekRef.current[0] };
        // A full run still going would publish nothing once this pass is the latest: the week then
        // takes a run of its own.
        if (!full && fullRunsInProgress.current === 0) {
          const week = await keptWeekMinutes(store, keeper, context);
          if (!isLatest()) return;
          if (week !== null) {
            setFigures((previous) => withUpdate(previous, { dailyMinutesStretched: week }));
            return;
          }
        }
        fullRunsInProgress.current += 1;
        setStretchingScoreLoaded(false);
        try {
          const outcome = await runAnalytics(
            store,
            context,
            (update) => {
              if (isLatest()) setFigures((previous) => withUpdate(previous, update));
            },
            keeper,
          );
          if (outcome.finished && isLatest()) setStretchingScoreLoaded(true);
        } finally {
          fullRunsInProgress.current -= 1;
        }
      } finally {
        runsInProgress.current -= 1;
        if (runsInProgress.current === 0) setLoading(false);
      }
    },
    [store, now, keeper],
  );

  const askForPass = useCallback(
    (full: boolean): Promise<void> => {
      // Runs asked for in one turn (the provider mounting, the screen's effect, its focus) make one
      // pass over the log. The pass starts once the turn is over, so it reads the store after every
      // write issued before any of them: each asker gets the figures and writes a run of its own
      // would have made. A run asked for after the pass has started makes a pass of its own. A
      // pass for a week alone is a full run once anyone in its turn asks for one.
      nextPassIsFull.current ||= full;
      if (nextPass.current) return nextPass.current;
      const pass = Promise.resolve().then(() => {
        const isFull = nextPassIsFull.current;
        nextPass.current = null;
        nextPassIsFull.current = false;
        return passOnce(isFull);
      });
      nextPass.current = pass;
      return pass;
    },
    [passOnce],
  );

  const fetchData = useCallback(() => askForPass(true), [askForPass]);
  const setDisplayWeek = useCallback(
    (week: WeekBounds) => {
      moveDisplayWeek(week);
      return askForPass(false);
    },
    [moveDisplayWeek, askForPass],
  );

  const initializeStreak = useCallback(() => initializeStoredStreak(store), [store]);
  // Without a date, the week of the screens' clock rather than of the system's.
  const weekOf = useCallback((date?: Date) => getWeekStartEnd(date ?? now()), [now]);

  useEffect(() => {
    // A run catches and logs its own failures.
    void fetchData();
  }, [fetchData]);

  // The current week as last seen: a displayed week equal to it moves on with the calendar, one the
  // user paged back to stays where it is.
  const currentWeekStart = useRef(displayWeek[0].getTime());
  const followTheDay = useCallback(() => {
    const at = now();
    const week = getWeekStartEnd(at);
    const followed = displayWeekRef.current[0].getTime() === currentWeekStart.current;
    currentWeekStart.current = week[0].getTime();
    if (followed && displayWeekRef.current[0].getTime() !== week[0].getTime()) {
      moveDisplayWeek(week);
      setWeekNumber(getWeekNumber(at));
    }
    // The run republishes the record, and with it the current week number.
    void fetchData();
  }, [now, moveDisplayWeek, fetchData]);
  useDayChange(followTheDay);

  const value = useMemo<AnalyticsContextValue>(
    () => ({
      ...figures,
      loading,
      stretchingScoreLoaded,
      dailyData: figures.dailyMinutesStretched.length > 0 ? figures.dailyMinutesStretched : sevenZeros,
      displayWeek,
      setDisplayWeek,
      weekNumber,
      setWeekNumber,
      currentWeekNumber: getWeekNumber(now()),
      completedDays: 0,
      fetchData,
      initializeStreak,
      getWeekStartEnd: weekOf,
    }),
    [figures, loading, stretchingScoreLoaded, displayWeek, setDisplayWeek, weekNumber, fetchData, initializeStreak, weekOf, now],
  );

  return <AnalyticsContext.Provider value={value}>{children}</AnalyticsContext.Provider>;
}

export function useAnalytics(): AnalyticsContextValue {
  const value = useContext(AnalyticsContext);
  if (value === null) throw new Error('useAnalytics must be used inside an AnalyticsProvider');
  return value;
}
