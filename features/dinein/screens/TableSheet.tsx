/*
 * Draws the bottom sheet for one opened dine-in table: its rounds and lines, the amount due, and
 * the actions staff can take. It keeps no order data of its own; rounds and flags come in through
 * props and actions leave through the callbacks. TableSheet supplies the modal frame, SheetBody
 * derives what is allowed from the row and the rounds, and Round and Line draw the list.
 * sheetPlaces describes the current layout, usePlacedGuard turns that into a check, and the serve,
 * void, clear and settle buttons ask that check before they call back.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Icon, ICON_TARGET, radius, space, T, useVTheme } from 'velko-ui';

import { usePlacedGuard } from '@/components/shiftGuard';
import { centsText, numberOf, toCents } from '@/features/orders/rules/money';

import { unservedDishes } from '../rules/board';
import { VoidItemSheet } from '../VoidItemSheet';
import type { BoardRow, SessionOrder, SessionOrderLine, VoidTarget } from '../types';

export type TableSheetProps = {
  /** The open row; the sheet shows while there is one. */
  row: BoardRow | null;
  /**
   * Held in display order. An empty list says nothing by itself, because it also occurs before the
   * first answer; read it together with roundsLoading and roundsKnown.
   */
  rounds: SessionOrder[];
  roundsLoading: boolean;
  /** The last rounds fetch answered, so an empty list means the session has none. */
  roundsKnown: boolean;
  /** The table's ordering address, once the tables have loaded. */
  address: string | null;
  clearing: boolean;
  /**
   * The settle action started from this sheet is running. This is separate from the session state
   * "SETTLING", which can outlast that action and turns the button into a resume button.
   */
  settling: boolean;
  /** The line whose portions are being voided; the void sheet stands over this sheet. */
  voidTarget: VoidTarget | null;
  onClose: () => void;
  /**
   * `all` is false for Serve one and true for Serve all; no portion count is passed, so the
   * receiver has to work it out from the line.
   */
  onServe: (round: SessionOrder, line: SessionOrderLine, all: boolean) => void;
  onVoid: (target: VoidTarget) => void;
  onVoidClose: () => void;
  onVoidDone: () => void;
  onReprint: (round: SessionOrder) => void;
  onOrderForGuest: () => void;
  onClear: () => void;
  onSettle: () => void;
};

/**
 * Upper limit as a share of the window height: in a window 800 high the panel grows to at most
 * 600, and shorter content gives a shorter panel.
 */
const SHEET_SHARE = 0.75;
/**
 * Does nothing on purpose. Having a press handler makes the panel claim taps on its empty areas,
 * which would otherwise reach the scrim behind it and close the sheet.
 */
const takeTap = () => {};
/**
 * For amounts held in yuan. An amount that is already in cents, such as unsettledCents, must go
 * straight to centsText, or it would come out 100 times too large.
 */
const yuan = (value: unknown) => `¥${centsText(toCents(value))}`;

/** Whether a line offers its buttons, and how many portions are left to serve. */
function lineButtons(line: SessionOrderLine, settlingSession: boolean) {
  // The quantity already leaves out voided portions, so voidQty must not be subtracted again. With
  // quantity 3 and servedQty 1, two are left and the buttons show; with 3 of 3 served, none are
  // left and they go.
  const left = numberOf(line.quantity) - numberOf(line.servedQty);
  return { shown: left > 0 && !settlingSession, left };
}
/**
 * Names a line's place for the tap guard. sheetPlaces registers this key and Line asks with it, so
 * both must build it here; a key built differently would not match the registered place.
 */
const lineKey = (round: SessionOrder, line: SessionOrderLine) => `${round._id}/${line._id}`;
/**
 * Answers whether a tap on the place with this key may be taken now.
 */
type Steady = (key: string) => boolean;

/**
 * What stands where in the sheet, so the next tap on something that just moved is not taken. The
 * sheet rests on the bottom of the screen: the buttons under the list stay put unless Clear table
 * comes or goes beside Order for guest, while a change anywhere in the list (a line losing its
 * buttons, a reload) moves the lines above it, or below it once the list scrolls; so it counts for
 * every line. The closing entry makes lines that come in count as moved too.
 */
