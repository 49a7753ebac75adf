/*
 * Tests the conversation list through an in-memory router with a hand-made inbox in its context.
 * The real Messages screen renders the rows, and a stub takes the place of the chat screen so that
 * navigation can be checked by the parameters it receives. No chat connection is involved.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ThemeProvider } from 'velko-ui';

import '@/i18n';
import { Layout } from '@/features/chat/Layout';

import { InboxRowsContext, type InboxRow, type InboxRowsValue } from '../inboxContext';
import { Messages } from './Messages';

/**
 * Prints the route parameters as JSON, which the test parses back to compare them as an object.
 */
function ChatStub() {
  const params = useLocalSearchParams();
  return <Text testID="chat">{JSON.stringify(params)}</Text>;
}

/**
 * Defaults describe a quiet customer row: nothing unread, no preview, no time. A second row in the
 * same list needs its own key, as the list identifies rows by it.
 */
const row = (fields: Partial<InboxRow>): InboxRow => ({
  key: 'o1:customer',
  id: 'o1',
  groupNo: 'c1',
  peer: 'customer',
  orderId: 'VK-20261234',
  unread: 0,
  lastTimestamp: 0,
  preview: '',
  lastSeq: 0,
  ...fields,
});

function open(inbox: InboxRowsValue) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <ThemeProvider mode="light">
        <InboxRowsContext.Provider value={inbox}>{children}</InboxRowsContext.Provider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      '(protected)/(tabs)/messages/_layout': Layout,
      '(protected)/(tabs)/messages/index': Messages,
      '(protected)/chat/index': ChatStub,
    },
    { initialUrl: '/messages', wrapper },
  );
}

/**
 * Builds a local time, so the expected "09:05" holds in any time zone. Months count from 0, making
 * 11 December, and the division by 1000 gives the seconds that rows carry.
 */
const at = (h: number, m: number) => new Date(2026, 11, 20, h, m).getTime() / 1000;

describe('Messages', () => {
  it('lists the rows with title, preview, time and the full unread count, and opens a chat', async () => {
    open({
      rows: [
        row({
          customerCode: '0427',
          preview: 'Is it ready?',
          lastTimestamp: at(9, 5),
          unread: 150,
        }),
        row({ key: 'o2:rider', id: 'o2', groupNo: 'r2', peer: 'rider', orderId: 'VK-5678' }),
      ],
      total: 150,
      ready: true,
    });
    const [customer, rider] = await screen.findAllByTestId('v-row');
    expect(within(customer).getByText('Customer · 0427')).toBeOnTheScreen();
    expect(within(customer).getByText('Is it ready?')).toBeOnTheScreen();
    expect(within(customer).getByText('09:05')).toBeOnTheScreen();
    expect(within(customer).getByText('150')).toBeOnTheScreen();
    expect(within(rider).getByText('Rider · Order tail 5678')).toBeOnTheScreen();
    // This row keeps the default lastTimestamp of 0, which means no time is drawn.
    expect(within(rider).queryByText(/\d\d:\d\d/)).toBeNull();

    fireEvent.press(rider);
    expect(JSON.parse((await screen.findByTestId('chat')).props.children)).toEqual({
      groupNo: 'r2',
      peer: 'rider',
      orderId: 'VK-5678',
    });
  });

  // The list is empty in both cases; ready alone decides which title appears.
  it.each([
    ['with a chat uid', true, 'No messages yet'],
    ['without one', false, 'Log in again to enable messages'],
  ])('shows the empty state %s', async (_name, ready, title) => {
    open({ rows: [], total: 0, ready });
    expect(await screen.findByText(title)).toBeOnTheScreen();
  });
});
