/*
 * Lets the user enter a session by hand and passes it to the caller as an instant and a number of
 * minutes. Day, time and minutes are separate pieces of state that the steppers, the picker and
 * the chips change. On each render they are joined into one instant and judged against the clock,
 * and that verdict drives both the warning and the confirm button. Storing the session and closing
 * the form are left to the callbacks.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { addDays } from 'date-fns/addDays';
import { log } from '../platform/log';
import { TimePicker } from '../platform/timePicker';
import { dateOfLocalDay, localDay } from '../storage/days';
import { HapticTouchableOpacity } from '../ui/HapticTouchableOpacity';
import { cardShadow, colors, minTouchSize, styles } from '../theme/styles';
import { clockTime, dayTitle, minutesLabel, spokenMinutes } from './historyDays';
import { isSessionMinutes, maxSessionMinutes, refusalOf, sessionInstant, type NewSession } from './historyEdit';

/**
 * Shortcuts only: the stepper also reaches values between them, such as 15.5, and then no chip is
 * highlighted.
 */
const minuteChoices = [5, 10, 15, 20, 30] as const;
/**
 * One of the choices above, so a chip is already highlighted when the form opens.
 */
const defaultMinutes = 15;

/** A round number of minutes before now, so today's default time has passed already. */
function startTime(now: Date) {
  // Drops the remainder of five: 14:37 gives 14:35, 14:03 gives 14:00 and 14:35 stays. The minute
  // never falls below 0, so the hour needs no correction.
  return { hour: now.getHours(), minute: now.getMinutes() - (now.getMinutes() % 5) };
}

type StepperProps = {
  label: string;
  value: string;
  /**
   * Replaces the visible text for screen readers, prefixed with the label; without it the text
   * itself is read.
   */
  spokenValue?: string;
  /** Arrows for a day, minus and plus for an amount. */
  glyphs: [less: string, more: string];
  /**
   * Spread straight onto StepButton, so these names must match its props.
   */
  less: { spoken: string; onPress: () => void; disabled?: boolean };
  more: { spoken: string; onPress: () => void; disabled?: boolean };
  /**
   * Goes on the value itself; the buttons add "-less" and "-more" to it.
   */
  testID: string;
  children?: ReactNode;
};

/**
 * An absent disabled flag is announced as false, and a set one blocks the press as well as
 * changing the colours.
 */
function StepButton({ glyph, spoken, onPress, disabled, testID }: { glyph: string; spoken: string; onPress: () => void; disabled?: boolean; testID: string }) {
  return (
    <HapticTouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={spoken}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[form.step, disabled && form.stepDisabled]}
    >
      <Text style={[styles.titleBold, { color: disabled ? colors.unselected : colors.accent }]}>{glyph}</Text>
    </HapticTouchableOpacity>
  );
}

/** A field's label over a value between a "less" and a "more" button. */
function Stepper({ label, value, spokenValue, glyphs, less, more, testID, children }: StepperProps) {
  return (
    <View style={styles.div0}>
      <Text style={styles.smallTextRegularLight}>{label}</Text>
      <View style={form.stepper}>
        <StepButton glyph={glyphs[0]} testID={`${testID}-less`} {...less} />
        <Text testID={testID} style={[styles.titleMedium, form.value]} accessibilityLabel={spokenValue ? `${label}: ${spokenValue}` : undefined}>
          {value}
        </Text>
        <StepButton glyph={glyphs[1]} testID={`${testID}-more`} {...more} />
      </View>
      {children}
    </View>
  );
}

/**
 * Adds a session done away from the phone: a day up to today, a time that has passed and the
 * minutes in halves.
 */
