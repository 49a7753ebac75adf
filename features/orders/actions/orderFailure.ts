import { FlashMessageComponent } from '@/components/FlashMessageComponent';
import { orderErrCode } from '@/features/orders/rules/errors';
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
