import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { setLogSink } from '../src/platform/log';

import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The real module warns at import outside a device build; tests hand start-up a fake service instead.
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(async () => ({ status: 'undetermined' })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'undetermined' })),
  getExpoPushTokenAsync: jest.fn(async () => ({ data: 'ExponentPushToken[test]' })),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
  getAllScheduledNotificationsAsync: jest.fn(async () => []),
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  IosAuthorizationStatus: { PROVISIONAL: 3 },
  SchedulableTriggerInputTypes: { DAILY: 'daily', MONTHLY: 'monthly' },
}));

// expo-audio's native player class does not exist under jest; screens' tests mock the audio service.
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => ({
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn(async () => undefined),
    remove: jest.fn(),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
    isLoaded: true,
  })),
  setAudioModeAsync: jest.fn(async () => undefined),
}));

// Tests read what the app logged from `loggedLines` instead of the console.
export const loggedLines: { level: string; message: string; detail: readonly unknown[] }[] = [];
setLogSink((level, message, detail) => {
  loggedLines.push({ level, message, detail });
});
beforeEach(() => {
  loggedLines.length = 0;
});
