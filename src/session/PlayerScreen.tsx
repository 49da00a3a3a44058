import { memo, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Icon } from '../ui/Icon';
import type { RootStackScreenProps } from '../navigation/navigationTypes';
import { HapticTouchableOpacity } from '../ui/HapticTouchableOpacity';
import { Illustration } from '../ui/illustrations';
import { LayoutIsland } from '../ui/LayoutIsland';
import { onWholePixels, progressPercent, ProgressBar } from '../ui/ProgressBar';
import { setAttribute, setStyle, setText, useDrawnValue } from '../ui/useDrawnValue';
import { colors, minTouchSize, styles } from '../theme/styles';
import { useWindowSize } from '../ui/useWindowSize';
import { timeLeftLabel } from './playerAnnouncements';
import { formatTimeLeft, sessionProgress } from './playerModel';
import { useFocusHandoff } from './useFocusHandoff';
import type { Player } from './playerRunner';
import { usePlayer } from './usePlayer';

// The description's box: five lines hold every description at a phone's width; on a short phone it gives way
// down to a line and a half and scrolls, so the controls below keep their place on screen.
const descriptionLines = { most: 5, least: 1.5 };
const descriptionLineHeight = StyleSheet.flatten(styles.titleRegular).lineHeight ?? 27;
const fadeFrom = `${colors.background}00`;
const progressHeight = 20;

/**
 * The routine player: the session of `RoutineContext`, run one second at a time by its runner.
 * Only the progress bar and the timer follow the seconds; the rest redraws when the phase, the
 * exercise or the pause changes.
 */
export const Exercise = memo(function Exercise(props: RootStackScreenProps<'Routine'>) {
  const { state, finishOutcome, player, exercises, current, lastExercise, press, showExitRoutineAlert } = usePlayer(props);
  const { height: windowHeight } = useWindowSize();
  // The window runs under the status and navigation bars; the player keeps to the space between them.
  const insets = useSafeAreaInsets();
  const illustrationHeight = (windowHeight - insets.top - insets.bottom) / 3;
  // A phone scales text by its own setting, line heights with it; a browser's setting is in the styles already.
  const { fontScale } = useWindowDimensions();
  const line = descriptionLineHeight * fontScale;

  const [description, setDescription] = useState({ box: 0, text: 0, scrolled: 0 });
  const descriptionScrolls = description.text > description.box + 1;
  const moreBelow = description.text - description.scrolled > description.box + 1;
  const descriptionView = useRef<ScrollView>(null);
  // Every exercise's description is read from its start.
  const exerciseIndex = state.currentExerciseIndex;
  useEffect(() => {
    descriptionView.current?.scrollTo({ y: 0, animated: false });
  }, [exerciseIndex]);

  const last = exerciseIndex >= exercises.length - 1;
  const focus = useFocusHandoff(
    { pause: true, skipBack: exerciseIndex > 0, skipForward: !last, finish: last, description: descriptionScrolls },
    'pause',
  );
  const descriptionWatch = focus.watch('description');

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

  return (
    // Fills the screen, the description taking what is left; scrolls only when the window is shorter
    // than the player at its smallest (large text, a zoomed browser).
    <ScrollView
      style={styles.fullScreen}
      contentContainerStyle={{ flexGrow: 1, paddingHorizontal: 15, paddingTop: 20 + insets.top, paddingBottom: 20 + insets.bottom }}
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
        {/* The heading above names it already. */}
        <Illustration id={current.component} width="100%" height={illustrationHeight} />
        {state.phase === 'break' && (
          <View style={styles.breakOverlay} testID="break-overlay">
            <View style={{ width: '100%', backgroundColor: colors.navy, paddingVertical: 8, borderBottomLeftRadius: 15, borderBottomRightRadius: 15 }}>
              <Text style={[styles.bodyBold, styles.centeredText, { color: 'white' }]}>GET READY</Text>
            </View>
          </View>
        )}
      </View>

      <View style={[styles.div0, { flexGrow: 1, minHeight: descriptionLines.least * line, maxHeight: descriptionLines.most * line }]}>
        <ScrollView
          style={StyleSheet.absoluteFill}
          testID="description"
          onLayout={(event) => {
            const box = event.nativeEvent.layout.height;
            setDescription((d) => (d.box === box ? d : { ...d, box }));
          }}
          onContentSizeChange={(_, text) => setDescription((d) => (d.text === text ? d : { ...d, text }))}
          onScroll={(event) => {
            const scrolled = event.nativeEvent.contentOffset.y;
            setDescription((d) => (d.scrolled === scrolled ? d : { ...d, scrolled }));
          }}
          scrollEventThrottle={16}
          // On the keyboard's way while it scrolls, so the keys can scroll it.
          focusable={descriptionScrolls}
          {...descriptionWatch}
          // Both the focus hand-off and the scroll back to the top need the box.
          ref={(view) => {
            descriptionView.current = view;
            descriptionWatch.ref(view);
          }}
        >
          <Text style={[styles.titleRegular, styles.centeredText]}>{current.description}</Text>
        </ScrollView>
        {/* The last line shown fades while more of the text waits below it. */}
        {moreBelow && (
          <LinearGradient
            colors={[fadeFrom, colors.background]}
            style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: line * 0.6, pointerEvents: 'none' }}
          />
        )}
      </View>

      <View style={styles.div}>
        <SessionProgress player={player} exerciseCount={exercises.length} />
      </View>

      <Timer player={player} />

      <View style={[styles.div, { flexDirection: 'row', alignItems: 'center' }]}>
        <View style={{ flex: 1, alignItems: 'center' }}>
          {exerciseIndex > 0 && (
            <HapticTouchableOpacity
              {...focus.control('skipBack', () => press('skipBack'))}
              accessibilityRole="button"
              accessibilityLabel="Skip back"
            >
              <Icon name="play-skip-back-circle" size={60} color={colors.accent} />
            </HapticTouchableOpacity>
          )}
        </View>
        <View style={{ flex: 1, alignItems: 'center' }}>
          <HapticTouchableOpacity
            {...focus.watch('pause')}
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
              {...focus.control('finish', () => press('finishPressed'))}
              accessibilityRole="button"
              accessibilityLabel="Finish"
              style={{ minWidth: minTouchSize, minHeight: minTouchSize, alignItems: 'center', justifyContent: 'center' }}
            >
              <Text style={[styles.subHeadingRegular, { color: colors.accent }]}>Finish</Text>
            </HapticTouchableOpacity>
          ) : (
            <HapticTouchableOpacity
              {...focus.control('skipForward', () => press('skipForward'))}
              accessibilityRole="button"
              accessibilityLabel="Skip forward"
            >
              <Icon name="play-skip-forward-circle" size={60} color={colors.accent} />
            </HapticTouchableOpacity>
          )}
        </View>
      </View>
    </ScrollView>
  );
});

