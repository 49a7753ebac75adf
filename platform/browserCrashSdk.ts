import { captureException, init } from '@sentry/browser';

import type { CrashReporterOptions } from './crashReporterTypes';

/**
 * The browser's crash reporter: the same options as the phone's, on the browser SDK alone, so the
 * web bundle carries no session replay, feedback widget or tracing that the app never turns on.
 * Only the web's `crashReporter` loads this module, as a chunk of its own.
 */
export function startBrowserSdk({ dsn, environment, beforeBreadcrumb }: CrashReporterOptions) {
  init({
    dsn: dsn || undefined,
    enabled: dsn.length > 0,
    environment,
    sendDefaultPii: false,
    beforeBreadcrumb: (breadcrumb) => beforeBreadcrumb(breadcrumb),
  });
}

export { captureException };
