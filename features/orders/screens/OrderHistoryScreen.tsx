/*
 * Shows a store's orders one backend page at a time. The chosen chip, the applied search and the
 * page number make up the query variables, so a change to them asks for other rows; a new chip or
 * search also goes back to the first page. The text being typed is kept apart from the applied
 * search and reaches the query only on submit. The page count in the answer, together with the
 * current page, settles whether the pager shows and which of its buttons work.
 */
import { useQuery } from '@apollo/client/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  AppBar,
  EmptyState,
  Field,
  Icon,
  space,
  T,
  useVTheme,
  type IconName,
  ICON_TARGET,
} from 'velko-ui';

import { useGoBack } from '@/components/useGoBack';
import { useTabBarSpace } from '@/components/tabBarSpace';
import { SpinnerComponent } from '@/components/SpinnerComponent';
import { ORDERS_BY_REST_ID } from '@/features/orders/documents';
import { HistoryRow } from '@/features/orders/history/HistoryRow';
import {
  appliedSearch,
  HISTORY_CHIPS,
  HISTORY_PAGE_ROWS,
  historyVariables,
  pagerState,
} from '@/features/orders/history/historyRules';
import type { OrderSummary } from '@/features/orders/types';
import { useUserContext } from '@/features/store/UserProvider';

/**
 * Kept outside the component so that the list gets the same function on every render.
 */
const rowKey = (order: OrderSummary) => order._id;
/**
 * Widens the touch area of the small buttons by this much on each side without changing the
 * layout.
 */
const HIT = 8;

/**
 * A pager button whose icon stands before or after the label, so both arrows can sit on the outer
 * side. When it is not enabled, `disabled` is what stops the press; the two accessibility props
 * only announce the state, and the colours show it.
 */
function PagerButton(props: {
  testID: string;
  label: string;
  icon: IconName;
  iconFirst: boolean;
  enabled: boolean;
  onPress: () => void;
}) {
  const { c } = useVTheme();
  const colour = props.enabled ? c.text.primary : c.state.disabledFg;
  const icon = <Icon name={props.icon} size={16} color={colour} />;
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !props.enabled }}
      aria-disabled={!props.enabled}
      disabled={!props.enabled}
      hitSlop={HIT}
      onPress={props.onPress}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        gap: space.xs,
        paddingHorizontal: space.md,
        paddingVertical: space.sm,
        borderRadius: 8,
        backgroundColor: props.enabled ? c.bg.surface : c.state.disabledBg,
        opacity: pressed ? 0.7 : 1,
      })}
    >
      {props.iconFirst ? icon : null}
      <T v="labelLarge" color={colour}>
        {props.label}
      </T>
      {props.iconFirst ? null : icon}
    </Pressable>
  );
}

