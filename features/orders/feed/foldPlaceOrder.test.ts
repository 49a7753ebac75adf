/*
 * Calls the pure fold directly with plain objects, without a cache. The answer `cached` is shared
 * by the tests, which works only as long as the fold leaves its input untouched.
 */
import { testOrder } from '@/test-support/testOrders';
import type { OrdersData, PlaceOrderEvent } from '../types';
import { foldPlaceOrder } from './foldPlaceOrder';

/**
 * The instructions differ from what an event built by `event` carries by default, so a merge could
 * be told from a replacement.
 */
const a = testOrder({ _id: 'a', orderStatus: 'ACCEPTED', instructions: 'no onions' });
const b = testOrder({ _id: 'b' });
const cached: OrdersData = { restaurantOrders: [a, b] };
const event = (
  origin: string | null,
  fields: Parameters<typeof testOrder>[0],
): PlaceOrderEvent => ({
  userId: 'u1',
  origin,
  order: testOrder(fields),
});

describe('folding a store event into the cached list', () => {
  it.each<[string, OrdersData | null, PlaceOrderEvent | null, string[] | 'unchanged']>([
    ['a new order goes first', cached, event('new', { _id: 'c' }), ['c', 'a', 'b']],
    ['a "new" for a listed order changes nothing', cached, event('new', { _id: 'b' }), 'unchanged'],
    [
      'an update for an order not listed goes first',
      cached,
      event('update', { _id: 'c' }),
      ['c', 'a', 'b'],
    ],
    [
      'an update replaces the listed order at its place',
      cached,
      event('update', { _id: 'a' }),
      ['a', 'b'],
    ],
    ['another origin changes nothing', cached, event('deleted', { _id: 'c' }), 'unchanged'],
    ['an event without data changes nothing', cached, null, 'unchanged'],
    [
      'a first event without a cached answer makes the list',
      null,
      event('new', { _id: 'c' }),
      ['c'],
    ],
  ])('%s', (_name, answer, pushed, expected) => {
    const result = foldPlaceOrder(answer, pushed);
    // Checks identity, not equality: `foldIntoCache` compares the returned object with the old
    // answer to decide whether to write.
    if (expected === 'unchanged') expect(result).toBe(answer);
    else expect(result?.restaurantOrders?.map((o) => o?._id)).toEqual(expected);
  });

  it('replaces an updated order whole, not merged', () => {
    // A merge would have kept "no onions" from a; the whole replacement gives null.
    const result = foldPlaceOrder(cached, event('update', { _id: 'a', orderStatus: 'PICKED' }));
    expect(result?.restaurantOrders?.[0]).toMatchObject({
      orderStatus: 'PICKED',
      instructions: null,
    });
    // The old list still holds the very same object, so the update went into a new array.
    expect(cached.restaurantOrders?.[0]).toBe(a);
  });
});
