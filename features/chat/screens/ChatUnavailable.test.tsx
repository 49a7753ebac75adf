/*
 * Checks that the Messages tab and both kinds of chat show the unavailable notice when the
 * availability context is false. Each test mounts the real screens in an in-memory router, with
 * the contexts supplied by a wrapper, and starts from a URL. The app language is shared state, so
 * it is set before rendering and put back after each test.
 */
import { Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ThemeProvider } from 'velko-ui';

import { setAppLanguage } from '@/i18n';
import { Layout } from '@/features/chat/Layout';

import { ChatAvailableContext } from '../chatAvailability';
import { InboxRowsContext, type InboxRow } from '../inboxContext';
import { Chat } from './Chat';
import { Messages } from './Messages';

/**
 * Because the inbox does hold a row, a missing v-row in the tab test is due to the availability
 * switch and not to an empty list.
 */
const riderRow: InboxRow = {
  key: 'o1:rider',
  id: 'o1',
  groupNo: 'r1',
  peer: 'rider',
  orderId: 'VK-20261234',
  unread: 0,
  lastTimestamp: 0,
  preview: '',
  lastSeq: 0,
};

function open(url: string) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <ThemeProvider mode="light">
        <ChatAvailableContext.Provider value={false}>
          <InboxRowsContext.Provider value={{ rows: [riderRow], total: 0, ready: true }}>
            {children}
          </InboxRowsContext.Provider>
        </ChatAvailableContext.Provider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      '(protected)/(tabs)/messages/_layout': Layout,
      '(protected)/(tabs)/messages/index': Messages,
      '(protected)/chat/_layout': Layout,
      '(protected)/chat/index': Chat,
    },
    { initialUrl: url, wrapper },
  );
}

// The chat tests look for English text, so a language left over from the tab test would break
// them.
afterEach(() =>
  act(async () => {
    await setAppLanguage('en');
  }),
);

describe('a build without chat', () => {
  it.each([
    ['en', 'Chat is not available in this build'],
    ['zh', '此版本无法使用消息'],
  ])('says so on the Messages tab instead of listing conversations (%s)', async (lang, title) => {
    await act(async () => {
      await setAppLanguage(lang);
    });
    open('/messages');
    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(screen.queryByTestId('v-row')).toBeNull();
  });

  it.each([
    ['rider', '/chat?groupNo=r1&peer=rider&orderId=VK-20261234'],
    ['customer', '/chat?groupNo=c1&peer=customer&orderId=VK-20261234'],
  ])('says so on a %s chat and offers nothing to send', async (_peer, url) => {
    open(url);
    expect(await screen.findByText('Chat is not available in this build')).toBeOnTheScreen();
    expect(screen.getByText(/no message can arrive or be sent/)).toBeOnTheScreen();
    // Looked up only after the awaited title has appeared, so these absences are not merely a
    // screen that has yet to render.
    for (const id of ['v-chat-input', 'v-chat-send', 'v-phrase-panel', 'v-msg-self']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
  });
});
