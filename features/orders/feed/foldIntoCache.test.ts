/*
 * Folds store events into a real cache from `createCache` and reads the result back through the
 * `Orders` query. The first group checks the order of the list, the content of the records and how
 * often a watcher is told. The second pushes many orders in a row and compares the number of lists
 * held in the cache's memo with what a single write and read needs. Each test builds its own
 * cache, so none depends on another.
 */
import { createCache } from '@/services/cachePolicies';
import { memoizedListCount } from '@/services/resultMemo';
import { testOrder } from '@/test-support/testOrders';

import { GET_ORDERS } from '../documents';
import type { PlaceOrderEvent } from '../types';
import { foldIntoCache } from './foldIntoCache';

const event = (origin: string, fields: Parameters<typeof testOrder>[0]): PlaceOrderEvent => ({
  userId: 'u1',
  origin,
  order: testOrder(fields),
});

/**
 * With null no answer is written at all, which differs from an empty list: the fold then finds no
 * cached array and has to create the answer. Listed orders are ACCEPTED with "no onions", so an
 * overwrite by a later event is visible.
 */
function cacheWith(ids: string[] | null) {
  const cache = createCache();
  if (ids) {
    cache.writeQuery({
      query: GET_ORDERS,
      data: {
        restaurantOrders: ids.map((_id) =>
          testOrder({ _id, orderStatus: 'ACCEPTED', instructions: 'no onions' }),
        ),
      },
    });
  }
  return cache;
}

/**
 * Gives null when the cache cannot answer the query, and an array, perhaps empty, when it can.
 */
const listed = (cache: ReturnType<typeof createCache>) =>
  cache.readQuery({ query: GET_ORDERS })?.restaurantOrders ?? null;

describe('folding a store event into the cached orders', () => {
  it.each<[string, string[] | null, PlaceOrderEvent | null, string[] | null]>([
    ['a new order goes first', ['a', 'b'], event('new', { _id: 'c' }), ['c', 'a', 'b']],
    [
      'a "new" for a listed order changes nothing',
      ['a', 'b'],
      event('new', { _id: 'b' }),
      ['a', 'b'],
    ],
    [
      'an update of an unlisted order goes first',
      ['a', 'b'],
      event('update', { _id: 'c' }),
      ['c', 'a', 'b'],
    ],
    [
      'an update keeps the order at its place',
      ['a', 'b'],
      event('update', { _id: 'b' }),
      ['a', 'b'],
    ],
    ['another origin changes nothing', ['a'], event('deleted', { _id: 'c' }), ['a']],
    ['an event without data changes nothing', ['a'], null, ['a']],
    ['before the list has loaded, the event makes it', null, event('new', { _id: 'c' }), ['c']],
  ])('%s', (_name, ids, pushed, expected) => {
    const cache = cacheWith(ids);
    foldIntoCache(cache, pushed);
    expect(listed(cache)?.map((order) => order?._id) ?? null).toEqual(expected);
  });

  it('replaces an updated order whole, and leaves a "new" one for a listed order as it was', () => {
    const cache = cacheWith(['a', 'b']);
    // The fold returns before writing the record when a "new" order is listed, so PENDING must not
    // replace ACCEPTED.
    foldIntoCache(cache, event('new', { _id: 'a', orderStatus: 'PENDING' }));
    expect(listed(cache)?.[0]).toMatchObject({
      orderStatus: 'ACCEPTED',
      instructions: 'no onions',
    });
    foldIntoCache(cache, event('update', { _id: 'a', orderStatus: 'PICKED' }));
    // The event carries null instructions, and these win over "no onions": fields of the old
    // record do not survive an update.
    expect(listed(cache)?.[0]).toMatchObject({ orderStatus: 'PICKED', instructions: null });
    expect(listed(cache)?.[1]).toMatchObject({ _id: 'b', instructions: 'no onions' });
  });

  it('tells a watcher of the list once per event', () => {
    const cache = cacheWith(['a']);
    const seen: (string | undefined)[][] = [];
    cache.watch({
      query: GET_ORDERS,
      optimistic: true,
      // Notes ids alone, so the update of a, which changes only its status, shows up as a second,
      // equal entry.
      callback: (diff) =>
        seen.push((diff.result?.restaurantOrders ?? []).map((order) => order?._id)),
    });
    foldIntoCache(cache, event('new', { _id: 'b' }));
    foldIntoCache(cache, event('update', { _id: 'a', orderStatus: 'PICKED' }));
    // Two events give two entries because the fold makes its record and list changes inside one
    // `cache.batch`, which notifies watchers when it ends.
    expect(seen).toEqual([
      ['b', 'a'],
      ['b', 'a'],
    ]);
  });
});