function sheetPlaces(
  rounds: readonly SessionOrder[],
  settlingSession: boolean,
  roundsLoading: boolean,
  clearShown: boolean,
) {
  // While rounds load, the list shows just a loading text, so no line has a place. The lines then
  // enter as new places once loading ends.
  const lines = roundsLoading
    ? []
    : rounds.flatMap((round) =>
        (round.items ?? []).flatMap((line) => {
          // Null entries are not drawn either, so they must not take up a place.
          if (!line) return [];
          const { shown, left } = lineButtons(line, settlingSession);
          const voided = numberOf(line.voidQty) > 0;
          // Holds just what alters the line's buttons or adds its void mark. Going from 3 left to
          // 2 keeps "true,true,false", so nothing counts as moved; going from 2 to 1 gives
          // "true,false,false", because Serve all disappears.
          return [{ id: lineKey(round, line), look: [shown, left > 1, voided].join() }];
        }),
      );
  // One text for the whole scroll area, such as "false|true|false|o1/l1=true,true,false". The
  // first three parts stand for things that push the lines about: the settling notice, the served
  // summary above the list, and the loading text.
  const list = [
    settlingSession,
    rounds.length > 0,
    roundsLoading,
    ...lines.map((line) => `${line.id}=${line.look}`),
  ].join('|');
  // Each line carries the full list text rather than its own look, so a change in one line alters
  // the entry of all of them. The settle button's look is constant because it sits at the bottom
  // edge, while the row above it is shared out anew when Clear table appears.
  return [
    { id: '#settle', look: '' },
    { id: '#buttons', look: String(clearShown) },
    ...lines.map((line) => ({ id: line.id, look: list })),
    { id: '#end', look: '' },
  ];
}

/** The opened table: its session's rounds and lines, and what staff can do with them. */
export function TableSheet(props: TableSheetProps) {
  const { row, onClose } = props;
  const { c } = useVTheme();
  // The hook renders again when the window changes size, so the height limit follows a rotation or
  // a resized window.
  const { height } = useWindowDimensions();
  // The body is mounted only while there is a row, so its tap guard starts afresh with each
  // opening. VoidItemSheet lies inside this Modal but beside the scrim, which keeps it above the
  // sheet and keeps its taps away from the scrim's onClose.
  return (
    <Modal visible={row !== null} transparent animationType="slide" onRequestClose={onClose}>
      <Pressable
        testID="v-dinein-sheet-scrim"
        accessible={false}
        onPress={onClose}
        style={[styles.scrim, { backgroundColor: c.state.scrim }]}
      >
        <Pressable
          accessible={false}
          onPress={takeTap}
          testID="v-dinein-sheet"
          style={[styles.panel, { backgroundColor: c.bg.surface, maxHeight: height * SHEET_SHARE }]}
        >
          {row ? <SheetBody {...props} row={row} /> : null}
        </Pressable>
      </Pressable>
      <VoidItemSheet
        target={props.voidTarget}
        onClose={props.onVoidClose}
        onDone={props.onVoidDone}
      />
    </Modal>
  );
}

/**
 * Takes the row as non-null, which TableSheet ensures by passing it again after its own check.
 */
