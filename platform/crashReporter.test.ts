/*
 * Starts the phone's reporter once, with global fetch replaced by a recorder, then looks at the
 * request it sends and at the integrations on its client. Both tests share that one client, which
 * they reach through getClient.
 */
import { captureException, flush, getClient } from '@sentry/core';

import { startCrashReporter } from './crashReporter';

const DSN = 'https://publickey@crash.example/42';

describe("the phone's crash reporter", () => {
  const sent: { url: string; body: string }[] = [];
  const realFetch = global.fetch;

  beforeAll(() => {
    // In place before the reporter starts, so its transport meets the recorder and no request
    // leaves the test.
    global.fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
      sent.push({ url: String(url), body: String(init?.body ?? '') });
      return new Response('{}', { status: 200 });
    }) as typeof fetch;
    startCrashReporter({
      dsn: DSN,
      environment: 'internal',
      beforeBreadcrumb: (breadcrumb) => breadcrumb,
    });
  });

  afterAll(() => {
    global.fetch = realFetch;
  });

  it('sends a report to the DSN, with the environment and no personal data', async () => {
    captureException(new Error('the till drawer jammed'));
    // Capturing does not wait for delivery; flush gives the request up to two seconds to reach the
    // recorder.
    await flush(2000);
    const report = sent.find((request) => request.body.includes('the till drawer jammed'));
    // The DSN's last path part, 42, becomes the project in the envelope address.
    expect(report?.url).toContain('crash.example/api/42/envelope/');
    expect(report?.body).toContain('"environment":"internal"');
    expect(getClient()?.getOptions().sendDefaultPii).toBe(false);
  });

  it('runs the error handlers and none of replay, feedback or tracing', () => {
    const client = getClient();
    expect(client?.getIntegrationByName('ReactNativeErrorHandlers')).toBeDefined();
    expect(client?.getIntegrationByName('Breadcrumbs')).toBeDefined();
    for (const name of ['MobileReplay', 'Feedback', 'ReactNativeTracing', 'AppStart']) {
      expect(client?.getIntegrationByName(name)).toBeUndefined();
    }
  });
});
