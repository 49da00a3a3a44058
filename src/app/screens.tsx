import type { ComponentType } from 'react';

// On a phone the code is on the device: each screen but Home is read when it is first shown (the
// require runs inside `getComponent`), not at start. (An import would be read at start wherever the
// bundler keeps it eager, as it does for a module that reaches a package with side effects.)
/* eslint-disable @typescript-eslint/no-require-imports */
export const screens = {
  Analytics: readWhenShown(() => (require('../progress/Analytics') as typeof import('../progress/Analytics')).Analytics),
  Settings: readWhenShown(() => (require('../settings/Settings') as typeof import('../settings/Settings')).Settings),
  Routine: readWhenShown(() => (require('./RoutineRoute') as typeof import('./RoutineRoute')).RoutineRoute),
  Preview: readWhenShown(() => (require('../session/RoutinePreview') as typeof import('../session/RoutinePreview')).RoutinePreview),
  CompletedChallenges: readWhenShown(
    () => (require('../challenges/CompletedChallenges') as typeof import('../challenges/CompletedChallenges')).CompletedChallenges,
  ),
  History: readWhenShown(() => (require('../history/History') as typeof import('../history/History')).History),
  Onboarding: readWhenShown(
    () => (require('../onboarding/OnboardingScreen') as typeof import('../onboarding/OnboardingScreen')).OnboardingScreen,
  ),
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** A screen for the navigator's `getComponent`, and a preload with nothing to fetch. */
function readWhenShown<P extends object>(get: () => ComponentType<P>) {
  return { get, preload: () => Promise.resolve() };
}
