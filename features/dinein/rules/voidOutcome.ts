import { ServerError, ServerParseError } from '@apollo/client/errors';

import type { Translate } from '@/i18n/setup';
import { errorText, merchantErrors } from '@/lib/errorText';

/**
 * What a failed real void tells about the void itself. unknown: no answer, a server fault or a code
 * this app does not know, so the backend may have applied it; unjudged: refused before it was
 * looked at (the session, a rate limit), so it did not happen yet. Both keep the stored request for
 * a retry with the same id. The others are definite: the request is settled and is dropped.
 */
export type VoidOutcome = 'unknown' | 'unjudged' | 'changed' | 'conflict' | 'refused';

// Refused before the void was judged: the session (whose own rules sign the store out), the load.
const UNJUDGED_CODES: ReadonlySet<string> = new Set([
  'UNAUTHENTICATED',
  'TOKEN_EXPIRED',
  'INVALID_TOKEN',
  'CREDENTIAL_CHANGED',
  'RATE_LIMITED',
]);

// The void's own final answers, and refusals that the same request would get every time: keeping
// one of these would hold every void of the store behind a retry that can never succeed.
const FINAL_CODES: ReadonlySet<string> = new Set([
  'ORDER_VOID_INVALID',
  'ORDER_VOID_COUPON_LAPSE',
  'DINEIN_TABLE_SETTLING',
  'ORDER_NOT_FOUND',
  'FORBIDDEN',
  'BAD_USER_INPUT',
  'GRAPHQL_VALIDATION_FAILED',
  'GRAPHQL_PARSE_FAILED',
]);

function httpStatusOf(error: unknown): number | undefined {
  if (ServerError.is(error) || ServerParseError.is(error)) return error.statusCode;
  return undefined;
}

export function voidOutcome(error: unknown): VoidOutcome {
  const status = httpStatusOf(error);
  if (status !== undefined && status >= 500) return 'unknown';
  if (status === 429) return 'unjudged';
  const code = merchantErrors(error)[0]?.extensions?.code;
  if (typeof code !== 'string' || code.length === 0) return 'unknown';
  if (code === 'ORDER_CHANGED') return 'changed';
  if (code === 'ORDER_VOID_REQUEST_CONFLICT') return 'conflict';
  if (FINAL_CODES.has(code)) return 'refused';
  return UNJUDGED_CODES.has(code) ? 'unjudged' : 'unknown';
}

function messagesOf(error: unknown): string {
  const own =
    typeof error === 'object' && error !== null && 'message' in error
      ? String((error as { message: unknown }).message)
      : typeof error === 'string'
        ? error
        : '';
  return [own, ...merchantErrors(error).map((entry) => entry.message)].join('\n');
}

/** The message of a failed void or void preview: served and state refusals have their own. */
export function voidErrText(error: unknown, t: Translate): string {
  const text = messagesOf(error);
  if (text.includes('ORDER_VOID_INVALID:served')) return t('void_err_served');
  if (text.includes('ORDER_VOID_INVALID:state') || text.includes('Table is settling')) {
    return t('void_err_state');
  }
  return errorText(error, t);
}
