import { log } from './log';
import type { AdSettings, Ads } from './types';

/**
 * The advertising SDK's port. No vendor SDK is bundled: this local module keeps the settings
 * it is given and sends nothing anywhere; a vendor SDK plugs in behind the same port.
 */
let settings: AdSettings = {
  advertiserTrackingEnabled: false,
  autoLogAppEventsEnabled: false,
  advertiserIdCollectionEnabled: false,
};

export const ads = {
  configure: async (next: AdSettings) => {
    settings = { ...next };
    log.info(`Ad settings: ${JSON.stringify(settings)}`);
  },
  current: () => settings,
} satisfies Ads;
