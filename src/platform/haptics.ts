import { AndroidHaptics, performAndroidHapticsAsync } from 'expo-haptics';
import type { Haptics } from './types';

// View.performHapticFeedback, not the vibrator: Android plays it only while the phone's touch
// feedback is on, at the strength the phone sets.
export const haptics = {
  selection: () => performAndroidHapticsAsync(AndroidHaptics.Clock_Tick),
  lightImpact: () => performAndroidHapticsAsync(AndroidHaptics.Virtual_Key),
  // "Confirm" exists from Android 11; before it the phone rejects the type.
  success: () =>
    performAndroidHapticsAsync(AndroidHaptics.Confirm).catch(() => performAndroidHapticsAsync(AndroidHaptics.Long_Press)),
} satisfies Haptics;
