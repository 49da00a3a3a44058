import type { Share } from './types';

export const share = {
  shareMessage: async (message: string) => {
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      await navigator.share({ text: message });
    } else if (typeof navigator !== 'undefined' && navigator.clipboard) {
      await navigator.clipboard.writeText(message);
    } else {
      throw new Error('Sharing is not available in this browser');
    }
  },
} satisfies Share;
