/*
 * Pins down which message a failed request ends up with and which GraphQL errors can be read out
 * of it. Small builders make failures in the current client's shape or in the older one, and
 * tables run them through `errorText` with the app's real `translate`, or through
 * `merchantErrors`. The expected texts are English, so the tests wait for the language set-up
 * first and go back to English after each case.
 */
import {
  CombinedGraphQLErrors,
  registerLinkError,
  ServerError,
  ServerParseError,
} from '@apollo/client/errors';

import { languageReady, setAppLanguage, translate } from '@/i18n';

import { errorText, merchantErrors } from './errorText';

/**
 * These repeat the English catalogue's wording, so a changed text there has to be changed here
 * too.
 */
const RATE_LIMITED = 'Too many requests. Please try again later.';
const INTERNAL_ERROR = 'Something went wrong. Please try again later.';
const NETWORK_TIMEOUT = 'The network timed out. Please try again later.';
const NETWORK_ERROR = 'Network connection failed. Please check your network and try again.';
const STORE_CLOSED = 'The store is closed now.';

// Failures as the current GraphQL client hands them over.
function serverError(status: number, body: unknown = '') {
  // A text goes in as it is, which lets a case pass a body that is not JSON; anything else is
  // serialised, because the error carries its body as text.
  const bodyText = typeof body === 'string' ? body : JSON.stringify(body);
  // Only the status of the response is filled in; `ServerError` copies it to `statusCode`, which
  // `errorText` reads.
  return new ServerError(`Response not successful: Received status code ${status}`, {
    response: { status } as Response,
    bodyText,
  });
}
function replyErrors(...errors: { message: string; extensions?: Record<string, unknown> }[]) {
  return new CombinedGraphQLErrors({ data: null, errors });
}
/** A failure thrown inside the request links, such as fetch failing or the time-out aborting it. */
function linkFailure(message: string, name = 'Error') {
  const error = new Error(message);
  error.name = name;
  // The mark is what `LinkError.is` looks for. Without it, 'Request timed out' under the name
  // 'Error' would count as an app error and be shown word for word instead of as a time-out.
  registerLinkError(error);
  return error;
}
// The older client shape: a `networkError` beside the reply's `graphQLErrors`.
function olderShape(parts: {
  networkError?: unknown;
  graphQLErrors?: unknown[];
  message?: string;
}) {
  // The parts come last so that they replace the defaults. The `networkError` key is present even
  // when null: that selects the older shape, and null then sends `errorText` on to the GraphQL
  // errors.
  return { networkError: null, graphQLErrors: [], message: '', ...parts };
}

/**
 * Used both as a reply and as the body of an HTTP failure, to show that the code counts in the
 * first and is passed over by `errorText` in the second.
 */
const closedBody = { errors: [{ message: 'closed', extensions: { code: 'STORE_CLOSED' } }] };

// The tables call `translate` synchronously, so the language has to be ready before any case runs.
beforeAll(async () => {
  await languageReady;
});
// The language is shared by the whole file, and one case switches it to Chinese.
afterEach(async () => {
  await setAppLanguage('en');
});

