import { StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { HapticTouchableOpacity } from './HapticTouchableOpacity';
import { Icon } from './Icon';
import { colors, minTouchSize } from '../theme/styles';

/** The accent chevron and label at the top left that leave a screen. */
export function BackLink({
  label,
  accessibilityLabel = label,
  onPress,
  iconSize,
  textStyle,
  style,
}: {
  label: string;
  /** What a screen reader says, when the visible label alone says too little. */
  accessibilityLabel?: string;
  onPress: () => void;
  iconSize: number;
  textStyle: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <HapticTouchableOpacity
      onPress={onPress}
      style={[link.frame, style]}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
    >
      <Icon name="chevron-back" size={iconSize} color={colors.accent} />
      <Text style={[textStyle, { color: colors.accent }]}>{label}</Text>
    </HapticTouchableOpacity>
  );
}

const link = StyleSheet.create({
  frame: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', minHeight: minTouchSize },
});
