import type { Splash } from './types';

// The page draws the splash itself (scripts/web-offline.mjs) until the first screen is laid out.
export const splash = {
  preventAutoHide: async () => {},
  hide: async () => {
    document.getElementById('splash')?.remove();
  },
} satisfies Splash;