function SheetBody({
  row,
  rounds,
  roundsLoading,
  roundsKnown,
  address,
  clearing,
  settling,
  onClose,
  onServe,
  onVoid,
  onReprint,
  onOrderForGuest,
  onClear,
  onSettle,
}: TableSheetProps & { row: BoardRow }) {
  const { t } = useTranslation();
  const { c } = useVTheme();
  // Without a session the table is free: the body shows a hint in place of rounds and total, there
  // is no settle button, and ordering for a guest remains possible if the address is known.
  const hasSession = Boolean(row.sessionId);
  // Freezes the order while the session is being settled: line buttons and Clear table disappear
  // and Order for guest is disabled. Reprinting a round stays available.
  const isSettling = row.sessionState === 'SETTLING';
  // Passed to the translation twice: i18next uses `count` to choose the plural form, and `n` is
  // there for the text itself.
  const unserved = unservedDishes(rounds);
  // Clearing is offered only for a session known to have no rounds. If the first fetch fails,
  // rounds is empty but roundsKnown is false, so the button stays away instead of treating the
  // failure as an empty table.
  const clearShown =
    hasSession && !isSettling && !roundsLoading && roundsKnown && rounds.length === 0;
  // Keeps the same array while these four inputs are unchanged, so a render caused by `clearing`
  // or `settling` does not hand the guard a new layout. Anything new that shifts the list must be
  // added to sheetPlaces and to these dependencies.
  const placed = useMemo(
    () => sheetPlaces(rounds, isSettling, roundsLoading, clearShown),
    [rounds, isSettling, roundsLoading, clearShown],
  );
  // The check is handed down as a function and called inside the press handlers, so it is answered
  // at the moment of the tap and not at render time.
  const shiftGuard = usePlacedGuard(placed);
  const steady: Steady = shiftGuard.canTap;

  // The running action is tested first because the session may already be "SETTLING" at the same
  // time; the resume title is for a settlement that is open while nothing runs here.
  let settleTitle = t('settle_cash');
  if (settling) settleTitle = t('settle_in_progress');
  else if (isSettling) settleTitle = t('settle_resume');

  // A missing due amount shows a dash and disables settling, while 0 is a known amount: it shows
  // as a price and leaves the button usable. That is why null and undefined are tested explicitly
  // instead of by truthiness.
  return (
    <View style={styles.body}>
      <View style={styles.heading}>
        <T v="headingMedium" numberOfLines={1} style={styles.grow}>
          {t('dinein_sheet_table', { name: row.tableName ?? '' })}
        </T>
        <Pressable
          testID="v-dinein-sheet-close"
          accessibilityRole="button"
          accessibilityLabel="close"
          onPress={onClose}
          style={ICON_TARGET}
        >
          <Icon name="X" size={22} color={c.icon.secondary} />
        </Pressable>
      </View>

      {hasSession ? (
        <>
          {isSettling ? (
            <View style={[styles.dangerBox, { backgroundColor: c.feedback.dangerSoft }]}>
              <T v="bodySmall" color={c.text.danger}>
                {t('settle_review_hint')}
              </T>
            </View>
          ) : null}
          {rounds.length > 0 ? (
            unserved > 0 ? (
              <T v="labelMedium" weight="semibold" color={c.text.reward}>
                {t('unserved_dishes', { count: unserved, n: unserved })}
              </T>
            ) : (
              <T v="labelMedium" color={c.text.secondary}>
                {t('All dishes served')}
              </T>
            )
          ) : null}
          <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
            {roundsLoading ? (
              <T v="bodySmall" color={c.text.secondary}>
                {t('dinein_rounds_loading')}
              </T>
            ) : (
              rounds.map((round) => (
                <Round
                  key={round._id}
                  round={round}
                  settlingSession={isSettling}
                  steady={steady}
                  onServe={onServe}
                  onVoid={onVoid}
                  onReprint={onReprint}
                />
              ))
            )}
          </ScrollView>
          <View style={[styles.totalRow, { borderTopColor: c.border.default }]}>
            <T v="bodyMedium" color={c.text.secondary} style={styles.grow}>
              {t('dinein_due_with_fee')}
            </T>
            <T v="headingSmall" weight="bold" tabular testID="v-dinein-total">
              {row.unsettledCents === null || row.unsettledCents === undefined
                ? '—'
                : `¥${centsText(row.unsettledCents)}`}
            </T>
          </View>
        </>
      ) : (
        <T v="bodyMedium" color={c.text.secondary}>
          {t('free_table_hint')}
        </T>
      )}

      <View style={styles.buttons}>
        <Button
          testID="v-dinein-order-for-guest"
          variant="ghost"
          title={t('Order for guest')}
          disabled={!address || isSettling}
          onPress={onOrderForGuest}
          style={styles.grow}
        />
        {clearShown ? (
          <Button
            testID="v-dinein-clear"
            variant="dangerSoft"
            title={t('Clear table')}
            disabled={clearing}
            onPress={() => steady('#buttons') && onClear()}
            style={styles.grow}
          />
        ) : null}
      </View>
      {hasSession ? (
        <Button
          testID="v-dinein-settle"
          size="lg"
          title={settleTitle}
          disabled={
            settling ||
            row.unsettledCents === null ||
            row.unsettledCents === undefined ||
            row.settleUiState === 'SETTLING'
          }
          onPress={() => steady('#settle') && onSettle()}
        />
      ) : null}
    </View>
  );
}

