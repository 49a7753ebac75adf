import { useApolloClient } from '@apollo/client/react';
import { useEffect, useState } from 'react';

import { GET_DINEIN_CONFIG } from '@/features/dinein/documents';
import { GET_RESTAURANT_BY_ID } from '@/features/store/documents';
import { showAlert } from '@/platform/alerts';
import { getDeviceFacts } from '@/platform/device';
import { kvStore } from '@/platform/kvStore';
import { notifications, type ChannelSettings } from '@/platform/notifications';
import { getStoreId } from '@/services/storage';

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
  const client = useApolloClient();
  const [storeLookupComplete, setStoreLookupComplete] = useState(false);

  useEffect(() => {
    let live = true;
    setUpPermission().catch(() => undefined);
    setUpChannel().catch(() => undefined);
    (async () => {
      const storeId = await getStoreId();
      if (!storeId) return;
      await Promise.all([
        client.query({
          query: GET_RESTAURANT_BY_ID,
          variables: { id: storeId },
          fetchPolicy: 'network-only',
        }),
        client
          .query({ query: GET_DINEIN_CONFIG, fetchPolicy: 'network-only' })
          .catch(() => undefined),
      ]);
    })()
      .catch(() => undefined)
      .finally(() => {
        if (live) setStoreLookupComplete(true);
      });

    const stopListening = notifications.onOpened((data) => {
      const id = data._id;
      if (typeof id !== 'string') return;
      kvStore
        .getItem(LAST_NOTIFICATION_KEY)
        .then((last) => (last === id ? undefined : kvStore.setItem(LAST_NOTIFICATION_KEY, id)))
        .catch(() => undefined);
    });
    return () => {
      live = false;
      stopListening();
    };
  }, [client]);

  return { storeLookupComplete };
}
