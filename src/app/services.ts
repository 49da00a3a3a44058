import { appStore } from '../storage/appStore';
import { ads } from '../platform/ads';
import { attribution } from '../platform/attribution';
import { orientation } from '../platform/orientation';
import { splash } from '../platform/splash';
import { startAddress } from '../platform/startAddress';
import { trackingPermission } from '../platform/trackingPermission';
import { buildSettings } from '../platform/buildSettings';
import { platformServices, type Services } from '../platform/services';

/** What start-up talks to, with the services every screen is handed; tests hand `App` their own. */
export type StartupServices = Services & {
  store: typeof appStore;
  ads: typeof ads;
  attribution: typeof attribution;
  orientation: typeof orientation;
  splash: typeof splash;
  startAddress: typeof startAddress;
  requestTracking: () => ReturnType<typeof trackingPermission.request>;
  attributionAppToken: string | undefined;
};

// The screens' services are inherited, not copied, so each is still read only when first used.
export const appServices: StartupServices = Object.assign(Object.create(platformServices) as Services, {
  store: appStore,
  ads,
  attribution,
  orientation,
  splash,
  startAddress,
  requestTracking: () => trackingPermission.request(),
  attributionAppToken: buildSettings.attributionAppToken,
});
