import { useEffect } from 'react';

import { showAlert } from '@/platform/alerts';
import { getDeviceFacts } from '@/platform/device';
import { kvStore } from '@/platform/kvStore';
import { notifications, type ChannelSettings } from '@/platform/notifications';

import { useStartupStoreLookup } from './useStartupStoreLookup';

export const LAST_NOTIFICATION_KEY = '@lastNotificationHandledId';

export const DEFAULT_CHANNEL: ChannelSettings = {
  name: 'default',
  importance: 'max',
  vibrationPattern: [0, 250, 250, 250],
  sound: 'default',
  lightColor: '#FF231F7C',
};

/** The notification permission, asked for (alerts, badges, sounds) when not yet granted. */
export async function askNotificationPermission() {
  const status = await notifications.getPermissionStatus();
  return status === 'granted' ? status : notifications.requestPermission();
}

async function setUpPermission() {
  if ((await askNotificationPermission()) === 'granted') notifications.presentInForeground();
}

async function setUpChannel() {
  if (!getDeviceFacts().isPhysicalDevice) {
    showAlert('Must use physical device for Push Notifications');
  }
  await notifications.createChannel('default', DEFAULT_CHANNEL);
}

/** Runs the notification set-up and the start-up store lookup once; tells when the lookup ends. */
export function useNotification(): { storeLookupComplete: boolean } {
  useEffect(() => {
    setUpPermission().catch(() => undefined);
    setUpChannel().catch(() => undefined);
    const stopListening = notifications.onOpened((data) => {
      const id = data._id;
      if (typeof id !== 'string') return;
      kvStore
        .getItem(LAST_NOTIFICATION_KEY)
        .then((last) => (last === id ? undefined : kvStore.setItem(LAST_NOTIFICATION_KEY, id)))
        .catch(() => undefined);
    });
    return stopListening;
  }, []);
  // After the set-up effect, so the lookup starts after the permission and channel tasks.
  const storeLookupComplete = useStartupStoreLookup();

  return { storeLookupComplete };
}
