import { useQuery } from '@apollo/client/react';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { space } from 'velko-ui';

import { GET_DINEIN_CONFIG, TABLE_SESSIONS_BOARD } from '@/features/dinein/documents';
import type { BoardRow } from '@/features/dinein/types';

import { Segments } from './CustomTab';

export type HomeMode = 'delivery' | 'dinein';

/**
 * Whether dine-in is on for the store and how many tables are occupied. The board answer is
 * the cached query the alerts poll, so the count follows every poll.
 */
export function useDineInSwitch() {
  const config = useQuery<{ getDineInConfig: { dineInEnabled: boolean | null } | null }>(
    GET_DINEIN_CONFIG,
    { fetchPolicy: 'cache-and-network', errorPolicy: 'all' },
  );
  const enabled = config.data?.getDineInConfig?.dineInEnabled === true;
  const board = useQuery<{ tableSessionsBoard: (BoardRow | null)[] | null }>(TABLE_SESSIONS_BOARD, {
    skip: !enabled,
    fetchPolicy: 'cache-and-network',
    errorPolicy: 'all',
  });
  const occupied = enabled
    ? (board.data?.tableSessionsBoard ?? []).filter((row) => row?.status === 'OCCUPIED').length
    : 0;
  return { enabled, occupied };
}

/** Delivery or Dine In for the orders home; drawn only while dine-in is on. */
export function BizSwitch({
  mode,
  onChange,
}: {
  mode: HomeMode;
  onChange: (mode: HomeMode) => void;
}) {
  const { t } = useTranslation();
  const { enabled, occupied } = useDineInSwitch();

  // Dine-in turned off while its board shows: the lists are the only way left, so go back.
  useEffect(() => {
    if (!enabled && mode === 'dinein') onChange('delivery');
  }, [enabled, mode, onChange]);

  if (!enabled) return null;
  return (
    <View style={{ paddingHorizontal: space.lg, paddingBottom: space.sm }}>
      <Segments
        items={[
          { key: 'delivery', label: t('Delivery'), testID: 'v-biz-delivery' },
          { key: 'dinein', label: t('Dine In'), count: occupied, testID: 'v-biz-dinein' },
        ]}
        selected={mode}
        onPress={(key) => onChange(key as HomeMode)}
      />
    </View>
  );
}