/**
 * Draws one round and passes the callbacks on to its lines. The round's amount is in yuan, unlike
 * the sheet's total in cents, so it goes through yuan().
 */
function Round({
  round,
  settlingSession,
  steady,
  onServe,
  onVoid,
  onReprint,
}: {
  round: SessionOrder;
  settlingSession: boolean;
  steady: Steady;
  onServe: TableSheetProps['onServe'];
  onVoid: TableSheetProps['onVoid'];
  onReprint: TableSheetProps['onReprint'];
}) {
  const { t } = useTranslation();
  const { c } = useVTheme();
  return (
    <View testID={`v-dinein-round-${round._id}`} style={styles.round}>
      <View style={styles.roundHead}>
        <T v="labelLarge" weight="semibold">
          {t('dinein_round_no', { n: round.roundNo ?? '' })}
        </T>
        <Pressable
          testID={`v-dinein-reprint-${round._id}`}
          accessibilityRole="button"
          onPress={() => onReprint(round)}
          hitSlop={8}
          style={({ pressed }) => [styles.grow, { opacity: pressed ? 0.6 : 1 }]}
        >
          <T v="labelMedium" color={c.text.brand}>
            {t('Reprint this round')}
          </T>
        </Pressable>
        <T v="labelLarge" weight="semibold" tabular>
          {yuan(round.orderAmount)}
        </T>
      </View>
      {(round.items ?? []).map((line) =>
        line ? (
          <Line
            key={line._id}
            round={round}
            line={line}
            settlingSession={settlingSession}
            steady={steady}
            onServe={onServe}
            onVoid={onVoid}
          />
        ) : null,
      )}
    </View>
  );
}

/**
 * Draws one dish line. Its serve and void callbacks also need the round, because a line is
 * addressed by order id and item id together.
 */
