import type { Haptics } from './types';

// Browsers that can vibrate get a short buzz; the rest do nothing.
const buzz = (ms: number) => async () => {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(ms);
};

export const haptics = {
  selection: buzz(5),
  lightImpact: buzz(10),
  success: buzz(20),
} satisfies Haptics;
