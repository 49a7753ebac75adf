/*
 * Draws the dining tables from the board query and opens a sheet for the tapped one. The screen
 * remembers only which table and session were opened and finds the row again on each render, so
 * fresh board data updates the sheet or, when the session is gone, closes it. Rounds load
 * separately for the open session and again when its amount or round count moves. Serving,
 * clearing, settling and voiding all end in a new fetch of the board, and late replies to clear
 * and settle are checked against the session then shown.
 */
import { useApolloClient, useMutation, useQuery } from '@apollo/client/react';
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { EmptyState, Icon, radius, space, T, useVTheme } from 'velko-ui';

import { FeedHealthNotice } from '@/features/orders/feed/FeedHealthNotice';
import { centsText } from '@/features/orders/rules/money';
import { errorText, merchantErrors } from '@/lib/errorText';
import { showAlert } from '@/platform/alerts';
import { openAddress } from '@/platform/urls';

import {
  CLEAR_DINING_TABLE,
  DINEIN_SESSION_ORDERS,
  DINEIN_TABLES,
  MARK_DINEIN_SERVED,
  REPRINT_ORDER_TICKET,
  SETTLE_TABLE_SESSION,
  TABLE_SESSIONS_BOARD,
} from '../documents';
import { webAddressOf } from '../rules/guestOrder';
import type {
  BoardRow,
  DiningTable,
  ReprintResult,
  SessionOrder,
  SessionOrderLine,
  VoidTarget,
} from '../types';
import { TableSheet } from './TableSheet';

type BoardData = { tableSessionsBoard: BoardRow[] | null };
type RoundsData = { dineInSessionOrders: SessionOrder[] | null };
type TablesData = { dineInTables: DiningTable[] | null };

/**
 * A null session stands for a free table, which can be opened too, for instance to order for a
 * guest.
 */
type OpenedTable = { tableId: string; sessionId: string | null };
type LastSeen = { sessionId: string | null; unsettledCents: number | null; rounds: number | null };

const NOTHING_SEEN: LastSeen = { sessionId: null, unsettledCents: null, rounds: null };
/**
 * Reprint answers that share one message, because for the staff they all mean that no usable
 * printer is set up.
 */
const PRINTER_MISSING = new Set(['NO_PRINTER', 'FEIE_NOT_CONFIGURED', 'PRINTER_DISABLED']);

/**
 * 2500 becomes ¥25.00, and a missing amount becomes ¥0.00. Where missing and zero must look
 * different, test for null before calling this.
 */
export const yuanOfCents = (cents: number | null | undefined) => `¥${centsText(cents ?? 0)}`;

/**
 * Treats null and undefined as the same absence of a session, so a free table's row still matches
 * when the field is left out.
 */
const sameSession = (a: string | null | undefined, b: string | null | undefined) =>
  (a ?? null) === (b ?? null);

/**
 * For refetches in the background: without a handler a failure would surface as an unhandled
 * rejection.
 */
const ignore = () => undefined;

/**
 * The dining tables with their open sessions: a tile per table and, for the tapped one, a sheet
 * with its rounds, serve marks, reprints, ordering for a guest, clearing and cash settlement.
 * Shown by the dine-in stack and inside the orders home; it has no timer of its own, the alert
 * provider's poll keeps the cached board fresh.
 */
