/*
 * Shows one day's earnings in a modal that slides up from the screen's foot. The sheet keeps no
 * state of its own: whether it is open, and for which day, comes in through modalVisible, and
 * closing it writes the closed state back through setModalVisible. Following the amount to the
 * orders page hands over the day's entries through the user context rather than the route.
 */
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Icon, radius, space, T, useVTheme, ICON_TARGET } from 'velko-ui';

import { moneyNumber } from '@/features/earnings/rules/earningsDays';
import { useCurrencySymbol } from '@/features/store/ConfigurationProvider';
import { useUserContext, type EarningsDaySheetState } from '@/features/store/UserProvider';
import { CircleCrossIcon } from '@/lib/icons';

/**
 * Shared with the stack layout as its fallback and with the earnings home as its reset. The bool
 * field is what hides the modal; the others are blanked too, so no earlier day lingers in the
 * context.
 */
export const EARNINGS_SHEET_CLOSED: EarningsDaySheetState = {
  bool: false,
  _id: '',
  date: '',
  earningsArray: [],
  totalEarningsSum: 0,
  totalDeliveries: 0,
  totalOrderAmount: 0,
};

export type EarningBottomBarProps = {
  /**
   * The totals come apart from the sheet state, so the caller settles their fallbacks; the layout
   * passes 0 for a missing sum.
   */
  totalEarnings: number;
  totalDeliveries: number;
  modalVisible: EarningsDaySheetState;
  setModalVisible: (next: EarningsDaySheetState) => void;
};

/** The open earnings day: its total, its deliveries and the way to its orders. */
export function EarningBottomBar({
  totalEarnings,
  totalDeliveries,
  modalVisible,
  setModalVisible,
}: EarningBottomBarProps) {
  const { t } = useTranslation();
  const { c } = useVTheme();
  const router = useRouter();
  const symbol = useCurrencySymbol();
  const { setStoreOrderEarnings } = useUserContext();
  const { height } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  // Serves the backdrop, the cross, the system's back request and the jump to the orders alike.
  const close = () => setModalVisible(EARNINGS_SHEET_CLOSED);
  // Shown twice, as the day's total and as the link to its orders, so the two read the same.
  const amount = `${symbol}${moneyNumber(totalEarnings)}`;

  const openOrders = () => {
    router.push('/(protected)/(tabs)/earnings/(routes)/earnings-order-details');
    // The entries come from this render's modalVisible, so the close below, which puts an empty
    // array into the sheet state, does not empty what is handed over here.
    setStoreOrderEarnings?.(modalVisible.earningsArray);
    close();
  };

  // The bottom inset is added to the sheet's padding instead of lifting the sheet: with an inset
  // of 34 the padding is space.lg + 34, and the surface still reaches the edge. A quarter of the
  // window is only the least height, so taller content can grow past it.
  return (
    <Modal visible={modalVisible.bool} transparent animationType="slide" onRequestClose={close}>
      <Pressable
        testID="v-earnings-sheet-backdrop"
        accessibilityLabel="close"
        style={styles.backdrop}
        onPress={close}
      />
      <View
        testID="v-earnings-sheet"
        style={[
          styles.sheet,
          {
            minHeight: height / 4,
            paddingBottom: space.lg + bottom,
            backgroundColor: c.bg.surface,
            shadowColor: '#000',
          },
        ]}
      >
        <View style={styles.titleRow}>
          <T v="headingMedium" style={styles.title}>
            {t('Earnings')}
          </T>
          <Pressable
            testID="v-earnings-sheet-close"
            accessibilityRole="button"
            accessibilityLabel="close"
            hitSlop={12}
            style={[ICON_TARGET, styles.close]}
            onPress={close}
          >
            <CircleCrossIcon width={24} height={24} color={c.icon.secondary} />
          </Pressable>
        </View>
        <View style={styles.line}>
          <T v="bodyLarge" weight="medium">
            {t('Total Earnings')}
          </T>
          <T v="titleSection" tabular testID="v-earnings-sheet-total">
            {amount}
          </T>
        </View>
        <View style={styles.line}>
          <T v="labelLarge" color={c.text.brand} testID="v-earnings-sheet-deliveries">
            {t('deliveries_count', { count: totalDeliveries })}
          </T>
          <Pressable
            testID="v-earnings-sheet-orders"
            accessibilityRole="button"
            style={({ pressed }) => [styles.link, pressed ? styles.pressed : null]}
            onPress={openOrders}
          >
            <T v="labelLarge" color={c.text.brand} tabular>
              {amount}
            </T>
            <Icon name="CaretRight" size={20} color={c.text.brand} />
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The cross is positioned absolutely so that it takes no room in the title row and the title stays
 * centred.
 */
const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.3)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    // Sits on the screen's foot: a gap under it would let the tab labels show through the scrim.
    bottom: 0,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    padding: space.lg,
    gap: space.lg,
    shadowOpacity: 0.15,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  titleRow: { justifyContent: 'center', alignItems: 'center' },
  title: { textAlign: 'center' },
  close: { position: 'absolute', right: 0, top: 0 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  link: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  pressed: { opacity: 0.6 },
});
