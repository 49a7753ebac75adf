/*
 * Feeds orderErrCode the shapes a failed request can take, from GraphQL errors and failed HTTP
 * answers to plain errors and no error at all. Each case expects the one known order code, or null
 * when none is named.
 */
import { CombinedGraphQLErrors, ServerError } from '@apollo/client/errors';

import { orderErrCode } from './errors';

type Failure = { message: string; extensions?: Record<string, unknown> };
const reply = (...errors: Failure[]) => new CombinedGraphQLErrors({ data: null, errors });
/**
 * The error's own message holds just the HTTP status, so a code can be found only by reading the
 * errors out of the JSON body.
 */
const httpFailure = (status: number, ...errors: Failure[]) =>
  new ServerError(`Response not successful: Received status code ${status}`, {
    response: { status } as Response,
    bodyText: JSON.stringify({ errors }),
  });

describe('orderErrCode', () => {
  // Precedence follows ORDER_ERR_CODES, not the order of the errors: ORDER_CANCEL_NOT_ALLOWED is
  // second there and CANCEL_REASON_REQUIRED third, so the former wins although its error comes
  // later. An unknown code does not stop the search, and the message is still looked at. The
  // number 42 becomes the text "42", which matches no code.
  it.each<[string, unknown, string | null]>([
    [
      'a message that begins with the code',
      reply({ message: 'ORDER_NOT_READYABLE: the order was already marked' }),
      'ORDER_NOT_READYABLE',
    ],
    [
      'code and message name two codes: the earlier in the list wins',
      reply({ message: 'ORDER_NOT_READYABLE', extensions: { code: 'ORDER_ALREADY_HANDLED' } }),
      'ORDER_ALREADY_HANDLED',
    ],
    [
      'list order beats error order',
      reply(
        { message: 'no', extensions: { code: 'CANCEL_REASON_REQUIRED' } },
        { message: 'no', extensions: { code: 'ORDER_CANCEL_NOT_ALLOWED' } },
      ),
      'ORDER_CANCEL_NOT_ALLOWED',
    ],
    [
      'an unknown code whose message names a known one',
      reply({ message: 'ORDER_CANCEL_NOT_ALLOWED', extensions: { code: 'ORDER_NOT_FOUND' } }),
      'ORDER_CANCEL_NOT_ALLOWED',
    ],
    [
      'the older client shape',
      {
        graphQLErrors: [{ message: 'x', extensions: { code: 'CANCEL_REASON_REQUIRED' } }],
        message: '',
      },
      'CANCEL_REASON_REQUIRED',
    ],
    [
      'errors in the body of a failed HTTP answer',
      httpFailure(409, { message: 'x', extensions: { code: 'ORDER_ALREADY_HANDLED' } }),
      'ORDER_ALREADY_HANDLED',
    ],
    [
      'only the error’s own message',
      new Error('failed: ORDER_NOT_READYABLE'),
      'ORDER_NOT_READYABLE',
    ],
    ['a code that is not a text', reply({ message: 'x', extensions: { code: 42 } }), null],
    ['neither', reply({ message: 'Store closed', extensions: { code: 'STORE_CLOSED' } }), null],
    ['no error', undefined, null],
  ])('%s', (_name, error, code) => {
    expect(orderErrCode(error)).toBe(code);
  });
});
