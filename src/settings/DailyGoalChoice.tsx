/*
 * Draws the dialog in which the daily goal is picked from a fixed list of minutes. It keeps no
 * state: the current goal comes in as a prop, and a press goes out through one of two callbacks,
 * so storing the goal and removing the dialog are up to the parent.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ModalDialog } from '../platform/ModalDialog';
import { HapticTouchableOpacity } from '../ui/HapticTouchableOpacity';
import { colors, dialog, fontSize, minTouchSize } from '../theme/styles';
import { goalChoices, goalText } from './dailyGoal';

/**
 * One text serves as the dialog's label, its visible heading and the name of the radio group, so
 * the three cannot drift apart.
 */
const title = 'Daily Goal';

/**
 * The choice of the daily goal: one list of minutes, the current goal marked, in a dialog named
 * "Daily Goal". A choice closes it; "Cancel", the back gesture, Escape or a tap outside close it
 * with nothing changed.
 */
export function DailyGoalChoice({ value, onChoose, onClose }: { value: number | null; onChoose: (minutes: number) => void; onClose: () => void }) {
  // Pressing a choice calls onChoose and not onClose, so a parent has to take the dialog away in
  // its own onChoose handler. Pressing the goal already marked calls onChoose as well.
  return (
    <ModalDialog label={title} onClose={onClose} testID="daily-goal-choice" backdropTestID="daily-goal-backdrop" panelStyle={sheet.panel}>
      <Text style={dialog.title}>{title}</Text>
      <Text style={sheet.note}>Minutes of stretching each day</Text>
      <View role="radiogroup" aria-label={title} style={sheet.list}>
        {goalChoices.map((minutes) => {
          // A null value equals none of the choices, so no radio is marked; the same goes for a
          // goal that is not in the list.
          const chosen = minutes === value;
          return (
            <HapticTouchableOpacity
              key={minutes}
              accessibilityRole="radio"
              aria-checked={chosen}
              accessibilityLabel={`${minutes} minutes`}
              onPress={() => onChoose(minutes)}
              style={[sheet.option, chosen && sheet.optionChosen]}
              testID={`daily-goal-${minutes}`}
            >
              <View style={[sheet.radio, chosen && sheet.radioChosen]}>{chosen && <View style={sheet.radioDot} />}</View>
              <Text style={[sheet.optionText, chosen && sheet.optionTextChosen]}>{goalText(minutes)}</Text>
            </HapticTouchableOpacity>
          );
        })}
      </View>
      <View style={sheet.buttons}>
        <Pressable accessibilityRole="button" onPress={onClose} style={dialog.button}>
          <Text style={dialog.buttonText}>Cancel</Text>
        </Pressable>
      </View>
    </ModalDialog>
  );
}

/**
 * The radio's ring is 22 wide with a border of 2, which leaves 18 inside; the dot of 10 sits
 * centred with 4 free on each side. A radius of half the width makes both round.
 */
const sheet = StyleSheet.create({
  panel: { maxHeight: '90%' },
  note: { fontFamily: 'Poppins-Regular', fontSize: fontSize(14), color: colors.unselected, marginTop: 2 },
  list: { marginTop: 12 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: minTouchSize,
    paddingHorizontal: 10,
    borderRadius: 10,
  },
  optionChosen: { backgroundColor: colors.surface },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: colors.track,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
  },
  radioChosen: { borderColor: colors.accent },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.accent },
  optionText: { fontFamily: 'Poppins-Regular', fontSize: fontSize(16), color: colors.navy },
  optionTextChosen: { fontFamily: 'Poppins-SemiBold' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 10 },
});
