import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import '@/i18n';
import { appSettingsStandIn } from '@/platform/appSettings.web';
import { notificationsStandIn } from '@/platform/notifications.web';
import { storeVoiceStandIn } from '@/platform/velkoStoreVoice.web';
import { fakeDevice } from '@/test-support/standIns';

import { DutyPermissionGuide, type DutyPermissionGuideProps } from './DutyPermissionGuide';

/**
 * The `mock` prefix is required: Jest hoists `jest.mock` above this line and lets its factory use
 * only outer variables named that way. The set is touched only when a listener is added, by which
 * time it exists.
 */
const mockForegroundListeners = new Set<() => void>();
jest.mock('@/platform/appState', () => ({
  onForeground(listener: () => void) {
    mockForegroundListeners.add(listener);
    return () => mockForegroundListeners.delete(listener);
  },
}));
/**
 * Wrapped in `act` so that the state updates of the listeners are applied before the next check.
 */
const comeToForeground = () => act(() => mockForegroundListeners.forEach((listener) => listener()));

const standIn = storeVoiceStandIn!;
/**
 * With initial metrics the safe-area provider renders its children at once instead of waiting for
 * a native measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function renderGuide(props: DutyPermissionGuideProps) {
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <DutyPermissionGuide {...props} />
    </SafeAreaProvider>,
  );
  return {
    ...view,
    // Wraps the new props in the same provider, so the guide stays mounted and keeps its state,
    // such as having been dismissed.
    rerenderWith: (next: DutyPermissionGuideProps) =>
      view.rerender(
        <SafeAreaProvider initialMetrics={METRICS}>
          <DutyPermissionGuide {...next} />
        </SafeAreaProvider>,
      ),
  };
}

/** Each row's title and state as the staff read them. */
const rows = () =>
  ['notif', 'dutyChannel', 'battery'].map((key) => {
    // The pattern matches the whole text, and `getByText` throws unless exactly one element fits,
    // so each row must show either On or Off.
    const row = screen.getByTestId(`v-duty-step-${key}`);
    return within(row).getByText(/^(On|Off)$/).props.children as string;
  });
/**
 * Leaves out the 'perms' calls, so that reading the permissions does not count as an action.
 */
const actions = () =>
  standIn
    .calls()
    .map((call) => call.name)
    .filter((name) => name !== 'perms');
/**
 * `count` is the running total of actions, not the number this press adds.
 */
const pressCta = async (count: number) => {
  fireEvent.press(screen.getByTestId('v-duty-perm-cta'));
  await waitFor(() => expect(actions()).toHaveLength(count));
};

// Drops listeners left by an earlier test, which would otherwise be called again.
beforeEach(() => mockForegroundListeners.clear());

