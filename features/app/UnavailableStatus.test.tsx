import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import '@/i18n';
import UserContext from '@/features/store/UserProvider';

import { bannerTopPadding, UnavailableStatus } from './UnavailableStatus';

let mockPath = '/home/orders';
jest.mock('expo-router', () => ({ usePathname: () => mockPath }));

const withProfile = (isAvailable: boolean | undefined) => (
  <SafeAreaProvider
    initialMetrics={{
      frame: { x: 0, y: 0, width: 400, height: 800 },
      insets: { top: 47, left: 0, right: 0, bottom: 0 },
    }}
  >
    <UserContext.Provider value={{ dataProfile: { isAvailable } as never }}>
      <UnavailableStatus />
    </UserContext.Provider>
  </SafeAreaProvider>
);

describe('UnavailableStatus', () => {
  beforeEach(() => {
    mockPath = '/home/orders';
  });

  it('shows on routed screens while paused, keeps its state when the value goes missing', () => {
    const view = render(withProfile(false));
    expect(screen.getByTestId('v-unavailable-banner')).toBeTruthy();
    expect(screen.getByText('Currently paused')).toBeTruthy();
    view.rerender(withProfile(undefined));
    expect(screen.getByTestId('v-unavailable-banner')).toBeTruthy();
    view.rerender(withProfile(true));
    expect(screen.queryByTestId('v-unavailable-banner')).toBeNull();
  });

  it('never shows on the login page', () => {
    mockPath = '/login';
    render(withProfile(false));
    expect(screen.queryByTestId('v-unavailable-banner')).toBeNull();
  });

  it.each([
    [47, 38],
    [9, 0],
    [0, 0],
  ])('pads a top inset of %i by %i, never below zero', (inset, padding) => {
    expect(bannerTopPadding(inset)).toBe(padding);
  });
});
