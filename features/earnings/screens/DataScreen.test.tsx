/*
 * Renders the Data dashboard through a router against an in-process backend, then checks its
 * figures, its trend labels and which requests it causes. Each test starts from a fresh backend
 * holding the same four orders, and a fault has to be set before rendering to reach the first
 * query. Order times hang on the local day taken when the module loads, so the expected amounts do
 * not depend on the calendar date.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { DEMO_STORE_ID } from '@/dev-backend/src/modules/store';
import { dayKey, localDay } from '@/features/earnings/rules/dayStats';
import type { StoreProfileRecord } from '@/features/store/types';
import { inProcessBackend, type InProcessBackend } from '@/test-support/inProcessBackend';
import { screenProviders } from '@/test-support/renderScreen';

import { DataScreen } from './DataScreen';

let backend: InProcessBackend;
const today = localDay(Date.now());
/**
 * Minutes count from the start of the given day: at(today, 1) is one minute past local midnight.
 */
const at = (day: number, minutes: number) => new Date(day + minutes * 60_000).toISOString();

beforeEach(() => {
  backend = inProcessBackend();
  backend.control('setWithdrawals', { withdrawals: [] });
  // In floating point 0.1 + 0.2 is slightly more than 0.3; as cents the two orders are 10 + 20 =
  // 30.
  backend.control('setOrders', {
    orders: [
      {
        orderStatus: 'DELIVERED',
        orderAmount: 0.1,
        createdAt: at(today, 1),
        deliveredAt: at(today, 2),
      },
      {
        orderStatus: 'DELIVERED',
        orderAmount: 0.2,
        deliveryMode: 'DINE_IN',
        paymentMethod: 'CASH',
        createdAt: at(today, 3),
        deliveredAt: at(today, 4),
      },
      { orderStatus: 'CANCELLED', orderAmount: 40, createdAt: at(today, 5) },
      { orderStatus: 'DELIVERED', orderAmount: 12.5, createdAt: at(localDay(today, -1), 600) },
    ],
  });
});

/**
 * Only undefined takes the default, so renderData(null) really renders without a profile.
 */
function renderData(profile: Partial<StoreProfileRecord> | null = { _id: DEMO_STORE_ID }) {
  const wrapper = screenProviders({
    client: backend.client,
    user: { dataProfile: profile as StoreProfileRecord | null },
  });
  renderRouter(
    { '(protected)/(tabs)/earnings/index': DataScreen },
    { initialUrl: '/earnings', wrapper },
  );
}

describe('the Data dashboard', () => {
  it("adds today's cents exactly and compares them with yesterday", async () => {
    renderData();
    expect(await screen.findByText('¥0.30')).toBeTruthy();
    // 30 cents today less 1250 yesterday is -1220. The cancelled 40 counts on neither side.
    expect(screen.getByTestId('v-data-vs-yesterday')).toHaveTextContent('vs yesterday -12.20');
    expect(screen.getByTestId('v-data-channel-delivery')).toHaveTextContent('¥0.10 · 1 order');
    expect(screen.getByTestId('v-data-channel-dinein')).toHaveTextContent('¥0.20 · 1 order');
    expect(screen.getByTestId('v-data-valid')).toHaveTextContent('2');
    expect(screen.getByTestId('v-data-cancelled')).toHaveTextContent('1');
    expect(screen.getByTestId('v-data-yesterday')).toHaveTextContent('1');
    // The store keeps 88% of each order, rounded to the cent on its own: 0.09 + 0.18 + 11.00.
    expect(await screen.findByTestId('v-data-withdrawable')).toHaveTextContent('¥11.27');
    expect(await screen.findByText('Today settlement')).toBeTruthy();
    // Only the order paid with CASH makes up this line, hence ×1.
    expect(screen.getByText('Cash collected on delivery ×1')).toBeTruthy();
  });

  it('labels every day over 7 days and every fifth over 30, without sending anything', async () => {
    renderData();
    await screen.findByText('¥0.30');
    // Number drops leading zeros: a key of 2024-03-05 becomes 3/5.
    const label = (day: number) => {
      const key = dayKey(day).split('-').map(Number);
      return `${key[1]}/${key[2]}`;
    };
    expect(screen.getByText(label(localDay(today, -6)))).toBeTruthy();
    const sent = backend.sent.length;
    await act(async () => {
      fireEvent.press(screen.getByTestId('v-data-window-30'));
    });
    // Six days ago is position 23 of 0 to 29, which gets no label; both ends of the window do.
    expect(screen.queryByText(label(localDay(today, -6)))).toBeNull();
    expect(screen.getByText(label(localDay(today, -29)))).toBeTruthy();
    expect(screen.getByText(label(today))).toBeTruthy();
    // The longer trend is worked out from orders already loaded.
    expect(backend.sent.length).toBe(sent);
  });

  it('says the balance is unavailable when its query fails with nothing cached', async () => {
    backend.state.faults = [{ operation: 'CashPosition', code: 'INTERNAL_ERROR', times: 0 }];
    renderData();
    expect(await screen.findByTestId('v-data-cash-note')).toHaveTextContent('Balance unavailable');
    expect(screen.getByTestId('v-data-withdrawable')).toHaveTextContent('—');
  });

  it('sends nothing and shows zeros before the store profile is known', async () => {
    renderData(null);
    expect(screen.getByTestId('v-data-today-revenue')).toHaveTextContent('¥0.00');
    expect(screen.getByText('No data yet')).toBeTruthy();
    // Without a profile the store id is empty, which skips all three queries.
    expect(backend.sent).toEqual([]);
  });
});
