import { useCallback, useEffect, useRef, useState, type Ref } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { addDays } from 'date-fns/addDays';
import type { TabScreenProps } from '../navigation/navigationTypes';
import { HapticTouchableOpacity } from '../ui/HapticTouchableOpacity';
import { useServices } from '../platform/ServicesContext';
import { colors, minTouchSize, styles } from '../theme/styles';
import { log } from '../platform/log';
import { useAnalytics } from './AnalyticsContext';
import type { WeekBounds } from './calendar';
import { StretchingGradeProgress } from './StretchingGradeProgress';
import { WeekChart } from './WeekChart';
import { EmojiText } from './SpokenText';
import { dayCount, weekAnnouncement, weekLabel, weekTotal, weekTotalLabel, wholeMinutesUp } from './week';
import { useWindowSize } from '../ui/useWindowSize';

type FocusNavigation = Pick<TabScreenProps<'Analytics'>['navigation'], 'addListener' | 'isFocused'>;

/**
 * Runs `run` on every focus but the one the screen mounts with, whose run is the mounting
 * effect's; a focus event that follows a run for the same focus is skipped.
 */
function useLaterFocusRuns(navigation: FocusNavigation, run: () => void) {
  useEffect(() => {
    let ranWhileFocused = navigation.isFocused();
    const offFocus = navigation.addListener('focus', () => {
      if (!ranWhileFocused) run();
      ranWhileFocused = true;
    });
    const offBlur = navigation.addListener('blur', () => {
      ranWhileFocused = false;
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, run]);
}

type TileProps = { caption: [string, string]; value: string; testID: string; lower?: boolean };

function Tile({ caption, value, testID, lower }: TileProps) {
  return (
    <View style={[styles.streak, lower && styles.div]}>
      <Text style={[styles.bodyRegular, styles.centeredText]}>{`${caption[0]}\n${caption[1]}`}</Text>
      <Text testID={testID} style={[styles.titleBold, styles.centeredText]}>
        {value}
      </Text>
    </View>
  );
}

type WeekButtonProps = {
  label: string;
  spoken: string;
  onPress: () => void;
  disabled?: boolean;
  buttonRef?: Ref<View>;
  onFocusChange?: (focused: boolean) => void;
};

function WeekButton({ label, spoken, onPress, disabled, buttonRef, onFocusChange }: WeekButtonProps) {
  return (
    <HapticTouchableOpacity
      ref={buttonRef}
      onFocus={() => onFocusChange?.(true)}
      onBlur={() => onFocusChange?.(false)}
      testID={`week-${label.toLowerCase()}`}
      accessibilityRole="button"
      accessibilityLabel={spoken}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={disabled ? styles.disabledButton : styles.button}
    >
      <Text style={[styles.smallTextBold, { color: disabled ? colors.unselected : colors.accent }]}>{label}</Text>
    </HapticTouchableOpacity>
  );
}

function SectionTitle({ children }: { children: string }) {
  return (
    <Text style={[styles.subHeadingBold, styles.div2]} accessibilityRole="header">
      {children}
    </Text>
  );
}

/** The "Analytics" tab: the Stretch Score, the four tiles, the highlights and the week's chart. */
export function Analytics({ navigation, route }: TabScreenProps<'Analytics'>) {
  const {
    currentStreak,
    longestStreak,
    totalMinutesStretched,
    avgStretchTime,
    goalAchievedDays,
    stretchingScore,
    dailyData,
    displayWeek,
    weekNumber,
    currentWeekNumber,
    fetchData,
    initializeStreak,
    getWeekStartEnd,
    setDisplayWeek,
    setWeekNumber,
    loading,
  } = useAnalytics();
  const { announcer } = useServices();
  const dataUpdated = route.params?.dataUpdated;
  // Measured once, when the screen first loads.
  const windowSize = useWindowSize();
  const [window] = useState(windowSize);

  // A run logs its own failures, so nothing is awaited here.
  const fetchDataAndUpdate = useCallback(() => void fetchData(), [fetchData]);

  // One record per finished pass of a turned week; the last one announced is not announced again.
  const [turnedWeekRun, setTurnedWeekRun] = useState<{ week: number } | null>(null);
  const announcedRun = useRef<{ week: number } | null>(null);

  // The first showing and a new route parameter each run the engine, whether or not the screen
  // has focus then; the provider's own first run, asked for in the same turn, is the same pass
  // over the log.
  useEffect(() => {
    initializeStreak().catch((error) => log.error('Error initializing streak:', error));
    void fetchData();
  }, [dataUpdated, initializeStreak, fetchData]);

  // A week the user turned to is announced once the pass it started has its minutes.
  const turnTo = (week: WeekBounds) => {
    const start = week[0].getTime();
    setDisplayWeek(week).then(
      () => setTurnedWeekRun({ week: start }),
      () => undefined,
    );
  };

  useEffect(() => {
    // Runs still going publish newer figures; a week turned past meanwhile has its own announcement.
    if (turnedWeekRun === null || loading || announcedRun.current === turnedWeekRun) return;
    announcedRun.current = turnedWeekRun;
    if (turnedWeekRun.week === displayWeek[0].getTime()) announcer.announce(weekAnnouncement(displayWeek, dailyData));
  }, [turnedWeekRun, loading, displayWeek, dailyData, announcer]);

  useLaterFocusRuns(navigation, fetchDataAndUpdate);

  // NEXT pressed into the current week is disabled under the keyboard's focus, which would drop
  // to the page: it goes to PREV instead.
  const prevButton = useRef<View>(null);
  const nextFocused = useRef(false);
  const focusToPrev = useRef(false);

  const handlePrevWeek = () => {
    if (weekNumber <= 1) return;
    setWeekNumber(weekNumber - 1);
    turnTo(getWeekStartEnd(addDays(displayWeek[0], -7)));
  };
  const nextDisabled = weekNumber >= currentWeekNumber;
  const handleNextWeek = () => {
    if (nextDisabled) return;
    focusToPrev.current = nextFocused.current && weekNumber + 1 >= currentWeekNumber;
    setWeekNumber(weekNumber + 1);
    turnTo(getWeekStartEnd(addDays(displayWeek[0], 7)));
  };

  useEffect(() => {
    if (!nextDisabled || !focusToPrev.current) return;
    focusToPrev.current = false;
    prevButton.current?.focus();
  }, [nextDisabled]);

  return (
    <ScrollView
      testID="analytics-screen"
      aria-busy={loading}
      style={{ flex: 1, backgroundColor: colors.background }}
      contentContainerStyle={[styles.screen, { flex: 0 }]}
    >
      <Text style={styles.largeHeadingBold} accessibilityRole="header">
        Analytics
      </Text>
      <StretchingGradeProgress progress={stretchingScore} />

      <SectionTitle>Your Progress</SectionTitle>
      <View style={[styles.streakContainer, styles.div0]}>
        <Tile caption={['Current', 'Streak']} value={dayCount(currentStreak)} testID="current-streak" />
        <Tile caption={['Longest', 'Streak']} value={dayCount(longestStreak)} testID="longest-streak" />
        <Tile
          caption={['Total Stretch', 'Time']}
          value={`${wholeMinutesUp(Number(totalMinutesStretched))} min`}
          testID="total-stretch-time"
          lower
        />
        <Tile
          caption={['Avg Stretch', 'Time']}
          value={`${wholeMinutesUp(avgStretchTime)} min/day`}
          testID="avg-stretch-time"
          lower
        />
      </View>

      <SectionTitle>Highlights</SectionTitle>
      <View style={[styles.streak, styles.div, { width: '100%' }]}>
        <EmojiText testID="highlights" emoji="💡" style={styles.bodyRegular}>
          {`You've reached your daily goal ${dayCount(goalAchievedDays)} since you started stretching.`}
        </EmojiText>
      </View>

      <SectionTitle>Stretch Log</SectionTitle>
      {/* Wraps under large text rather than push NEXT off the screen. */}
      <View style={[styles.div, { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', alignItems: 'center' }]}>
        <WeekButton label="PREV" spoken="Previous week" onPress={handlePrevWeek} buttonRef={prevButton} />
        <View style={{ alignItems: 'center' }}>
          <Text testID="week-label" style={styles.bodyRegular}>
            {weekLabel(displayWeek)}
          </Text>
          <Text testID="week-total" style={styles.smallTextRegular} accessibilityLabel={weekTotalLabel(dailyData)}>
            {`Total: ${weekTotal(dailyData)} min`}
          </Text>
        </View>
        <WeekButton
          label="NEXT"
          spoken="Next week"
          onPress={handleNextWeek}
          disabled={nextDisabled}
          onFocusChange={(focused) => {
            nextFocused.current = focused;
          }}
        />
      </View>

      <View style={[styles.div, { marginHorizontal: -15 }]}>
        <WeekChart days={dailyData} width={window.width} height={window.height * 0.35} />
      </View>
      {/* Below the chart, so everything above stays where it is. */}
      <HapticTouchableOpacity
        testID="open-history"
        accessibilityRole="link"
        accessibilityLabel="History: every session, to correct or add"
        onPress={() => navigation.navigate('History')}
        style={[styles.div, { minHeight: minTouchSize, justifyContent: 'center', alignSelf: 'center' }]}
      >
        <Text style={[styles.bodyMedium, { color: colors.accent }]}>View and edit your history</Text>
      </HapticTouchableOpacity>
      <View style={{ height: 60 }} />
    </ScrollView>
  );
}
