/*
 * Keeps the whole form in one draft object, from the route parameter through validation to the
 * mutation. When editing, the coupon is looked up in the store's coupon list and copied into the
 * draft; inputs, chips, switches and the calendar then patch that draft through `change`. Saving
 * validates the draft, builds the input, sends the create or the edit mutation and leaves the
 * screen once that has finished. The calendar modal is driven by `target`, which tells which of
 * the two dates a picked day belongs to.
 */
import { useMutation, useQuery } from '@apollo/client/react';
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppBar, Button, Card, radius, space, T, useVTheme } from 'velko-ui';

import { useGoBack } from '@/components/useGoBack';
import { CustomSwitch } from '@/components/CustomSwitch';
import { Chip, FormInput } from '@/components/form';
import { useUserContext } from '@/features/store/UserProvider';
import { errorText } from '@/lib/errorText';
import { showAlert } from '@/platform/alerts';

import { CREATE_STORE_COUPON, EDIT_STORE_COUPON, STORE_COUPONS } from '../documents';
import {
  dayOf,
  draftOf,
  emptyDraft,
  isWholePercent,
  readDecimal,
  toCouponInput,
  validateCoupon,
  zhe,
} from '../rules';
import type { CouponDraft, DiscountType, StoreCoupon } from '../types';
import CouponCalendar from './CouponCalendar';

type CouponsData = { restaurantCoupons: StoreCoupon[] | null };
type DateTarget = 'start' | 'end';

/**
 * The labels are typed as literal translation keys, so a misspelt one fails the type check. The
 * chips appear in this order.
 */
const TYPES: { type: DiscountType; label: 'coupon_type_flat' | 'coupon_type_percent' }[] = [
  { type: 'FLAT', label: 'coupon_type_flat' },
  { type: 'PERCENT', label: 'coupon_type_percent' },
];

/**
 * Awaiting the refetch keeps the mutation's promise pending until active queries named
 * StoreCoupons have answered, so the list already holds the saved coupon when the form closes.
 */
const SAVE_OPTIONS = { refetchQueries: ['StoreCoupons'], awaitRefetchQueries: true };

