/*
 * Checks `changeListedOrders` directly on a cache, without a client or screen: which orders it
 * changes, that it tolerates a missing list, and that a change does not make the cache keep a
 * second memoised copy of the list.
 */
import { GET_ORDERS } from '@/features/orders/documents';
import { liveOrderList } from '@/features/orders/feed/liveOrders';
import { createCache } from '@/services/cachePolicies';
import { memoizedResultCount } from '@/services/resultMemo';
import { testOrder } from '@/test-support/testOrders';

import { acceptedFields, changeListedOrders, MUTED_FIELDS } from './liveList';

/**
 * The first two orders share the display id `A-0001`; the rest get their own, such as `A-2` for
 * `o2`. Every order starts pending and ringing.
 */
function listedCache(count: number) {
  const cache = createCache();
  cache.writeQuery({
    query: GET_ORDERS,
    data: {
      restaurantOrders: Array.from({ length: count }, (_, n) =>
        testOrder({
          _id: `o${n}`,
          orderId: n < 2 ? 'A-0001' : `A-${n}`,
          orderStatus: 'PENDING',
          isRinged: true,
        }),
      ),
    },
  });
  return cache;
}

const listed = (cache: ReturnType<typeof createCache>) =>
  cache.readQuery({ query: GET_ORDERS, optimistic: true })?.restaurantOrders ?? [];

describe('changing listed orders from an action', () => {
  it('accepts one order and mutes every order of a display id, leaving the rest', () => {
    const cache = listedCache(4);
    changeListedOrders(
      cache,
      (order) => order._id === 'o2',
      acceptedFields('2026-03-05T09:00:00Z'),
    );
    // Picking by display id reaches both `o0` and `o1`, while `o3` keeps ringing.
    changeListedOrders(cache, (order) => order.orderId === 'A-0001', MUTED_FIELDS);
    expect(
      listed(cache).map((o) => [o?._id, o?.orderStatus, o?.isRinged, o?.preparationTime ?? null]),
    ).toEqual([
      ['o0', 'PENDING', false, null],
      ['o1', 'PENDING', false, null],
      ['o2', 'ACCEPTED', false, '2026-03-05T09:00:00Z'],
      ['o3', 'PENDING', true, null],
    ]);
  });

  it('does nothing while no list is cached', () => {
    const cache = createCache();
    changeListedOrders(cache, () => true, MUTED_FIELDS);
    // With no list there are no ids to modify, so not even an empty record may appear.
    expect(cache.extract()).toEqual({});
  });

  it("keeps the cache's memo of the list at one copy when an accept lands", () => {
    const cache = listedCache(60);
    const live = liveOrderList(cache);
    const stop = live.subscribe(() => undefined);
    live.read();
    const before = memoizedResultCount(cache) ?? 0;
    // Replays the cache steps of a mutation: an optimistic layer, its removal, then the write of
    // the real answer.
    cache.recordOptimisticTransaction(
      (layer) => changeListedOrders(layer, (order) => order._id === 'o5', acceptedFields('t')),
      'accept',
    );
    cache.removeOptimistic('accept');
    changeListedOrders(cache, (order) => order._id === 'o5', acceptedFields('t'));
    expect(live.read()?.[5]?.orderStatus).toBe('ACCEPTED');
    // The margin allows a few renewed entries but not another copy: from 100 results, 119 passes
    // and 200 fails.
    expect(memoizedResultCount(cache)).toBeLessThan(before * 1.2);
    stop();
  });
});
