/*
 * Runs ProfileScreen inside an in-memory router, with stub pages behind its links and the app's
 * theme and user providers around it. Store data comes from an in-process backend through Apollo,
 * while place lookups go through the global fetch, which is redirected to the same backend.
 * `renderMine` prepares the store before rendering; dine-in settings and stored places must be set
 * before calling it.
 */
import { ApolloProvider } from '@apollo/client/react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Slot } from 'expo-router';
import { fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { AppThemeProvidor, APP_THEME_KEY } from 'velko-ui';

import '@/i18n';
import { STORE_ID } from '@/constants/keys';
import { UserProvider } from '@/features/store/UserProvider';
import { inProcessBackend, type InProcessBackend } from '@/test-support/inProcessBackend';
import { fakeKvStore, fakeSecureStore } from '@/test-support/standIns';

import { ProfileScreen } from './ProfileScreen';

let backend: InProcessBackend;
/**
 * Also serves as the record of place lookups, so a test can prove that one was made or that none
 * was.
 */
let fetchSpy: jest.SpyInstance;

/**
 * Returns a component, as the router expects one for each route. Its text only marks the page; the
 * navigation tests compare the path instead.
 */
const stub = (name: string) =>
  function Stub() {
    return <Text testID={`page-${name}`}>{name}</Text>;
  };

/**
 * Reads `backend` when it renders, not when it is defined, so each test gets the client made in
 * its own beforeEach.
 */
function Providers({ children }: { children: ReactNode }) {
  return (
    <ApolloProvider client={backend.client}>
      <AppThemeProvidor>
        <UserProvider>{children}</UserProvider>
      </AppThemeProvidor>
    </ApolloProvider>
  );
}

/**
 * Fields passed in `store` are set on the backend's demo store; the empty default leaves that
 * store as it is.
 */
async function renderMine(store: Record<string, unknown> = {}) {
  backend.control('setStore', store);
  // The store id must be in secure storage before the first render, so that the page opens for
  // this store.
  await fakeSecureStore.setItem(STORE_ID, backend.storeId);
  const view = renderRouter(
    {
      // Slot draws just the matching page, without tabs or a drawer. Folder names in parentheses
      // do not count in the address, so '/profile' finds '(protected)/(tabs)/profile/index'.
      _layout: () => <Slot />,
      '(protected)/(tabs)/profile/index': ProfileScreen,
      '(protected)/(tabs)/profile/work-schedule': stub('work-schedule'),
      '(protected)/store-profile/index': stub('store-profile'),
      '(protected)/store-album/index': stub('store-album'),
      '(protected)/coupons/index': stub('coupons'),
      '(protected)/dinein/index': stub('dinein'),
      '(protected)/(tabs)/wallet/index': stub('wallet'),
      '(protected)/bank-management/index': stub('bank-management'),
    },
    { initialUrl: '/profile', wrapper: Providers },
  );
  // Any visible character satisfies the pattern, so this waits for some name to arrive and also
  // works for stores with a name such as '老张面馆'.
  await waitFor(() => expect(screen.getByTestId('v-mine-name')).toHaveTextContent(/Velko|\S/));
  return view;
}

/**
 * The test id sits on a wrapper, while the press has to go to the list row inside it.
 */
const row = (testID: string) => within(screen.getByTestId(testID)).getByTestId('v-listrow');

beforeEach(() => {
  backend = inProcessBackend();
  // Passes on only the address; request options are dropped.
  fetchSpy = jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation(((url: string) => backend.fetch(String(url))) as typeof fetch);
});
// Puts the real global fetch back, so the replacement does not outlive the test.
afterEach(() => fetchSpy.mockRestore());

describe('the Mine page', () => {
  it('shows the store, its place, its details and the bank status', async () => {
    await renderMine();
    await waitFor(() =>
      expect(screen.getByTestId('v-mine-name')).toHaveTextContent('Velko Demo Kitchen'),
    );
    expect(screen.getByTestId('v-mine-cover')).toBeOnTheScreen();
    expect(screen.getByTestId('v-mine-logo')).toBeOnTheScreen();
    // The place name needs a lookup of its own, so it can arrive later than the store name.
    await waitFor(() =>
      expect(screen.getByTestId('v-mine-poi-name')).toHaveTextContent(
        'Velko Demo Kitchen (Harbour Road)',
      ),
    );
    // Coordinates are shown as latitude, then longitude, with five decimals.
    expect(screen.getByTestId('v-mine-poi-coords')).toHaveTextContent('22.30012, 114.17123');
    expect(screen.getByTestId('v-mine-address')).toHaveTextContent('88 Harbour Road, Kowloon');
    expect(screen.getByTestId('v-mine-username')).toHaveTextContent('demo-store');
    expect(screen.getByTestId('v-mine-bank-status')).toHaveTextContent('Submitted · Update');

    // A logo picture that fails to load gives way to the first-letter plate.
    fireEvent(screen.getByTestId('v-mine-logo'), 'error');
    expect(screen.queryByTestId('v-mine-logo')).toBeNull();
    expect(screen.getByTestId('v-mine-initial')).toHaveTextContent('V');
  });

  it('shows what a store without pictures, place or bank details has', async () => {
    await renderMine({
      image: '',
      logo: '',
      name: '老张面馆',
      poiId: null,
      phone: '',
      hasBusinessDetails: false,
    });
    // The plate takes the first character of the name, so '老张面馆' gives '老'.
    await waitFor(() => expect(screen.getByTestId('v-mine-initial')).toHaveTextContent('老'));
    expect(screen.queryByTestId('v-mine-cover')).toBeNull();
    expect(screen.getByTestId('v-mine-poi-name')).toHaveTextContent('Not linked to map POI');
    expect(screen.getByTestId('v-mine-phone')).toHaveTextContent('—');
    expect(screen.getByTestId('v-mine-bank-status')).toHaveTextContent('Not provided · Add');
    // Without a poiId there is nothing to look up, so the page must not touch the network for a
    // place.
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('says "No data yet" for a place the search does not know', async () => {
    await renderMine({ poiId: 'unknown-place-1' });
    await waitFor(() =>
      expect(screen.getByTestId('v-mine-poi-name')).toHaveTextContent('No data yet'),
    );
    // The lookup address carries the place id behind a 'tolva:' prefix.
    expect(fetchSpy).toHaveBeenCalledWith(expect.stringContaining('/place/tolva:unknown-place-1'));
  });

  it('names the dine-in entry in the language in force', async () => {
    await renderMine();
    await waitFor(() =>
      expect(screen.getByTestId('v-mine-dinein')).toHaveTextContent('Dine-in management'),
    );
  });

  it('shows a stored place at once and keeps it when the search fails', async () => {
    // The storage key ends in the place id, so it must match the poiId given to `renderMine`
    // below. It is written before rendering to be there for the first read.
    await fakeKvStore.setItem(
      'velko-poi-place:v1:stored-only-1',
      '{"name":"Stored place","lat":23.1,"lon":100.5}',
    );
    await renderMine({ poiId: 'stored-only-1' });
    await waitFor(() =>
      expect(screen.getByTestId('v-mine-poi-name')).toHaveTextContent('Stored place'),
    );
    // The stored numbers are padded to five decimals: 23.1 becomes 23.10000 and 100.5 becomes
    // 100.50000.
    expect(screen.getByTestId('v-mine-poi-coords')).toHaveTextContent('23.10000, 100.50000');
  });

  it.each([
    ['v-mine-store-profile', '/store-profile'],
    ['v-mine-store-album', '/store-album'],
    ['v-mine-work-schedule', '/profile/work-schedule'],
    ['v-mine-coupons', '/coupons'],
    ['v-mine-wallet', '/wallet'],
    ['v-mine-bank', '/bank-management'],
    ['v-mine-dinein', '/dinein'],
  ])('%s opens %s', async (testID, path) => {
    const view = await renderMine();
    // Some rows depend on data that arrives later, such as the dine-in row, so the row must exist
    // before it is pressed.
    await waitFor(() => expect(screen.getByTestId(testID)).toBeOnTheScreen());
    fireEvent.press(row(testID));
    await waitFor(() => expect(view.getPathname()).toBe(path));
  });

  // The group has four fixed rows. Either flag alone adds the dine-in row and makes five, so a
  // store that is no longer allowed can still reach a dine-in it had enabled.
  it.each([
    ['neither allowed nor enabled', { dineInAllowed: false, dineInEnabled: false }, 4],
    ['allowed', { dineInAllowed: true, dineInEnabled: false }, 5],
    ['enabled earlier, no longer allowed', { dineInAllowed: false, dineInEnabled: true }, 5],
  ])('lists dine-in only while it is allowed or enabled: %s', async (_case, config, rows) => {
    backend.control('setDineInConfig', config);
    await renderMine();
    // Waits for the settings query first. Otherwise the four-row case could pass before the query
    // had even been sent.
    await waitFor(() =>
      expect(backend.operations.map((op) => op.name)).toContain('GetDineInConfig'),
    );
    await waitFor(() =>
      expect(
        within(screen.getByTestId('v-mine-store-group')).getAllByTestId('v-listrow'),
      ).toHaveLength(rows),
    );
  });

  it('switches the theme from the other row only, and stores it', async () => {
    await renderMine();
    // Light is already in force here, so pressing its row must change nothing; the null below
    // shows that no choice was stored.
    fireEvent.press(row('v-mine-theme-light'));
    expect(await AsyncStorage.getItem(APP_THEME_KEY)).toBeNull();

    fireEvent.press(row('v-mine-theme-dark'));
    // Storing the choice finishes some time after the press, so the stored value is read
    // repeatedly until it matches.
    await waitFor(async () => expect(await AsyncStorage.getItem(APP_THEME_KEY)).toBe('dark'));
    expect(within(screen.getByTestId('v-mine-theme-dark')).getByRole('radio')).toBeChecked();
  });
});
