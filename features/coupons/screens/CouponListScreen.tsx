/*
 * Shows the store's coupons from a query and sends changes straight from the cards. Toggling and
 * deleting both go through `run`, which sends the mutation and then fetches the list again whether
 * it worked or not, so the cards follow the backend rather than a local guess. Adding and editing
 * happen in the form route, which receives the coupon's id when a card is pressed. Until the
 * profile gives a store id, nothing is queried and the list counts as empty.
 */
import { useMutation, useQuery } from '@apollo/client/react';
import { router } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  AppBar,
  Card,
  EmptyState,
  Icon,
  radius,
  space,
  T,
  useVTheme,
  brandFill,
  ICON_TARGET,
} from 'velko-ui';

import { useGoBack } from '@/components/useGoBack';
import { CustomSwitch } from '@/components/CustomSwitch';
import { useUserContext } from '@/features/store/UserProvider';
import { errorText } from '@/lib/errorText';
import { showAlert } from '@/platform/alerts';

import { DELETE_STORE_COUPON, EDIT_STORE_COUPON, STORE_COUPONS } from '../documents';
import { couponSummary, draftOf } from '../rules';
import type { CouponSwitchInput, StoreCoupon } from '../types';

type CouponsData = { restaurantCoupons: StoreCoupon[] | null };

/**
 * Widens the delete button's touch area on each side, so a near miss does not open the coupon
 * instead.
 */
const TOUCH_SLOP = 8;
const DISABLED_OPACITY = 0.55;

