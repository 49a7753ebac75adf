/*
 * Loads the store's wallet, transaction history and open withdraw request, then shows them as one
 * scrolling page with a withdraw sheet. Three lazy queries start once a user id is known, and a
 * skeleton covers the page until each has answered or failed. The sheet passes its amount to
 * handleFormSubmission, which checks it against the balance, sends the mutation, moves to the
 * success route and refreshes the cached figures in the background. The sheet's open flag and
 * error message live here, while the typed text lives in WithdrawModal.
 */
import { useApolloClient, useMutation } from '@apollo/client/react';
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { space, T, useVTheme } from 'velko-ui';

import { useTabBarSpace } from '@/components/tabBarSpace';
import { CustomContinueButton } from '@/components/CustomContinueButton';
import { NoRecordFound } from '@/components/NoRecordFound';
import { showToast } from '@/components/ToastHost';
import {
  CREATE_WITHDRAW_REQUEST,
  STORE_CURRENT_WITHDRAW_REQUEST,
  STORE_TRANSACTIONS_HISTORY,
} from '@/features/earnings/documents';
import { withdrawRefusal, withoutOpenRequest } from '@/features/earnings/rules/withdraw';
import { WalletScreenMainLoading } from '@/features/earnings/skeletons';
import type {
  CurrentWithdrawRequestData,
  StoreWalletData,
  TransactionHistoryData,
} from '@/features/earnings/types';
import { centsText, toCents } from '@/features/orders/rules/money';
import { useCurrencySymbol } from '@/features/store/ConfigurationProvider';
import { STORE_BY_ID } from '@/features/store/documents';
import { useUserContext } from '@/features/store/UserProvider';
import { errorText } from '@/lib/errorText';
import { showAlert } from '@/platform/alerts';
import { useLazyQueryQL } from '@/services/lazyQuery';

import { RecentTransaction } from './RecentTransaction';
import { WithdrawModal } from './WithdrawModal';

/**
 * A failed query counts as answered too; otherwise one error would leave the skeleton up for good.
 */
const answered = (q: { data?: unknown; isError: boolean }) => q.data !== undefined || q.isError;

