/*
 * Checks how one cached order list is divided into the tabs and the ringing ids, and that the
 * division is shared. The cases compare ids in list order, then compare object identity to prove
 * that the same list gives the same result.
 */
import { testOrder } from '@/test-support/testOrders';
import type { Order } from '../types';
import { splitOrders } from './useOrders';

const order = (_id: string, orderStatus: string | null, isRinged = false): Order =>
  testOrder({ _id, orderStatus, isRinged });

describe('splitting the live list', () => {
  // `p2`, `b` and `a` ring out of alphabetical order, which shows that the ids are sorted while
  // the tabs are not. `odd` rings without a status, so it must stay out of both.
  const list = [
    order('p2', 'PENDING', true),
    order('acc', 'ACCEPTED'),
    order('del', 'DELIVERED'),
    order('can', 'CANCELLED'),
    order('p1', 'PENDING'),
    order('pick', 'PICKED'),
    order('done', 'COMPLETED'),
    order('asg', 'ASSIGNED'),
    order('b', 'PENDING', true),
    order('a', 'PENDING', true),
    order('odd', null, true),
  ];

  it.each<[keyof ReturnType<typeof splitOrders>, unknown]>([
    ['activeOrders', ['p2', 'p1', 'b', 'a']],
    ['processingOrders', ['acc', 'pick', 'asg']],
    ['deliveredOrders', ['del']],
    ['ringedOrderIds', 'a,b,p2'],
  ])(
    '%s keeps list order, and cancelled or completed orders show under no tab',
    (key, expected) => {
      // The added null must be dropped before any status is read.
      const value = splitOrders([...list, null])[key];
      expect(typeof value === 'string' ? value : (value as Order[]).map((o) => o._id)).toEqual(
        expected,
      );
    },
  );

  it('gives empty lists and no ringing ids without data', () => {
    expect(splitOrders(undefined)).toEqual({
      activeOrders: [],
      processingOrders: [],
      deliveredOrders: [],
      ringedOrderIds: '',
    });
  });

  it('splits one list once for every caller, and a changed list afresh', () => {
    const first = splitOrders(list);
    expect(splitOrders(list)).toBe(first);
    expect(splitOrders(list).activeOrders).toBe(first.activeOrders);
    const changed = [order('new', 'PENDING'), ...list];
    expect(splitOrders(changed).activeOrders.map((o) => o._id)).toEqual([
      'new',
      'p2',
      'p1',
      'b',
      'a',
    ]);
    // Splitting another list does not displace the first one's stored result.
    expect(splitOrders(list)).toBe(first);
  });
});
