import { fakeDevice, fakeRandom, fakeSecureStore } from '@/test-support/standIns';

import {
  makeNonce,
  parseExpiry,
  PUBLIC_TOKEN_KEYS,
  PublicAccessTokenServiceImpl,
  type MutatingClient,
} from './publicAccessToken';
import { METRICS_GENERAL } from './documents';

const HOUR = 3_600_000;
/**
 * Date.UTC counts months from zero, so 11 is December and T0 equals the ISO text
 * 2026-12-26T08:00:00.000Z used in the parseExpiry table.
 */
const T0 = Date.UTC(2026, 11, 26, 8, 0, 0);

type Answer = { experience?: unknown; hehe?: unknown } | null;

/** A client whose MetricsGeneral answers are scripted; records every call's headers. */
function fakeClient(answers: (Answer | Error)[]) {
  const calls: Record<string, string>[] = [];
  const pending: { resolve: () => void }[] = [];
  let hold = false;
  const client: MutatingClient = {
    async mutate(options) {
      expect(options.mutation).toBe(METRICS_GENERAL);
      expect(options.fetchPolicy).toBe('no-cache');
      // Recorded before any hold, so a test can count an exchange that is still waiting for its
      // answer.
      calls.push(options.context.headers);
      if (hold) await new Promise<void>((resolve) => pending.push({ resolve }));
      // The last answer stays in the list and serves every later call: with an error followed by
      // an answer, the first call throws and the rest succeed.
      const next = answers.length > 1 ? answers.shift() : answers[0];
      if (next instanceof Error) throw next;
      return { data: { metricsGeneral: next } };
    },
  };
  return {
    client,
    calls,
    holdAnswers: () => {
      hold = true;
    },
    release: () => {
      hold = false;
      pending.splice(0).forEach((p) => p.resolve());
    },
  };
}

/**
 * The expiry goes out as ISO text with milliseconds, so parsing it gives back exactly the number
 * passed in.
 */
const answerFor = (token: string, expiresAt: number) => ({
  experience: token,
  hehe: new Date(expiresAt).toISOString(),
});

/**
 * Seeds all three keys, so initialize makes no nonce of its own. A text expiry is stored
 * unchanged, which allows one that is not a number.
 */
async function storeToken(token: string, expiry: number | string) {
  await fakeSecureStore.setItem(PUBLIC_TOKEN_KEYS.NONCE, 'stored-nonce');
  await fakeSecureStore.setItem(PUBLIC_TOKEN_KEYS.TOKEN, token);
  await fakeSecureStore.setItem(PUBLIC_TOKEN_KEYS.EXPIRY, String(expiry));
}