describe("the cache's memo of lists over a long run of pushes", () => {
  const pending = (n: number) => testOrder({ _id: `order-${n}`, orderStatus: 'PENDING' });

  /** Orders pushed one at a time while a watcher reads each version of the list. */
  function pushOneByOne(cache: ReturnType<typeof createCache>, count: number, optimistic: boolean) {
    // Seeded before the watcher exists, so the empty list adds no 0 to `lengths`. A cache that
    // already has a list keeps it, which lets a second run continue on the same cache.
    if (!cache.readQuery({ query: GET_ORDERS })) {
      cache.writeQuery({ query: GET_ORDERS, data: { restaurantOrders: [] } });
    }
    const lengths: number[] = [];
    const stop = cache.watch({
      query: GET_ORDERS,
      optimistic: true,
      // -1 would mark a version the watcher could not read as a list.
      callback: (diff) => lengths.push(diff.result?.restaurantOrders?.length ?? -1),
    });
    for (let n = 0; n < count; n += 1) {
      const order = pending(n);
      foldIntoCache(cache, { userId: 'u1', origin: 'new', order });
      if (optimistic) {
        // An accept's optimistic change, read through its own layer and then dropped.
        cache.recordOptimisticTransaction((layer) => {
          layer.modify<{ orderStatus: string | null }>({
            id: layer.identify(order),
            fields: { orderStatus: () => 'ACCEPTED' },
          });
        }, `accept-${n}`);
        // Adding and dropping the layer may notify the watcher too, so with `optimistic` set there
        // can be several lengths per push, and the tests then look at the last one.
        cache.removeOptimistic(`accept-${n}`);
      }
    }
    stop();
    return lengths;
  }

  it.each([
    ['pushes alone', false],
    ['pushes with an optimistic change each', true],
  ])('holds only the lists the last answer needs after %s', (_name, optimistic) => {
    const pushed = createCache();
    const lengths = pushOneByOne(pushed, 150, optimistic);
    expect(lengths[lengths.length - 1]).toBe(150);

    // The same orders written and read once: the lists a reader of the answer needs.
    const once = createCache();
    // Built from order-149 down to order-0, the order that pushing to the front leaves behind.
    once.writeQuery({
      query: GET_ORDERS,
      data: { restaurantOrders: Array.from({ length: 150 }, (_, n) => pending(149 - n)) },
    });
    // The read fills the memo; the count taken after it is the baseline.
    once.readQuery({ query: GET_ORDERS });
    const needed = memoizedListCount(once);
    expect(needed).not.toBeNull();
    // The 150 pushes produce 150 versions of the list. A memo that kept them all would go far past
    // this margin of two.
    expect(memoizedListCount(pushed)).toBeLessThanOrEqual((needed ?? 0) + 2);
  });

  it('still answers every version, also after the memo was reset', () => {
    const cache = createCache();
    expect(pushOneByOne(cache, 4, false)).toEqual([1, 2, 3, 4]);
    cache.gc({ resetResultCache: true });
    // The ids start again at order-0, so these three "new" orders are listed already and the
    // length stays 4. The watcher is still called, because the optimistic layer changes a status.
    expect(pushOneByOne(cache, 3, true).slice(-1)).toEqual([4]);
    expect(memoizedListCount(cache)).toBeLessThan(20);
  });
});
