import { AppState, type AppStateStatus } from 'react-native';
import type { AppActivity } from './types';

export const appActivity = {
  onForeground: (listener) => {
    let last: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      // Android passes through "background" only; a notification shade or a dialog gives no change.
      if (next === 'active' && last !== 'active') listener();
      last = next;
    });
    return () => subscription.remove();
  },
} satisfies AppActivity;
