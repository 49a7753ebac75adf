// Traffic the dev backend must survive: bodies over the cap, documents that ask too much, and
// runs of wrong passwords.
import http from 'http';

import type { DocumentNode } from 'graphql';
import WebSocket from 'ws';

import * as coupons from '@/features/coupons/documents';
import * as dinein from '@/features/dinein/documents';
import * as earnings from '@/features/earnings/documents';
import * as login from '@/features/login/documents';
import * as menu from '@/features/menu/documents';
import * as storeMenu from '@/features/menu/storeMenuDocuments';
import * as orders from '@/features/orders/documents';
import * as storeSettings from '@/features/store-settings/documents';
import * as store from '@/features/store/documents';
import * as storeMutations from '@/features/store/mutationDocuments';
import * as services from '@/services/documents';

import { MAX_PUBLIC_TOKENS } from './context';
import { costRefusal, MAX_BODY_BYTES } from './limits';
import { startDevBackend, type DevBackend } from './server';
import { SIGN_IN_CLIENT_LIMIT, SIGN_IN_USER_LIMIT, SIGN_IN_WINDOW_MS } from './signIn';

/**
 * One server serves the whole file, so whatever a test leaves behind stays until the reset in
 * beforeEach.
 */
let backend: DevBackend;
/**
 * Tests only move this clock forward and nothing sets it back, so a test must rely on differences
 * in time and not on the starting date.
 */
let now = Date.parse('2026-03-20T06:00:00.000Z');
const PUBLIC_TOKEN_TTL_MS = 60 * 1000;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the helpers read the address from the
  // backend.
  backend = await startDevBackend({
    port: 0,
    demoUsername: 'demo',
    demoPassword: 'secret-pass',
    publicTokenTtlMs: PUBLIC_TOKEN_TTL_MS,
    // Passed as a function, so a later `now +=` in a test reaches the running server without real
    // waiting.
    now: () => now,
    keepAliveMs: 0,
  });
});
afterAll(() => backend.close());
// Sign-in failures and public tokens would otherwise carry over from one test to the next, as the
// clock moves in only a few of them.
beforeEach(() => backend.control.reset());

const base = () => backend.url.replace(/\/graphql$/, '');

/**
 * Each call mints a fresh public token, which counts in the token tests below. The caller's
 * headers are spread last, so they win over the defaults.
 */
async function post(query: string, variables: object = {}, headers: Record<string, string> = {}) {
  const res = await fetch(backend.url, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'kex-auth': `Bearer ${backend.control.publicToken()}`,
      ...headers,
    },
    body: JSON.stringify({ query, variables }),
  });
  return { status: res.status, body: (await res.json()) as { data?: any; errors?: any[] } };
}

const codeOf = (body: { errors?: any[] }) => body.errors?.[0]?.extensions?.code;

/**
 * Streams a body of `total` bytes in chunks, without a declared length (or with `declared`),
 * and answers the status the server gave, once it gives one.
 */
function streamBody(path: string, total: number, declared?: number): Promise<number> {
  // The request is written by hand with `http`, because the tests need to send a body piece by
  // piece and to declare a length that differs from what is sent.
  return new Promise((resolve, reject) => {
    const url = new URL(path, base()).toString();
    const req = http.request(url, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(declared !== undefined ? { 'content-length': String(declared) } : {}),
      },
    });
    // Shared by the handlers and `pump`: once set, no more is written and a late socket error no
    // longer matters.
    let answered = false;
    req.on('response', (res) => {
      answered = true;
      // Discards the response body, since unread data would keep the connection busy.
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    // Once the server has answered and hung up, the rest of the body has nowhere to go.
    req.on('error', (error) => {
      // The listener must stay even after the answer, because an 'error' event without a listener
      // is thrown.
      if (!answered) reject(error);
    });
    const chunk = Buffer.alloc(64 * 1024, 'a');
    let sent = 0;
    const pump = () => {
      while (!answered && sent < total) {
        sent += chunk.length;
        // A false result means the write buffer is full. Waiting for 'drain' keeps the body from
        // piling up in memory, and `pump` then checks `answered` again before it goes on.
        if (!req.write(chunk)) {
          req.once('drain', pump);
          return;
        }
      }
      // With a declared length the request is left open, so the answer has to come while the
      // server is still owed bytes.
      if (!answered && declared === undefined) req.end();
    };
    req.write('{"query":"');
    pump();
  });
}

