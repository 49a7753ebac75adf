/*
 * Runs the home drawer inside the signed-in routes, with an in-process backend, a fixed clock and
 * a mocked logout. Each test first sets up the store through `renderHome`, waits for its page,
 * then opens the drawer or presses its rows directly and reads the pathname, the page shown or the
 * tab bar. The groups cover navigation and Back, logout, each plain menu entry, the store card
 * with its open switch and duty gate, and finally the guides and the privacy link.
 */
import { ApolloProvider } from '@apollo/client/react';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import { ToastHost } from '@/components/ToastHost';
import { STORE_ID } from '@/constants/keys';
import { AuthContext } from '@/features/session/AuthProvider';
import { UserProvider } from '@/features/store/UserProvider';
import { setAppLanguage } from '@/i18n';
import { AlertHost } from '@/platform/alerts';
import { browserStandIn } from '@/platform/browser.web';
import { hosts } from '@/platform/env';
import { storeVoiceStandIn } from '@/platform/velkoStoreVoice.web';
import { inProcessBackend, type InProcessBackend } from '@/test-support/inProcessBackend';
import { signedInRoutes } from '@/test-support/signedInRoutes';
import { fakeSecureStore } from '@/test-support/standIns';

/**
 * Shared by the whole suite, so its calls are cleared before each test; clearing keeps the
 * resolving implementation.
 */
const logout = jest.fn(async () => undefined);
// Wednesday 2026-07-15 14:00 in UTC+8, inside the demo store's hours (09:00 to 22:00).
const NOW = Date.parse('2026-07-15T06:00:00Z');
/**
 * Replaced before each test, so changes one test makes to the store do not reach the next.
 * `Session` reads it while rendering, which means it must be assigned before `renderHome` is
 * called.
 */
let backend: InProcessBackend;

/**
 * `UserProvider` sits inside both the Apollo client and the auth context so that it can use them.
 * `AlertHost` is needed for the logout question to appear as `v-alert` in the tree.
 */
function Session({ children }: { children: ReactNode }) {
  return (
    <ApolloProvider client={backend.client}>
      <AuthContext.Provider value={{ logout }}>
        <UserProvider>{children}</UserProvider>
        <AlertHost />
        <ToastHost />
      </AuthContext.Provider>
    </ApolloProvider>
  );
}

/**
 * Both the store overrides and the stored store id are in place before the first render, so the
 * providers start from them instead of catching up later.
 */
async function renderHome(initialUrl = '/home/orders', store: Record<string, unknown> = {}) {
  backend.control('setStore', store);
  await fakeSecureStore.setItem(STORE_ID, backend.storeId);
  return renderRouter(signedInRoutes(), { initialUrl, wrapper: Session });
}

/**
 * The tests take the tab bar as the sign of a closed drawer: it is gone while the drawer is open
 * and back once it closes.
 */
const barShown = () => screen.queryByTestId('v-tab-home') !== null;
const openDrawer = () => fireEvent.press(screen.getByTestId('v-drawer-toggle'));

/**
 * The `v-drawer-…` ids sit on plain wrapper views; the pressable part is the `v-listrow` inside.
 */
const row = (testID: string) => within(screen.getByTestId(testID)).getByTestId('v-listrow');
const storeStatus = () => screen.getByTestId('v-drawer-store-status');
/**
 * Throws while the card shows its spinner, because the switch is not rendered then. Callers
 * therefore wait for a settled status first.
 */
const flipOpen = () =>
  fireEvent.press(within(screen.getByTestId('v-drawer-availability')).getByRole('switch'));

beforeEach(() => {
  logout.mockClear();
  // The fixed time keeps results that depend on opening hours the same whenever the suite runs.
  backend = inProcessBackend({ now: () => NOW });
});

