import type { ComponentType } from 'react';
import { loadGeometry } from '../ui/illustrations';
import { lazyScreen } from './lazyScreen';

// In the browser the other screens' code comes in files of its own, fetched after Home has drawn
// (or when first shown), so a start downloads and compiles only what Home needs. The screens that
// draw figures wait for the figure geometry as well, so their pictures come with them.
export const screens = {
  Analytics: fetched(() => import('./scoreScreens').then((m) => m.Analytics)),
  Settings: fetched(() => import('../settings/Settings').then((m) => m.Settings)),
  Routine: fetched(() => withGeometry(import('./sessionScreens')).then((m) => m.RoutineRoute)),
  Preview: fetched(() => withGeometry(import('./sessionScreens')).then((m) => m.RoutinePreview)),
  CompletedChallenges: fetched(() => import('../challenges/CompletedChallenges').then((m) => m.CompletedChallenges)),
  History: fetched(() => import('../history/History').then((m) => m.History)),
  Onboarding: fetched(() => withGeometry(import('./scoreScreens')).then((m) => m.OnboardingScreen)),
};

function withGeometry<T>(code: Promise<T>): Promise<T> {
  return Promise.all([code, loadGeometry()]).then(([module]) => module);
}

function fetched<P extends object>(load: () => Promise<ComponentType<P>>) {
  const { Screen, preload } = lazyScreen(load);
  return { get: () => Screen, preload };
}