describe('errorText', () => {
  // A row holds the case name, the failure, the caller's fallback and the expected text. A
  // fallback beside a network failure or a known code shows that it loses. For TOKEN_EXPIRED the
  // lookup yields '', so the choice moves on to the fallback and, without one, to the server's
  // 'jwt expired'.
  it.each<[string, unknown, string | undefined, string]>([
    // HTTP failure statuses
    ['429', serverError(429), 'Fallback', RATE_LIMITED],
    [
      '429, older shape',
      olderShape({ networkError: { statusCode: 429 } }),
      undefined,
      RATE_LIMITED,
    ],
    ['500', serverError(500), 'Fallback', INTERNAL_ERROR],
    ['502', serverError(502), undefined, INTERNAL_ERROR],
    ['401', serverError(401), undefined, INTERNAL_ERROR],
    [
      'unreadable answer',
      new ServerParseError(new Error('Unexpected token <'), {
        response: { status: 502 } as Response,
        bodyText: '<html>',
      }),
      undefined,
      INTERNAL_ERROR,
    ],
    [
      'status with a known code in the body',
      serverError(400, closedBody),
      undefined,
      INTERNAL_ERROR,
    ],
    [
      'older shape: status wins over the reply codes',
      olderShape({
        networkError: { statusCode: 400, result: closedBody },
        graphQLErrors: closedBody.errors,
      }),
      undefined,
      INTERNAL_ERROR,
    ],
    // Failures without a status: time-outs by message
    ['request timed out', linkFailure('Request timed out'), undefined, NETWORK_TIMEOUT],
    ['bare TIMEOUT', linkFailure('TIMEOUT'), undefined, NETWORK_TIMEOUT],
    ['timeout of 15000 ms', linkFailure('timeout of 15000ms exceeded'), undefined, NETWORK_TIMEOUT],
    ['Timed Out in capitals', linkFailure('Connection Timed Out'), undefined, NETWORK_TIMEOUT],
    [
      'abort signal time-out',
      linkFailure('signal timed out', 'TimeoutError'),
      undefined,
      NETWORK_TIMEOUT,
    ],
    [
      'older shape time-out',
      olderShape({ networkError: { message: 'socket time out' } }),
      undefined,
      NETWORK_TIMEOUT,
    ],
    [
      'status 0 counts as none',
      olderShape({ networkError: { statusCode: 0, message: 'timeout' } }),
      undefined,
      NETWORK_TIMEOUT,
    ],
    // Other network failures
    ['fetch failed', linkFailure('Network request failed', 'TypeError'), 'Fallback', NETWORK_ERROR],
    ['header link failure', linkFailure('public token refresh failed'), undefined, NETWORK_ERROR],
    [
      'fetch failure outside the client',
      new TypeError('Network request failed'),
      undefined,
      NETWORK_ERROR,
    ],
    ['older shape without a message', olderShape({ networkError: {} }), undefined, NETWORK_ERROR],
    // GraphQL errors: the first error's code
    [
      'known code beats the fallback',
      replyErrors({ message: 'closed', extensions: { code: 'STORE_CLOSED' } }),
      'Fallback',
      STORE_CLOSED,
    ],
    [
      'known code, older shape',
      olderShape({ graphQLErrors: closedBody.errors }),
      'Fallback',
      STORE_CLOSED,
    ],
    [
      'unknown code: the fallback',
      replyErrors({ message: 'jwt expired', extensions: { code: 'TOKEN_EXPIRED' } }),
      'Fallback',
      'Fallback',
    ],
    [
      'unknown code, no fallback: the server message',
      replyErrors({ message: 'jwt expired', extensions: { code: 'TOKEN_EXPIRED' } }),
      undefined,
      'jwt expired',
    ],
    [
      'only the first error counts',
      replyErrors(
        { message: 'first says no' },
        { message: 'gone', extensions: { code: 'ORDER_NOT_FOUND' } },
      ),
      undefined,
      'first says no',
    ],
    [
      'a code that is no text',
      replyErrors({ message: 'odd', extensions: { code: 42 } }),
      undefined,
      'odd',
    ],
    [
      'a code behind a colon is no key',
      replyErrors({
        message: 'DINEIN_CLEAR_NOT_ALLOWED:busy',
        extensions: { code: 'DINEIN_CLEAR_NOT_ALLOWED:busy' },
      }),
      undefined,
      'DINEIN_CLEAR_NOT_ALLOWED:busy',
    ],
    [
      "first message empty: the error's own message",
      olderShape({ graphQLErrors: [{ message: '' }], message: 'own words' }),
      undefined,
      'own words',
    ],
    // Plain errors, texts and nothing
    ['an error raised by the app', new Error('Printer offline'), undefined, 'Printer offline'],
    ['an app error with the fallback', new Error('Printer offline'), 'Fallback', 'Fallback'],
    ['a bare text', 'Something odd', undefined, 'Something odd'],
    ['nothing', undefined, undefined, ''],
    ['null', null, undefined, ''],
    ['nothing, with a fallback', undefined, 'Fallback', 'Fallback'],
    ['an empty object', {}, undefined, ''],
  ])('%s', (_case, error, fallback, expected) => {
    // `errorText` turns undefined and null into an empty object, so those rows end at the fallback
    // or at ''.
    expect(errorText(error, translate, fallback)).toBe(expected);
  });

  it('shows the same failure in the language in force at each call', async () => {
    // The same two objects are read before and after the switch, one through the status path and
    // one through the code path, so a text remembered from the first call would show up.
    const failures = [
      serverError(429),
      replyErrors({ message: 'x', extensions: { code: 'STORE_CLOSED' } }),
    ];
    expect(failures.map((error) => errorText(error, translate))).toEqual([
      RATE_LIMITED,
      STORE_CLOSED,
    ]);

    await setAppLanguage('zh');

    expect(failures.map((error) => errorText(error, translate))).toEqual([
      '操作过于频繁,请稍后再试',
      '店铺当前已打烊',
    ]);
  });

  it('never throws, even when the lookup or the error itself does', () => {
    const throwingTranslate = () => {
      throw new Error('lookup broke');
    };
    // Reading a property and asking with `in` both throw, so `errorText` cannot learn anything
    // from this value.
    const hostile = new Proxy(
      {},
      {
        get() {
          throw new Error('no reading me');
        },
        // This trap fires first: after a `typeof` check, which no proxy can intercept, `errorText`
        // asks whether 'networkError' is in the error.
        has() {
          throw new Error('no asking me');
        },
      },
    );
    // Status 500 does reach the lookup; its throw is caught, and the fallback is the one text left
    // to give.
    expect(errorText(serverError(500), throwingTranslate, 'Fallback')).toBe('Fallback');
    expect(errorText(hostile, translate)).toBe('');
  });
});

describe('merchantErrors', () => {
  const closed = closedBody.errors;
  // The reply's own errors come first, and the HTTP body is read only when there are none. In the
  // 502 row the HTML makes `JSON.parse` throw, which counts as an empty list.
  it.each<[string, unknown, { message: string; extensions?: object }[]]>([
    ['the reply errors of the current client', replyErrors(...closed), closed],
    ['the reply errors of the older shape', olderShape({ graphQLErrors: closed }), closed],
    ['the errors in a failed HTTP answer', serverError(409, closedBody), closed],
    [
      'older shape: the HTTP body when the reply list is empty',
      olderShape({ networkError: { statusCode: 409, result: closedBody } }),
      closed,
    ],
    ['an HTTP answer that is no JSON', serverError(502, '<html>Bad gateway</html>'), []],
    ['a plain network failure', linkFailure('Network request failed', 'TypeError'), []],
    ['nothing', undefined, []],
  ])('%s', (_case, error, expected) => {
    // Compared by value, because the entries are copied on the way out and are not the objects
    // that went in.
    expect(merchantErrors(error)).toEqual(expected);
  });

  it('keeps the extension fields that callers read beside the code', () => {
    const error = replyErrors({
      message: 'DINEIN_BILL_CHANGED',
      extensions: { code: 'DINEIN_BILL_CHANGED', sessionId: 's1', currentTotalCents: 4200 },
    });
    expect(merchantErrors(error)[0].extensions).toEqual({
      code: 'DINEIN_BILL_CHANGED',
      sessionId: 's1',
      currentTotalCents: 4200,
    });
  });
});
