import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import { AuthContext } from '@/features/session/AuthProvider';
import { signedInRoutes } from '@/test-support/signedInRoutes';
import { AlertHost } from '@/platform/alerts';

const logout = jest.fn(async () => undefined);

function Session({ children }: { children: ReactNode }) {
  return (
    <AuthContext.Provider value={{ logout }}>
      {children}
      <AlertHost />
    </AuthContext.Provider>
  );
}

const renderHome = (initialUrl = '/home/orders') =>
  renderRouter(signedInRoutes(), { initialUrl, wrapper: Session });

const barShown = () => screen.queryByTestId('v-tab-home') !== null;
const openDrawer = () => fireEvent.press(screen.getByTestId('v-drawer-toggle'));

beforeEach(() => logout.mockClear());

describe('the home drawer', () => {
  it('opens on the orders home under its header, titled "Orders"', async () => {
    renderHome('/home');
    await screen.findByTestId('page-home-orders');
    expect(screen.getByTestId('v-drawer-toggle')).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'Orders' })).toBeOnTheScreen();
  });

  it('lists its screens in the two menu groups, by their drawer labels', async () => {
    renderHome();
    await screen.findByTestId('page-home-orders');
    const rowTitles = (name: string) =>
      within(screen.getByTestId(`v-drawer-item-${name}`)).getByTestId('v-listrow');
    expect(screen.getByText('Store')).toBeOnTheScreen();
    expect(screen.getByText('Settings & Help')).toBeOnTheScreen();
    expect(rowTitles('bank-management')).toHaveTextContent('Bank details');
    expect(rowTitles('work-schedule')).toHaveTextContent('Business hours');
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
    const view = renderHome();
    await screen.findByTestId('page-home-orders');
    openDrawer();
    expect(barShown()).toBe(false);

    fireEvent.press(within(screen.getByTestId('v-drawer-item-help')).getByTestId('v-listrow'));
    expect(view.getPathname()).toBe('/home/help');
    expect(screen.getByTestId('page-home-help')).toBeOnTheScreen();
    expect(barShown()).toBe(true);

    act(() => router.back());
    expect(view.getPathname()).toBe('/home/orders');
  });

  it('leads Back to the orders home even when the page was reached from another tab', async () => {
    const view = renderHome('/menu');
    await screen.findByTestId('page-menu');
    act(() => router.navigate('/home/language'));
    await screen.findByTestId('page-home-language');

    act(() => router.back());
    expect(view.getPathname()).toBe('/home/orders');
  });

  it('builds a page on its first visit and keeps it built', async () => {
    renderHome();
    await screen.findByTestId('page-home-orders');
    expect(screen.queryByTestId('page-home-help', { includeHiddenElements: true })).toBeNull();

    act(() => router.navigate('/home/help'));
    await screen.findByTestId('page-home-help');
    act(() => router.back());

    expect(screen.getByTestId('page-home-help', { includeHiddenElements: true })).toBeTruthy();
  });

  it('shows the order history without the drawer header', async () => {
    renderHome('/home/order-history');
    await screen.findByTestId('page-home-order-history');
    expect(screen.queryByTestId('v-drawer-toggle')).toBeNull();
  });

  it('leaves for the Mine tab from the profile row, with the drawer closed', async () => {
    const view = renderHome();
    await screen.findByTestId('page-home-orders');
    openDrawer();

    fireEvent.press(within(screen.getByTestId('v-drawer-item-profile')).getByTestId('v-listrow'));
    expect(view.getPathname()).toBe('/profile');
    expect(screen.getByTestId('page-mine')).toBeOnTheScreen();
    expect(screen.queryByTestId('page-home-profile', { includeHiddenElements: true })).toBeNull();
    expect(barShown()).toBe(true);
  });

  it('closes when the row of the page already shown is tapped', async () => {
    const view = renderHome();
    await screen.findByTestId('page-home-orders');
    openDrawer();

    fireEvent.press(within(screen.getByTestId('v-drawer-item-orders')).getByTestId('v-listrow'));
    expect(view.getPathname()).toBe('/home/orders');
    expect(barShown()).toBe(true);
  });

  describe('logout', () => {
    const askToLogout = async () => {
      renderHome();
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
      logout.mockRejectedValueOnce(new Error('storage gone'));
      await askToLogout();
      fireEvent.press(screen.getByTestId('v-alert-button-1'));
      await act(async () => undefined);
      expect(logout).toHaveBeenCalledTimes(1);
    });
  });
});