export function DineInBoardScreen() {
  const { t } = useTranslation();
  const { c } = useVTheme();
  const client = useApolloClient();

  // Cached rows are drawn at once while the network answer is on its way. The status option makes
  // loading turn true during a refetch as well, and the pull-to-refresh spinner depends on that.
  const board = useQuery<BoardData>(TABLE_SESSIONS_BOARD, {
    fetchPolicy: 'cache-and-network',
    notifyOnNetworkStatusChange: true,
  });
  const rows = board.data?.tableSessionsBoard ?? [];

  const [opened, setOpened] = useState<OpenedTable | null>(null);
  const [voidTarget, setVoidTarget] = useState<VoidTarget | null>(null);
  // Both table and session must match. If A1 was opened with one session and the poll brings
  // another, the result is null and not the new guests' row.
  const openRow = opened
    ? (rows.find(
        (row) => row.tableId === opened.tableId && sameSession(row.sessionId, opened.sessionId),
      ) ?? null)
    : null;
  // Null both when no sheet is open and when the open table is free; code that must tell these
  // apart looks at openRow.
  const sessionId = openRow?.sessionId ?? null;

  // Replies to clear and settle act on the sheet only while it still shows their session.
  const guard = useRef<string | null>(null);
  const mounted = useRef(true);
  // Written on every render, so a callback that has awaited a reply reads the session shown now,
  // where its closure would still hold the one from the tap.
  guard.current = mounted.current ? sessionId : null;
  // Setting the flag again on setup matters under React's strict mode, which runs cleanup and
  // setup once more on the same refs; otherwise the guard would stay null for good.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      guard.current = null;
    };
  }, []);

  // The empty id is only there for the type, since skip holds the query back without a session. A
  // sheet that opens asks the network and does not start from rounds cached earlier.
  const rounds = useQuery<RoundsData>(DINEIN_SESSION_ORDERS, {
    variables: { sessionId: sessionId ?? '' },
    skip: !sessionId,
    fetchPolicy: 'network-only',
  });
  // Tied to the session, so a free table cannot show rounds left over from the table opened before
  // it.
  const roundList: SessionOrder[] = sessionId ? (rounds.data?.dineInSessionOrders ?? []) : [];
  // After a failed fetch the empty list says nothing: a table with rounds must not look clearable.
  const roundsKnown =
    Boolean(sessionId) && !rounds.error && Array.isArray(rounds.data?.dineInSessionOrders);

  // Depends on the row and not on the session, because a free table needs its address too. Nothing
  // is loaded while the sheet is closed.
  const tables = useQuery<TablesData>(DINEIN_TABLES, {
    skip: !openRow,
    fetchPolicy: 'cache-and-network',
  });
  const address = openRow
    ? (tables.data?.dineInTables?.find((table) => table._id === openRow.tableId)?.qrUrl ?? null)
    : null;

  const [markServed] = useMutation(MARK_DINEIN_SERVED);
  const [clearTable, clearing] = useMutation(CLEAR_DINING_TABLE);
  const [reprint] = useMutation<{ reprintOrderTicket: ReprintResult | null }>(REPRINT_ORDER_TICKET);
  const [settleSession, settling] = useMutation(SETTLE_TABLE_SESSION);
  // One settlement and one clear at a time: two taps in one go both see `loading` still false.
  const settlingNow = useRef(false);
  const clearingNow = useRef(false);

  // The void sheet belongs to a line of the open table, so its target must go with it; otherwise
  // it could come back over another table.
  const closeSheet = () => {
    setOpened(null);
    setVoidTarget(null);
  };

  // The session ended, changed or the table went away: the sheet (and the void sheet) close,
  // before anything of the vanished row is drawn.
  if (board.data !== undefined && opened !== null && openRow === null) closeSheet();

  // A new round or a changed bill of the shown session reloads its rounds.
  const lastSeen = useRef<LastSeen>(NOTHING_SEEN);
  const seenCents = openRow?.unsettledCents ?? null;
  const seenRounds = openRow?.rounds ?? null;
  // Runs after every render and compares the row with the previous one. A session seen for the
  // first time is only recorded, since its query is already loading the rounds. If the same
  // session then goes from 2500 cents and 1 round to 2800 and 2, one reload follows, and the next
  // render finds both values equal.
  useEffect(() => {
    const last = lastSeen.current;
    if (
      sessionId !== null &&
      sessionId === last.sessionId &&
      (seenCents !== last.unsettledCents || seenRounds !== last.rounds)
    ) {
      rounds.refetch().catch(ignore);
    }
    // Has to come after the comparison, and on every run, or the same change would trigger a
    // reload again and again.
    lastSeen.current = { sessionId, unsettledCents: seenCents, rounds: seenRounds };
  });

  const refetchBoard = () => {
    board.refetch().catch(ignore);
  };
  // Rounds are reloaded only while a session is shown, so no request goes out with an empty id;
  // the board is reloaded either way.
  const afterChange = () => {
    if (guard.current) rounds.refetch().catch(ignore);
    refetchBoard();
  };

  const serve = (round: SessionOrder, line: SessionOrderLine, all: boolean) => {
    // The all flag is sent only when true; without it the request marks a single portion.
    markServed({
      variables: { orderId: round._id, itemId: line._id, ...(all ? { all: true } : {}) },
    }).then(afterChange, (error: unknown) => {
      // A refusal also reloads, because it may mean that the rounds on the sheet are out of date.
      afterChange();
      // The marker is looked for in the listed errors and then in the error's own message, as it
      // may stand in either. When found, the staff read that the order changed and not a general
      // failure.
      const changed = merchantErrors(error).some((e) => e.message.includes('ORDER_CHANGED'));
      const message =
        changed || String((error as Error)?.message ?? '').includes('ORDER_CHANGED')
          ? t('void_err_changed')
          : errorText(error, t);
      showAlert(t('Operation failed'), message);
    });
  };

  const reprintRound = (round: SessionOrder) => {
    reprint({ variables: { order: round._id } }).then(
      ({ data }) => {
        // A reply that arrives is not yet a printed ticket, so the code decides the message. For
        // other codes the backend's text is shown, or the code itself when that text is empty.
        const code = data?.reprintOrderTicket?.code ?? '';
        let message: string;
        if (code === 'SUBMITTED') message = t('reprint_sent');
        else if (PRINTER_MISSING.has(code)) message = t('reprint_no_printer');
        else message = data?.reprintOrderTicket?.message || code;
        showAlert(t('Reprint this round'), message);
      },
      (error: unknown) => showAlert(t('Operation failed'), errorText(error, t)),
    );
  };

  // Only an address accepted by webAddressOf is opened. A rejected or missing one and a failed
  // opening end in the same alert, which shows the stored address, or nothing if there is none.
  const orderForGuest = () => {
    const web = webAddressOf(address);
    const fail = () => showAlert(t('Operation failed'), address ?? '');
    if (!web) return fail();
    openAddress(web).catch(fail);
  };

  const clearNow = async (tableId: string, clearedSession: string) => {
    // The dialog can outlive its session: if the sheet closed or moved on meanwhile, the
    // confirmation is dropped without a request.
    if (guard.current !== clearedSession || clearingNow.current) return;
    clearingNow.current = true;
    try {
      // Sending the session that the dialog was about lets the backend refuse when the table has
      // new guests.
      await clearTable({ variables: { tableId, expectedSessionId: clearedSession } });
      // Checked again after the wait, since the staff may have opened another table that must not
      // be closed by this reply.
      if (guard.current === clearedSession) closeSheet();
    } catch (error) {
      // Returning here still passes through finally, so the lock is released and the board
      // reloaded even when no message is shown.
      if (guard.current !== clearedSession) return;
      const message = merchantErrors(error)[0]?.message;
      if (
        message === 'DINEIN_CLEAR_NOT_ALLOWED:changed' ||
        message === 'DINEIN_CLEAR_NOT_ALLOWED:free'
      ) {
        // Changed or already free: the shown session is over, so the sheet goes before the notice.
        // A busy table keeps its sheet for another try.
        closeSheet();
        showAlert(t('Clear table'), t('clear_table_changed'));
      } else if (message === 'DINEIN_CLEAR_NOT_ALLOWED:busy') {
        showAlert(t('Operation failed'), t('clear_table_busy'));
      } else {
        showAlert(t('Operation failed'), errorText(error, t));
      }
    } finally {
      clearingNow.current = false;
      refetchBoard();
    }
  };

  const askClear = () => {
    // The row is captured when the question is asked, so the confirmation acts on the table the
    // dialog names.
    const row = openRow;
    if (!row?.sessionId) return;
    const { tableId, sessionId: shown } = row;
    showAlert(t('Clear table'), t('clear_table_confirm', { table: row.tableName ?? '' }), [
      { text: t('Cancel'), style: 'cancel' },
      { text: t('Confirm'), onPress: () => void clearNow(tableId, shown) },
    ]);
  };

  /** Rewrites the cached rows of a session whose bill changed while it was being settled. */
  const markSettling = (settled: string, currentTotalCents: number) => {
    // Rows are copied and not edited, which is how the cache notices a change. Returning
    // undefined, when no board is cached, leaves the cache as it is.
    client.cache.updateQuery<BoardData>({ query: TABLE_SESSIONS_BOARD }, (data) =>
      data?.tableSessionsBoard
        ? {
            tableSessionsBoard: data.tableSessionsBoard.map((row) =>
              row.sessionId === settled
                ? {
                    ...row,
                    sessionState: 'SETTLING',
                    settleUiState: 'SETTLE_FAILED',
                    unsettledCents: currentTotalCents,
                  }
                : row,
            ),
          }
        : undefined,
    );
  };

  const settleNow = async (row: BoardRow, settled: string, expected: number) => {
    if (guard.current !== settled || settlingNow.current) return;
    // Set before the first await, so a second tap in the same moment already finds it true.
    settlingNow.current = true;
    try {
      // The backend compares the expected total with its own. If the dialog showed 2500 cents and
      // the bill now stands at 2800, it refuses and reports 2800 instead of settling.
      await settleSession({
        variables: { sessionId: settled, channel: 'CASH', expectedTotalCents: expected },
      });
      if (guard.current === settled) {
        closeSheet();
        showAlert(t('settle_done'));
      }
      refetchBoard();
    } catch (error) {
      // Comes before the guard check, so the board is refreshed even when the sheet has moved on
      // and no message will follow.
      afterChange();
      if (guard.current !== settled) return;
      const changed = merchantErrors(error).find(
        (e) => e.extensions?.code === 'DINEIN_BILL_CHANGED',
      );
      // The extension is untyped, so it must be an integer, and belong to this session, before it
      // is offered as an amount to collect.
      const current = changed?.extensions?.currentTotalCents;
      if (
        changed?.extensions?.sessionId === settled &&
        typeof current === 'number' &&
        Number.isInteger(current)
      ) {
        markSettling(settled, current);
        // Opens the dialog without waiting for its answer, so finally has released the lock before
        // the staff can confirm again.
        confirmSettle(row, current, true);
      } else {
        showAlert(t('Operation failed'), errorText(error, t));
      }
    } finally {
      settlingNow.current = false;
    }
  };

  // Every confirmation sends exactly the amount that its dialog showed.
  function confirmSettle(
    row: BoardRow,
    expected: number | null = row.unsettledCents,
    changed = false,
  ) {
    // A retry passes its amount explicitly, because row is still the one from the first dialog and
    // holds the old sum. Without a session or a whole number of cents no dialog opens, so a
    // missing amount cannot be confirmed as zero.
    const settled = row.sessionId;
    if (!settled || expected === null || !Number.isInteger(expected)) return;
    const amount = centsText(expected);
    showAlert(
      t('settle_table_title', { table: row.tableName ?? '' }),
      changed ? t('settle_amount_changed', { amount }) : t('settle_cash_confirm', { amount }),
      [
        { text: t('Cancel'), style: 'cancel' },
        {
          text: t('settle_cash_received'),
          onPress: () => void settleNow(row, settled, expected),
        },
      ],
    );
  }

  const occupied = rows.filter((row) => row.status === 'OCCUPIED').length;
  const refreshing = board.loading;

  return (
    <View testID="v-dinein-board" style={[styles.page, { backgroundColor: c.bg.canvas }]}>
      <FeedHealthNotice />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refetchBoard} />}
      >
        <View style={styles.header}>
          <T v="headingSmall" weight="semibold" style={styles.count} testID="v-dinein-count">
            {occupied > 0
              ? t('dinein_tables_dining', { count: occupied })
              : t('dinein_none_dining')}
          </T>
          <HeaderLink
            testID="v-dinein-link-tables"
            icon="QrCode"
            label={t('dinein_table_codes')}
            onPress={() => router.push('/(protected)/dinein/tables')}
          />
          <HeaderLink
            testID="v-dinein-link-settings"
            icon="Gear"
            label={t('dinein_settings_link')}
            onPress={() => router.push('/(protected)/dinein/settings')}
          />
        </View>
        {rows.length === 0 && !board.loading ? (
          <EmptyState
            icon="ForkKnife"
            title={t('dinein_no_tables')}
            action={{
              title: t('dinein_make_tables'),
              onPress: () => router.push('/(protected)/dinein/tables'),
            }}
          />
        ) : (
          <View style={styles.grid}>
            {rows.map((row) => (
              <Tile
                key={row.tableId}
                row={row}
                onPress={() => setOpened({ tableId: row.tableId, sessionId: row.sessionId })}
              />
            ))}
          </View>
        )}
      </ScrollView>
      <TableSheet
        row={openRow}
        rounds={roundList}
        roundsLoading={rounds.loading}
        roundsKnown={roundsKnown}
        address={address}
        clearing={clearing.loading}
        settling={settling.loading}
        voidTarget={voidTarget}
        onClose={closeSheet}
        onServe={serve}
        onVoid={setVoidTarget}
        onVoidClose={() => setVoidTarget(null)}
        onVoidDone={() => {
          // Only the void sheet closes. The table's sheet stays open and reloads, since a void
          // changes both its rounds and its bill.
          setVoidTarget(null);
          afterChange();
        }}
        onReprint={reprintRound}
        onOrderForGuest={orderForGuest}
        onClear={askClear}
        onSettle={() => openRow && confirmSettle(openRow)}
      />
    </View>
  );
}

