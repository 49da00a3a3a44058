import { Easing, Text, View } from 'react-native';
import { AnimatedCircularProgress } from 'react-native-circular-progress';
import { scoreArc, styles } from '../theme/styles';
import { useWindowSize } from '../ui/useWindowSize';
import { useReducedMotion } from '../ui/useReducedMotion';

const shownScore = 60;
const fillMs = 1200;
/** The smallest gauge whose ring still holds its centre's words, on windows too short for more. */
export const smallestGauge = 170;

/**
 * The static Stretch Score gauge of the second slide: 60 % while its slide shows, filling from 0
 * over 1200 ms each time it becomes active (at once with reduced motion), and empty at once when it
 * stops being active.
 */
export function SimpleCircularProgress({ active, maxSize }: { active: boolean; maxSize?: number }) {
  const { width, height } = useWindowSize();
  const reducedMotion = useReducedMotion();
  const fill = active ? shownScore : 0;
  // 70 % of the width; on a short, wide window no taller than the slides' illustrations or its area,
  // but never too small for its words.
  const size = Math.max(smallestGauge, Math.min(width * 0.7, height * 0.33, maxSize ?? Infinity));
  // The kit's card shadow is left off: on the open arc it would draw a square box around it.
  return (
    <View style={styles.containerCircularBar} testID="score-gauge" accessible role="img" aria-label={`Stretch Score, ${shownScore} percent`}>
      <AnimatedCircularProgress
        // Each flip of `active` remounts the gauge from empty: the fill runs again at every showing.
        key={active ? 'active' : 'idle'}
        {...scoreArc}
        size={size}
        fill={fill}
        prefill={reducedMotion ? fill : 0}
        duration={reducedMotion ? 0 : fillMs}
        easing={Easing.inOut(Easing.ease)}
      />
      <View style={[styles.progressCircularContainer, { width: size, height: size }]} pointerEvents="none">
        <Text style={[styles.titleRegular, { marginBottom: 10 }]}>Stretch Score</Text>
        <Text style={styles.largeHeadingBold}>{`${shownScore}%`}</Text>
      </View>
    </View>
  );
}
