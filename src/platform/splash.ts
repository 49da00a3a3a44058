import * as SplashScreen from 'expo-splash-screen';
import type { Splash } from './types';

export const splash = {
  preventAutoHide: async () => {
    await SplashScreen.preventAutoHideAsync();
  },
  hide: async () => {
    await SplashScreen.hideAsync();
  },
} satisfies Splash;

/** On a phone a screen's code is on the device: nothing waits for it, so nothing holds the splash. */
export function holdSplash(): () => void {
  return () => undefined;
}
