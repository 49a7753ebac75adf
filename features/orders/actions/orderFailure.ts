import { FlashMessageComponent } from '@/components/FlashMessageComponent';
import { merchantErrors, orderErrCode } from '@/features/orders/rules/errors';
import { translate } from '@/i18n';
import { errorText } from '@/lib/errorText';

/** The one text of a failed order action: its order code's text, else `errorText`. */
export function orderFailureText(error: unknown, fallback?: string): string {
  const code = orderErrCode(error);
  return code ? translate(code) : errorText(error, translate, fallback);
}

export function showOrderFailure(error: unknown, fallback?: string): void {
  FlashMessageComponent(orderFailureText(error, fallback));
}

// Refusals that say the card shows an order the backend no longer holds as shown: taken on
// another phone or by the platform, or gone.
const STALE_ORDER_CODES = ['ORDER_ALREADY_HANDLED', 'ORDER_NOT_FOUND'];

/** Whether a failed action says the listed order is out of date, so the list must be asked again. */
export function namesStaleOrder(error: unknown): boolean {
  return merchantErrors(error).some((graphQLError) =>
    STALE_ORDER_CODES.some(
      (code) =>
        String(graphQLError.extensions?.code ?? '') === code ||
        String(graphQLError.message ?? '').includes(code),
    ),
  );
}
