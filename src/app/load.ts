import { log } from '../platform/log';
import { printAllStorage } from './printAllStorage';
import { configureAds } from './startup';
import type { StartupServices } from './services';

/** What runs once when the app's code loads, before any screen. */
export function runAtLoad(services: StartupServices, isDevelopment: boolean): void {
  // The dump shows everything stored, so it stays out of release builds.
  if (isDevelopment) void printAllStorage(services.store);
  services.splash.preventAutoHide().catch((error) => log.warn('Holding the splash screen failed', error));
  void configureAds(services);
  services.notifications.installForegroundRule();
}
