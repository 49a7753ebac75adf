/*
 * Tests the Apollo client without a network: `fakeBackend` stands behind fetch and
 * `fakeTransports` behind the socket, and both record what the client sends. `makeClient` joins
 * them to a new client for a test and keeps it in `app`, through which `controls` reaches the
 * session handler and the socket controls. The public token service is shared by the whole module,
 * so it is reset before each test and its timer cancelled afterwards. A first request therefore
 * begins with a MetricsGeneral exchange that yields "pub-token-1", and the counts of requests
 * below include it.
 */
import { gql, type ApolloClient } from '@apollo/client';
import { CombinedGraphQLErrors } from '@apollo/client/errors';

import { STORE_TOKEN } from '@/constants/keys';
import { fakeSecureStore } from '@/test-support/standIns';

import { ManualClock } from '@/test-support/manualClock';

import { type AppClient, createAppClient, type SetupApolloOptions } from './apollo';
import { METRICS_GENERAL } from './documents';
import type { ConnectionParams, OrderTransportFactory, TransportReports } from './orderTransport';
import { PublicAccessTokenService } from './publicAccessToken';
import { passThroughSnapshotLink } from './snapshotLinkSlot';

// jest-expo's window has no navigator, which the client's devtools hint reads.
beforeAll(() => {
  const globals = globalThis as { navigator?: object };
  globals.navigator ??= {};
});

type Sent = { operationName: string; headers: Record<string, string> };
type Reply = { status?: number; body: unknown } | 'hang';

const PUBLIC_TOKEN = 'pub-token-1';
const PUBLIC_TOKEN_REFUSED = {
  data: null,
  errors: [
    { message: 'Public access token missing or expired', extensions: { code: 'FORBIDDEN' } },
  ],
};

/**
 * A backend behind fetch: MetricsGeneral hands out public tokens ("pub-token-1", "pub-token-2",
 * ...) valid for an hour, every other request without a live one is refused as the backend does,
 * and the rest is scripted.
 */
function fakeBackend() {
  const sent: Sent[] = [];
  // Scripted replies are looked up by operation name and stay until replaced, so a resent request
  // gets the same one again.
  const replies = new Map<string, Reply>();
  // The counter is not set back when tokens are forgotten, so a token from a later exchange can be
  // told from an earlier one.
  let issued = 0;
  const live = new Set<string>();
  let honourPublicTokens = true;
  const fetch = jest.fn(async (_input: RequestInfo | URL, init?: RequestInit) => {
    const body = JSON.parse(String(init?.body)) as { operationName: string };
    // Copied, so that a later change to the client's own headers object cannot alter the record.
    const headers = { ...(init?.headers as Record<string, string>) };
    sent.push({ operationName: body.operationName, headers });
    let reply: Reply;
    if (body.operationName === 'MetricsGeneral') {
      issued += 1;
      live.add(`pub-token-${issued}`);
      reply = {
        body: {
          data: {
            metricsGeneral: {
              __typename: 'MetricsGeneral',
              experience: `pub-token-${issued}`,
              hehe: String(Date.now() + 3_600_000),
            },
          },
        },
      };
    } else if (
      !honourPublicTokens ||
      !live.has((headers['kex-auth'] ?? '').replace('Bearer ', ''))
    ) {
      // A missing header turns into an empty string, which is never in `live`, so it is refused
      // like a forgotten token. The refusal comes with status 200, as a GraphQL error in the body.
      reply = { body: PUBLIC_TOKEN_REFUSED };
    } else {
      // The default answer holds the fields of both HEALTH and LOGIN, so one reply suits queries
      // and mutations that script nothing.
      reply = replies.get(body.operationName) ?? { body: { data: { _health: true, _noop: true } } };
    }
    if (reply === 'hang') {
      // A hanging request settles only when the client aborts it; without a signal it stays
      // pending for good.
      return new Promise<Response>((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      });
    }
    return new Response(JSON.stringify(reply.body), {
      status: reply.status ?? 200,
      headers: { 'content-type': 'application/json' },
    });
  });
  return {
    fetch,
    sent,
    reply: (operationName: string, reply: Reply) => replies.set(operationName, reply),
    sentFor: (operationName: string) => sent.filter((s) => s.operationName === operationName),
    /** Forgets every public token handed out, as a restarted backend does. */
    forgetPublicTokens: () => live.clear(),
    /** Refuses every public token from now on, fresh ones too. */
    refuseAllPublicTokens: () => {
      // Tokens are still issued after this, so an exchange succeeds while the request resent with
      // its token is refused again.
      honourPublicTokens = false;
    },
  };
}

