import { ServerError, ServerParseError } from '@apollo/client/errors';

import type { Translate } from '@/i18n/setup';
import { errorText, merchantErrors } from '@/lib/errorText';

/**
 * What a failed real void tells about the void itself. unknown: the backend may or may not have
 * applied it, so the stored request is kept for a retry; the others are definite refusals.
 */
export type VoidOutcome = 'unknown' | 'changed' | 'conflict' | 'refused';

// Codes that say nothing about the void: the request was not judged (session, load, server fault).
const UNJUDGED_CODES: ReadonlySet<string> = new Set([
  'UNAUTHENTICATED',
  'TOKEN_EXPIRED',
  'INVALID_TOKEN',
  'CREDENTIAL_CHANGED',
  'RATE_LIMITED',
  'INTERNAL_ERROR',
  'INTERNAL_SERVER_ERROR',
  'NETWORK_ERROR',
  'NETWORK_TIMEOUT',
]);

function httpStatusOf(error: unknown): number | undefined {
  if (ServerError.is(error) || ServerParseError.is(error)) return error.statusCode;
  return undefined;
}

export function voidOutcome(error: unknown): VoidOutcome {
  const status = httpStatusOf(error);
  if (status !== undefined && (status >= 500 || status === 429)) return 'unknown';
  const code = merchantErrors(error)[0]?.extensions?.code;
  if (typeof code !== 'string' || code.length === 0 || UNJUDGED_CODES.has(code)) return 'unknown';
  if (code === 'ORDER_CHANGED') return 'changed';
  if (code === 'ORDER_VOID_REQUEST_CONFLICT') return 'conflict';
  return 'refused';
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
