/*
 * Drives the earnings home, the summary and the order list through a router with the real stack
 * layout, against an in-process backend. A small provider holds the chosen day and its orders in
 * live state, so a press on one page shows on the next. The outer setup creates the backend before
 * each group fills in its orders, and only then does a test render. Expected amounts follow from
 * the store's 88% share, while dates are built relative to the current day or month.
 */
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Slot } from 'expo-router';
import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { light } from 'velko-ui';

import { setAppLanguage } from '@/i18n';
import { DEMO_STORE_ID } from '@/dev-backend/src/modules/store';
import UserContext, {
  type EarningsDaySheetState,
  type UserContextValue,
} from '@/features/store/UserProvider';
import { inProcessBackend, type InProcessBackend } from '@/test-support/inProcessBackend';
import { screenProviders } from '@/test-support/renderScreen';

import { EarningsDetailScreen } from './EarningsDetailScreen';
import { EarningsOrderDetailsScreen } from './EarningsOrderDetailsScreen';
import { EarningsScreen } from './EarningsScreen';
import { EarningsStackLayout } from './EarningsStackLayout';

// Jest runs no dynamic imports: the chart loads at once here.
jest.mock('@/features/earnings/charts/LazyEarningsBarChart', () => ({
  LazyEarningsBarChart: jest.requireActual('@/features/earnings/charts/EarningsBarChart').default,
}));

let backend: InProcessBackend;
// Runs ahead of the beforeEach inside each describe, so their orders go into the new backend and
// none carry over between tests.
beforeEach(() => {
  backend = inProcessBackend();
});

const CLOSED: EarningsDaySheetState = {
  bool: false,
  _id: '',
  date: '',
  earningsArray: [],
  totalEarningsSum: 0,
  totalDeliveries: 0,
  totalOrderAmount: 0,
};

/** The store-profile context with the earnings day and its orders held as the app holds them. */
function LiveUser({ children }: { children: ReactNode }) {
  // Real state rather than a fixed value: a page that calls the setter renders all readers of the
  // context again, which is what opens and closes the sheet.
  const [modalVisible, setModalVisible] = useState(CLOSED);
  // null stands for no day chosen yet, the state in which the order list says it has no record.
  const [storeOrdersEarnings, setStoreOrderEarnings] = useState<unknown[] | null>(null);
  // Partial, because only these fields are supplied. The setters are missing from the dependencies
  // since React keeps their identity stable.
  const value = useMemo<Partial<UserContextValue>>(
    () => ({
      userId: DEMO_STORE_ID,
      modalVisible,
      setModalVisible,
      storeOrdersEarnings,
      setStoreOrderEarnings,
    }),
    [modalVisible, storeOrdersEarnings],
  );
  return <UserContext.Provider value={value}>{children}</UserContext.Provider>;
}

function renderEarnings(initialUrl: string) {
  const Providers = screenProviders({ client: backend.client });
  // LiveUser sits inside the shared providers because the nearest UserContext provider is the one
  // read. It also wraps the router, so the chosen day survives moving from one route to another.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Providers>
      <LiveUser>{children}</LiveUser>
    </Providers>
  );
  const tab = '(protected)/(tabs)/earnings';
  // The keys stand for route files. Groups in parentheses do not appear in the address, so
  // /earnings/earnings-home reaches the page under (routes).
  renderRouter(
    {
      [`${tab}/_layout`]: EarningsStackLayout,
      [`${tab}/index`]: () => <Text>data dashboard</Text>,
      [`${tab}/(routes)/_layout`]: () => <Slot />,
      [`${tab}/(routes)/earnings-home/index`]: EarningsScreen,
      [`${tab}/(routes)/earnings-detail/index`]: EarningsDetailScreen,
      [`${tab}/(routes)/earnings-order-details/index`]: EarningsOrderDetailsScreen,
    },
    { initialUrl, wrapper },
  );
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local parts, since toISOString would give the UTC date, which can be a day off.
 * Months count from zero, hence the + 1.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/** Local noon of a day: the same calendar day on the phone and in the store's UTC+8. */
