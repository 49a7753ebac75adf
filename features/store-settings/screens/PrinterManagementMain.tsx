/*
 * Reads the store's printer status and accept mode with two queries, derives the view from them
 * through the rules in ../rules/printer, and sends the user's changes as mutations. Binding,
 * ticket switch, test print and unbinding share `run`, while the accept mode has its own path in
 * `onMode`. Both paths take the same lock through `begin` and `end`, so one operation runs at a
 * time. The switches show query data and not the tapped value, so they move once the backend's
 * state has been read again. Failures of all operations share one card, where the latest replaces
 * the one before.
 */
import type { TypedDocumentNode } from '@apollo/client';
import { useApolloClient, useQuery } from '@apollo/client/react';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Badge, Button, Card, Field, space, T, useVTheme } from 'velko-ui';

import { useTabBarSpace } from '@/components/tabBarSpace';
import { CustomSwitch } from '@/components/CustomSwitch';
import {
  BIND_RESTAURANT_PRINTER,
  TEST_PRINT_RECEIPT,
  TOGGLE_RESTAURANT_PRINTER,
  UNBIND_RESTAURANT_PRINTER,
  UPDATE_RESTAURANT_ACCEPT_MODE,
} from '@/features/store/mutationDocuments';
import type { AcceptMode, PrinterResult } from '@/features/store/mutationTypes';
import { useUserContext } from '@/features/store/UserProvider';
import type { TranslationKey } from '@/i18n/keys';
import { errorText } from '@/lib/errorText';
import { showAlert } from '@/platform/alerts';

import { RESTAURANT_PRINTER_ACCEPT_MODE, RESTAURANT_PRINTER_STATUS } from '../documents';
import {
  autoAcceptRow,
  boundPrinter,
  cloudLost,
  guideImageUri,
  printerBadge,
  printerStatusLine,
  printerInputRefusal,
  type FeieLabel,
} from '../rules/printer';
import { toneToast } from '../toneToast';
import type { AcceptModeData, PrinterStatusData } from '../types';
import { PrinterScanModal } from './printer/PrinterScanModal';

/**
 * Tells the view which operation is under way: 'bind' and 'test' put a spinner on their own
 * button, and any value disables the other controls.
 */
type PrinterOp = 'bind' | 'toggle' | 'test' | 'unbind' | 'mode';

/** What the failure card shows: a catalogue key, or a text as the backend or `errorText` gave it. */
type Failure = { key?: TranslationKey; text?: string; noGuideImg: string | null };

