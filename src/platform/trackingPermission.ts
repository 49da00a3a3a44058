/*
 * Asks for tracking consent and puts the answer in the app's own words, without asking where no
 * prompt exists.
 */
import { isAvailable, requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import type { TrackingPermission, TrackingStatus } from './types';

export const trackingPermission = {
  request: async (): Promise<TrackingStatus> => {
    // Android has no tracking prompt at all.
    if (!isAvailable()) return 'unavailable';
    const answer = await requestTrackingPermissionsAsync();
    // Only "granted" is renamed; "denied" and "undetermined" pass through.
    return answer.status === 'granted' ? 'authorized' : answer.status;
  },
} satisfies TrackingPermission;
