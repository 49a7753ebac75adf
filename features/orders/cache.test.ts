/*
 * Checks how order answers share the normalised cache. Orders are matched by `_id`, so a pushed
 * change reaches the listed order, while line items and their add-ons stay embedded because their
 * ids repeat between lines and orders. The later tests send other queries that return records
 * named Order through a client on the same cache, and require the live list to stay as it was.
 */
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { of } from 'rxjs';

import { createCache } from '@/services/cachePolicies';

import {
  GET_ORDERS,
  GET_STORE_GROUP_NOS,
  ORDERS_BY_DATE_RANGE,
  STORE_GROUP_NOS_FETCH_POLICY,
  SUBSCRIPTION_ORDER,
} from './documents';
import { lineCents, mergeOptions } from './rules';
import { testAddon, testLine, testOption, testOrder } from '@/test-support/testOrders';
import type { OrderChange, OrdersData } from './types';

// Two lines of one dish (same dish id, variation and add-on group) with different options: the
// ids repeat, so only embedded line parts keep each line's own choice.
const spice = (option: ReturnType<typeof testOption>) =>
  testAddon({ _id: 'addon-spice', id: 'addon-spice', title: 'Spice level', options: [option] });
const mild = testOption({ _id: 'opt-mild', id: 'opt-mild', title: 'Mild', price: 0 });
/**
 * The price difference makes a mixed-up option visible in the line total as well as in its title.
 */
const hot = testOption({ _id: 'opt-hot', id: 'opt-hot', title: 'Extra hot', price: 1.5 });

// `id` differs from `_id` on purpose: the per-order change selects no `id`.
const firstOrder = testOrder({
  _id: 'order-1',
  id: 'legacy-1',
  items: [
    testLine({
      _id: 'line-1',
      id: 'food-noodles',
      title: 'Beef noodles',
      quantity: 2,
      addons: [spice(mild)],
    }),
    testLine({
      _id: 'line-2',
      id: 'food-noodles',
      title: 'Beef noodles',
      quantity: 1,
      addons: [spice(hot)],
    }),
  ],
});
// Another order of the same dish and store, with the same ids again.
const secondOrder = testOrder({
  _id: 'order-2',
  id: 'legacy-2',
  orderId: 'A12-0002',
  items: [
    testLine({ _id: 'line-3', id: 'food-noodles', title: 'Beef noodles', addons: [spice(hot)] }),
  ],
});
const answer: OrdersData = { restaurantOrders: [firstOrder, secondOrder] };

/**
 * Gives each test a fresh cache holding both orders, so writes do not leak between tests.
 */
function cachedOrders() {
  const cache = createCache();
  cache.writeQuery({ query: GET_ORDERS, data: answer });
  return cache;
}

