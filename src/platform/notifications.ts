import * as ExpoNotifications from 'expo-notifications';
import Constants from 'expo-constants';
import { log } from './log';
import type { NotificationTrigger, Notifications, PermissionAnswer } from './types';

const answerOf = (p: ExpoNotifications.NotificationPermissionsStatus): PermissionAnswer => ({
  status: p.status === 'granted' ? 'granted' : p.status === 'denied' ? 'denied' : 'undetermined',
  provisional: p.ios?.status === ExpoNotifications.IosAuthorizationStatus.PROVISIONAL,
  // Android 13 and later: with the runtime permission granted but notifications switched off on
  // the app's settings page, the status is "denied" and `granted` true; asking then shows nothing.
  canAskAgain: p.canAskAgain && !(p.granted && p.status !== 'granted'),
});

type Kind = NotificationTrigger['kind'];

/**
 * Android files every notification under a channel, which the user can mute or tune on its own in
 * the system settings. The reminder, whichever days it comes on, is one channel and the new
 * challenge another, so turning off the monthly news keeps the reminder.
 */
const channels = { reminder: 'daily_reminder', monthly: 'monthly_challenge' } as const;
type Channel = keyof typeof channels;
const channelOf = { daily: 'reminder', weekly: 'reminder', date: 'reminder', monthly: 'monthly' } as const satisfies Record<Kind, Channel>;

// Built when used: the importance values are the native module's own.
const channelInputs = (): Record<Channel, ExpoNotifications.NotificationChannelInput> => ({
  // Sound and vibration, no heads-up: a cue the user asked for at a time they chose, not an alarm.
  reminder: {
    name: 'Daily reminder',
    description: 'The reminder to stretch, at the time set in Settings',
    importance: ExpoNotifications.AndroidImportance.DEFAULT,
    enableVibrate: true,
  },
  // News once a month: shown in the shade, without a sound.
  monthly: {
    name: 'Monthly challenge',
    description: 'A new challenge on the first day of each month',
    importance: ExpoNotifications.AndroidImportance.LOW,
  },
});

// A notification whose channel does not exist when it fires lands in the library's "Miscellaneous"
// channel, so the channels are made (an idempotent call) before the first schedule of each process.
let channelsMade: Promise<void> | null = null;
function makeChannels(): Promise<void> {
  channelsMade ??= Promise.resolve()
    .then(() => {
      const inputs = channelInputs();
      const names = ['reminder', 'monthly'] as const;
      return Promise.all(names.map((name) => ExpoNotifications.setNotificationChannelAsync(channels[name], inputs[name])));
    })
    .then(
      () => undefined,
      (error: unknown) => {
        // Scheduling goes on (into the fallback channel at worst); the next schedule tries again.
        channelsMade = null;
        log.error('Creating the notification channels failed', error);
      },
    );
  return channelsMade;
}

// The channel travels in the trigger: the library reads it from there, not from the content.
function triggerOf(trigger: NotificationTrigger): ExpoNotifications.NotificationTriggerInput {
  const channelId = channels[channelOf[trigger.kind]];
  const { SchedulableTriggerInputTypes: Types } = ExpoNotifications;
  switch (trigger.kind) {
    case 'daily':
      return { type: Types.DAILY, channelId, hour: trigger.hour, minute: trigger.minute };
    case 'weekly':
      return { type: Types.WEEKLY, channelId, weekday: trigger.weekday, hour: trigger.hour, minute: trigger.minute };
    case 'date':
      // The local date and time, whatever the zone's offset on that day.
      return {
        type: Types.DATE,
        channelId,
        date: new Date(trigger.year, trigger.month - 1, trigger.day, trigger.hour, trigger.minute),
      };
    case 'monthly':
      return { type: Types.MONTHLY, channelId, day: trigger.day, hour: trigger.hour, minute: trigger.minute };
  }
}

export const notifications = {
  getPermission: async () => answerOf(await ExpoNotifications.getPermissionsAsync()),
  requestPermission: async () => answerOf(await ExpoNotifications.requestPermissionsAsync()),
  getPushToken: async () => {
    const projectId = Constants.expoConfig?.extra?.eas?.projectId as string | undefined;
    const token = await ExpoNotifications.getExpoPushTokenAsync(projectId ? { projectId } : undefined);
    return token.data;
  },
  schedule: async (identifier, content, trigger) => {
    await makeChannels();
    await ExpoNotifications.scheduleNotificationAsync({ identifier, content, trigger: triggerOf(trigger) });
  },
  cancel: (identifier) => ExpoNotifications.cancelScheduledNotificationAsync(identifier),
  pending: async () =>
    (await ExpoNotifications.getAllScheduledNotificationsAsync()).map((request) => request.identifier),
  installForegroundRule: () => {
    ExpoNotifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
  },
  onTap: (onTap) => {
    const subscription = ExpoNotifications.addNotificationResponseReceivedListener(() => onTap());
    return () => subscription.remove();
  },
} satisfies Notifications;