/** The wallet: balance, open request, recent transactions and the withdraw sheet. */
export function WalletMain() {
  const { t } = useTranslation();
  const { c } = useVTheme();
  const router = useRouter();
  const client = useApolloClient();
  const footRoom = useTabBarSpace();
  const symbol = useCurrencySymbol();
  const { userId, refetchProfile } = useUserContext();
  const [isBottomModalOpen, setIsBottomModalOpen] = useState(false);
  const [amountErrMsg, setAmountErrMsg] = useState('');
  const [sending, setSending] = useState(false);
  // A ref and not state, because a second tap can arrive before React has rendered sending = true;
  // the ref is already set by then.
  const inFlight = useRef(false);

  // Cached figures can show at once while the network request still runs to update them.
  const options = { fetchPolicy: 'cache-and-network' } as const;
  const wallet = useLazyQueryQL<StoreWalletData>(STORE_BY_ID, options);
  const history = useLazyQueryQL<TransactionHistoryData>(STORE_TRANSACTIONS_HISTORY, options);
  const current = useLazyQueryQL<CurrentWithdrawRequestData>(
    STORE_CURRENT_WITHDRAW_REQUEST,
    options,
  );
  const [createWithdraw] = useMutation(CREATE_WITHDRAW_REQUEST);

  // The fetch functions are taken out so that the effect depends on them alone and not on the
  // query objects that hold them.
  const { fetch: fetchWallet } = wallet;
  const { fetch: fetchHistory } = history;
  const { fetch: fetchCurrent } = current;
  useEffect(() => {
    // Without a user id nothing is requested, and the loading test below skips its wait for
    // answers.
    if (!userId) return;
    fetchWallet({ restaurantId: userId });
    fetchHistory();
    fetchCurrent({ storeId: userId });
  }, [userId, fetchWallet, fetchHistory, fetchCurrent]);

  // An error hides any data the query still holds: the record becomes null, the balance 0, and the
  // page shows the empty-wallet text in place of the balance and its button.
  const record = wallet.isError ? null : (wallet.data?.restaurant ?? null);
  const balance = record?.currentWalletAmount ?? 0;
  const open = current.isError ? null : (current.data?.storeCurrentWithdrawRequest ?? null);
  // Null at either level of the history answer becomes an empty list. Entries may still be null,
  // which is why the map below tests each one.
  const transactions = withoutOpenRequest(history.data?.transactionHistory?.data ?? [], open);

  /** True when the backend took the request; the sheet keeps the typed amount otherwise. */
  async function handleFormSubmission(amount: number): Promise<boolean> {
    // This guard sits before the try on purpose: inside it, the finally block would clear the flag
    // of the request still running.
    if (inFlight.current || !userId) return false;
    // A refusal is settled locally: the message goes to the field, no mutation is sent and the
    // sheet stays open. Only the over-balance text takes an amount, prefixed here with the
    // currency symbol.
    const refusal = withdrawRefusal(amount, balance);
    if (refusal) {
      setAmountErrMsg(
        refusal.key === 'withdraw_over_balance'
          ? t('withdraw_over_balance', { amount: `${symbol}${refusal.amount}` })
          : t(refusal.key),
      );
      return false;
    }
    inFlight.current = true;
    setSending(true);
    try {
      // Everything below runs only after the mutation resolves; a rejection jumps to the catch
      // with no toast and no change of route.
      await createWithdraw({ variables: { requestAmount: amount, userId } });
      setIsBottomModalOpen(false);
      showToast({ message: t('Successfully created the withdraw request') });
      router.push('/(protected)/(tabs)/wallet/(routes)/success');
      const fresh = { fetchPolicy: 'network-only' } as const;
      // Not awaited, so the sheet gets its answer without waiting for the refresh. allSettled does
      // not reject when one of these fails, and it accepts the undefined left by an absent
      // refetchProfile. The network-only policy skips the cached answer but still writes the new
      // one to the cache.
      void Promise.allSettled([
        client.query({ query: STORE_BY_ID, variables: { restaurantId: userId }, ...fresh }),
        client.query({
          query: STORE_CURRENT_WITHDRAW_REQUEST,
          variables: { storeId: userId },
          ...fresh,
        }),
        refetchProfile?.({ restaurantId: userId }),
      ]);
      return true;
    } catch (error) {
      setIsBottomModalOpen(false);
      // One alert says why; the same words are not floated again as a toast.
      showAlert(t('Warning'), errorText(error, t), [
        { text: t('Okay'), onPress: () => setIsBottomModalOpen(false) },
      ]);
      // False makes the sheet keep its text, so the user can reopen it and try the same amount
      // again.
      return false;
    } finally {
      // Runs on success and on failure alike, so a later request is not blocked by the flag.
      inFlight.current = false;
      setSending(false);
    }
  }

  // The last condition covers the first render, when the effect has not run yet and no query has
  // data or an error; without it the empty wallet could flash up. Sending counts as loading, which
  // also hides the sheet while the request is on its way.
  const loading =
    sending ||
    wallet.loading ||
    history.loading ||
    current.loading ||
    (Boolean(userId) && !(answered(wallet) && answered(history) && answered(current)));
  // The sheet stays mounted behind the skeleton, so a refused amount is still typed next time.
  const sheet = (
    <WithdrawModal
      isBottomModalOpen={isBottomModalOpen && !loading}
      setIsBottomModalOpen={setIsBottomModalOpen}
      currentTotal={balance}
      handleFormSubmission={handleFormSubmission}
      amountErrMsg={amountErrMsg}
      setAmountErrMsg={setAmountErrMsg}
    />
  );
  // Both branches return a View with the sheet as its second child. React matches children by
  // position and type, so this keeps the same WithdrawModal, and its typed text, when the skeleton
  // comes and goes.
  if (loading) {
    return (
      <View style={styles.flex}>
        <WalletScreenMainLoading />
        {sheet}
      </View>
    );
  }

  return (
    <View style={styles.flex} testID="v-wallet">
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: footRoom + space.xl }]}>
        {record ? (
          <View style={styles.balance}>
            <T v="labelLarge" color={c.text.secondary}>
              {t('Current Balance')}
            </T>
            <T v="displayBrand" tabular testID="v-wallet-balance">
              {`${symbol}${centsText(toCents(record.currentWalletAmount))}`}
            </T>
            <CustomContinueButton
              title={t('Withdraw Now')}
              testID="v-wallet-withdraw"
              style={styles.button}
              onPress={() => setIsBottomModalOpen(!isBottomModalOpen)}
            />
          </View>
        ) : (
          <NoRecordFound msg="Your wallet is currently empty" />
        )}
        {open ? (
          <View style={styles.section} testID="v-wallet-pending">
            <T v="headingMedium" weight="bold">
              {t('Pending Request')}
            </T>
            <RecentTransaction
              isLast
              transaction={{
                status: open.status,
                amountTransferred: open.requestAmount ?? 0,
                createdAt: open.createdAt,
              }}
            />
          </View>
        ) : null}
        {history.data && !history.isError ? (
          <View style={styles.section}>
            <T v="headingMedium" weight="bold">
              {t('Recent Transactions')}
            </T>
            {transactions.length === 0 ? (
              <NoRecordFound />
            ) : (
              transactions.map((entry, index) =>
                entry ? (
                  <RecentTransaction
                    key={`${entry.createdAt ?? ''}-${index}`}
                    transaction={entry}
                    isLast={index === transactions.length - 1}
                  />
                ) : null,
              )
            )}
          </View>
        ) : null}
      </ScrollView>
      {sheet}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { padding: space.lg, gap: space.xl },
  balance: { alignItems: 'center', gap: space.sm, paddingTop: space.lg },
  button: { alignSelf: 'stretch' },
  section: { gap: space.xs },
});
