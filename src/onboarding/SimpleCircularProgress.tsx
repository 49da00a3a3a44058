import { Easing, Text, View } from 'react-native';
import { AnimatedCircularProgress } from 'react-native-circular-progress';
import { colors, styles } from '../theme/styles';
import { useWindowSize } from '../ui/useWindowSize';

const shownScore = 60;
const fillMs = 1200;

/**
 * The static Stretch Score gauge of the second slide: 60 % while its slide shows, filling from 0
 * over 1200 ms each time it becomes active, and empty at once when it stops being active.
 */
export function SimpleCircularProgress({ active, maxSize }: { active: boolean; maxSize?: number }) {
  const { width, height } = useWindowSize();
  // 70 % of the width; on a short, wide window no taller than the slides' illustrations or its area.
  const size = Math.max(0, Math.min(width * 0.7, height * 0.33, maxSize ?? Infinity));
  // The kit's card shadow is left off: on the open arc it would draw a square box around it.
  return (
    <View style={styles.containerCircularBar} testID="score-gauge" accessible role="img" aria-label={`Stretch Score, ${shownScore} percent`}>
      <AnimatedCircularProgress
        // Each flip of `active` remounts the gauge from empty: the fill runs again at every showing.
        key={active ? 'active' : 'idle'}
        size={size}
        width={25}
        fill={active ? shownScore : 0}
        prefill={0}
        tintColor={colors.navy}
        backgroundColor={colors.track}
        arcSweepAngle={270}
        rotation={225}
        lineCap="round"
        duration={fillMs}
        easing={Easing.inOut(Easing.ease)}
      />
      <View style={[styles.progressCircularContainer, { width: size, height: size }]} pointerEvents="none">
        <Text style={[styles.titleRegular, { marginBottom: 10 }]}>Stretch Score</Text>
        <Text style={styles.largeHeadingBold}>{`${shownScore}%`}</Text>
      </View>
    </View>
  );
}
