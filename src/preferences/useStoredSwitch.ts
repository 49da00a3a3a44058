import { useCallback, useEffect, useRef, useState } from 'react';
import { decodeBoolean, encodeBoolean } from '../storage';
import { useStore } from '../storage/StoreContext';
import { log } from '../platform/log';

/** A stored on/off switch: true until loaded and whenever nothing is stored. */
export function useStoredSwitch(key: string, loadErrorMessage: string) {
  const store = useStore();
  const [enabled, setEnabled] = useState(true);
  const latest = useRef(true);
  const toggled = useRef(false);

  const set = useCallback((value: boolean) => {
    latest.current = value;
    setEnabled(value);
  }, []);

  useEffect(() => {
    let cancelled = false;
    (async () => {
      try {
        const text = await store.getItem(key);
        // A toggle made before the read came back is newer than the stored value.
        if (text !== null && !cancelled && !toggled.current) set(decodeBoolean(text));
      } catch (error) {
        log.error(loadErrorMessage, error);
      }
    })();
    return () => {
      cancelled = true;
    };
  }, [store, key, loadErrorMessage, set]);

  const toggle = useCallback(async () => {
    const next = !latest.current;
    toggled.current = true;
    set(next);
    try {
      await store.setItem(key, encodeBoolean(next));
    } catch {
      // Not reported: the running app keeps the new value, the store the old one.
    }
  }, [store, key, set]);

  return [enabled, set, toggle] as const;
}
