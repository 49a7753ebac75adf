import type { ApolloLink } from '@apollo/client';
import { CombinedGraphQLErrors } from '@apollo/client/errors';
import { ErrorLink } from '@apollo/client/link/error';
import type { GraphQLFormattedError } from 'graphql';

/** Told of a request that the backend refused for its session, with the authorization it sent. */
export type InvalidSessionReport = (authorization: string, reason: string | undefined) => void;

const SESSION_CODES: ReadonlySet<unknown> = new Set([
  'TOKEN_EXPIRED',
  'INVALID_TOKEN',
  'UNAUTHENTICATED',
]);

function isSessionError(error: GraphQLFormattedError): boolean {
  if (SESSION_CODES.has(error.extensions?.code)) return true;
  return (
    typeof error.message === 'string' && error.message.toLowerCase().includes('unauthenticate')
  );
}

function statusCodeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'statusCode' in error
    ? error.statusCode
    : undefined;
}

/**
 * Watches failed queries and mutations for an ended session. It only observes: the failure still
 * reaches the caller unchanged and nothing is retried. A request sent without authorization (no
 * stored token, or the login itself) never counts.
 */
export function createErrorLink(report: InvalidSessionReport): ApolloLink {
  return new ErrorLink(({ error, operation }) => {
    const sessionError = CombinedGraphQLErrors.is(error)
      ? error.errors.find(isSessionError)
      : undefined;
    if (!sessionError && statusCodeOf(error) !== 401) return;
    const headers: unknown = operation.getContext().headers;
    const authorization =
      typeof headers === 'object' && headers !== null && 'authorization' in headers
        ? headers.authorization
        : undefined;
    if (typeof authorization !== 'string' || authorization === '') return;
    const reason = sessionError?.extensions?.reason;
    try {
      report(authorization, typeof reason === 'string' ? reason : undefined);
    } catch {
      // The session's reaction must not change what the caller sees.
    }
  });
}