describe('DutyPermissionGuide', () => {
  it.each<[string, DutyPermissionGuideProps]>([
    ['the self-check', { selfcheck: { onClose: () => undefined } }],
    ['the gate', { gate: { onReady: () => undefined, onClose: () => undefined } }],
    ['on duty', { onDuty: true }],
  ])('never shows as %s without the store voice module', (_name, props) => {
    renderGuide(props);
    expect(screen.queryByTestId('v-duty-guide')).toBeNull();
  });

  it('on duty: offers itself once, steps through what is off, and stays away once dismissed', async () => {
    standIn.install({ notif: 'granted', dutyChannel: 'off', batteryOpt: 'restricted' });
    // Opening a settings screen leaves the permission off here, which is what makes the steps
    // repeat.
    standIn.setSettingsTurnOn(false);
    const view = renderGuide({ onDuty: false });
    expect(screen.queryByTestId('v-duty-guide')).toBeNull();

    view.rerenderWith({ onDuty: true });
    const guide = screen.getByTestId('v-duty-guide');
    expect(within(guide).getByText('Keep receiving orders with the screen off')).toBeOnTheScreen();
    expect(rows()).toEqual(['On', 'Off', 'Off']);
    expect(screen.getByTestId('v-duty-perm-cta')).toHaveTextContent('Continue');

    // Notifications are on and get skipped, so the presses run the channel, the battery and then
    // the channel again.
    await pressCta(1);
    await pressCta(2);
    // Every step was run and the channel is still off: it comes round again.
    await pressCta(3);
    expect(actions()).toEqual([
      'openChannelSettings',
      'requestBatteryExempt',
      'openChannelSettings',
    ]);

    // Turned on in the settings; the rows follow on return to the app, and the button ends.
    standIn.setPerms({ dutyChannel: 'on', batteryOpt: 'whitelisted' });
    comeToForeground();
    expect(rows()).toEqual(['On', 'On', 'On']);
    // With nothing left to turn on, the same button closes the guide.
    fireEvent.press(screen.getByTestId('v-duty-perm-cta'));
    expect(screen.queryByTestId('v-duty-guide')).toBeNull();

    // Off again during the same time on duty: it does not come back.
    standIn.setPerms({ batteryOpt: 'restricted' });
    comeToForeground();
    expect(screen.queryByTestId('v-duty-guide')).toBeNull();

    // A new time on duty starts afresh.
    view.rerenderWith({ onDuty: false });
    // Going off duty and on again clears the dismissal. The battery row is Off because it was
    // restricted above.
    view.rerenderWith({ onDuty: true });
    expect(screen.getByTestId('v-duty-guide')).toBeOnTheScreen();
    expect(rows()).toEqual(['On', 'On', 'Off']);
  });

  it('on duty with everything on: stays hidden', () => {
    standIn.install();
    standIn.grantAll();
    renderGuide({ onDuty: true });
    expect(screen.queryByTestId('v-duty-guide')).toBeNull();
  });

  it('the self-check: its own title, rows that open the settings when on, and only Close', async () => {
    const onClose = jest.fn();
    standIn.install({ notif: 'granted', dutyChannel: 'off', batteryOpt: 'whitelisted' });
    renderGuide({ selfcheck: { onClose } });
    expect(screen.getByText('Permission self-check')).toBeOnTheScreen();
    expect(screen.queryByTestId('v-duty-perm-cta')).toBeNull();
    expect(screen.getByTestId('v-duty-oem')).toBeOnTheScreen();

    // The battery permission is already on, so its row opens the app settings and the voice module
    // records no action.
    fireEvent.press(within(screen.getByTestId('v-duty-step-battery')).getByTestId('v-listrow'));
    await waitFor(() => expect(appSettingsStandIn.opened).toBe(1));
    expect(actions()).toEqual([]);

    fireEvent.press(within(screen.getByTestId('v-duty-step-dutyChannel')).getByTestId('v-listrow'));
    await waitFor(() => expect(rows()).toEqual(['On', 'On', 'On']));
    expect(standIn.calls('openChannelSettings')[0].args).toEqual(['velko_store_online']);

    fireEvent.press(screen.getByTestId('v-duty-perm-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('v-duty-guide')).toBeNull();
  });

  // The last two columns are the expected number of permission requests and of times the app
  // settings open.
  it.each([
    ['not yet asked: the permission is requested', 'undetermined' as const, 1, 0],
    ['already refused: the app settings open', 'denied' as const, 0, 1],
  ])('the notifications step, %s', async (_name, status, requests, opened) => {
    standIn.install({ dutyChannel: 'on', batteryOpt: 'whitelisted' });
    notificationsStandIn.setPermission(status, 'granted');
    renderGuide({ gate: { onReady: () => undefined, onClose: () => undefined } });
    expect(rows()).toEqual(['Off', 'On', 'On']);
    fireEvent.press(screen.getByTestId('v-duty-perm-cta'));
    // Both counters are compared together, so taking both routes at once would fail as well.
    await waitFor(() =>
      expect([notificationsStandIn.record.requests, appSettingsStandIn.opened]).toEqual([
        requests,
        opened,
      ]),
    );
  });

  it('the gate: calls onReady once every permission is on', async () => {
    const gate = { onReady: jest.fn(), onClose: jest.fn() };
    standIn.install({ notif: 'granted', dutyChannel: 'on', batteryOpt: 'restricted' });
    renderGuide({ gate });
    // The battery is still off, so rendering alone must not report readiness.
    expect(gate.onReady).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('v-duty-perm-cta'));
    // One press is enough because the battery is the only step left; it must report once and not
    // count as a close.
    await waitFor(() => expect(gate.onReady).toHaveBeenCalledTimes(1));
    expect(gate.onClose).not.toHaveBeenCalled();
  });
});

describe('OemGuide', () => {
  it("opens above the guide with the maker's numbered steps and opens the maker's settings", async () => {
    // Set before rendering. The manufacturer 'Redmi' leads to the shared Xiaomi / Redmi guide, and
    // the settings call below receives 'xiaomi'.
    fakeDevice.set({ manufacturer: 'Redmi' });
    standIn.install({ notif: 'granted', dutyChannel: 'off', batteryOpt: 'whitelisted' });
    renderGuide({ selfcheck: { onClose: () => undefined } });
    expect(screen.queryByTestId('v-oem-guide')).toBeNull();

    fireEvent.press(screen.getByTestId('v-duty-oem'));
    const guide = screen.getByTestId('v-oem-guide');
    expect(within(guide).getByText('Xiaomi / Redmi')).toBeOnTheScreen();
    expect(screen.getByTestId('v-oem-line-1')).toHaveTextContent(
      '1. Settings › Apps › Manage apps › Velko Store: turn on Autostart',
    );
    expect(screen.getByTestId('v-oem-line-4')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('v-oem-open'));
    // The optional access gives undefined until the call is recorded, so `waitFor` keeps trying.
    await waitFor(() => expect(standIn.calls('openOemSettings')[0]?.args).toEqual(['xiaomi']));

    // Looked up inside the maker's guide, so that its own back button is pressed; only this layer
    // closes and the permission guide stays.
    fireEvent.press(within(guide).getByTestId('v-appbar-back'));
    expect(screen.queryByTestId('v-oem-guide')).toBeNull();
    expect(screen.getByTestId('v-duty-guide')).toBeOnTheScreen();
  });
});
