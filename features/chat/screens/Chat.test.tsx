import { ApolloProvider } from '@apollo/client/react';
import { Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ThemeProvider } from 'velko-ui';

import '@/i18n';
import { ordersSlice } from '@/dev-backend/src/modules/ordersSeed';
import { phraseSlice } from '@/dev-backend/src/modules/phrases';
import { Layout } from '@/features/chat/Layout';
import UserContext from '@/features/store/UserProvider';
import type { StoreProfileRecord } from '@/features/store/types';
import { AlertHost } from '@/platform/alerts';
import { velkoImStandIn } from '@/platform/velkoIm';
import { VELKO_RUVO_TOKEN } from '@/constants/keys';
import { fakeKvStore, fakeSecureStore } from '@/test-support/standIns';
import { inProcessBackend, type InProcessBackend } from '@/test-support/inProcessBackend';

import { InboxRowsContext, type InboxRow } from '../inboxContext';
import { ORDER_CARD, ORDER_PHRASE } from '../rules/payloads';
import { PHRASE_CACHE_KEY } from '../rules/phrases';
import { Chat } from './Chat';

const world = velkoImStandIn()!;
let backend: InProcessBackend;

/**
 * Prints the id as the route received it, so a test can tell whether special characters survived
 * the navigation.
 */
function OrderDetailStub() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text testID="order-detail">{`order ${id}`}</Text>;
}

/**
 * Reads the current backend, so it can only be called once `beforeEach` has run. `id` is the
 * order's `_id`, the key used for sending, while `orderId` is the one put in the chat's address.
 */
function accepted() {
  const order = ordersSlice(backend.state).orders.find((o) => o._id === 'demo-order-accepted')!;
  return {
    id: order._id,
    orderId: String(order.orderId),
    channel: String(order.velkoStoreGroupNo),
  };
}

/**
 * Ties the accepted order's channel to its `_id`; passing this row to `open` is what gives the
 * chat a target order. The code 0427 ends up in the title.
 */
function customerRow(): InboxRow {
  const { id, orderId, channel } = accepted();
  return {
    key: `${id}:customer`,
    id,
    groupNo: channel,
    peer: 'customer',
    orderId,
    unread: 0,
    lastTimestamp: 0,
    preview: '',
    lastSeq: 0,
    customerCode: '0427',
  };
}

function open(url: string, rows: InboxRow[] = []) {
  const client = backend.newClient();
  // The safe area gets fixed metrics because its provider holds back its children until it has
  // measurements, and no native side supplies them in a test. `AlertHost` sits next to the screen
  // so that alerts can be queried too.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <ApolloProvider client={client}>
        <ThemeProvider mode="light">
          <UserContext.Provider
            value={{ dataProfile: { _id: backend.storeId } as StoreProfileRecord }}
          >
            <InboxRowsContext.Provider value={{ rows, total: 0, ready: true }}>
              {children}
              <AlertHost />
            </InboxRowsContext.Provider>
          </UserContext.Provider>
        </ThemeProvider>
      </ApolloProvider>
    </SafeAreaProvider>
  );
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      '(protected)/chat/_layout': Layout,
      '(protected)/chat/index': Chat,
      '(protected)/order-detail': OrderDetailStub,
    },
    { initialUrl: url, wrapper },
  );
}

/**
 * Alternates promise callbacks with timer steps, since either may schedule the other. Twenty
 * rounds of 10 ms advance the clock by 200 ms in total, so work set for later than that is still
 * pending afterwards.
 */
const settle = () =>
  act(async () => {
    // The router's test renderer runs on fake timers.
    for (let i = 0; i < 20; i += 1) {
      await Promise.resolve();
      jest.advanceTimersByTime(10);
    }
  });

/**
 * Lists the panel's chips in render order, phrases first and then the values of the selected slot;
 * the send button is left out. `getByText` throws if a chip holds more than one text.
 */