/** The store's coupons: each one switched on or off, deleted, or opened in the form. */
export function CouponListScreen() {
  const { t } = useTranslation();
  const goBack = useGoBack();
  const { c, mode } = useVTheme();
  const fill = brandFill(c, mode);
  const insets = useSafeAreaInsets();
  const { dataProfile } = useUserContext();
  const storeId = dataProfile?._id ?? '';

  const variables = { restaurantId: storeId };
  // Cached coupons appear at once while a fresh copy is fetched. Notifying on network status
  // changes makes `loading` turn true during a refetch too, which keeps the pull-to-refresh
  // spinner turning.
  const coupons = useQuery<CouponsData>(STORE_COUPONS, {
    variables,
    skip: !storeId,
    fetchPolicy: 'cache-and-network',
    notifyOnNetworkStatusChange: true,
  });
  // A missing store, no data yet and a null list from the backend all become an empty array, so
  // the rendering below needs no further checks.
  const list = (storeId && coupons.data?.restaurantCoupons) || [];
  const loading = !!storeId && coupons.loading;

  const [edit] = useMutation(EDIT_STORE_COUPON);
  const [remove] = useMutation(DELETE_STORE_COUPON);

  // Nobody awaits this call, so a failed refetch is swallowed here instead of surfacing as an
  // unhandled rejection; the coupons already shown stay.
  const refetch = () => {
    if (storeId) coupons.refetch(variables).catch(() => undefined);
  };

  // Takes a function rather than a promise, so the request starts inside the try block. The
  // failure path refetches as well: if the coupon has gone from the store meanwhile, its card
  // disappears while the alert explains why.
  const run = async (send: () => Promise<unknown>) => {
    try {
      await send();
      refetch();
    } catch (error) {
      refetch();
      showAlert(t('Save failed'), errorText(error, t));
    }
  };

  // Sends only the id, title, discount and new state instead of the whole coupon. The omitted
  // fields, such as the minimum order and the dates, are left for the backend to keep.
  const toggle = (coupon: StoreCoupon, enabled: boolean) => {
    const couponInput: CouponSwitchInput = {
      _id: coupon._id,
      title: coupon.title,
      discount: coupon.discount,
      enabled,
    };
    void run(() => edit({ variables: { restaurantId: storeId, couponInput } }));
  };

  // Sends nothing by itself; the mutation starts only from the Delete button's handler, so Back
  // leaves the coupon alone. The order of the buttons matters to the tests, which press them by
  // index.
  const askToDelete = (coupon: StoreCoupon) => {
    showAlert(t('Delete coupon'), t('This cannot be undone'), [
      { text: t('Back'), style: 'cancel' },
      {
        text: t('Delete'),
        style: 'destructive',
        onPress: () =>
          void run(() => remove({ variables: { restaurantId: storeId, couponId: coupon._id } })),
      },
    ]);
  };

  return (
    <View testID="v-coupons" style={[styles.page, { backgroundColor: c.bg.canvas }]}>
      <View style={{ paddingTop: insets.top }}>
        <AppBar
          transparent
          title={t('Coupons')}
          onBack={goBack}
          right={
            <Pressable
              testID="v-coupon-add"
              accessibilityRole="button"
              onPress={() => router.push('/(protected)/coupons/form')}
              style={({ pressed }) => [
                styles.addPill,
                { backgroundColor: fill.bg, opacity: pressed ? 0.85 : 1 },
              ]}
            >
              <Icon name="Plus" size={16} color={fill.fg} weight="bold" />
              <T v="labelMedium" weight="semibold" color={fill.fg} numberOfLines={1}>
                {t('Add coupon')}
              </T>
            </Pressable>
          }
        />
      </View>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + space.xl }]}
        refreshControl={<RefreshControl refreshing={loading} onRefresh={refetch} />}
      >
        {list.length === 0 && !loading ? <EmptyState title={t('coupon_empty')} /> : null}
        {list.map((coupon) => (
          <CouponCard
            key={coupon._id}
            coupon={coupon}
            onToggle={(enabled) => toggle(coupon, enabled)}
            onDelete={() => askToDelete(coupon)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The card is itself a button with a switch and a delete button inside. The innermost pressable
 * takes the touch, so deleting does not also open the form.
 */
function CouponCard({
  coupon,
  onToggle,
  onDelete,
}: {
  coupon: StoreCoupon;
  onToggle: (enabled: boolean) => void;
  onDelete: () => void;
}) {
  const { t } = useTranslation();
  const { c } = useVTheme();
  // Reads the coupon through the same conversion as the form, so both agree on whether it is
  // enabled, whether it expires and which local days it covers.
  const draft = draftOf(coupon);
  return (
    <Pressable
      testID={`v-coupon-card-${coupon._id}`}
      accessibilityRole="button"
      onPress={() =>
        router.push({ pathname: '/(protected)/coupons/form', params: { couponId: coupon._id } })
      }
      style={({ pressed }) => [!draft.enabled && styles.disabled, pressed && styles.pressed]}
    >
      <Card style={styles.card}>
        <View style={styles.texts}>
          <T v="bodyLarge" weight="medium" numberOfLines={1}>
            {coupon.name || t('Coupons')}
          </T>
          <T v="bodyMedium" color={c.text.brand}>
            {couponSummary(coupon, t)}
          </T>
          <T v="bodySmall" color={c.text.secondary} tabular>
            {draft.lifetime
              ? t('coupon_forever')
              : t('coupon_range', { start: draft.start, end: draft.end })}
          </T>
        </View>
        <View style={styles.switchColumn}>
          <T v="labelSmall" color={c.text.secondary}>
            {t('Enabled')}
          </T>
          <CustomSwitch
            testID={`v-coupon-switch-${coupon._id}`}
            value={draft.enabled}
            onToggle={onToggle}
          />
        </View>
        <Pressable
          testID={`v-coupon-delete-${coupon._id}`}
          accessibilityRole="button"
          accessibilityLabel={t('Delete coupon')}
          hitSlop={TOUCH_SLOP}
          onPress={onDelete}
          style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
        >
          <Icon name="Trash" size={20} color={c.feedback.danger} />
        </Pressable>
      </Card>
    </Pressable>
  );
}

/**
 * Later entries in a style array win, so pressing a disabled card shows it at 0.6 rather than
 * 0.55.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: space.lg, gap: space.md, flexGrow: 1 },
  addPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    height: 32,
    paddingHorizontal: space.md,
    borderRadius: radius.full,
  },
  card: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  texts: { flex: 1, gap: 2 },
  switchColumn: { alignItems: 'center', gap: space.xs },
  iconButton: { ...ICON_TARGET },
  disabled: { opacity: DISABLED_OPACITY },
  pressed: { opacity: 0.6 },
});
