/*
 * Drives startDeferredCrashReporter with a hand-run scheduler, a bare event target and a recording
 * SDK, so each test decides when the start is over. The usual order is to start the reporter,
 * raise errors, run the scheduled load and only then await the returned promise.
 */
import {
  MAX_HELD_ERRORS,
  startDeferredCrashReporter,
  type CrashSdk,
} from './deferredCrashReporter';

const OPTIONS = {
  dsn: 'https://key@crash.example/1',
  environment: 'internal',
  beforeBreadcrumb: <T>(breadcrumb: T) => breadcrumb,
};

/** A page's error events, a scheduler run by hand and an SDK that records what it is given. */
function fixture({ loadFails = false } = {}) {
  const errors = new EventTarget();
  const scheduled: (() => void)[] = [];
  const sdk = {
    started: [] as unknown[],
    captured: [] as unknown[],
    // Records through `this`, so the reporter has to call it as a method of the loaded SDK.
    startBrowserSdk(options: unknown) {
      this.started.push(options);
    },
    captureException(error: unknown) {
      this.captured.push(error);
    },
  };
  const loads = { count: 0 };
  const deps = {
    errors,
    // Only stores the load; nothing is fetched until a test runs the list.
    later: (run: () => void) => scheduled.push(run),
    load: async (): Promise<CrashSdk> => {
      loads.count += 1;
      if (loadFails) throw new Error('chunk not fetched');
      return sdk;
    },
  };
  // A plain event with the one field the reporter reads: a `reason` marks a rejection, anything
  // else is taken as an error event.
  const raise = (error: unknown) =>
    errors.dispatchEvent(Object.assign(new Event('error'), { error }));
  const reject = (reason: unknown) =>
    errors.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason }));
  return { deps, sdk, loads, scheduled, raise, reject };
}

describe('the deferred crash reporter', () => {
  it('loads nothing before the start is over, then reports the errors raised meanwhile', async () => {
    const f = fixture();
    // Not awaited yet: the promise settles only after the scheduled load has run, so awaiting it
    // here would hang.
    const up = startDeferredCrashReporter(OPTIONS, f.deps);
    const early = new Error('at start');
    f.raise(early);
    f.reject('rejected at start');
    expect(f.loads.count).toBe(0);

    f.scheduled.forEach((run) => run());
    await up;
    expect(f.sdk.started).toEqual([OPTIONS]);
    expect(f.sdk.captured).toEqual([early, 'rejected at start']);

    // From now on the SDK hears errors itself: nothing more is held or handed over.
    f.raise(new Error('later'));
    expect(f.sdk.captured).toHaveLength(2);
  });

  it('holds a bounded number of early errors', async () => {
    const f = fixture();
    const up = startDeferredCrashReporter(OPTIONS, f.deps);
    // With a limit of 20 this raises 25 errors; the first 20 are kept and the last five dropped.
    for (let i = 0; i < MAX_HELD_ERRORS + 5; i += 1) f.raise(new Error(`e${i}`));
    f.scheduled.forEach((run) => run());
    await up;
    expect(f.sdk.captured).toHaveLength(MAX_HELD_ERRORS);
  });

  it('stays off and loads nothing without a DSN', async () => {
    const f = fixture();
    // Can be awaited at once, because an empty DSN returns before any listener is added or load
    // scheduled.
    await startDeferredCrashReporter({ ...OPTIONS, dsn: '' }, f.deps);
    f.raise(new Error('unreported'));
    f.scheduled.forEach((run) => run());
    expect(f.scheduled).toHaveLength(0);
    expect(f.loads.count).toBe(0);
  });

  it('lets the page go on when the SDK cannot be fetched', async () => {
    const f = fixture({ loadFails: true });
    const up = startDeferredCrashReporter(OPTIONS, f.deps);
    f.raise(new Error('at start'));
    f.scheduled.forEach((run) => run());
    // A failed load still resolves the promise, so a caller that ignores it gets no unhandled
    // rejection.
    await expect(up).resolves.toBeUndefined();
    expect(f.sdk.started).toEqual([]);
  });
});
