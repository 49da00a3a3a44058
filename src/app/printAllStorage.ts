import type { KeyValueStore } from '../storage/keyValueStore';
import { keys } from '../storage/schema';
import { log } from '../platform/log';

const masked = new Set<string>([keys.expoPushToken]);

/** Writes every stored key and value to the debug log, one line a pair; push tokens are masked. */
export async function printAllStorage(store: KeyValueStore): Promise<void> {
  try {
    const pairs = await store.multiGet(await store.getAllKeys());
    for (const [key, value] of pairs) {
      log.info(`${key}: ${masked.has(key) && value !== null ? '••••••' : value}`);
    }
  } catch (error) {
    log.error('Reading the whole store for the debug dump failed', error);
  }
}