// Each of these boxes is laid out apart from the screen, and only the part inside it that reads the
// seconds changes on a tick: on a phone it redraws, on the web its elements are written without a
// render (`useDrawnValue`).
function SessionProgress({ player, exerciseCount }: { player: Player; exerciseCount: number }) {
  // The island's width is the track's; it changes only with the window.
  const [trackWidth, setTrackWidth] = useState(0);
  return (
    <LayoutIsland testID="routine-progress" style={{ height: progressHeight }} onLayout={(event) => setTrackWidth(event.nativeEvent.layout.width)}>
      <RoutineProgress player={player} exerciseCount={exerciseCount} trackWidth={trackWidth} />
    </LayoutIsland>
  );
}

function RoutineProgress({ player, exerciseCount, trackWidth }: { player: Player; exerciseCount: number; trackWidth: number }) {
  const track = useRef<View>(null);
  const fill = useRef<View>(null);
  const progress = useDrawnValue(
    player.subscribe,
    () => onWholePixels(sessionProgress(player.view().state.elapsedTime, exerciseCount), trackWidth),
    (drawn) => {
      setAttribute(track, 'aria-valuenow', String(progressPercent(drawn)));
      setStyle(fill, 'width', `${drawn * 100}%`);
    },
  );
  return (
    <ProgressBar
      progress={progress}
      width="100%"
      height={progressHeight}
      backgroundColor={colors.surface}
      label="Routine progress"
      trackRef={track}
      fillRef={fill}
    />
  );
}

// A line of the timer's face holds the box's height, at any text size.
const timerLine = (
  <Text style={[styles.timer, { opacity: 0 }]} aria-hidden>
    {'\u00a0'}
  </Text>
);

function Timer({ player }: { player: Player }) {
  return (
    <LayoutIsland style={styles.div} sizer={timerLine}>
      <TimeLeft player={player} />
    </LayoutIsland>
  );
}

function TimeLeft({ player }: { player: Player }) {
  const timer = useRef<View>(null);
  const digits = useRef<Text>(null);
  const timeLeft = useDrawnValue(
    player.subscribe,
    () => player.view().state.timeLeft,
    (drawn) => {
      setAttribute(timer, 'aria-label', timeLeftLabel(drawn));
      setText(digits, formatTimeLeft(drawn));
    },
  );
  return (
    // Read on demand as words; not a live region, so the seconds are never announced as they tick.
    <View ref={timer} accessible accessibilityRole="timer" accessibilityLabel={timeLeftLabel(timeLeft)}>
      <Text ref={digits} style={styles.timer} accessibilityLabel="Time left">
        {formatTimeLeft(timeLeft)}
      </Text>
    </View>
  );
}
