import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { log } from '../platform/log';
import { useServices } from '../platform/ServicesContext';
import { useStore } from '../storage/StoreContext';
import { pressContinue, releaseDrag, type OnboardingOutcome } from './onboardingModel';
import { checkPermissionsAndHandleToken } from './permissionRequest';
import { slides } from './slides';

/**
 * The slider's wiring: carries out the model's cues and runs the permission request at the first
 * showing and at every change of slide, one after the other, so a quick back-and-forth across the
 * third slide still asks only once.
 */
export function useOnboarding(openMain: () => void) {
  const store = useStore();
  const services = useServices();
  const { notifications, now } = services;
  const [index, setIndex] = useState(0);
  const shown = useRef(0);
  const requests = useRef<Promise<unknown>>(Promise.resolve());
  const deps = useMemo(() => ({ store, notifications, now }), [store, notifications, now]);

  useEffect(() => {
    requests.current = requests.current.then(() => checkPermissionsAndHandleToken(deps, index)).catch((error) =>
      log.error('The notification permission request failed', error),
    );
  }, [deps, index]);

  const carryOut = useCallback(
    ({ index: next, cues }: OnboardingOutcome) => {
      for (const cue of cues) {
        if (cue === 'lightImpact') services.haptics.lightImpact().catch(() => undefined);
        else if (cue === 'success') services.haptics.success().catch(() => undefined);
        else openMain();
      }
      shown.current = next;
      setIndex(next);
      return next;
    },
    [openMain, services],
  );

  const onContinue = useCallback(() => carryOut(pressContinue(shown.current, slides.length)), [carryOut]);
  const onRelease = useCallback(
    (drag: { dx: number; vx: number }, width: number) => carryOut(releaseDrag(shown.current, slides.length, drag, width)),
    [carryOut],
  );

  return { index, onContinue, onRelease };
}
