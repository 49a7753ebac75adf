/*
 * Puts expo-notifications behind the shared adapter type and translates both ways: importance
 * names become Android constants on the way in, while permission answers and opened notifications
 * are narrowed on the way out. It keeps no state of its own; the foreground handler and the
 * listeners are held by the library.
 */
import * as Notifications from 'expo-notifications';

import type { NotificationsAdapter, PermissionStatus } from './notificationTypes';

export type { ChannelSettings, NotificationsAdapter, PermissionStatus } from './notificationTypes';

const IMPORTANCE = {
  max: Notifications.AndroidImportance.MAX,
  high: Notifications.AndroidImportance.HIGH,
  default: Notifications.AndroidImportance.DEFAULT,
  low: Notifications.AndroidImportance.LOW,
} as const;

/**
 * Any other word the library reports counts as undetermined, so callers handle three cases only.
 */
const statusOf = (status: string): PermissionStatus =>
  status === 'granted' || status === 'denied' ? status : 'undetermined';

export const notifications: NotificationsAdapter = {
  async getPermissionStatus() {
    return statusOf((await Notifications.getPermissionsAsync()).status);
  },
  async requestPermission() {
    const answer = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    return statusOf(answer.status);
  },
  presentInForeground() {
    // The library holds one handler at a time, so calling this again replaces it.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowAlert: true,
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
  },
  async createChannel(id, settings) {
    await Notifications.setNotificationChannelAsync(id, {
      name: settings.name,
      importance: IMPORTANCE[settings.importance],
      vibrationPattern: settings.vibrationPattern,
      sound: settings.sound,
      lightColor: settings.lightColor,
    });
  },
  async showNow(title, body, data) {
    // A null trigger delivers at once instead of scheduling for later.
    await Notifications.scheduleNotificationAsync({
      content: { title, body, data },
      trigger: null,
    });
  },
  onOpened(listener) {
    // This event fires when the user responds to a notification, not when one arrives.
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const data = response.notification.request.content.data;
      // Missing data becomes an empty object, so listeners can read keys without a null check.
      listener(typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {});
    });
    return () => subscription.remove();
  },
};
