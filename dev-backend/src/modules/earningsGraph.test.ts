/*
 * Checks the earnings-by-day query over HTTP, using the app's own query document. One server with
 * a fixed clock serves the whole run, while its data is reset before each test and replaced by
 * five known orders. Tests send variables through graph and mostly compare the short rows that
 * days cuts from the answer. The expected sums rest on two rules: a day is the store's, not UTC's,
 * and each share is rounded before it is added.
 */
import { print } from 'graphql';

import { STORE_EARNINGS_GRAPH } from '@/features/earnings/documents';

import { startDevBackend, type DevBackend } from '../server';
import { DEMO_STORE_ID } from './store';

// 06:00 on 20 March in UTC is 14:00 in the store's day (UTC+8).
const NOW = Date.parse('2026-03-20T06:00:00.000Z');
let backend: DevBackend;

beforeAll(async () => {
  backend = await startDevBackend({ port: 0, now: () => NOW, keepAliveMs: 0 });
});
afterAll(() => backend.close());

type Answer = { data?: any; errors?: { extensions: { code: string } }[] };

/**
 * The default token is evaluated on each call, so a test that passes none gets a fresh login.
 * print turns the parsed document back into text for the JSON body. Refusals arrive in errors and
 * are not thrown.
 */
async function graph(variables: object, storeToken = backend.control.login().token) {
  const res = await fetch(backend.url, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'kex-auth': `Bearer ${backend.control.publicToken()}`,
      authorization: `Bearer ${storeToken}`,
    },
    body: JSON.stringify({ query: print(STORE_EARNINGS_GRAPH), variables }),
  });
  return (await res.json()) as Answer;
}

const delivered = (amount: number, deliveredAt: string, orderId?: string) => ({
  orderStatus: 'DELIVERED',
  orderAmount: amount,
  createdAt: deliveredAt,
  deliveredAt,
  ...(orderId ? { orderId } : {}),
});

// The demo store keeps 88% of each order, rounded to the cent order by order.
beforeEach(async () => {
  await backend.control.reset();
  // setOrders replaces the seeded orders rather than adding to them, so the totals below count
  // these five alone. The cancelled 500 must show up in no day.
  await backend.control.module('setOrders', {
    orders: [
      // 15:59 and 16:00 UTC on 18 March straddle the store's midnight into 19 March.
      delivered(0.1, '2026-03-18T15:59:59.000Z', 'A-1'),
      delivered(0.2, '2026-03-18T16:00:00.000Z', 'A-2'),
      delivered(100, '2026-03-19T15:00:00.000Z', 'A-3'),
      delivered(12.5, '2026-03-20T01:00:00.000Z', 'A-4'),
      { orderStatus: 'CANCELLED', orderAmount: 500, createdAt: '2026-03-20T02:00:00.000Z' },
    ],
  });
});

const days = (answer: Answer) =>
  (answer.data.storeEarningsGraph.earnings as any[]).map((day) => [
    day._id,
    day.totalEarningsSum,
    day.earningsArray.map((order: any) => order.orderDetails.orderId),
  ]);

describe('earnings by day of the dev backend', () => {
  it('groups delivered orders by the store day, newest first, summing shares in cents', async () => {
    const answer = await graph({ storeId: DEMO_STORE_ID });
    // 0.1 keeps 0.088, rounded to 0.09, and 0.2 keeps 0.176, rounded to 0.18. So 19 March sums to
    // 0.18 + 88 = 88.18, and 12.5 gives 11.
    expect(days(answer)).toEqual([
      ['20-03-2026', 11, ['A-4']],
      ['19-03-2026', 88.18, ['A-2', 'A-3']],
      ['18-03-2026', 0.09, ['A-1']],
    ]);
    expect(answer.data.storeEarningsGraph.totalCount).toBe(3);
    expect(answer.data.storeEarningsGraph.earnings[0].earningsArray[0]).toEqual({
      totalOrderAmount: 12.5,
      totalEarnings: 11,
      orderDetails: { orderId: 'A-4', orderType: 'DELIVERY', paymentMethod: 'ONLINE' },
      date: '2026-03-20T01:00:00.000Z',
    });
  });

  // A bare date stands for a whole store day: A-3 at 15:00 UTC is 23:00 on 19 March, so an end day
  // of the 19th must keep it. In the instants row A-1 lies one second before the start and takes
  // the 18th out with it.
  it.each([
    [
      'both days, the end day whole',
      { startDate: '2026-03-19', endDate: '2026-03-19' },
      ['19-03-2026'],
    ],
    ['a start day alone', { startDate: '2026-03-19' }, ['20-03-2026', '19-03-2026']],
    [
      'empty texts as no bounds',
      { startDate: '', endDate: '' },
      ['20-03-2026', '19-03-2026', '18-03-2026'],
    ],
    [
      'instants, the end included',
      { startDate: '2026-03-18T16:00:00.000Z', endDate: '2026-03-19T15:00:00.000Z' },
      ['19-03-2026'],
    ],
    ['a range without orders', { startDate: '2026-03-01', endDate: '2026-03-10' }, []],
  ])('filters by %s', async (_name, range, expected) => {
    const answer = await graph({ storeId: DEMO_STORE_ID, ...range });
    expect(days(answer).map(([id]) => id)).toEqual(expected);
  });

  it('pages the days when a limit is given', async () => {
    const first = await graph({ storeId: DEMO_STORE_ID, page: 1, limit: 2 });
    const second = await graph({ storeId: DEMO_STORE_ID, page: 2, limit: 2 });
    expect(days(first).map(([id]) => id)).toEqual(['20-03-2026', '19-03-2026']);
    expect(days(second).map(([id]) => id)).toEqual(['18-03-2026']);
    // The total counts the days of all pages, not the single day on page 2.
    expect(second.data.storeEarningsGraph.totalCount).toBe(3);
  });

  it('refuses another store and a date it cannot read', async () => {
    const other = await graph({ storeId: 'other-store' });
    expect(other.errors?.[0]?.extensions.code).toBe('FORBIDDEN');
    const bad = await graph({ storeId: DEMO_STORE_ID, startDate: 'soon' });
    expect(bad.errors?.[0]?.extensions.code).toBe('BAD_USER_INPUT');
  });

  it('seeds enough history for the home and the summary', async () => {
    // This second reset drops the orders set above and brings the seeded ones back.
    await backend.control.reset();
    const all = await graph({ storeId: DEMO_STORE_ID });
    expect(all.data.storeEarningsGraph.earnings.length).toBeGreaterThanOrEqual(10);
    const week = await graph({
      storeId: DEMO_STORE_ID,
      startDate: new Date(NOW - 6 * 24 * 3600_000).toISOString(),
      endDate: new Date(NOW).toISOString(),
    });
    expect(week.data.storeEarningsGraph.earnings.length).toBeGreaterThanOrEqual(3);
  });
});
