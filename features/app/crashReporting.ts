import * as Sentry from '@sentry/react-native';

import { crashReport } from '@/platform/env';

import { filterBreadcrumb } from './breadcrumbFilter';

/** Sets the crash reporter up once, at load; with no DSN in the build it stays switched off. */
export function initCrashReporting(): void {
  Sentry.init({
    dsn: crashReport.dsn || undefined,
    enabled: crashReport.dsn.length > 0,
    environment: 'internal',
    enableAutoPerformanceTracing: false,
    enableNativeNagger: false,
    sendDefaultPii: false,
    beforeBreadcrumb: (breadcrumb) => filterBreadcrumb(breadcrumb),
  });
}