describe('the home drawer', () => {
  it('opens on the orders home under its header, titled "Orders"', async () => {
    await renderHome('/home');
    await screen.findByTestId('page-home-orders');
    expect(screen.getByTestId('v-drawer-toggle')).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'Orders' })).toBeOnTheScreen();
  });

  it('lists its screens in the two menu groups, by their drawer labels', async () => {
    await renderHome();
    await screen.findByTestId('page-home-orders');
    // Returns the inner list row so that the label can be checked apart from the route name:
    // `bank-management` must read "Bank details".
    const rowTitles = (name: string) =>
      within(screen.getByTestId(`v-drawer-item-${name}`)).getByTestId('v-listrow');
    expect(screen.getByText('Store')).toBeOnTheScreen();
    expect(screen.getByText('Settings & Help')).toBeOnTheScreen();
    expect(rowTitles('bank-management')).toHaveTextContent('Bank details');
    expect(rowTitles('work-schedule')).toHaveTextContent('Business hours');
    // Collects the wrappers in the order they are rendered and strips the prefix, so this checks
    // the complete set of rows and their order across both groups.
    expect(
      screen
        .getAllByTestId(/^v-drawer-item-/)
        .map((row) => String(row.props.testID).replace('v-drawer-item-', '')),
    ).toEqual([
      'orders',
      'order-history',
      'work-schedule',
      'printer-management',
      'profile',
      'language',
      'bank-management',
      'help',
    ]);
  });

  it('switches to a menu page and closes, and Back from there leads to the orders home', async () => {
    const view = await renderHome();
    await screen.findByTestId('page-home-orders');
    openDrawer();
    expect(barShown()).toBe(false);

    fireEvent.press(within(screen.getByTestId('v-drawer-item-help')).getByTestId('v-listrow'));
    expect(view.getPathname()).toBe('/home/help');
    expect(screen.getByTestId('page-home-help')).toBeOnTheScreen();
    expect(barShown()).toBe(true);

    // Comes from the drawer's `firstRoute` back behaviour, not from the order of visits.
    act(() => router.back());
    expect(view.getPathname()).toBe('/home/orders');
  });

  // The visit began on `/menu`, so a plain history step would return there. The drawer handles
  // Back first and goes to its first route.
  it('leads Back to the orders home even when the page was reached from another tab', async () => {
    const view = await renderHome('/menu');
    await screen.findByTestId('page-menu');
    act(() => router.navigate('/home/language'));
    await screen.findByTestId('page-home-language');

    act(() => router.back());
    expect(view.getPathname()).toBe('/home/orders');
  });

  it('builds a page on its first visit and keeps it built', async () => {
    await renderHome();
    await screen.findByTestId('page-home-orders');
    // Hidden elements are included on purpose: without them, a page that was built but not focused
    // would look the same as one not built at all.
    expect(screen.queryByTestId('page-home-help', { includeHiddenElements: true })).toBeNull();

    act(() => router.navigate('/home/help'));
    await screen.findByTestId('page-home-help');
    act(() => router.back());

    // After Back the page is no longer the focused one, so it is found only with hidden elements
    // included; finding it shows that it stayed mounted.
    expect(screen.getByTestId('page-home-help', { includeHiddenElements: true })).toBeTruthy();
  });

  it('shows the order history without the drawer header', async () => {
    await renderHome('/home/order-history');
    await screen.findByTestId('page-home-order-history');
    expect(screen.queryByTestId('v-drawer-toggle')).toBeNull();
  });

  it('leaves for the Mine tab from the profile row, with the drawer closed', async () => {
    const view = await renderHome();
    await screen.findByTestId('page-home-orders');
    openDrawer();

    fireEvent.press(within(screen.getByTestId('v-drawer-item-profile')).getByTestId('v-listrow'));
    expect(view.getPathname()).toBe('/profile');
    expect(screen.getByTestId('page-mine')).toBeOnTheScreen();
    // The drawer has a route of its own named `profile`. The row must bypass it, and since pages
    // are built lazily, its absence even among hidden elements shows it was not visited.
    expect(screen.queryByTestId('page-home-profile', { includeHiddenElements: true })).toBeNull();
    expect(barShown()).toBe(true);
  });

  it('closes when the row of the page already shown is tapped', async () => {
    const view = await renderHome();
    await screen.findByTestId('page-home-orders');
    openDrawer();

    fireEvent.press(within(screen.getByTestId('v-drawer-item-orders')).getByTestId('v-listrow'));
    // The pathname is the same before and after, so the tab bar's return is what proves the drawer
    // closed.
    expect(view.getPathname()).toBe('/home/orders');
    expect(barShown()).toBe(true);
  });

  describe('logout', () => {
    // Stops with the question on screen, leaving each test to pick a button. The text checks are
    // inexact because the alert element holds the title, the message and the button labels
    // together.
    const askToLogout = async () => {
      await renderHome();
      await screen.findByTestId('page-home-orders');
      openDrawer();
      fireEvent.press(within(screen.getByTestId('v-drawer-footer')).getByTestId('v-drawer-logout'));
      const alert = screen.getByTestId('v-alert');
      expect(alert).toHaveTextContent('Logout', { exact: false });
      expect(alert).toHaveTextContent('Are you sure you want to logout?', { exact: false });
    };

    it('changes nothing when cancelled', async () => {
      await askToLogout();
      expect(screen.getByTestId('v-alert-button-0')).toHaveTextContent('Cancel');

      fireEvent.press(screen.getByTestId('v-alert-button-0'));

      expect(screen.queryByTestId('v-alert')).toBeNull();
      expect(logout).not.toHaveBeenCalled();
      // Cancelling closes only the alert; the drawer with its footer remains.
      expect(screen.getByTestId('v-drawer-footer')).toBeOnTheScreen();
    });

    it('logs out when confirmed', async () => {
      await askToLogout();
      expect(screen.getByTestId('v-alert-button-1')).toHaveTextContent('Logout');

      fireEvent.press(screen.getByTestId('v-alert-button-1'));

      expect(logout).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('v-alert')).toBeNull();
    });

    it('lets a failing logout pass without an unhandled rejection', async () => {
      // Only the next call rejects; later calls resolve again.
      logout.mockRejectedValueOnce(new Error('storage gone'));
      await askToLogout();
      fireEvent.press(screen.getByTestId('v-alert-button-1'));
      // An empty async `act` lets pending promise callbacks run, so the rejection is settled
      // before the test ends instead of after it.
      await act(async () => undefined);
      expect(logout).toHaveBeenCalledTimes(1);
    });
  });
});

