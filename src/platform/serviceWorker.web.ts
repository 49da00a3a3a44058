import { log } from './log';
import type { OfflineSupport } from './serviceWorkerTypes';

const workerUrl = '/sw.js';

export const offlineSupport = {
  start: () => {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    const workers = navigator.serviceWorker;
    // A page an older build's worker served reloads once the new build's worker takes over, so
    // the page never runs one build against the other's files. A first visit has no worker yet.
    const servedByOlderBuild = workers.controller !== null;
    workers.addEventListener('controllerchange', () => {
      if (servedByOlderBuild) window.location.reload();
    });
    const register = () => {
      workers.register(workerUrl).catch((error: unknown) => log.warn('Offline support not available', error));
    };
    // After the load, so the worker's downloads do not compete with the app's own.
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
  },
} satisfies OfflineSupport;
