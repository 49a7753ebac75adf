import type { StartCrashReporter } from './crashReporterTypes';
import { startDeferredCrashReporter } from './deferredCrashReporter';

export type { CrashReporterOptions } from './crashReporterTypes';

/** After the first frame, once the page is idle (or a second later at the latest). */
function afterFirstFrame(run: () => void) {
  requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 });
    else setTimeout(run, 0);
  });
}

/**
 * The browser's crash reporter. Its SDK is a chunk of its own, loaded after the first frame so it
 * never holds back the start; errors raised before then are reported once it is up.
 */
export const startCrashReporter: StartCrashReporter = (options) => {
  void startDeferredCrashReporter(options, {
    load: () => import('./browserCrashSdk'),
    later: afterFirstFrame,
    errors: window,
  });
};
