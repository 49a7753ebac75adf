import { startDevBackend, type DevBackend } from './server';
import { DEMO_STORE_ID } from './modules/store';

let backend: DevBackend;

beforeAll(async () => {
  backend = await startDevBackend({ port: 0, demoUsername: 'demo', demoPassword: 'secret-pass' });
});
afterAll(() => backend.close());
beforeEach(() => backend.control.reset());

async function post(query: string, variables: object = {}, headers: Record<string, string> = {}) {
  const res = await fetch(backend.url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify({ query, variables }),
  });
  return { status: res.status, body: (await res.json()) as { data?: any; errors?: any[] } };
}

const METRICS = 'mutation MetricsGeneral { metricsGeneral { experience hehe } }';
const LOGIN =
  'mutation RestaurantLogin($username: String!, $password: String!) { restaurantLogin(username: $username, password: $password) { token restaurantId } }';
const PROFILE =
  'query Restaurant($restaurantId: String!) { restaurant(id: $restaurantId) { _id name openNow } }';

async function publicAuth() {
  const { body } = await post(METRICS, {}, { 'x-skip-public-auth': 'true' });
  return { 'kex-auth': `Bearer ${body.data.metricsGeneral.experience}` };
}

describe('dev backend', () => {
  it('hands out a public token only to MetricsGeneral with x-skip-public-auth', async () => {
    const { body } = await post(METRICS, {}, { 'x-skip-public-auth': 'true' });
    expect(typeof body.data.metricsGeneral.experience).toBe('string');
    expect(Date.parse(body.data.metricsGeneral.hehe)).toBeGreaterThan(Date.now());

    const skipped = await post(
      PROFILE,
      { restaurantId: DEMO_STORE_ID },
      { 'x-skip-public-auth': 'true' },
    );
    expect(skipped.body.errors?.[0].extensions.code).toBe('FORBIDDEN');
  });

  it('signs the demo store in and checks the token and store id on store queries', async () => {
    const kex = await publicAuth();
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

    const other = await post(PROFILE, { restaurantId: 'someone-else' }, auth);
    expect(other.body.errors?.[0].extensions.code).toBe('FORBIDDEN');

    const noToken = await post(PROFILE, { restaurantId }, kex);
    expect(noToken.body.errors?.[0].extensions.code).toBe('UNAUTHENTICATED');
  });

  it('rejects documents that do not match the schema', async () => {
    const { status, body } = await post('query Restaurant { restaurant { nosuchfield } }');
    expect(status).toBe(400);
    expect(body.errors?.[0].extensions.code).toBe('GRAPHQL_VALIDATION_FAILED');
  });

  it.each([
    ['an HTTP status', { status: 429 }, 429, undefined],
    ['an error code', { code: 'STORE_CLOSED' }, 200, 'STORE_CLOSED'],
  ])('answers an injected fault: %s, once', async (_name, fault, status, code) => {
    backend.control.setFault({ operation: 'MetricsGeneral', ...fault });
    const first = await post(METRICS, {}, { 'x-skip-public-auth': 'true' });
    expect(first.status).toBe(status);
    expect(first.body.errors?.[0].extensions.code).toBe(code ?? 'HTTP_ERROR');
    const second = await post(METRICS, {}, { 'x-skip-public-auth': 'true' });
    expect(second.body.data.metricsGeneral.experience).toEqual(expect.any(String));
  });
});
