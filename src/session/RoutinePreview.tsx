import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Icon } from '../ui/Icon';
import type { RootStackScreenProps } from '../navigation/navigationTypes';
import { goToTab } from '../navigation/goToTab';
import { findRoutine } from '../catalog';
import { BackLink } from '../ui/BackLink';
import { HapticTouchableOpacity } from '../ui/HapticTouchableOpacity';
import { Illustration } from '../ui/illustrations';
import { cardShadow, colors, minTouchSize, styles } from '../theme/styles';
import { useServices } from '../platform/ServicesContext';
import { canMoveUp, moveUpOutcome } from './exerciseOrder';
import { KeepOrderQuestion } from './KeepOrderQuestion';
import { useRoutineSession } from './RoutineContext';
import { useExerciseOrder } from './useExerciseOrder';
import { useFocusRequest } from './useFocusHandoff';

/** Where focus can be put on a row: its move-up button, or its name (the first row has no button). */
type RowTarget = `move ${number}` | `name ${number}`;

/** A routine's exercises before it starts: reorder them, keep the order for later, start. */
export function RoutinePreview({ navigation, route }: RootStackScreenProps<'Preview'>) {
  const { routineId } = route.params;
  const { setRoutineId } = useRoutineSession();
  const routine = findRoutine(routineId);
  const order = useExerciseOrder(routineId);
  const [questionVisible, setQuestionVisible] = useState(false);
  const insets = useSafeAreaInsets();
  const { announcer } = useServices();
  const focus = useFocusRequest<RowTarget>();
  // Focus goes with the exercise it was on, to the row it moved to.
  const rowTarget = (index: number): RowTarget => (canMoveUp(index) ? `move ${index}` : `name ${index}`);

  const moveUp = (index: number) => {
    const outcome = moveUpOutcome(order.exercises, index);
    if (!outcome) return;
    order.moveUp(index);
    focus.request(rowTarget(outcome.index));
    announcer.announce(outcome.announcement);
  };

  // The button goes once the list is back in order; focus stays with the list, at its top.
  const revert = async () => {
    await order.revert();
    focus.request(rowTarget(0));
  };

  const begin = (ids: number[]) => {
    setRoutineId(routineId);
    navigation.navigate('Routine', { routineId, currentExerciseIndex: 0, updatedExercises: ids });
  };

  const startRoutine = () => {
    if (order.asksBeforeStart) setQuestionVisible(true);
    else begin(order.ids);
  };

  const closeQuestion = () => setQuestionVisible(false);
  const answerQuestion = async (forFutureSessions: boolean) => {
    closeQuestion();
    const { ids } = order;
    if (forFutureSessions) await order.saveForFuture();
    else order.keepForToday();
    begin(ids);
  };

  return (
    // The page's colour runs under the system bars; the inner view is the space between them, so the
    // start button's place is measured in it.
    <View style={[styles.fullScreen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      {/* Fills the screen, the list taking what is left; scrolls only when the window is shorter
          than the page at its smallest (a zoomed browser, large text). */}
      <ScrollView style={page.frame} contentContainerStyle={page.safe}>
        <BackLink label="Home" iconSize={24} textStyle={styles.titleRegular} onPress={() => goToTab(navigation, 'Home')} />

        {routine && (
          <>
            <View style={[styles.listColumn, styles.div0]}>
              <Text style={[styles.subHeadingBold, styles.centeredText]} accessibilityRole="header">
                {routine.name}
              </Text>
              <Text style={[styles.bodyRegular, styles.centeredText, styles.div0]}>{routine.description}</Text>
              {order.canRevert && (
                <HapticTouchableOpacity
                  onPress={() => void revert()}
                  style={[styles.div0, { minHeight: minTouchSize, justifyContent: 'center' }]}
                  accessibilityRole="button"
                >
                  <Text style={[styles.smallTextBold, styles.centeredText, { color: colors.attention }]}>REVERT TO ORIGINAL</Text>
                </HapticTouchableOpacity>
              )}
            </View>

            <View style={[page.list, styles.div0]}>
              <ScrollView contentContainerStyle={{ paddingBottom: 20 }} testID="exercise-list">
                {order.exercises.map((exercise, index) => (
                  // Keyed by position: a routine may hold the same exercise twice.
                  // Not one element for screen readers or the keyboard, so its move-up button stays reachable.
                  <HapticTouchableOpacity
                    key={index}
                    style={[styles.listItemRow, { paddingVertical: 6 }]}
                    testID="exercise-row"
                    accessible={false}
                    focusable={false}
                  >
                    <HapticTouchableOpacity
                      {...focus.target(`move ${index}`)}
                      onPress={() => moveUp(index)}
                      accessibilityRole="button"
                      accessibilityLabel={`Move ${exercise.name} up`}
                      // The first row's arrow is drawn but not offered: it has nowhere to go.
                      aria-hidden={!canMoveUp(index)}
                      focusable={canMoveUp(index)}
                      // A 44-point target around the 32-point icon, without moving the row.
                      style={{ padding: (minTouchSize - 32) / 2, margin: -(minTouchSize - 32) / 2 }}
                    >
                      <Icon name="chevron-up-circle-outline" size={32} color={colors.navy} />
                    </HapticTouchableOpacity>
                    <View
                      style={[
                        { width: 70, height: 70, borderRadius: 15, backgroundColor: colors.surface, marginHorizontal: 12 },
                        { justifyContent: 'center', alignItems: 'center', overflow: 'hidden' },
                        cardShadow,
                      ]}
                    >
                      <Illustration id={exercise.component} width={64} height={64} label={exercise.name} />
                    </View>
                    {/* Focus lands here when the exercise moves to the top. */}
                    <View style={{ flex: 1 }} tabIndex={-1} accessible {...focus.target(`name ${index}`)}>
                      <Text style={styles.bodyBold}>{exercise.name}</Text>
                    </View>
                  </HapticTouchableOpacity>
                ))}
              </ScrollView>
            </View>

            <View style={styles.floatingButtonContainer}>
              <HapticTouchableOpacity style={styles.floatingButton} onPress={startRoutine} accessibilityRole="button">
                <Text style={[styles.titleRegular, { color: 'white', fontWeight: 'bold' }]}>START ROUTINE</Text>
              </HapticTouchableOpacity>
            </View>

            <KeepOrderQuestion
              visible={questionVisible}
              onClose={closeQuestion}
              onAnswer={(forFutureSessions) => void answerQuestion(forFutureSessions)}
            />
          </>
        )}
      </ScrollView>
    </View>
  );
}

// A row is 82 high; a row and a half shows that the list goes on.
const leastListHeight = 123;
// Room under the list for the floating start button.
const startButtonRoom = 90;

const page = StyleSheet.create({
  frame: { flex: 1 },
  safe: { flexGrow: 1, paddingHorizontal: 15, paddingTop: 20 },
  // Takes the height the page leaves over, not its rows' own (that is what the list scrolls through).
  list: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minHeight: leastListHeight + startButtonRoom, paddingBottom: startButtonRoom },
});
