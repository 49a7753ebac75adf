/*
 * Lists a store's tables and lets the user create them, rename them, give them new codes and open
 * a QR card for printing. One editor at the top serves both creating and renaming; which one it
 * does depends on whether a table is being edited. Every successful change is followed by a
 * refetch of the list, which is not awaited. The QR card draws a table held in its own state, so
 * it can show a regenerated code before the list has caught up.
 */
import { useMutation, useQuery } from '@apollo/client/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  Button,
  Card,
  EmptyState,
  Icon,
  light,
  MISANS,
  radius,
  space,
  T,
  useVTheme,
  type IconName,
  Input,
} from 'velko-ui';

import { errorText } from '@/lib/errorText';
import { showAlert } from '@/platform/alerts';

import { DINEIN_TABLES, REGEN_TABLE_QR, UPSERT_DINING_TABLE } from '../documents';
import type { DiningTable } from '../types';

type TablesData = { dineInTables: DiningTable[] | null };
type RegenData = { regenTableQr: DiningTable | null };

/**
 * Applied to the raw text in the field, before trimming, so surrounding spaces use up the limit: '
 * A1 ' counts as 5 of the 10 characters although only 'A1' is saved.
 */
const MAX_NAME = 10;
const QR_SIZE = 220;

/**
 * Works on any thrown value; one without a message matches none of the texts looked for here.
 */
const failureMentions = (error: unknown, text: string) =>
  String((error as { message?: unknown } | null)?.message ?? '').includes(text);

