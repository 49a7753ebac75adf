/*
 * Checks which changed inputs let a card skip its redraw and which force one. Each case starts
 * from one base card and changes a single input, so a failure names the field whose comparison
 * broke.
 */
import { testLine, testOrder } from '@/test-support/testOrders';

import { sameCard, type CardInputs } from './sameCard';

/**
 * One shared function, because sameCard compares the toggle by identity.
 */
const toggle = () => {};
const base: CardInputs = {
  order: testOrder({
    items: [testLine({ _id: 'l1' })],
    rider: { _id: 'r1', name: 'Li', username: null, available: true, phone: '1' },
    complaints: [
      {
        _id: 'c1',
        direction: 'customer',
        reason: 'FOOD',
        text: null,
        status: 'OPEN',
        reply: null,
        createdAt: null,
      },
    ],
  }),
  tab: 'new_orders',
  showDetails: {},
  onToggleDetails: toggle,
};
/**
 * Copies only the top level of the order, so cases that change a rider or complaint spread that
 * object themselves and leave the base untouched.
 */
const withOrder = (fields: Parameters<typeof testOrder>[0]): CardInputs => ({
  ...base,
  order: { ...base.order, ...fields },
});

describe('sameCard', () => {
  // The open line "other" is not among the order's lines, whose only id is l1, so its details are
  // never compared.
  it.each<[string, CardInputs]>([
    ['the rider’s phone', withOrder({ rider: { ...base.order.rider!, phone: '2' } })],
    [
      'a complaint’s reply',
      withOrder({ complaints: [{ ...base.order.complaints![0]!, reply: 'Hi' }] }),
    ],
    ['a charge', withOrder({ tipping: 9 })],
    ['another line’s details', { ...base, showDetails: { other: true } }],
  ])('skips a redraw when only %s changed', (_case, next) => {
    expect(sameCard(base, next)).toBe(true);
  });

  it.each<[string, CardInputs]>([
    ['the tab', { ...base, tab: 'processing' }],
    ['the status', withOrder({ orderStatus: 'ACCEPTED' })],
    ['the ready time', withOrder({ readyAt: '2026-03-05T01:20:00.000Z' })],
    ['the rider chat group', withOrder({ velkoPickupGroupNo: 'g' })],
    ['the rider', withOrder({ rider: { ...base.order.rider!, _id: 'r2' } })],
    ['a line’s portions', withOrder({ items: [testLine({ _id: 'l1', quantity: 0 })] })],
    [
      'a complaint’s status',
      withOrder({ complaints: [{ ...base.order.complaints![0]!, status: 'RESOLVED' }] }),
    ],
    ['the line’s details', { ...base, showDetails: { l1: true } }],
    ['the toggle', { ...base, onToggleDetails: () => {} }],
  ])('redraws when %s changed', (_case, next) => {
    expect(sameCard(base, next)).toBe(false);
  });
});
