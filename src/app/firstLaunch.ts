import type { KeyValueStore } from '../storage/keyValueStore';
import { log } from '../platform/log';

/** A launch is the first when the store holds no key at all. */
export type FirstRoute = 'Onboarding' | 'Main';

export async function checkFirstLaunch(store: KeyValueStore): Promise<FirstRoute> {
  log.info("Checking if it's the first launch");
  let keyCount: number;
  try {
    keyCount = (await store.getAllKeys()).length;
  } catch (error) {
    // Without the keys there is no telling; the main tabs are the safer place to land.
    log.error('Listing the stored keys failed; opening the main tabs', error);
    return 'Main';
  }
  if (keyCount === 0) {
    log.info('First launch detected');
    return 'Onboarding';
  }
  log.info('Not the first launch');
  return 'Main';
}