/** The store's tables: create, rename, new codes, and each table's QR card for printing. */
export function DineInTablesScreen() {
  const { t } = useTranslation();
  const { c } = useVTheme();
  const insets = useSafeAreaInsets();

  // A cached list is shown at once while a fresh one is fetched. Reporting status changes makes
  // loading true during refetches as well, which drives the pull-to-refresh spinner.
  const tables = useQuery<TablesData>(DINEIN_TABLES, {
    fetchPolicy: 'cache-and-network',
    notifyOnNetworkStatusChange: true,
  });
  // A null or absent answer becomes an empty list. The empty state also waits for loading to end,
  // so it doesn't flash up before the first answer.
  const list = tables.data?.dineInTables ?? [];

  const [name, setName] = useState('');
  // The table being renamed, or null while the editor is creating a new one. This choice sets the
  // heading, the button title, whether Cancel appears and the id that is sent.
  const [editing, setEditing] = useState<DiningTable | null>(null);
  // The table on the QR card, with null meaning closed. It is a copy of the reference taken when
  // the card opens, so a refetched list doesn't update it; regenerate has to set it again.
  const [shown, setShown] = useState<DiningTable | null>(null);

  const [upsert, upserting] = useMutation(UPSERT_DINING_TABLE);
  const [regen] = useMutation<RegenData>(REGEN_TABLE_QR);

  const refetch = () => {
    // No caller waits for the reload, so its failure is swallowed here rather than left as an
    // unhandled rejection.
    tables.refetch().catch(() => undefined);
  };

  // Both the Save button's disabled state and the name sent use this value, so a name made only of
  // spaces can't be submitted.
  const trimmed = name.trim();

  // Shared by Cancel and by a successful save. Both values are reset together; clearing only the
  // table would leave its old name in the field as the draft of a new one.
  const toCreating = () => {
    setEditing(null);
    setName('');
  };

  const save = async () => {
    // Repeats the button's disabled conditions, so save itself also refuses an empty name or a
    // second request while one is running.
    if (!trimmed || upserting.loading) return;
    try {
      // The id decides what happens: null creates a table, while renaming t-a1 to 'Window 1' sends
      // that id with the new name.
      await upsert({ variables: { name: trimmed, tableId: editing?._id ?? null } });
      // Reached only when the mutation succeeded. After a refusal the name and the edited table
      // stay in place, ready to be corrected.
      toCreating();
      refetch();
    } catch (error) {
      // The server's name refusal gets a text of its own. It covers more than odd characters: a
      // name that another table already has is refused in the same way.
      showAlert(
        t('Save failed'),
        failureMentions(error, 'Invalid table name')
          ? t('dinein_table_name_invalid')
          : errorText(error, t),
      );
    }
  };

  const regenerate = async (table: DiningTable) => {
    try {
      const { data } = await regen({ variables: { tableId: table._id } });
      refetch();
      // Opens the card from the mutation's own answer. The refetch just started hasn't finished,
      // so the row in the list may still hold the old address, and showing that row could put the
      // replaced code on the card.
      if (data?.regenTableQr) setShown(data.regenTableQr);
      showAlert(t('dinein_qr_regenerated'), t('dinein_qr_regenerated_note'));
    } catch (error) {
      showAlert(t('dinein_qr_regen_failed'), errorText(error, t));
    }
  };

  // Nothing is sent until the user confirms. Cancel has no handler, so choosing it leaves the
  // table's code as it was.
  const askRegen = (table: DiningTable) => {
    showAlert(t('dinein_qr_regen_title', { name: table.name ?? '' }), t('dinein_qr_regen_ask'), [
      { text: t('Cancel'), style: 'cancel' },
      {
        text: t('dinein_qr_regen_confirm'),
        style: 'destructive',
        // The promise can be dropped because regenerate catches a failed mutation itself and
        // reports it in an alert.
        onPress: () => void regenerate(table),
      },
    ]);
  };

  return (
    <View testID="v-dinein-tables" style={[styles.page, { backgroundColor: c.bg.canvas }]}>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + space.xl }]}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={tables.loading} onRefresh={refetch} />}
      >
        <Card style={styles.editor}>
          <T v="headingSmall" testID="v-table-editor-heading">
            {editing
              ? t('dinein_rename_table', { name: editing.name ?? '' })
              : t('dinein_new_table')}
          </T>
          <Input
            testID="v-table-name"
            value={name}
            onChangeText={setName}
            maxLength={MAX_NAME}
            placeholder={t('dinein_table_name_placeholder')}
            placeholderTextColor={c.text.tertiary}
            style={[
              styles.input,
              { color: c.text.primary, borderColor: c.border.default, fontFamily: MISANS.regular },
            ]}
          />
          <View style={styles.editorButtons}>
            {editing ? (
              <Pressable
                testID="v-table-edit-cancel"
                accessibilityRole="button"
                onPress={toCreating}
                hitSlop={8}
                style={({ pressed }) => ({ opacity: pressed ? 0.6 : 1 })}
              >
                <T v="labelLarge" color={c.text.secondary}>
                  {t('Cancel')}
                </T>
              </Pressable>
            ) : null}
            <Button
              testID="v-table-save"
              title={editing ? t('Save') : t('dinein_create_table')}
              disabled={upserting.loading || !trimmed}
              onPress={() => void save()}
              style={styles.saveButton}
            />
          </View>
        </Card>

        {list.length === 0 && !tables.loading ? (
          <EmptyState icon="ForkKnife" title={t('dinein_no_tables_yet')} />
        ) : (
          list.map((table) => (
            <Card key={table._id} testID={`v-table-row-${table._id}`} style={styles.tableRow}>
              <View style={styles.grow}>
                <T v="bodyLarge" weight="semibold" numberOfLines={1}>
                  {table.name ?? ''}
                </T>
                <T
                  v="bodySmall"
                  color={table.status === 'OCCUPIED' ? c.text.navigation : c.text.secondary}
                >
                  {table.status === 'OCCUPIED'
                    ? t('dinein_table_occupied')
                    : t('dinein_table_free')}
                </T>
              </View>
              <IconButton
                testID={`v-table-qr-${table._id}`}
                icon="QrCode"
                onPress={() => setShown(table)}
              />
              <IconButton
                testID={`v-table-rename-${table._id}`}
                icon="PencilSimple"
                onPress={() => {
                  // Choosing a table only fills the editor, replacing any draft in it; nothing is
                  // sent until Save. The name has to be copied along with the table, since the
                  // field is driven by its own state.
                  setEditing(table);
                  setName(table.name ?? '');
                }}
              />
              <IconButton
                testID={`v-table-regen-${table._id}`}
                icon="ArrowsClockwise"
                onPress={() => askRegen(table)}
              />
            </Card>
          ))
        )}
      </ScrollView>
      <QrCard table={shown} onClose={() => setShown(null)} />
    </View>
  );
}