/** Transports that never touch the network; the test plays the server's reports. */
function fakeTransports() {
  // One entry for each transport the client creates, so the length counts connections. `params` is
  // kept uncalled, and a test calls it to play a transport that is about to connect.
  const made: { params: () => Promise<ConnectionParams>; reports: TransportReports }[] = [];
  const requests: { operationName: string | undefined; stopped: boolean }[] = [];
  const factory: OrderTransportFactory = (_url, params, reports) => {
    made.push({ params, reports });
    return {
      request(request) {
        // The same object is kept in `requests` and changed by `unsubscribe`, so a test sees the
        // stop after the fact.
        const entry = { operationName: request.operationName, stopped: false };
        requests.push(entry);
        return {
          unsubscribe: () => {
            entry.stopped = true;
          },
        };
      },
      close() {},
    };
  };
  // `last` looks the entry up at each call, because a reconnect adds a newer transport.
  return { factory, made, requests, last: () => made[made.length - 1] };
}

const HEALTH = gql`
  query Health {
    _health
  }
`;
/**
 * What counts here is the operation name, by which a resynchronisation picks its queries; the
 * field is merely one that the fake backend can answer.
 */
const ORDERS = gql`
  query Orders {
    _health
  }
`;
const LOGIN = gql`
  mutation RestaurantLogin {
    _noop
  }
`;
const PLACE_ORDER = gql`
  subscription SubscribePlaceOrder($restaurant: String!) {
    subscribePlaceOrder(restaurant: $restaurant) {
      origin
    }
  }
`;

/**
 * Twenty turns of the microtask queue let chains of awaited promises move on, but no timer fires
 * during them.
 */
const flush = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

