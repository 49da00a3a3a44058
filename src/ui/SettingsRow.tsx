import { Switch, Text, View, type StyleProp, type SwitchProps, type TextStyle } from 'react-native';
import { HapticTouchableOpacity } from './HapticTouchableOpacity';
import { colors, styles } from '../theme/styles';

// The bottom row of the list draws no divider.
const frame = (last?: boolean) => (last ? styles.lastSettingOption : styles.settingOption);

// react-native-web takes the switched-on thumb from `activeThumbColor`; native platforms ignore it.
const thumb = { thumbColor: colors.surface, activeThumbColor: colors.surface } as SwitchProps;

/** A row with a label and a switch; the switch keeps its own feel (no haptic tick). */
export function SwitchRow({
  label,
  value,
  onValueChange,
  last,
  testID,
}: {
  label: string;
  value: boolean;
  onValueChange: (next: boolean) => void;
  last?: boolean;
  testID?: string;
}) {
  return (
    <View style={frame(last)}>
      <Text style={styles.titleRegular}>{label}</Text>
      <Switch
        value={value}
        onValueChange={onValueChange}
        // The off track keeps 3:1 against the page, so the switch's state can be seen.
        trackColor={{ false: colors.track, true: colors.accent }}
        {...thumb}
        accessibilityLabel={label}
        testID={testID}
      />
    </View>
  );
}

/** A pressable row: a selection tick, then `onPress`. Other lists (backup) use it for their rows. */
export function PressableRow({
  label,
  onPress,
  textStyle,
  detail,
  last,
  testID,
}: {
  label: string;
  onPress: () => void;
  textStyle?: StyleProp<TextStyle>;
  /** A short value shown at the row's far end. */
  detail?: string;
  last?: boolean;
  testID?: string;
}) {
  return (
    <HapticTouchableOpacity accessibilityRole="button" onPress={onPress} style={frame(last)} testID={testID}>
      <Text style={[styles.titleRegular, textStyle]}>{label}</Text>
      {detail ? <Text style={styles.bodyRegularLight}>{detail}</Text> : null}
    </HapticTouchableOpacity>
  );
}