describe('a body over the cap', () => {
  it.each(['/graphql', '/__control/reset', '/dev/chat/send'])(
    'is refused on %s with 413, and the backend goes on answering',
    async (path) => {
      // 6 MiB goes out as 96 chunks of 64 KiB. No length is declared, so only the running count of
      // bytes read can trip the 5 MiB cap.
      expect(await streamBody(path, MAX_BODY_BYTES + 1024 * 1024)).toBe(413);
      const health = await fetch(`${base()}/health`);
      expect(await health.json()).toEqual({ ok: true });
    },
  );

  it('closes a subscription socket that sends a frame over the cap', async () => {
    const socket = new WebSocket(backend.wsUrl, 'graphql-ws');
    await new Promise((resolve, reject) => {
      socket.once('open', resolve);
      socket.once('error', reject);
    });
    // Listens before sending, so a quick close cannot be missed. Code 1009 is the WebSocket status
    // for a message that is too big.
    const closed = new Promise<number>((resolve) => socket.once('close', resolve));
    socket.send('a'.repeat(MAX_BODY_BYTES + 1024));
    expect(await closed).toBe(1009);
    const health = await fetch(`${base()}/health`);
    expect(await health.json()).toEqual({ ok: true });
  });

  it('is refused from its declared length before it is sent', async () => {
    // Only one 64 KiB chunk is sent, far below the cap, so the 413 can come only from the declared
    // 600 MiB.
    expect(await streamBody('/graphql', 64 * 1024, 600 * 1024 * 1024)).toBe(413);
    const { body } = await post('query { configuration { currencySymbol } }');
    expect(body.errors).toBeUndefined();
  });

  // The JSON around the padding takes 35 bytes, so the body ends 65 bytes under the cap. The 200
  // shows only that the size check let it through.
  it('leaves a body just under the cap to the usual checks', async () => {
    const res = await fetch(backend.url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ query: '{ __typename }', pad: 'a'.repeat(MAX_BODY_BYTES - 100) }),
    });
    expect(res.status).toBe(200);
  });
});

describe('a document that asks too much', () => {
  // Numbered aliases give each copy its own response key; the same field repeated without them
  // would merge into one.
  const aliases = (n: number, field = 'configuration { currencySymbol }') =>
    Array.from({ length: n }, (_, i) => `a${i}: ${field}`).join(' ');

  // Fifty is exactly both the root field and the alias limit, and `costRefusal` refuses only what
  // is above them.
  it('runs with 50 aliased root fields', async () => {
    const { body } = await post(`query Many { ${aliases(50)} }`);
    expect(body.errors).toBeUndefined();
    expect(Object.keys(body.data)).toHaveLength(50);
  });

  // The first three cases stop at the 51st alias, which is counted during the walk, before the
  // root total is compared. Renaming a to b keeps the aliases of the two fragments distinct. The
  // doubling fragments would expand to 32,767 selections of two fields each, but the walk gives up
  // at field 2,001. In the last case the operation's own set is depth 1 and `__schema` opens depth
  // 2, so five rounds of three sets would reach 17, past the limit of 15.
  it.each([
    ['51 aliased root fields', `query Many { ${aliases(51)} }`],
    [
      '51 root fields through fragments',
      `query Many { ...A ...B } fragment A on Query { ${aliases(26)} } fragment B on Query { ${aliases(25).replace(/a(\d+):/g, 'b$1:')} }`,
    ],
    [
      '51 aliases below one root field',
      `query Many { restaurant(id: "x") { ${aliases(51, '_id')} } }`,
    ],
    [
      'fragments that double at every level',
      `query Wide { ...F0 } ${Array.from(
        { length: 14 },
        (_, i) =>
          `fragment F${i} on Query { configuration { currencySymbol } ...F${i + 1} ...F${i + 1} }`,
      ).join(' ')} fragment F14 on Query { configuration { currencySymbol } }`,
    ],
    [
      'selections nested 16 deep',
      `query Deep { __schema { ${'types { fields { type { '.repeat(5)}name${' } } }'.repeat(5)} } }`,
    ],
  ])('is refused as QUERY_TOO_COMPLEX before it runs: %s', async (_name, query) => {
    // A refusal is an ordinary GraphQL answer: HTTP status 200, null data, and the reason in the
    // error code.
    const { status, body } = await post(query);
    expect([status, codeOf(body)]).toEqual([200, 'QUERY_TOO_COMPLEX']);
    expect(body.data).toBeNull();
  });

  it('is refused before validation, however many fields it repeats', async () => {
    // Five thousand aliases in one document: validating them alone would stall the process.
    const { body } = await post(`query Many { ${aliases(5000, 'restaurantOrders { _id }')} }`);
    expect(codeOf(body)).toBe('QUERY_TOO_COMPLEX');
  });
});

const LOGIN =
  'mutation RestaurantLogin($username: String!, $password: String!) { restaurantLogin(username: $username, password: $password) { token } }';
/**
 * Answers the error code, or SIGNED_IN when the answer carries none.
 */
const signIn = async (username: string, password: string) =>
  codeOf((await post(LOGIN, { username, password })).body) ?? 'SIGNED_IN';
/**
 * Attempts run one after another, and each must still be UNAUTHENTICATED, which also proves that
 * the limit does not set in early.
 */