/** Lets promise callbacks and zero-delay timers run until `done` holds. */
async function until(done: () => boolean) {
  // The wait uses real timers, not the client's clock, and gives up after 50 turns, so a condition
  // that never holds fails the check below instead of hanging the test.
  for (let i = 0; i < 50 && !done(); i += 1) {
    await flush();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  expect(done()).toBe(true);
}

let backend: ReturnType<typeof fakeBackend>;
let transports: ReturnType<typeof fakeTransports>;
let app: AppClient | null = null;

function makeClient(options: Partial<SetupApolloOptions> = {}): ApolloClient {
  // The caller's options are spread last, so a test can replace the fetch, the clock or the header
  // sources.
  app = createAppClient({
    fetch: backend.fetch,
    createTransport: transports.factory,
    // Socket timers stay still unless a test moves this clock.
    clock: new ManualClock(),
    ...options,
  });
  return app.client;
}

/** The controls of the client made last. */
const controls = (): AppClient => {
  if (!app) throw new Error('no client made');
  return app;
};

beforeEach(() => {
  backend = fakeBackend();
  transports = fakeTransports();
  // A fixed nonce lets the header checks compare exact values, and the missing token forces an
  // exchange before the first request.
  PublicAccessTokenService.nonce = 'nonce-1';
  PublicAccessTokenService.token = null;
  PublicAccessTokenService.expiry = null;
});

afterEach(() => {
  // The full reset ends subscriptions that a test left open, and the cancelled timer keeps a token
  // refresh from firing during a later test.
  app?.resetWebSocket(true);
  app = null;
  PublicAccessTokenService.refreshTimer?.cancel();
  PublicAccessTokenService.refreshTimer = null;
});

describe('request headers', () => {
  it('puts the stored token, the nonce, the platform and the public token on a query', async () => {
    await fakeSecureStore.setItem(STORE_TOKEN, 'store-tok');
    const client = makeClient();
    await client.query({ query: HEALTH, fetchPolicy: 'network-only' });
    // An exact comparison, so a header added by accident fails the test as well as a missing one.
    expect(backend.sentFor('Health')[0].headers).toEqual({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: 'Bearer store-tok',
      nonce: 'nonce-1',
      'x-platform': 'mobile',
      'kex-auth': `Bearer ${PUBLIC_TOKEN}`,
    });
  });

  it('reads the store token at every request, so a login or logout counts from the next one', async () => {
    const client = makeClient();
    await client.query({ query: HEALTH, fetchPolicy: 'network-only' });
    await fakeSecureStore.setItem(STORE_TOKEN, 'after-login');
    await client.query({ query: HEALTH, fetchPolicy: 'network-only' });
    await fakeSecureStore.removeItem(STORE_TOKEN);
    await client.query({ query: HEALTH, fetchPolicy: 'network-only' });
    // With no token stored the header is still sent, as an empty string and not as "Bearer " or
    // "Bearer null".
    expect(backend.sentFor('Health').map((s) => s.headers.authorization)).toEqual([
      '',
      'Bearer after-login',
      '',
    ]);
  });

  it('lets context headers win, so the login sends an empty authorization with a token stored', async () => {
    await fakeSecureStore.setItem(STORE_TOKEN, 'store-tok');
    const client = makeClient();
    await client.mutate({ mutation: LOGIN, context: { headers: { authorization: '' } } });
    expect(backend.sentFor('RestaurantLogin')[0].headers).toMatchObject({
      authorization: '',
      'kex-auth': `Bearer ${PUBLIC_TOKEN}`,
    });
  });

  it.each([
    ['with a store token stored', 'store-tok', 'Bearer store-tok'],
    ['with none stored', null, ''],
  ])(
    'sends MetricsGeneral %s with its own nonce, the skip flag and no public token',
    async (_name, stored, authorization) => {
      if (stored) await fakeSecureStore.setItem(STORE_TOKEN, stored);
      const client = makeClient();
      await client.mutate({
        mutation: METRICS_GENERAL,
        fetchPolicy: 'no-cache',
        context: {
          headers: { nonce: 'own-nonce', 'x-platform': 'mobile', 'x-skip-public-auth': 'true' },
        },
      });
      // The nonce from the context must replace "nonce-1", which the client would otherwise put on
      // the request.
      const [sent] = backend.sentFor('MetricsGeneral');
      expect(sent.headers).toMatchObject({
        authorization,
        nonce: 'own-nonce',
        'x-platform': 'mobile',
        'x-skip-public-auth': 'true',
      });
      // The exchange is what obtains the public token; if it waited for one itself, it could never
      // start.
      expect(sent.headers).not.toHaveProperty('kex-auth');
    },
  );

  it('fails a request unsent when the public token cannot be had', async () => {
    // Only the exchange fails. Other requests would still reach the fake backend and be recorded,
    // so the empty list below proves that Health was held back.
    const client = makeClient({
      fetch: jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
        const { operationName } = JSON.parse(String(init?.body)) as { operationName: string };
        if (operationName === 'MetricsGeneral') throw new TypeError('Network request failed');
        return backend.fetch(input, init);
      }),
    });
    await expect(client.query({ query: HEALTH, fetchPolicy: 'network-only' })).rejects.toThrow(
      'Network request failed',
    );
    expect(backend.sentFor('Health')).toHaveLength(0);
  });

  it('sends nothing when the caller gives up while the headers are being built', async () => {
    // A placeholder until `getPublicToken` is called, which puts the resolver of the pending
    // promise here.
    let releaseToken: (token: string) => void = () => {};
    const client = makeClient({
      headerSources: {
        readStoreToken: async () => 'store-tok',
        getNonce: () => 'nonce-1',
        dropPublicToken: () => {},
        getPublicToken: () =>
          new Promise((resolve) => {
            releaseToken = resolve;
          }),
      },
    });
    const subscription = client
      .watchQuery({ query: HEALTH, fetchPolicy: 'network-only' })
      .subscribe(() => {});
    // The client must get as far as asking for the public token before the caller leaves. Without
    // this flush `releaseToken` would still be the placeholder, and the test would pass without
    // proving anything.
    await flush();
    subscription.unsubscribe();
    releaseToken(PUBLIC_TOKEN);
    await flush();
    expect(backend.sentFor('Health')).toHaveLength(0);
  });
});

