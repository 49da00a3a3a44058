import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { decodeBoolean, encodeBoolean, keys, useStore } from '../storage';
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

export type SoundContextValue = {
  soundEnabled: boolean;
  /** Sets the flag for this run only; the store is not written. */
  setSoundEnabled: (value: boolean) => void;
  /** Flips the flag and stores it; absent outside the provider. */
  toggleSound?: () => Promise<void>;
};

export const SoundContext = createContext<SoundContextValue>({ soundEnabled: true, setSoundEnabled: () => undefined });

/** Whether the routine player plays its beeps. */
export function SoundProvider({ children }: { children: ReactNode }) {
  const [soundEnabled, setSoundEnabled, toggleSound] = useStoredSwitch(keys.soundEnabled, 'Error loading sound setting');
  const value = useMemo(() => ({ soundEnabled, setSoundEnabled, toggleSound }), [soundEnabled, setSoundEnabled, toggleSound]);
  return <SoundContext.Provider value={value}>{children}</SoundContext.Provider>;
}

export const useSound = (): SoundContextValue => useContext(SoundContext);
