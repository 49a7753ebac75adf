/*
 * Checks chooseChatModule under plain Node, with a dev backend started in the same process as the
 * chat's other end. Three outcomes are covered: a relay address, nothing at all, and test
 * scripting; the native module is passed as null throughout. One backend serves the whole run and
 * is reset before each test, while every test chooses its own module.
 */
import { startDevBackend, type DevBackend } from '@/dev-backend/src/server';
import { backendSettings } from '@/scripts/exportWeb';

import { chooseChatModule } from './chatModuleChoice';
import type { ImMessage, VelkoImModule } from './velkoIm';

// The seeded demo store's chat account.
const ACCOUNT = { uid: 'im-store-demo', token: 'im-token-demo', ruvo: 'ruvo-token-demo' };

let backend: DevBackend;

beforeAll(async () => {
  // Port 0 leaves the choice of a free port to the system, which is why the relay address is built
  // from backend.port later on.
  backend = await startDevBackend({ port: 0, keepAliveMs: 0 });
});
afterAll(() => backend.close());
beforeEach(() => backend.control.reset());

/**
 * Seeds one accepted order and returns its group number, which the test then uses as the chat's
 * channel id.
 */
const customerChannel = () =>
  (
    backend.control.module('setOrders', { orders: [{ orderStatus: 'ACCEPTED' }] }) as {
      velkoStoreGroupNo: string;
    }[]
  )[0].velkoStoreGroupNo;

/**
 * Polls every 10 ms for at most 200 rounds, about two seconds, then asserts once more, so a
 * condition that never comes true fails as an expectation.
 */
async function until(check: () => boolean) {
  for (let i = 0; i < 200 && !check(); i += 1) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
}

/**
 * The returned array is filled in place as messages arrive, so read it after waiting; kinds other
 * than 'new' are left out.
 */
function listen(module: VelkoImModule) {
  const received: ImMessage[] = [];
  module.addListener('message', ({ kind, msgs }) => {
    if (kind === 'new') received.push(...msgs);
  });
  return received;
}

describe('the chat module of a build', () => {
  it('talks to the dev backend with the store’s chat account when built with its settings and no test controls', async () => {
    const channel = customerChannel();
    const choice = chooseChatModule({
      native: null,
      relayUrl: backendSettings(backend.port).EXPO_PUBLIC_CHAT_RELAY_URL,
      scripted: false,
    });
    expect(choice.available).toBe(true);
    const received = listen(choice.module);
    await choice.module.connect(ACCOUNT.uid, ACCOUNT.token, ACCOUNT.ruvo);
    expect(choice.module.getConnectionState?.()).toBe('connected');

    backend.control.module('chatPost', { channelId: channel, text: 'Where is my soup?' });
    await until(() => received.length === 1);
    expect(received[0]).toMatchObject({ channelId: channel, isMine: false });

    await choice.module.sendText(channel, 2, 'On its way');
    // Read from the backend's own record, so the reply is known to have left the module and not
    // merely to show in it.
    const held = backend.control.module('chatMessages', { channelId: channel }) as {
      text: string;
      fromUid: string;
    }[];
    expect(held.map((m) => [m.fromUid, m.text])).toEqual([
      [`customer-${channel}`, 'Where is my soup?'],
      [ACCOUNT.uid, 'On its way'],
    ]);
    await choice.module.disconnect();
  });

  it('keeps no world of its own without a native module, a relay or test controls', async () => {
    const choice = chooseChatModule({ native: null, relayUrl: '', scripted: false });
    expect(choice).toMatchObject({ available: false, standIn: null });
    // The unavailable module's addListener drops the callback, so this array must still be empty
    // at the end.
    const received = listen(choice.module);
    await expect(choice.module.connect(ACCOUNT.uid, ACCOUNT.token, ACCOUNT.ruvo)).rejects.toThrow();
    expect(choice.module.getConnectionState?.()).toBe('disconnected');
    await expect(choice.module.sendText('c1', 2, 'hello')).rejects.toThrow();
    expect(await choice.module.conversations()).toEqual([]);
    expect(await choice.module.history('c1', 2, 30, 0)).toEqual([]);
    expect(received).toEqual([]);
  });

  it('runs the local world only where tests script it', async () => {
    const choice = chooseChatModule({ native: null, relayUrl: '', scripted: true });
    expect(choice.available).toBe(true);
    expect(choice.standIn?.module).toBe(choice.module);
  });
});
