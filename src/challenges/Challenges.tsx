import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useClock } from '../platform/ServicesContext';
import { log } from '../platform/log';
import { useStore } from '../storage/StoreContext';
import { measureFocusProgress } from '../progress/runAnalytics';
import { HapticTouchableOpacity } from '../ui/HapticTouchableOpacity';
import { Icon } from '../ui/Icon';
import { useDayChange } from '../ui/useDayChange';
import { colors, styles } from '../theme/styles';
import { challengeById, firstStepsId } from '../catalog/challenges';
import {
  cardSide,
  checkJoinedChallenges,
  initialCardState,
  joinShownChallenge,
  refreshChallengeCard,
  type CardState,
  type Countdown,
} from './challengeCard';

const countdownText = ({ days, hours, minutes }: Countdown) => `Next in\n${days}d ${hours}h ${minutes}m`;

/** The challenge card on Home: first steps, then the month's challenge; join it, follow it, see it done. */
export function Challenges() {
  const store = useStore();
  const now = useClock();
  const [state, setState] = useState<CardState>(initialCardState);
  const mounted = useRef(true);
  // Refreshes can overlap when Home gains focus twice quickly; only the latest one is shown.
  const latestRefresh = useRef(0);

  useEffect(() => {
    mounted.current = true;
    void checkJoinedChallenges(store, now()).then((joined) => {
      if (!mounted.current || joined === null) return;
      setState((s) => {
        // With nothing joined first steps are offered; a refresh that already answered stands.
        const offered = s.shown === null && joined.noneStored;
        return {
          ...s,
          // A join pressed meanwhile stays.
          joinedIds: [...new Set([...joined.joinedIds, ...s.joinedIds])],
          shown: offered ? challengeById(firstStepsId)! : s.shown,
          period: offered ? firstStepsId : s.period,
        };
      });
    });
    return () => {
      mounted.current = false;
    };
  }, [store, now]);

  /**
   * Shows what is stored; with `measure`, first has the focus challenge measured now rather than
   * wait for the engine's next run.
   */
  const refresh = useCallback(
    async ({ measure }: { measure: boolean }) => {
      if (measure) {
        try {
          await measureFocusProgress(store, now());
        } catch (error) {
          // The card still shows the progress last stored.
          log.error('Error measuring challenge progress:', error);
        }
      }
      // Numbered after the measurement, so a refresh that started meanwhile and read older progress loses.
      const id = ++latestRefresh.current;
      const update = await refreshChallengeCard(store, now());
      if (mounted.current && update !== null && id === latestRefresh.current) setState((s) => ({ ...s, ...update }));
    },
    [store, now],
  );

  useFocusEffect(
    useCallback(() => {
      void refresh({ measure: false });
    }, [refresh]),
  );

  // A new day can break a streak or begin a month; the app's return may follow routines logged meanwhile.
  useDayChange(useCallback(() => void refresh({ measure: true }), [refresh]));

  const join = async (shown: { id: string; period: string }) => {
    const result = await joinShownChallenge(store, shown, now());
    if (!mounted.current || result === 'failed') return;
    // The period of the card pressed is over: show the current one instead of joining.
    if (result === 'ended') return refresh({ measure: false });
    setState((s) => (s.joinedIds.includes(shown.id) ? s : { ...s, joinedIds: [...s.joinedIds, shown.id] }));
    await refresh({ measure: true });
  };

  const { shown, period, countdown, isNew } = state;
  const side = cardSide(state);
  if (shown === null || period === null || side === null) return null;

  return (
    <View testID="challenge-card" style={[styles.optionButtonSelected, card.frame]}>
      <View style={card.left}>
        <View style={card.tagRow}>
          {isNew && (
            <View testID="challenge-new" style={card.badge}>
              <Text style={[styles.smallTextBold, { color: 'white' }]}>NEW!</Text>
            </View>
          )}
          <Text testID="challenge-tag" style={[styles.smallTextBold, { color: colors.attention }]}>
            {shown.tag}
          </Text>
        </View>
        <Text testID="challenge-title" style={styles.titleMedium}>
          {shown.title}
        </Text>
        <Text style={styles.bodyRegularLight}>{shown.description}</Text>
      </View>
      <View style={card.right}>
        {side === 'join' && (
          <HapticTouchableOpacity
            testID="challenge-join"
            accessibilityRole="button"
            accessibilityLabel={`Join ${shown.title}`}
            style={styles.challengesButton}
            onPress={() => void join({ id: shown.id, period })}
          >
            <Text style={[styles.smallTextBold, { color: 'white' }]}>JOIN</Text>
          </HapticTouchableOpacity>
        )}
        {side === 'progress' && (
          <View testID="challenge-progress" style={card.figure} accessible accessibilityLabel={`${shown.progress} of ${shown.total}`}>
            <Text style={[styles.headingRegular, card.figureText]}>{shown.progress}</Text>
            <Text style={[styles.headingRegular, card.figureText]}>/</Text>
            <Text style={[styles.headingRegular, card.figureText]}>{shown.total}</Text>
          </View>
        )}
        {side === 'complete' && (
          <View testID="challenge-complete" style={{ alignItems: 'center' }} accessible accessibilityLabel="Challenge complete">
            <Icon name="ribbon" size={40} color={colors.navy} />
            {countdown !== null && (
              <Text testID="challenge-countdown" style={[styles.smallTextRegular, styles.centeredText, { opacity: 0.6 }]}>
                {countdownText(countdown)}
              </Text>
            )}
          </View>
        )}
      </View>
    </View>
  );
}

const card = StyleSheet.create({
  frame: { backgroundColor: 'white', flexDirection: 'row', paddingHorizontal: 15 },
  left: { width: '70%' },
  right: { width: '30%', alignItems: 'center', justifyContent: 'center' },
  tagRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  badge: { backgroundColor: colors.attention, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2, marginRight: 8 },
  // A long figure such as 117.5/120 wraps under itself rather than leave the card.
  figure: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'baseline' },
  // 45 % keeps these large figures at 3:1 on the white card (40 % gave 2.8:1).
  figureText: { fontFamily: 'Poppins-Light', opacity: 0.45 },
});
