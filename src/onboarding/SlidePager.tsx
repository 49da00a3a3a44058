import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View } from 'react-native';
import { useReducedMotion } from '../ui/useReducedMotion';
import { dragOffset } from './onboardingModel';

type Drag = { dx: number; vx: number };

type SlidePagerProps = {
  index: number;
  count: number;
  /** One page's width: the window's. */
  width: number;
  /** A released drag; returns the slide it settles on. */
  onRelease: (drag: Drag) => number;
  children: ReactNode[];
};

const turnMs = 250;

/**
 * Pages laid side by side and moved together: a horizontal drag (touch, or the mouse in a browser)
 * pulls them along, and the pager settles on the slide `onRelease` gives; with reduced motion it
 * jumps there.
 */
export function SlidePager({ index, count, width, onRelease, children }: SlidePagerProps) {
  const [offset] = useState(() => new Animated.Value(-index * width));
  const reducedMotion = useReducedMotion();

  const settleOn = useCallback(
    (target: number) => {
      if (reducedMotion) {
        offset.stopAnimation();
        offset.setValue(-target * width);
        return;
      }
      Animated.timing(offset, {
        toValue: -target * width,
        duration: turnMs,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      }).start();
    },
    [offset, width, reducedMotion],
  );

  useEffect(() => {
    settleOn(index);
  }, [index, settleOn]);

  // Nothing re-renders during a drag, so a responder made afresh for each slide is never swapped mid-gesture.
  const responder = useMemo(() => {
    const release = (_event: unknown, gesture: Drag) => settleOn(onRelease({ dx: gesture.dx, vx: gesture.vx }));
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dx) > 8 && Math.abs(gesture.dx) > Math.abs(gesture.dy),
      onPanResponderGrant: () => offset.stopAnimation(),
      onPanResponderMove: (_event, gesture) => offset.setValue(dragOffset(index, count, gesture.dx, width)),
      onPanResponderRelease: release,
      onPanResponderTerminate: release,
    });
  }, [offset, settleOn, onRelease, index, count, width]);

  return (
    <View style={[pager.window, { width }]} {...responder.panHandlers} testID="slide-pager">
      <Animated.View style={[pager.strip, { width: width * count, transform: [{ translateX: offset }] }]}>
        {children.map((child, i) => (
          // Pages out of sight are hidden from screen readers.
          <View key={i} style={{ width }} aria-hidden={i !== index} importantForAccessibility={i === index ? 'auto' : 'no-hide-descendants'}>
            {child}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const pager = StyleSheet.create({
  window: { flex: 1, overflow: 'hidden', userSelect: 'none' },
  strip: { flex: 1, flexDirection: 'row' },
});
