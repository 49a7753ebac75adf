/*
 * Connects the update flow to React and turns its view into the props of the dialog. The flow
 * lives outside React state: an effect mounts it, the store hook renders again on a new view, and
 * the form derived from the status picks the texts and buttons. Button presses go back to the
 * flow.
 */
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import type { DialogProps } from 'velko-ui';

import { onForeground } from '@/platform/appState';
import { fetchNetworkState } from '@/platform/network';

import { updateBridge } from './UpdateBridge';
import { createUpgradeFlow, formOf, isVisible, type UpgradeEnv } from './upgradeFlow';

export type UpgradeDialogProps = Omit<DialogProps, 'danger'>;

const BYTES_PER_MB = 1048576;

export const defaultUpgradeEnv: UpgradeEnv = {
  bridge: updateBridge,
  onForeground,
  fetchNetworkState,
  now: () => Date.now(),
};

/** The update dialog's props; it checks for offers while it is mounted. */
export function useUpgrade(env: UpgradeEnv = defaultUpgradeEnv): UpgradeDialogProps {
  const { t } = useTranslation();
  // The initialiser runs once per mounted component, so a different env on a later render is not
  // picked up.
  const [flow] = useState(() => createUpgradeFlow(env));
  useEffect(() => flow.mount(), [flow]);
  // The flow replaces its view object on each update and otherwise returns the same one, as this
  // hook requires of a snapshot.
  const view = useSyncExternalStore(flow.subscribe, flow.view);

  return useMemo(() => {
    const title = t('New version available');
    const visible = isVisible(view);
    const { status, offer } = view;
    switch (formOf(status)) {
      case 'busy':
        return {
          visible,
          title,
          message:
            status.state === 'VERIFYING'
              ? t('Verifying update…')
              : t('Downloading update {{pct}}%', { pct: view.percent }),
          confirmText: t('Continue in background'),
          onConfirm: flow.confirm,
        };
      case 'failed':
        return {
          visible,
          title,
          message: t('Update failed: {{reason}}', { reason: status.reason ?? '' }),
          confirmText: t('Retry'),
          cancelText: t('Cancel'),
          onConfirm: flow.confirm,
          onCancel: flow.cancel,
        };
      // Also covers states such as READY; without an offer the zeros below stay unseen, since the
      // dialog is not visible.
      default:
        return {
          visible,
          title,
          message: t('Version {{code}} · {{size}} MB', {
            code: offer?.latestVersionCode ?? 0,
            size: ((offer?.sizeBytes ?? 0) / BYTES_PER_MB).toFixed(1),
          }),
          confirmText: t('Update'),
          cancelText: t('Later'),
          onConfirm: flow.confirm,
          onCancel: flow.cancel,
        };
    }
  }, [view, flow, t]);
}
