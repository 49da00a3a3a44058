import { appStore } from '../storage/appStore';
import { ads } from '../platform/ads';
import { attribution } from '../platform/attribution';
import { alerts } from '../platform/alert';
import { notifications } from '../platform/notifications';
import { orientation } from '../platform/orientation';
import { splash } from '../platform/splash';
import { startAddress } from '../platform/startAddress';
import { trackingPermission } from '../platform/trackingPermission';
import { buildSettings } from '../platform/buildSettings';

/** What start-up talks to; tests hand `App` their own. */
export type StartupServices = {
  store: typeof appStore;
  ads: typeof ads;
  attribution: typeof attribution;
  alerts: typeof alerts;
  notifications: typeof notifications;
  orientation: typeof orientation;
  splash: typeof splash;
  startAddress: typeof startAddress;
  requestTracking: () => ReturnType<typeof trackingPermission.request>;
  attributionAppToken: string | undefined;
  now: () => Date;
};

export const appServices: StartupServices = {
  store: appStore,
  ads,
  attribution,
  alerts,
  notifications,
  orientation,
  splash,
  startAddress,
  requestTracking: () => trackingPermission.request(),
  attributionAppToken: buildSettings.attributionAppToken,
  now: () => new Date(),
};
