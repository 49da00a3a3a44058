import type { KeyValueStore } from './keyValueStore';
import { recoveryKey } from './schema';
import { log } from '../platform/log';

/**
 * Copies the unreadable text of `key` to its recovery key before the caller writes the key
 * afresh. Throws, leaving `key` to the caller untouched, when the copy cannot be made; a recovery
 * key already holding other text is never overwritten.
 */
export async function keepAside(store: KeyValueStore, key: string, text: string, now: Date): Promise<string> {
  const aside = recoveryKey(key, now);
  const held = await store.getItem(aside);
  if (held !== null && held !== text) throw new Error(`${aside} already holds other text`);
  if (held === null) await store.setItem(aside, text);
  log.warn('Unreadable stored value kept aside:', { key, keptUnder: aside });
  return aside;
}
