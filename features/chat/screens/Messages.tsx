/*
 * Lists the store's order conversations and opens one when its row is pressed. The rows come from
 * the inbox context and are drawn in the order given, with no sorting here. A press passes the
 * channel, peer and order number to the chat route, which looks the row up again by channel.
 * Without chat, a notice replaces the list.
 */
import { router } from 'expo-router';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppBar, Badge, EmptyState, T, space, useVTheme } from 'velko-ui';

import { useChatAvailable } from '../chatAvailability';
import { useImInboxRows, type InboxRow } from '../inboxContext';
import { clockText } from '../rules/clock';
import { titleOfRow } from '../rules/titles';

import { RecyclingList } from '@/components/recyclingList';
import { useTabBarSpace } from '@/components/tabBarSpace';

export const CHAT_PATH = '/(protected)/chat';
// A row's height before it is measured.
const ROW_ESTIMATE = 64;

function Row({ row }: { row: InboxRow }) {
  const { t } = useTranslation();
  const { c } = useVTheme();
  const open = () =>
    router.push({
      pathname: CHAT_PATH,
      params: { groupNo: row.groupNo, peer: row.peer, orderId: row.orderId },
    });
  // Row times are in seconds while Date takes milliseconds, hence the factor of 1000; 0 stands for
  // no message yet and hides the time. The unread count is printed in full, so 150 appears as
  // "150".
  return (
    <Pressable
      testID="v-row"
      accessibilityRole="button"
      onPress={open}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: pressed ? c.bg.subtle : 'transparent' },
      ]}
    >
      <View style={styles.left}>
        <T v="titleSection" numberOfLines={1}>
          {titleOfRow(t, row)}
        </T>
        {row.preview ? (
          <T v="bodySmall" color={c.text.secondary} numberOfLines={1}>
            {row.preview}
          </T>
        ) : null}
      </View>
      <View style={styles.right}>
        {row.lastTimestamp > 0 ? (
          <T v="captionDefault" color={c.text.secondary} tabular>
            {clockText(new Date(row.lastTimestamp * 1000))}
          </T>
        ) : null}
        {row.unread > 0 ? <Badge tone="danger" text={String(row.unread)} /> : null}
      </View>
    </Pressable>
  );
}

/** The Messages tab: one row per order conversation, newest first. */
export function Messages() {
  const { t } = useTranslation();
  const { c } = useVTheme();
  const insets = useSafeAreaInsets();
  const tabBarHeight = useTabBarSpace();
  const { rows, ready } = useImInboxRows();
  const available = useChatAvailable();

  // The list treats this function as a component type. A new one at each render would make React
  // remount every separator, so it changes only with the theme colours.
  const separator = useCallback(
    () => (
      <View
        style={{
          marginLeft: space.lg,
          height: StyleSheet.hairlineWidth,
          backgroundColor: c.border.default,
        }}
      />
    ),
    [c],
  );

  // Stays below all the hooks, because returning earlier would change their order whenever
  // availability changes.
  if (!available) {
    return (
      <View style={{ flex: 1, paddingTop: insets.top, backgroundColor: c.bg.canvas }}>
        <AppBar title={t('Messages')} transparent />
        <EmptyState
          icon="ChatCircle"
          title={t('chat_unavailable')}
          hint={t('chat_unavailable_hint')}
        />
      </View>
    );
  }

  // With recycleItems a mounted Row can be reused for another conversation, so Row should derive
  // everything from its prop and hold no state of its own. The bottom padding keeps the last row
  // clear of the tab bar, and flexGrow lets the empty state use the full height.
  return (
    <View style={{ flex: 1, paddingTop: insets.top, backgroundColor: c.bg.canvas }}>
      <AppBar title={t('Messages')} transparent />
      <RecyclingList
        data={rows}
        keyExtractor={(row) => row.key}
        recycleItems
        estimatedItemSize={ROW_ESTIMATE}
        renderItem={({ item }) => <Row row={item} />}
        ItemSeparatorComponent={separator}
        contentContainerStyle={{ paddingBottom: tabBarHeight, flexGrow: 1 }}
        ListEmptyComponent={
          <EmptyState
            icon="ChatCircle"
            title={ready ? t('No messages yet') : t('Log in again to enable messages')}
          />
        }
      />
    </View>
  );
}

/**
 * The minimum row height equals ROW_ESTIMATE; change them together, or the list starts from a
 * poorer guess.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 64,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
  },
  left: { flex: 1, gap: space.xs },
  right: { alignItems: 'flex-end', gap: space.xs },
});
