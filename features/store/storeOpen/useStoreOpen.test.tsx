import { ApolloProvider } from '@apollo/client/react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import '@/i18n';
import { CustomSwitch } from '@/components/CustomSwitch';
import { ToastHost } from '@/components/ToastHost';
import { STORE_ID } from '@/constants/keys';
import { AlertHost } from '@/platform/alerts';
import { storeVoiceStandIn } from '@/platform/velkoStoreVoice.web';
import { inProcessBackend, type InProcessBackend } from '@/test-support/inProcessBackend';
import { fakeSecureStore } from '@/test-support/standIns';

import { DutyPermissionGuide } from '../duty/DutyPermissionGuide';
import { UserProvider, useUserContext } from '../UserProvider';
import { useStoreOpen } from './useStoreOpen';

/**
 * Jest lifts the mock call above the imports and lets its factory use outer variables like this
 * one when their names start with "mock". The set is touched when a listener is registered, by
 * which time it exists.
 */
const mockForegroundListeners = new Set<() => void>();
jest.mock('@/platform/appState', () => ({
  onForeground(listener: () => void) {
    mockForegroundListeners.add(listener);
    return () => mockForegroundListeners.delete(listener);
  },
}));
const comeToForeground = () => act(() => mockForegroundListeners.forEach((listener) => listener()));

const standIn = storeVoiceStandIn!;
// Wednesday 2026-07-15 14:00 in UTC+8.
const NOW = Date.parse('2026-07-15T06:00:00Z');
/**
 * Reads a UTC+8 wall time and gives the instant in UTC: '2026-07-15T17:00' becomes
 * '2026-07-15T09:00:00.000Z'.
 */
const at = (local: string) => new Date(Date.parse(`${local}+08:00`)).toISOString();
const everyDay = (start: string, end: string) =>
  ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'].map((day) => ({
    day,
    times: [{ startTime: start.split(':'), endTime: end.split(':') }],
  }));

/** What a store's header shows: its state, the note, and the switch; the guide while gated. */
function StoreSwitch() {
  const { open, note, loading, toggle, gate } = useStoreOpen();
  const { dataProfile } = useUserContext();
  return (
    <View>
      {dataProfile ? null : <Text>no store yet</Text>}
      <Text testID="store-state">{`${open ? 'Open' : 'Closed'}${note ? ` · ${note}` : ''}`}</Text>
      {loading ? <Text>sending</Text> : null}
      <CustomSwitch value={open} onToggle={() => void toggle()} />
      {gate ? <DutyPermissionGuide gate={gate} /> : null}
    </View>
  );
}

let backend: InProcessBackend;
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The store and its saved id are set before mounting, so the provider can load them from the
 * start. The final wait matters: toggle returns at once while the profile has no _id, so an
 * earlier tap would be lost.
 */
async function renderSwitch(store: Record<string, unknown> = {}) {
  backend = inProcessBackend();
  backend.control('setStore', store);
  await fakeSecureStore.setItem(STORE_ID, backend.storeId);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ApolloProvider client={backend.newClient()}>
        <UserProvider>
          <StoreSwitch />
        </UserProvider>
        <AlertHost />
        <ToastHost />
      </ApolloProvider>
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(screen.queryByText('no store yet')).toBeNull());
}

const stateText = () => screen.getByTestId('store-state').props.children as string;
const flip = () => fireEvent.press(screen.getByRole('switch'));
/** The SetStoreOpen requests sent, as "preview" or "commit". */
const sent = () =>
  backend.operations
    .filter((op) => op.name === 'SetStoreOpen')
    .map((op) => (op.variables.preview ? 'preview' : 'commit'));