/** The store's orders, page by page, narrowed by a status chip and an order-number search. */
export function OrderHistoryScreen() {
  const { t } = useTranslation();
  const goBack = useGoBack();
  const { c } = useVTheme();
  const { top } = useSafeAreaInsets();
  const tabBarHeight = useTabBarSpace();
  // Empty until the profile is there; the query below is skipped for as long as that lasts.
  const storeId = useUserContext().dataProfile?._id ?? '';
  // An index into HISTORY_CHIPS, not a key: the order of that list decides what 0, the initial
  // choice, selects.
  const [chip, setChip] = useState(0);
  const [typed, setTyped] = useState('');
  // The search in force. It follows `typed` only on submit, so typing sends no requests, and the
  // clear button appears only once a search has been applied.
  const [search, setSearch] = useState('');
  // Counted from 0. Previous stops at 0 by itself, while Next has no upper limit of its own and
  // relies on the pager disabling it on the last page.
  const [page, setPage] = useState(0);

  // A page visited before shows from the cache at once and is still asked for again, so `loading`
  // can be true while rows are already on screen.
  const { data, loading } = useQuery(ORDERS_BY_REST_ID, {
    variables: historyVariables({ storeId, page, search, chip }),
    skip: !storeId,
    fetchPolicy: 'cache-and-network',
  });
  // Without a store id the answer counts as null whatever the query holds, which leaves no rows
  // and a page count of 0.
  const answer = storeId ? (data?.ordersByRestId ?? null) : null;
  // Null entries are dropped here because the key function and the row renderer take a real order
  // and read it without a check.
  const rows = (answer?.orders ?? []).filter((row): row is OrderSummary => row !== null);
  // Until an answer is there the page count is taken as 0. The page number lives in its own state,
  // so it survives that gap.
  const pager = pagerState(page, answer?.totalPages ?? 0);

  // Text and applied search are cleared together; clearing only one would leave a word in the
  // field that no longer filters, or a filter with no word to show for it. The chip stays as
  // chosen.
  const clear = () => {
    setTyped('');
    setSearch('');
    setPage(0);
  };

  // The list shows its spinner only while it has no rows, so a refresh in the background leaves
  // the visible ones in place. Below it, either the pager's margin or an empty view of the same
  // height keeps the content clear of the tab bar.
  return (
    <View style={{ flex: 1, paddingTop: top, backgroundColor: c.bg.canvas }}>
      <AppBar transparent title={t('Order history')} onBack={goBack} />
      <View style={{ paddingHorizontal: space.lg, gap: space.sm, paddingBottom: space.sm }}>
        <Field
          testID="v-history-search"
          label={t('Search')}
          placeholder={t('Search order id')}
          value={typed}
          onChangeText={setTyped}
          returnKeyType="search"
          enterKeyHint="search"
          onSubmitEditing={() => {
            // The page is reset along with the search: someone on page 5 of all orders could
            // otherwise land beyond the end of a result with a single page.
            setSearch(appliedSearch(typed));
            setPage(0);
          }}
          right={
            search ? (
              <Pressable
                testID="v-history-clear"
                accessibilityRole="button"
                accessibilityLabel={t('Clear search')}
                hitSlop={HIT}
                onPress={clear}
                style={ICON_TARGET}
              >
                <Icon name="X" size={18} color={c.icon.secondary} />
              </Pressable>
            ) : (
              <Icon name="MagnifyingGlass" size={18} color={c.icon.secondary} />
            )
          }
        />
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space.sm }}>
          {HISTORY_CHIPS.map((entry, index) => {
            // The choice is a single index, so selecting one chip deselects the one before it.
            const selected = index === chip;
            return (
              <Pressable
                key={entry.key}
                testID={`v-history-chip-${index}`}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                aria-selected={selected}
                onPress={() => {
                  // Both updates are applied in one render, so no request goes out for the new
                  // chip with the old page number. An applied search stays in force and narrows
                  // the new chip too.
                  setChip(index);
                  setPage(0);
                }}
                style={({ pressed }) => ({
                  paddingHorizontal: space.md,
                  paddingVertical: space.xs,
                  borderRadius: 999,
                  borderWidth: 1,
                  borderColor: selected ? c.border.brand : c.border.default,
                  backgroundColor: selected ? c.bg.brandSoft : c.bg.surface,
                  opacity: pressed ? 0.7 : 1,
                })}
              >
                <T v="labelLarge" color={selected ? c.text.brand : c.text.secondary}>
                  {t(entry.key)}
                </T>
              </Pressable>
            );
          })}
        </View>
      </View>
      <FlatList
        testID="v-history-list"
        style={{ flex: 1 }}
        data={rows}
        keyExtractor={rowKey}
        initialNumToRender={HISTORY_PAGE_ROWS}
        renderItem={({ item }) => <HistoryRow order={item} />}
        contentContainerStyle={{ paddingHorizontal: space.lg, gap: space.sm, flexGrow: 1 }}
        ListEmptyComponent={
          loading ? (
            <SpinnerComponent />
          ) : (
            <EmptyState icon="Package" title={t('No orders found')} />
          )
        }
      />
      {pager.shown ? (
        <View
          testID="v-history-pager"
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'space-between',
            paddingHorizontal: space.lg,
            paddingVertical: space.sm,
            marginBottom: tabBarHeight,
          }}
        >
          <PagerButton
            testID="v-history-prev"
            label={t('Previous')}
            icon="CaretLeft"
            iconFirst
            enabled={pager.canPrev}
            onPress={() => setPage((p) => Math.max(0, p - 1))}
          />
          <View style={{ alignItems: 'center' }}>
            <T v="labelLarge" testID="v-history-page">
              {pager.label}
            </T>
            <T v="captionDefault" color={c.text.secondary}>
              {t('15 per page')}
            </T>
          </View>
          <PagerButton
            testID="v-history-next"
            label={t('Next')}
            icon="CaretRight"
            iconFirst={false}
            enabled={pager.canNext}
            onPress={() => setPage((p) => p + 1)}
          />
        </View>
      ) : (
        <View style={{ height: tabBarHeight }} />
      )}
    </View>
  );
}
