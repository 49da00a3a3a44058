import { StyleSheet, Switch, Text, View, type StyleProp, type SwitchProps, type TextStyle } from 'react-native';
import { HapticTouchableOpacity } from './HapticTouchableOpacity';
import { colors, styles } from '../theme/styles';

// The bottom row of the list draws no divider.
const frame = (last?: boolean) => (last ? styles.lastSettingOption : styles.settingOption);

// react-native-web takes the switched-on thumb from `activeThumbColor`; native platforms ignore it.
const thumb = { thumbColor: colors.surface, activeThumbColor: colors.surface } as SwitchProps;

// Pictographs, their variation selector and joiners, and keycaps: drawn, but no part of a name.
const emoji = /[\u{1F000}-\u{1FAFF}\u{2300}-\u{23FF}\u{2600}-\u{27BF}\u{2B00}-\u{2BFF}\u{FE0F}\u{200D}\u{20E3}]/gu;

/** A label as a screen reader should say it: without its emoji ("Daily Reminder ⏰" is "Daily Reminder"). */
const spokenLabel = (label: string): string => label.replace(emoji, '').replace(/\s+/g, ' ').trim();

/**
 * A row with a label and a switch; the switch keeps its own feel (no haptic tick). A screen reader
 * meets it once: the switch, named by the label, while the drawn label is hidden from it.
 */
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
      <Text style={[styles.titleRegular, row.label]} aria-hidden>
        {label}
      </Text>
      <Switch
        value={value}
        onValueChange={onValueChange}
        // The off track keeps 3:1 against the page, so the switch's state can be seen.
        trackColor={{ false: colors.track, true: colors.accent }}
        {...thumb}
        accessibilityLabel={spokenLabel(label)}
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
  // Named by its text, unless the text has emoji to leave out.
  const spoken = spokenLabel(label);
  const name = spoken === label ? undefined : [spoken, detail].filter(Boolean).join(', ');
  return (
    <HapticTouchableOpacity accessibilityRole="button" accessibilityLabel={name} onPress={onPress} style={frame(last)} testID={testID}>
      <Text style={[styles.titleRegular, row.label, textStyle]}>{label}</Text>
      {detail ? <Text style={styles.bodyRegularLight}>{detail}</Text> : null}
    </HapticTouchableOpacity>
  );
}

// A long label (large text) wraps beside its control instead of pushing it out of the row.
const row = StyleSheet.create({ label: { flexShrink: 1, marginRight: 12 } });
