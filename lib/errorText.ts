import {
  CombinedGraphQLErrors,
  LinkError,
  ServerError,
  ServerParseError,
} from '@apollo/client/errors';

import { runtimeKey } from '@/i18n/keys';
import type { Translate } from '@/i18n/setup';

/** One GraphQL error of a failed request; `extensions.code` is the backend's upper-case code. */
export type MerchantError = {
  readonly message: string;
  readonly extensions?: { readonly code?: unknown; readonly [field: string]: unknown };
};

type NetworkFailure = { status: number | undefined; message: string };

// "timeout", "timed out", "time out", "TIMEDOUT": however the transport words it.
const TIMED_OUT = /timed? ?out/i;
// What fetch implementations say when the request never got an answer.
const FETCH_FAILURE = /network|fetch|load failed/i;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function statusOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : undefined;
}

function asNetworkFailure(source: Record<string, unknown>): NetworkFailure {
  return { status: statusOf(source.statusCode), message: text(source.message) };
}

/** A fetch that failed or was given up (the request time-out aborts it) outside the GraphQL client. */
function isBareTransportFailure(error: Record<string, unknown>): boolean {
  const name = text(error.name);
  if (name === 'AbortError' || name === 'TimeoutError' || name === 'NetworkError') return true;
  return name === 'TypeError' && FETCH_FAILURE.test(text(error.message));
}

/**
 * The network side of a failure: the `networkError` of the older client shape, or, with the
 * current client, an HTTP failure status (`ServerError`, `ServerParseError`) or any error that came
 * out of the request links (a fetch that failed or timed out).
 */
function networkFailureOf(error: unknown): NetworkFailure | null {
  if (!isRecord(error)) return null;
  if ('networkError' in error) {
    return isRecord(error.networkError) ? asNetworkFailure(error.networkError) : null;
  }
  if (ServerError.is(error) || ServerParseError.is(error)) return asNetworkFailure(error);
  if (CombinedGraphQLErrors.is(error)) return null;
  if (LinkError.is(error) || isBareTransportFailure(error)) return asNetworkFailure(error);
  return null;
}

function errorList(value: unknown): MerchantError[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((entry) => ({
    ...entry,
    message: text(entry.message),
    extensions: isRecord(entry.extensions) ? entry.extensions : undefined,
  }));
}

/** The GraphQL errors that came back as the reply itself (not inside an HTTP failure). */
function replyErrorsOf(error: unknown): MerchantError[] {
  if (!isRecord(error)) return [];
  if (CombinedGraphQLErrors.is(error)) return errorList(error.errors);
  return errorList(error.graphQLErrors);
}

/** The GraphQL errors inside the body of a failed HTTP answer. */
function httpBodyErrorsOf(error: unknown): MerchantError[] {
  if (!isRecord(error)) return [];
  if (ServerError.is(error) || ServerParseError.is(error)) {
    try {
      const body: unknown = JSON.parse(error.bodyText);
      return isRecord(body) ? errorList(body.errors) : [];
    } catch {
      return [];
    }
  }
  const networkError = error.networkError;
  if (isRecord(networkError) && isRecord(networkError.result)) {
    return errorList(networkError.result.errors);
  }
  return [];
}

/**
 * The GraphQL errors of a failed request: those of the reply, else those in the body of a failed
 * HTTP answer, else none. Never throws.
 */
export function merchantErrors(error: unknown): MerchantError[] {
  try {
    const reply = replyErrorsOf(error);
    return reply.length > 0 ? reply : httpBodyErrorsOf(error);
  } catch {
    return [];
  }
}

function firstNonEmpty(...candidates: unknown[]): string {
  for (const candidate of candidates) {
    if (typeof candidate === 'string' && candidate.length > 0) return candidate;
  }
  return '';
}

function chooseText(error: unknown, translate: Translate, fallback: string | undefined): string {
  const network = networkFailureOf(error);
  if (network) {
    // A network failure never shows the codes of GraphQL errors that its body may carry.
    if (network.status === 429) return translate('RATE_LIMITED');
    if (network.status !== undefined) return translate('INTERNAL_ERROR');
    return translate(TIMED_OUT.test(network.message) ? 'NETWORK_TIMEOUT' : 'NETWORK_ERROR');
  }

  // Only the first GraphQL error counts; later ones are never looked at.
  const first = replyErrorsOf(error)[0];
  const code = first?.extensions?.code;
  const codeText =
    typeof code === 'string' ? translate(runtimeKey(code), { defaultValue: '' }) : '';

  return firstNonEmpty(
    codeText,
    fallback,
    first?.message,
    isRecord(error) ? error.message : undefined,
    error,
  );
}

/**
 * The one catalogue message for a failed request: a rate limit, any other HTTP failure, a
 * time-out, any other network failure, else the text of the first GraphQL error's code, else the
 * caller's fallback, else the server's own wording. Pure; never throws; may answer ''.
 */
export function errorText(error: unknown, translate: Translate, fallback?: string): string {
  try {
    return chooseText(error ?? {}, translate, fallback);
  } catch {
    return firstNonEmpty(fallback);
  }
}
