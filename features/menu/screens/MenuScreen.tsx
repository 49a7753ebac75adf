/*
 * Shows a store's menu as one flat list of category headings and item rows, and carries out the
 * quick changes those rows ask for. Menu, dine-in setting and recent orders load independently;
 * the last two only decide on the Publish all button and the sold figures. A tap in a row goes to
 * `saves`, which calls `run`: it takes the current menu, builds a full input from the dish found
 * there, sends it and reads the menu again. Both kinds of write here, single dish and whole
 * channel, report to `writes` once answered, whether they succeeded or failed, and before any
 * reload.
 */
import { useMutation, useQuery } from '@apollo/client/react';
import { router } from 'expo-router';
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { EmptyState, Icon, radius, space, T, useVTheme, brandFill } from 'velko-ui';

import { useTabBarSpace } from '@/components/tabBarSpace';
import { GET_DINEIN_CONFIG } from '@/features/dinein/documents';
import { ORDERS_BY_DATE_RANGE } from '@/features/orders/documents';
import { aggregateSalesByFood, salesWindow } from '@/features/orders/rules/sales';
import { useUserContext } from '@/features/store/UserProvider';
import { errorText } from '@/lib/errorText';
import { showAlert } from '@/platform/alerts';

import { SAVE_FOOD, SET_FOODS_CHANNEL } from '../documents';
import { useMenuHolding, useStoreMenu } from '../heldMenu';
import { useMenuWrites } from '../menuWrites';
import { createQuickSaves } from '../quickSaves';
import { menuCounts, quickSaveInput } from '../rules/menuList';
import type { Food, MenuCategory, SetFoodsChannelVars, StoreMenuData } from '../types';
import { MenuItemRow } from './MenuItemRow';

const FOOD_FORM = '/(protected)/(tabs)/menu/food-form';
const CATEGORIES = '/(protected)/(tabs)/menu/categories';
/**
 * One shared array, so the memos that depend on `categories` keep their results while there is no
 * menu; a new `[]` on each render would defeat them.
 */
const NO_CATEGORIES: MenuCategory[] = [];

/**
 * `FlatList` takes a single flat array, so headings and rows are mixed and `type` decides how each
 * is drawn.
 */
type Entry =
  | { type: 'heading'; key: string; category: MenuCategory }
  | { type: 'row'; key: string; food: Food; categoryId: string; first: boolean; last: boolean };

/**
 * A category with 4 dishes gives 5 entries, with `first` at index 0 and `last` at index 3; an
 * empty one gives just its heading. The prefixes keep heading and row keys apart, and the category
 * id in a row key keeps it unique if a dish appears in two categories.
 */
function entriesOf(categories: readonly MenuCategory[]): Entry[] {
  return categories.flatMap((category): Entry[] => [
    { type: 'heading', key: `h-${category._id}`, category },
    ...category.foods.map((food, index) => ({
      type: 'row' as const,
      key: `r-${category._id}-${food._id}`,
      food,
      categoryId: category._id,
      first: index === 0,
      last: index === category.foods.length - 1,
    })),
  ]);
}

/**
 * Returns the first category that holds the dish, or null when there is no menu yet or the dish is
 * gone from it.
 */
function findFood(menu: StoreMenuData | null, foodId: string) {
  for (const category of menu?.restaurant?.categories ?? []) {
    const food = category.foods.find((entry) => entry._id === foodId);
    if (food) return { food, categoryId: category._id };
  }
  return null;
}

