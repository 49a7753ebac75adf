import { ApolloLink, type ApolloClient } from '@apollo/client';
import { Observable, type Subscription } from 'rxjs';

import { STORE_TOKEN } from '@/constants/keys';
import { secureStore } from '@/platform/secureStore';

import type { ConnectionParams } from '../orderTransport';
import { type MutatingClient, PublicAccessTokenService } from '../publicAccessToken';

/** Where the headers come from; the store token is read anew for every request. */
export type HeaderSources = {
  readStoreToken(): Promise<string | null>;
  getNonce(): string | null;
  getPublicToken(client: ApolloClient): Promise<string | null>;
  /** Forgets a public token the backend refused, so the next `getPublicToken` exchanges anew. */
  dropPublicToken(refused: string | null): void;
};

const asMutatingClient = (client: ApolloClient): MutatingClient => ({
  mutate: (options) => client.mutate(options),
});

export const defaultHeaderSources: HeaderSources = {
  readStoreToken: () => secureStore.getItem(STORE_TOKEN),
  getNonce: () => PublicAccessTokenService.getNonce(),
  getPublicToken: (client) => PublicAccessTokenService.getToken(asMutatingClient(client)),
  dropPublicToken: (refused) => PublicAccessTokenService.dropToken(refused),
};

export const SKIP_PUBLIC_AUTH = 'x-skip-public-auth';

const bearer = (token: string | null | undefined) => (token ? `Bearer ${token}` : '');

/** The operation's own context headers, with lower-case names as they go on the wire. */
function contextHeaders(operation: ApolloLink.Operation): Record<string, string> {
  const headers: unknown = operation.getContext().headers;
  if (typeof headers !== 'object' || headers === null) return {};
  const own: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (typeof value === 'string') own[name.toLowerCase()] = value;
  }
  return own;
}

async function requestHeaders(
  operation: ApolloLink.Operation,
  sources: HeaderSources,
): Promise<Record<string, string>> {
  const own = contextHeaders(operation);
  const skipPublicAuth = (own[SKIP_PUBLIC_AUTH] ?? '') !== '';
  const storeToken = await sources.readStoreToken();
  const headers: Record<string, string> = {
    authorization: bearer(storeToken),
    nonce: sources.getNonce() ?? '',
    'x-platform': 'mobile',
    ...own,
  };
  if (!skipPublicAuth) headers['kex-auth'] = bearer(await sources.getPublicToken(operation.client));
  return headers;
}

/**
 * Puts the store token, the device nonce, the platform and the public access token on every query
 * and mutation. A failure to build them (a failed public-token refresh above all) fails the
 * request unsent.
 */
export function createHeaderLink(sources: HeaderSources = defaultHeaderSources): ApolloLink {
  return new ApolloLink(
    (operation, forward) =>
      new Observable<ApolloLink.Result>((observer) => {
        let givenUp = false;
        let forwarded: Subscription | null = null;
        requestHeaders(operation, sources).then(
          (headers) => {
            if (givenUp) return;
            operation.setContext({ headers });
            forwarded = forward(operation).subscribe({
              next: (result) => observer.next(result),
              error: (error: unknown) => observer.error(error),
              complete: () => observer.complete(),
            });
          },
          (error: unknown) => {
            if (!givenUp) observer.error(error);
          },
        );
        return () => {
          givenUp = true;
          forwarded?.unsubscribe();
        };
      }),
  );
}

async function orEmpty(read: () => Promise<string> | string): Promise<string> {
  try {
    return await read();
  } catch {
    return '';
  }
}

/**
 * The connection parameters of one socket connection. Nothing here fails: a value that cannot be
 * had (a failed public-token refresh above all) is sent empty and the connection goes ahead.
 */
export async function socketConnectionParams(
  client: ApolloClient,
  sources: HeaderSources = defaultHeaderSources,
): Promise<ConnectionParams> {
  return {
    authorization: await orEmpty(async () => bearer(await sources.readStoreToken())),
    nonce: await orEmpty(() => sources.getNonce() ?? ''),
    'kex-auth': await orEmpty(async () => bearer(await sources.getPublicToken(client))),
    'x-platform': 'mobile',
  };
}