const chipLabels = () =>
  within(screen.getByTestId('v-phrase-panel'))
    .queryAllByRole('button')
    .filter((b) => b.props.testID !== 'v-phrase-send')
    .map((b) => within(b).getByText(/.*/).props.children as string);

/**
 * A button without an accessibility state counts as enabled.
 */
const sendDisabled = () =>
  screen.getByTestId('v-phrase-send').props.accessibilityState?.disabled === true;

// The backend has to come first because the cached phrase set is taken from its state, and the
// reset has to precede the connection it would otherwise undo.
beforeEach(async () => {
  backend = inProcessBackend();
  world.controls.reset();
  await world.module.connect('im-store-demo', 'im-token', 'ruvo-token');
  // The phrase set is in the cache; without a messaging token nothing is fetched.
  await fakeKvStore.setItem(PHRASE_CACHE_KEY, JSON.stringify(phraseSlice(backend.state)));
});

describe('a customer chat', () => {
  // A function, because the body of `describe` runs before `beforeEach` has assigned a backend.
  const url = () => {
    const { channel, orderId } = accepted();
    return `/chat?groupNo=${channel}&peer=customer&orderId=${orderId}`;
  };

  it('offers the store phrases and sends one with a dish to the row’s order', async () => {
    open(url(), [customerRow()]);
    await settle();
    expect(screen.getByText('Customer · 0427')).toBeOnTheScreen();
    expect(chipLabels()).toEqual([
      'Your order is being prepared',
      'About \u2026 more minutes',
      'Sorry, \u2026 is sold out',
    ]);

    // Selecting a phrase with an enum slot appends its numbers after the three phrases. Send stays
    // disabled until one is picked, since the panel's value is still null.
    fireEvent.press(screen.getByText('About \u2026 more minutes'));
    expect(chipLabels()).toEqual([
      'Your order is being prepared',
      'About \u2026 more minutes',
      'Sorry, \u2026 is sold out',
      '5',
      '10',
      '15',
      '20',
    ]);
    expect(sendDisabled()).toBe(true);
    fireEvent.press(screen.getByText('10'));
    expect(screen.getByText('About 10 more minutes')).toBeOnTheScreen();
    expect(sendDisabled()).toBe(false);

    // Another phrase clears the number; its dishes are the active, available ones of every category.
    fireEvent.press(screen.getByText('Sorry, \u2026 is sold out'));
    await settle();
    expect(screen.getByText('About \u2026 more minutes')).toBeOnTheScreen();
    // The first three labels are the phrases, so what remains are the dishes.
    const dishes = chipLabels().slice(3);
    expect(dishes).toContain('Beef noodles');
    expect(dishes).not.toContain('Pan-fried dumplings');
    expect(dishes).not.toContain('Seasonal greens');
    expect(sendDisabled()).toBe(true);

    fireEvent.press(screen.getByText('Beef noodles'));
    expect(screen.getByText('Sorry, Beef noodles is sold out')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByTestId('v-phrase-send'));
    });
    await settle();
    // The sentence is read from the backend because the chip showed the same words before anything
    // was sent. Comparing the whole list also proves that just one message was posted.
    const posted = backend.control('chatMessages', { channelId: accepted().channel }) as {
      payload: string;
    }[];
    expect(posted.map((m) => JSON.parse(m.payload).texts.en)).toEqual([
      'Sorry, Beef noodles is sold out',
    ]);
    // After a successful send the chip is back to its ellipsis and send is disabled, so a second
    // press cannot repeat the message.
    expect(screen.getByText('Sorry, \u2026 is sold out')).toBeOnTheScreen();
    expect(sendDisabled()).toBe(true);
  });

  it('has no target without a row, until a consultation card names one; a refusal shows in an alert', async () => {
    const { channel } = accepted();
    open(url(), []);
    await settle();
    expect(screen.getByText('This conversation has ended')).toBeOnTheScreen();
    // This phrase has no slot, so `canSendPhrase` is already satisfied and the disabled button
    // comes from the missing target alone.
    fireEvent.press(screen.getByText('Your order is being prepared'));
    expect(sendDisabled()).toBe(true);

    // The consultation card supplies a target, which lifts the ended state and enables send. Its
    // order is unknown to the backend, so the send that follows is refused and the reason reaches
    // the alert.
    act(() => {
      world.controls.post(channel, {
        contentType: ORDER_CARD,
        type: 'card',
        payload: JSON.stringify({ link: { id: 'no-such-order' }, consult: true }),
      });
    });
    expect(screen.queryByText('This conversation has ended')).toBeNull();
    expect(sendDisabled()).toBe(false);
    await act(async () => {
      fireEvent.press(screen.getByTestId('v-phrase-send'));
    });
    await settle();
    expect(within(screen.getByTestId('v-alert')).getByText('Not sent')).toBeOnTheScreen();
    expect(within(screen.getByTestId('v-alert')).getByText('Order not found.')).toBeOnTheScreen();
  });

  it('reads an order card only from an order-card message', async () => {
    const { channel } = accepted();
    open(url(), []);
    await settle();
    // The payload is valid as a phrase and also has the `link` and `consult` members that
    // `parseOrderCard` would accept. Only the content type tells the two apart, so the text must
    // show without a card link or a target.
    act(() => {
      world.controls.post(channel, {
        contentType: ORDER_PHRASE,
        payload: JSON.stringify({
          phrase_id: 'b1',
          from_role: 'buyer',
          texts: { en: 'Where is it?' },
          link: { id: 'demo-order-ready' },
          consult: true,
        }),
      });
    });
    await settle();
    expect(screen.getByText('Where is it?')).toBeOnTheScreen();
    expect(screen.queryByText('Order Details ›')).toBeNull();
    expect(screen.getByText('This conversation has ended')).toBeOnTheScreen();
    expect(sendDisabled()).toBe(true);
  });

  it('targets the row’s order when a newer ordinary card follows a consultation card', async () => {
    const { channel, id } = accepted();
    open(url(), [customerRow()]);
    await settle();
    // The timestamps 100 and 200 fix which card is newer. The later card lacks `consult`, so it
    // reads as false and the earlier consultation no longer decides the target.
    act(() => {
      world.controls.post(channel, {
        contentType: ORDER_CARD,
        type: 'card',
        timestamp: 100,
        payload: JSON.stringify({ link: { id: 'demo-order-ready' }, consult: true }),
      });
      world.controls.post(channel, {
        contentType: ORDER_CARD,
        type: 'card',
        timestamp: 200,
        payload: JSON.stringify({ link: { id: 'demo-order-picked' } }),
      });
    });
    fireEvent.press(screen.getByText('Your order is being prepared'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('v-phrase-send'));
    });
    await settle();
    // The expected id is the row's own, which differs from the ids on both cards, so a target
    // taken from either card would fail here.
    const sent = backend.operations.filter((o) => o.name === 'SendOrderPhrase');
    expect(sent.map((o) => o.variables.orderId)).toEqual([id]);
  });

  it('opens the order detail of a tapped order card with its id as a parameter', async () => {
    const { channel } = accepted();
    const view = open(url(), [customerRow()]);
    await settle();
    act(() => {
      // The id contains a slash, a question mark and an equals sign. Joined into an address
      // unescaped it would be cut at the question mark, so the test needs both the full id and the
      // plain pathname.
      world.controls.post(channel, {
        contentType: ORDER_CARD,
        type: 'card',
        payload: JSON.stringify({ link: { id: 'demo/order?x=1' } }),
      });
    });
    fireEvent.press(screen.getByText('Order Details ›'));
    expect(await screen.findByTestId('order-detail')).toHaveTextContent('order demo/order?x=1');
    expect(view.getPathname()).toBe('/order-detail');
  });
});

