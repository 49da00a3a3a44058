/*
 * Covers how the progress bar draws, rounds and announces its value, and how the haptic touchable
 * orders its tick and its handler. Most button tests go through `pressButton`, which swaps a
 * single haptics method in otherwise quiet services. The test without a provider renders directly
 * and watches the module mock of `expo-haptics` instead.
 */
import { StyleSheet, Text, processColor } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as ExpoHaptics from 'expo-haptics';
import { renderWithServices } from '../testing/render';
import { quietServices } from '../testing/services';
import { HapticTouchableOpacity } from './HapticTouchableOpacity';
import { onWholePixels, ProgressBar } from './ProgressBar';

// Only the case without a provider reaches the device's haptics.
jest.mock('expo-haptics', () => ({
  performAndroidHapticsAsync: jest.fn(() => Promise.resolve()),
  AndroidHaptics: { Clock_Tick: 'clock-tick', Virtual_Key: 'virtual-key', Confirm: 'confirm', Long_Press: 'long-press' },
}));

/**
 * The import already yields the mock, because babel-jest hoists `jest.mock` above the imports.
 */
const deviceSelection = ExpoHaptics.performAndroidHapticsAsync as jest.Mock;

describe('ProgressBar', () => {
  // A function, so that each call reads the tree as rendered at that moment. Flattening merges a
  // style given as an array into one object.
  const fillWidth = () => StyleSheet.flatten(screen.getByTestId('progress-fill').props.style).width;

  test('with only progress it is 100% wide, 20 high, light grey, with a solid navy fill', () => {
    render(<ProgressBar progress={0.5} />);
    expect(StyleSheet.flatten(screen.getByTestId('progress-track').props.style)).toMatchObject({
      width: '100%',
      height: 20,
      backgroundColor: 'lightgrey',
      borderRadius: 50,
    });
    // One colour is drawn as a plain fill, no gradient to measure.
    expect(StyleSheet.flatten(screen.getByTestId('progress-fill').props.style).backgroundColor).toBe('#041e49');
    expect(screen.getByTestId('progress-fill').props.colors).toBeUndefined();
  });

  test('two colours draw a gradient', () => {
    render(<ProgressBar progress={0.5} gradientColors={['#041e49', '#1b72e8']} />);
    // The rendered element carries colours already converted for the native side, so the expected
    // ones go through `processColor` too.
    expect(screen.getByTestId('progress-fill').props.colors).toEqual([processColor('#041e49'), processColor('#1b72e8')]);
    expect(fillWidth()).toBe('50%');
  });

  // Progress past 1 is not capped in the drawing: 1.4 gives a fill of 140%. The value read to
  // screen readers is capped, as tested further down.
  test.each([
    [0.5, '50%'],
    [1, '100%'],
    [1.4, '140%'],
  ])('progress %p fills %s of the track', (progress, width) => {
    render(<ProgressBar progress={progress} />);
    expect(fillWidth()).toBe(width);
  });

  test('progress 0 draws the track alone', () => {
    render(<ProgressBar progress={0} backgroundColor="white" />);
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('progress-fill')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('progress-track').props.style).backgroundColor).toBe('white');
  });
});

