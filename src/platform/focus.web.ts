import type { Focus } from './types';

export const focus = {
  // react-native-web's views are DOM elements underneath.
  moveTo: (target: object) => (target as { focus(): void }).focus(),
  // A browser that lost its focus with a removed element holds it on the page itself.
  lost: () => typeof document === 'undefined' || document.activeElement === null || document.activeElement === document.body,
} satisfies Focus;
