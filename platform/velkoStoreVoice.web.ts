import { notificationsStandIn } from './notifications.web';
import type { VelkoStoreVoiceModule } from './storeVoiceTypes';
import { registerTestControls } from './testControls';
import { createVelkoStoreVoiceStandIn } from './velkoStoreVoiceStandIn';

export type { OemBrand, VelkoStoreVoiceModule } from './storeVoiceTypes';

/** Builds that expose test knobs: the end-to-end build, development and tests. */
const STAND_IN_ENABLED =
  process.env.EXPO_PUBLIC_TEST_CONTROLS === '1' || (typeof __DEV__ !== 'undefined' && __DEV__);

// Browsers have no such module. Builds with test knobs carry a stand-in that stays absent until a
// test installs it; the permission of notifications is the notification stand-in's.
export const storeVoiceStandIn = STAND_IN_ENABLED
  ? createVelkoStoreVoiceStandIn({
      status: () => notificationsStandIn.record.permission,
      set: (status) => notificationsStandIn.setPermission(status, 'granted'),
    })
  : null;

if (storeVoiceStandIn) registerTestControls('storeVoice', storeVoiceStandIn);

/** The stand-in once a test has installed it, else null. */
export function storeVoiceModule(): VelkoStoreVoiceModule | null {
  return storeVoiceStandIn?.present() ? storeVoiceStandIn.module : null;
}
