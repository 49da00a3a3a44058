import type { Attribution, AttributionConfig } from './types';

/** The attribution SDK's port: a local module that records its start and sends nothing anywhere. */
let config: AttributionConfig | null = null;

export const attribution = {
  start: (next: AttributionConfig) => {
    config = { ...next };
  },
  started: () => config,
} satisfies Attribution;
