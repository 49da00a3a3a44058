import type { Orientation } from './types';

// A desktop browser cannot lock orientation, and the app already draws as a portrait column there.
export const orientation = {
  lockPortraitUp: async () => undefined,
} satisfies Orientation;
