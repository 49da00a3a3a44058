import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { keys } from '../storage';
import { useStoredSwitch } from './useStoredSwitch';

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
