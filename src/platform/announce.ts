import { AccessibilityInfo } from 'react-native';
import type { Announcer } from './types';

export const announcer = {
  // Queued, so it neither cuts off the screen reader nor anything else it is reading.
  announce: (message) => AccessibilityInfo.announceForAccessibilityWithOptions(message, { queue: true }),
} satisfies Announcer;