describe('invalid session', () => {
  const error = (message: string, extensions: Record<string, unknown> = {}) => ({
    message,
    extensions,
  });

  // Each row gives a name, the reply to Health, the stored token and the arguments the handler
  // should get, or null when it must stay silent. A session counts as refused by its error code,
  // by a message containing "unauthenticated" in any case, or by a 401. "Not authenticated" lacks
  // that word, and a request sent without a store token has no session to end.
  it.each<[string, Reply, string | null, [string, string | undefined] | null]>([
    [
      'code UNAUTHENTICATED with a reason',
      {
        body: {
          data: null,
          errors: [error('x', { code: 'UNAUTHENTICATED', reason: 'CREDENTIAL_CHANGED' })],
        },
      },
      'store-tok',
      ['Bearer store-tok', 'CREDENTIAL_CHANGED'],
    ],
    [
      'code TOKEN_EXPIRED',
      { body: { data: null, errors: [error('expired', { code: 'TOKEN_EXPIRED' })] } },
      'store-tok',
      ['Bearer store-tok', undefined],
    ],
    [
      'code INVALID_TOKEN',
      { body: { data: null, errors: [error('bad', { code: 'INVALID_TOKEN' })] } },
      'store-tok',
      ['Bearer store-tok', undefined],
    ],
    [
      'no code, a message saying unauthenticated in mixed case',
      { body: { data: null, errors: [error('Request UnAuthenticated')] } },
      'store-tok',
      ['Bearer store-tok', undefined],
    ],
    [
      'the first matching error of several gives the reason',
      {
        body: {
          data: null,
          errors: [
            error('no', { code: 'FORBIDDEN', reason: 'OTHER' }),
            error('yes', { code: 'UNAUTHENTICATED', reason: 'CREDENTIAL_CHANGED' }),
          ],
        },
      },
      'store-tok',
      ['Bearer store-tok', 'CREDENTIAL_CHANGED'],
    ],
    [
      'an HTTP 401 without GraphQL errors',
      { status: 401, body: { message: 'no' } },
      'store-tok',
      ['Bearer store-tok', undefined],
    ],
    [
      'a message that speaks only of not being authenticated',
      { body: { data: null, errors: [error('Not authenticated')] } },
      'store-tok',
      null,
    ],
    [
      'code FORBIDDEN without a 401',
      { body: { data: null, errors: [error('Forbidden', { code: 'FORBIDDEN' })] } },
      'store-tok',
      null,
    ],
    ['an HTTP 500', { status: 500, body: { message: 'down' } }, 'store-tok', null],
    [
      'a request sent with no store token stored',
      { body: { data: null, errors: [error('x', { code: 'UNAUTHENTICATED' })] } },
      null,
      null,
    ],
  ])('%s', async (_name, reply, stored, expected) => {
    if (stored) await fakeSecureStore.setItem(STORE_TOKEN, stored);
    const handler = jest.fn();
    const client = makeClient();
    const unregister = controls().onInvalidSession(handler);
    backend.reply('Health', reply);
    const failure = await client.query({ query: HEALTH, fetchPolicy: 'network-only' }).then(
      () => null,
      (e: unknown) => e,
    );
    unregister();
    // The caller gets an error in every row, whether or not the handler is told.
    expect(failure).toBeInstanceOf(Error);
    // Comparing the whole list of calls checks both the arguments and that the handler ran no more
    // than once.
    expect(handler.mock.calls).toEqual(expected ? [expected] : []);
  });

  it('hands the caller the failure unchanged, and ignores the login sent with an empty authorization', async () => {
    // A token is stored on purpose: the header that was sent decides, not the store, so a failed
    // login must not end the session behind that token.
    await fakeSecureStore.setItem(STORE_TOKEN, 'store-tok');
    const handler = jest.fn();
    const client = makeClient();
    const unregister = controls().onInvalidSession(handler);
    backend.reply('RestaurantLogin', {
      body: { data: null, errors: [{ message: 'bad', extensions: { code: 'UNAUTHENTICATED' } }] },
    });
    const failure = await client
      .mutate({ mutation: LOGIN, context: { headers: { authorization: '' } } })
      .then(
        () => null,
        (e: unknown) => e,
      );
    unregister();
    // `is` narrows the type and makes the expression false for other errors, so a replaced or
    // wrapped failure fails the comparison.
    expect(CombinedGraphQLErrors.is(failure) && failure.errors[0].extensions?.code).toBe(
      'UNAUTHENTICATED',
    );
    expect(handler).not.toHaveBeenCalled();
  });

  it('keeps one handler: a second replaces the first, whose unregister then leaves it in place', async () => {
    await fakeSecureStore.setItem(STORE_TOKEN, 'store-tok');
    const first = jest.fn();
    const second = jest.fn();
    const client = makeClient();
    const unregisterFirst = controls().onInvalidSession(first);
    const unregisterSecond = controls().onInvalidSession(second);
    // Called after the second handler has taken over, so it must remove nothing. If it cleared the
    // slot blindly, nobody would hear of the 401 below.
    unregisterFirst();
    backend.reply('Health', { status: 401, body: {} });
    // The 401 also rejects the query; that failure is expected and dropped here.
    await client.query({ query: HEALTH, fetchPolicy: 'network-only' }).catch(() => undefined);
    unregisterSecond();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('Bearer store-tok', undefined);
  });
});