const noon = (daysAgo: number, hour = 12) => {
  const now = new Date();
  // Date carries a day below 1 into the month before: on 2 March, three days ago is day -1, which
  // is 27 February in a year of 28.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, hour);
};
/** Noon of a day of the current month, the month the calendar opens on. */
const ofThisMonth = (day: number, hour = 12) => {
  const now = new Date();
  // The tests use days 1 to 20, which every month has, so no date rolls over into the next one.
  return new Date(now.getFullYear(), now.getMonth(), day, hour);
};

// The demo store keeps 88% of each order.
const delivered = (amount: number, at: Date, orderId: string) => ({
  orderStatus: 'DELIVERED',
  orderAmount: amount,
  orderId,
  createdAt: at.toISOString(),
  deliveredAt: at.toISOString(),
});

describe('the earnings home and its day sheet', () => {
  beforeEach(() => {
    // Two orders share yesterday and one stands alone three days back, so the home shows two days:
    // 35.00 and 50.00 before the store's share.
    backend.control('setOrders', {
      orders: [
        delivered(10, noon(1, 9), 'A-1'),
        delivered(25, noon(1, 15), 'A-2'),
        delivered(50, noon(3), 'A-3'),
      ],
    });
  });

  it("opens a day's sheet with its total and deliveries, then lists its orders", async () => {
    renderEarnings('/earnings/earnings-home');
    const yesterday = ymd(noon(1));
    // 88% of 35.00, written as money.
    expect(await screen.findByTestId(`v-earning-day-open-${yesterday}`)).toHaveTextContent(
      '¥30.80',
    );
    // 88% of 50.00.
    expect(screen.getByTestId(`v-earning-day-open-${ymd(noon(3))}`)).toHaveTextContent('¥44.00');
    // The home asks for the first page of five days only.
    expect(
      backend.operations.find((op) => op.name === 'StoreEarningsGraph')?.variables,
    ).toMatchObject({ storeId: DEMO_STORE_ID, page: 1, limit: 5 });

    fireEvent.press(screen.getByTestId(`v-earning-day-open-${yesterday}`));
    const sheet = await screen.findByTestId('v-earnings-sheet');
    expect(within(sheet).getByTestId('v-earnings-sheet-total')).toHaveTextContent('¥30.80');
    expect(within(sheet).getByTestId('v-earnings-sheet-deliveries')).toHaveTextContent(
      'Deliveries (2)',
    );
    // The button that leads to the orders repeats the day's total.
    expect(within(sheet).getByTestId('v-earnings-sheet-orders')).toHaveTextContent('¥30.80');

    fireEvent.press(screen.getByTestId('v-earnings-sheet-orders'));
    const rows = await screen.findAllByTestId(/^v-earning-order-/);
    // Newest first: the 15:00 order above the 09:00 one, each with its order amount.
    expect(rows.map((row) => row.props.testID)).toEqual([
      'v-earning-order-A-2',
      'v-earning-order-A-1',
    ]);
    expect(rows[0]).toHaveTextContent('Order ID #A-2', { exact: false });
    // This is the full order amount; the store's share of it would be 22.00.
    expect(rows[0]).toHaveTextContent('¥25', { exact: false });
    expect(rows[0]).toHaveTextContent('Completed', { exact: false });
    // Going on to the order list has to close the sheet as well, or it would lie over the new
    // page.
    expect(screen.queryByTestId('v-earnings-sheet')).toBeNull();
  });

  it('closes the sheet from its close glyph and before See More opens the summary', async () => {
    renderEarnings('/earnings/earnings-home');
    const open = await screen.findByTestId(`v-earning-day-open-${ymd(noon(3))}`);
    fireEvent.press(open);
    fireEvent.press(await screen.findByTestId('v-earnings-sheet-close'));
    expect(screen.queryByTestId('v-earnings-sheet')).toBeNull();

    // The same row can be pressed again because closing the sheet leaves the home mounted beneath
    // it.
    fireEvent.press(open);
    expect(await screen.findByTestId('v-earnings-sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('v-earnings-see-more'));
    expect(await screen.findByTestId('v-earnings-summary')).toBeTruthy();
    expect(screen.queryByTestId('v-earnings-sheet')).toBeNull();
  });

  it('shows No record found on a home without days and on an order list with no day chosen', async () => {
    // Replaces the three orders set up for this group before anything is rendered.
    backend.control('setOrders', { orders: [] });
    renderEarnings('/earnings/earnings-home');
    expect(await screen.findByText('No record found.')).toBeTruthy();
    expect(screen.queryAllByTestId(/^v-earning-day-open-/)).toHaveLength(0);
  });

  it('shows No record found on the order list opened with no day chosen', async () => {
    // Opened directly, without a press on a day, so the stored orders are still null.
    renderEarnings('/earnings/earnings-order-details');
    expect(await screen.findByText('No record found.')).toBeTruthy();
  });
});

describe('the earnings summary and its date filter', () => {
  beforeEach(() => {
    // Four orders on three days come to 185.00, and 88% of that is 162.80. The two on the 20th
    // share one row but count as two deliveries.
    backend.control('setOrders', {
      orders: [
        delivered(10, ofThisMonth(10), 'A-1'),
        delivered(25, ofThisMonth(12), 'A-2'),
        delivered(50, ofThisMonth(20), 'A-3'),
        delivered(100, ofThisMonth(20, 14), 'A-4'),
      ],
    });
  });

  const day = (n: number) => ymd(ofThisMonth(n));
  // Reads the dates in screen order, which lets the tests check sorting too. The prefix
  // v-earning-day-open- is 19 characters long, so slice leaves just the date.
  const listed = () =>
    screen.queryAllByTestId(/^v-earning-day-open-/).map((row) => row.props.testID.slice(19));
  // Waits for the calendar day to appear, since the panel may still be opening.
  const pressDay = async (n: number) => {
    fireEvent.press(await screen.findByTestId(`v-earnings-calendar.day_${day(n)}`));
  };
  const apply = async () => {
    // The async act lets the request and the state updates that follow it settle before the next
    // assertion.
    await act(async () => {
      fireEvent.press(screen.getByTestId('v-earnings-apply-filter'));
    });
  };
  // Every graph request so far, oldest first: at(-1) is the latest, and the length shows whether a
  // press sent one.
  const graphsSent = () => backend.operations.filter((op) => op.name === 'StoreEarningsGraph');

  it('lists every day newest first under the totals, and narrows the list to a range', async () => {
    renderEarnings('/earnings/earnings-detail');
    await screen.findByTestId('v-earnings-summary');
    expect(await screen.findByTestId('v-earnings-summary-total')).toHaveTextContent('¥162.80');
    expect(screen.getByTestId('v-earnings-summary-deliveries')).toHaveTextContent('4');
    expect(listed()).toEqual([day(20), day(12), day(10)]);

    fireEvent.press(screen.getByTestId('v-earnings-date-filter'));
    await pressDay(11);
    await pressDay(20);
    await apply();
    expect(await screen.findByTestId('v-earnings-summary')).toBeTruthy();
    // Both ends count: the 20th is the last day of the range and stays, while the 10th falls just
    // before the 11th.
    expect(listed()).toEqual([day(20), day(12)]);
    expect(graphsSent().at(-1)?.variables).toMatchObject({ startDate: day(11), endDate: day(20) });
    // The panel closed; the header still tells every day.
    expect(screen.queryByTestId('v-earnings-apply-filter')).toBeNull();
    expect(screen.getByTestId('v-earnings-summary-total')).toHaveTextContent('¥162.80');

    await act(async () => {
      fireEvent.press(screen.getByTestId('v-earnings-clear-filters'));
    });
    // Clearing asks the server again with empty dates instead of widening the list already on the
    // phone.
    expect(graphsSent().at(-1)?.variables).toMatchObject({ startDate: '', endDate: '' });
    expect(listed()).toEqual([day(20), day(12), day(10)]);
    expect(screen.queryByTestId('v-earnings-clear-filters')).toBeNull();
  });

  it('shows No record found for a period without orders', async () => {
    renderEarnings('/earnings/earnings-detail');
    fireEvent.press(await screen.findByTestId('v-earnings-date-filter'));
    // Days 1 to 5 end before the first order on the 10th.
    await pressDay(1);
    await pressDay(5);
    await apply();
    expect(await screen.findByText('No record found.')).toBeTruthy();
    expect(listed()).toEqual([]);
  });

  it('sends nothing without an end day, and filters one day when the start is pressed again', async () => {
    renderEarnings('/earnings/earnings-detail');
    fireEvent.press(await screen.findByTestId('v-earnings-date-filter'));
    await pressDay(11);
    // Counted before the press, so the check below sees only what applying the filter adds.
    const before = graphsSent().length;
    await apply();
    expect(await screen.findByText('Please select an end date')).toBeTruthy();
    expect(graphsSent()).toHaveLength(before);
    // The panel stays open so that an end day can still be picked.
    expect(screen.getByTestId('v-earnings-apply-filter')).toBeTruthy();

    // After these three presses the earlier start on the 11th is gone and the period runs from the
    // 20th to the 20th, which still takes in both orders of that day.
    await pressDay(20);
    await pressDay(20);
    await pressDay(20);
    await apply();
    expect(graphsSent().at(-1)?.variables).toMatchObject({ startDate: day(20), endDate: day(20) });
    expect(listed()).toEqual([day(20)]);
  });

  it('labels the header totals as all-time, in both languages', async () => {
    renderEarnings('/earnings/earnings-detail');
    expect(await screen.findByTestId('v-earnings-summary-all-time')).toHaveTextContent(
      'All-time totals: the date filter narrows only the list below',
    );
    // Switches the language on the mounted page, so the label has to follow without a new render
    // call.
    await act(() => setAppLanguage('zh'));
    expect(screen.getByTestId('v-earnings-summary-all-time')).toHaveTextContent(
      '全部时间的合计:日期筛选只作用于下方列表',
    );
    // The language belongs to the whole app and would carry over into the next tests, which look
    // for English text.
    await act(() => setAppLanguage('en'));
  });

  it('highlights the days between the start and the end of the period', async () => {
    renderEarnings('/earnings/earnings-detail');
    fireEvent.press(await screen.findByTestId('v-earnings-date-filter'));
    await pressDay(11);
    await pressDay(14);
    // The 12th lies inside the period of 11 to 14 and the 16th outside it, so the pair shows that
    // the band also stops.
    const between = await screen.findByTestId(`v-earnings-calendar.day_${day(12)}`);
    // Looks through the day and everything beneath it, so the check does not depend on which
    // element carries the colour. flatten merges style arrays, and the optional access covers
    // elements without a style.
    const banded = (node: ReactTestInstance) =>
      node.findAll(
        (child) => StyleSheet.flatten(child.props.style)?.backgroundColor === light.bg.brandSoft,
      ).length > 0;
    expect(banded(between)).toBe(true);
    expect(banded(screen.getByTestId(`v-earnings-calendar.day_${day(16)}`))).toBe(false);
  });

  it('keeps the list of the last answer when a filter fails', async () => {
    renderEarnings('/earnings/earnings-detail');
    await screen.findByTestId('v-earnings-summary-total');
    fireEvent.press(screen.getByTestId('v-earnings-date-filter'));
    await pressDay(11);
    await pressDay(20);
    // Cut off only after the first answer has arrived and the period is picked, so the filter
    // request alone fails.
    backend.setOffline(true);
    await apply();
    expect(await screen.findByTestId('v-earnings-summary')).toBeTruthy();
    // All three days remain although 11 to 20 was asked for: the failed request changes nothing in
    // the list.
    expect(listed()).toEqual([day(20), day(12), day(10)]);
    // With the panel still open, the same period can be applied again.
    expect(screen.getByTestId('v-earnings-apply-filter')).toBeTruthy();
  });
});
