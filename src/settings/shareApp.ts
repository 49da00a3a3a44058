import { log } from '../platform/log';
import type { Share, ShareOutcome } from '../platform/types';

export const shareMessage = (shareLinkUrl: string): string =>
  `Check out Tavoru! It's a beginner-friendly stretching app to stretch 15min a day\n${shareLinkUrl}`;

/** Opens the share sheet with the app's message; null when it failed (logged). */
export async function shareAppWithFriends(share: Share, shareLinkUrl: string): Promise<ShareOutcome | null> {
  try {
    return await share.shareMessage(shareMessage(shareLinkUrl));
  } catch (error) {
    log.error('Error sharing app:', error instanceof Error ? error.message : String(error));
    return null;
  }
}