describe('every drawer entry', () => {
  // `orders` and `profile` are left out because their rows take other branches: one closes the
  // drawer on the page already shown, the other leaves for the Mine tab. The rest share one
  // pattern, e.g. `help` opens `/home/help` and shows `page-home-help`.
  it.each([
    ['order-history', '/home/order-history'],
    ['work-schedule', '/home/work-schedule'],
    ['printer-management', '/home/printer-management'],
    ['language', '/home/language'],
    ['bank-management', '/home/bank-management'],
    ['help', '/home/help'],
  ])('%s opens its page', async (name, path) => {
    const view = await renderHome();
    await screen.findByTestId('page-home-orders');
    openDrawer();
    fireEvent.press(row(`v-drawer-item-${name}`));
    expect(view.getPathname()).toBe(path);
    expect(screen.getByTestId(`page-home-${name}`)).toBeOnTheScreen();
  });
});

describe("the drawer's store card", () => {
  // At the fixed 14:00 the store's hours would have it open, so the closed state can come only
  // from the manual override. That is why the status reads "Closed manually" and names no opening
  // time.
  const closedInsideHours = { isAvailable: false, manualOverride: { open: false, until: null } };

  it('shows the logo, the name and the open state from the store profile', async () => {
    await renderHome();
    // Until the profile has loaded, the name line holds its fallback, so the first check waits;
    // the following ones can then read the card directly.
    await waitFor(() =>
      expect(screen.getByTestId('v-drawer-store-name')).toHaveTextContent('Velko Demo Kitchen'),
    );
    expect(screen.getByTestId('v-drawer-store-logo').props.source).toEqual({
      uri: 'https://images.velko.test/store-logo.png',
    });
    expect(storeStatus()).toHaveTextContent('Open');
    expect(within(screen.getByTestId('v-drawer-availability')).getByRole('switch')).toBeChecked();
  });

  it('opens a closed store from its switch, and closes it again', async () => {
    await renderHome('/home/orders', closedInsideHours);
    await waitFor(() => expect(storeStatus()).toHaveTextContent(/^Closed manually$/));

    flipOpen();
    // Anchored at both ends so that a longer status containing the word cannot pass. The last
    // check is anchored only at the start and accepts whatever detail follows "Closed".
    await waitFor(() => expect(storeStatus()).toHaveTextContent(/^Open$/));
    flipOpen();
    await waitFor(() => expect(storeStatus()).toHaveTextContent(/^Closed/));
  });

  it('runs the duty gate before opening, and opens once the guide turned the last one on', async () => {
    // Two permissions are already fine and only the battery setting is restricted, so the guide
    // has a single item left to turn on.
    storeVoiceStandIn!.install({ notif: 'granted', dutyChannel: 'on', batteryOpt: 'restricted' });
    await renderHome('/home/orders', closedInsideHours);
    await waitFor(() => expect(storeStatus()).toHaveTextContent(/^Closed manually$/));

    flipOpen();
    const guide = await screen.findByTestId('v-duty-guide');
    expect(within(guide).getByText('Keep receiving orders with the screen off')).toBeOnTheScreen();
    // The press alone must not open the store: no `SetStoreOpen` operation has been sent while the
    // guide is waiting.
    expect(backend.operations.filter((op) => op.name === 'SetStoreOpen')).toEqual([]);

    // Turning on the last permission completes the opening that was asked for, without a second
    // press of the switch, and the guide goes away.
    fireEvent.press(screen.getByTestId('v-duty-perm-cta'));
    await waitFor(() => expect(storeStatus()).toHaveTextContent(/^Open$/));
    expect(screen.queryByTestId('v-duty-guide')).toBeNull();
  });
});