function HeaderLink({
  testID,
  icon,
  label,
  onPress,
}: {
  /**
   * Also the base for finding the link in tests; the pressable area reaches 8 units beyond the
   * drawn link on each side.
   */
  testID: string;
  icon: 'QrCode' | 'Gear';
  label: string;
  onPress: () => void;
}) {
  const { c } = useVTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.link, { opacity: pressed ? 0.6 : 1 }]}
    >
      <Icon name={icon} size={18} color={c.icon.brand} />
      <T v="labelMedium" weight="medium" color={c.text.brand}>
        {label}
      </T>
    </Pressable>
  );
}

/**
 * The tag and colours follow the settlement state first and occupancy second, while the lower half
 * depends on occupancy alone. An occupied table that is being settled therefore still shows its
 * amount and rounds.
 */
function Tile({ row, onPress }: { row: BoardRow; onPress: () => void }) {
  const { t } = useTranslation();
  const { c } = useVTheme();
  const occupied = row.status === 'OCCUPIED';
  let tag: string;
  let ground = c.bg.surface;
  let tagColor = c.text.secondary;
  // Must be tested before SETTLING: markSettling sets both values on a row, and the other order
  // would hide the prompt to continue the settlement.
  if (row.settleUiState === 'SETTLE_FAILED') {
    tag = t('settle_resume');
    ground = c.feedback.dangerSoft;
    tagColor = c.text.danger;
  } else if (row.sessionState === 'SETTLING') {
    tag = t('settle_in_progress');
    ground = c.feedback.dangerSoft;
    tagColor = c.text.danger;
  } else if (occupied) {
    tag = t('dinein_tag_dining');
    ground = c.bg.brandSoft;
    tagColor = c.text.brand;
  } else {
    tag = t('dinein_tag_free');
  }
  return (
    <Pressable
      testID={`dinein-table-${row.tableId}`}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.tile,
        { backgroundColor: ground, borderColor: c.border.default, opacity: pressed ? 0.85 : 1 },
      ]}
    >
      <View style={styles.tileTop}>
        <T v="headingSmall" weight="semibold" numberOfLines={1} style={styles.tileName}>
          {row.tableName ?? ''}
        </T>
        <T v="labelSmall" weight="semibold" color={tagColor} numberOfLines={1}>
          {tag}
        </T>
      </View>
      {occupied ? (
        <>
          <T v="headingMedium" weight="bold" tabular>
            {yuanOfCents(row.unsettledCents)}
          </T>
          <T v="bodySmall" color={c.text.secondary}>
            {t('dinein_tile_rounds', { count: row.rounds ?? 0 })}
          </T>
        </>
      ) : (
        <T v="bodySmall" color={c.text.secondary}>
          {`${t('dinein_tile_waiting')} · ${t('tap to order for guest')}`}
        </T>
      )}
    </Pressable>
  );
}

/**
 * Two tiles of 48.5% fill 97% of a row, and the remaining 3% becomes the gap between them. A third
 * would not fit, so it wraps, and a last odd tile stays on the left.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: space.lg, gap: space.md, flexGrow: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  count: { flex: 1 },
  link: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: space.md,
  },
  tile: {
    width: '48.5%',
    borderRadius: radius.lg,
    borderWidth: 1,
    padding: space.md,
    gap: space.xs,
  },
  tileTop: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  tileName: { flex: 1 },
});
