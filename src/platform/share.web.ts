import type { Share, ShareOutcome } from './types';

const isAbort = (error: unknown) => error instanceof Error && error.name === 'AbortError';

// Pages served over plain http have no async clipboard; a selected text area copies there.
function copyWithSelection(text: string) {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    if (!document.execCommand('copy')) throw new Error('The browser refused to copy');
  } finally {
    area.remove();
  }
}

async function copy(text: string): Promise<ShareOutcome> {
  if (navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text);
      return 'copied';
    } catch {
      // Denied or unavailable: try the older way below.
    }
  }
  copyWithSelection(text);
  return 'copied';
}

export const share = {
  shareMessage: async (message: string) => {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text: message });
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'dismissed';
        // No share target or no user gesture: copying still gets the message to the user.
      }
    }
    return copy(message);
  },
} satisfies Share;
