import { useDeferredValue } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../navigation/navigationTypes';
import type { RoutineRecord } from '../catalog';
import { HapticTouchableOpacity } from '../ui/HapticTouchableOpacity';
import { Illustration } from '../ui/illustrations';
import { styles } from '../theme/styles';
import { useWindowSize } from '../ui/useWindowSize';
import { cardStartsInWindow, cardWidth, rowInset, rowRoutines, rowSpecs, type RowSpec } from './rows';

type StackNavigation = NativeStackNavigationProp<RootStackParamList>;

// The quick row's cards keep the window width of the first time one is drawn, for the life of the app.
let firstWindowWidth: number | undefined;

function cardWindowWidth(readOnce: boolean, windowWidth: number): number {
  if (!readOnce) return windowWidth;
  firstWindowWidth ??= windowWidth;
  return firstWindowWidth;
}

/**
 * One card of a category row: a press ticks and opens the routine's preview. A card that starts
 * beyond the window's right edge draws its cover in a later render, once the screen is drawn.
 */
export function RoutineRowCard({ routine, row, index = 0 }: { routine: RoutineRecord; row: RowSpec; index?: number }) {
  const navigation = useNavigation<StackNavigation>();
  const windowWidth = useWindowSize().width;
  const width = cardWidth(row, cardWindowWidth(row.widthReadOnce, windowWidth));
  const coverNow = useDeferredValue(true, cardStartsInWindow(index, width, windowWidth));
  return (
    <HapticTouchableOpacity
      testID={`routine-card-${routine.id}`}
      // Named by what it shows, the routine's name and length; the cover inside says nothing more.
      accessibilityRole="button"
      style={[styles.RoutineCard, { width }]}
      onPress={() => navigation.navigate('Preview', { routineId: routine.id })}
    >
      <View style={styles.cardContent}>
        <View style={styles.imageRoutineCard}>
          {coverNow ? (
            <Illustration id={routine.component} width={row.illustrationWidth} height={row.illustrationHeight} />
          ) : (
            <View style={{ width: row.illustrationWidth, height: row.illustrationHeight }} />
          )}
        </View>
        <Text style={[styles.titleMedium, styles.routineTitle]}>{routine.name}</Text>
        <Text style={styles.bodyRegularLight}>{routine.time}</Text>
      </View>
    </HapticTouchableOpacity>
  );
}

/**
 * Every routine of one category, side by side in a strip the user scrolls sideways. A row holds a
 * handful of cards, all mounted at once, so a plain scroll view: a list would measure each card.
 */
function RoutineCardRow({ row }: { row: RowSpec }) {
  return (
    <ScrollView
      testID={`row-${row.flag}`}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ width: '100%' }}
      // The holder reaches into the screen's side inset; the first card still lines up with the text.
      contentContainerStyle={{ paddingHorizontal: rowInset }}
    >
      {rowRoutines(row).map((routine, index) => (
        // Each card in a box of its own width, as a list's cell holds it: the card's margins are
        // percentages, of that box.
        <View key={routine.id}>
          <RoutineRowCard routine={routine} row={row} index={index} />
        </View>
      ))}
    </ScrollView>
  );
}

/** The row of one category, named after it ("WorkRoutineCards"). */
function rowOf(row: RowSpec) {
  function Row() {
    return <RoutineCardRow row={row} />;
  }
  Row.displayName = `${row.flag}RoutineCards`;
  return Row;
}

export const WorkRoutineCards = rowOf(rowSpecs.Work);
export const TargetedRoutineCards = rowOf(rowSpecs.Targeted);
export const PostureRoutineCards = rowOf(rowSpecs.Posture);
export const PreventiveRoutineCards = rowOf(rowSpecs.Preventive);
export const RelaxingRoutineCards = rowOf(rowSpecs.Relaxing);
export const StrengthRoutineCards = rowOf(rowSpecs.Strength);
export const FlexibilityRoutineCards = rowOf(rowSpecs.Flexibility);
export const RecommendedRoutineCards = rowOf(rowSpecs.Recommended);
export const QuickEasyRoutineCards = rowOf(rowSpecs.QuickEasy);
