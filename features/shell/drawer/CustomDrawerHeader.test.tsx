/*
 * Renders the store card alone with a hand-made user context and checks what it shows when data is
 * missing or odd: no profile, unusual names, a broken logo, and a profile still loading.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { UserContextValue } from '@/features/store/UserProvider';
import type { StoreProfileRecord } from '@/features/store/types';
import { renderScreen } from '@/test-support/renderScreen';

import { CustomDrawerHeader } from './CustomDrawerHeader';

/**
 * A minimal profile with no logo, so the letter plate shows unless a case passes one. The cast
 * lets it omit the record's other fields.
 */
const profile = (fields: Partial<StoreProfileRecord>) =>
  ({
    _id: 'store-1',
    name: 'Velko',
    logo: null,
    isAvailable: true,
    ...fields,
  }) as StoreProfileRecord;

describe("the drawer's store card", () => {
  // Plate and name line treat blanks differently: `'   '` gives the plate `T` yet is displayed
  // unchanged, and `' noodle bar'` gives `N`. The last name starts with a character of two UTF-16
  // units, so taking `name[0]` would yield half of it.
  it.each<[string, Partial<UserContextValue>, string, string]>([
    ['a profile not loaded yet', { dataProfile: null }, 'T', 'Store name'],
    ['a blank name', { dataProfile: profile({ name: '   ' }) }, 'T', '   '],
    [
      'a name with blanks around it',
      { dataProfile: profile({ name: ' noodle bar' }) },
      'N',
      ' noodle bar',
    ],
    ['a name outside the basic plane', { dataProfile: profile({ name: '𠀋记' }) }, '𠀋', '𠀋记'],
  ])('shows the plate and the name for %s', (_case, user, initial, name) => {
    renderScreen(<CustomDrawerHeader />, { user });
    expect(screen.getByTestId('v-drawer-store-initial')).toHaveTextContent(initial);
    // Compares the raw prop because `toHaveTextContent` normalises whitespace and would hide the
    // leading blank.
    expect(screen.getByTestId('v-drawer-store-name').props.children).toBe(name);
  });

  it('falls back to the plate when the logo picture fails to load', () => {
    renderScreen(<CustomDrawerHeader />, {
      user: { dataProfile: profile({ logo: 'https://img.example/broken.png' }) },
    });
    fireEvent(screen.getByTestId('v-drawer-store-logo'), 'error');
    expect(screen.queryByTestId('v-drawer-store-logo')).toBeNull();
    expect(screen.getByTestId('v-drawer-store-initial')).toHaveTextContent('V');
  });

  it('shows a spinner for the switch while the first profile is loading', () => {
    renderScreen(<CustomDrawerHeader />, { user: { dataProfile: null, loadingProfile: true } });
    expect(screen.getByTestId('v-drawer-availability-busy')).toBeOnTheScreen();
    expect(screen.queryByTestId('v-drawer-availability')).toBeNull();
  });

  it('keeps the switch while a loaded profile refreshes', () => {
    // Only the first load hides the switch; with a profile present, `loadingProfile` alone must
    // not.
    renderScreen(<CustomDrawerHeader />, {
      user: { dataProfile: profile({}), loadingProfile: true },
    });
    expect(screen.getByTestId('v-drawer-availability')).toBeOnTheScreen();
  });
});
