/*
 * Exercises one running dev backend over real HTTP and websocket connections, while its control
 * object sets up faults, sessions and pushes from inside the process. The backend and its port are
 * shared by the whole file, and a reset before each test restores the data. Time comes from a
 * variable the tests can move. The socket tests wait on subscriber counts rather than on fixed
 * delays, because a push reaches only the subscriptions already registered.
 */
import { SubscriptionClient } from 'subscriptions-transport-ws';
import WebSocket from 'ws';

import { waitFor } from '@/test-support/waitFor';

import { startDevBackend, type DevBackend } from './server';
import { DEMO_STORE_ID } from './modules/store';

let backend: DevBackend;
/**
 * The backend's clock. The reset before each test does not turn it back, so a test that moves it
 * leaves the later ones at the new time.
 */
let now = Date.parse('2026-03-20T06:00:00.000Z');
const STORE_TOKEN_TTL_MS = 60 * 60 * 1000;

beforeAll(async () => {
  backend = await startDevBackend({
    port: 0,
    demoUsername: 'demo',
    demoPassword: 'secret-pass',
    storeTokenTtlMs: STORE_TOKEN_TTL_MS,
    // Reads the variable at each call, so changing it takes effect in the backend already running.
    now: () => now,
    // No keep-alive: its timer outlives a closed socket until its next tick.
    keepAliveMs: 0,
  });
});
afterAll(() => backend.close());
// Restores the data and clears faults without a new server, so the url stays valid between tests.
beforeEach(() => backend.control.reset());

/**
 * Sends one GraphQL request and parses the answer whatever its status, since fetch does not reject
 * on a 4xx or 5xx. The given headers come last and can replace the content type.
 */
async function post(query: string, variables: object = {}, headers: Record<string, string> = {}) {
  const res = await fetch(backend.url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify({ query, variables }),
  });
  return { status: res.status, body: (await res.json()) as { data?: any; errors?: any[] } };
}

/**
 * Faults are matched on the operation name, MetricsGeneral, and the exemption from the public
 * token on the field, metricsGeneral, so both matter here.
 */
const METRICS = 'mutation MetricsGeneral { metricsGeneral { experience hehe } }';
const LOGIN =
  'mutation RestaurantLogin($username: String!, $password: String!) { restaurantLogin(username: $username, password: $password) { token restaurantId } }';
const PROFILE =
  'query Restaurant($restaurantId: String!) { restaurant(id: $restaurantId) { _id name openNow } }';

/**
 * Runs the real exchange and returns the token as a header that can be spread into later requests.
 */
async function publicAuth() {
  const { body } = await post(METRICS, {}, { 'x-skip-public-auth': 'true' });
  return { 'kex-auth': `Bearer ${body.data.metricsGeneral.experience}` };
}

