import { Platform } from 'react-native';

/**
 * Android gets the daily reminder from an inexact alarm (the app does not ask for exact ones), so
 * it can come some minutes after the time set.
 */
export const reminderIsApproximate = Platform.OS === 'android';

/** Notifications refused for good are allowed again on the phone's settings page of the app, which the app opens. */
export const notificationSettingsPlace: 'phone' | 'browser' = 'phone';
