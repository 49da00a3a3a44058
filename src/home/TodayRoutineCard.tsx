import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../navigation/navigationTypes';
import type { RoutineRecord } from '../catalog';
import { HapticTouchableOpacity } from '../ui/HapticTouchableOpacity';
import { Illustration } from '../ui/illustrations';
import { styles } from '../theme/styles';

export type TodayRoutineCardProps = {
  routine: RoutineRecord;
  frameStyle: StyleProp<ViewStyle>;
  titleStyle: StyleProp<TextStyle>;
  timeStyle: StyleProp<TextStyle>;
  /** A width in points, or "100%" for the full width of the illustration panel. */
  illustrationWidth: number | '100%';
  illustrationHeight: number;
};

/** The large card of today's routine; a press ticks and opens its preview. */
export function TodayRoutineCard({
  routine,
  frameStyle,
  titleStyle,
  timeStyle,
  illustrationWidth,
  illustrationHeight,
}: TodayRoutineCardProps) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return (
    <HapticTouchableOpacity
      testID="today-routine-card"
      // Named by what it shows, the routine's name and length; the cover inside says nothing more.
      accessibilityRole="button"
      style={[styles.RoutineCard, frameStyle]}
      onPress={() => navigation.navigate('Preview', { routineId: routine.id })}
    >
      <View style={styles.dailyCardContent}>
        <View testID="today-routine-panel" style={styles.dailyImageRoutineCard}>
          {/* The drawing resolves "100%" against the panel itself: no measuring pass, no blank first frame. */}
          <Illustration id={routine.component} width={illustrationWidth} height={illustrationHeight} />
        </View>
        <Text style={titleStyle}>{routine.name}</Text>
        <Text style={timeStyle}>{routine.time}</Text>
      </View>
    </HapticTouchableOpacity>
  );
}