describe('a refused public access token', () => {
  // Not deduplicated, so requests sent together reach the backend as several.
  const query = (client: ApolloClient) =>
    client
      .query({ query: HEALTH, fetchPolicy: 'network-only', context: { queryDeduplication: false } })
      .then(
        ({ data }) => data,
        (error: unknown) => error,
      );
  const kexAuthOf = (operationName: string) =>
    backend.sentFor(operationName).map((s) => s.headers['kex-auth']);

  it('drops the token whatever its expiry says, exchanges a new one and sends the request again', async () => {
    const client = makeClient();
    // Primes the client: one exchange and one accepted Health request, which the counts below
    // include.
    await query(client);
    // The token is still in date by its own expiry, so only the backend's refusal can cause the
    // exchange that follows.
    expect(PublicAccessTokenService.isExpired()).toBe(false);
    backend.forgetPublicTokens();

    expect(await query(client)).toEqual({ _health: true });
    // The first entry is the priming request, the second the refused one, and the third the same
    // request resent with the new token.
    expect(kexAuthOf('Health')).toEqual([
      'Bearer pub-token-1',
      'Bearer pub-token-1',
      'Bearer pub-token-2',
    ]);
    expect(backend.sentFor('MetricsGeneral')).toHaveLength(2);
    // The retried request is built afresh: the same store token, the skip flag never added.
    expect(backend.sentFor('Health')[2].headers).not.toHaveProperty('x-skip-public-auth');
  });

  it('shares one exchange among the requests refused together', async () => {
    const client = makeClient();
    await query(client);
    backend.forgetPublicTokens();
    const answers = await Promise.all([query(client), query(client), query(client)]);
    expect(answers).toEqual([{ _health: true }, { _health: true }, { _health: true }]);
    // One exchange for the priming query and one shared by the three refused requests; separate
    // exchanges would make four.
    expect(backend.sentFor('MetricsGeneral')).toHaveLength(2);
    // Seven sends in all: the priming one, dropped by the slice, then three refused and three
    // resent. They are sorted because the order in which the requests interleave does not matter.
    expect(kexAuthOf('Health').slice(1).sort()).toEqual([
      ...Array(3).fill('Bearer pub-token-1'),
      ...Array(3).fill('Bearer pub-token-2'),
    ]);
  });

  it('reports a second refusal to the caller as it came, after one exchange and one resend', async () => {
    const client = makeClient();
    await query(client);
    backend.refuseAllPublicTokens();
    const failure = await query(client);
    expect(CombinedGraphQLErrors.is(failure) && failure.errors[0]).toMatchObject({
      message: 'Public access token missing or expired',
      extensions: { code: 'FORBIDDEN' },
    });
    // The priming request, the refused one and a single resend. A fourth would mean that the
    // client retries for as long as it is refused.
    expect(backend.sentFor('Health')).toHaveLength(3);
    expect(backend.sentFor('MetricsGeneral')).toHaveLength(2);
  });

  it('lets a login refused for its public token through on the resend', async () => {
    const client = makeClient();
    await query(client);
    backend.forgetPublicTokens();
    await client.mutate({ mutation: LOGIN, context: { headers: { authorization: '' } } });
    // The empty authorization from the context must survive the resend, while the public token is
    // replaced. Both checks are partial, since the other headers do not matter here.
    expect(backend.sentFor('RestaurantLogin').map((s) => s.headers)).toEqual([
      expect.objectContaining({ authorization: '', 'kex-auth': 'Bearer pub-token-1' }),
      expect.objectContaining({ authorization: '', 'kex-auth': 'Bearer pub-token-2' }),
    ]);
  });

  // The code FORBIDDEN alone must not start an exchange, since a record of another store carries
  // it too. The last row shows that a message about an expired access token is not enough either
  // when it does not speak of a public one.
  it.each<[string, Record<string, unknown>, string]>([
    ['a refused store session', { code: 'UNAUTHENTICATED' }, 'Unauthenticated'],
    ['a record of another store', { code: 'FORBIDDEN' }, 'Forbidden'],
    ['a refusal that names no public token', { code: 'FORBIDDEN' }, 'Access token expired'],
  ])('neither exchanges nor resends on %s', async (_name, extensions, message) => {
    await fakeSecureStore.setItem(STORE_TOKEN, 'store-tok');
    const client = makeClient();
    await query(client);
    backend.reply('Health', { body: { data: null, errors: [{ message, extensions }] } });
    const failure = await query(client);
    expect(CombinedGraphQLErrors.is(failure) && failure.errors[0].message).toBe(message);
    // The priming request and the refused one, with no resend; the single exchange below is the
    // priming one.
    expect(backend.sentFor('Health')).toHaveLength(2);
    expect(backend.sentFor('MetricsGeneral')).toHaveLength(1);
    expect(PublicAccessTokenService.token).toBe(PUBLIC_TOKEN);
  });
});