describe('orders in the normalised cache', () => {
  it('keeps each line’s own options and prices through a round trip', () => {
    const read = cachedOrders().readQuery({ query: GET_ORDERS });
    expect(read).toEqual(answer);

    const [line1, line2] = read?.restaurantOrders?.[0]?.items ?? [];
    expect(mergeOptions(line1?.addons).map((option) => option.title)).toEqual(['Mild']);
    expect(mergeOptions(line2?.addons).map((option) => option.title)).toEqual(['Extra hot']);
    // Both lines cost 10.00 before options. Two with the free option give 2 × 1000 = 2000 cents,
    // and one with the 1.50 option gives 1000 + 150 = 1150.
    expect([line1, line2].map((line) => (line ? lineCents(line) : null))).toEqual([2000, 1150]);
  });

  // Guards the fixture itself. A default `InMemoryCache` keys records by type name and id, so both
  // noodle lines collapse into one record and the later option overwrites the earlier. If this
  // round trip ever succeeded, the test above would prove nothing.
  it('is a fixture that keying the line parts by id would corrupt', () => {
    const plain = new InMemoryCache();
    plain.writeQuery({ query: GET_ORDERS, data: answer });
    expect(plain.readQuery({ query: GET_ORDERS })).not.toEqual(answer);
  });

  it('writes a pushed order change into the listed order of the same _id', () => {
    const cache = cachedOrders();
    // Carries `_id` but no `id`. A cache that keyed orders by `id` would store `order-1` under
    // `legacy-1` and this change would miss it.
    const change: OrderChange = {
      __typename: 'Order',
      _id: 'order-1',
      updatedAt: '2026-03-05T01:20:00.000Z',
      orderStatus: 'ASSIGNED',
      isPickedUp: false,
      rider: {
        __typename: 'OrderRider',
        _id: 'rider-1',
        name: 'Li Wei',
        username: 'liwei',
        available: true,
        phone: null,
      },
      completionTime: null,
      preparationTime: '2026-03-05T01:05:00.000Z',
      acceptedAt: '2026-03-05T01:05:00.000Z',
      assignedAt: '2026-03-05T01:20:00.000Z',
      pickedAt: null,
      deliveredAt: null,
      velkoPickupGroupNo: 'group-9',
    };
    // Writes under the subscription's own root field, so the list can pick the change up solely
    // through the shared order record.
    cache.writeQuery({
      query: SUBSCRIPTION_ORDER,
      variables: { id: 'order-1' },
      data: { subscriptionOrder: change },
    });

    const [first, second] = cache.readQuery({ query: GET_ORDERS })?.restaurantOrders ?? [];
    // Spreading the original order also proves that fields absent from the change, its lines among
    // them, survive the merge.
    expect(first).toEqual({
      ...firstOrder,
      orderStatus: 'ASSIGNED',
      rider: change.rider,
      preparationTime: change.preparationTime,
      acceptedAt: change.acceptedAt,
      assignedAt: change.assignedAt,
      velkoPickupGroupNo: 'group-9',
    });
    expect(second).toEqual(secondOrder);
  });

  it('leaves the Orders answer untouched when StoreGroupNos is fetched', async () => {
    const cache = cachedOrders();
    // The group answer lists an order the live list lacks and misses one it holds.
    const groups = {
      restaurantOrders: [
        { __typename: 'Order', _id: 'order-2', velkoStoreGroupNo: 'store-group-2' },
        { __typename: 'Order', _id: 'order-3', velkoStoreGroupNo: 'store-group-3' },
      ],
    };
    // The link answers any operation with the fixed object, so nothing goes over the network.
    const client = new ApolloClient({
      cache,
      link: new ApolloLink(() => of({ data: groups })),
      devtools: { enabled: false },
    });

    // This query uses the same root field as the live list. Were its answer written there, the
    // list would become `order-2` and `order-3`, so the test rests on the fetch policy exported
    // beside the query.
    const result = await client.query({
      query: GET_STORE_GROUP_NOS,
      fetchPolicy: STORE_GROUP_NOS_FETCH_POLICY,
    });

    expect(result.data).toEqual(groups);
    expect(cache.readQuery({ query: GET_ORDERS })).toEqual(answer);
  });

  it('keeps a date-range answer apart from the live lines, even when it names its records Order', async () => {
    const cache = cachedOrders();
    // Has the type name and `_id` of a live order but differs in its lines. Merged into the same
    // record, its single line of quantity 3 would replace the two live ones.
    const sales = {
      getOrdersByDateRange: {
        __typename: 'OrdersByDateRange',
        orders: [
          {
            __typename: 'Order',
            _id: 'order-1',
            orderStatus: 'PENDING',
            orderAmount: 40,
            createdAt: '2026-03-05T01:00:00.000Z',
            isPickedUp: false,
            deliveryMode: 'DELIVERY',
            items: [
              { __typename: 'Item', food: 'food-noodles', title: 'Beef noodles', quantity: 3 },
            ],
          },
        ],
      },
    };
    const client = new ApolloClient({
      cache,
      link: new ApolloLink(() => of({ data: sales })),
      devtools: { enabled: false },
    });
    // Shared by the fetch and the read below, because the cache stores a field's answer per set of
    // arguments.
    const variables = {
      startingDate: '2026-02-04T16:00:00.000Z',
      endingDate: '2026-03-06T16:00:00.000Z',
      restaurant: 'store-1',
    };

    const result = await client.query({ query: ORDERS_BY_DATE_RANGE, variables });

    expect(result.data).toEqual(sales);
    expect(cache.readQuery({ query: GET_ORDERS })).toEqual(answer);
    // The sales answer must also read back whole, so keeping it apart does not mean leaving it out
    // of the cache.
    expect(cache.readQuery({ query: ORDERS_BY_DATE_RANGE, variables })).toEqual(sales);
  });
});
