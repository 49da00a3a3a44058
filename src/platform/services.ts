import type { AudioService } from './audioTypes';
import type { Alerts, Announcer, AppActivity, BackupFiles, Haptics, KeepAwake, Links, Notifications, Share } from './types';

/** What screens, hooks and the player take from the platform, with the clock; tests hand in fakes. */
export type Services = {
  now: () => Date;
  alerts: Alerts;
  notifications: Notifications;
  haptics: Haptics;
  keepAwake: KeepAwake;
  announcer: Announcer;
  audio: AudioService;
  backupFiles: BackupFiles;
  share: Share;
  links: Links;
  activity: AppActivity;
};

/**
 * The real services. Each is required when first used, not when this module loads, so a cold start
 * evaluates only what the first screen calls (the player's audio, the backup files and the share sheet
 * stay unread until then).
 */
/* eslint-disable @typescript-eslint/no-require-imports */
export const platformServices: Services = {
  now: () => new Date(),
  get alerts() {
    return (require('./alert') as typeof import('./alert')).alerts;
  },
  get notifications() {
    return (require('./notifications') as typeof import('./notifications')).notifications;
  },
  get haptics() {
    return (require('./haptics') as typeof import('./haptics')).haptics;
  },
  get keepAwake() {
    return (require('./keepAwake') as typeof import('./keepAwake')).keepAwake;
  },
  get announcer() {
    return (require('./announce') as typeof import('./announce')).announcer;
  },
  get audio() {
    return (require('./audio') as typeof import('./audio')).audio;
  },
  get backupFiles() {
    return (require('./backupFiles') as typeof import('./backupFiles')).backupFiles;
  },
  get share() {
    return (require('./share') as typeof import('./share')).share;
  },
  get links() {
    return (require('./links') as typeof import('./links')).links;
  },
  get activity() {
    return (require('./appActivity') as typeof import('./appActivity')).appActivity;
  },
};
/* eslint-enable @typescript-eslint/no-require-imports */
