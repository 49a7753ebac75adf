import { Dialog } from 'velko-ui';

import { useUpgrade } from './useUpgrade';
import type { UpgradeEnv } from './upgradeFlow';

/** The one update dialog of the app, mounted once over every screen. */
export function UpgradeDialog({ env }: { env?: UpgradeEnv }) {
  return <Dialog {...useUpgrade(env)} />;
}
