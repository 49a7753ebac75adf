import { openAppSettings } from '@/platform/appSettings';
import { notifications } from '@/platform/notifications';

import type { DutyStepKey } from '../rules/duty';
import { STORE_ONLINE_CHANNEL, voiceBridge } from '../voiceBridge';

async function turnOnNotifications() {
  // Once the system has been asked, only its settings page can change the answer.
  const status = await notifications.getPermissionStatus();
  if (status === 'undetermined') await notifications.requestPermission();
  else await openAppSettings();
}

const ACTIONS: Record<DutyStepKey, () => Promise<unknown>> = {
  notif: turnOnNotifications,
  dutyChannel: () => voiceBridge.openChannelSettings(STORE_ONLINE_CHANNEL),
  battery: () => voiceBridge.requestBatteryExempt(),
};

/** Starts a step's action and settles once it is done; a failure counts as done. */
export async function runDutyAction(key: DutyStepKey): Promise<void> {
  try {
    await ACTIONS[key]();
  } catch {
    // The next permission report shows whether it worked.
  }
}
