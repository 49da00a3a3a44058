import { useEffect, useState } from 'react';
import { Easing, StyleSheet, Text, View } from 'react-native';
import { AnimatedCircularProgress } from 'react-native-circular-progress';
import { Icon } from '../ui/Icon';
import { HapticTouchableOpacity } from '../ui/HapticTouchableOpacity';
import { colors, minTouchSize, scoreArc, styles } from '../theme/styles';
import { useAnalytics } from './AnalyticsContext';
import { useWindowSize } from '../ui/useWindowSize';
import { useReducedMotion } from '../ui/useReducedMotion';
import { scoreExplanation } from './scoreExplained';
import { SpokenText } from './SpokenText';

export const scoreTooltip =
  'Your Stretch Score reflects your stretching consistency. Aim to maintain your streak and achieve your daily goal to achieve the maximum score.';

/** The score as a whole percentage, halves rounded up. */
const scorePercent = (score: number): string => `${Math.floor(score + 0.5)}%`;

/** The gauge as a screen reader reads it: "Stretch Score, 9 percent". */
const scoreLabel = (score: number): string => `Stretch Score, ${Math.floor(score + 0.5)} percent`;

const infoIconSize = 20;
// Padding that makes the info icon a 44-point target; the same negative margin keeps the row's layout.
const infoPad = (minTouchSize - infoIconSize) / 2;

const fillMs = 1200;

/**
 * The Stretch Score gauge: a 270° arc open at the bottom that fills once the latest run has
 * finished, over 1200 ms or, with reduced motion, at once. Its information button opens the
 * tooltip, which also shows what the user's score is made of.
 */
export function StretchingGradeProgress({ progress }: { progress: number }) {
  const { stretchingScoreLoaded, scoreParts } = useAnalytics();
  const reducedMotion = useReducedMotion();
  const { width } = useWindowSize();
  const [size] = useState(width * 0.7);
  const [fill, setFill] = useState(0);
  const [tooltipShown, setTooltipShown] = useState(false);

  useEffect(() => {
    if (!stretchingScoreLoaded) return undefined;
    const timer = setTimeout(() => setFill(progress), 1);
    return () => clearTimeout(timer);
  }, [stretchingScoreLoaded, progress]);

  return (
    <View style={[styles.containerCircularBar, styles.div2]}>
      {/* The ring with its centre, which the tooltip below leaves where it is. */}
      <View style={look.face}>
        <View accessible role="img" aria-label={scoreLabel(progress)} testID="stretch-score-gauge">
          <AnimatedCircularProgress
            {...scoreArc}
            size={size}
            fill={fill}
            duration={reducedMotion ? 0 : fillMs}
            easing={Easing.out(Easing.ease)}
          />
        </View>
        <View style={styles.progressCircularContainer} pointerEvents="box-none">
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            {/* The gauge itself says it. */}
            <Text style={styles.bodyRegular} aria-hidden>
              Stretch Score{' '}
            </Text>
            <HapticTouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="About the Stretch Score"
              aria-expanded={tooltipShown}
              testID="stretch-score-info"
              onPress={() => setTooltipShown((shown) => !shown)}
              style={{ padding: infoPad, margin: -infoPad }}
            >
              <Icon name="information-circle-outline" size={infoIconSize} color={colors.navy} />
            </HapticTouchableOpacity>
          </View>
          <Text testID="stretch-score" style={[styles.largeHeadingBold, { marginTop: 10 }]}>
            {scorePercent(progress)}
          </Text>
        </View>
      </View>
      {/* Below the gauge rather than over it, so the score it explains stays in sight. */}
      {tooltipShown && (
        <HapticTouchableOpacity
          testID="stretch-score-tooltip"
          accessibilityRole="text"
          onPress={() => setTooltipShown(false)}
          style={look.tooltip}
        >
          <Text style={[styles.smallTextRegular, look.text]}>{scoreTooltip}</Text>
          <View testID="stretch-score-explained" style={look.parts}>
            {scoreExplanation(scoreParts).map((line) => (
              <SpokenText key={line.shown} spoken={line.spoken} style={[styles.smallTextRegular, look.text, line.note ? look.note : look.part]}>
                {line.shown}
              </SpokenText>
            ))}
          </View>
        </HapticTouchableOpacity>
      )}
    </View>
  );
}

const look = StyleSheet.create({
  face: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  tooltip: { width: 250, maxWidth: '100%', marginTop: 10, padding: 10, borderRadius: 10, backgroundColor: colors.navy },
  text: { color: 'white', textAlign: 'center' },
  parts: { marginTop: 8, borderTopWidth: 1, borderTopColor: 'rgba(255, 255, 255, 0.5)', paddingTop: 4 },
  part: { marginTop: 8 },
  note: { opacity: 0.85 },
});
