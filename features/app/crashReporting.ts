import { startCrashReporter } from '@/platform/crashReporter';
import { crashReport } from '@/platform/env';

import { filterBreadcrumb } from './breadcrumbFilter';

/** Sets the crash reporter up once, at load; with no DSN in the build it stays switched off. */
export function initCrashReporting(): void {
  startCrashReporter({
    dsn: crashReport.dsn,
    environment: 'internal',
    beforeBreadcrumb: filterBreadcrumb,
  });
}
