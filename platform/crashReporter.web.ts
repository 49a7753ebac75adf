import { init } from '@sentry/browser';

import type { StartCrashReporter } from './crashReporterTypes';

export type { CrashReporterOptions } from './crashReporterTypes';

/**
 * The browser's crash reporter: the same options as the phone's, on the browser SDK alone, so the
 * web bundle carries no session replay, feedback widget or tracing that the app never turns on.
 */
export const startCrashReporter: StartCrashReporter = ({ dsn, environment, beforeBreadcrumb }) => {
  init({
    dsn: dsn || undefined,
    enabled: dsn.length > 0,
    environment,
    sendDefaultPii: false,
    beforeBreadcrumb: (breadcrumb) => beforeBreadcrumb(breadcrumb),
  });
};
