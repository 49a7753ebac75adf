/**
 * @jest-environment ./test-support/timeZoneEnvironment.js
 * @timezone America/New_York
 */
import type { SalesOrder } from '@/features/orders/types';

import { aggregateSalesByFood, salesWindow, splitByChannel } from './sales';

/**
 * A delivered delivery order worth 0 and without items, so a case names only the fields it is
 * about. The given fields are spread last, so an explicit null replaces the default; the null
 * amount below relies on that.
 */
const order = (fields: Partial<SalesOrder>): SalesOrder => ({
  _id: 'o',
  orderStatus: 'DELIVERED',
  orderAmount: 0,
  createdAt: '2026-03-20T12:00:00.000Z',
  isPickedUp: false,
  deliveryMode: 'DELIVERY',
  items: [],
  ...fields,
});

describe('splitByChannel', () => {
  it('counts delivered orders only, dine-in apart and pickup under delivery', () => {
    // Delivery adds 25.5 + 10 + 0 = 35.5 over three orders: the one without an amount still counts
    // as an order. COMPLETED is a different status from DELIVERED, so its 99 stays out like the
    // cancelled and pending ones.
    expect(
      splitByChannel([
        order({ orderAmount: 25.5 }),
        order({ orderAmount: 10, isPickedUp: true }),
        order({ orderAmount: 40, deliveryMode: 'DINE_IN' }),
        order({ orderAmount: 99, deliveryMode: 'DINE_IN', orderStatus: 'CANCELLED' }),
        order({ orderAmount: 99, orderStatus: 'COMPLETED' }),
        order({ orderAmount: 99, orderStatus: 'PENDING' }),
        order({ orderAmount: null }),
        null,
      ]),
    ).toEqual({ delivery: { revenue: 35.5, count: 3 }, dineIn: { revenue: 40, count: 1 } });
  });

  it('starts both channels at zero', () => {
    // Both channels exist even without orders, so a reader of the split needs no check for a
    // missing one.
    expect(splitByChannel([])).toEqual({
      delivery: { revenue: 0, count: 0 },
      dineIn: { revenue: 0, count: 0 },
    });
  });
});

describe('aggregateSalesByFood', () => {
  it('sums delivered portions per dish id, later titles winning, keys in first-seen order', () => {
    // Noodles come to 1 + 3 = 4, as the 50 cancelled portions are skipped. Tea has no dish id, so
    // its two lines meet under the title key and give 3. Soup without a quantity still gets an
    // entry, with 0 portions.
    const sales = aggregateSalesByFood([
      order({
        items: [
          { food: 'f2', title: 'Dumplings', quantity: 2 },
          { food: 'f1', title: 'Noodles', quantity: 1 },
          { food: null, title: 'Tea', quantity: 1 },
        ],
      }),
      order({ orderStatus: 'CANCELLED', items: [{ food: 'f1', title: 'Noodles', quantity: 50 }] }),
      order({
        deliveryMode: 'DINE_IN',
        items: [
          { food: 'f1', title: 'Beef noodles', quantity: 3 },
          { food: 'f3', title: 'Soup', quantity: null },
          { food: null, title: 'Tea', quantity: 2 },
          null,
        ],
      }),
      order({ items: null }),
    ]);
    // Spreading the map into pairs makes the order of the keys part of the check, which comparing
    // two maps would not do. f1 keeps its second place although it is written again later, because
    // a Map leaves an overwritten key where it was.
    expect([...sales]).toEqual([
      ['f2', { qty: 2, title: 'Dumplings' }],
      ['f1', { qty: 4, title: 'Beef noodles' }],
      ['title:Tea', { qty: 3, title: 'Tea' }],
      ['f3', { qty: 0, title: 'Soup' }],
    ]);
  });
});

describe('salesWindow', () => {
  it('runs in New York time for real', () => {
    // The offset is counted in minutes behind UTC: 240 in summer, 300 in winter. Seeing both
    // proves that the zone and its clock change are in force, without which the midnights below
    // would be those of another zone.
    expect(new Date('2026-07-01T12:00:00Z').getTimezoneOffset()).toBe(240);
    expect(new Date('2026-01-01T12:00:00Z').getTimezoneOffset()).toBe(300);
  });

  // Months count from 0 in this constructor, so (2026, 2, 20) is 20 March. In that row the start
  // falls on 19 February at 05:00 UTC and the end on 21 March at 04:00 UTC: the window is one hour
  // short of 30 × 24 hours, yet both ends are local midnights.
  it.each([
    [
      'a window across the start of summer time keeps both ends at local midnight',
      new Date(2026, 2, 20, 15, 30),
      '2026-02-19T05:00:00.000Z',
      '2026-03-21T04:00:00.000Z',
    ],
    [
      'just before midnight it still ends with that day',
      new Date(2026, 5, 30, 23, 59),
      '2026-06-01T04:00:00.000Z',
      '2026-07-01T04:00:00.000Z',
    ],
    [
      'across a year end',
      new Date(2026, 0, 10, 0, 0),
      '2025-12-12T05:00:00.000Z',
      '2026-01-11T05:00:00.000Z',
    ],
  ])('%s', (_name, day, startingDate, endingDate) => {
    expect(salesWindow(day)).toEqual({ startingDate, endingDate });
  });
});
