import { AccessibilityInfo, findNodeHandle } from 'react-native';
import type { Focus } from './types';

// On a phone the screen reader's focus is the one to move; nothing else holds a focus to lose.
export const focus = {
  moveTo: (target: object) => {
    const node = findNodeHandle(target as Parameters<typeof findNodeHandle>[0]);
    if (node != null) AccessibilityInfo.setAccessibilityFocus(node);
  },
  lost: () => true,
} satisfies Focus;
