/*
 * Runs the dine-in settings screen against an in-process backend through a real Apollo client, and
 * checks both what the screen shows and what the backend has stored. A test seeds the stored
 * config first, then mounts the screen, then waits for Save to become enabled before it touches
 * the form. Reads and writes of backend state go round the network link, so a test can change the
 * config behind the screen's back. A link placed ahead of the backend can drop config loads, which
 * is how the failed-load path is reached.
 */
import { ApolloClient, ApolloLink } from '@apollo/client';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Observable, throwError } from 'rxjs';

import { dineInConfigOf, dineInSlice, type DineInConfig } from '@/dev-backend/src/modules/dinein';
import type { StoreProfileRecord } from '@/features/store/types';
import { AlertHost } from '@/platform/alerts';
import { clearAlerts } from '@/platform/alerts.web';
import { createCache } from '@/services/cachePolicies';
import { inProcessBackend, type InProcessBackend } from '@/test-support/inProcessBackend';
import { renderScreen } from '@/test-support/renderScreen';

import { DineInSettingsScreen } from './DineInSettingsScreen';

let backend: InProcessBackend;
/**
 * Config loads still to be failed. The link made in show() counts it down, so a test sets it
 * before mounting the screen.
 */
let failLoads: number;

beforeEach(() => {
  clearAlerts();
  backend = inProcessBackend();
  failLoads = 0;
});

const storeId = () => backend.state.accounts[0].storeId;
const stored = () => dineInConfigOf(backend.state, storeId());
/**
 * Merges the patch over the config stored now, so fields a test leaves out keep their values.
 */
const setStored = (patch: Partial<DineInConfig>) =>
  dineInSlice(backend.state).configs.set(storeId(), { ...stored(), ...patch });

function show() {
  // Fails the next `failLoads` config loads as a dropped connection would.
  const flaky = new ApolloLink((operation, forward) => {
    // Matching on the operation name lets mutations through even while loads are failing.
    if (operation.operationName === 'GetDineInConfig' && failLoads > 0) {
      // Counted down before the error goes out: with failLoads at 1 the first load fails and the
      // retry reaches the backend.
      failLoads -= 1;
      return throwError(() => new Error('Network request failed')) as Observable<never>;
    }
    return forward(operation);
  });
  // A new client and cache for each mount keep one test's answers out of the next. The flaky link
  // comes first, so a load it fails never reaches the backend.
  const client = new ApolloClient({
    link: ApolloLink.from([flaky, backend.link]),
    cache: createCache(),
  });
  renderScreen(
    <>
      <DineInSettingsScreen />
      <AlertHost />
    </>,
    { client, user: { dataProfile: { _id: storeId() } as StoreProfileRecord } },
  );
}

const save = () => screen.getByTestId('v-dinein-settings-save');
/**
 * Save is enabled only once an answer has been copied into the form and no load is running, which
 * makes it the signal that the form is ready.
 */
const loaded = () => waitFor(() => expect(save()).toBeEnabled());
const typeFee = (text: string) => fireEvent.changeText(screen.getByTestId('v-dinein-fee'), text);
const alertBox = () => screen.findByTestId('v-alert');

