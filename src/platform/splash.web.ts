import type { Splash } from './types';

// The page draws the splash itself (scripts/web-offline.mjs) until the first screen is laid out,
// or, when that screen's code is still being fetched, until it has arrived.
let holds = 0;
let hideAsked = false;

const remove = () => document.getElementById('splash')?.remove();

export const splash = {
  preventAutoHide: async () => {},
  hide: async () => {
    hideAsked = true;
    if (holds === 0) remove();
  },
} satisfies Splash;

/** Keeps the splash up while a screen waits for its code; the function it gives back lets go. */
export function holdSplash(): () => void {
  holds += 1;
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holds -= 1;
    if (holds === 0 && hideAsked) remove();
  };
}
