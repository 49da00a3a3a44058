import * as ExpoNotifications from 'expo-notifications';
import Constants from 'expo-constants';
import type { NotificationTrigger, Notifications, PermissionAnswer } from './types';

const answerOf = (p: ExpoNotifications.NotificationPermissionsStatus): PermissionAnswer => ({
  status: p.status === 'granted' ? 'granted' : p.status === 'denied' ? 'denied' : 'undetermined',
  provisional: p.ios?.status === ExpoNotifications.IosAuthorizationStatus.PROVISIONAL,
});

const triggerOf = (trigger: NotificationTrigger): ExpoNotifications.NotificationTriggerInput =>
  trigger.kind === 'daily'
    ? { type: ExpoNotifications.SchedulableTriggerInputTypes.DAILY, hour: trigger.hour, minute: trigger.minute }
    : {
        type: ExpoNotifications.SchedulableTriggerInputTypes.MONTHLY,
        day: trigger.day,
        hour: trigger.hour,
        minute: trigger.minute,
      };

export const notifications = {
  getPermission: async () => answerOf(await ExpoNotifications.getPermissionsAsync()),
  requestPermission: async () => answerOf(await ExpoNotifications.requestPermissionsAsync()),
  getPushToken: async () => {
    const projectId = Constants.expoConfig?.extra?.eas?.projectId as string | undefined;
    const token = await ExpoNotifications.getExpoPushTokenAsync(projectId ? { projectId } : undefined);
    return token.data;
  },
  schedule: async (identifier, content, trigger) => {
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