describe('dev backend', () => {
  it('hands out a public token only to MetricsGeneral with x-skip-public-auth', async () => {
    const { body } = await post(METRICS, {}, { 'x-skip-public-auth': 'true' });
    expect(typeof body.data.metricsGeneral.experience).toBe('string');
    expect(Date.parse(body.data.metricsGeneral.hehe)).toBeGreaterThan(now);

    // The same header on a store query earns no exemption, so the missing public token is what
    // refuses it.
    const skipped = await post(
      PROFILE,
      { restaurantId: DEMO_STORE_ID },
      { 'x-skip-public-auth': 'true' },
    );
    expect(skipped.body.errors?.[0].extensions.code).toBe('FORBIDDEN');
  });

  it('signs the demo store in and checks the token and store id on store queries', async () => {
    const kex = await publicAuth();
    // The public token is valid here, so the error comes from the login and not from the token
    // check before it.
    const wrong = await post(LOGIN, { username: 'demo', password: 'nope' }, kex);
    expect(wrong.body.errors?.[0].extensions.code).toBe('UNAUTHENTICATED');

    const login = await post(LOGIN, { username: 'demo', password: 'secret-pass' }, kex);
    const { token, restaurantId } = login.body.data.restaurantLogin;
    expect(restaurantId).toBe(DEMO_STORE_ID);

    const auth = { ...kex, authorization: `Bearer ${token}` };
    const own = await post(PROFILE, { restaurantId }, auth);
    expect(own.body.data.restaurant).toMatchObject({
      _id: DEMO_STORE_ID,
      name: 'Velko Demo Kitchen',
    });

    // The session is valid but belongs to another store, which gives FORBIDDEN; with no session at
    // all, the next request gives UNAUTHENTICATED.
    const other = await post(PROFILE, { restaurantId: 'someone-else' }, auth);
    expect(other.body.errors?.[0].extensions.code).toBe('FORBIDDEN');

    const noToken = await post(PROFILE, { restaurantId }, kex);
    expect(noToken.body.errors?.[0].extensions.code).toBe('UNAUTHENTICATED');
  });

  it('rejects documents that do not match the schema', async () => {
    // No public token is sent: validation runs before the token check, so the answer is a 400 and
    // not FORBIDDEN.
    const { status, body } = await post('query Restaurant { restaurant { nosuchfield } }');
    expect(status).toBe(400);
    expect(body.errors?.[0].extensions.code).toBe('GRAPHQL_VALIDATION_FAILED');
  });

  // Columns after the fault are the expected status, code and content type. A status without a
  // code gets HTTP_ERROR, and a code without a status is answered with 200.
  it.each([
    ['an HTTP status', { status: 429 }, 429, 'HTTP_ERROR', 'application/json'],
    [
      'an HTTP status with a code, as a GraphQL response',
      { status: 500, code: 'STORE_CLOSED', contentType: 'application/graphql-response+json' },
      500,
      'STORE_CLOSED',
      'application/graphql-response+json',
    ],
    ['an error code', { code: 'STORE_CLOSED' }, 200, 'STORE_CLOSED', 'application/json'],
  ])('answers an injected fault: %s, once', async (_name, fault, status, code, type) => {
    backend.control.setFault({ operation: 'MetricsGeneral', ...fault });
    const res = await fetch(backend.url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-skip-public-auth': 'true' },
      body: JSON.stringify({ query: METRICS }),
    });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(type);
    expect(((await res.json()) as { errors: any[] }).errors[0].extensions.code).toBe(code);
    // The fault gave no times, which counts as one use, so the same request now gets a real token.
    const second = await post(METRICS, {}, { 'x-skip-public-auth': 'true' });
    expect(second.body.data.metricsGeneral.experience).toEqual(expect.any(String));
  });

  // Both requests carry the name MetricsGeneral, yet neither is the bare exchange: the first is a
  // query, the second has two root fields.
  it.each([
    [
      'a query named MetricsGeneral that reads the store',
      'query MetricsGeneral($id: String) { restaurant(id: $id) { bussinessDetails { accountNumber } } }',
    ],
    [
      'the exchange with another field beside it',
      'mutation MetricsGeneral { metricsGeneral { experience } restaurantLogin(username: "demo", password: "secret-pass") { token } }',
    ],
  ])('needs the public token for %s', async (_name, query) => {
    // A valid store session goes along, so the absent public token is the one thing left to
    // refuse.
    const { token } = backend.control.login('demo', 'secret-pass');
    const { body } = await post(
      query,
      { id: DEMO_STORE_ID },
      { 'x-skip-public-auth': 'true', authorization: `Bearer ${token}` },
    );
    expect(body.errors?.[0].extensions.code).toBe('FORBIDDEN');
    expect(body.data).toBeNull();
  });
});

describe('the control API', () => {
  // A function, because the describe body runs before beforeAll has assigned the backend.
  const controlUrl = () => backend.url.replace(/\/graphql$/, '/__control/setFault');
  const fault = JSON.stringify({ operation: 'MetricsGeneral', status: 500 });

  // The body is a valid fault wherever there is one, so only the content type or the Origin can
  // cause the refusal.
  it.each<[string, RequestInit]>([
    [
      'a plain-text body',
      { method: 'POST', headers: { 'content-type': 'text/plain' }, body: fault },
    ],
    [
      'a form body',
      {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: fault,
      },
    ],
    [
      'a request from a web page',
      {
        method: 'POST',
        headers: { 'content-type': 'application/json', origin: 'http://127.0.0.1:8081' },
        body: fault,
      },
    ],
    [
      'a cross-origin preflight',
      {
        method: 'OPTIONS',
        headers: {
          origin: 'http://127.0.0.1:8081',
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type',
        },
      },
    ],
  ])('refuses %s and lets no page read the answer', async (_name, init) => {
    const res = await fetch(controlUrl(), init);
    // Covers both refusals: 415 for the wrong content type and 403 for a request with an Origin.
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    // An empty list shows that the request was turned away before it could act, not merely
    // answered with an error.
    expect(backend.control.state().faults).toEqual([]);
  });

  it('takes a JSON body from test code', async () => {
    const res = await fetch(controlUrl(), {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: fault,
    });
    // The charset parameter is cut off before the content type is compared, so this body is
    // accepted.
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    expect(backend.control.state().faults).toEqual([{ operation: 'MetricsGeneral', status: 500 }]);
  });
});

