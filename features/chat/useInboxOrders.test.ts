/*
 * Checks which order changes give the inbox a new list and which orders get a new record. Each
 * case runs inboxOrdersOf on the base orders, then on the changed ones with the first result as
 * `last`.
 */
import { testOrder } from '@/test-support/testOrders';

import { inboxOrdersOf } from './useInboxOrders';

const base = [
  testOrder({ _id: 'a', orderStatus: 'PENDING', isRinged: true }),
  testOrder({ _id: 'b', orderStatus: 'ACCEPTED' }),
];

describe('what the inbox reads of the live orders', () => {
  it.each([
    ['a ring muted', [{ ...base[0], isRinged: false }, base[1]], true, []],
    ['a rider assigned', [base[0], { ...base[1], rider: null, assignedAt: 'now' }], true, []],
    ['an order accepted', [{ ...base[0], orderStatus: 'ACCEPTED' }, base[1]], true, []],
    ['an order delivered', [base[0], { ...base[1], orderStatus: 'DELIVERED' }], false, ['b']],
    ['an order cancelled', [{ ...base[0], orderStatus: 'CANCELLED' }, base[1]], false, ['a']],
    ['a rider chat group', [base[0], { ...base[1], velkoPickupGroupNo: 'r-b' }], false, ['b']],
    ['a new order', [testOrder({ _id: 'c' }), ...base], false, ['c']],
    ['an order gone', [base[1]], false, []],
  ])('%s: the same list %s', (_name, next, same, renewed) => {
    // With null as the last result, every order gets a new record.
    const first = inboxOrdersOf(base, null);
    const second = inboxOrdersOf(next, first);
    expect(second.list === first.list).toBe(same);
    expect(second.list.map((o) => o._id)).toEqual(next.map((o) => o._id));
    // Compares by identity: a new order put first moves a and b, yet both are found by id and keep
    // their records, so only c is fresh.
    const fresh = second.list.filter((o) => first.byId().get(o._id) !== o).map((o) => o._id);
    expect(fresh).toEqual(renewed);
  });
});
