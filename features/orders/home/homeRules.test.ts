/*
 * Checks the path from a raw feed to what the orders home shows: the feed is split into status
 * groups, each group is narrowed to delivery or pickup, and the delivered orders of one day are
 * summed. The first half shares one feed and its split; the second builds its own bare rows around
 * a fixed clock.
 */
import { splitOrders } from '@/features/orders/feed/useOrders';
import { testOrder } from '@/test-support/testOrders';

import { dispatchCounts, dispatchEntries, todaysDelivered } from './homeRules';

type Row = [id: string, status: string, mode: string, pickup: boolean | null];

// Every status in both modes, with pickup true, false and missing.
const ROWS: Row[] = [
  ['p-del', 'PENDING', 'DELIVERY', false],
  ['p-pick', 'PENDING', 'DELIVERY', true],
  ['p-dine', 'PENDING', 'DINE_IN', null],
  ['acc', 'ACCEPTED', 'DELIVERY', null],
  ['asg-pick', 'ASSIGNED', 'DELIVERY', true],
  ['picked', 'PICKED', 'DINE_IN', false],
  ['dlv', 'DELIVERED', 'DELIVERY', false],
  ['dlv-pick', 'DELIVERED', 'DELIVERY', true],
  ['can', 'CANCELLED', 'DELIVERY', true],
  ['cmp', 'COMPLETED', 'DELIVERY', false],
];
/**
 * Feed order follows the table, and the expected id lists below rely on that order.
 */
const feed = ROWS.map(([_id, orderStatus, deliveryMode, isPickedUp]) =>
  testOrder({ _id, orderStatus, deliveryMode, isPickedUp }),
);
/**
 * Split while the file loads, because the test table below reads the groups before any test or
 * hook runs.
 */
const splits = splitOrders(feed);

describe('lists and counts of the orders home', () => {
  // A missing pickup mark counts as delivery, so p-dine stands beside p-del. New therefore has 2
  // delivery and 1 pickup entries, and its segment shows 3.
  it.each([
    ['New', splits.activeOrders, ['p-del', 'p-dine'], ['p-pick'], 3],
    ['Processing', splits.processingOrders, ['acc', 'picked'], ['asg-pick'], 3],
    ['Delivered', splits.deliveredOrders, ['dlv'], ['dlv-pick'], 2],
  ])(
    '%s: delivery and pickup entries in feed order, counts over the whole group, dine-in by status',
    (_name, group, delivery, pickup, segmentCount) => {
      expect(dispatchEntries(group, 'Delivery Orders').map((o) => o._id)).toEqual(delivery);
      expect(dispatchEntries(group, 'Pick up Orders').map((o) => o._id)).toEqual(pickup);
      expect(dispatchCounts(group)).toEqual({
        deliveryCount: delivery.length,
        pickupCount: pickup.length,
      });
      expect(group).toHaveLength(segmentCount);
    },
  );

  it('leaves cancelled and completed orders out of every list', () => {
    const listed = [...splits.activeOrders, ...splits.processingOrders, ...splits.deliveredOrders];
    expect(listed.map((o) => o._id)).not.toEqual(expect.arrayContaining(['can']));
    expect(listed.map((o) => o._id)).not.toContain('cmp');
  });

  // The orders carry only an id, so this also relies on the helper's default status landing in the
  // active list.
  it('counts in full with no cap', () => {
    const many = Array.from({ length: 120 }, (_, i) => testOrder({ _id: `n${i}` }));
    expect(splitOrders(many).activeOrders).toHaveLength(120);
  });
});

describe("today's delivered line", () => {
  // Local noon; the test zone is the phone's zone.
  const now = new Date(2026, 2, 20, 12, 0);
  // Month 2 is March. The time is built in local time and written as UTC, so at(19, 23) reads back
  // as 23:30 on the local day before `now`, whatever the zone.
  const at = (day: number, hour: number) => new Date(2026, 2, day, hour, 30).toISOString();
  // The cast lets malformed amounts and times through. Each call makes a new object, so the
  // per-record cache in todaysDelivered carries nothing from one case to the next.
  const row = (orderStatus: string, createdAt: string | null, orderAmount: unknown) =>
    ({ orderStatus, createdAt, orderAmount }) as never;

  // An unreadable amount adds 0 cents but its order still counts: 12.5 and 'abc' give 1250 + 0
  // cents and a count of 2. In the last case 10 + 20 cents give "0.30".
  it.each<[string, unknown[], { sum: string; count: number }]>([
    ['nothing at all', [], { sum: '0.00', count: 0 }],
    [
      'two of today, one amount not a number',
      [row('DELIVERED', at(20, 9), 12.5), row('DELIVERED', at(20, 10), 'abc')],
      { sum: '12.50', count: 2 },
    ],
    [
      'placed yesterday, delivered today: not counted',
      [row('DELIVERED', at(19, 23), 30), row('DELIVERED', at(20, 1), 24)],
      { sum: '24.00', count: 1 },
    ],
    [
      'other statuses and missing times left out',
      [row('PICKED', at(20, 9), 10), row('DELIVERED', null, 10), null],
      { sum: '0.00', count: 0 },
    ],
    [
      'sums in cents',
      [row('DELIVERED', at(20, 9), 0.1), row('DELIVERED', at(20, 9), 0.2)],
      { sum: '0.30', count: 2 },
    ],
  ])('%s', (_name, orders, expected) => {
    expect(todaysDelivered(orders as never, now)).toEqual(expected);
  });
});
