import type { OfflineSupport } from './serviceWorkerTypes';

// The Android build carries everything it needs; there is no worker to register.
export const offlineSupport = {
  start: () => undefined,
} satisfies OfflineSupport;