describe("the drawer's guides and links", () => {
  it('shows the phone settings guide and hides it on close', async () => {
    await renderHome();
    await screen.findByTestId('page-home-orders');
    fireEvent.press(row('v-drawer-oem-guide'));
    expect(screen.getByTestId('v-oem-guide')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Close'));
    expect(screen.queryByTestId('v-oem-guide')).toBeNull();
  });

  // Unlike the next test, this one installs no permission state, so pressing the row leaves no
  // guide on screen.
  it('shows the permission self-check only where permissions can be read', async () => {
    await renderHome();
    await screen.findByTestId('page-home-orders');
    fireEvent.press(row('v-drawer-self-check'));
    expect(screen.queryByTestId('v-duty-guide')).toBeNull();
  });

  it('runs the permission self-check and removes it on close', async () => {
    // The notification channel is off here, giving the self-check something to report. It stays
    // until its own close button resets the flag in the drawer.
    storeVoiceStandIn!.install({ notif: 'granted', dutyChannel: 'off', batteryOpt: 'whitelisted' });
    await renderHome();
    await screen.findByTestId('page-home-orders');
    fireEvent.press(row('v-drawer-self-check'));
    const guide = screen.getByTestId('v-duty-guide');
    expect(within(guide).getAllByText('Permission self-check').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('v-duty-perm-close'));
    expect(screen.queryByTestId('v-duty-guide')).toBeNull();
  });

  it.each([
    ['en', 'en'],
    ['zh', 'zh'],
  ])(
    'opens the privacy page of the legal host in the language in force (%s)',
    async (lang, page) => {
      // The language is set before rendering, and the link's address is worked out at press time
      // from the language then in force.
      await act(() => setAppLanguage(lang));
      try {
        await renderHome();
        await screen.findByTestId('page-home-orders');
        fireEvent.press(row('v-drawer-privacy'));
        // Comparing the whole list checks the address and also that a single press opened a single
        // page.
        expect(browserStandIn.opened).toEqual([
          `${hosts.legalPages}/velko/legal/privacy-${page}.html`,
        ]);
      } finally {
        // The language is shared by the tests of this suite, so it is restored even when an
        // expectation fails; otherwise later tests would search for English texts in a Chinese
        // interface.
        await act(() => setAppLanguage('en'));
      }
    },
  );
});