describe('request time-out', () => {
  it('fails a request that never answers after 15 s as a network time-out', async () => {
    const clock = new ManualClock();
    const client = makeClient({ clock });
    backend.reply('Health', 'hang');
    const failure = client.query({ query: HEALTH, fetchPolicy: 'network-only' }).then(
      () => null,
      (e: unknown) => e as Error,
    );
    // The request goes out only after the token exchange, so the clock must stand still until
    // Health has been sent.
    await until(() => backend.sentFor('Health').length === 1);
    clock.advance(14_999);
    await flush();
    // `failure` is listed first, so it would win the race had it already settled; "pending"
    // therefore proves that the request is still open at 14,999 ms. The next step brings the clock
    // to exactly 15,000.
    expect(await Promise.race([failure, Promise.resolve('pending')])).toBe('pending');
    clock.advance(1);
    const error = await failure;
    expect(error?.message).toMatch(/timed out/);
    expect(error?.name).toBe('TimeoutError');
  });
});

describe('subscriptions and the socket controls', () => {
  it('sends a subscription over the socket only, with fresh connection parameters', async () => {
    await fakeSecureStore.setItem(STORE_TOKEN, 'store-tok');
    const client = makeClient();
    client.subscribe({ query: PLACE_ORDER, variables: { restaurant: 's1' } }).subscribe(() => {});
    // Checked without waiting: subscribing creates the transport at once, while its parameters are
    // built only on demand.
    expect(transports.made).toHaveLength(1);
    expect(await transports.last().params()).toEqual({
      authorization: 'Bearer store-tok',
      nonce: 'nonce-1',
      'kex-auth': `Bearer ${PUBLIC_TOKEN}`,
      'x-platform': 'mobile',
    });
    await fakeSecureStore.removeItem(STORE_TOKEN);
    // The same function is called again after the logout and reads the store anew, so a reconnect
    // does not carry the old token.
    expect(await transports.last().params()).toMatchObject({ authorization: '' });
    // Only the public-token exchange went over HTTP.
    expect(backend.sent.map((s) => s.operationName)).toEqual(['MetricsGeneral']);
  });

  it('connects with an empty kex-auth when the public token cannot be had', async () => {
    const client = makeClient({
      headerSources: {
        readStoreToken: async () => 'store-tok',
        getNonce: () => null,
        dropPublicToken: () => {},
        // Over HTTP the same failure stops the request unsent; the socket connects all the same
        // and leaves the refusal to the server.
        getPublicToken: async () => {
          throw new Error('refresh failed');
        },
      },
    });
    client.subscribe({ query: PLACE_ORDER, variables: { restaurant: 's1' } }).subscribe(() => {});
    // A null nonce becomes an empty string, so all four parameters are present even with nothing
    // to put in them.
    expect(await transports.last().params()).toEqual({
      authorization: 'Bearer store-tok',
      nonce: '',
      'kex-auth': '',
      'x-platform': 'mobile',
    });
  });

  it('never reports a refused socket as an invalid session', async () => {
    await fakeSecureStore.setItem(STORE_TOKEN, 'expired-tok');
    const handler = jest.fn();
    const client = makeClient();
    const unregister = controls().onInvalidSession(handler);
    client.subscribe({ query: PLACE_ORDER, variables: { restaurant: 's1' } }).subscribe(() => {});
    // The same word in an HTTP error would call the handler; reported by a transport, it must not.
    transports.last().reports.onConnectionError({ message: 'UNAUTHENTICATED' });
    await flush();
    unregister();
    expect(handler).not.toHaveBeenCalled();
  });

  it('resynchronises by refetching the active Orders queries only, and survives having none', async () => {
    const client = makeClient();
    client.subscribe({ query: PLACE_ORDER, variables: { restaurant: 's1' } }).subscribe(() => {});
    // Connecting and then losing the connection puts the socket into an outage, the state in which
    // the soft reset further down resynchronises.
    transports.last().reports.onConnected();
    transports.last().reports.onDisconnected(); // no Orders query yet: nothing to refetch
    await flush();
    expect(backend.sentFor('Orders')).toHaveLength(0);

    client.watchQuery({ query: ORDERS, fetchPolicy: 'cache-and-network' }).subscribe(() => {});
    client.watchQuery({ query: HEALTH, fetchPolicy: 'cache-and-network' }).subscribe(() => {});
    // Both queries must have had their first answer from the network, or the counts below could
    // not tell a refetch from a first fetch.
    await until(() => backend.sentFor('Orders').length === 1);
    await until(() => backend.sentFor('Health').length === 1);

    controls().resetWebSocket(false); // waiting in an outage: resync at once
    await until(() => backend.sentFor('Orders').length === 2);
    expect(backend.sentFor('Health')).toHaveLength(1);
  });

  it('full reset drops the snapshot link first, then ends every subscription', async () => {
    const steps: string[] = [];
    const snapshot = passThroughSnapshotLink();
    // The link itself passes operations through; only its `reset` is recorded, to place it in the
    // order of steps.
    const client = makeClient({
      snapshotLink: { link: snapshot.link, reset: () => steps.push('snapshot reset') },
    });
    client.subscribe({ query: PLACE_ORDER, variables: { restaurant: 's1' } }).subscribe({
      complete: () => steps.push('subscription completed'),
      error: () => steps.push('subscription failed'),
    });
    transports.last().reports.onConnected();
    controls().resetWebSocket(true);
    await flush();
    // The order is the point: the snapshot link is dropped before any subscription ends, and the
    // subscription completes instead of failing.
    expect(steps).toEqual(['snapshot reset', 'subscription completed']);
    expect(transports.requests.every((r) => r.stopped)).toBe(true);
  });

  it('soft reset reconnects, and going offline and online follows setWebSocketOnline', () => {
    const client = makeClient();
    client.subscribe({ query: PLACE_ORDER, variables: { restaurant: 's1' } }).subscribe(() => {});
    transports.last().reports.onConnected();
    // Without an argument the reset is the soft one: the subscription lives on and gets a second
    // transport.
    controls().resetWebSocket();
    expect(transports.made).toHaveLength(2);
    controls().setWebSocketOnline(false);
    controls().setWebSocketOnline(true);
    // Going offline and back online brings exactly one more transport, the third.
    expect(transports.made).toHaveLength(3);
  });

  it('leaves the socket alone when the controls are used before the client exists', () => {
    // A separate copy of the module is loaded, in which no client has been set up yet, so the
    // controls have nothing to act on.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh = require('./apollo') as typeof import('./apollo');
      fresh.setWebSocketOnline(false);
      fresh.resetWebSocket(true);
      const client = fresh.setupApollo({
        fetch: backend.fetch,
        createTransport: transports.factory,
        clock: new ManualClock(),
      });
      client.subscribe({ query: PLACE_ORDER, variables: { restaurant: 's1' } }).subscribe(() => {});
      // The early "offline" never reached the socket: it connects at once.
      expect(transports.made).toHaveLength(1);
      // This client was not made by `makeClient`, so `afterEach` does not know it and its socket
      // has to be ended here.
      fresh.resetWebSocket(true);
    });
  });
});
