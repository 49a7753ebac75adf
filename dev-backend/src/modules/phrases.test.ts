/*
 * Starts one dev backend for all the tests here and checks the quick phrases over real HTTP:
 * reading the phrase set with the messaging token, and posting a phrase into an order's customer
 * chat. Orders are added and posted messages read back through backend.control, while the phrases
 * themselves are sent as GraphQL mutations. State is reset before each test, so a test must add
 * the order it answers before it sends.
 */
import { print } from 'graphql';

import { SEND_ORDER_PHRASE } from '@/features/orders/documents';

import { startDevBackend, type DevBackend } from '../server';
import type { ChatMessageRecord } from './chat';
import { PHRASE_PATH } from './phrases';

let backend: DevBackend;

beforeAll(async () => {
  backend = await startDevBackend({ port: 0, keepAliveMs: 0 });
});
afterAll(() => backend.close());
beforeEach(() => backend.control.reset());

/**
 * The phrase route is a plain path beside the GraphQL endpoint, so the /graphql suffix has to go
 * before PHRASE_PATH is appended.
 */
const base = () => backend.url.replace(/\/graphql$/, '');

/**
 * The default token is evaluated on each call, so the login happens after the reset in beforeEach
 * and not once at load time.
 */
async function sendPhrase(variables: object, storeToken = backend.control.login().token) {
  const res = await fetch(backend.url, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'kex-auth': `Bearer ${backend.control.publicToken()}`,
      authorization: `Bearer ${storeToken}`,
    },
    body: JSON.stringify({ query: print(SEND_ORDER_PHRASE), variables }),
  });
  return (await res.json()) as { errors?: { extensions: { code: string } }[] };
}

const messages = (channelId: string) =>
  backend.control.module('chatMessages', { channelId }) as ChatMessageRecord[];

describe('the quick-phrase endpoint', () => {
  // The set starts at version 1: v=0 is older and gets the full set, v=1 is current and gets 304.
  // The chat token fails because the route compares only ruvoToken.
  it.each([
    ['no token', {}, 'v=0', 401],
    ['a chat token in place of the messaging token', { token: 'im-token-demo' }, 'v=0', 401],
    ['the messaging token, no cached set', { token: 'ruvo-token-demo' }, 'v=0', 200],
    ['the messaging token with the current version', { token: 'ruvo-token-demo' }, 'v=1', 304],
  ])('answers %s with %s', async (_name, headers, query, status) => {
    const res = await fetch(`${base()}${PHRASE_PATH}?${query}`, { headers });
    expect(res.status).toBe(status);
    // Only the 200 answer carries a phrase set; a 304 has no body to parse.
    if (status === 200) {
      const body = await res.json();
      expect(body.version).toBe(1);
      expect(body.phrases.map((p: { id: string }) => p.id)).toContain('store-minutes');
    }
  });
});

describe('sendOrderPhrase', () => {
  let channel = '';
  let tail = '';

  // Keeps the conversation id and the last four characters of the order number, which the tests
  // compare with the posted message.
  async function orderWithChat() {
    const order = backend.control.module('addOrder', {
      order: { _id: 'order-chat-1', orderStatus: 'ACCEPTED' },
    }) as { velkoStoreGroupNo: string; orderId: string };
    channel = order.velkoStoreGroupNo;
    tail = order.orderId.slice(-4);
  }

  it('posts the phrase with its dish into the order’s customer conversation as the store', async () => {
    await orderWithChat();
    const answer = await sendPhrase({
      orderId: 'order-chat-1',
      phraseId: 'store-sold-out',
      params: { x: { id: 'food-beef-noodles' } },
    });
    expect(answer.errors).toBeUndefined();
    const [posted] = messages(channel);
    expect(posted).toMatchObject({ contentType: 3007, fromUid: 'im-store-demo', peer: 'customer' });
    // The payload is stored as a JSON string, so it is parsed before comparing; the dish id stays
    // in params while its title appears in both texts.
    expect(JSON.parse(posted.payload ?? '')).toEqual({
      phrase_id: 'store-sold-out',
      set_ver: 1,
      from_role: 'store',
      params: { x: { id: 'food-beef-noodles' } },
      texts: { zh: '抱歉,Beef noodles已售完', en: 'Sorry, Beef noodles is sold out' },
      order_tail: tail,
    });
  });

  // 7 is refused because the slot of store-minutes lists 5, 10, 15 and 20.
  it.each([
    ['an unknown order', { orderId: 'nope', phraseId: 'store-preparing' }, 'ORDER_NOT_FOUND'],
    ['a buyer phrase', { orderId: 'order-chat-1', phraseId: 'buyer-where' }, 'PHRASE_REJECTED'],
    ['a disabled phrase', { orderId: 'order-chat-1', phraseId: 'store-old' }, 'PHRASE_REJECTED'],
    [
      'a number outside the slot',
      { orderId: 'order-chat-1', phraseId: 'store-minutes', params: { n: 7 } },
      'PHRASE_REJECTED',
    ],
    [
      'an inactive dish',
      { orderId: 'order-chat-1', phraseId: 'store-sold-out', params: { x: { id: 'food-greens' } } },
      'PHRASE_REJECTED',
    ],
  ])('refuses %s', async (_name, variables, code) => {
    await orderWithChat();
    const answer = await sendPhrase(variables);
    expect(answer.errors?.[0]?.extensions.code).toBe(code);
    // A refusal must also leave the conversation empty, which holds because the mutation posts
    // only after its last check.
    expect(messages(channel)).toEqual([]);
  });

  it('refuses an order of another store, and an order without a customer conversation', async () => {
    const foreign = backend.control.module('addOrder', {
      restaurant: 'other-store',
      order: { _id: 'order-other' },
    }) as { velkoStoreGroupNo: string };
    backend.control.module('addOrder', {
      order: { _id: 'order-silent', velkoStoreGroupNo: null },
    });
    const other = await sendPhrase({ orderId: 'order-other', phraseId: 'store-preparing' });
    const silent = await sendPhrase({ orderId: 'order-silent', phraseId: 'store-preparing' });
    expect(other.errors?.[0]?.extensions.code).toBe('FORBIDDEN');
    expect(silent.errors?.[0]?.extensions.code).toBe('PHRASE_REJECTED');
    expect(messages(foreign.velkoStoreGroupNo)).toEqual([]);
  });
});
