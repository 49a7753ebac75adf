import { startDevBackend, type DevBackend } from '@/dev-backend/src/server';

import type { ImMessage, VelkoImEvents } from './velkoIm';
import { createChatRelay } from './velkoImRelay';
import { createVelkoImStandIn } from './velkoImWorld';

// The seeded demo store's chat account and one of its orders' customer channel.
const ACCOUNT = { uid: 'im-store-demo', token: 'im-token-demo', ruvo: 'ruvo-token-demo' };

let backend: DevBackend;
let base: string;

beforeAll(async () => {
  backend = await startDevBackend({ port: 0, keepAliveMs: 0 });
  // A backend url ending in "/graphql" gives a base ending in "/dev/chat"; host and port stay as
  // they are.
  base = backend.url.replace(/\/graphql$/, '/dev/chat');
});
afterAll(() => backend.close());
beforeEach(() => backend.control.reset());

function world() {
  const standIn = createVelkoImStandIn({ relay: createChatRelay(base) });
  const received: ImMessage[] = [];
  const states: VelkoImEvents['connection']['state'][] = [];
  // Listening starts before connect, so the first 'connecting' is recorded too.
  standIn.module.addListener('message', ({ kind, msgs }) => {
    if (kind === 'new') received.push(...msgs);
  });
  standIn.module.addListener('connection', ({ state }) => states.push(state));
  return { standIn, received, states };
}

const customerChannel = () => {
  const orders = backend.control.module('setOrders', { orders: [{ orderStatus: 'ACCEPTED' }] });
  return (orders as { velkoStoreGroupNo: string }[])[0].velkoStoreGroupNo;
};

/**
 * Checks up to 200 times, 10 ms apart, so about two seconds; the last expect turns a timeout into
 * a failure.
 */
async function until(check: () => boolean) {
  for (let i = 0; i < 200 && !check(); i += 1) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
}

it('brings peer messages posted through the controls into the chat world, and sends through the relay', async () => {
  const channel = customerChannel();
  backend.control.module('chatPost', { channelId: channel, text: 'before you came' });
  const { standIn, received, states } = world();

  // Settles after the first poll is answered, so the states and the backlog can be checked without
  // waiting.
  await standIn.module.connect(ACCOUNT.uid, ACCOUNT.token, ACCOUNT.ruvo);
  expect(states).toEqual(['connecting', 'connected']);
  // Held before the connection: known to history and the list, not reported as new.
  expect(received).toEqual([]);
  expect((await standIn.module.conversations()).map((p) => [p.channelId, p.lastSeq])).toEqual([
    [channel, 1],
  ]);

  backend.control.module('chatPost', { channelId: channel, text: 'Is it ready?' });
  await until(() => received.length === 1);
  expect(received[0]).toEqual(
    expect.objectContaining({
      channelId: channel,
      messageSeq: 2,
      isMine: false,
      text: 'Is it ready?',
    }),
  );
  expect(await standIn.module.customerCode(channel)).toMatch(/^\d{4}$/);

  await standIn.module.sendText(channel, 2, 'Coming right up');
  await until(() => received.length === 2);
  expect(received[1]).toEqual(
    expect.objectContaining({ messageSeq: 3, isMine: true, fromUid: ACCOUNT.uid }),
  );
  await standIn.module.disconnect();
});

it('refuses a wrong chat token and another store’s conversations', async () => {
  const { standIn, states } = world();
  await standIn.module.connect(ACCOUNT.uid, 'not-the-token', ACCOUNT.ruvo);
  // A refused poll still lets connect settle, and going down from 'connecting' reports no further
  // state.
  expect(states).toEqual(['connecting']);
  // Ends the polling loop, which would otherwise retry every 2000 ms.
  await standIn.module.disconnect();

  backend.control.module('chatPost', {
    channelId: 'other-store-chat',
    restaurant: 'other-store',
    text: 'hi',
  });
  // The token is the right one here, so the 403 concerns the channel and not the sign-in.
  const headers = { authorization: `Bearer ${ACCOUNT.token}`, 'content-type': 'application/json' };
  const sent = await fetch(`${base}/send?uid=${ACCOUNT.uid}`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ channelId: 'other-store-chat', text: 'not yours' }),
  });
  expect(sent.status).toBe(403);
  const events = await fetch(`${base}/events?uid=${ACCOUNT.uid}&after=0&log=`, { headers });
  expect(((await events.json()) as { messages: unknown[] }).messages).toEqual([]);
  const anonymous = await fetch(`${base}/events?uid=${ACCOUNT.uid}&after=0&log=`);
  expect(anonymous.status).toBe(401);
});
