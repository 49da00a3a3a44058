import { log } from '../platform/log';
import type { Links } from '../platform/types';

export const feedbackMailLink = (address: string): string => `mailto:${address}`;

/** Opens a web page or a mail link; a failure is logged, the screen stays as it is. */
export async function openLink(links: Pick<Links, 'open'>, url: string): Promise<void> {
  try {
    await links.open(url);
  } catch (error) {
    log.error(`Opening ${url} failed`, error);
  }
}
