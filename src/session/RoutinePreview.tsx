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
import { KeepOrderQuestion } from './KeepOrderQuestion';
import { useRoutine } from './RoutineContext';
import { useExerciseOrder } from './useExerciseOrder';

/** A routine's exercises before it starts: reorder them, keep the order for later, start. */
export function RoutinePreview({ navigation, route }: RootStackScreenProps<'Preview'>) {
  const { routineId } = route.params;
  const { setRoutineId } = useRoutine();
  const routine = findRoutine(routineId);
  const order = useExerciseOrder(routineId);
  const [questionVisible, setQuestionVisible] = useState(false);
  const insets = useSafeAreaInsets();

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
      <View style={page.safe}>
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
                  onPress={() => void order.revert()}
                  style={[styles.div0, { minHeight: minTouchSize, justifyContent: 'center' }]}
                  accessibilityRole="button"
                >
                  <Text style={[styles.smallTextBold, styles.centeredText, { color: colors.attention }]}>REVERT TO ORIGINAL</Text>
                </HapticTouchableOpacity>
              )}
            </View>

            <View style={[styles.draggableContainer, styles.div0]}>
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
                      onPress={() => order.moveUp(index)}
                      accessibilityRole="button"
                      accessibilityLabel={`Move ${exercise.name} up`}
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
                    <Text style={[styles.bodyBold, { flex: 1 }]}>{exercise.name}</Text>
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
      </View>
    </View>
  );
}

const page = StyleSheet.create({ safe: { flex: 1, paddingHorizontal: 15, paddingTop: 20 } });
