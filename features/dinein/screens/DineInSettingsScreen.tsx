/*
 * Shows a store's dine-in settings and saves them in two ways. The enabled and paused switches
 * send their change at once and display the server's answer, while the coupon switch and the fee
 * are a local draft sent together by Save. Each answer from the config query is copied into the
 * draft during render, unless the user has edited it. After a successful mutation the query is
 * refetched, and that fresh answer is what moves the two immediate switches.
 */
import { useMutation, useQuery } from '@apollo/client/react';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Button, Card, misansFace, space, T, useVTheme, Input } from 'velko-ui';

import { CustomSwitch } from '@/components/CustomSwitch';
import { useUserContext } from '@/features/store/UserProvider';
import { errorText } from '@/lib/errorText';
import { showAlert } from '@/platform/alerts';

import { GET_DINEIN_CONFIG, SET_DINEIN_ENABLED, UPDATE_DINEIN_CONFIG } from '../documents';
import { feeText, parseTablewareFee } from '../rules/fee';
import type { DineInConfig } from '../types';

type ConfigData = { getDineInConfig: DineInConfig | null };

/**
 * Accepts whatever was thrown: null, undefined or a value without a message is treated as having
 * no text. The match is case-sensitive and looks anywhere in the message.
 */
const failureMentions = (error: unknown, text: string) =>
  String((error as { message?: unknown } | null)?.message ?? '').includes(text);

