/*
 * Draws the wallet's loading page: a balance block, the Recent Transactions heading and eight
 * placeholder rows. WalletMain shows it until its queries have answered, and again while a
 * withdraw request is being sent. The three parts are spread over the height of the page by the
 * main style.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { space, T, useVTheme } from 'velko-ui';

import { Skeleton } from './Skeleton';

/**
 * Three centred blocks follow the order of the loaded page: label, balance, button. A radius of
 * 100 on a height of 50 is more than half, so the last one gets fully rounded ends.
 */
export function WalletTopInfoSkeleton() {
  return (
    <View style={styles.top}>
      <Skeleton width={170} height={18} />
      <Skeleton width={250} height={36} />
      <Skeleton width={320} height={50} radius={100} />
    </View>
  );
}

export function WalletHeadingSkeleton() {
  const { t } = useTranslation();
  return (
    <T v="headingMedium" weight="bold" style={styles.heading}>
      {t('Recent Transactions')}
    </T>
  );
}

/**
 * The first block is a circle, because its radius of 12 exceeds half of its 20 by 20 size. The two
 * bars beside it take the place of status and day, and the short one at the right that of the
 * amount.
 */
function SkeletonComp() {
  return (
    <View style={styles.row}>
      <View style={styles.rowLeft}>
        <Skeleton width={20} height={20} radius={12} />
        <View style={styles.stack}>
          <Skeleton width={200} height={14} radius={12} />
          <Skeleton width={200} height={14} radius={12} />
        </View>
      </View>
      <Skeleton width={50} height={14} radius={12} />
    </View>
  );
}

export function WalletRecentTransactionSkeleton() {
  return (
    <ScrollView style={styles.listFrame} contentContainerStyle={styles.list} scrollEnabled={false}>
      {Array.from({ length: 8 }, (_, index) => (
        <SkeletonComp key={index} />
      ))}
    </ScrollView>
  );
}

/** What the wallet shows while its figures load or a withdraw request is on its way. */
export function WalletScreenMainLoading() {
  const { c } = useVTheme();
  return (
    <View
      testID="v-wallet-loading"
      style={[styles.main, { backgroundColor: c.bg.canvas }]}
      accessibilityLabel="loading"
    >
      <WalletTopInfoSkeleton />
      <WalletHeadingSkeleton />
      <WalletRecentTransactionSkeleton />
    </View>
  );
}

/**
 * A ScrollView grows to fill its parent by default; flexGrow 0 on listFrame stops that and leaves
 * free height for space-evenly to share out.
 */
const styles = StyleSheet.create({
  main: {
    flex: 1,
    justifyContent: 'space-evenly',
    paddingHorizontal: space.lg,
    paddingVertical: space.xl,
  },
  top: { alignItems: 'center', gap: space.md },
  heading: { marginTop: space.lg },
  listFrame: { flexGrow: 0 },
  list: { gap: space.lg, paddingVertical: space.md },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowLeft: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  stack: { gap: space.xs },
});
