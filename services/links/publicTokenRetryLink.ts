import { ApolloLink } from '@apollo/client';
import type { GraphQLFormattedError } from 'graphql';
import { Observable, type Subscription } from 'rxjs';

import { SKIP_PUBLIC_AUTH } from './headerLink';

/**
 * The backend's refusal of the public access token itself: code FORBIDDEN with a message naming
 * the public access token. Other FORBIDDEN answers (another store's record) and refused store
 * sessions (UNAUTHENTICATED) are not it.
 */
export function isPublicTokenRefusal(error: GraphQLFormattedError): boolean {
  return (
    error.extensions?.code === 'FORBIDDEN' &&
    typeof error.message === 'string' &&
    error.message.toLowerCase().includes('public access token')
  );
}

/** The headers the header link put on the operation, by lower-case name. */
function sentHeader(operation: ApolloLink.Operation, name: string): string | undefined {
  const headers: unknown = operation.getContext().headers;
  if (typeof headers !== 'object' || headers === null) return undefined;
  const value: unknown = (headers as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
}

/** The public token a request carried in "kex-auth", or null when it carried none. */
function sentPublicToken(operation: ApolloLink.Operation): string | null {
  const value = sentHeader(operation, 'kex-auth') ?? '';
  const token = value.startsWith('Bearer ') ? value.slice('Bearer '.length) : '';
  return token === '' ? null : token;
}

/**
 * Sends a request again, once, when the backend refused its public access token: the refused
 * token is dropped first, so the header link below exchanges a new one (one exchange for every
 * request refused meanwhile). A second refusal reaches the caller as it came.
 */
export function createPublicTokenRetryLink(
  dropToken: (refused: string | null) => void,
): ApolloLink {
  return new ApolloLink(
    (operation, forward) =>
      new Observable<ApolloLink.Result>((observer) => {
        // The caller's own headers, so the second attempt is built afresh like the first.
        const ownHeaders: unknown = operation.getContext().headers;
        const skipsPublicAuth = (sentHeader(operation, SKIP_PUBLIC_AUTH) ?? '') !== '';
        let attempt: Subscription | null = null;
        let retried = false;
        let closed = false;

        const send = () => {
          let superseded = false;
          const current = forward(operation).subscribe({
            next: (result) => {
              if (superseded) return;
              const refused =
                !retried && !skipsPublicAuth && result.errors?.some(isPublicTokenRefusal);
              if (!refused) {
                observer.next(result);
                return;
              }
              superseded = true;
              retried = true;
              dropToken(sentPublicToken(operation));
              // Left until this attempt has finished its own delivery.
              queueMicrotask(() => {
                current.unsubscribe();
                if (closed) return;
                operation.setContext({ headers: ownHeaders });
                send();
              });
            },
            error: (error: unknown) => {
              if (!superseded) observer.error(error);
            },
            complete: () => {
              if (!superseded) observer.complete();
            },
          });
          attempt = current;
        };

        send();
        return () => {
          closed = true;
          attempt?.unsubscribe();
        };
      }),
  );
}