async function press(testID: string) {
  // The async act lets promise callbacks started by the press run, and their state updates apply,
  // before the test goes on.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

describe('the dine-in settings form', () => {
  it('keeps Save disabled while the settings load, then shows them', async () => {
    setStored({ acceptCoupons: true, tablewareFeePerPerson: 2.5 });
    // Held before mounting, so the first load is still pending when the disabled state is checked.
    backend.hold();
    show();
    expect(save()).toBeDisabled();
    await act(async () => backend.release());
    await loaded();
    expect(screen.getByTestId('v-dinein-fee').props.value).toBe('2.5');
    expect(screen.getByTestId('v-dinein-coupons')).toBeChecked();
  });

  it('never saves the starting values over settings that failed to load, and retries', async () => {
    // Both values differ from the form's starting ones (false and '0'), so the reload at the end
    // can't pass on those by accident.
    setStored({ acceptCoupons: true, tablewareFeePerPerson: 8 });
    failLoads = 1;
    show();
    await screen.findByTestId('v-dinein-settings-load-failed');
    expect(save()).toBeDisabled();
    await press('v-dinein-settings-save');
    expect(backend.sent).not.toContain('UpdateDineInConfig');

    await press('v-dinein-settings-retry');
    await loaded();
    expect(screen.getByTestId('v-dinein-fee').props.value).toBe('8');
    expect(screen.queryByTestId('v-dinein-settings-load-failed')).toBeNull();
  });

  // Each row gives the case name, the text typed and the number expected in the store.
  it.each([
    ['an empty field as 0', '', 0],
    ['0', '0', 0],
    ['the largest fee', '50', 50],
    ['a decimal fee', '2.5', 2.5],
  ])('saves %s', async (_case, text, fee) => {
    // 3 is not the expected fee of any row, so a save that never happened would fail the check.
    setStored({ tablewareFeePerPerson: 3 });
    show();
    await loaded();
    typeFee(text);
    await press('v-dinein-coupons');
    await press('v-dinein-settings-save');
    expect(within(await alertBox()).getByText('Saved')).toBeOnTheScreen();
    expect(stored()).toMatchObject({ tablewareFeePerPerson: fee, acceptCoupons: true });
  });

  // '2abc' shows that the whole text must be a number, not just its start; '50.5' and '-1' fall
  // just outside each end of the range.
  it.each([['2abc'], ['50.5'], ['-1'], ['abc']])(
    'refuses the fee %s before sending',
    async (text) => {
      show();
      await loaded();
      typeFee(text);
      await press('v-dinein-settings-save');
      expect(
        within(await alertBox()).getByText('The tableware fee must be a number from 0 to 50'),
      ).toBeOnTheScreen();
      expect(backend.sent).not.toContain('UpdateDineInConfig');
    },
  );

  it('pauses at once, sending the pause alone and keeping an unsaved fee', async () => {
    setStored({ tablewareFeePerPerson: 3 });
    show();
    await loaded();
    // The typed 7 exists only in the form. The refetch after pausing answers with 3, and the form
    // must not take that over the unsaved edit.
    typeFee('7');
    await press('v-dinein-paused');
    await waitFor(() => expect(screen.getByTestId('v-dinein-paused')).toBeChecked());
    expect(stored()).toMatchObject({ dineInPaused: true, tablewareFeePerPerson: 3 });
    expect(screen.getByTestId('v-dinein-fee').props.value).toBe('7');
  });
});

describe('the dine-in switch', () => {
  it('is disabled with its hint while the platform has not allowed dine-in', async () => {
    setStored({ dineInAllowed: false });
    show();
    await loaded();
    expect(screen.getByTestId('v-dinein-enabled')).toBeDisabled();
    expect(screen.getByText('Dine-in has not been enabled by the platform')).toBeOnTheScreen();
    // Pausing doesn't depend on the platform's permission, so this switch stays usable.
    expect(screen.getByTestId('v-dinein-paused')).toBeEnabled();
  });

  it('switches dine-in on, and shows the refusal when the platform withdrew it meanwhile', async () => {
    show();
    await loaded();
    await press('v-dinein-enabled');
    await waitFor(() => expect(screen.getByTestId('v-dinein-enabled')).toBeChecked());
    expect(stored().dineInEnabled).toBe(true);

    // Switched off first so that the last press asks to switch on. The permission is then
    // withdrawn in the store only: the screen still holds the older answer, leaves the switch
    // enabled and sends the request, which the backend refuses.
    await press('v-dinein-enabled');
    await waitFor(() => expect(screen.getByTestId('v-dinein-enabled')).not.toBeChecked());
    setStored({ dineInAllowed: false });
    await press('v-dinein-enabled');
    const refusal = await alertBox();
    expect(within(refusal).getByText('Save failed')).toBeOnTheScreen();
    expect(
      within(refusal).getByText('Dine-in has not been enabled by the platform'),
    ).toBeOnTheScreen();
    expect(stored().dineInEnabled).toBe(false);
  });
});
