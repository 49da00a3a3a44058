/*
 * Keeps the stored log's text for a screen and passes edits of it through one path. Delete, add
 * and undo all go through `run`, which awaits the edit, gives what it wrote to `landed` for the
 * screen and the engine, then calls the caller's follow-up; for delete and add that is the undo
 * offer. An edit that ends incomplete still counts as made, and `retry` finishes it and merges the
 * later writes into the offer if that is still open. `live` keeps work that ends after unmount
 * from setting state.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { log } from '../platform/log';
import { useServices } from '../platform/ServicesContext';
import { keys } from '../storage/schema';
import { useStore } from '../storage/StoreContext';
import { useAnalytics } from '../progress/AnalyticsContext';
import { historyOf, type Session } from './historyDays';
import {
  EditRefused,
  IncompleteEdit,
  addSession,
  deleteSession,
  finishEdit,
  followedBy,
  undoEdit,
  type Edit,
  type NewSession,
} from './historyEdit';
import { deleteQuestion, failedAlert, incompleteAlert, refusedAlert, type EditKind } from './historyAlerts';

/** How long the last edit can be undone. */
export const undoMs = 5000;

export type UndoOffer = { label: string; edit: Edit };

/** How an edit went: made (perhaps with its figures left to finish), refused, or failed with nothing written. */
type Outcome = 'made' | 'refused' | 'failed';

/**
 * The history screen's state: the stored log's text and its days, grouped once per text; the
 * edits, each followed by a run of the engine and an offer to undo it for a few seconds.
 */
export function useHistory() {
  const store = useStore();
  const services = useServices();
  const { now, alerts, announcer } = services;
  const { fetchData } = useAnalytics();
  const [text, setText] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const history = useMemo(() => historyOf(text), [text]);
  const [busy, setBusy] = useState(false);
  const [offer, setOffer] = useState<UndoOffer | null>(null);
  // Holds the open offer for callbacks to read at the moment they run. The state copy only drives
  // drawing, and its edit can lag behind after a retry, so `undo` takes the edit from here.
  const offerRef = useRef<UndoOffer | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const live = useRef(true);

  const load = useCallback(async () => {
    try {
      const stored = await store.getItem(keys.activityLog);
      // The screen may have gone while the store was reading; the text is then dropped.
      if (!live.current) return;
      setText(stored);
      setLoaded('loaded');
    } catch (error) {
      log.error('Error loading the history:', error);
      if (live.current) setLoaded('failed');
    }
  }, [store]);

  useEffect(() => {
    // Set again here because the cleanup clears it: if the effect runs a second time, the ref
    // would otherwise stay false and every load would be dropped.
    live.current = true;
    void load();
    return () => {
      live.current = false;
      clearTimeout(timer.current);
    };
  }, [load]);

  const showOffer = useCallback(
    (next: UndoOffer | null) => {
      // The earlier timer has to go first. Without this, an add made 3 seconds after a delete
      // would lose its own offer 2 seconds later, when the delete's 5 seconds ran out.
      clearTimeout(timer.current);
      offerRef.current = next;
      // After unmount no timer is started and nothing is announced.
      if (!live.current) return;
      setOffer(next);
      if (next === null) return;
      announcer.announce(`${next.label}. Undo is available for ${undoMs / 1000} seconds.`);
      timer.current = setTimeout(() => {
        offerRef.current = null;
        setOffer(null);
      }, undoMs);
    },
    [announcer],
  );

  /** What an edit wrote is what the screen shows; the engine then reruns over it. */
  const landed = useCallback(
    (edit: Edit) => {
      // An edit that did not touch the log leaves the text as it is; the engine reruns either way.
      const logChange = edit.changes.find((change) => change.key === keys.activityLog);
      if (logChange && live.current) setText(logChange.after);
      // A run logs its own failures.
      void fetchData();
    },
    [fetchData],
  );

  /** Finishes an incomplete edit; an offer to undo that edit then puts back these writes too. */
  const retry = useCallback(
    (incomplete: IncompleteEdit, offered: Edit) => {
      // Offers are matched by identity, so one that has expired, been used or been replaced is
      // left alone. The merged edit is returned in any case, since the next retry must look for
      // that object.
      const addToOffer = (later: Edit) => {
        const merged = followedBy(offered, later);
        const open = offerRef.current;
        if (open?.edit === offered) offerRef.current = { ...open, edit: merged };
        return merged;
      };
      finishEdit(store, incomplete, now()).then(
        (finished) => {
          addToOffer(finished);
          void fetchData();
        },
        (error: unknown) => {
          log.error('Error correcting the goal days and streak:', error);
          // Finishing can itself stop partway. The next try then starts from the new error and the
          // merged edit; after any other failure it repeats with the same arguments.
          if (error instanceof IncompleteEdit) {
            const merged = addToOffer(error.edit);
            alerts.show(incompleteAlert(() => retry(error, merged)));
          } else {
            alerts.show(incompleteAlert(() => retry(incomplete, offered)));
          }
        },
      );
    },
    [store, now, alerts, fetchData],
  );

  // A failing edit ends as an outcome, not a rejection, which lets callers drop the promise.
  const run = useCallback(
    async (kind: EditKind, edit: () => Promise<Edit>, then: (edit: Edit) => void): Promise<Outcome> => {
      setBusy(true);
      try {
        const made = await edit();
        landed(made);
        then(made);
        return 'made';
      } catch (error) {
        // Part of the edit was written, so the screen and the offer must follow it. The offer is
        // put up before the alert, so a retry finds `error.edit` as the open one.
        if (error instanceof IncompleteEdit) {
          log.error('Error correcting the goal days and streak:', error.cause);
          landed(error.edit);
          then(error.edit);
          alerts.show(incompleteAlert(() => retry(error, error.edit)));
          return 'made';
        }
        if (error instanceof EditRefused) {
          log.warn('Edit refused:', error.reason);
          alerts.show(refusedAlert(error.reason));
          if (error.reason === 'changed') void load();
          return 'refused';
        }
        log.error(`Error in the history (${kind}):`, error);
        alerts.show(failedAlert(kind));
        return 'failed';
      } finally {
        if (live.current) setBusy(false);
      }
    },
    [alerts, landed, load, retry],
  );

  const askToDelete = useCallback(
    (session: Session) => {
      alerts.show(
        deleteQuestion(session, now(), () => {
          // The time is read again when the question is answered, not reused from when it was
          // asked.
          void run(
            'delete',
            () => deleteSession(store, session, now()),
            (edit) => showOffer({ label: 'Session deleted', edit }),
          );
        }),
      );
    },
    [alerts, now, run, store, showOffer],
  );

  const add = useCallback(
    (session: NewSession) =>
      run(
        'add',
        () => addSession(store, session, now()),
        (edit) => showOffer({ label: 'Session added', edit }),
      ),
    [run, store, now, showOffer],
  );

  const undo = useCallback(() => {
    const open = offerRef.current;
    if (!open) return;
    // Withdrawn before the edit starts, so a second press finds no offer and does nothing. Only a
    // `failed` outcome brings it back, with a fresh 5 seconds; a refused undo does not.
    showOffer(null);
    void run(
      'undo',
      () => undoEdit(store, open.edit, now()),
      () => announcer.announce('Undone'),
      // Nothing was written: the offer comes back for another try.
    ).then((outcome) => outcome === 'failed' && showOffer(open));
  }, [run, store, now, showOffer, announcer]);

  return { history, loaded, busy, offer, askToDelete, add, undo };
}
