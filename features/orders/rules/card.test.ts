/*
 * Pins what an order card offers and writes: its action flags by status, its money rows, the
 * dialler link, and the small lookups for the detail screen and complaint alerts. Each table feeds
 * plain values to one rule and compares the whole result, so an extra action or row fails as
 * surely as a missing one.
 */
import type { OrderComplaint } from '@/features/orders/types';
import { testLine, testOrder } from '@/test-support/testOrders';

import {
  cardActions,
  complaintFailureKey,
  detailTab,
  dialLink,
  summaryRows,
  twoDecimals,
  type CardActions,
} from './card';

/**
 * Every action off. Rows below name only the flags that are on, and the spread over this fills in
 * the rest.
 */
const none: CardActions = {
  accept: false,
  decline: false,
  readyAt: false,
  foodReady: false,
  cancel: false,
  complaintForm: false,
};
/**
 * The card rules test only whether a ready time is present, so the moment itself does not matter.
 */
const READY = '2026-03-05T01:20:00.000Z';
/**
 * The direction doubles as the id, and the status is open, so direction is the one thing that
 * separates the two complaints below.
 */
const complaint = (direction: string): OrderComplaint => ({
  _id: direction,
  direction,
  reason: 'OTHER',
  text: null,
  status: 'OPEN',
  reply: null,
  createdAt: null,
});
/**
 * Only the store's own open complaint hides the complaint form; the customer's leaves it
 * available.
 */
const storeOpen = complaint('store');
const customerOpen = complaint('customer');

describe('cardActions', () => {
  // The ready time swaps foodReady for readyAt on delivery orders, while pickup orders get
  // neither. Once picked, an order can no longer be cancelled or marked ready, so one never marked
  // offers nothing. An unknown status reaches the default branch and offers nothing either, as it
  // is not among the statuses open to complaints.
  it.each([
    ['a new delivery order', 'PENDING', false, null, [], { accept: true, decline: true }],
    ['a new pickup order', 'PENDING', true, null, [], { accept: true, decline: true }],
    ['an accepted delivery order', 'ACCEPTED', false, null, [], { foodReady: true, cancel: true }],
    [
      'an accepted delivery order, ready',
      'ACCEPTED',
      false,
      READY,
      [],
      { readyAt: true, cancel: true },
    ],
    ['an accepted pickup order', 'ACCEPTED', true, null, [], { cancel: true }],
    ['a pickup order with a ready time', 'ASSIGNED', true, READY, [], { cancel: true }],
    ['an assigned delivery order', 'ASSIGNED', false, null, [], { foodReady: true, cancel: true }],
    [
      'an assigned delivery order, ready',
      'ASSIGNED',
      false,
      READY,
      [],
      { readyAt: true, cancel: true },
    ],
    ['a picked order, ready', 'PICKED', false, READY, [], { readyAt: true }],
    ['a picked order never marked', 'PICKED', false, null, [], {}],
    ['a picked pickup order', 'PICKED', true, READY, [], {}],
    ['a delivered order', 'DELIVERED', false, READY, [], { complaintForm: true }],
    ['a completed order', 'COMPLETED', false, null, [], { complaintForm: true }],
    ['a cancelled order', 'CANCELLED', true, null, [], { complaintForm: true }],
    [
      'one with the customer’s open complaint',
      'DELIVERED',
      false,
      null,
      [customerOpen],
      { complaintForm: true },
    ],
    ['one with the store’s open complaint', 'DELIVERED', false, null, [storeOpen], {}],
    ['an unknown status', 'ON_THE_MOON', false, null, [], {}],
  ])('%s', (_case, orderStatus, isPickedUp, readyAt, complaints, shown) => {
    expect(cardActions({ orderStatus, isPickedUp, readyAt, complaints: [...complaints] })).toEqual({
      ...none,
      ...shown,
    });
  });
});

