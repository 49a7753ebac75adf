import type { StartCrashReporter } from './crashReporterTypes';
import { startDeferredCrashReporter } from './deferredCrashReporter';

export type { CrashReporterOptions } from './crashReporterTypes';

/** The latest the SDK waits for the start to end (a start that never ends is reported too). */
const START_LIMIT_MS = 10_000;

let endStart: () => void = () => undefined;
const startEnded = new Promise<void>((resolve) => {
  endStart = resolve;
});

/** After the start's first screen has had a moment to itself. */
const AFTER_START_MS = 1000;

/** A while after the start has ended, once the page is idle. */
function afterStart(run: () => void) {
  const limit = setTimeout(endStart, START_LIMIT_MS);
  void startEnded.then(() => {
    clearTimeout(limit);
    setTimeout(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 });
      else run();
    }, AFTER_START_MS);
  });
}

/**
 * The browser's crash reporter. Its SDK is a chunk of its own, fetched once the start is over
 * (`crashReporterStartEnded`), so the login and the orders home never wait for it; errors raised
 * before then are reported once it is up.
 */
export const startCrashReporter: StartCrashReporter = (options) => {
  void startDeferredCrashReporter(options, {
    load: () => import('./browserCrashSdk'),
    later: afterStart,
    errors: window,
  });
};

/** The app's start (its splash) has ended: the reporter's SDK may load now. */
export function crashReporterStartEnded(): void {
  endStart();
}
