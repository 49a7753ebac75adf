/*
 * Lets the store file a complaint about an order, starting as one button that opens into a text
 * field with a submit button. A successful send closes and empties the form, shows an alert and
 * refetches the orders; a failed one leaves the form open with its text, so the user can try
 * again.
 */
import { useApolloClient } from '@apollo/client/react';
import { useState } from 'react';
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Button, Field, space } from 'velko-ui';

import { refetchOrders } from '@/services/apollo';
import { CREATE_ORDER_COMPLAINT } from '@/features/orders/documents';
import { COMPLAINT_ALERT_MAX, complaintFailureKey, merchantErrors } from '@/features/orders/rules';
import { translate } from '@/i18n';
import { errorText } from '@/lib/errorText';
import { showAlert } from '@/platform/alerts';

/**
 * Applied twice below: as the field's own maxLength and again by slicing in the change handler.
 */
export const COMPLAINT_TEXT_MAX = 500;

/**
 * Gathers the messages of the merchant errors and the error's own message into one text, one per
 * line, so complaintFailureKey can search them together. Thrown values that are not objects, or
 * have no message, add an empty string.
 */
function failureMessages(error: unknown): string {
  const own =
    typeof error === 'object' && error !== null && 'message' in error ? error.message : '';
  return [...merchantErrors(error).map((e) => String(e.message ?? '')), String(own ?? '')].join(
    '\n',
  );
}

/** The store's complaint about the customer of a finished order. */
export function ComplaintForm({ orderId }: { orderId: string }) {
  const { t } = useTranslation();
  const client = useApolloClient();
  const [open, setOpen] = useState(false);
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);

  if (!open) {
    return (
      <Button
        testID="v-complain-open"
        variant="secondary"
        title={t('Complain about customer')}
        onPress={() => setOpen(true)}
      />
    );
  }

  const submit = async () => {
    if (sending) return;
    setSending(true);
    const trimmed = text.trim();
    try {
      // The reason is fixed to OTHER, and a text of blanks only is sent as null.
      await client.mutate({
        mutation: CREATE_ORDER_COMPLAINT,
        variables: { orderId, reason: 'OTHER', text: trimmed === '' ? null : trimmed },
      });
      setSending(false);
      setOpen(false);
      setText('');
      showAlert(t('Complaint submitted'));
      refetchOrders(client);
    } catch (error) {
      setSending(false);
      // Known failures get a translated sentence; anything else shows its error text, cut to the
      // alert limit.
      const key = complaintFailureKey(failureMessages(error));
      showAlert(key ? t(key) : errorText(error, translate).slice(0, COMPLAINT_ALERT_MAX));
    }
  };

  return (
    <View style={{ gap: space.sm }}>
      <Field
        testID="v-complain-text"
        multiline
        maxLength={COMPLAINT_TEXT_MAX}
        placeholder={t('Complaint details (optional)')}
        value={text}
        onChangeText={(next) => setText(next.slice(0, COMPLAINT_TEXT_MAX))}
        style={{ textAlignVertical: 'top' }}
        boxStyle={{ height: 96, alignItems: 'stretch', paddingVertical: space.sm }}
      />
      <Button
        testID="v-complain-submit"
        variant="dangerSoft"
        title={t('Submit complaint')}
        loading={sending}
        onPress={() => void submit()}
      />
    </View>
  );
}
