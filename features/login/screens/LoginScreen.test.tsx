/*
 * Drives the real login screen and app client against a scripted fetch, so form, hook and error
 * texts are tested together. Each case scripts the login answers, renders, types and presses
 * through `submit`, then looks at the recorded requests, the token setter or the toast. Stored
 * tokens and permission answers must be arranged before the press, because the login reads its
 * surroundings from then on.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { STORE_TOKEN } from '@/constants';
import { notificationsStandIn } from '@/platform/notifications.web';
import { createAppClient } from '@/services/apollo';
import { PublicAccessTokenService } from '@/services/publicAccessToken';
import { renderScreen } from '@/test-support/renderScreen';
import { fakeSecureStore } from '@/test-support/standIns';

import { LoginScreen } from './LoginScreen';

type Answer = { status?: number; body: unknown };

/** A backend that answers the public-token exchange and scripts the login answers. */
function backend(loginAnswers: Answer[]) {
  // Filled as requests arrive, so its length tells how many logins really left the app.
  const logins: { headers: Record<string, string>; variables: unknown }[] = [];
  const fetch = async (_url: RequestInfo | URL, init?: RequestInit) => {
    const body = JSON.parse(String(init?.body));
    // `Headers` lower-cases names, which is why the tests can look up `authorization` however the
    // client spelled it.
    const headers = Object.fromEntries(new Headers(init?.headers).entries());
    let answer: Answer;
    if (body.operationName === 'MetricsGeneral') {
      // The time is worked out at each call and lies one hour ahead (3,600,000 ms), so it is never
      // past when the answer arrives.
      answer = {
        body: {
          data: {
            metricsGeneral: {
              experience: 'pub',
              hehe: new Date(Date.now() + 3_600_000).toISOString(),
            },
          },
        },
      };
    } else {
      // Any operation other than `MetricsGeneral` is counted and answered as a login.
      logins.push({ headers, variables: body.variables });
      // Answers are used up in order; once they run out, a login gets a null result, which the
      // hook reports as a failed sign-in.
      answer = loginAnswers.shift() ?? { body: { data: { restaurantLogin: null } } };
    }
    return new Response(JSON.stringify(answer.body), {
      status: answer.status ?? 200,
      headers: { 'content-type': 'application/json' },
    });
  };
  return { fetch, logins };
}

/**
 * The refusal travels as a GraphQL error under HTTP 200, since no status is given. Without a
 * reason the `reason` key is absent altogether, which leads to the plain wrong-credentials text.
 */
const refused = (reason?: string) => ({
  body: {
    data: null,
    errors: [
      { message: 'no', extensions: { code: 'UNAUTHENTICATED', ...(reason ? { reason } : {}) } },
    ],
  },
});
const signedIn = {
  body: {
    data: {
      restaurantLogin: {
        token: 'tok',
        restaurantId: 's1',
        imUid: null,
        imToken: null,
        ruvoToken: null,
      },
    },
  },
};

/**
 * The default token setter is made anew at each call, so call counts don't carry over between
 * tests.
 */
function renderLogin(answers: Answer[], setTokenAsync = jest.fn(async () => undefined)) {
  const { fetch, logins } = backend(answers);
  const app = createAppClient({ fetch });
  renderScreen(<LoginScreen />, { client: app.client, auth: { setTokenAsync } });
  return { logins, setTokenAsync, app };
}

/**
 * Leaves the form as a user would. The press only starts the login, so the 20 ms wait inside `act`
 * lets the permission question, the requests and the state updates settle before the test looks.
 */
