import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { setLogSink } from '../src/platform/log';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// Tests read what the app logged from `loggedLines` instead of the console.
export const loggedLines: { level: string; message: string; detail: readonly unknown[] }[] = [];
setLogSink((level, message, detail) => {
  loggedLines.push({ level, message, detail });
});
beforeEach(() => {
  loggedLines.length = 0;
});
