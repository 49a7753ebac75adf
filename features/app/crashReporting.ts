import { crashReporterStartEnded, startCrashReporter } from '@/platform/crashReporter';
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

/** Called once the splash has gone: where the reporter was held back for the start, it loads now. */
export function crashReportingAfterStart(): void {
  crashReporterStartEnded();
}