/** The store's cloud printer: its state, binding, ticket switch, test print and accept mode. */
export function PrinterManagementMain() {
  const { t, i18n } = useTranslation();
  const { c } = useVTheme();
  const client = useApolloClient();
  // An empty id means no store is known: both queries are skipped, and `run` and `onMode` return
  // before sending.
  const { userId = '' } = useUserContext();
  const tabBarHeight = useTabBarSpace();

  // A printer can go offline or be rebound away from this page, so each mount asks the server
  // instead of starting from a cached status.
  const status = useQuery<PrinterStatusData, { id: string }>(RESTAURANT_PRINTER_STATUS, {
    variables: { id: userId },
    skip: !userId,
    fetchPolicy: 'network-only',
  });
  // Kept apart from the status query, so the printer card does not have to wait for the accept
  // mode.
  const accept = useQuery<AcceptModeData, { restaurant: string }>(RESTAURANT_PRINTER_ACCEPT_MODE, {
    variables: { restaurant: userId },
    skip: !userId,
    fetchPolicy: 'network-only',
  });

  const [sn, setSn] = useState('');
  const [key, setKey] = useState('');
  // Set by a refused input, a refused mutation or a thrown error; cleared by the next success or
  // by a scanned label.
  const [failure, setFailure] = useState<Failure | null>(null);
  const [scanning, setScanning] = useState(false);
  const [running, setRunning] = useState<PrinterOp | null>(null);
  // Set at once on a tap, so a second tap before the redraw starts nothing.
  const runningRef = useRef(false);

  // Null while loading, without a store id, and after a failed query. Data from an earlier read is
  // dropped on an error, so an outdated printer does not appear below the error card.
  const statusRead =
    userId && !status.error ? (status.data?.restaurantPrinterStatus ?? null) : null;
  const printer = boundPrinter(statusRead);
  const lost = cloudLost(statusRead);
  // Null means that the mode is not known yet, which is different from MANUAL; autoAcceptRow gets
  // both inputs and decides whether the row shows.
  const mode: AcceptMode | null = userId
    ? (accept.data?.restaurantPrinter?.acceptMode ?? null)
    : null;
  const autoRow = autoAcceptRow(statusRead, mode);
  const busy = running !== null;

  // The SN field follows the bound printer whenever its SN changes to another one.
  const boundSn = printer?.sn ?? '';
  // Remembers the last SN copied into the field, so that a refetch returning the same SN does not
  // overwrite what the user typed.
  const [followedSn, setFollowedSn] = useState('');
  // Setting state while rendering makes React render again at once. The guard ends this: after ''
  // becomes '123456789', both values are equal on the next pass and the block is skipped.
  if (boundSn !== followedSn) {
    setFollowedSn(boundSn);
    // After an unbind the bound SN is '', and the field keeps the old SN, ready for binding the
    // same printer again.
    if (boundSn) setSn(boundSn);
  }

  // Starts both reads without waiting, so the caller goes on before fresh data arrives. The
  // catches only prevent unhandled rejections; a failed status read still reaches the view through
  // status.error.
  const refetchAll = () => {
    status.refetch().catch(() => undefined);
    accept.refetch().catch(() => undefined);
  };

  // Takes the lock, or returns false when an operation is already running. Each true must be
  // matched by one `end`, or the controls stay disabled.
  const begin = (op: PrinterOp) => {
    if (runningRef.current) return false;
    runningRef.current = true;
    setRunning(op);
    return true;
  };
  // Clears the ref and the state together: the ref lets the next tap through, and the state
  // enables the controls on screen.
  const end = () => {
    runningRef.current = false;
    setRunning(null);
  };

  /** Sends one printer mutation; true when the backend reports success. */
  async function run<V extends Record<string, unknown>>(
    op: PrinterOp,
    mutation: TypedDocumentNode<Record<string, PrinterResult | null>, V>,
    variables: V,
  ): Promise<boolean> {
    // The id is checked before the lock is taken. In the other order, a missing id would return
    // with the lock held, since the finally block is not yet in reach.
    if (!userId || !begin(op)) return false;
    try {
      // Not cached: the cache would keep a mutation's arguments, the printer KEY among them.
      const { data } = await client.mutate({ mutation, variables, fetchPolicy: 'no-cache' });
      // Each of these mutations has one root field under its own name, so the first value is the
      // result whatever the field is called. Missing data gives null and ends as a failure.
      const result = data ? Object.values(data)[0] : null;
      // Only a literal true counts; a null result or an absent flag is treated as a refusal.
      if (result?.success === true) {
        setFailure(null);
        refetchAll();
        return true;
      }
      // A refusal shows the backend's own message. A missing or empty message falls back to the
      // general text, kept as a key so that it is translated when drawn.
      setFailure({
        ...(result?.message ? { text: result.message } : { key: 'Something went wrong' }),
        noGuideImg: result?.noGuideImg ?? null,
      });
      return false;
    } catch (error) {
      // Reached when the call throws, for instance without a network. There is no result to take a
      // guide picture from.
      setFailure({ text: errorText(error, t, t('Something went wrong')), noGuideImg: null });
      return false;
    } finally {
      // Runs after each of the returns above as well, so the lock is free before the caller
      // continues.
      end();
    }
  }

  // Checks the input locally before taking the lock, so a malformed SN or KEY costs no request and
  // does not disable the controls.
  const onBind = async () => {
    // Only the trimmed copies are checked and sent; the fields keep what was typed, so ' 123456789
    // ' is sent as '123456789'.
    const typedSn = sn.trim();
    const typedKey = key.trim();
    const refusal = printerInputRefusal(typedSn, typedKey);
    if (refusal) {
      setFailure({ key: refusal, noGuideImg: null });
      return;
    }
    const bound = await run('bind', BIND_RESTAURANT_PRINTER, {
      id: userId,
      printer: { sn: typedSn, key: typedKey },
    });
    // The KEY is dropped once it has served. After a refusal it stays in the field for correction.
    if (bound) setKey('');
  };

  const onToggle = (enabled: boolean) =>
    void run('toggle', TOGGLE_RESTAURANT_PRINTER, { id: userId, enabled });

  const onTestPrint = async () => {
    // A failure needs no handling here, because `run` has already filled the failure card.
    if (await run('test', TEST_PRINT_RECEIPT, { id: userId })) {
      toneToast(t('reprint_sent'), 'success', c);
    }
  };

  // Opening the dialog sends nothing and takes no lock. Cancel has no handler, so choosing it
  // changes nothing.
  const onUnbind = () =>
    showAlert(t('Unbind printer'), t('printer_unbind_confirm'), [
      { text: t('Cancel'), style: 'cancel' },
      {
        text: t('Unbind printer'),
        style: 'destructive',
        // The lock is taken only at this point; if another operation is running by then, `run`
        // returns false and nothing is sent.
        onPress: () => void run('unbind', UNBIND_RESTAURANT_PRINTER, { id: userId }),
      },
    ]);

  // Works without `run`: a call that resolves counts as done, and a refusal arrives as a thrown
  // error.
  const onMode = async (on: boolean) => {
    if (!userId || !begin('mode')) return;
    try {
      await client.mutate({
        mutation: UPDATE_RESTAURANT_ACCEPT_MODE,
        variables: { restaurant: userId, mode: on ? 'AUTO' : 'MANUAL' },
      });
      setFailure(null);
    } catch (error) {
      setFailure({ text: errorText(error, t, t('Something went wrong')), noGuideImg: null });
    } finally {
      end();
      // Runs after a failure too, so the switch returns to the mode the backend really holds. The
      // printer status is not read again here.
      accept.refetch().catch(() => undefined);
    }
  };

  // While a printer is bound, as in a repair, its SN stays fixed and only the KEY is taken from
  // the label. An earlier failure no longer fits the new input, so it is cleared.
  const onScanResult = (label: FeieLabel) => {
    if (!printer) setSn(label.sn);
    setKey(label.key);
    setFailure(null);
  };

  // Null without a readable status or a binding, which leaves the badge out of the printer card.
  const badge = statusRead && printer ? printerBadge(statusRead) : null;
  const statusLine = printerStatusLine(statusRead, i18n.language);
  // Without a failure, or with one that carries no picture, this gets undefined or null; a falsy
  // result leaves the image out.
  const guide = guideImageUri(failure?.noGuideImg);
  // Built once because it has two possible places: under the ticket switch in the printer card, or
  // alone in a card when no printer is bound.
  const autoAcceptRowView = autoRow ? (
    <View style={styles.row}>
      <View style={styles.rowText}>
        <T v="bodyLarge">{t('Auto-accept orders')}</T>
        <T v="bodySmall" color={c.text.secondary}>
          {t(autoRow.hint)}
        </T>
      </View>
      <CustomSwitch
        testID="v-printer-auto-accept"
        value={mode === 'AUTO'}
        isDisabled={busy}
        onToggle={(next) => void onMode(next)}
      />
    </View>
  ) : null;

  // The status decides the parts shown. With no printer the bind form appears. A working one gives
  // the printer card with the test and unbind buttons and no form. A lost one gives all of these
  // plus the repair hint, with the SN locked. Until a status has been read, neither the form nor
  // the buttons appear, so nobody can bind over a printer the page does not know about yet.
  return (
    <View style={[styles.screen, { backgroundColor: c.bg.canvas }]}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: tabBarHeight + space.xl }]}
      >
        {status.error ? (
          <Card style={styles.gap}>
            <T testID="v-printer-status-error" color={c.text.danger}>
              {errorText(status.error, t, t('Something went wrong'))}
            </T>
            <Button
              testID="v-printer-status-retry"
              title={t('Retry')}
              variant="secondary"
              onPress={() => void status.refetch().catch(() => undefined)}
            />
          </Card>
        ) : null}

        {printer ? (
          <Card padded={false} testID="v-printer-card">
            <View style={styles.row}>
              <View style={styles.rowText}>
                <T v="bodyLarge" tabular>{`SN ${printer.sn ?? ''}`}</T>
                {statusLine ? (
                  <T v="bodySmall" color={c.text.secondary}>
                    {'text' in statusLine ? statusLine.text : t(statusLine.key)}
                  </T>
                ) : null}
              </View>
              {badge ? (
                <View testID="v-printer-badge">
                  <Badge text={t(badge.key)} tone={badge.tone} />
                </View>
              ) : null}
            </View>
            <View style={[styles.divider, { backgroundColor: c.border.default }]} />
            <View style={styles.row}>
              <T v="bodyLarge" style={styles.rowText}>
                {t('Print tickets')}
              </T>
              <CustomSwitch
                testID="v-printer-enabled"
                value={printer.enabled === true}
                isDisabled={busy}
                onToggle={onToggle}
              />
            </View>
            {autoAcceptRowView ? (
              <>
                <View style={[styles.divider, { backgroundColor: c.border.default }]} />
                {autoAcceptRowView}
              </>
            ) : null}
          </Card>
        ) : autoAcceptRowView ? (
          <Card padded={false}>{autoAcceptRowView}</Card>
        ) : null}

        {lost ? (
          <T testID="v-printer-repair-hint" color={c.text.danger}>
            {t('printer_repair_hint')}
          </T>
        ) : null}

        {statusRead && (!printer || lost) ? (
          <Card style={styles.gap}>
            <T v="bodySmall" color={c.text.secondary}>
              {t('printer_sn_key_hint')}
            </T>
            <Field
              label="SN"
              testID="v-printer-sn"
              value={sn}
              onChangeText={setSn}
              keyboardType="number-pad"
              maxLength={9}
              editable={!printer}
            />
            <Button
              testID="v-printer-scan"
              title={t('Scan to fill')}
              variant="secondary"
              disabled={busy}
              onPress={() => setScanning(true)}
            />
            <Field
              label="KEY"
              testID="v-printer-key"
              value={key}
              onChangeText={setKey}
              autoCapitalize="none"
              autoCorrect={false}
              maxLength={32}
            />
            <Button
              testID="v-printer-bind"
              title={t('Bind printer')}
              loading={running === 'bind'}
              disabled={busy}
              onPress={() => void onBind()}
            />
          </Card>
        ) : null}

        {failure ? (
          <Card style={styles.gap}>
            <T testID="v-printer-fail" color={c.text.danger}>
              {failure.key ? t(failure.key) : (failure.text ?? '')}
            </T>
            {guide ? (
              <Image
                testID="v-printer-guide"
                source={{ uri: guide }}
                resizeMode="contain"
                style={styles.guide}
              />
            ) : null}
          </Card>
        ) : null}

        {statusRead && printer ? (
          <View style={styles.gap}>
            <Button
              testID="v-printer-test"
              title={t('Test print')}
              variant="secondary"
              loading={running === 'test'}
              disabled={busy}
              onPress={() => void onTestPrint()}
            />
            <Button
              testID="v-printer-unbind"
              title={t('Unbind printer')}
              variant="dangerSoft"
              disabled={busy}
              onPress={onUnbind}
            />
          </View>
        ) : null}
      </ScrollView>
      {scanning ? (
        <PrinterScanModal onClose={() => setScanning(false)} onResult={onScanResult} />
      ) : null}
    </View>
  );
}

/**
 * `rowText` takes the free width and so pushes the switch or badge to the row's end. The divider's
 * left margin equals the row padding, which lines it up with the text. A remote image has no size
 * of its own in React Native, so `guide` gets a square from its width and aspect ratio.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: space.lg, gap: space.lg },
  gap: { gap: space.md },
  row: {
    minHeight: 56,
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
  },
  rowText: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: space.lg },
  guide: { width: '100%', aspectRatio: 1 },
});