function Line({
  round,
  line,
  settlingSession,
  steady,
  onServe,
  onVoid,
}: {
  round: SessionOrder;
  line: SessionOrderLine;
  settlingSession: boolean;
  steady: Steady;
  onServe: TableSheetProps['onServe'];
  onVoid: TableSheetProps['onVoid'];
}) {
  const { t } = useTranslation();
  const { c } = useVTheme();
  // These are the portions still valid. If 2 of 3 were voided, the line reads ×1 and carries both
  // a voided mark and a served mark.
  const quantity = numberOf(line.quantity);
  const served = numberOf(line.servedQty);
  const voided = numberOf(line.voidQty);
  const { shown, left } = lineButtons(line, settlingSession);
  const here = lineKey(round, line);
  // With every portion voided the line stays visible but grey; it has no buttons either, since
  // nothing is left to serve.
  const greyed = quantity === 0;
  const main = greyed ? c.state.disabledFg : c.text.primary;
  const minor = greyed ? c.state.disabledFg : c.text.secondary;
  // An amount on the line wins, even when it is 0. The fallback converts the price to cents before
  // multiplying, which avoids decimal drift: 0.1 × 3 is not exactly 0.3 in floating point, but 10
  // × 3 cents is 30.
  const amount =
    line.amount === null || line.amount === undefined
      ? `¥${centsText(toCents(line.price) * quantity)}`
      : yuan(line.amount);

  // Each mark brings its own leading spaces, so it stands apart from the title. The served mark is
  // left out at quantity 0, where it would compare with a total of 0.
  let marks = '';
  if (voided > 0) marks += `  ${t('voided_n', { n: voided })}`;
  if (quantity > 0) marks += `  ${t('served_n', { served, total: quantity })}`;

  // Serve all appears from two portions up, since with one left it would do the same as Serve one.
  // Voiding is capped at the unserved portions: with 3 valid and 1 served, maxQty is 2. The
  // buttons exist only while `left` is above 0, which keeps maxQty at 1 or more as VoidTarget
  // requires.
  return (
    <View testID={`v-dinein-line-${line._id}`} style={styles.line}>
      <View style={styles.lineHead}>
        <T v="bodyMedium" color={main} style={styles.grow}>
          {`${line.title ?? ''} ×${quantity}`}
          <T v="bodySmall" color={minor}>
            {marks}
          </T>
        </T>
        <T v="bodyMedium" color={main} tabular>
          {amount}
        </T>
      </View>
      {line.spec ? (
        <T v="captionDefault" color={minor}>
          {line.spec}
        </T>
      ) : null}
      {(line.comboLines ?? []).map((text, index) =>
        text ? (
          <T key={index} v="captionDefault" color={minor} style={styles.comboLine}>
            {text}
          </T>
        ) : null,
      )}
      {shown ? (
        <View style={styles.lineButtons}>
          <SmallButton
            testID={`v-dinein-serve-one-${line._id}`}
            label={t('Serve one')}
            onPress={() => steady(here) && onServe(round, line, false)}
          />
          {left > 1 ? (
            <SmallButton
              testID={`v-dinein-serve-all-${line._id}`}
              label={t('Serve all')}
              onPress={() => steady(here) && onServe(round, line, true)}
            />
          ) : null}
          <SmallButton
            testID={`v-dinein-void-${line._id}`}
            label={t('Void')}
            danger
            onPress={() =>
              steady(here) &&
              onVoid({
                orderId: round._id,
                itemId: line._id,
                title: line.title ?? '',
                maxQty: left,
              })
            }
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The `danger` flag changes colours only, so any confirmation is up to the caller. hitSlop extends
 * the touch area 6 beyond the visible outline.
 */
function SmallButton({
  testID,
  label,
  danger = false,
  onPress,
}: {
  testID: string;
  label: string;
  danger?: boolean;
  onPress: () => void;
}) {
  const { c } = useVTheme();
  const color = danger ? c.text.danger : c.text.brand;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [
        styles.smallButton,
        {
          borderColor: danger ? c.feedback.danger : c.border.default,
          opacity: pressed ? 0.7 : 1,
        },
      ]}
    >
      <T v="labelMedium" weight="medium" color={color} numberOfLines={1}>
        {label}
      </T>
    </Pressable>
  );
}

/**
 * The scrim pushes the panel to the bottom edge. Both `body` and `list` need flexShrink: at the
 * panel's height limit the list then shrinks and scrolls, instead of pushing the total and buttons
 * out of view. The panel resets the cursor because on the web a Pressable shows a pointer.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, justifyContent: 'flex-end' },
  panel: {
    borderTopLeftRadius: radius['2xl'],
    borderTopRightRadius: radius['2xl'],
    padding: space.lg,
    cursor: 'auto',
  },
  body: { gap: space.md, flexShrink: 1 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  grow: { flex: 1 },
  dangerBox: { borderRadius: radius.md, padding: space.md },
  list: { flexShrink: 1 },
  listContent: { gap: space.lg },
  round: { gap: space.sm },
  roundHead: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  line: { gap: 2 },
  lineHead: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
  comboLine: { paddingLeft: space.md },
  lineButtons: { flexDirection: 'row', gap: space.sm, marginTop: space.xs },
  smallButton: {
    borderWidth: 1,
    borderRadius: radius.full,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
  },
  totalRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: 1,
    paddingTop: space.md,
  },
  buttons: { flexDirection: 'row', gap: space.md },
});
