import { memo, useCallback, useDeferredValue, useState, type ComponentType } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import type { TabScreenProps } from '../navigation/navigationTypes';
import type { SectionFlag } from '../catalog';
import { Challenges } from '../challenges/Challenges';
import { useClock } from '../platform/ServicesContext';
import { useAnalytics } from '../progress/AnalyticsContext';
import { HapticTouchableOpacity } from '../ui/HapticTouchableOpacity';
import { Icon } from '../ui/Icon';
import { ProgressBar } from '../ui/ProgressBar';
import { useDayChange } from '../ui/useDayChange';
import { colors, minTouchSize, styles } from '../theme/styles';
import { homeCategoriesDrawn } from './rows';
import {
  FlexibilityRoutineCards,
  PreventiveRoutineCards,
  QuickEasyRoutineCards,
  RelaxingRoutineCards,
  StrengthRoutineCards,
  TargetedRoutineCards,
  WorkRoutineCards,
} from './RoutineRows';
import { TodayRoutineCard } from './TodayRoutineCard';
import { goalPercentage, todayRoutine } from './todayRoutine';
import { useResumeBanner } from './useResumeBanner';

const rowsOnHome: Partial<Record<SectionFlag, ComponentType>> = {
  QuickEasy: QuickEasyRoutineCards,
  Targeted: TargetedRoutineCards,
  Work: WorkRoutineCards,
  Relaxing: RelaxingRoutineCards,
  Preventive: PreventiveRoutineCards,
  Flexibility: FlexibilityRoutineCards,
  Strength: StrengthRoutineCards,
};

/**
 * The "Home" tab: a saved session to resume, today's goal, today's routine, the challenge card
 * and every routine by category. Nothing here waits for the log; the figures fill in as they come.
 */
export function HomeScreen({ navigation }: TabScreenProps<'Home'>) {
  // The rows below the first are drawn in a second, interruptible render once the top is on screen.
  const laterRowsReady = useDeferredValue(true, false);
  const banner = useResumeBanner();
  const now = useClock();
  // Redrawn at each focus, at local midnight and on the app's return, so today's variant follows
  // the day; the goal follows the engine, which runs again at those two moments.
  const [, setDrawCount] = useState(0);
  const redraw = useCallback(() => setDrawCount((n) => n + 1), []);
  useFocusEffect(redraw);
  useDayChange(redraw);

  return (
    <ScrollView
      testID="home-screen"
      style={{ flex: 1, backgroundColor: colors.background }}
      contentContainerStyle={[styles.screen, { flex: 0 }]}
    >
      <Text style={styles.largeHeadingBold} accessibilityRole="header">
        Tavoru
      </Text>

      {banner.visible && (
        <View testID="resume-banner" style={[styles.div, home.banner]}>
          <View style={home.bannerText}>
            <Text style={[styles.smallTextBold, { color: 'white' }]}>Resume saved routine?</Text>
            <HapticTouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Yes, resume the saved routine"
              hitSlop={12}
              onPress={banner.resume}
              style={[{ marginLeft: 10 }, home.bannerTarget]}
            >
              <Text style={[styles.bodyRegular, home.yes]}>Yes</Text>
            </HapticTouchableOpacity>
          </View>
          <HapticTouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Dismiss saved routine"
            hitSlop={12}
            onPress={banner.dismiss}
            style={home.bannerTarget}
          >
            <Icon name="close-outline" size={24} color="white" />
          </HapticTouchableOpacity>
        </View>
      )}

      <DailyGoal />

      <TodayRoutineCard
        routine={todayRoutine(now())}
        frameStyle={styles.dailyRoutineCard}
        titleStyle={[styles.titleMedium, styles.dailyRoutineTitle]}
        timeStyle={[styles.bodyRegularLight, styles.dailyRoutineTime]}
        illustrationWidth="100%"
        illustrationHeight={180}
      />

      <View style={[styles.div2, home.challengeHeader]}>
        <Text style={styles.subHeadingBold} accessibilityRole="header">
          Challenges
        </Text>
        <HapticTouchableOpacity
          accessibilityRole="link"
          hitSlop={10}
          onPress={() => navigation.navigate('Completed Challenges')}
          style={home.linkTarget}
        >
          <Text style={[styles.smallTextRegular, home.link]}>View Completed</Text>
        </HapticTouchableOpacity>
      </View>
      <View style={styles.div}>
        <Challenges />
      </View>

      {homeCategoriesDrawn(laterRowsReady).map(({ heading, flag }) => (
        <CategorySection key={flag} heading={heading} flag={flag} />
      ))}
      <View style={styles.div2} />
      <View style={styles.div2} />
    </ScrollView>
  );
}

/** The goal sentence and bar: the only part of Home that follows the engine's figures. */
function DailyGoal() {
  const { progress } = useAnalytics();
  return (
    <>
      <Text testID="goal-text" style={[styles.titleRegular, styles.div]}>
        {`You've completed ${goalPercentage(progress)}% of your daily goal!`}
      </Text>
      <View style={styles.div}>
        <ProgressBar progress={progress} width="100%" height={20} backgroundColor="white" label="Daily goal" />
      </View>
    </>
  );
}

/** One category's heading and row; kept as drawn when Home redraws at a focus. */
const CategorySection = memo(function CategorySection({ heading, flag }: { heading: string; flag: SectionFlag }) {
  const Row = rowsOnHome[flag]!;
  return (
    <View>
      <Text style={[styles.subHeadingBold, styles.div2]} accessibilityRole="header">
        {heading}
      </Text>
      <View style={[styles.cardsHorizontal, styles.div]}>
        <Row />
      </View>
    </View>
  );
});

const home = StyleSheet.create({
  // Reaches into the screen's side margins.
  banner: {
    marginHorizontal: -15,
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: colors.attention,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  // Large text wraps inside the banner instead of pushing "Yes" and the close icon off the screen.
  bannerText: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', flexShrink: 1 },
  yes: { color: 'white', textDecorationLine: 'underline' },
  // 44-point targets where the web has no hit slop; the negative margin keeps the banner as it was.
  bannerTarget: { minWidth: minTouchSize, minHeight: minTouchSize, margin: -10, alignItems: 'center', justifyContent: 'center' },
  challengeHeader: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', alignItems: 'center' },
  link: { color: colors.accent, textDecorationLine: 'underline' },
  linkTarget: { minHeight: minTouchSize, justifyContent: 'center' },
});