/** Lets pending promise callbacks run between timer steps. */
const flush = async () => {
  // Each await yields one microtask turn; a refresh needs several, for the exchange, the store
  // writes and the re-arming.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

describe('PublicAccessTokenService', () => {
  beforeEach(() => jest.useFakeTimers({ now: T0 }));
  afterEach(() => jest.useRealTimers());

  it('on first start makes and stores a nonce before the first exchange, which carries it', async () => {
    fakeDevice.set({ osBuildId: 'BUILD.42' });
    fakeRandom.useFixedBytes([0xab]);
    const { client, calls } = fakeClient([answerFor('tok-1', T0 + HOUR)]);
    const service = new PublicAccessTokenServiceImpl();
    await service.initialize(client);

    // Sixteen random bytes, all 0xab here, give 32 hex digits; the middle part is the fake start
    // time in base 36.
    const nonce = `BUILD.42-${T0.toString(36)}-${'ab'.repeat(16)}`;
    expect(fakeSecureStore.snapshot()[PUBLIC_TOKEN_KEYS.NONCE]).toBe(nonce);
    expect(calls).toEqual([{ nonce, 'x-platform': 'mobile', 'x-skip-public-auth': 'true' }]);
    expect(fakeSecureStore.snapshot()[PUBLIC_TOKEN_KEYS.TOKEN]).toBe('tok-1');
    expect(fakeSecureStore.snapshot()[PUBLIC_TOKEN_KEYS.EXPIRY]).toBe(String(T0 + HOUR));
  });

  it.each([
    ['the OS build id', { osBuildId: 'B1', osInternalBuildId: 'I1' }, 'B1'],
    ['the internal build id without an OS one', { osBuildId: null, osInternalBuildId: 'I1' }, 'I1'],
    ['the empty text with neither', { osBuildId: null, osInternalBuildId: null }, ''],
  ])('starts the nonce with %s', (_case, facts, prefix) => {
    fakeDevice.set(facts);
    // Splitting on the dash relies on prefixes without one; an empty prefix still yields an empty
    // first part.
    const [head, time, random] = makeNonce(T0).split('-');
    expect(head).toBe(prefix);
    expect(time).toBe(T0.toString(36));
    expect(random).toMatch(/^[0-9a-f]{32}$/);
  });

  it('keeps a token that expires in 10 s: no request at start, refresh after 1 s', async () => {
    await storeToken('stored', T0 + 10_000);
    const { client, calls } = fakeClient([answerFor('fresh', T0 + HOUR)]);
    const service = new PublicAccessTokenServiceImpl();
    await service.initialize(client);
    expect(calls).toHaveLength(0);
    expect(service.nonce).toBe('stored-nonce');

    // 10,000 ms left minus the 30,000 ms lead is -20,000, which the service raises to its 1,000 ms
    // minimum delay.
    jest.advanceTimersByTime(999);
    expect(calls).toHaveLength(0);
    jest.advanceTimersByTime(1);
    await flush();
    expect(calls).toHaveLength(1);
    expect(service.token).toBe('fresh');
  });

  it('refreshes a token valid for one hour 30 s before the hour ends, and again after that', async () => {
    await storeToken('stored', T0 + HOUR);
    const { client, calls } = fakeClient([answerFor('next', T0 + 2 * HOUR)]);
    const service = new PublicAccessTokenServiceImpl();
    await service.initialize(client);
    // The timer is due at 3,600,000 - 30,000 = 3,570,000 ms, so this stops one millisecond short
    // of it.
    jest.advanceTimersByTime(HOUR - 30_001);
    expect(calls).toHaveLength(0);
    jest.advanceTimersByTime(1);
    await flush();
    expect(calls).toHaveLength(1);
    expect(service.expiry).toBe(T0 + 2 * HOUR);
    // The expiry is now T0 + 2 h and the time T0 + 1 h - 30 s, so with the lead taken off the next
    // delay is exactly one hour.
    jest.advanceTimersByTime(HOUR);
    await flush();
    expect(calls).toHaveLength(2);
  });

  it('refreshes an expired token at start; a request meanwhile shares the same exchange', async () => {
    await storeToken('old', T0 - 1);
    const { client, calls, holdAnswers, release } = fakeClient([answerFor('new', T0 + HOUR)]);
    holdAnswers();
    const service = new PublicAccessTokenServiceImpl();
    const init = service.initialize(client);
    // Takes initialize past its store reads to the held exchange, so getToken below finds
    // refreshPromise set and joins it.
    await flush();
    const requested = service.getToken(client);
    await flush();
    release();
    await init;
    expect(await requested).toBe('new');
    expect(calls).toHaveLength(1);
  });

  it.each([
    ['a number', 42],
    ['missing', undefined],
  ])('stores nothing and does not fail when the token is %s', async (_case, experience) => {
    // The expiry is valid on purpose: the exchange returns before storing either field when the
    // token is not a string.
    const { client } = fakeClient([{ experience, hehe: new Date(T0 + HOUR).toISOString() }]);
    const service = new PublicAccessTokenServiceImpl();
    await expect(service.initialize(client)).resolves.toBeUndefined();
    expect(service.token).toBeNull();
    expect(fakeSecureStore.snapshot()[PUBLIC_TOKEN_KEYS.TOKEN]).toBeUndefined();
  });

  it('leaves no timer after a timed refresh fails; the first request after expiry refreshes', async () => {
    await storeToken('stored', T0 + 60_000);
    const { client, calls } = fakeClient([new Error('offline'), answerFor('again', T0 + HOUR)]);
    const service = new PublicAccessTokenServiceImpl();
    await service.initialize(client);
    jest.advanceTimersByTime(30_000);
    await flush();
    expect(calls).toHaveLength(1);
    expect(service.refreshTimer).toBeNull();
    // Ten hours without another call show that the failed refresh is not retried by a timer.
    jest.advanceTimersByTime(10 * HOUR);
    await flush();
    expect(calls).toHaveLength(1);
    // The answer's expiry, T0 + 1 h, has already passed by now; getToken still returns the token,
    // because it does not check again after the exchange.
    expect(await service.getToken(client)).toBe('again');
    expect(calls).toHaveLength(2);
  });

  it('fails initialize when the exchange fails, keeping what it had', async () => {
    const { client } = fakeClient([new Error('NETWORK')]);
    const service = new PublicAccessTokenServiceImpl();
    await expect(service.initialize(client)).rejects.toThrow('NETWORK');
    // The nonce is set before the exchange, so it outlives the rejection, while refreshPromise is
    // cleared so that a later call can start anew.
    expect(service.nonce).not.toBeNull();
    expect(service.refreshPromise).toBeNull();
  });

  it('treats an unreadable stored expiry as expired and arms no timer', async () => {
    await storeToken('stored', 'soon');
    const { client, calls } = fakeClient([{ experience: 'tok', hehe: 'not a date' }]);
    const service = new PublicAccessTokenServiceImpl();
    await service.initialize(client);
    expect(calls).toHaveLength(1);
    expect(service.isExpired()).toBe(true);
    expect(service.refreshTimer).toBeNull();
    // The token was kept but its expiry is null, which counts as expired, so each request
    // exchanges again.
    await service.getToken(client);
    expect(calls).toHaveLength(2);
  });

  it('starts fresh with a new nonce when the stored values cannot be read', async () => {
    await storeToken('stored', T0 + HOUR);
    // One failed read is enough: the three are awaited together, and a rejection resets nonce,
    // token and expiry alike.
    fakeSecureStore.failNext('getItem');
    const { client, calls } = fakeClient([answerFor('tok', T0 + HOUR)]);
    const service = new PublicAccessTokenServiceImpl();
    await service.initialize(client);
    expect(service.nonce).not.toBe('stored-nonce');
    expect(calls).toHaveLength(1);
  });

  it('never arms more than one timer when a refresh and the timer both re-arm', async () => {
    await storeToken('stored', T0 + 31_000);
    const { client, calls } = fakeClient([answerFor('a', T0 + 2 * HOUR)]);
    const service = new PublicAccessTokenServiceImpl();
    await service.initialize(client);
    // 31,000 - 30,000 leaves a delay of 1,000 ms. The exchange arms a timer, then the fired
    // timer's own follow-up arms another, cancelling the first.
    jest.advanceTimersByTime(1_000);
    await flush();
    expect(calls).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(1);
  });
});

describe('parseExpiry', () => {
  it.each([
    ['an ISO date text', '2026-12-26T08:00:00.000Z', T0],
    ['epoch milliseconds as a number', T0, T0],
    ['epoch milliseconds as a text', String(T0), T0],
    ['a text that is no time', 'tomorrow-ish', null],
    ['an empty text', '', null],
    ['null', null, null],
    ['NaN', Number.NaN, null],
  ])('reads %s', (_case, value, expected) => {
    expect(parseExpiry(value)).toBe(expected);
  });
});