describe('a rider chat', () => {
  const channel = 'rider-group-assigned';
  const url = `/chat?groupNo=${channel}&peer=rider&orderId=VK-20261234`;
  // Pairs each bubble's test id, which tells own messages from the other side's, with the second
  // text inside it. A change to the order of texts in a bubble therefore breaks this helper.
  const bubbles = () =>
    screen
      .queryAllByTestId(/^v-msg-/)
      .map((b) => `${b.props.testID} ${within(b).getAllByText(/.*/)[1].props.children}`);

  it('sends quick phrases and typed text, and nothing for blanks', async () => {
    open(url);
    await settle();
    expect(screen.getByText('Rider · Order tail 1234')).toBeOnTheScreen();
    world.controls.post(channel, { from: 'rider', text: 'Outside the shop' });
    await settle();

    fireEvent.press(screen.getByText('Food is ready, please pick up'));
    await settle();
    // The blank text is sent first, so had it gone out it would appear as an extra entry between
    // the quick phrase and the typed one.
    fireEvent.changeText(screen.getByTestId('v-chat-input'), '   ');
    fireEvent.press(screen.getByTestId('v-chat-send'));
    fireEvent.changeText(screen.getByTestId('v-chat-input'), 'Two minutes');
    fireEvent.press(screen.getByTestId('v-chat-send'));
    await settle();
    expect(world.controls.messages(channel).map((m) => m.text)).toEqual([
      'Outside the shop',
      'Food is ready, please pick up',
      'Two minutes',
    ]);
    expect(bubbles()).toContain('v-msg-other Outside the shop');
    expect(bubbles()).toContain('v-msg-self Two minutes');
    expect(screen.getByTestId('v-chat-input').props.value).toBe('');
  });

  it('refreshes the phrase set when it opens', async () => {
    // The other tests run without this token and so fetch nothing; storing it is what lets the
    // refresh happen.
    await fakeSecureStore.setItem(VELKO_RUVO_TOKEN, 'ruvo-token');
    const asked: string[] = [];
    const fetchSpy = jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(async (input: Parameters<typeof fetch>[0]) => {
        asked.push(String(input));
        return new Response('', { status: 304 });
      });
    try {
      open(url);
      await settle();
      // Requests to other addresses are ignored, but the phrase set must be asked for exactly once
      // per opening.
      expect(asked.filter((address) => address.includes('/v1/velko/phrases'))).toHaveLength(1);
    } finally {
      // The spy and the stored token both outlive the test, so they are undone even when an
      // expectation fails; otherwise later tests would start fetching.
      fetchSpy.mockRestore();
      await fakeSecureStore.removeItem(VELKO_RUVO_TOKEN);
    }
  });

  it('shows the unconnected line, and only the ended bar once the conversation has ended', async () => {
    open(url);
    await settle();
    // The drop comes from outside React, so `act` is needed for the screen to have rendered the
    // new state before the next line looks at it.
    act(() => world.controls.drop());
    expect(screen.getByText('Messages not connected')).toBeOnTheScreen();
    act(() => world.controls.restore());
    expect(screen.queryByText('Messages not connected')).toBeNull();

    fireEvent.press(screen.getByText('A few more minutes'));
    await settle();
    // The reset left the channel empty, so the first message is the quick phrase just pressed.
    const [sent] = world.controls.messages(channel);
    // The conversation is ended by its own sent message: marking it failed with this code swaps
    // the input for the ended bar, while the bubble stays and says it was not sent.
    act(() => world.controls.refresh(channel, sent.messageId, { status: 'failed', failCode: 5 }));
    expect(screen.getByText('This conversation has ended')).toBeOnTheScreen();
    expect(screen.queryByTestId('v-chat-input')).toBeNull();
    // Only the sent bubble carries the phrase now; its quick-phrase control is gone.
    expect(screen.queryAllByText('A few more minutes')).toHaveLength(1);
    expect(screen.getByText(/Not sent/)).toBeOnTheScreen();
  });
});
