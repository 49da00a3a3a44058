/*
 * Nests four context providers around the children, voiceover outermost, then sound, routine and
 * analytics. A provider can read the contexts of those around it, not of those inside it.
 */
import type { ReactNode } from 'react';
import { VoiceoverProvider } from '../preferences/VoiceoverContext';
import { SoundProvider } from '../preferences/SoundContext';
import { RoutineProvider } from '../session/RoutineContext';
import { AnalyticsProvider } from '../progress/AnalyticsContext';

/** The shared state, from the outside in; the order is fixed. */
export function Providers({ children }: { children: ReactNode }) {
  return (
    <VoiceoverProvider>
      <SoundProvider>
        <RoutineProvider>
          <AnalyticsProvider>{children}</AnalyticsProvider>
        </RoutineProvider>
      </SoundProvider>
    </VoiceoverProvider>
  );
}
