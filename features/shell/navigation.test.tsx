/*
 * Mounts the signed-in routes in a test renderer and checks the bottom tab bar: its buttons, when
 * it hides, where its tabs lead, its unread badge, and the Mine header. Most tests go through
 * renderApp, which opens a URL under a client that never answers and, if given, a fixed inbox.
 * They wait for the page's test id first, then press or navigate, and read the path or the screen.
 */
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Observable } from 'rxjs';

import { InboxRowsContext, type InboxRowsValue } from '@/features/chat/inboxContext';

import { signedInRoutes } from '@/test-support/signedInRoutes';

/**
 * The order matters: the first test compares this list with the rendered buttons as an array.
 */
const TAB_BUTTONS = [
  'v-tab-home',
  'v-tab-menu',
  'v-tab-earnings',
  'v-tab-messages',
  'v-tab-profile',
];

// The drawer's store card asks the backend; here nothing answers.
const silentClient = () =>
  new ApolloClient({
    link: new ApolloLink(() => new Observable(() => {})),
    cache: new InMemoryCache(),
  });

/**
 * The client is made once per call and outside the wrapper, so re-renders keep the same one and no
 * cache passes between tests. Without an inbox no provider is mounted, and the context's default
 * value applies.
 */
function renderApp(initialUrl: string, inbox?: InboxRowsValue) {
  const client = silentClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ApolloProvider client={client}>
      {inbox ? (
        <InboxRowsContext.Provider value={inbox}>{children}</InboxRowsContext.Provider>
      ) : (
        children
      )}
    </ApolloProvider>
  );
  return renderRouter(signedInRoutes(), { initialUrl, wrapper });
}

/**
 * Uses queryByTestId because it returns null for a missing button, where getByTestId would throw
 * and absence could not be asserted.
 */
const barShown = () => screen.queryByTestId('v-tab-home') !== null;

describe('the bottom tab bar', () => {
  it('shows the five tab buttons, in order, and none for the wallet', async () => {
    renderApp('/wallet');
    await screen.findByTestId('page-wallet');
    // The wallet page itself has no buttons, so every button here is a tab button.
    expect(screen.getAllByRole('button').map((button) => button.props.testID)).toEqual(TAB_BUTTONS);
  });

  it('stands aside while the home drawer is open and comes back when it closes', async () => {
    renderApp('/home/orders');
    await screen.findByTestId('page-home-orders');
    expect(barShown()).toBe(true);

    // The same toggle opens and closes the drawer, so the bar is checked after each press.
    fireEvent.press(screen.getByTestId('v-drawer-toggle'));
    expect(barShown()).toBe(false);

    fireEvent.press(screen.getByTestId('v-drawer-toggle'));
    expect(barShown()).toBe(true);
  });

  it('is hidden on the withdraw-success page and back on leaving it', async () => {
    const view = renderApp('/wallet');
    await screen.findByTestId('page-wallet');
    expect(barShown()).toBe(true);

    // This navigation does not come from a fired event, so act is needed to flush its state
    // updates before the path and the bar are read.
    act(() => router.push('/wallet/success'));
    await screen.findByTestId('page-wallet-success');
    expect(view.getPathname()).toBe('/wallet/success');
    expect(barShown()).toBe(false);

    act(() => router.back());
    expect(view.getPathname()).toBe('/wallet');
    expect(barShown()).toBe(true);
  });

  it('opens the New orders list from the Orders tab, whichever drawer page it last showed', async () => {
    // Starting on the help page makes the test tell: a tab that merely restored its last page
    // would return to /home/help, not /home/orders.
    const view = renderApp('/home/help');
    await screen.findByTestId('page-home-help');
    fireEvent.press(screen.getByTestId('v-tab-menu'));
    expect(view.getPathname()).toBe('/menu');

    fireEvent.press(screen.getByTestId('v-tab-home'));
    expect(view.getPathname()).toBe('/home/orders');
    expect(screen.getByTestId('page-home-orders')).toBeOnTheScreen();
  });

  it('goes back to the tab visited before, not to the first tab', async () => {
    const view = renderApp('/home/orders');
    await screen.findByTestId('page-home-orders');
    // Three tabs are visited, home, menu and messages, so going back to the previous tab (/menu)
    // differs from going back to the first (/home/orders).
    fireEvent.press(screen.getByTestId('v-tab-menu'));
    fireEvent.press(screen.getByTestId('v-tab-messages'));
    expect(view.getPathname()).toBe('/messages');

    act(() => router.back());
    expect(view.getPathname()).toBe('/menu');
  });

  // A badge shares the tab's text with the label, so it is matched as a substring. For 0 unread
  // the text must equal "Messages" exactly, which any badge would break.
  it.each([
    [0, null],
    [7, '7'],
    [120, '99+'],
  ])('badges the Messages tab for %p unread with %p', async (total, badge) => {
    renderApp('/menu', { rows: [], total, ready: true });
    await screen.findByTestId('page-menu');
    const tab = screen.getByTestId('v-tab-messages');
    if (badge) expect(tab).toHaveTextContent(badge, { exact: false });
    else expect(tab).toHaveTextContent('Messages');
  });

  it('follows the unread total as it changes', async () => {
    // Inbox hands its state setter out through this variable while rendering, so the test can
    // change the total from outside; the empty function only stands in until then.
    let setTotal: (total: number) => void = () => undefined;
    const { useState } = jest.requireActual<typeof import('react')>('react');
    function Inbox({ children }: { children: ReactNode }) {
      const [total, set] = useState(3);
      setTotal = set;
      return (
        <InboxRowsContext.Provider value={{ rows: [], total, ready: true }}>
          {children}
        </InboxRowsContext.Provider>
      );
    }
    // renderApp takes a fixed inbox value, so this test mounts the routes itself with the stateful
    // Inbox as the wrapper.
    renderRouter(signedInRoutes(), { initialUrl: '/menu', wrapper: Inbox });
    await screen.findByTestId('page-menu');
    expect(screen.getByTestId('v-tab-messages')).toHaveTextContent('3', { exact: false });

    // Going from 3 to 150 also crosses the cap of 99, so the text must change form and not just
    // number.
    act(() => setTotal(150));
    expect(screen.getByTestId('v-tab-messages')).toHaveTextContent('99+', { exact: false });
  });

  it('heads the Mine page with "Mine", and not the deeper pages of its stack', async () => {
    renderApp('/profile');
    await screen.findByTestId('page-mine');
    // One "Mine" is the tab label; the other is the header title.
    expect(screen.getAllByText('Mine')).toHaveLength(2);

    act(() => router.push('/profile/work-schedule'));
    await screen.findByTestId('page-mine-work-schedule');
    expect(screen.getAllByText('Mine')).toHaveLength(1);
  });
});
