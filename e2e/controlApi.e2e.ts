import { openApp } from './support/browser';
import { sharedBrowser } from './support/session';
import { E2E_BACKEND } from './support/env';

const browser = sharedBrowser();

/** Whether the backend still answers the public token exchange (no fault is set on it). */
async function exchangeAnswers(): Promise<boolean> {
  const res = await fetch(`${E2E_BACKEND}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-skip-public-auth': 'true' },
    body: JSON.stringify({ query: 'mutation MetricsGeneral { metricsGeneral { experience } }' }),
  });
  return res.status === 200;
}

describe('the dev backend’s control API', () => {
  it('cannot be called by a web page open in the same browser', async () => {
    const { context, page } = await openApp(browser());
    await page.getByTestId('v-login-username').waitFor();
    const fault = { operation: '*', status: 500, times: 0 };
    // Sent as source text: the test's own transpiled functions do not run in the page.
    const outcomes = await page.evaluate<string[]>(`(() => {
      const url = ${JSON.stringify(`${E2E_BACKEND}/__control/setFault`)};
      const body = ${JSON.stringify(JSON.stringify(fault))};
      const attempts = [
        // A plain-text POST needs no preflight, so the browser sends it as it is.
        { method: 'POST', headers: { 'content-type': 'text/plain' }, body },
        { method: 'POST', headers: { 'content-type': 'application/json' }, body },
        { method: 'POST', mode: 'no-cors', body },
      ];
      return Promise.all(
        attempts.map((init) =>
          fetch(url, init).then((res) => 'answered ' + res.status, () => 'blocked'),
        ),
      );
    })()`);
    // The page reads no answer, and none of the calls took effect.
    expect(outcomes.filter((outcome) => outcome !== 'blocked' && outcome !== 'answered 0')).toEqual(
      [],
    );
    expect(await exchangeAnswers()).toBe(true);
    await context.close();
  });
});