/** The Menu tab: every item by category, with its quick controls and Publish all. */
export function MenuScreen() {
  const { t } = useTranslation();
  const { c, mode } = useVTheme();
  const fill = brandFill(c, mode);
  const insets = useSafeAreaInsets();
  const footRoom = useTabBarSpace();
  const { dataProfile } = useUserContext();
  // Empty until the profile is known. The menu and sales queries are skipped meanwhile, and
  // `categories` stays empty.
  const storeId = dataProfile?._id ?? '';
  // Fixed once: the figures cover the 30 days ending on the day the screen opened.
  const [window] = useState(() => salesWindow());

  const holding = useMenuHolding();
  const menu = useStoreMenu(storeId, { skip: !storeId, fetchPolicy: 'cache-and-network' });
  // With the `all` policy, errors do not discard data that came with them. Anything but an
  // explicit true for the setting keeps Publish all hidden.
  const dineIn = useQuery(GET_DINEIN_CONFIG, {
    fetchPolicy: 'cache-and-network',
    errorPolicy: 'all',
  });
  // Reloading the menu does not reload these orders. If they fail to load, the sums are empty and
  // the rows simply omit the sold figure.
  const sales = useQuery(ORDERS_BY_DATE_RANGE, {
    variables: { ...window, restaurant: storeId },
    skip: !storeId,
    fetchPolicy: 'cache-first',
  });
  // The menu is held outside the normalised cache, so the answers need not be written there.
  const [saveFood] = useMutation(SAVE_FOOD, { fetchPolicy: 'no-cache' });
  const [setFoodsChannel] = useMutation(SET_FOODS_CHANNEL, { fetchPolicy: 'no-cache' });

  // A failed refetch keeps the menu it had: the rows stay, with the failure said above them.
  const categories = (storeId && menu.data?.restaurant?.categories) || NO_CATEGORIES;
  // An error counts only once nothing is loading. Together with the number of entries it chooses
  // between the banner above the rows and the full-page failure.
  const loadFailed = Boolean(storeId && menu.error && !menu.loading);
  const dineInEnabled =
    (dineIn.data as { getDineInConfig?: { dineInEnabled?: unknown } | null } | undefined)
      ?.getDineInConfig?.dineInEnabled === true;
  const soldByFood = useMemo(
    () => aggregateSalesByFood(sales.data?.getOrdersByDateRange?.orders ?? []),
    [sales.data],
  );
  // Counted from the stored menu without pending taps, so the header changes after the reload,
  // later than the row itself.
  const counts = useMemo(() => menuCounts(categories), [categories]);
  const entries = useMemo(() => entriesOf(categories), [categories]);

  const writes = useMenuWrites();
  const refetchMenu = menu.refetch;
  // Rejects when the read fails, so that `run` stops before building an input if it needed this
  // read; `refresh` wraps it for callers that must not fail.
  const fetchMenu = useCallback(() => writes.read(refetchMenu), [writes, refetchMenu]);
  // Never rejects, which is why callers may drop its promise with `void`. The failure still
  // reaches the user through `menu.error`.
  const refresh = useCallback(async () => {
    try {
      await fetchMenu();
    } catch {
      // The list keeps what it shows; the next refetch tries again.
    }
  }, [fetchMenu]);

  // The quick controls outlive renders; each save calls what the latest render gave them.
  const [saves] = useState(() => createQuickSaves());
  // Has no dependency array, so it runs after each commit; with an empty one, a save after a
  // change of store would still use the first `storeId`. As a layout effect it is done before the
  // new rows are painted and can be tapped.
  useLayoutEffect(() => {
    saves.setDeps({
      async run(foodId, change) {
        // Let the row draw the new position before the whole menu is read and sent.
        await new Promise((resolve) => setTimeout(resolve, 0));
        // A save whose answer carried only an id (the editor's, say) is not in the held menu
        // until a later read; building from it then would write the old dish back.
        const held = await writes.current(() => holding.snapshot(storeId).data, fetchMenu);
        const found = findFood(held, foodId);
        // A dish that has left the menu ends the run quietly: nothing is sent and no alert
        // appears.
        if (!found || !held?.restaurant) return;
        // The input overwrites the whole dish, so it is built from `held` and not from the row's
        // copy, which may predate the save before this one.
        const foodInput = quickSaveInput(
          found.food,
          found.categoryId,
          held.restaurant,
          storeId,
          change,
        );
        try {
          await saveFood({ variables: { foodInput } });
        } catch (error) {
          // A save that reports an error may still have been applied, for example when the
          // connection broke before the answer, so the menu is read again here too. The error is
          // rethrown only afterwards, so the row falls back to what the server really holds.
          writes.settled();
          await refresh();
          throw error;
        }
        // Awaiting the reload keeps this run open until the menu has been read again; ending
        // sooner could drop the pending change while the row still has the old dish.
        writes.settled();
        await refresh();
      },
      onFailure(error) {
        showAlert(t('Save failed'), errorText(error, t));
      },
    });
  });

  // Separate from `menu.loading`, so the spinner shows for a pull but not for the reload after
  // each quick save.
  const [pulling, setPulling] = useState(false);
  const onRefresh = () => {
    setPulling(true);
    void refresh().finally(() => setPulling(false));
  };

  const onRetry = () => void refresh();

  // Needs a stable identity, or each render of the screen would redraw all memoised rows.
  const onOpen = useCallback((foodId: string, categoryId: string) => {
    router.push({ pathname: FOOD_FORM, params: { foodId, categoryId } });
  }, []);

  // Only ever switches a channel on. The reload is not awaited, because no row holds a pending
  // change for it.
  const publish = async (channel: SetFoodsChannelVars['channel']) => {
    try {
      await setFoodsChannel({ variables: { restaurant: storeId, channel, enabled: true } });
      writes.settled();
      void refresh();
    } catch (error) {
      writes.settled();
      showAlert(t('Save failed'), errorText(error, t));
    }
  };

  // Nothing is sent until the second alert is confirmed: the first only picks the channel, and its
  // buttons open the confirmation.
  const publishAll = () => {
    const confirm = (channel: SetFoodsChannelVars['channel'], name: string) =>
      showAlert(t('Publish all'), t('publish_all_confirm', { channel: name }), [
        { text: t('Cancel'), style: 'cancel' },
        { text: t('Confirm'), onPress: () => void publish(channel) },
      ]);
    showAlert(t('Publish all'), '', [
      { text: t('Delivery'), onPress: () => confirm('DELIVERY', t('Delivery')) },
      { text: t('Dine In'), onPress: () => confirm('DINE_IN', t('Dine In')) },
      { text: t('Cancel'), style: 'cancel' },
    ]);
  };

  // A new function on each render, but the memoised rows still skip drawing when their props are
  // unchanged. A dish without sales gets 0, which the row does not print.
  const renderItem = ({ item }: { item: Entry }) =>
    item.type === 'heading' ? (
      <View style={styles.heading}>
        <T v="titleSection" testID={`v-menu-category-${item.category._id}`}>
          {`${item.category.title} (${item.category.foods.length})`}
        </T>
      </View>
    ) : (
      <MenuItemRow
        food={item.food}
        categoryId={item.categoryId}
        sold={soldByFood.get(item.food._id)?.qty ?? 0}
        first={item.first}
        last={item.last}
        saves={saves}
        onOpen={onOpen}
      />
    );

  // The empty part of the list has three cases, tested in this order: loading shows nothing, a
  // failure offers Retry, and only then is the menu called empty. Since a category without dishes
  // still yields a heading, that last case means no categories at all. The bottom padding adds the
  // tab bar's space so the last row can scroll clear of it.
  return (
    <View testID="v-menu" style={[styles.page, { backgroundColor: c.bg.canvas }]}>
      <View style={[styles.header, { paddingTop: insets.top }]}>
        <View style={styles.headerRow}>
          <T v="displayPage" numberOfLines={1} style={styles.headerTitle}>
            {t('Menu')}
          </T>
          {dineInEnabled ? (
            <Pressable
              testID="v-menu-publish-all"
              accessibilityRole="button"
              onPress={publishAll}
              hitSlop={6}
              style={({ pressed }) => [styles.link, pressed && styles.pressed]}
            >
              <Icon name="Megaphone" size={16} color={c.text.brand} />
              <T v="labelMedium" color={c.text.brand} numberOfLines={1}>
                {t('Publish all')}
              </T>
            </Pressable>
          ) : null}
          <Pressable
            testID="v-menu-categories"
            accessibilityRole="button"
            onPress={() => router.push(CATEGORIES)}
            hitSlop={6}
            style={({ pressed }) => [styles.link, pressed && styles.pressed]}
          >
            <Icon name="Cards" size={16} color={c.text.brand} />
            <T v="labelMedium" color={c.text.brand} numberOfLines={1}>
              {t('Categories')}
            </T>
          </Pressable>
          <Pressable
            testID="v-menu-add"
            accessibilityRole="button"
            onPress={() => router.push(FOOD_FORM)}
            style={({ pressed }) => [
              styles.addPill,
              { backgroundColor: fill.bg, opacity: pressed ? 0.85 : 1 },
            ]}
          >
            <Icon name="Plus" size={14} color={fill.fg} weight="bold" />
            <T v="labelMedium" weight="semibold" color={fill.fg} numberOfLines={1}>
              {t('Add item')}
            </T>
          </Pressable>
        </View>
        {counts.total > 0 ? (
          <T testID="v-menu-counts" v="bodySmall" color={c.text.secondary}>
            {`${t('Total')} ${counts.total} · ${t('Listed')} ${counts.listed} · ${t('Delisted')} ${counts.delisted}`}
          </T>
        ) : null}
      </View>
      <FlatList
        testID="v-menu-list"
        data={entries}
        keyExtractor={(item) => item.key}
        renderItem={renderItem}
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        windowSize={7}
        contentContainerStyle={[styles.content, { paddingBottom: footRoom + space.xl }]}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={onRefresh} />}
        ListHeaderComponent={
          loadFailed && entries.length > 0 ? (
            <View testID="v-menu-refresh-failed" style={styles.failedBanner}>
              <T v="bodySmall" color={c.text.danger} style={styles.grow}>
                {`${t('Refresh failed')}: ${errorText(menu.error, t)}`}
              </T>
              <Pressable
                testID="v-menu-retry"
                accessibilityRole="button"
                onPress={onRetry}
                hitSlop={8}
                style={({ pressed }) => pressed && styles.pressed}
              >
                <T v="labelMedium" weight="semibold" color={c.text.brand}>
                  {t('Retry')}
                </T>
              </Pressable>
            </View>
          ) : null
        }
        ListEmptyComponent={
          menu.loading ? null : loadFailed ? (
            <View testID="v-menu-load-failed">
              <EmptyState
                icon="ForkKnife"
                title={t('menu_load_failed')}
                hint={errorText(menu.error, t)}
                action={{ title: t('Retry'), onPress: onRetry }}
              />
            </View>
          ) : (
            <View testID="v-menu-empty">
              <EmptyState icon="ForkKnife" title={t('No items yet, create a category first')} />
            </View>
          )
        }
      />
    </View>
  );
}

/**
 * `headerTitle` and `grow` take the spare width, which keeps the buttons beside them at the right
 * edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { paddingHorizontal: space.lg, paddingBottom: space.sm, gap: space.xs },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    minHeight: 56,
  },
  headerTitle: { flex: 1 },
  link: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  addPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    height: 30,
    paddingHorizontal: space.md,
    borderRadius: radius.full,
  },
  pressed: { opacity: 0.6 },
  content: { paddingHorizontal: space.lg },
  heading: { paddingTop: space.lg, paddingBottom: space.sm },
  grow: { flex: 1 },
  failedBanner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingTop: space.sm,
  },
});