describe('money on the card', () => {
  // Lines: 2 × 12.5 with a 1.5 add-on, and 1 × 8 of which none special.
  const lines = [
    testLine({
      quantity: 2,
      variation: { _id: 'v', id: 'v', title: null, price: 12.5, discounted: null },
      addons: [
        {
          _id: 'g',
          id: 'g',
          title: 'Extras',
          description: null,
          quantityMinimum: 0,
          quantityMaximum: 2,
          options: [{ _id: 'egg', id: 'egg', title: 'Egg', description: null, price: 1.5 }],
        },
      ],
    }),
    testLine({ _id: 'line-2', quantity: 1 }),
  ];

  // Packing and discount rows disappear at zero or null, while tip and tax stay as 0. The delivery
  // row depends on the pickup mark and not on the amount: the pickup order drops its charge of 5,
  // and a delivery order with a null charge still shows 0. Subtotal is the same in each case
  // because the lines are.
  it.each([
    [
      'every charge of a delivery order',
      { packingCharges: 1, tipping: 2, taxationAmount: 0.5, discountAmount: 3, deliveryCharges: 5 },
      [
        ['Subtotal', 38],
        ['Packing charge', 1],
        ['Tip', 2],
        ['Tax', 0.5],
        ['Discount', 3, true],
        ['Delivery Charges', 5],
      ],
    ],
    [
      'a pickup order without packing or discount',
      {
        isPickedUp: true,
        packingCharges: 0,
        tipping: 0,
        taxationAmount: 0,
        discountAmount: 0,
        deliveryCharges: 5,
      },
      [
        ['Subtotal', 38],
        ['Tip', 0],
        ['Tax', 0],
      ],
    ],
    [
      'charges the backend left empty',
      {
        packingCharges: null,
        tipping: null,
        taxationAmount: null,
        discountAmount: null,
        deliveryCharges: null,
      },
      [
        ['Subtotal', 38],
        ['Tip', 0],
        ['Tax', 0],
        ['Delivery Charges', 0],
      ],
    ],
  ])('summaryRows: %s', (_case, fields, rows) => {
    const got = summaryRows(testOrder({ items: lines, ...fields }));
    // The discount amount stays positive and carries a `minus` flag. The flag is appended only
    // when set, so the other rows compare as plain pairs and a stray flag would fail.
    expect(got.map((row) => [row.key, row.amount, ...(row.minus ? [true] : [])])).toEqual(rows);
  });

  // The double nearest to 1.005 lies just below it, so the expected text is ¥1.00 and not ¥1.01. A
  // null amount is written as zero.
  it.each([
    [12, '¥12.00'],
    [12.5, '¥12.50'],
    [1.005, '¥1.00'],
    [null, '¥0.00'],
  ])('writes %p as money with two decimals (%s)', (amount, two) => {
    expect(twoDecimals('¥', amount)).toBe(two);
  });
});

describe('dialLink', () => {
  // Characters outside the kept set are dropped one by one, and the digits after them stay:
  // "138;ext=1?body=hi#x" keeps 138 and 1, giving 1381. A missing number leaves the bare "tel:".
  it.each([
    ['a plain number', '13800138000', 'tel:13800138000'],
    ['international with blanks and dashes', '+86 138-0013-8000', 'tel:+86 138-0013-8000'],
    ['a number carrying link parameters', '138;ext=1?body=hi#x', 'tel:1381'],
    ['another scheme smuggled in', 'javascript:alert(1)', 'tel:1'],
    ['no number', null, 'tel:'],
  ])('%s', (_case, phone, link) => {
    expect(dialLink(phone)).toBe(link);
  });
});

describe('smaller choices', () => {
  // Only PENDING and DELIVERED have a list of their own here. Everything else falls back to
  // processing, including COMPLETED and a missing status.
  it.each([
    ['PENDING', 'new_orders'],
    ['DELIVERED', 'delivered'],
    ['ACCEPTED', 'processing'],
    ['COMPLETED', 'processing'],
    [null, 'processing'],
  ])('the detail screen shows %s as in %s', (status, tab) => {
    expect(detailTab(status)).toBe(tab);
  });

  // The code may stand anywhere in the message, as the first two rows show; null means no known
  // code was found.
  it.each([
    ['GraphQL error: COMPLAINT_DUPLICATE', 'Complaint already open'],
    ['COMPLAINT_NOT_ALLOWED for this order', 'Complaint not allowed'],
    ['Something else', null],
  ])('a complaint failure saying %p is titled %p', (message, key) => {
    expect(complaintFailureKey(message)).toBe(key);
  });
});
