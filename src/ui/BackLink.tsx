import { StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { HapticTouchableOpacity } from './HapticTouchableOpacity';
import { Icon } from './Icon';
import { colors, minTouchSize, styles } from '../theme/styles';

const listIconSize = 30;

/**
 * The accent chevron and label at the top left that leave a screen. By default the look of the
 * list screens (Completed Challenges, History); the preview passes its own smaller chevron.
 */
export function BackLink({
  label,
  accessibilityLabel = label,
  onPress,
  iconSize = listIconSize,
  textStyle = styles.bodyRegular,
  style,
}: {
  label: string;
  /** What a screen reader says, when the visible label alone says too little. */
  accessibilityLabel?: string;
  onPress: () => void;
  iconSize?: number;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <HapticTouchableOpacity
      onPress={onPress}
      style={[link.frame, iconSize === listIconSize && link.alignedChevron, style]}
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
  // The large chevron's glyph box is empty at its left: pulled back, the chevron lines up with the text below.
  alignedChevron: { marginLeft: -9 },
});
