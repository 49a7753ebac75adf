/*
 * Wraps Apollo's lazy query with a debounce and retries. A call of `fetch` goes through the
 * runner's timer, then retryQuery repeats the run while it fails, and data from a good run goes to
 * the latest onCompleted. The returned data, error and loading come from Apollo's own result, not
 * from that chain.
 */
import type { DocumentNode, OperationVariables, WatchQueryFetchPolicy } from '@apollo/client';
import { useLazyQuery } from '@apollo/client/react';
import { useEffect, useMemo, useRef } from 'react';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Runs `run` until it succeeds, at most `retries` more times, `delayMs` apart. */
export async function retryQuery<T>(
  run: () => Promise<T>,
  retries: number,
  delayMs: number,
): Promise<T> {
  // With 3 retries and 1000 ms there are at most four runs and three waits; with 0 there is a
  // single run. The last error is thrown at once, without a wait.
  for (let repeats = 0; ; repeats += 1) {
    try {
      // The await matters: a bare return would let a rejection pass by the catch, and nothing
      // would be retried.
      return await run();
    } catch (error) {
      if (repeats >= retries) throw error;
      await wait(delayMs);
    }
  }
}

export type LazyQueryOptions<TData> = {
  enabled?: boolean;
  debounceMs?: number;
  pollInterval?: number;
  fetchPolicy?: WatchQueryFetchPolicy;
  retry?: number;
  retryDelayMs?: number;
  onCompleted?: (data: TData) => void;
};

/** A query run on demand: calls of `fetch` are debounced, and a failed run is retried. */
export function useLazyQueryQL<
  TData = unknown,
  TVariables extends OperationVariables = OperationVariables,
>(document: DocumentNode, options: LazyQueryOptions<TData> = {}, variables?: TVariables) {
  const {
    enabled = true,
    debounceMs = 500,
    pollInterval,
    fetchPolicy,
    retry = 3,
    retryDelayMs = 1000,
    onCompleted,
  } = options;
  const [execute, result] = useLazyQuery<TData, TVariables>(document, {
    pollInterval,
    fetchPolicy,
  });
  // Holds the newest values so that `fetch` and the runner can keep their identity when a caller
  // passes new variables or a new callback on each render.
  const latest = useRef({ enabled, variables, onCompleted });
  latest.current = { enabled, variables, onCompleted };

  const runner = useMemo(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const runOnce = async (vars: TVariables | undefined) => {
      // The variables are the caller's; the generic signature cannot prove their shape here.
      const run = execute as unknown as (options: {
        variables?: TVariables;
      }) => ReturnType<typeof execute>;
      const outcome = await run({ variables: vars });
      // An error that comes back inside the result is thrown, as retryQuery repeats a run only
      // when it rejects.
      if (outcome.error) throw outcome.error;
      return outcome;
    };
    return {
      schedule(vars: TVariables | undefined) {
        // Each call replaces the one still waiting, so of several calls within debounceMs only the
        // last runs, with its own variables.
        if (timer) clearTimeout(timer);
        timer = setTimeout(() => {
          timer = null;
          retryQuery(() => runOnce(vars), retry, retryDelayMs).then(
            (outcome) => {
              if (outcome.data !== undefined) latest.current.onCompleted?.(outcome.data as TData);
            },
            // Failures show through `error`; callers do not wait on `fetch`.
            () => undefined,
          );
        }, debounceMs);
      },
      cancel() {
        if (timer) clearTimeout(timer);
        timer = null;
      },
    };
  }, [execute, debounceMs, retry, retryDelayMs]);

  // Drops a call still waiting when the hook unmounts or a changed setting makes a new runner.
  useEffect(() => () => runner.cancel(), [runner]);

  const fetch = useMemo(
    () => (vars?: TVariables) => {
      // `enabled` is checked when `fetch` is called, not when the timer fires. Variables given
      // here replace the hook's whole set; they are not merged.
      if (!latest.current.enabled) return;
      runner.schedule(vars ?? latest.current.variables);
    },
    [runner],
  );

  const data = result.data as TData | undefined;
  return {
    data,
    error: result.error,
    loading: result.loading,
    fetch,
    isError: result.error !== undefined,
    isSuccess: data !== undefined,
  };
}
