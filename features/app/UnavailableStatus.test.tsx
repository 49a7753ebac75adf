/*
 * Checks when the paused-store banner shows and how far its text is padded from the top. The
 * pathname comes from a mocked expo-router and the profile from a context value the test supplies,
 * so both can change without a router or a backend.
 */
import { screen } from '@testing-library/react-native';

import UserContext from '@/features/store/UserProvider';
import { renderScreen } from '@/test-support/renderScreen';

import { bannerTopPadding, UnavailableStatus } from './UnavailableStatus';

let mockPath = '/home/orders';
// Jest hoists this call above the imports and lets the factory use an outer variable if its name
// starts with "mock". The path is read at each usePathname call, so a test may set it just before
// rendering.
jest.mock('expo-router', () => ({ usePathname: () => mockPath }));

// The profile changes while the banner stays mounted, so the test owns the context's value.
const withProfile = (isAvailable: boolean | undefined) => (
  <UserContext.Provider value={{ dataProfile: { isAvailable } as never }}>
    <UnavailableStatus />
  </UserContext.Provider>
);
const renderBanner = (isAvailable: boolean | undefined) =>
  renderScreen(withProfile(isAvailable), { insets: { top: 47 } });

describe('UnavailableStatus', () => {
  beforeEach(() => {
    mockPath = '/home/orders';
  });

  it('shows on routed screens while paused, keeps its state when the value goes missing', () => {
    const view = renderBanner(false);
    expect(screen.getByTestId('v-unavailable-banner')).toBeTruthy();
    expect(screen.getByText('Currently paused')).toBeTruthy();
    // The banner holds the last boolean it saw, false, until a true arrives.
    view.rerender(withProfile(undefined));
    expect(screen.getByTestId('v-unavailable-banner')).toBeTruthy();
    view.rerender(withProfile(true));
    expect(screen.queryByTestId('v-unavailable-banner')).toBeNull();
  });

  it('never shows on the login page', () => {
    mockPath = '/login';
    renderBanner(false);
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