const failTimes = async (n: number, username = 'demo') => {
  for (let i = 0; i < n; i += 1) expect(await signIn(username, 'wrong')).toBe('UNAUTHENTICATED');
};

describe('sign-in', () => {
  it('refuses every attempt of a username after its run of failures, the right one too', async () => {
    // The last permitted failure still answers UNAUTHENTICATED; the attempt after it is the first
    // to be refused, whatever its password.
    await failTimes(SIGN_IN_USER_LIMIT);
    expect(await signIn('demo', 'secret-pass')).toBe('RATE_LIMITED');
    expect(await signIn('demo', 'wrong')).toBe('RATE_LIMITED');

    now += SIGN_IN_WINDOW_MS;
    expect(await signIn('demo', 'secret-pass')).toBe('SIGNED_IN');
  });

  it('forgets the failures of a username once it signs in', async () => {
    await failTimes(SIGN_IN_USER_LIMIT - 1);
    expect(await signIn('demo', 'secret-pass')).toBe('SIGNED_IN');
    // Without the clearing, this second run would add to the first and reach the limit.
    await failTimes(SIGN_IN_USER_LIMIT - 1);
    expect(await signIn('demo', 'secret-pass')).toBe('SIGNED_IN');
  });

  it('refuses a client that fails across many usernames', async () => {
    // Every username fails just once and `demo` not at all, so the refusal below can come only
    // from the count kept for the client.
    for (let i = 0; i < SIGN_IN_CLIENT_LIMIT; i += 1) {
      expect(await signIn(`guess-${i}`, 'wrong')).toBe('UNAUTHENTICATED');
    }
    expect(await signIn('demo', 'secret-pass')).toBe('RATE_LIMITED');
  });

  it('keeps its counts small whatever the usernames tried', async () => {
    // A username of 1 MiB fits under the body cap and so reaches the sign-in, yet the key kept for
    // it must stay short.
    await signIn('x'.repeat(1024 * 1024), 'wrong');
    const keys = [...backend.control.state().signInFailures.keys()];
    expect(Math.max(...keys.map((key) => key.length))).toBeLessThan(1024);
  });

  it('starts afresh after the test reset', async () => {
    await failTimes(SIGN_IN_USER_LIMIT);
    // The clock stands still here, so only the reset can have cleared the failures.
    backend.control.reset();
    expect(await signIn('demo', 'secret-pass')).toBe('SIGNED_IN');
  });
});

describe('public access tokens', () => {
  const METRICS = 'mutation MetricsGeneral { metricsGeneral { experience } }';

  it('are forgotten once they lapse', async () => {
    for (let i = 0; i < 3; i += 1) backend.control.publicToken();
    expect(backend.control.state().publicTokens.size).toBe(3);
    // Reaching the lifetime exactly is enough to lapse a token. `post` mints its own after this
    // step, so that one is still valid.
    now += PUBLIC_TOKEN_TTL_MS;
    const { body } = await post(METRICS, {}, { 'x-skip-public-auth': 'true' });
    expect(body.data.metricsGeneral.experience).toEqual(expect.any(String));
    // The lapsed three are gone: left are the one the request carried and the one it got.
    expect(backend.control.state().publicTokens.size).toBe(2);
  });

  it('are held up to a bound, the oldest going first', () => {
    const first = backend.control.publicToken();
    // Together with `first` this makes one token more than the bound, so exactly one has to go.
    for (let i = 0; i < MAX_PUBLIC_TOKENS; i += 1) backend.control.publicToken();
    const held = backend.control.state().publicTokens;
    expect(held.size).toBe(MAX_PUBLIC_TOKENS);
    expect(held.has(first)).toBe(false);
  });
});

describe('the limits', () => {
  it('let every document the app sends through', () => {
    const documents = [
      coupons,
      dinein,
      earnings,
      login,
      menu,
      orders,
      services,
      store,
      storeMenu,
      storeMutations,
      storeSettings,
    ].flatMap((exports) =>
      Object.entries(exports).filter(
        (entry): entry is [string, DocumentNode] => (entry[1] as DocumentNode)?.kind === 'Document',
      ),
    );
    // Guards the check below, which would pass on an empty list if the filter matched nothing.
    expect(documents.length).toBeGreaterThan(0);
    const refused = documents.flatMap(([name, document]) =>
      document.definitions.flatMap((definition) => {
        // Fragments are not costed alone; `costRefusal` expands them from the document wherever an
        // operation spreads them.
        if (definition.kind !== 'OperationDefinition') return [];
        const refusal = costRefusal(document, definition);
        // Keeps the export name with the reason, so a failure shows which document to trim.
        return refusal ? [`${name}: ${refusal}`] : [];
      }),
    );
    expect(refused).toEqual([]);
  });
});