/** Creates a coupon, or edits the one named by the route's `couponId`. */
export function CouponFormScreen() {
  const { t } = useTranslation();
  const goBack = useGoBack();
  const { c } = useVTheme();
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams<{ couponId?: string }>();
  // A repeated query parameter arrives as an array; that and an empty text both count as no id,
  // which opens the form for a new coupon.
  const couponId = typeof params.couponId === 'string' && params.couponId ? params.couponId : '';
  const { dataProfile } = useUserContext();
  const storeId = dataProfile?._id ?? '';

  // There is no query for a single coupon here, so the form reads the store's list. With
  // cache-first it reuses what the list screen loaded, and a new coupon asks for nothing.
  const { data } = useQuery<CouponsData>(STORE_COUPONS, {
    variables: { restaurantId: storeId },
    skip: !storeId || !couponId,
    fetchPolicy: 'cache-first',
  });
  // Null while the list is loading and also when the list has no such id; the two cases are not
  // told apart below.
  const stored = couponId
    ? (data?.restaurantCoupons?.find((coupon) => coupon._id === couponId) ?? null)
    : null;

  const [draft, setDraft] = useState<CouponDraft>(emptyDraft);
  // The id whose coupon last filled the draft. Comparing ids rather than objects means a refetch
  // that returns a new object for the same coupon does not overwrite what the user has typed.
  const [draftOfId, setDraftOfId] = useState<string | null>(null);
  // The draft takes the stored coupon once it is found, and again if another one is opened.
  if (stored && stored._id !== draftOfId) {
    // Setting state while rendering makes React run the component again before showing anything,
    // so the fields don't flash their empty values. Recording the id is what makes the condition
    // false on that second pass; without it the render would loop.
    setDraftOfId(stored._id);
    setDraft(draftOf(stored));
  }
  // Null keeps the calendar modal closed; a value opens it for that date.
  const [target, setTarget] = useState<DateTarget | null>(null);

  const [create, creating] = useMutation(CREATE_STORE_COUPON, SAVE_OPTIONS);
  const [edit, editing] = useMutation(EDIT_STORE_COUPON, SAVE_OPTIONS);
  const busy = creating.loading || editing.loading;

  // Merges into the latest draft rather than the one captured by this render, so two patches made
  // before the next render both survive.
  const change = (patch: Partial<CouponDraft>) => setDraft((current) => ({ ...current, ...patch }));

  // This return has to stay below the hooks, since React needs the same hooks on each render. An
  // id that is not in the list stays on this text, so an edit cannot turn into an empty form that
  // would create a new coupon.
  if (couponId && !stored) {
    return (
      <View
        testID="v-coupon-loading"
        style={[styles.page, styles.centred, { backgroundColor: c.bg.canvas }]}
      >
        <T v="bodyLarge" color={c.text.secondary}>
          {t('Loading')}
        </T>
      </View>
    );
  }

  // Validates first, so a broken draft sends no request. The screen closes only after success; a
  // refusal or a failed request leaves the form open with the draft as typed.
  const save = async () => {
    if (busy) return;
    // Today is passed in as a local day text, the same form in which the calendar hands back its
    // days. The result is a translation key for the first message to show, or a falsy value when
    // the draft may be sent.
    const broken = validateCoupon(draft, dayOf(new Date()));
    if (broken) {
      showAlert(t('Save failed'), t(broken));
      return;
    }
    // The stored coupon goes in as well, so an edit can keep what the form does not show, such as
    // the coupon's code; it is null for a new one.
    const couponInput = toCouponInput(draft, storeId, stored);
    const variables = { restaurantId: storeId, couponInput };
    try {
      await (stored ? edit({ variables }) : create({ variables }));
      goBack();
    } catch (error) {
      showAlert(t('Save failed'), errorText(error, t));
    }
  };

  // Switches the amount's label, keyboard and hint but does not convert the text: "15" entered as
  // money stays "15" and then means 15 percent.
  const percent = draft.type === 'PERCENT';
  const targetDay = target ? draft[target] : '';
  // The date targets are spelled like the draft's own fields, so the target serves directly as the
  // key to patch: with 'end' and "2099-01-12" the patch is { end: "2099-01-12" }. Clearing the
  // target afterwards closes the modal.
  const pick = (day: string) => {
    if (target) change({ [target]: day });
    setTarget(null);
  };

  return (
    <View testID="v-coupon-form" style={[styles.page, { backgroundColor: c.bg.canvas }]}>
      <View style={{ paddingTop: insets.top }}>
        <AppBar transparent title={stored ? t('Edit coupon') : t('Add coupon')} onBack={goBack} />
      </View>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + space.xl }]}
        keyboardShouldPersistTaps="handled"
      >
        <Card>
          <FormInput
            testID="v-coupon-name"
            label={t('Coupon name')}
            required
            placeholder={t('coupon_name_hint')}
            value={draft.name}
            onChangeText={(name) => change({ name })}
          />
          <T v="labelLarge" style={styles.label}>
            {t('Coupon type')}
          </T>
          <View style={styles.chips}>
            {TYPES.map(({ type, label }) => (
              <Chip
                key={type}
                testID={`v-coupon-type-${type}`}
                on={draft.type === type}
                label={t(label)}
                tone={c.text.brand}
                onPress={() => change({ type })}
              />
            ))}
          </View>
          <FormInput
            testID="v-coupon-amount"
            label={percent ? t('coupon_amount_percent') : t('coupon_amount_flat')}
            required
            keyboardType={percent ? 'number-pad' : 'decimal-pad'}
            value={draft.amount}
            onChangeText={(amount) => change({ amount })}
          />
          {percent && isWholePercent(draft.amount) ? (
            <T
              v="bodyMedium"
              color={c.text.brand}
              testID="v-coupon-percent-hint"
              style={styles.hint}
            >
              {`= ${t('coupon_percent', {
                pct: zhe(readDecimal(draft.amount)),
                off: String(readDecimal(draft.amount)),
              })}`}
            </T>
          ) : null}
          <FormInput
            testID="v-coupon-threshold"
            label={t('coupon_threshold')}
            keyboardType="decimal-pad"
            value={draft.threshold}
            onChangeText={(threshold) => change({ threshold })}
          />
        </Card>

        <Card style={styles.secondCard}>
          <SwitchRow
            label={t('coupon_forever')}
            value={draft.lifetime}
            onToggle={(lifetime) => change({ lifetime })}
            testID="v-coupon-lifetime"
          />
          {draft.lifetime ? null : (
            <>
              <DateRow
                label={t('Start date')}
                day={draft.start}
                onPress={() => setTarget('start')}
                testID="v-coupon-start"
              />
              <DateRow
                label={t('End date')}
                day={draft.end}
                onPress={() => setTarget('end')}
                testID="v-coupon-end"
              />
            </>
          )}
          <SwitchRow
            label={t('Enabled')}
            value={draft.enabled}
            onToggle={(enabled) => change({ enabled })}
            testID="v-coupon-enabled"
          />
        </Card>

        <Button
          testID="v-coupon-save"
          size="lg"
          title={busy ? t('Saving') : t('Save')}
          disabled={busy}
          onPress={() => void save()}
          style={styles.save}
        />
      </ScrollView>

      <Modal
        visible={target !== null}
        transparent
        animationType="fade"
        onRequestClose={() => setTarget(null)}
      >
        <View style={[styles.scrim, { backgroundColor: c.state.scrim }]}>
          <Pressable
            testID="v-coupon-date-scrim"
            accessibilityRole="button"
            accessibilityLabel={t('Back')}
            style={StyleSheet.absoluteFill}
            onPress={() => setTarget(null)}
          />
          <View style={[styles.calendarBox, { backgroundColor: c.bg.elevated }]}>
            <CouponCalendar
              key={target ?? ''}
              current={targetDay || dayOf(new Date())}
              minDate={target === 'end' && draft.start ? draft.start : undefined}
              selected={targetDay}
              onDay={pick}
            />
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * Keeps no state of its own: the switch shows the value from the draft and reports the wanted one
 * to the parent, which must store it for the switch to move.
 */
