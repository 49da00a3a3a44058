import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { HapticTouchableOpacity } from '../ui/HapticTouchableOpacity';
import { colors, fontSize, minTouchSize, styles } from '../theme/styles';
import { phoneFirstWeekday, weekOrder, weekdayName, weekdayShortName } from './weekdays';

const caption = 'Remind me on';

/**
 * The weekdays the reminder comes on: one small check box per day, in the order of the phone's
 * week, each named by its full day name for a screen reader.
 */
export function ReminderDays({ days, onToggle }: { days: readonly number[]; onToggle: (weekday: number) => void }) {
  const order = useMemo(() => weekOrder(phoneFirstWeekday()), []);
  return (
    <View style={chips.frame}>
      <Text style={[styles.titleRegular, chips.caption]} aria-hidden>
        {caption}
      </Text>
      <View style={chips.row} role="group" aria-label={caption} testID="reminder-days">
        {order.map((weekday) => {
          const chosen = days.includes(weekday);
          return (
            <HapticTouchableOpacity
              key={weekday}
              accessibilityRole="checkbox"
              aria-checked={chosen}
              accessibilityLabel={weekdayName(weekday)}
              onPress={() => onToggle(weekday)}
              style={[chips.chip, chosen && chips.chipChosen]}
              testID={`reminder-day-${weekday}`}
            >
              <Text style={[chips.text, chosen && chips.textChosen]}>{weekdayShortName(weekday)}</Text>
            </HapticTouchableOpacity>
          );
        })}
      </View>
    </View>
  );
}

const chips = StyleSheet.create({
  frame: { paddingVertical: 14, borderBottomWidth: 1, borderBottomColor: colors.divider },
  caption: { marginBottom: 8 },
  // Wraps onto a second line when large text makes the days too wide for one.
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    flexGrow: 1,
    flexBasis: 40,
    minHeight: minTouchSize,
    minWidth: minTouchSize,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 22,
    borderWidth: 1.5,
    borderColor: colors.track,
    backgroundColor: colors.surface,
  },
  chipChosen: { backgroundColor: colors.accent, borderColor: colors.accent },
  text: { fontFamily: 'Poppins-Medium', fontSize: fontSize(13), color: colors.navy },
  textChosen: { color: 'white' },
});
