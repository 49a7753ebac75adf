/*
 * Runs the wallet page with a router, test providers and an in-process backend, so a press in the
 * sheet travels to the backend's state and back. A test that needs earlier withdrawals sets them
 * before rendering, so that the first load already sees them. The shared helper then asks for a
 * sum, and what was sent is read from the backend's list of operation names.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { DEMO_STORE_ID } from '@/dev-backend/src/modules/store';
import { AlertHost } from '@/platform/alerts';
import { inProcessBackend, type InProcessBackend } from '@/test-support/inProcessBackend';
import { screenProviders } from '@/test-support/renderScreen';

import { WalletScreen } from './WalletScreen';

let backend: InProcessBackend;
/**
 * Shared by all the tests, so its calls are cleared before each one, while the backend is built
 * anew.
 */
const refetchProfile = jest.fn(async () => undefined);

beforeEach(() => {
  backend = inProcessBackend();
  // One delivered order of 100.00, of which the store keeps 88.00; nothing paid out yet.
  backend.control('setOrders', {
    orders: [{ orderStatus: 'DELIVERED', orderAmount: 100, placedMinutesAgo: 90 }],
  });
  backend.control('setWithdrawals', { withdrawals: [] });
  refetchProfile.mockClear();
});

function renderWallet() {
  const Providers = screenProviders({
    client: backend.client,
    user: { userId: DEMO_STORE_ID, refetchProfile },
  });
  // AlertHost is rendered beside the routes because the second test looks for the refusal as an
  // alert on the screen.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Providers>
      {children}
      <AlertHost />
    </Providers>
  );
  renderRouter(
    {
      '(protected)/(tabs)/wallet/index': WalletScreen,
      '(protected)/(tabs)/wallet/(routes)/success/index': () => <Text>success page</Text>,
    },
    { initialUrl: '/wallet', wrapper },
  );
}

/**
 * Waits until the withdraw button is rendered, then types and confirms. The async act lets
 * promises started by the press settle before the caller looks at the result.
 */
async function ask(amount: string) {
  fireEvent.press(await screen.findByTestId('v-wallet-withdraw'));
  fireEvent.changeText(screen.getByTestId('v-withdraw-amount'), amount);
  await act(async () => {
    fireEvent.press(screen.getByTestId('v-withdraw-confirm'));
  });
}

/**
 * Counts by operation name; the withdraw request is recorded as 'Mutation'.
 */
const withdrawsSent = () => backend.sent.filter((name) => name === 'Mutation').length;

describe('the wallet', () => {
  it('refuses an amount above the balance, or not a sum, in the sheet and sends nothing', async () => {
    renderWallet();
    expect(await screen.findByTestId('v-wallet-balance')).toHaveTextContent('¥88.00');

    // One cent above the 88.00 balance, so it tests the limit itself.
    await ask('88.01');
    expect(screen.getByText('Please enter a valid amount. You have ¥88 available.')).toBeTruthy();
    expect(screen.getByTestId('v-withdraw-amount').props.value).toBe('88.01');

    // Typing again removes the field's error before any new confirm. The 12.345 that follows is
    // within the balance but has three decimals, so it gets the other message.
    fireEvent.changeText(screen.getByTestId('v-withdraw-amount'), '1');
    expect(screen.queryByTestId('v-field-error')).toBeNull();
    fireEvent.changeText(screen.getByTestId('v-withdraw-amount'), '12.345');
    await act(async () => {
      fireEvent.press(screen.getByTestId('v-withdraw-confirm'));
    });
    expect(screen.getByText('Please enter a valid number')).toBeTruthy();
    expect(withdrawsSent()).toBe(0);
  });

  it('shows the open request once, and the refusal of a second one once, in an alert', async () => {
    // 88.00 earned, less 30 transferred and 20 still requested, leaves the 38.00 checked below: an
    // open request already lowers the balance.
    backend.control('setWithdrawals', {
      withdrawals: [
        { amount: 30, status: 'TRANSFERRED' },
        { amount: 20, status: 'REQUESTED' },
      ],
    });
    renderWallet();
    expect(await screen.findByTestId('v-wallet-pending')).toHaveTextContent('Requested', {
      exact: false,
    });
    expect(screen.getAllByText('Requested')).toHaveLength(1);
    expect(screen.getAllByText('Transferred')).toHaveLength(1);
    expect(screen.getByTestId('v-wallet-balance')).toHaveTextContent('¥38.00');

    await ask('10');
    const alert = await screen.findByTestId('v-alert');
    expect(alert).toHaveTextContent('Warning', { exact: false });
    expect(alert).toHaveTextContent('You already have a withdraw request in progress.', {
      exact: false,
    });
    expect(screen.getAllByText('You already have a withdraw request in progress.')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('v-alert-button-0'));
    expect(screen.queryByTestId('v-alert')).toBeNull();
    // 10 is within the 38.00 balance, so the sheet let it through; the request went out once and
    // the refusal came back as the alert.
    expect(withdrawsSent()).toBe(1);
    // The refused amount is still typed when the sheet opens again.
    fireEvent.press(screen.getByTestId('v-wallet-withdraw'));
    expect(screen.getByTestId('v-withdraw-amount').props.value).toBe('10');
  });

  it('sends an amount within the balance, opens the success page and refreshes the wallet', async () => {
    renderWallet();
    // Exactly the whole balance is accepted, and it is stored as 8800 cents.
    await ask('88');
    expect(await screen.findByText('success page')).toBeTruthy();
    expect(backend.state.slices.get('earnings')).toMatchObject({
      withdrawals: [{ amountCents: 8800, status: 'REQUESTED' }],
    });
    expect(refetchProfile).toHaveBeenCalledWith({ restaurantId: DEMO_STORE_ID });
    // The first load already reads the current request once, so a second read is the refresh after
    // the withdrawal.
    expect(
      backend.sent.filter((name) => name === 'StoreCurrentWithdrawRequest').length,
    ).toBeGreaterThanOrEqual(2);
  });
});
