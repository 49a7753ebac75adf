/*
 * Drives `createTimeoutFetch` with fake fetches that stall, fail or answer, on a clock that moves
 * only when told to. Each test starts a request, then advances the clock or aborts the caller's
 * signal, and looks at how the promise settled. Where a request ends early, the tests also check
 * that no timer is left on the clock.
 */
import { ManualClock } from '@/test-support/manualClock';

import { createTimeoutFetch, type FetchLike } from './timeoutFetch';

/**
 * Twenty microtask turns let the chained promises of fetch and body read run while the manual
 * clock stands still.
 */
const flush = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

/** A response whose body never finishes, like a server that stalls half-way. */
function stalledBody(): Response {
  return {
    status: 200,
    statusText: 'OK',
    headers: new Headers({ 'content-type': 'application/json' }),
    text: () => new Promise<string>(() => {}),
  } as unknown as Response;
}

/**
 * The rejection handler is attached at once, so a failure raised inside `clock.advance` is never
 * an unhandled rejection.
 */
const settled = <T>(promise: Promise<T>) =>
  promise.then(
    (value) => ({ value }),
    (error: Error) => ({ error }),
  );

describe('request time-out', () => {
  it.each<[string, FetchLike]>([
    ['no answer at all', () => new Promise<Response>(() => {})],
    ['an answer whose body stalls', async () => stalledBody()],
  ])('fails %s after the time-out as a network time-out', async (_name, stalled) => {
    const clock = new ManualClock();
    const outcome = settled(createTimeoutFetch(stalled, 15_000, clock)('http://x/graphql'));
    await flush();
    clock.advance(14_999);
    await flush();
    // `outcome` is listed first and would win the race had it settled, so 'pending' proves that
    // 14,999 ms is still too early.
    expect(await Promise.race([outcome, Promise.resolve('pending')])).toBe('pending');
    clock.advance(1);
    const result = await outcome;
    expect('error' in result && result.error.message).toMatch(/timed out/);
    expect('error' in result && result.error.name).toBe('TimeoutError');
  });

  it('aborts the underlying request when it times out', async () => {
    const clock = new ManualClock();
    let signal: AbortSignal | undefined;
    const outcome = settled(
      createTimeoutFetch(
        (_input, init) => {
          signal = init?.signal ?? undefined;
          return new Promise<Response>(() => {});
        },
        1000,
        clock,
      )('http://x/graphql'),
    );
    // No flush is needed first: the timer is set synchronously, before the fetch is even called.
    clock.advance(1000);
    await outcome;
    expect(signal?.aborted).toBe(true);
  });

  it('passes an answer in time through with its status, headers and body, and leaves no timer', async () => {
    const clock = new ManualClock();
    const answer = new Response('{"errors":[]}', {
      status: 401,
      headers: { 'content-type': 'application/json' },
    });
    const response = await createTimeoutFetch(async () => answer, 15_000, clock)('http://x/');
    // 401 may carry a body, so `whole` rebuilds the response with its text.
    expect(response.status).toBe(401);
    expect(response.headers.get('content-type')).toBe('application/json');
    expect(await response.text()).toBe('{"errors":[]}');
    expect(clock.pending()).toBe(0);
  });

  it('gives up at once when the caller aborts, and never reports a time-out afterwards', async () => {
    const clock = new ManualClock();
    const caller = new AbortController();
    let inner: AbortSignal | undefined;
    const outcome = settled(
      createTimeoutFetch(
        (_input, init) => {
          inner = init?.signal ?? undefined;
          return new Promise<Response>(() => {});
        },
        15_000,
        clock,
      )('http://x/', { signal: caller.signal }),
    );
    caller.abort();
    const result = await outcome;
    // An abort without a reason gives the signal a default one named AbortError, and the wrapper
    // rejects with that reason.
    expect('error' in result && result.error.name).toBe('AbortError');
    expect(inner?.aborted).toBe(true);
    expect(clock.pending()).toBe(0);
  });

  it('fails with the fetch error itself when the network fails', async () => {
    const clock = new ManualClock();
    const failing: FetchLike = async () => {
      throw new TypeError('Network request failed');
    };
    await expect(createTimeoutFetch(failing, 15_000, clock)('http://x/')).rejects.toThrow(
      'Network request failed',
    );
    expect(clock.pending()).toBe(0);
  });
});