describe('HapticTouchableOpacity', () => {
  /** Presses a button whose haptics tick by `tick`; returns the tick's record. */
  function pressButton(tick: () => Promise<void>, props: { onPress?: () => void; disabled?: boolean } = {}) {
    const quiet = quietServices();
    // Only `selection` is replaced. Wrapping `tick` in a mock counts the calls and still runs it,
    // so a test can make it record or reject.
    const haptics = { ...quiet.haptics, selection: jest.fn(tick) };
    renderWithServices(
      <HapticTouchableOpacity {...props}>
        <Text>Go</Text>
      </HapticTouchableOpacity>,
      { services: { ...quiet, haptics } },
    );
    // The press is fired on the text and travels up to the touchable's handler.
    fireEvent.press(screen.getByText('Go'));
    return haptics.selection;
  }

  test('ticks before the handler runs', () => {
    const order: string[] = [];
    // An async function runs synchronously up to its first await, so the tick is recorded at the
    // moment it is requested and the order needs no waiting.
    pressButton(async () => void order.push('tick'), { onPress: () => order.push('press') });
    expect(order).toEqual(['tick', 'press']);
  });

  test('a failing haptics request never stops the handler', async () => {
    const onPress = jest.fn();
    pressButton(() => Promise.reject(new Error('no motor')), { onPress });
    // Asserted right after the press, with nothing awaited: the handler must not wait for the
    // haptics promise to settle.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('without a handler a press still ticks', () => {
    expect(pressButton(async () => undefined)).toHaveBeenCalledTimes(1);
  });

  test('a disabled one gives no tick and calls nothing', () => {
    const onPress = jest.fn();
    expect(pressButton(async () => undefined, { disabled: true, onPress })).not.toHaveBeenCalled();
    expect(onPress).not.toHaveBeenCalled();
  });

  test("outside any services provider it ticks the device's own haptics", () => {
    // The mock is shared by the whole module, so its count starts afresh here.
    deviceSelection.mockClear();
    render(
      <HapticTouchableOpacity>
        <Text>Go</Text>
      </HapticTouchableOpacity>,
    );
    fireEvent.press(screen.getByText('Go'));
    expect(deviceSelection).toHaveBeenCalledTimes(1);
  });
});

describe('the fill on whole pixels of its track', () => {
  // With a width of 0 the progress comes back unchanged. 2/900 of 360 pixels is 0.8 of a pixel,
  // drawn as one whole pixel, 1/360. On 359.5 pixels a half must stay exactly 0.5; rounding 179.75
  // up to 180 pixels would give about 0.5007.
  test.each([
    // [progress, track width, drawn]
    [0.3, 0, 0.3],
    [2 / 900, 360, 1 / 360],
    [0.5, 359.5, 0.5],
    [1, 359.5, 1],
    [1.3, 100, 1.3],
  ])('progress %p on a track %p wide is drawn at %p', (progress, width, drawn) => {
    expect(onWholePixels(progress, width)).toBeCloseTo(drawn, 12);
  });

  test('over a 15-minute routine the end is within half a pixel of its place and moves at most once a pixel', () => {
    // A narrow track, one with a fractional width, and one with more pixels than the routine has
    // seconds.
    for (const width of [320, 359.5, 1024]) {
      let changes = 0;
      let previous = onWholePixels(0, width);
      for (let second = 1; second <= 900; second++) {
        const drawn = onWholePixels(second / 900, width);
        // The difference is a fraction of the track; times the width it becomes pixels.
        expect(Math.abs(drawn - second / 900) * width).toBeLessThanOrEqual(0.5);
        if (drawn !== previous) changes += 1;
        previous = drawn;
      }
      // The number of moves is limited by pixels or by seconds, whichever is fewer: 320 for 320,
      // 360 for 359.5, and 900 for 1024.
      expect(changes).toBe(Math.min(900, Math.ceil(width)));
    }
  });
});

describe('ProgressBar for screen readers', () => {
  // The percentage is a whole number: 0.456 is 45.6%, read as 46.
  test.each([
    [0, 0],
    [0.456, 46],
    [1, 100],
    // A resumed session can run past full; it reads as full.
    [1.3, 100],
  ])('progress %p reads %i percent, under the label it is given', (progress, percent) => {
    render(<ProgressBar progress={progress} label="Routine progress" />);
    expect(screen.getByRole('progressbar', { name: 'Routine progress' })).toHaveAccessibilityValue({ min: 0, max: 100, now: percent });
  });

  test('without a label it is still named', () => {
    render(<ProgressBar progress={0.5} />);
    // `getByRole` throws when nothing matches, so finding the bar by this default name is the real
    // check.
    expect(screen.getByRole('progressbar', { name: 'Progress' })).toBeTruthy();
  });
});
