import { useCallback, useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { addDays } from 'date-fns/addDays';
import type { TabScreenProps } from '../navigation/navigationTypes';
import { HapticTouchableOpacity } from '../ui/HapticTouchableOpacity';
import { colors, styles } from '../theme/styles';
import { log } from '../platform/log';
import { useAnalytics } from './AnalyticsContext';
import { StretchingGradeProgress } from './StretchingGradeProgress';
import { WeekChart } from './WeekChart';
import { dayCount, weekLabel, weekTotal, weekTotalLabel, wholeMinutesUp } from './week';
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

type WeekButtonProps = { label: string; spoken: string; onPress: () => void; disabled?: boolean };

function WeekButton({ label, spoken, onPress, disabled }: WeekButtonProps) {
  return (
    <HapticTouchableOpacity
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
  const dataUpdated = route.params?.dataUpdated;
  // Measured once, when the screen first loads.
  const windowSize = useWindowSize();
  const [window] = useState(windowSize);

  // A run logs its own failures, so nothing is awaited here.
  const fetchDataAndUpdate = useCallback(() => void fetchData(), [fetchData]);

  // The first showing, a new week and a new route parameter each run the engine, whether or not
  // the screen has focus then; the provider's own first run, asked for in the same turn, is the
  // same pass over the log.
  useEffect(() => {
    initializeStreak().catch((error) => log.error('Error initializing streak:', error));
    fetchDataAndUpdate();
  }, [displayWeek, dataUpdated, initializeStreak, fetchDataAndUpdate]);

  useLaterFocusRuns(navigation, fetchDataAndUpdate);

  const handlePrevWeek = () => {
    if (weekNumber <= 1) return;
    setWeekNumber(weekNumber - 1);
    setDisplayWeek(getWeekStartEnd(addDays(displayWeek[0], -7)));
  };
  const nextDisabled = weekNumber >= currentWeekNumber;
  const handleNextWeek = () => {
    if (nextDisabled) return;
    setWeekNumber(weekNumber + 1);
    setDisplayWeek(getWeekStartEnd(addDays(displayWeek[0], 7)));
  };

  return (
    <ScrollView
      testID="analytics-screen"
      aria-busy={loading}
      style={{ flex: 1, backgroundColor: colors.background }}
      contentContainerStyle={[styles.screen, { flex: 0 }]}
    >
      <Text style={styles.largeHeadingBold}>Analytics</Text>
      <StretchingGradeProgress progress={stretchingScore} />

      <Text style={[styles.subHeadingBold, styles.div2]}>Your Progress</Text>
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

      <Text style={[styles.subHeadingBold, styles.div2]}>Highlights</Text>
      <View style={[styles.streak, styles.div, { width: '100%' }]}>
        <Text testID="highlights" style={styles.bodyRegular}>
          {`💡 You've reached your daily goal ${dayCount(goalAchievedDays)} since you started stretching.`}
        </Text>
      </View>

      <Text style={[styles.subHeadingBold, styles.div2]}>Stretch Log</Text>
      {/* Wraps under large text rather than push NEXT off the screen. */}
      <View style={[styles.div, { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', alignItems: 'center' }]}>
        <WeekButton label="PREV" spoken="Previous week" onPress={handlePrevWeek} />
        <View style={{ alignItems: 'center' }}>
          <Text testID="week-label" style={styles.bodyRegular}>
            {weekLabel(displayWeek)}
          </Text>
          <Text testID="week-total" style={styles.smallTextRegular} accessibilityLabel={weekTotalLabel(dailyData)}>
            {`Total: ${weekTotal(dailyData)} min`}
          </Text>
        </View>
        <WeekButton label="NEXT" spoken="Next week" onPress={handleNextWeek} disabled={nextDisabled} />
      </View>

      <View style={[styles.div, { marginHorizontal: -15 }]}>
        <WeekChart days={dailyData} width={window.width} height={window.height * 0.35} />
      </View>
      <View style={{ height: 60 }} />
    </ScrollView>
  );
}
