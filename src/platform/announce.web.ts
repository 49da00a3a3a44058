import type { Announcer } from './types';

// react-native-web's AccessibilityInfo cannot announce, so a polite live region outside the app
// does it: screen readers read its new text once they have finished what they are saying.
let region: HTMLElement | null = null;
let clearTimer: ReturnType<typeof setTimeout> | undefined;

/** How long a message stays in the region: long enough to be read, not long enough to meet it on a later screen. */
const announcementMs = 7000;

function liveRegion(): HTMLElement | null {
  if (typeof document === 'undefined' || !document.body) return null;
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  region.dataset.testid = 'announcer';
  // Visually hidden, still read.
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    whiteSpace: 'nowrap',
    border: '0',
    padding: '0',
  });
  document.body.appendChild(region);
  return region;
}

// Made as the module loads, with the app: screen readers watch only a region that was in the page
// before its text changed, so one made for the first message could swallow it.
if (typeof document !== 'undefined') {
  if (document.body) liveRegion();
  else document.addEventListener('DOMContentLoaded', () => liveRegion(), { once: true });
}

export const announcer = {
  announce: (message) => {
    const target = liveRegion();
    if (!target) return;
    // The same message twice in a row must still be a change of text, or it is not read again.
    target.textContent = target.textContent === message ? `${message}\u00a0` : message;
    clearTimeout(clearTimer);
    // Emptying a region is not read; it only keeps an old message from being found later.
    clearTimer = setTimeout(() => {
      target.textContent = '';
    }, announcementMs);
  },
} satisfies Announcer;
