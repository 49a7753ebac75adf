import type { CrashReporterOptions } from './crashReporterTypes';

/** What the deferred reporter needs of the crash reporting SDK once it has loaded. */
export type CrashSdk = {
  startBrowserSdk(options: CrashReporterOptions): void;
  captureException(error: unknown): unknown;
};

export type DeferredCrashReporterDeps = {
  /** Fetches and evaluates the SDK. */
  load: () => Promise<CrashSdk>;
  /** Runs the load once the start is over and the page is idle. */
  later: (run: () => void) => void;
  /** Where uncaught errors and unhandled rejections are heard (the window). */
  errors: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
};

/** Errors held while the SDK loads; more than this many are not worth the wait. */
export const MAX_HELD_ERRORS = 20;

type Held = { error: unknown };

function heldOf(event: Event): Held {
  if ('reason' in event) return { error: (event as PromiseRejectionEvent).reason };
  const { error, message } = event as ErrorEvent;
  return { error: error ?? new Error(String(message)) };
}

/**
 * Starts the crash reporter off the start path: the SDK loads once the start is over, and the
 * errors raised before it is up are held and reported once it is. Without a DSN the reporter is
 * off, as the SDK would be, and nothing is loaded. Settles when the reporter is up (or given up).
 */
export function startDeferredCrashReporter(
  options: CrashReporterOptions,
  deps: DeferredCrashReporterDeps,
): Promise<void> {
  if (options.dsn.length === 0) return Promise.resolve();
  const held: Held[] = [];
  const hold = (event: Event) => {
    if (held.length < MAX_HELD_ERRORS) held.push(heldOf(event));
  };
  deps.errors.addEventListener('error', hold);
  deps.errors.addEventListener('unhandledrejection', hold);
  const stopHolding = () => {
    deps.errors.removeEventListener('error', hold);
    deps.errors.removeEventListener('unhandledrejection', hold);
  };
  return new Promise<void>((resolve) => {
    deps.later(() => {
      deps
        .load()
        .then((sdk) => {
          // The SDK hears what comes next itself; hand it what came before.
          sdk.startBrowserSdk(options);
          stopHolding();
          for (const { error } of held.splice(0)) sdk.captureException(error);
        })
        .catch(() => {
          // The SDK could not be fetched (offline start): the run goes unreported.
          stopHolding();
          held.length = 0;
        })
        .finally(resolve);
    });
  });
}
