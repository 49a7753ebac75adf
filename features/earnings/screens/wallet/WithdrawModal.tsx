/*
 * Shows the withdraw sheet and turns the typed text into a number for its parent. Visibility and
 * the error message come in as props, while the text is local state. Confirm reads the amount with
 * readWithdrawAmount and awaits handleFormSubmission, whose answer decides whether the field is
 * emptied. Closing the sheet changes only the parent's flag, so text and message are still there
 * when it opens again.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Field, Sheet, space, T, useVTheme } from 'velko-ui';

import { CustomContinueButton } from '@/components/CustomContinueButton';
import { readWithdrawAmount } from '@/features/earnings/rules/withdraw';
import { centsText, toCents } from '@/features/orders/rules/money';
import { useCurrencySymbol } from '@/features/store/ConfigurationProvider';

export type WithdrawModalProps = {
  isBottomModalOpen: boolean;
  setIsBottomModalOpen: (open: boolean) => void;
  /**
   * Used for display only; the check against the balance happens in the parent's submit handler.
   */
  currentTotal: number;
  /** Resolves true when the request was taken; any refusal keeps the typed amount. */
  handleFormSubmission: (amount: number) => Promise<boolean> | boolean;
  /**
   * An empty string means no error and reaches the field as undefined.
   */
  amountErrMsg: string;
  setAmountErrMsg: (message: string) => void;
};

/** The withdraw sheet: the available amount, the amount field and Confirm. */
export function WithdrawModal({
  isBottomModalOpen,
  setIsBottomModalOpen,
  currentTotal,
  handleFormSubmission,
  amountErrMsg,
  setAmountErrMsg,
}: WithdrawModalProps) {
  const { t } = useTranslation();
  const { c } = useVTheme();
  const symbol = useCurrencySymbol();
  const [amount, setAmount] = useState('');

  const submit = async () => {
    // The await takes a plain boolean as well as a promise. Only true clears the field: after a
    // refusal of 500, for instance, 500 is still there to edit.
    if (await handleFormSubmission(readWithdrawAmount(amount))) setAmount('');
  };

  return (
    <Sheet visible={isBottomModalOpen} onClose={() => setIsBottomModalOpen(false)}>
      <View style={styles.body} testID="v-withdraw-sheet">
        <View style={styles.available}>
          <T v="labelMedium" color={c.text.secondary}>
            {t('Available Amount')}
          </T>
          <T v="headingLarge" tabular>{`${symbol}${centsText(toCents(currentTotal))}`}</T>
        </View>
        <Field
          label={t('Enter Amount')}
          testID="v-withdraw-amount"
          value={amount}
          keyboardType="decimal-pad"
          placeholder={`${symbol}0.00`}
          error={amountErrMsg || undefined}
          onChangeText={(text) => {
            setAmount(text);
            // The message belongs to the amount that was refused, so the first edit removes it.
            setAmountErrMsg('');
          }}
        />
        <CustomContinueButton
          title={t('Confirm Withdraw')}
          testID="v-withdraw-confirm"
          onPress={() => void submit()}
        />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: space.md, paddingBottom: space.lg },
  available: { gap: space.xs },
});