function SwitchRow({
  label,
  value,
  onToggle,
  testID,
}: {
  label: string;
  value: boolean;
  onToggle: (value: boolean) => void;
  testID: string;
}) {
  return (
    <View style={styles.row}>
      <T v="bodyLarge" style={styles.rowLabel}>
        {label}
      </T>
      <CustomSwitch testID={testID} value={value} onToggle={onToggle} />
    </View>
  );
}

/**
 * Shows the day text as it is stored, without reformatting it for the language, and an invitation
 * to pick one while the day is empty. The whole row is the button that opens the calendar.
 */
function DateRow({
  label,
  day,
  onPress,
  testID,
}: {
  label: string;
  day: string;
  onPress: () => void;
  testID: string;
}) {
  const { t } = useTranslation();
  const { c } = useVTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <T v="bodyLarge" style={styles.rowLabel}>
        {label}
      </T>
      {day ? (
        <T v="bodyLarge" tabular>
          {day}
        </T>
      ) : (
        <T v="bodyLarge" color={c.text.tertiary}>
          {t('Pick a date')}
        </T>
      )}
    </Pressable>
  );
}

/**
 * Switch rows and date rows share one row style, so they keep the same minimum height. The hint's
 * negative top margin pulls it up towards the amount field it explains.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  content: { padding: space.lg, gap: space.lg },
  label: { marginBottom: space.sm },
  chips: { flexDirection: 'row', gap: space.sm, marginBottom: space.lg },
  hint: { marginTop: -space.sm, marginBottom: space.lg },
  secondCard: { paddingVertical: space.xs },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    gap: space.md,
  },
  rowLabel: { flex: 1 },
  save: { marginTop: 0 },
  pressed: { opacity: 0.6 },
  scrim: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.lg },
  calendarBox: {
    width: '100%',
    maxWidth: 400,
    borderRadius: radius.xl,
    overflow: 'hidden',
    padding: space.sm,
  },
});