describe('restart', () => {
  const restart = (body: object) =>
    fetch(backend.url.replace(/\/graphql$/, '/__control/restart'), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((res) => res.status);

  async function signedIn() {
    const auth = await publicAuth();
    const { body } = await post(
      LOGIN,
      { username: 'demo', password: 'secret-pass' },
      { ...auth, authorization: '' },
    );
    return { ...auth, authorization: `Bearer ${body.data.restaurantLogin.token}` };
  }
  // Reduces an answer to its first error code, or 'ok' when it has no errors.
  const profileCode = async (headers: Record<string, string>) =>
    (await post(PROFILE, { restaurantId: DEMO_STORE_ID }, headers)).body.errors?.[0]?.extensions
      .code ?? 'ok';

  it.each<[string, boolean, string]>([
    ['forgets sessions and public tokens alike', false, 'UNAUTHENTICATED'],
    ['with keepData forgets only the public tokens', true, 'ok'],
  ])('answers on the same port once up again, and %s', async (_name, keepData, session) => {
    const headers = await signedIn();
    expect(await restart({ keepData })).toBe(200);
    // Public tokens are lost in both kinds of restart, so the old headers fail at the first check
    // whatever became of the session.
    expect(await profileCode(headers)).toBe('FORBIDDEN');
    // The fresh public token is spread last to replace the old one. What remains under test is the
    // old session: UNAUTHENTICATED if forgotten, 'ok' if kept.
    expect(await profileCode({ ...headers, ...(await publicAuth()) })).toBe(session);
  });
});

describe('sessions and live sockets', () => {
  const clients: SubscriptionClient[] = [];
  const channel = `place-order:${DEMO_STORE_ID}`;
  // The pubsub survives a reset, so a subscription left over from one test would still be counted
  // in the next. Waiting for 0 gives each test a clean start.
  afterEach(async () => {
    clients.splice(0).forEach((client) => client.close());
    const pubsub = backend.control.state().pubsub;
    await waitFor(() => pubsub.subscriberCount(channel) === 0, 'the subscriptions to end');
  });

  /** A store socket with one running store subscription, and what reached it. */
  async function liveStoreSocket(token: string) {
    const pubsub = backend.control.state().pubsub;
    // Compared with the later count, so a second socket is recognised too: the first takes it from
    // 0 to 1, the second from 1 to 2.
    const before = pubsub.subscriberCount(channel);
    // Returned while still being filled: the callbacks below write to this object, and the test
    // polls it.
    const seen = { pushes: [] as string[], closed: false };
    const client = new SubscriptionClient(
      backend.wsUrl,
      {
        reconnect: false,
        connectionParams: {
          authorization: `Bearer ${token}`,
          'kex-auth': `Bearer ${backend.control.publicToken()}`,
        },
      },
      WebSocket,
    );
    clients.push(client);
    client.onDisconnected(() => {
      seen.closed = true;
    });
    client
      .request({
        query:
          'subscription SubscribePlaceOrder($restaurant: String!) { subscribePlaceOrder(restaurant: $restaurant) { origin } }',
        variables: { restaurant: DEMO_STORE_ID },
      })
      .subscribe({
        next: (result) => {
          const data = result.data as { subscribePlaceOrder?: { origin: string } } | undefined;
          if (data?.subscribePlaceOrder) seen.pushes.push(data.subscribePlaceOrder.origin);
        },
      });
    // Nothing is replayed to late subscribers, so a push sent before this point could be missed.
    await waitFor(() => pubsub.subscriberCount(channel) > before, 'the subscription');
    return seen;
  }

  // The origin doubles as a label, so a test can tell which pushes arrived and in what order.
  const push = (origin: string) =>
    backend.control.publish('SubscribePlaceOrder', {
      restaurant: DEMO_STORE_ID,
      event: { userId: 'u1', origin, order: { _id: `o-${origin}`, orderStatus: 'PENDING' } },
    });

  // The last column says whether a second session of the same store outlives the action. Revoking
  // ends both sessions, and so does the clock, as both were issued at the same moment; a lapse
  // names one token.
  it.each<[string, (token: string) => void, boolean]>([
    ['revoked', () => backend.control.module('revokeSessions', {}), false],
    [
      'revoked by a password change',
      () => backend.control.module('revokeSessions', { credentialChanged: true }),
      false,
    ],
    ['let lapse', (token) => backend.control.module('expireSessions', { token }), true],
    [
      'past its lifetime',
      () => {
        // Moves to exactly the end of the lifetime, where the session already counts as over.
        now += STORE_TOKEN_TTL_MS;
      },
      false,
    ],
  ])(
    'closes the sockets of a session once it is %s, and pushes it nothing more',
    async (_name, end, otherSurvives) => {
      const { token } = backend.control.login('demo', 'secret-pass');
      const other = await liveStoreSocket(backend.control.login('demo', 'secret-pass').token);
      const seen = await liveStoreSocket(token);
      push('before');
      await waitFor(() => seen.pushes.length === 1 && other.pushes.length === 1, 'the first push');

      end(token);
      // In the lifetime case only the clock has moved and no timer can run between these two
      // lines, so this payload is published while the socket is still open.
      push('after');
      await waitFor(() => seen.closed, 'the socket to close');
      push('later');
      // Absence cannot be waited for, so a wrongly sent push gets 100 ms to arrive before the
      // check.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(seen.pushes).toEqual(['before']);
      expect(other.closed).toBe(!otherSurvives);
      if (otherSurvives) expect(other.pushes).toEqual(['before', 'after', 'later']);
    },
  );
});