export function AddSessionForm({
  now,
  busy,
  onAdd,
  onClose,
}: {
  /**
   * A function rather than a date, because the form needs the opening time once and the current
   * time again on each render.
   */
  now: () => Date;
  /**
   * Blocks only the confirm button; the fields and Cancel keep working meanwhile.
   */
  busy: boolean;
  /**
   * Called with the values of the latest render. The form neither resets nor closes itself
   * afterwards.
   */
  onAdd: (session: NewSession) => void;
  onClose: () => void;
}) {
  // The function itself is passed, so React calls it as the initializer and keeps that first
  // result. The default day and time therefore come from the same instant and do not shift while
  // the form is open.
  const [opened] = useState(now);
  // Starts on yesterday, going through the calendar: opened on 2026-03-01, it shows 2026-02-28.
  const [day, setDay] = useState(() => localDay(addDays(opened, -1)));
  // Hour and minute share one state, so a picked time replaces both together.
  const [{ hour, minute }, setTime] = useState(() => startTime(opened));
  const [minutes, setMinutes] = useState(defaultMinutes);
  // The picker is mounted only while this is true, so each way out of it has to set it back to
  // false.
  const [picking, setPicking] = useState(false);

  // Read afresh on each render, so a form left open past midnight takes the new day as its limit
  // the next time it renders.
  const current = now();
  const today = localDay(current);
  // Changing the day keeps the chosen time of day, as the instant is rebuilt from its parts.
  const at = sessionInstant(day, hour, minute);
  // Null means the session can be added. Any refusal disables the confirm button, but only
  // 'future' also shows a text.
  const refusal = refusalOf({ at, minutes }, current);
  // The updater form makes quick repeated presses each count. There is no upper bound here: the
  // "Day after" button stops at today by comparing day texts, which order like the days.
  const moveDay = (by: number) => setDay((shown) => localDay(addDays(dateOfLocalDay(shown), by)));
  // Holds the result between 0.5 and the maximum: at 0.5 a further step down gives 0, which is
  // raised back to 0.5. Halves are exact in floating point, so repeated steps do not drift and a
  // chip's equality test still matches.
  const moveMinutes = (by: number) => setMinutes((shown) => Math.min(maxSessionMinutes, Math.max(0.5, shown + by)));

  return (
    <View style={form.card} testID="add-session-form">
      <Text style={styles.titleBold} accessibilityRole="header">
        Add a session
      </Text>

      <Stepper
        label="Day"
        value={dayTitle(day, current)}
        testID="add-day"
        glyphs={['‹', '›']}
        less={{ spoken: 'Day before', onPress: () => moveDay(-1) }}
        more={{ spoken: 'Day after', onPress: () => moveDay(1), disabled: day >= today }}
      />

      <View style={styles.div0}>
        <Text style={styles.smallTextRegularLight}>Time</Text>
        <HapticTouchableOpacity
          testID="add-time"
          accessibilityRole="button"
          accessibilityLabel={`Time: ${clockTime(at)}. Change`}
          onPress={() => setPicking(true)}
          style={form.time}
        >
          <Text style={[styles.titleMedium, { color: colors.accent }]}>{clockTime(at)}</Text>
        </HapticTouchableOpacity>
      </View>
      {picking ? (
        <TimePicker
          value={at}
          onResult={(chosen) => {
            // Closes first, whether or not a time was chosen; a dismissed picker leaves the
            // earlier time in place.
            setPicking(false);
            // Only the clock part is taken. The day belongs to the stepper above, so the date
            // inside the picked value is ignored.
            if (chosen) setTime({ hour: chosen.getHours(), minute: chosen.getMinutes() });
          }}
          onFailure={(error) => {
            // A failing picker must not stay mounted: it closes, the earlier time stands, and
            // pressing the time opens it again.
            log.warn('The time picker failed:', error);
            setPicking(false);
          }}
        />
      ) : null}

      <Stepper
        label="Minutes"
        value={minutesLabel(minutes)}
        spokenValue={spokenMinutes(minutes)}
        testID="add-minutes"
        glyphs={['−', '+']}
        less={{ spoken: 'Half a minute less', onPress: () => moveMinutes(-0.5), disabled: minutes <= 0.5 }}
        more={{ spoken: 'Half a minute more', onPress: () => moveMinutes(0.5), disabled: minutes >= maxSessionMinutes }}
      >
        <View style={form.chips}>
          {minuteChoices.map((choice) => (
            <HapticTouchableOpacity
              key={choice}
              testID={`add-minutes-${choice}`}
              accessibilityRole="button"
              accessibilityLabel={spokenMinutes(choice)}
              accessibilityState={{ selected: minutes === choice }}
              onPress={() => setMinutes(choice)}
              style={[form.chip, minutes === choice && form.chipChosen]}
            >
              <Text style={[styles.smallTextMedium, { color: minutes === choice ? colors.surface : colors.navy }]}>{choice}</Text>
            </HapticTouchableOpacity>
          ))}
        </View>
      </Stepper>

      {refusal === 'future' ? (
        <Text style={[styles.smallTextRegular, form.warning]} accessibilityLiveRegion="polite">
          That time hasn&apos;t come yet today.
        </Text>
      ) : null}

      <View style={form.actions}>
        <HapticTouchableOpacity testID="add-cancel" accessibilityRole="button" onPress={onClose} style={form.secondary}>
          <Text style={[styles.bodyMedium, { color: colors.accent }]}>Cancel</Text>
        </HapticTouchableOpacity>
        <HapticTouchableOpacity
          testID="add-confirm"
          accessibilityRole="button"
          accessibilityState={{ disabled: busy || refusal !== null }}
          disabled={busy || refusal !== null || !isSessionMinutes(minutes)}
          onPress={() => onAdd({ at, minutes })}
          style={[styles.challengesButton, form.primary, (busy || refusal !== null) && form.primaryDisabled]}
        >
          <Text style={[styles.bodyMedium, { color: colors.surface }]}>Add session</Text>
        </HapticTouchableOpacity>
      </View>
    </View>
  );
}

/**
 * State styles such as stepDisabled, chipChosen and primaryDisabled hold only what differs, and
 * work because they come after their base style in the array. In the same way, primary has to
 * follow challengesButton for its alignSelf to win. The value's flex of 1 keeps the step buttons
 * at the edges however long the text is.
 */
const form = StyleSheet.create({
  card: { backgroundColor: colors.surface, borderRadius: 15, padding: 15, marginTop: 20, ...cardShadow },
  stepper: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  step: {
    minWidth: minTouchSize,
    minHeight: minTouchSize,
    borderRadius: 15,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepDisabled: { backgroundColor: colors.disabled },
  value: { flex: 1, textAlign: 'center', color: colors.navy },
  time: {
    alignSelf: 'flex-start',
    minHeight: minTouchSize,
    minWidth: 96,
    paddingHorizontal: 16,
    borderRadius: 15,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  chip: {
    minWidth: minTouchSize,
    minHeight: minTouchSize,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.neutral,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipChosen: { backgroundColor: colors.navy, borderColor: colors.navy },
  warning: { marginTop: 10, color: colors.attention },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: 20, gap: 12 },
  secondary: { minHeight: minTouchSize, paddingHorizontal: 12, justifyContent: 'center' },
  primary: { alignSelf: 'auto' },
  primaryDisabled: { backgroundColor: colors.unselected },
});
