/*
 * Lays out one scrolling list of rows whose state lives elsewhere: sound and voiceover come from
 * contexts, the reminder and the daily goal from their own hooks. The one state declared here is
 * the notice, a short message set after a copied share or a refused removal of the last reminder
 * day, and taken away by a timer. Links, sharing, alerts and notifications come from the services
 * context and are passed on to helpers. The notice, the time picker and the goal choice sit beside
 * the ScrollView, so they stay put while the rows scroll and are mounted just while their state
 * asks for them.
 */
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { buildSettings } from '../platform/buildSettings';
import { reminderIsApproximate } from '../platform/notificationPlatform';
import { useServices } from '../platform/ServicesContext';
import { TimePicker } from '../platform/timePicker';
import { useSound } from '../preferences/SoundContext';
import { useVoiceover } from '../preferences/VoiceoverContext';
import { useStore } from '../storage/StoreContext';
import { BackupRows } from '../backup/BackupRows';
import { cardShadow, colors, styles } from '../theme/styles';
import { clearDataPrompt } from './clearData';
import { feedbackMailLink, openLink } from './links';
import { clockText } from './reminderSettings';
import { PressableRow, SwitchRow } from '../ui/SettingsRow';
import { shareAppWithFriends } from './shareApp';
import { useReminderSettings } from './useReminderSettings';
import { useDailyGoal } from './useDailyGoal';
import { goalText } from './dailyGoal';
import { DailyGoalChoice } from './DailyGoalChoice';
import { ReminderDays } from './ReminderDays';

const copiedNotice = 'Message copied: paste it to share Tavoru';
const lastDayNotice = 'Keep at least one day for the reminder';
// Android gives the reminder an inexact alarm; the user should not wait for it on the minute.
const approximateNote = 'Reminders may arrive a few minutes late.';
/**
 * In milliseconds, so a notice stays for 2.5 seconds.
 */
const noticeMs = 2500;

/** The Settings tab: switches, the reminder time, links, sharing and clearing all data. */
export function Settings() {
  const store = useStore();
  const services = useServices();
  // The toggles are called with `?.`, so a press does nothing while the context offers none. They
  // flip the current value and ignore the one the switch reports.
  const { soundEnabled, toggleSound } = useSound();
  const { voiceoverEnabled, toggleVoiceover } = useVoiceover();
  // One hook instance serves the switch, the time row, the days and the picker, so a picked time
  // comes back into the same state that the rows read.
  const reminder = useReminderSettings();
  const goal = useDailyGoal();
  const [notice, setNotice] = useState<string | null>(null);

  // Keyed on the text: a different notice cancels the old timer and gets its full time. Setting
  // the same text again is no state change, so a repeat after 2000 ms still disappears 500 ms
  // later.
  useEffect(() => {
    if (!notice) return undefined;
    const timer = setTimeout(() => setNotice(null), noticeMs);
    // Runs on unmount too, so no timer outlives the screen.
    return () => clearTimeout(timer);
  }, [notice]);

  // Only 'copied' raises the notice; a share that was completed, dismissed or failed leaves the
  // screen as it is.
  const shareApp = useCallback(async () => {
    // Without a share sheet the message is copied, and the user is told so.
    if ((await shareAppWithFriends(services.share, buildSettings.shareLinkUrl)) === 'copied') setNotice(copiedNotice);
  }, [services]);

  // The clear-data prompt is built at the moment of the press, from the store and services of the
  // latest render. The goal is compared with null, not tested for truth, so a goal of 0 would
  // still get its text. `pointerEvents="none"` lets taps through the notice to the rows under it.
  return (
    <View style={styles.fullScreen} testID="settings-screen">
      <ScrollView style={styles.screen} contentContainerStyle={{ paddingBottom: 30 }}>
        <Text style={styles.largeHeadingBold} accessibilityRole="header">
          Settings
        </Text>
        <View style={[styles.settingsArea, styles.div2]}>
          <SwitchRow label="Sounds" value={soundEnabled} onValueChange={() => void toggleSound?.()} />
          <SwitchRow label="Voiceovers" value={voiceoverEnabled} onValueChange={() => void toggleVoiceover?.()} />
          <SwitchRow label="Daily Reminder ⏰" value={reminder.reminderOn} onValueChange={reminder.toggle} />
          {reminder.reminderOn && (
            <>
              <PressableRow
                label="Set Time"
                detail={reminder.reminderTime ? clockText(reminder.reminderTime) : undefined}
                onPress={reminder.showPicker}
              />
              {reminderIsApproximate && (
                <Text style={[styles.smallTextRegular, caption.text]} testID="reminder-approximate">
                  {approximateNote}
                </Text>
              )}
              <ReminderDays
                days={reminder.days}
                onToggle={(weekday) => {
                  // The last day chosen stays: a reminder on no day is the switch's job.
                  if (!reminder.toggleDay(weekday)) setNotice(lastDayNotice);
                }}
              />
              <SwitchRow label="Skip days already done" value={reminder.skipDone} onValueChange={reminder.setSkipDone} />
            </>
          )}
          <PressableRow label="Daily Goal" detail={goal.goal === null ? undefined : goalText(goal.goal)} onPress={goal.open} />
          <PressableRow label="Privacy Policy" onPress={() => void openLink(services.links, buildSettings.privacyPolicyUrl)} />
          <PressableRow
            label="Send Feedback"
            onPress={() => void openLink(services.links, feedbackMailLink(buildSettings.feedbackEmailAddress))}
          />
          <PressableRow label={'Share App ❤\uFE0F'} onPress={() => void shareApp()} />
          <BackupRows />
          <PressableRow
            label="Clear Data"
            textStyle={{ color: colors.attention }}
            onPress={() => services.alerts.show(clearDataPrompt({ store, notifications: services.notifications, now: services.now }, services.alerts))}
            last
          />
        </View>
      </ScrollView>
      {notice && (
        <View style={toast.frame} pointerEvents="none">
          <Text style={[styles.smallTextRegular, toast.text]} accessibilityLiveRegion="polite" testID="settings-notice">
            {notice}
          </Text>
        </View>
      )}
      {reminder.pickerShown && (
        <TimePicker value={reminder.pickerTime} onResult={reminder.pickerResult} onFailure={reminder.pickerFailed} />
      )}
      {goal.choosing && <DailyGoalChoice value={goal.goal} onChoose={goal.choose} onClose={goal.close} />}
    </View>
  );
}

const caption = StyleSheet.create({
  text: { color: colors.unselected, paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: colors.divider },
});

/**
 * Positioned against the full-screen View, so the notice floats over the list without moving it.
 */
const toast = StyleSheet.create({
  frame: {
    position: 'absolute',
    left: 15,
    right: 15,
    bottom: 20,
    borderRadius: 15,
    backgroundColor: colors.navy,
    paddingVertical: 12,
    paddingHorizontal: 16,
    ...cardShadow,
  },
  text: { color: 'white', textAlign: 'center' },
});
