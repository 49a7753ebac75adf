/*
 * Hands voidOutcome hand-built errors and checks the verdict it gives. Two builders make them: a
 * GraphQL reply with one error, or an HTTP failure whose body may hold the same kind of error. The
 * table pairs each with its expected outcome, including rows where the HTTP status settles the
 * matter before a code is read.
 */
import { CombinedGraphQLErrors, ServerError } from '@apollo/client/errors';

import { voidOutcome, type VoidOutcome } from './voidOutcome';

/**
 * Without a code the extensions stay empty, so voidOutcome has no string to look up and must
 * answer unknown.
 */
const reply = (code?: string) =>
  new CombinedGraphQLErrors({
    data: null,
    errors: [{ message: code ?? 'failed', extensions: code ? { code } : {} }],
  });
/**
 * The code sits in the body as a JSON errors list, from which the 400 row expects it to be read.
 */
const http = (status: number, code?: string) =>
  new ServerError(`Received status code ${status}`, {
    response: { status } as Response,
    bodyText: code ? JSON.stringify({ errors: [{ message: code, extensions: { code } }] }) : '',
  });

describe('voidOutcome', () => {
  // The 502 row fixes the order of checks: ORDER_NOT_FOUND alone means refused, yet a status of
  // 500 or more wins.
  it.each<[string, unknown, VoidOutcome]>([
    ['a fetch that failed', new TypeError('Network request failed'), 'unknown'],
    ['HTTP 502 whose body names a code', http(502, 'ORDER_NOT_FOUND'), 'unknown'],
    ['HTTP 503 from a gateway', http(503), 'unknown'],
    ['HTTP 429', http(429), 'unjudged'],
    ['HTTP 400 naming a code', http(400, 'ORDER_VOID_INVALID'), 'refused'],
    ['a reply without a code', reply(), 'unknown'],
    ['an ended session', reply('UNAUTHENTICATED'), 'unjudged'],
    ['a changed password', reply('CREDENTIAL_CHANGED'), 'unjudged'],
    ['a rate limit in the reply', reply('RATE_LIMITED'), 'unjudged'],
    ['a gateway that is down', reply('SERVICE_UNAVAILABLE'), 'unknown'],
    ['a time-out behind the gateway', reply('GATEWAY_TIMEOUT'), 'unknown'],
    ['a server fault', reply('INTERNAL_SERVER_ERROR'), 'unknown'],
    ['a code this app has never seen', reply('SOMETHING_NEW'), 'unknown'],
    ['a changed order', reply('ORDER_CHANGED'), 'changed'],
    ['a reused request id', reply('ORDER_VOID_REQUEST_CONFLICT'), 'conflict'],
    ['a refused void', reply('ORDER_VOID_INVALID'), 'refused'],
    ['a coupon that would lapse', reply('ORDER_VOID_COUPON_LAPSE'), 'refused'],
    ['a settling table', reply('DINEIN_TABLE_SETTLING'), 'refused'],
    ['an order that is gone', reply('ORDER_NOT_FOUND'), 'refused'],
    ['another store’s order', reply('FORBIDDEN'), 'refused'],
    ['variables the backend will never take', reply('BAD_USER_INPUT'), 'refused'],
  ])('%s', (_name, error, outcome) => {
    expect(voidOutcome(error)).toBe(outcome);
  });
});
