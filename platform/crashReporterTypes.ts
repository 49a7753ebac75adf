export type CrashBreadcrumb = {
  category?: string;
  message?: string;
  data?: Record<string, unknown>;
};

export type CrashReporterOptions = {
  /** Empty when the build carries none; the reporter then stays off. */
  dsn: string;
  environment: string;
  beforeBreadcrumb: <T extends CrashBreadcrumb>(breadcrumb: T) => T | null;
};

export type StartCrashReporter = (options: CrashReporterOptions) => void;
