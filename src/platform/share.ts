import { Share as NativeShare } from 'react-native';
import type { Share } from './types';

export const share = {
  shareMessage: async (message: string) => {
    await NativeShare.share({ message });
  },
} satisfies Share;
