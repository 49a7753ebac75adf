/*
 * Shows the form for a store's bank details and saves them. A table of field specs drives the
 * inputs, and their text is held in one state object. Confirm runs the rule check first: a fault
 * is shown at its field and in a toast, and nothing is sent. Otherwise the mutation runs, and on
 * success the form is emptied, the profile is asked for again and an alert confirms the save. On
 * failure the typed text stays in place.
 */
import { useMutation } from '@apollo/client/react';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Card, Field, space, T, useApptheme, useVTheme } from 'velko-ui';

import { useTabBarSpace } from '@/components/tabBarSpace';
import { CustomContinueButton } from '@/components/CustomContinueButton';
import { UPDATE_BUSINESS_DETAILS } from '@/features/earnings/documents';
import { dangerToast } from '@/features/earnings/dangerToast';
import {
  ACCOUNT_NUMBER_EXAMPLE,
  bankDetailsFault,
  EMPTY_BANK_DETAILS,
  toBusinessDetailsInput,
  type BankDetails,
  type BankFault,
  type BankField,
} from '@/features/earnings/rules/bankDetails';
import { useUserContext } from '@/features/store/UserProvider';
import type { TranslationKey } from '@/i18n/keys';
import { showAlert } from '@/platform/alerts';

type FieldSpec = {
  field: BankField;
  label: TranslationKey;
  /**
   * Null makes the form show the shared account number example, which is not translated.
   */
  placeholder: TranslationKey | null;
  /**
   * Only picks the number pad. Pasted letters or spaces still get in, so the rule check has to
   * catch them.
   */
  digits?: boolean;
};

/**
 * The order here is the order on screen; which fault is reported first is decided by
 * `bankDetailsFault`.
 */
const FIELDS: readonly FieldSpec[] = [
  { field: 'bankName', label: 'Bank Name', placeholder: 'Swiss Bank' },
  { field: 'accountName', label: 'Account Name', placeholder: 'Account_Name_Placeholder' },
  { field: 'accountCode', label: 'IBAN_SWIFT_BSB', placeholder: 'IBAN_Placeholder' },
  { field: 'accountNumber', label: 'Account Number', placeholder: null, digits: true },
];

/** The bank-details form. It starts empty: the details on file are never shown. */
export function BankManagementMain() {
  const { t } = useTranslation();
  const { c } = useVTheme();
  const footRoom = useTabBarSpace();
  const { userId, refetchProfile } = useUserContext();
  const [details, setDetails] = useState<BankDetails>(EMPTY_BANK_DETAILS);
  // Holds one fault at a time, so at most one field shows an error.
  const [fault, setFault] = useState<BankFault | null>(null);
  const [saving, setSaving] = useState(false);
  // A ref changes at once, while `saving` reaches the button only with the next render. Two quick
  // taps would both see the old state, so the ref is what keeps a second save from starting.
  const inFlight = useRef(false);
  const [save] = useMutation(UPDATE_BUSINESS_DETAILS);

  const change = (field: BankField) => (text: string) => {
    setDetails((current) => ({ ...current, [field]: text }));
    // Typing in any field clears the error, even one that belongs to another field.
    setFault(null);
  };

  async function handleSubmit() {
    // The user ID is also the ID the mutation updates, so there is nothing to send without it.
    if (inFlight.current || !userId) return;
    const found = bankDetailsFault(details);
    if (found) {
      setFault(found);
      dangerToast(t(found.message), c);
      return;
    }
    // Set only after the check has passed; a fault returns before the `finally` that would release
    // it.
    inFlight.current = true;
    setSaving(true);
    try {
      await save({
        variables: {
          updateRestaurantBussinessDetailsId: userId,
          bussinessDetails: toBusinessDetailsInput(details),
        },
      });
      // Runs only once the save has resolved, so a refused save never empties the form.
      setDetails(EMPTY_BANK_DETAILS);
      setFault(null);
      // The details are saved either way; the profile is read again on the next foreground.
      refetchProfile?.({ restaurantId: userId }).catch(() => undefined);
      // Does not wait for the profile, so a slow or failed read cannot hold back the confirmation.
      showAlert(t('Bank Details Updated'), t('Your bank details have been updated successfully'));
    } catch {
      // The typed details stay, so the store can correct them and send again.
      dangerToast(t('Failed to update bank details'), c);
    } finally {
      // Released on success and on failure alike, or one refused save would block every later
      // attempt.
      inFlight.current = false;
      setSaving(false);
    }
  }

  // Tapping the space around the fields closes the keyboard, while `handled` lets a tap on Confirm
  // through on the first press with the keyboard open. The bottom padding adds the tab bar's room
  // so that the button can scroll clear of it.
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.content, { paddingBottom: footRoom + space.xl }]}
    >
      <Pressable accessible={false} onPress={Keyboard.dismiss} style={{ cursor: 'auto' }}>
        <Card style={styles.card}>
          {FIELDS.map((spec) => (
            <View key={spec.field} style={styles.field}>
              <T v="labelLarge">{t(spec.label)}</T>
              <Field
                testID={`v-bank-${spec.field}`}
                value={details[spec.field]}
                onChangeText={change(spec.field)}
                placeholder={spec.placeholder ? t(spec.placeholder) : ACCOUNT_NUMBER_EXAMPLE}
                keyboardType={spec.digits ? 'number-pad' : 'default'}
                autoCapitalize={spec.field === 'accountCode' ? 'characters' : 'words'}
                autoCorrect={false}
                boxStyle={{ backgroundColor: c.bg.subtle }}
                error={fault?.field === spec.field ? t(fault.message) : undefined}
              />
            </View>
          ))}
        </Card>
        <CustomContinueButton
          title={saving ? t('Please wait') : t('Confirm')}
          testID="v-bank-confirm"
          disabled={saving}
          onPress={() => void handleSubmit()}
        />
      </Pressable>
    </ScrollView>
  );
}

/**
 * Paints the theme background behind the form, which sets none of its own.
 */
export function BankManagementScreen() {
  const { appTheme } = useApptheme();
  return (
    <View style={{ flex: 1, backgroundColor: appTheme.themeBackground }}>
      <BankManagementMain />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: space.lg, flexGrow: 1 },
  card: { gap: space.lg },
  field: { gap: space.xs },
});
