/*
 * Runs an Apollo lazy query on demand, with a quiet time before it and repeats after failures.
 * `fetch` hands its variables to a debounced runner held in a ref; when the timer fires,
 * `retryQuery` repeats the execution as needed and `onCompleted` gets the data. The data, error
 * and loading state returned come from Apollo's own hook result, not from the runner.
 */
import type { DocumentNode, OperationVariables, WatchQueryFetchPolicy } from '@apollo/client';
import { useLazyQuery } from '@apollo/client/react';
import { useCallback, useEffect, useRef } from 'react';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Runs `run` until it succeeds, at most `retries` more times, `delayMs` apart. */
export async function retryQuery<T>(
  run: () => Promise<T>,
  retries: number,
  delayMs: number,
): Promise<T> {
  for (let repeats = 0; ; repeats += 1) {
    try {
      // The `await` matters: returning the bare promise would let a rejection skip this `catch`.
      return await run();
    } catch (error) {
      // `repeats` counts the reruns already made: with `retries` 3, the fourth failure finds 3
      // here and is thrown without a further wait.
      if (repeats >= retries) throw error;
      await wait(delayMs);
    }
  }
}

/** Runs the last of a burst of calls once, after `debounceMs` of quiet, retrying failures. */
function createDebouncedRunner<TVariables, TData>(options: {
  run: (variables: TVariables | undefined) => Promise<TData | undefined>;
  onCompleted: (data: TData) => void;
  debounceMs: number;
  retry: number;
  retryDelayMs: number;
}) {
  let timer: ReturnType<typeof setTimeout> | null = null;
  return {
    schedule(variables: TVariables | undefined) {
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        retryQuery(() => options.run(variables), options.retry, options.retryDelayMs).then(
          (data) => {
            if (data !== undefined) options.onCompleted(data);
          },
          // Failures show through `error`; callers do not wait on `fetch`.
          () => undefined,
        );
      }, options.debounceMs);
    },
    // Drops a call still waiting for its quiet time; a run that has begun is not stopped.
    cancel() {
      if (timer) clearTimeout(timer);
      timer = null;
    },
  };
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
  // Lets the stable `fetch` and a finishing run see the values of the latest render without
  // rebuilding the runner.
  const latest = useRef({ enabled, variables, onCompleted });
  useEffect(() => {
    latest.current = { enabled, variables, onCompleted };
  });

  const runner = useRef<ReturnType<typeof createDebouncedRunner<TVariables, TData>> | null>(null);
  // A change of `execute` or of a timing makes a new runner, and the cleanup cancels the old one's
  // waiting call, as unmounting does.
  useEffect(() => {
    const made = createDebouncedRunner<TVariables, TData>({
      run: async (vars) => {
        // The variables are the caller's; the generic signature cannot prove their shape here.
        const exec = execute as unknown as (options: {
          variables?: TVariables;
        }) => Promise<{ data?: unknown; error?: unknown }>;
        const outcome = await exec({ variables: vars });
        // Thrown so that `retryQuery` takes an outcome carrying an error as a failure and repeats
        // it.
        if (outcome.error) throw outcome.error;
        return outcome.data as TData | undefined;
      },
      onCompleted: (data) => latest.current.onCompleted?.(data),
      debounceMs,
      retry,
      retryDelayMs,
    });
    runner.current = made;
    return () => made.cancel();
  }, [execute, debounceMs, retry, retryDelayMs]);

  const fetch = useCallback((vars?: TVariables) => {
    // Checked when `fetch` is called, not when the timer fires: turning `enabled` off later does
    // not withdraw a call already scheduled.
    if (!latest.current.enabled) return;
    runner.current?.schedule(vars ?? latest.current.variables);
  }, []);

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
