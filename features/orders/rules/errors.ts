// Failures of order actions, told apart by the order codes the backend puts in them.

import { merchantErrors } from '@/lib/errorText';

export { merchantErrors, type MerchantError } from '@/lib/errorText';

/** The codes looked for, in order of precedence. */
export const ORDER_ERR_CODES = [
  'ORDER_ALREADY_HANDLED',
  'ORDER_CANCEL_NOT_ALLOWED',
  'CANCEL_REASON_REQUIRED',
  'ORDER_NOT_READYABLE',
] as const;

export type OrderErrCode = (typeof ORDER_ERR_CODES)[number];

const textOf = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value);

/**
 * The order code a failed request names anywhere in its errors' codes or messages, or in its own
 * message; when it names several, the one earlier in `ORDER_ERR_CODES` wins.
 */
export function orderErrCode(error: unknown): OrderErrCode | null {
  const candidates: string[] = [];
  for (const graphQLError of merchantErrors(error)) {
    candidates.push(textOf(graphQLError.extensions?.code), textOf(graphQLError.message));
  }
  if (typeof error === 'string') candidates.push(error);
  else if (typeof error === 'object' && error !== null && 'message' in error) {
    candidates.push(textOf(error.message));
  }
  return ORDER_ERR_CODES.find((code) => candidates.some((text) => text.includes(code))) ?? null;
}
