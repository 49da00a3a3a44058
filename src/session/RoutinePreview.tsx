import { useEffect, useMemo, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, Text, View } from 'react-native';
import { Icon } from '../ui/Icon';
import type { RootStackScreenProps } from '../navigation/navigationTypes';
import { goToTab } from '../navigation/goToTab';
import { findRoutine, type ExerciseRecord } from '../catalog';
import { log } from '../platform/log';
import { useStore } from '../storage/StoreContext';
import { HapticTouchableOpacity } from '../ui/HapticTouchableOpacity';
import { Illustration } from '../ui/illustrations';
import { cardShadow, colors, minTouchSize, styles } from '../theme/styles';
import { useRoutine } from './RoutineContext';
import { isDailyRoutine, moveUp, readStoredOrder, removeStoredOrder, writeStoredOrder } from './routineOrder';
import { resolveExercises } from './sessionExercises';

const idsOf = (list: readonly ExerciseRecord[]) => list.map((exercise) => exercise.id);

/** A routine's exercises before it starts: reorder them, keep the order for later, start. */
export function RoutinePreview({ navigation, route }: RootStackScreenProps<'Preview'>) {
  const { routineId } = route.params;
  const store = useStore();
  const { setRoutineId } = useRoutine();
  const routine = findRoutine(routineId);
  const catalogOrder = useMemo(() => (routine ? resolveExercises(routine.exercises) : []), [routine]);

  const [exerciseOrder, setExerciseOrder] = useState(catalogOrder);
  const [orderChanged, setOrderChanged] = useState(false);
  const [customOrder, setCustomOrder] = useState(false);
  const [questionVisible, setQuestionVisible] = useState(false);
  // A move made before the stored order arrives is newer than it.
  const moved = useRef(false);

  // Another routine starts afresh from its catalog order, before the stored order is read.
  const [shownOrder, setShownOrder] = useState(catalogOrder);
  if (shownOrder !== catalogOrder) {
    setShownOrder(catalogOrder);
    setExerciseOrder(catalogOrder);
    setOrderChanged(false);
    setCustomOrder(false);
  }

  useEffect(() => {
    let cancelled = false;
    moved.current = false;
    const loadReorderedExercises = async () => {
      try {
        const ids = await readStoredOrder(store, routineId);
        if (ids === null || cancelled || moved.current) return;
        setExerciseOrder(resolveExercises(ids));
        setCustomOrder(true);
      } catch (error) {
        log.error('Error loading reordered exercises:', error);
      }
    };
    void loadReorderedExercises();
    return () => {
      cancelled = true;
    };
  }, [store, routineId, catalogOrder]);

  const moveItemUp = (index: number) => {
    if (index === 0) return;
    moved.current = true;
    setExerciseOrder((list) => moveUp(list, index));
    setCustomOrder(true);
    setOrderChanged(true);
  };

  const revertToOriginalOrder = async () => {
    setExerciseOrder(catalogOrder);
    try {
      await removeStoredOrder(store, routineId);
    } catch (error) {
      log.error('Error deleting reordered exercises:', error);
    }
    setCustomOrder(false);
    setOrderChanged(false);
  };

  const proceedWithRoutineStart = async (storeOrder = false) => {
    const ids = idsOf(exerciseOrder);
    if (storeOrder) {
      try {
        await writeStoredOrder(store, routineId, ids);
      } catch (error) {
        log.error('Error saving reordered exercises for future:', error);
      }
    }
    setRoutineId(routineId);
    navigation.navigate('Routine', { routineId, currentExerciseIndex: 0, updatedExercises: ids });
  };

  const startRoutineHandler = () => {
    if (isDailyRoutine(routineId)) void proceedWithRoutineStart();
    else if (orderChanged) setQuestionVisible(true);
    else void proceedWithRoutineStart();
  };

  const closeQuestion = () => setQuestionVisible(false);
  const answerQuestion = (forFutureSessions: boolean) => {
    closeQuestion();
    setCustomOrder(forFutureSessions);
    void proceedWithRoutineStart(forFutureSessions);
  };

  return (
    <View style={[styles.fullScreen, { paddingHorizontal: 15, paddingTop: 20 }]}>
      <HapticTouchableOpacity
        onPress={() => goToTab(navigation, 'Home')}
        style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', minHeight: minTouchSize }}
        accessibilityRole="button"
        accessibilityLabel="Home"
      >
        <Icon name="chevron-back" size={24} color={colors.accent} />
        <Text style={[styles.titleRegular, { color: colors.accent }]}>Home</Text>
      </HapticTouchableOpacity>

      {routine && (
        <>
          <View style={[styles.listColumn, styles.div0]}>
            <Text style={[styles.subHeadingBold, styles.centeredText]} accessibilityRole="header">
              {routine.name}
            </Text>
            <Text style={[styles.bodyRegular, styles.centeredText, styles.div0]}>{routine.description}</Text>
            {(orderChanged || customOrder) && (
              <HapticTouchableOpacity
                onPress={() => void revertToOriginalOrder()}
                style={[styles.div0, { minHeight: minTouchSize, justifyContent: 'center' }]}
                accessibilityRole="button"
              >
                <Text style={[styles.smallTextBold, styles.centeredText, { color: colors.attention }]}>REVERT TO ORIGINAL</Text>
              </HapticTouchableOpacity>
            )}
          </View>

          <View style={[styles.draggableContainer, styles.div0]}>
            <ScrollView contentContainerStyle={{ paddingBottom: 20 }} testID="exercise-list">
              {exerciseOrder.map((exercise, index) => (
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
                    onPress={() => moveItemUp(index)}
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
            <HapticTouchableOpacity style={styles.floatingButton} onPress={startRoutineHandler} accessibilityRole="button">
              <Text style={[styles.titleRegular, { color: 'white', fontWeight: 'bold' }]}>START ROUTINE</Text>
            </HapticTouchableOpacity>
          </View>

          <Modal
            visible={questionVisible}
            transparent
            animationType="slide"
            onRequestClose={closeQuestion}
            aria-label="You've changed the order of the routine"
          >
            <HapticTouchableOpacity style={styles.modalContainer} activeOpacity={1} onPress={closeQuestion} testID="question-backdrop">
              {/* Takes the card's own taps, so only the backdrop closes the question. */}
              <Pressable style={styles.modalContent} onPress={() => undefined}>
                <Text style={[styles.subHeadingBold, styles.centeredText]}>You&apos;ve changed the order of the routine</Text>
                <Text style={[styles.bodyRegular, styles.centeredText, styles.div0]}>
                  Do you want to save this order for future sessions or just for today?
                </Text>
                <View style={[styles.div, { width: '100%' }]}>
                  <HapticTouchableOpacity
                    style={styles.optionButtonSelected}
                    accessibilityRole="button"
                    onPress={() => answerQuestion(true)}
                  >
                    <Text style={[styles.optionButtonTextBold, { color: 'white' }]}>Save for future sessions</Text>
                  </HapticTouchableOpacity>
                  <HapticTouchableOpacity
                    style={styles.optionButton}
                    accessibilityRole="button"
                    onPress={() => answerQuestion(false)}
                  >
                    <Text style={styles.optionButtonTextBold}>Today Only</Text>
                  </HapticTouchableOpacity>
                </View>
              </Pressable>
            </HapticTouchableOpacity>
          </Modal>
        </>
      )}
    </View>
  );
}
