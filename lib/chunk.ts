import { useEffect, useState } from 'react';

/** A piece of code fetched on first use: `peek` has it from then on. */
export type Chunk<T> = { peek(): T | null; load(): Promise<T> };

/** Fetches `importer`'s module once; a failed fetch (offline) is tried again by the next `load`. */
export function chunkOf<T>(importer: () => Promise<T>): Chunk<T> {
  let loaded: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    peek: () => loaded,
    load() {
      loading ??= importer().then(
        (module) => (loaded = module),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
  };
}

const RETRY_MS = 2000;

/**
 * The chunk's module: at once when it is in, else null until it has been fetched. Offline, it asks
 * again a little later, so what it draws appears once the network is back.
 */
export function useChunk<T>(chunk: Chunk<T>): T | null {
  const [module, setModule] = useState<{ value: T } | null>(() => {
    const value = chunk.peek();
    return value === null ? null : { value };
  });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (module) return;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    chunk.load().then(
      (value) => live && setModule({ value }),
      () => {
        retry = setTimeout(() => live && setAttempt((n) => n + 1), RETRY_MS);
      },
    );
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [chunk, module, attempt]);
  return module?.value ?? null;
}
