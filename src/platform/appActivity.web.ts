/*
 * Calls the listener each time the page becomes visible; the returned function takes the
 * document's handler off again.
 */
import type { AppActivity } from './types';

export const appActivity = {
  onForeground: (listener) => {
    const onChange = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
} satisfies AppActivity;
