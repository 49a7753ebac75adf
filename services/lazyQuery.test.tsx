/*
 * Exercises `retryQuery` alone and `useLazyQueryQL` in a rendered hook, against a client whose
 * link answers on the spot and records each operation. Fake timers set the clock to 0 before each
 * test, so recorded times read as milliseconds since its start.
 */
import { ApolloClient, ApolloLink, gql, InMemoryCache } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Observable } from 'rxjs';

import { retryQuery, useLazyQueryQL } from './lazyQuery';

const PING = gql`
  query Ping($n: Int) {
    ping(n: $n)
  }
`;

function clientRecording() {
  const calls: { at: number; variables: Record<string, unknown> }[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        calls.push({ at: Date.now(), variables: operation.variables });
        observer.next({ data: { ping: `pong-${String(operation.variables.n)}` } });
        observer.complete();
      }),
  );
  const client = new ApolloClient({
    link,
    cache: new InMemoryCache(),
    devtools: { enabled: false },
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ApolloProvider client={client}>{children}</ApolloProvider>
  );
  return { calls, wrapper };
}

describe('retryQuery', () => {
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  // The columns are retries, expected runs and their start times: 3 retries, 1000 ms apart, give
  // runs at 0, 1000, 2000 and 3000, while 0 retries leave the first run alone.
  it.each([
    [3, 4, [0, 1000, 2000, 3000]],
    [0, 1, [0]],
  ])('with %i retries and a run that always fails: %i runs', async (retries, runs, times) => {
    const at: number[] = [];
    const run = jest.fn(async () => {
      at.push(Date.now());
      throw new Error(`fail ${at.length}`);
    });
    // The catch is attached before the clock moves, so the rejection already has a handler when it
    // comes.
    const outcome = retryQuery(run, retries, 1000).catch((error: Error) => error.message);
    // Goes well past the last expected run at 3000, so a surplus run would show in `at`.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(await outcome).toBe(`fail ${runs}`);
    expect(at).toEqual(times);
  });

  it('gives the first success', async () => {
    let n = 0;
    const outcome = retryQuery(
      async () => {
        n += 1;
        // Runs 1 and 2 fail and run 3 succeeds after two waits of 10 ms, within the 100 ms
        // advanced below.
        if (n < 3) throw new Error('not yet');
        return 'ok';
      },
      3,
      10,
    );
    await jest.advanceTimersByTimeAsync(100);
    expect(await outcome).toBe('ok');
  });
});

describe('useLazyQueryQL', () => {
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  it('runs a burst of fetch calls once, after the quiet time, with the last variables', async () => {
    const { calls, wrapper } = clientRecording();
    const { result } = renderHook(() => useLazyQueryQL(PING, { debounceMs: 500 }), { wrapper });
    act(() => result.current.fetch({ n: 1 }));
    await act(() => jest.advanceTimersByTimeAsync(100));
    act(() => result.current.fetch({ n: 2 }));
    await act(() => jest.advanceTimersByTimeAsync(100));
    act(() => result.current.fetch({ n: 3 }));
    // The third call came at 200 and restarted the 500 ms wait: at 699 nothing has run yet, and
    // one more millisecond brings the single run.
    await act(() => jest.advanceTimersByTimeAsync(499));
    expect(calls).toHaveLength(0);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(calls).toEqual([{ at: 700, variables: { n: 3 } }]);
    expect(result.current.data).toEqual({ ping: 'pong-3' });
    expect(result.current.isSuccess).toBe(true);
  });

  it('does nothing while not enabled', async () => {
    const { calls, wrapper } = clientRecording();
    const { result } = renderHook(() => useLazyQueryQL(PING, { enabled: false }), { wrapper });
    act(() => result.current.fetch({ n: 1 }));
    // Longer than the default wait of 500 ms, so a scheduled run would have been recorded.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(calls).toHaveLength(0);
  });
});
