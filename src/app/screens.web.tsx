import type { ComponentType } from 'react';
import { lazyScreen } from './lazyScreen';

// In the browser the other screens' code comes in files of its own, fetched after Home has drawn
// (or when first shown), so a start downloads and compiles only what Home needs.
export const screens = {
  Analytics: fetched(() => import('../progress/Analytics').then((m) => m.Analytics)),
  Settings: fetched(() => import('../settings/Settings').then((m) => m.Settings)),
  Routine: fetched(() => import('./sessionScreens').then((m) => m.RoutineRoute)),
  Preview: fetched(() => import('./sessionScreens').then((m) => m.RoutinePreview)),
  CompletedChallenges: fetched(() => import('../challenges/CompletedChallenges').then((m) => m.CompletedChallenges)),
  History: fetched(() => import('../history/History').then((m) => m.History)),
  Onboarding: fetched(() => import('../onboarding/OnboardingScreen').then((m) => m.OnboardingScreen)),
};

function fetched<P extends object>(load: () => Promise<ComponentType<P>>) {
  const { Screen, preload } = lazyScreen(load);
  return { get: () => Screen, preload };
}
