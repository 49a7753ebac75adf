import { CombinedGraphQLErrors, ServerError } from '@apollo/client/errors';

import { voidOutcome, type VoidOutcome } from './voidOutcome';

const reply = (code?: string) =>
  new CombinedGraphQLErrors({
    data: null,
    errors: [{ message: code ?? 'failed', extensions: code ? { code } : {} }],
  });
const http = (status: number, code?: string) =>
  new ServerError(`Received status code ${status}`, {
    response: { status } as Response,
    bodyText: code ? JSON.stringify({ errors: [{ message: code, extensions: { code } }] }) : '',
  });

describe('voidOutcome', () => {
  it.each<[string, unknown, VoidOutcome]>([
    ['a fetch that failed', new TypeError('Network request failed'), 'unknown'],
    ['HTTP 502 whose body names a code', http(502, 'ORDER_NOT_FOUND'), 'unknown'],
    ['HTTP 429', http(429), 'unknown'],
    ['HTTP 400 naming a code', http(400, 'ORDER_VOID_INVALID'), 'refused'],
    ['a reply without a code', reply(), 'unknown'],
    ['an ended session', reply('UNAUTHENTICATED'), 'unknown'],
    ['a rate limit in the reply', reply('RATE_LIMITED'), 'unknown'],
    ['a changed order', reply('ORDER_CHANGED'), 'changed'],
    ['a reused request id', reply('ORDER_VOID_REQUEST_CONFLICT'), 'conflict'],
    ['a settling table', reply('DINEIN_TABLE_SETTLING'), 'refused'],
    ['a code of its own', reply('FORBIDDEN'), 'refused'],
  ])('%s', (_name, error, outcome) => {
    expect(voidOutcome(error)).toBe(outcome);
  });
});
