import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { keys } from '../storage';
import { useStoredSwitch } from './useStoredSwitch';

export type VoiceoverContextValue = {
  voiceoverEnabled: boolean;
  /** Sets the flag for this run only; the store is not written. */
  setVoiceoverEnabled: (value: boolean) => void;
  /** Flips the flag and stores it; absent outside the provider. */
  toggleVoiceover?: () => Promise<void>;
};

export const VoiceoverContext = createContext<VoiceoverContextValue>({
  voiceoverEnabled: true,
  setVoiceoverEnabled: () => undefined,
});

/** Whether the routine player plays each exercise's voice clip. */
export function VoiceoverProvider({ children }: { children: ReactNode }) {
  const [voiceoverEnabled, setVoiceoverEnabled, toggleVoiceover] = useStoredSwitch(
    keys.voiceoverEnabled,
    'Error loading voiceover setting',
  );
  const value = useMemo(
    () => ({ voiceoverEnabled, setVoiceoverEnabled, toggleVoiceover }),
    [voiceoverEnabled, setVoiceoverEnabled, toggleVoiceover],
  );
  return <VoiceoverContext.Provider value={value}>{children}</VoiceoverContext.Provider>;
}

export const useVoiceover = (): VoiceoverContextValue => useContext(VoiceoverContext);