/**
 * The button is a 44-point circle, and the hit slop adds 6 on each side, so it answers touches
 * across 56 points.
 */
function IconButton({
  testID,
  icon,
  onPress,
}: {
  testID: string;
  icon: IconName;
  onPress: () => void;
}) {
  const { c } = useVTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [
        styles.iconButton,
        { backgroundColor: c.bg.subtle, opacity: pressed ? 0.7 : 1 },
      ]}
    >
      <Icon name={icon} size={20} color={c.icon.primary} />
    </Pressable>
  );
}

/**
 * Does nothing on purpose. Having a press handler makes the card take taps on itself; without it,
 * a tap inside the card would reach the scrim behind and close it.
 */
const takeTap = () => {};

/** The table's code for printing, drawn light whatever the theme so a screenshot prints well. */
function QrCard({ table, onClose }: { table: DiningTable | null; onClose: () => void }) {
  // The modal's visibility follows the table alone, so the owner closes it by setting that to
  // null. A tap on the scrim and the system's close request, such as the Android back button, go
  // through the same onClose. The content must cope with a null table, because it is still
  // evaluated then: the name falls back to blank, and no code is drawn without an address. Colours
  // come from the light palette directly instead of the theme hook.
  const { t } = useTranslation();
  return (
    <Modal visible={table !== null} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable
        testID="v-table-qr-scrim"
        accessible={false}
        onPress={onClose}
        style={[styles.scrim, { backgroundColor: light.state.scrim }]}
      >
        <Pressable
          testID="v-table-qr-card"
          accessible={false}
          onPress={takeTap}
          style={[styles.qrCard, { backgroundColor: light.bg.surface }]}
        >
          <T v="displayPage" color={light.text.primary} numberOfLines={1}>
            {t('dinein_table_title', { name: table?.name ?? '' })}
          </T>
          <T v="bodyMedium" color={light.text.secondary}>
            {t('dinein_qr_scan_to_order')}
          </T>
          {table?.qrUrl ? (
            <View style={styles.qr} testID="v-table-qr-code" accessibilityLabel={table.qrUrl}>
              <QRCode
                value={table.qrUrl}
                size={QR_SIZE}
                color={light.text.primary}
                backgroundColor={light.bg.surface}
              />
            </View>
          ) : null}
          <T v="bodySmall" color={light.text.secondary} style={styles.center}>
            {`${t('dinein_qr_print_hint')}\n${t('dinein_qr_print_hint_regen')}`}
          </T>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The list content has flexGrow so that it fills the page even with few rows. In a table row, grow
 * gives the name the spare width and keeps the buttons at the end. The QR card sets its cursor to
 * auto because a pressable shows a pointer on the web, while a click on the card does nothing.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: space.lg, gap: space.md, flexGrow: 1 },
  editor: { gap: space.md },
  input: {
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    fontSize: 16,
  },
  editorButtons: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: space.lg,
  },
  saveButton: { minWidth: 120 },
  tableRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  grow: { flex: 1 },
  iconButton: {
    width: 44,
    height: 44,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scrim: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xl },
  qrCard: {
    borderRadius: radius.xl,
    padding: space.xl,
    alignItems: 'center',
    gap: space.md,
    cursor: 'auto',
  },
  qr: { padding: space.sm },
  center: { textAlign: 'center' },
});
