import { ActivityIndicator, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Icon } from '../ui/Icon';
import type { RootStackScreenProps } from '../navigation/navigationTypes';
import { HapticTouchableOpacity } from '../ui/HapticTouchableOpacity';
import { Illustration } from '../ui/illustrations';
import { ProgressBar } from '../ui/ProgressBar';
import { colors, minTouchSize, styles } from '../theme/styles';
import { useWindowSize } from '../ui/useWindowSize';
import { timeLeftLabel } from './playerAnnouncements';
import { formatTimeLeft, sessionProgress } from './playerModel';
import { usePlayer } from './usePlayer';

/** The routine player: the session of `RoutineContext`, run one second at a time by its runner. */
export function Exercise(props: RootStackScreenProps<'Routine'>) {
  const { state, finishOutcome, exercises, current, lastExercise, press, showExitRoutineAlert } = usePlayer(props);
  const { height: windowHeight } = useWindowSize();
  // The window runs under the status and navigation bars; the player keeps to the space between them.
  const insets = useSafeAreaInsets();
  const illustrationHeight = (windowHeight - insets.top - insets.bottom) / 3;

  if (state.isFinishing && lastExercise) {
    return (
      <View
        style={[
          styles.fullScreen,
          { justifyContent: 'center', alignItems: 'center', padding: 15 },
          { paddingTop: 15 + insets.top, paddingBottom: 15 + insets.bottom },
        ]}
      >
        <Illustration id={lastExercise.component} width="100%" height={illustrationHeight} label={lastExercise.name} />
        {finishOutcome === 'notSaved' ? (
          <Text style={[styles.subHeadingBold, styles.centeredText, styles.div, { color: colors.attention }]} accessibilityRole="alert">
            This session could not be saved.
          </Text>
        ) : (
          <Text style={[styles.subHeadingBold, styles.centeredText, styles.div]}>Well done! 🎉</Text>
        )}
        <ActivityIndicator style={styles.div} size="large" color={colors.navy} accessibilityLabel="Saving your routine" />
      </View>
    );
  }
  if (!current) return <View style={styles.fullScreen} />;

  const last = state.currentExerciseIndex >= exercises.length - 1;
  return (
    // Scrolls when large text makes the player taller than the screen.
    <ScrollView
      style={styles.fullScreen}
      contentContainerStyle={{ paddingHorizontal: 15, paddingTop: 20 + insets.top, paddingBottom: 20 + insets.bottom }}
    >
      <HapticTouchableOpacity
        onPress={showExitRoutineAlert}
        style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', minHeight: minTouchSize }}
        accessibilityRole="button"
        accessibilityLabel="Exit & Save"
      >
        <Icon name="chevron-back" size={24} color={colors.accent} />
        <Text style={[styles.titleRegular, { color: colors.accent }]}>Exit & Save</Text>
      </HapticTouchableOpacity>

      <Text style={[styles.subHeadingBold, styles.centeredText, styles.div0]} accessibilityRole="header">
        {current.name}
      </Text>

      <View style={[styles.imageRoutineCard, styles.div0, { overflow: 'hidden' }]}>
        <Illustration id={current.component} width="100%" height={illustrationHeight} label={current.name} />
        {state.phase === 'break' && (
          <View style={styles.breakOverlay} testID="break-overlay">
            <View style={{ width: '100%', backgroundColor: colors.navy, paddingVertical: 8, borderBottomLeftRadius: 15, borderBottomRightRadius: 15 }}>
              <Text style={[styles.bodyBold, styles.centeredText, { color: 'white' }]}>GET READY</Text>
            </View>
          </View>
        )}
      </View>

      <Text style={[styles.titleRegular, styles.centeredText, styles.div0]}>{current.description}</Text>

      <View style={styles.div}>
        <ProgressBar
          progress={sessionProgress(state.elapsedTime, exercises.length)}
          width="100%"
          height={20}
          backgroundColor={colors.surface}
          label="Routine progress"
        />
      </View>

      {/* Read on demand as words; not a live region, so the seconds are never announced as they tick. */}
      <View accessible accessibilityRole="timer" accessibilityLabel={timeLeftLabel(state.timeLeft)} style={styles.div}>
        <Text style={styles.timer} accessibilityLabel="Time left">
          {formatTimeLeft(state.timeLeft)}
        </Text>
      </View>

      <View style={[styles.div, { flexDirection: 'row', alignItems: 'center' }]}>
        <View style={{ flex: 1, alignItems: 'center' }}>
          {state.currentExerciseIndex > 0 && (
            <HapticTouchableOpacity onPress={() => press('skipBack')} accessibilityRole="button" accessibilityLabel="Skip back">
              <Icon name="play-skip-back-circle" size={60} color={colors.accent} />
            </HapticTouchableOpacity>
          )}
        </View>
        <View style={{ flex: 1, alignItems: 'center' }}>
          <HapticTouchableOpacity
            onPress={() => press('togglePause')}
            accessibilityRole="button"
            accessibilityLabel={state.isPaused ? 'Play' : 'Pause'}
          >
            <Icon name={state.isPaused ? 'play-circle' : 'pause-circle'} size={90} color={colors.accent} />
          </HapticTouchableOpacity>
        </View>
        <View style={{ flex: 1, alignItems: 'center' }}>
          {last ? (
            <HapticTouchableOpacity
              onPress={() => press('finishPressed')}
              accessibilityRole="button"
              accessibilityLabel="Finish"
              style={{ minWidth: minTouchSize, minHeight: minTouchSize, alignItems: 'center', justifyContent: 'center' }}
            >
              <Text style={[styles.subHeadingRegular, { color: colors.accent }]}>Finish</Text>
            </HapticTouchableOpacity>
          ) : (
            <HapticTouchableOpacity onPress={() => press('skipForward')} accessibilityRole="button" accessibilityLabel="Skip forward">
              <Icon name="play-skip-forward-circle" size={60} color={colors.accent} />
            </HapticTouchableOpacity>
          )}
        </View>
      </View>
    </ScrollView>
  );
}