/** The store's dine-in switches, coupons and tableware fee. */
export function DineInSettingsScreen() {
  const { t } = useTranslation();
  const { c } = useVTheme();
  const insets = useSafeAreaInsets();
  const { dataProfile } = useUserContext();
  // Only the enabled mutation sends this id. The config query and the update mutation carry none,
  // so the enabled switch alone is blocked when there is no store profile.
  const storeId = dataProfile?._id ?? '';

  // The settings are asked from the network on mount rather than shown from the cache. Reporting
  // status changes makes loading true during a refetch too, which disables the enabled and paused
  // switches and Save until the new answer is in.
  const config = useQuery<ConfigData>(GET_DINEIN_CONFIG, {
    fetchPolicy: 'network-only',
    notifyOnNetworkStatusChange: true,
  });
  const answer = config.data?.getDineInConfig ?? null;
  const loading = config.loading;

  const [acceptCoupons, setAcceptCoupons] = useState(false);
  const [fee, setFee] = useState('0');
  // One flag covers both the coupon switch and the fee: editing either keeps both from being
  // replaced by a later answer.
  const [edited, setEdited] = useState(false);
  // The answer last copied into the form; Save waits for one, so a failed load can never
  // overwrite the store's real settings with the form's starting values.
  const [copied, setCopied] = useState<DineInConfig | null>(null);
  // Setting state during render makes React render again straight away, before the old values
  // reach the screen. The identity check ends the loop, because the next pass finds answer equal
  // to copied. Example: with 3 stored and '7' typed, pausing brings a new answer holding 3; copied
  // moves on to it, but the fee stays '7' because edited is set.
  if (answer && answer !== copied) {
    setCopied(answer);
    if (!edited) {
      setAcceptCoupons(answer.acceptCoupons === true);
      setFee(feeText(answer.tablewareFeePerPerson));
    }
  }

  const [setEnabled, enabling] = useMutation(SET_DINEIN_ENABLED);
  // Pausing and saving use the same mutation through separate hooks, so each has its own loading
  // flag: a pause in flight doesn't turn the Save button's title to Saving, and a save doesn't
  // lock the pause switch.
  const [setPaused, pausing] = useMutation(UPDATE_DINEIN_CONFIG);
  const [saveForm, saving] = useMutation(UPDATE_DINEIN_CONFIG);

  const refetch = () => {
    // Callers don't wait for the result, so a rejection is dropped here instead of surfacing as
    // unhandled. The query's own error state still drives the retry card.
    config.refetch().catch(() => undefined);
  };

  // Comparing with true makes a missing answer or a null field count as off, so until the first
  // answer arrives these switches show off and dine-in can't be enabled.
  const allowed = answer?.dineInAllowed === true;
  const enabled = answer?.dineInEnabled === true;
  const paused = answer?.dineInPaused === true;

  // The requested value isn't kept locally. The switch follows the answer, so it moves once the
  // refetch lands and stays where it was when the server refuses. The server can still refuse a
  // switch that looked allowed, if the permission changed after the last load; that case gets its
  // own text.
  const toggleEnabled = (next: boolean) => {
    setEnabled({ variables: { restaurant: storeId, enabled: next } }).then(refetch, (error) =>
      showAlert(
        t('Save failed'),
        failureMentions(error, 'DINEIN_NOT_ALLOWED')
          ? t('dinein_not_allowed')
          : errorText(error, t),
      ),
    );
  };

  const togglePaused = (next: boolean) => {
    // Sends the pause flag alone, so unsaved coupon or fee edits are not saved along with it.
    setPaused({ variables: { dineInPaused: next } }).then(refetch, (error) =>
      showAlert(t('Save failed'), errorText(error, t)),
    );
  };

  const save = async () => {
    const parsed = parseTablewareFee(fee);
    // Compared with null because 0 is a valid fee: '0' parses to 0 and goes on to be saved, while
    // '2abc' gives null and stops here before anything is sent.
    if (parsed === null) {
      showAlert(t('Save failed'), t('dinein_fee_range'));
      return;
    }
    try {
      await saveForm({ variables: { acceptCoupons, tablewareFeePerPerson: parsed } });
      // Cleared so that the refetched answer is copied into the form; with the flag still set, the
      // copy step would skip both fields. When the mutation fails this line isn't reached, and the
      // user's input stays as typed.
      setEdited(false);
      refetch();
      showAlert(t('Saved'), t('dinein_settings_saved_note'));
    } catch (error) {
      // A fee refused by the server gets the same range message as one refused by the local check.
      showAlert(
        t('Save failed'),
        failureMentions(error, 'Invalid tableware fee')
          ? t('dinein_fee_range')
          : errorText(error, t),
      );
    }
  };

  // Nothing sets copied back to null, so this stays true after the first answer. The retry card
  // therefore belongs to the time before any load has succeeded, and a refetch that fails later
  // doesn't bring it back.
  const loaded = copied !== null;

  return (
    <ScrollView
      testID="v-dinein-settings"
      style={{ backgroundColor: c.bg.canvas }}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + space.xl }]}
      keyboardShouldPersistTaps="handled"
    >
      {!loaded && !loading && config.error ? (
        <Card style={styles.loadFailed} testID="v-dinein-settings-load-failed">
          <T v="bodyMedium" color={c.text.danger} style={styles.grow}>
            {t('dinein_settings_load_failed')}
          </T>
          <Button
            testID="v-dinein-settings-retry"
            variant="secondary"
            title={t('Retry')}
            onPress={refetch}
          />
        </Card>
      ) : null}
      <Card padded={false}>
        <Row>
          <Label
            title={t('Dine-in on')}
            hint={allowed ? t('dinein_enabled_hint') : t('dinein_not_allowed')}
          />
          <CustomSwitch
            testID="v-dinein-enabled"
            value={enabled}
            onToggle={toggleEnabled}
            isDisabled={!allowed || enabling.loading || loading || !storeId}
          />
        </Row>
        <Row>
          <Label title={t('Pause dine-in')} hint={t('pause_dinein_hint')} danger={paused} />
          <CustomSwitch
            testID="v-dinein-paused"
            value={paused}
            onToggle={togglePaused}
            isDisabled={pausing.loading || loading}
          />
        </Row>
        <Row>
          <Label title={t('dinein_accept_coupons')} hint={t('dinein_accept_coupons_hint')} />
          <CustomSwitch
            testID="v-dinein-coupons"
            value={acceptCoupons}
            onToggle={(next) => {
              setAcceptCoupons(next);
              // Set in the same handler as the value, so an answer arriving afterwards can't undo
              // the user's choice.
              setEdited(true);
            }}
          />
        </Row>
        <Row last>
          <Label title={t('dinein_tableware_fee')} hint={t('dinein_tableware_fee_hint')} />
          <Input
            testID="v-dinein-fee"
            value={fee}
            onChangeText={(text) => {
              setFee(text);
              setEdited(true);
            }}
            keyboardType="decimal-pad"
            style={[
              styles.feeInput,
              { color: c.text.primary, borderColor: c.border.default, ...misansFace('medium') },
            ]}
          />
        </Row>
      </Card>
      <T v="bodySmall" color={c.text.secondary}>
        {t('dinein_printer_hint')}
      </T>
      <Button
        testID="v-dinein-settings-save"
        size="lg"
        title={saving.loading ? t('Saving') : t('Save')}
        disabled={saving.loading || loading || !loaded}
        onPress={() => void save()}
      />
    </ScrollView>
  );
}

/**
 * Draws a hairline under the row unless it is the last, where the card's edge already closes the
 * list.
 */
function Row({ children, last = false }: { children: ReactNode; last?: boolean }) {
  const { c } = useVTheme();
  return (
    <View
      style={[
        styles.row,
        last
          ? null
          : { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.border.default },
      ]}
    >
      {children}
    </View>
  );
}

/**
 * The label takes the row's spare width, which pushes the control beside it to the far edge. The
 * danger flag recolours the title only; the hint keeps its colour.
 */
function Label({ title, hint, danger = false }: { title: string; hint: string; danger?: boolean }) {
  const { c } = useVTheme();
  return (
    <View style={styles.grow}>
      <T v="bodyLarge" weight="medium" color={danger ? c.text.danger : c.text.primary}>
        {title}
      </T>
      <T v="bodySmall" color={c.text.secondary}>
        {hint}
      </T>
    </View>
  );
}

/**
 * The grow style is shared by the labels and the load-failed text. The fee field has a fixed width
 * with right-aligned text, so its size doesn't change with what is typed.
 */
const styles = StyleSheet.create({
  content: { padding: space.lg, gap: space.lg },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
  },
  grow: { flex: 1 },
  loadFailed: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  feeInput: {
    width: 88,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: space.sm,
    paddingVertical: space.xs,
    textAlign: 'right',
    fontSize: 16,
  },
});