/**
 * Moves the fake clock 50 ms and lets pending promises run, so that a request sent by mistake has
 * time to show before a test claims there was none.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(50));

beforeEach(() => {
  // At 14:00 local time, hours from 09:00 are running and hours from 17:00 have yet to start.
  // advanceTimers moves the fake clock along with real time, so delayed work still finishes.
  jest.useFakeTimers({ now: NOW, advanceTimers: true });
  mockForegroundListeners.clear();
});
afterEach(() => jest.useRealTimers());

describe('opening and closing the store', () => {
  // An opening asks first when the preview brings an override, a close when the store is manually
  // open. An end on another date carries that date: 09:00 the next day reads "07/16 09:00", 17:00
  // today just "17:00".
  it.each([
    {
      name: 'open inside the hours: committed at once',
      store: { openingTimes: everyDay('09:00', '22:00'), isAvailable: false },
      before: 'Closed',
      alert: null,
      after: 'Open',
      requests: ['preview', 'commit'],
    },
    {
      name: 'open outside the hours, confirmed',
      store: { openingTimes: everyDay('17:00', '22:00') },
      before: 'Closed · Closed · opens 17:00',
      alert: ['Open now? The store stays open until 17:00', 'Open now'],
      after: 'Open · Open until 17:00',
      requests: ['preview', 'commit'],
    },
    {
      name: 'open outside the hours, cancelled',
      store: { openingTimes: everyDay('17:00', '22:00') },
      before: 'Closed · Closed · opens 17:00',
      alert: ['Open now? The store stays open until 17:00', 'Cancel'],
      after: 'Closed · Closed · opens 17:00',
      requests: ['preview'],
    },
    {
      name: 'open a store without hours: no limit to confirm, no dangling note',
      store: { openingTimes: [] },
      before: 'Closed',
      alert: ['Open now?', 'Open now'],
      after: 'Open',
      requests: ['preview', 'commit'],
    },
    {
      name: 'close inside the hours: no alert',
      store: { openingTimes: everyDay('09:00', '22:00') },
      before: 'Open',
      alert: null,
      after: 'Closed · Closed until 07/16 09:00',
      requests: ['preview', 'commit'],
    },
    {
      name: 'close a manual opening, confirmed',
      store: {
        openingTimes: everyDay('17:00', '22:00'),
        manualOverride: { open: true, until: at('2026-07-15T17:00') },
      },
      before: 'Open · Open until 17:00',
      alert: ['Close now? The store stays closed until 17:00', 'Close'],
      after: 'Closed · Closed until 17:00',
      requests: ['preview', 'commit'],
    },
  ])('$name', async ({ store, before, alert, after, requests }) => {
    await renderSwitch(store);
    expect(stateText()).toBe(before);
    flip();
    // With no alert expected, one that did appear would hold back the commit, so the request list
    // below would catch it.
    if (alert) {
      const dialog = await screen.findByTestId('v-alert');
      expect(within(dialog).getByText('Outside business hours')).toBeOnTheScreen();
      expect(within(dialog).getByText(alert[0])).toBeOnTheScreen();
      // A plain string matches the whole text, so 'Open now' finds the button and not the message
      // 'Open now?'.
      fireEvent.press(within(dialog).getByText(alert[1]));
    }
    await waitFor(() => expect(stateText()).toBe(after));
    // After a cancel the text is the same as before the tap, so the wait above passes at once;
    // this pause is what gives a stray commit time to appear.
    await settle();
    expect(sent()).toEqual(requests);
    expect(screen.queryByTestId('v-toast')).toBeNull();
  });

  it.each([
    ['the preview is refused', { code: 'STORE_CLOSED', phase: 'preview' }, ['preview']],
    ['the commit is refused', { code: 'STORE_CLOSED', phase: 'commit' }, ['preview', 'commit']],
  ])('%s: a toast, and the store stays as it was', async (_name, refusal, requests) => {
    await renderSwitch();
    backend.control('refuseStoreOpen', refusal);
    flip();
    expect(await screen.findByText('The store is closed now.')).toBeOnTheScreen();
    await settle();
    expect(sent()).toEqual(requests);
    expect(stateText()).toBe('Open');
    expect(screen.queryByText('sending')).toBeNull();
  });

  it('offline: the network failure in a toast', async () => {
    await renderSwitch();
    backend.setOffline(true);
    flip();
    expect(
      await screen.findByText(
        'Network connection failed. Please check your network and try again.',
      ),
    ).toBeOnTheScreen();
    expect(stateText()).toBe('Open');
  });

  it('takes no second tap while its preview runs or its alert is open', async () => {
    await renderSwitch({ openingTimes: everyDay('17:00', '22:00') });
    flip();
    // The second tap comes before the preview is answered, the third while the alert waits. The
    // hook's running ref drops both, as it stays set for the whole run; the loading flag would not
    // do, being false while the alert is open.
    flip();
    await screen.findByTestId('v-alert');
    flip();
    await settle();
    expect(sent()).toEqual(['preview']);
    expect(screen.getAllByTestId('v-alert')).toHaveLength(1);
    fireEvent.press(screen.getByText('Open now'));
    await waitFor(() => expect(stateText()).toBe('Open · Open until 17:00'));
    expect(sent()).toEqual(['preview', 'commit']);
  });

  it('does nothing before the store record has loaded', async () => {
    backend = inProcessBackend();
    render(
      <ApolloProvider client={backend.newClient()}>
        <UserProvider>
          <StoreSwitch />
        </UserProvider>
      </ApolloProvider>,
    );
    flip();
    await settle();
    expect(backend.operations).toEqual([]);
  });
});

describe('the duty gate', () => {
  // At 14:00 this store is shut by its own switch but within its hours, so opening brings no
  // override and no alert, and the duty gate is what can hold it back.
  const closedInsideHours = { openingTimes: everyDay('09:00', '22:00'), isAvailable: false };

  it('closes without asking for permissions, and opens straight away with all three on', async () => {
    standIn.install({ notif: 'denied', dutyChannel: 'off', batteryOpt: 'restricted' });
    await renderSwitch();
    flip();
    await waitFor(() => expect(stateText()).toMatch(/^Closed/));
    // Permissions are read just for an opening, so a close goes through with all three off.
    expect(standIn.calls('perms')).toEqual([]);

    standIn.grantAll();
    flip();
    await waitFor(() => expect(stateText()).toBe('Open'));
    expect(screen.queryByTestId('v-duty-guide')).toBeNull();
  });

  it('shows the guide instead of opening, and opens once the guide has turned the rest on', async () => {
    standIn.install({ notif: 'granted', dutyChannel: 'on', batteryOpt: 'restricted' });
    await renderSwitch(closedInsideHours);
    flip();
    const guide = await screen.findByTestId('v-duty-guide');
    expect(within(guide).getByText('Keep receiving orders with the screen off')).toBeOnTheScreen();
    expect(sent()).toEqual([]);

    // Once the guide reports ready, the gate is cleared and toggle runs afresh from its start: it
    // reads the permissions again, then sends the preview and the commit.
    fireEvent.press(screen.getByTestId('v-duty-perm-cta'));
    await waitFor(() => expect(stateText()).toBe('Open'));
    expect(screen.queryByTestId('v-duty-guide')).toBeNull();
    expect(standIn.calls('requestBatteryExempt')).toHaveLength(1);
    expect(sent()).toEqual(['preview', 'commit']);
  });

  it('opens by itself when the last permission is turned on in the settings and the app returns', async () => {
    standIn.install({ notif: 'granted', dutyChannel: 'off', batteryOpt: 'whitelisted' });
    await renderSwitch(closedInsideHours);
    flip();
    await screen.findByTestId('v-duty-guide');
    // Changing the report alone notifies nobody; it is read again when the app returns. The guide
    // must be on screen first, so that a listener is there to hear it.
    standIn.setPerms({ dutyChannel: 'on' });
    comeToForeground();
    await waitFor(() => expect(stateText()).toBe('Open'));
    expect(screen.queryByTestId('v-duty-guide')).toBeNull();
  });
});
