import { type Clock, setClampedTimeout, systemClock, type TimerHandle } from '@/lib/timers';

export const REQUEST_TIMEOUT_MS = 15_000;

export type FetchLike = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;

// Statuses whose answers may not carry a body.
const NULL_BODY_STATUSES = new Set([101, 103, 204, 205, 304]);

/** The failure of a request that got no whole answer in time; reads as a network time-out. */
export function requestTimeoutError(timeoutMs: number): Error {
  const error = new Error(`Request timed out after ${timeoutMs} ms`);
  error.name = 'TimeoutError';
  return error;
}

function abortError(): Error {
  const error = new Error('The request was aborted');
  error.name = 'AbortError';
  return error;
}

/** The answer with its body already read, so the time-out covers the body as well. */
async function whole(response: Response): Promise<Response> {
  const body = await response.text();
  if (typeof Response !== 'function') return response;
  return new Response(NULL_BODY_STATUSES.has(response.status) ? null : body, {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
}

const platformFetch: FetchLike = (input, init) => fetch(input, init);

/**
 * A fetch that gives up after `timeoutMs`: a server that never answers (or stops half-way through
 * the body) fails the request instead of leaving it pending for ever. The caller's own abort signal
 * still cancels it.
 */
export function createTimeoutFetch(
  fetchImpl: FetchLike = platformFetch,
  timeoutMs: number = REQUEST_TIMEOUT_MS,
  clock: Clock = systemClock,
): FetchLike {
  return (input, init = {}) =>
    new Promise<Response>((resolve, reject) => {
      const controller = new AbortController();
      const outer = init.signal ?? null;
      let settled = false;
      let timer: TimerHandle | null = null;

      const finish = (settle: () => void) => {
        if (settled) return;
        settled = true;
        timer?.cancel();
        outer?.removeEventListener('abort', onOuterAbort);
        settle();
      };
      function onOuterAbort() {
        const reason: unknown = outer?.reason;
        finish(() => reject(reason ?? abortError()));
        controller.abort(reason);
      }

      if (outer?.aborted) {
        onOuterAbort();
        return;
      }
      outer?.addEventListener('abort', onOuterAbort);
      timer = setClampedTimeout(
        () => {
          finish(() => reject(requestTimeoutError(timeoutMs)));
          controller.abort();
        },
        timeoutMs,
        clock,
      );

      let request: Promise<Response>;
      try {
        request = fetchImpl(input, { ...init, signal: controller.signal });
      } catch (error) {
        request = Promise.reject(error);
      }
      request.then(whole).then(
        (response) => finish(() => resolve(response)),
        (error: unknown) => finish(() => reject(error)),
      );
    });
}
