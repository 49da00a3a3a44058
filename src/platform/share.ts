/*
 * Opens the phone's share sheet; any action other than a dismissal is reported as shared.
 */
import { Share as NativeShare } from 'react-native';
import type { Share } from './types';

export const share = {
  shareMessage: async (message: string) => {
    const result = await NativeShare.share({ message });
    return result.action === NativeShare.dismissedAction ? 'dismissed' : 'shared';
  },
} satisfies Share;
