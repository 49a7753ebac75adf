import type { FetchLike } from './timeoutFetch';

/** The media types the backend is asked for: plain JSON only. */
export const ACCEPT_JSON = 'application/json';

const GRAPHQL_RESPONSE = 'application/graphql-response+json';

/**
 * A fetch whose failure statuses always reach the client as HTTP failures. The GraphQL client
 * reads a failed answer typed as a GraphQL response as GraphQL errors, so a 429 or a 500 whose body
 * carries a code would show that code; retyped as plain JSON, the status decides.
 */
export function statusFirstFetch(fetchImpl: FetchLike): FetchLike {
  return async (input, init) => {
    const response = await fetchImpl(input, init);
    const type = response.headers.get('content-type') ?? '';
    if (response.status < 300 || !type.includes(GRAPHQL_RESPONSE)) return response;
    if (typeof Response !== 'function') return response;
    const headers = new Headers(response.headers);
    headers.set('content-type', ACCEPT_JSON);
    return new Response(await response.text(), {
      status: response.status,
      statusText: response.statusText,
      headers,
    });
  };
}
