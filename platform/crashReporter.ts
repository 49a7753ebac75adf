import * as Sentry from '@sentry/react-native';

import type { StartCrashReporter } from './crashReporterTypes';

export type { CrashReporterOptions } from './crashReporterTypes';

/** The phone's crash reporter, with its native part; no performance tracing, no personal data. */
export const startCrashReporter: StartCrashReporter = ({ dsn, environment, beforeBreadcrumb }) => {
  Sentry.init({
    dsn: dsn || undefined,
    enabled: dsn.length > 0,
    environment,
    enableAutoPerformanceTracing: false,
    enableNativeNagger: false,
    sendDefaultPii: false,
    beforeBreadcrumb: (breadcrumb) => beforeBreadcrumb(breadcrumb),
  });
};
