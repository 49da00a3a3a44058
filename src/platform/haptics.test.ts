/*
 * Checks which Android feedback type each cue asks for, and the second request that follows when
 * "confirm" is rejected, through a mocked expo-haptics.
 */
import * as ExpoHaptics from 'expo-haptics';
import { haptics } from './haptics';

jest.mock('expo-haptics', () => ({
  performAndroidHapticsAsync: jest.fn(() => Promise.resolve()),
  AndroidHaptics: { Clock_Tick: 'clock-tick', Virtual_Key: 'virtual-key', Confirm: 'confirm', Long_Press: 'long-press' },
}));

const perform = ExpoHaptics.performAndroidHapticsAsync as jest.Mock;

describe("haptics follow the phone's touch feedback", () => {
  // Clears the recorded calls only; the resolving implementation stays.
  beforeEach(() => perform.mockClear());

  test.each([
    ['selection', 'clock-tick'],
    ['lightImpact', 'virtual-key'],
    ['success', 'confirm'],
  ] as const)('%s plays the view feedback %s', async (cue, type) => {
    await haptics[cue]();
    expect(perform.mock.calls).toEqual([[type]]);
  });

  test('on a phone without "confirm" the success falls back to a long press', async () => {
    // Only the first call rejects; the long press that follows gets the default, resolving mock.
    perform.mockImplementationOnce(() => Promise.reject(new Error('not supported')));
    await haptics.success();
    expect(perform.mock.calls).toEqual([['confirm'], ['long-press']]);
  });
});
