/*
 * Answers that tracking permission is unavailable, without asking the user.
 */
import type { TrackingPermission } from './types';

export const trackingPermission = {
  request: async () => 'unavailable' as const,
} satisfies TrackingPermission;