async function submit(username: string, password: string) {
  fireEvent.changeText(screen.getByTestId('v-login-username'), username);
  fireEvent.changeText(screen.getByTestId('v-login-password'), password);
  await act(async () => {
    fireEvent.press(screen.getByTestId('login-submit'));
  });
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

describe('LoginScreen', () => {
  // The token service is one instance for the run; its refresh timer must not outlive a test.
  afterEach(() => PublicAccessTokenService.refreshTimer?.cancel());

  it('signs in with the answer and sends no stored session token', async () => {
    // An old token is in the store on purpose: the empty header below then shows that the login
    // overrides it, not that there was nothing to send.
    await fakeSecureStore.setItem(STORE_TOKEN, 'old-session');
    const { logins, setTokenAsync } = renderLogin([signedIn]);
    await submit('demo', 'secret');
    expect(logins).toHaveLength(1);
    expect(logins[0].headers.authorization).toBe('');
    expect(logins[0].variables).toEqual({
      username: 'demo',
      password: 'secret',
      notificationToken: null,
    });
    expect(setTokenAsync).toHaveBeenCalledWith(
      'tok',
      expect.objectContaining({ restaurantId: 's1' }),
      's1',
    );
  });

  // The cases cover each way to a failure toast: the first two have the `UNAUTHENTICATED` code,
  // the rate limit has no code and takes the general error text, and the last is no error at all
  // but a null result.
  it.each([
    ['a refusal', refused(), 'Incorrect username or password.'],
    [
      'a refusal after a password change',
      refused('CREDENTIAL_CHANGED'),
      'Your store password has changed. Please log in again.',
    ],
    [
      'a rate limit',
      { status: 429, body: { errors: [{ message: 'slow down' }] } },
      'Too many requests. Please try again later.',
    ],
    [
      'an answer without a result',
      { body: { data: { restaurantLogin: null } } },
      'Sign-in failed. Please try again later.',
    ],
  ])('shows the toast for %s and never ends a session', async (_case, answer, text) => {
    const invalid = jest.fn();
    await fakeSecureStore.setItem(STORE_TOKEN, 'old-session');
    const { setTokenAsync, app } = renderLogin([answer]);
    // Subscribed before the press, so a session end raised during the login would be caught;
    // `stop` unsubscribes.
    const stop = app.onInvalidSession(invalid);
    await submit('demo', 'wrong');
    expect(screen.getByTestId('v-toast-message')).toHaveTextContent(text);
    expect(setTokenAsync).not.toHaveBeenCalled();
    expect(invalid).not.toHaveBeenCalled();
    stop();
  });

  it('checks the fields before sending anything', async () => {
    const { logins } = renderLogin([]);
    await submit('', '');
    expect(logins).toHaveLength(0);
    expect(screen.getByText('Please enter your username or email')).toBeTruthy();
    expect(screen.getByText('Please enter your password')).toBeTruthy();

    // Once sent, a field is checked again as it changes: its message leaves when it is mended.
    fireEvent.changeText(screen.getByTestId('v-login-username'), 'demo');
    await waitFor(() =>
      expect(screen.queryByText('Please enter your username or email')).toBeNull(),
    );
    // Each change checks the whole form again, so the password, still empty, keeps its message.
    expect(screen.getByText('Please enter your password')).toBeTruthy();
  });

  it.each([
    ['refused', () => notificationsStandIn.setPermission('undetermined', 'denied')],
    [
      'failing',
      () =>
        jest
          .spyOn(
            jest.requireActual('@/platform/notifications.web').notifications,
            'getPermissionStatus',
          )
          .mockRejectedValueOnce(new Error('no service')),
    ],
  ])('goes on when the notification permission is %s', async (_case, arrange) => {
    // Must run before the press, as the permission is asked at the start of the login.
    arrange();
    const { logins } = renderLogin([signedIn]);
    await submit('demo', 'secret');
    expect(logins).toHaveLength(1);
  });

  it('asks for notification permission only when it is not granted', async () => {
    renderLogin([signedIn]);
    await submit('demo', 'secret');
    expect(notificationsStandIn.record.requests).toBe(0);
  });

  it('takes no second press while logging in', async () => {
    // Replaced by the real resolver once the token setter is called; until then calling it does
    // nothing.
    let finish: () => void = () => {};
    const setTokenAsync = jest.fn(
      () => new Promise<undefined>((resolve) => (finish = () => resolve(undefined))),
    );
    // A second good answer is scripted so that a second login would go through and be counted.
    const { logins } = renderLogin([signedIn, signedIn], setTokenAsync);
    // Returns with the login still open: the token setter's promise is pending, so the hook stays
    // busy.
    await submit('demo', 'secret');
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-submit'));
    });
    expect(logins).toHaveLength(1);
    // Lets the pending login end inside `act`, so its last state update falls within the test.
    await act(async () => finish());
  });
});
