import type { Ref } from 'react';
import type { DimensionValue } from 'react-native';
import { View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { cardShadow, colors } from '../theme/styles';

export type ProgressBarProps = {
  /** Filled fraction; not clamped, so a value above 1 draws past the track. */
  progress: number;
  width?: DimensionValue;
  height?: number;
  backgroundColor?: string;
  gradientColors?: readonly [string, string, ...string[]];
  /** What the bar measures, for screen readers ("Routine progress"). */
  label?: string;
  /**
   * For a bar whose progress is written into it as it changes (`useDrawnValue`): the track, which
   * carries the value read out, and the fill, drawn even when empty so there is a width to write.
   */
  trackRef?: Ref<View>;
  fillRef?: Ref<View>;
};

/** The value read out: a percentage, a value past full as full. */
export const progressPercent = (progress: number): number => Math.round(Math.min(1, Math.max(0, progress)) * 100);

/**
 * `progress` on the nearest of as many steps as the track is wide, so its end moves at most a pixel
 * at a time: a long routine's bar then changes, and is drawn, every few seconds rather than at every
 * tick, where a step of a fraction of a pixel shows nothing. Full stays full. A track not measured
 * yet (width 0) takes `progress` as it is.
 */
export function onWholePixels(progress: number, trackWidth: number): number {
  if (!(trackWidth > 0)) return progress;
  const steps = Math.ceil(trackWidth);
  return Math.round(progress * steps) / steps;
}

const solidNavy = ['#041e49', '#041e49'] as const;
const fill = { height: '100%', borderRadius: 50 } as const;

export function ProgressBar({
  progress,
  width = '100%',
  height = 20,
  backgroundColor = colors.defaultTrack,
  gradientColors = solidNavy,
  label = 'Progress',
  trackRef,
  fillRef,
}: ProgressBarProps) {
  return (
    <View
      ref={trackRef}
      testID="progress-track"
      accessible
      accessibilityRole="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={progressPercent(progress)}
      // The outline keeps the track 3:1 against the page when the track itself is as light as the page.
      style={[{ width, height, backgroundColor, borderRadius: 50, borderWidth: 1, borderColor: colors.track }, cardShadow]}
    >
      {(progress > 0 || fillRef !== undefined) &&
        // One colour is a plain fill: the web's gradient measures its box at every change of width,
        // which the player's bar has every second.
        (gradientColors.every((color) => color === gradientColors[0]) ? (
          <View ref={fillRef} testID="progress-fill" style={[fill, { width: `${progress * 100}%`, backgroundColor: gradientColors[0] }]} />
        ) : (
          <LinearGradient
            testID="progress-fill"
            colors={gradientColors}
            start={{ x: 1, y: 0.3 }}
            end={{ x: 0.3, y: 1 }}
            style={[fill, { width: `${progress * 100}%` }]}
          />
        ))}
    </View>
  );
}
