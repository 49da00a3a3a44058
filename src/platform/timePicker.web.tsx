/*
 * Draws a time picker for the browser from two select lists inside the app's modal dialog. The
 * hour and minute are held in local state and reach the caller only when OK is pressed. Cancel and
 * closing the dialog both report undefined. The component does not close itself: it stays up until
 * its parent unmounts it.
 */
import { useState, type CSSProperties } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ModalDialog } from './ModalDialog';
import { dialog, fontSize } from '../theme/styles';
import type { TimePickerProps } from './types';

// Browsers draw <input type="time"> in the locale's 12- or 24-hour form; two lists of hours 00-23
// and minutes 00-59 keep the 24-hour clock everywhere, and phones show them as their own wheels.
const hours = Array.from({ length: 24 }, (_, h) => h);
const minutes = Array.from({ length: 60 }, (_, m) => m);
/**
 * Pads for display only: 5 is drawn as "05" while the option's value stays the number 5.
 */
const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * Plain CSS rather than a StyleSheet entry, because it styles a DOM select element directly.
 */
const field: CSSProperties = {
  fontFamily: 'Poppins-Regular',
  fontSize: fontSize(28),
  color: '#041E49',
  backgroundColor: 'white',
  border: '1px solid #DDE3E9',
  borderRadius: 15,
  padding: '8px 14px',
  boxShadow: '0px 1px 3.84px rgba(0, 0, 0, 0.25)',
  cursor: 'pointer',
};

/** A list of two-digit numbers, named `label` for screen readers. */
function TwoDigitList({ label, numbers, value, onChange }: { label: string; numbers: number[]; value: number; onChange: (n: number) => void }) {
  return (
    <select aria-label={label} value={value} onChange={(e) => onChange(Number(e.target.value))} style={field}>
      {numbers.map((n) => (
        <option key={n} value={n}>
          {twoDigits(n)}
        </option>
      ))}
    </select>
  );
}

/** The browser's twin of Android's time dialog: the app's own dialog with "Cancel" and "OK". */
export function TimePicker({ value, onResult }: TimePickerProps) {
  // The value seeds the state on the first render only; a later change of the prop does not move
  // the lists.
  const [hour, setHour] = useState(value.getHours());
  const [minute, setMinute] = useState(value.getMinutes());
  const choose = () => {
    // Working on a copy leaves the caller's date untouched and keeps its day: 13 March 08:05 with
    // 20 and 30 chosen gives 13 March 20:30.
    const chosen = new Date(value);
    chosen.setHours(hour, minute);
    onResult(chosen);
  };
  const dismiss = () => onResult(undefined);
  return (
    <ModalDialog label="Set Time" onClose={dismiss} testID="time-picker" backdropTestID="time-picker-backdrop">
      <Text style={dialog.title}>Set Time</Text>
      <View style={sheet.fields}>
        <TwoDigitList label="Hour" numbers={hours} value={hour} onChange={setHour} />
        <Text style={sheet.colon}>:</Text>
        <TwoDigitList label="Minute" numbers={minutes} value={minute} onChange={setMinute} />
      </View>
      <View style={sheet.buttons}>
        <Pressable accessibilityRole="button" onPress={dismiss} style={dialog.button}>
          <Text style={dialog.buttonText}>Cancel</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={choose} style={dialog.button}>
          <Text style={dialog.buttonText}>OK</Text>
        </Pressable>
      </View>
    </ModalDialog>
  );
}

const sheet = StyleSheet.create({
  fields: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 18 },
  colon: { fontFamily: 'Poppins-Bold', fontSize: fontSize(28), marginHorizontal: 10, color: '#041E49' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 18, gap: 4 },
});
