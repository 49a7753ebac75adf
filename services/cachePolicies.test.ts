/*
 * Checks which objects the cache from `createCache` treats as one record and which it keeps apart.
 * Stores and orders are shared records: data written through one document must show up in reads
 * through another. The parts inside an order must stay with that order even when their ids repeat.
 * Each case starts from a new cache, writes answers in the shape a server would give, and reads
 * them back through a different document or entry; one case goes through a client with a stub link
 * to see when the network is asked.
 */
import { ApolloClient, ApolloLink, gql } from '@apollo/client';
import { of } from 'rxjs';

import { createCache } from './cachePolicies';

// Two of the store documents that share the operation name "Restaurant", cut down.
const STORE_PROFILE = gql`
  query Restaurant($restaurantId: String!) {
    restaurant(id: $restaurantId) {
      _id
      name
      openNow
    }
  }
`;
/**
 * The variable is called `id` here and `restaurantId` in the other document, but the cache files a
 * field under its argument values, so both lead to the same `restaurant` entry for the same store.
 */
const STORE_WALLET = gql`
  query Restaurant($id: String) {
    restaurant(id: $id) {
      _id
      currentWalletAmount
    }
  }
`;

const ORDERS = gql`
  query Orders {
    restaurantOrders {
      _id
      id
      orderStatus
      items {
        _id
        title
        variation {
          _id
          title
          price
        }
        addons {
          _id
          options {
            _id
            title
            price
          }
        }
      }
    }
  }
`;
/**
 * Apollo's default key prefers `id` to `_id`. Under it the listed order would be filed by
 * 'A1-0001' and this change by 'o1', so the list would go on showing PENDING.
 */
const ORDER_CHANGE = gql`
  fragment OrderChange on Order {
    _id
    orderStatus
  }
`;

// The type names of an order's parts are the backend's choice; only `Order` is fixed. (A part
// typed with one of the app's own entity names, a menu `Addon` say, would be keyed as that entity.)
type PartNames = { line: string; variation: string; addon: string; option: string };
const DEV_BACKEND_NAMES: PartNames = {
  line: 'OrderItem',
  variation: 'OrderVariation',
  addon: 'OrderAddon',
  option: 'OrderAddonOption',
};
/**
 * Shares no name with the set above, so a cache rule that lists part types by name could pass with
 * one set and fail with the other.
 */
const OTHER_NAMES: PartNames = {
  line: 'Item',
  variation: 'Choice',
  addon: 'Extra',
  option: 'Option',
};

// The same dish in two orders: the part ids are the menu's, so they repeat across orders.
const line = (names: PartNames, price: number, optionPrice: number) => ({
  __typename: names.line,
  _id: 'line-of-dish-1',
  title: 'Noodles',
  variation: { __typename: names.variation, _id: 'var-1', title: 'Large', price },
  addons: [
    {
      __typename: names.addon,
      _id: 'addon-1',
      options: [{ __typename: names.option, _id: 'opt-1', title: 'Egg', price: optionPrice }],
    },
  ],
});
/**
 * Only the two prices tell the dish of one order from that of another; the part ids stay the same.
 */
const order = (
  _id: string,
  id: string,
  price: number,
  optionPrice: number,
  names: PartNames = DEV_BACKEND_NAMES,
) => ({
  __typename: 'Order',
  _id,
  id,
  orderStatus: 'PENDING',
  items: [line(names, price, optionPrice)],
});

describe('cache identities', () => {
  it('reads a store query from the one store record, whichever answer filled it', () => {
    const cache = createCache();
    // As a mutation answer about the store would write it, before any store query ran.
    cache.writeFragment({
      fragment: gql`
        fragment Wallet on Restaurant {
          _id
          currentWalletAmount
        }
      `,
      data: { __typename: 'Restaurant', _id: 's1', currentWalletAmount: 12.5 },
    });
    // No query has filled the `restaurant` field yet, so this read succeeds only if the cache
    // finds the record from the `id` argument.
    expect(cache.readQuery({ query: STORE_WALLET, variables: { id: 's1' } })).toEqual({
      restaurant: { __typename: 'Restaurant', _id: 's1', currentWalletAmount: 12.5 },
    });
    expect(cache.readQuery({ query: STORE_WALLET, variables: { id: 's2' } })).toBeNull();

    cache.writeQuery({
      query: STORE_PROFILE,
      variables: { restaurantId: 's1' },
      data: { restaurant: { __typename: 'Restaurant', _id: 's1', name: 'Velko', openNow: true } },
    });
    // The profile answer has no wallet amount, so 12.5 survives only if the write merged into the
    // existing record.
    expect(cache.readQuery({ query: STORE_WALLET, variables: { id: 's1' } })).toMatchObject({
      restaurant: { currentWalletAmount: 12.5 },
    });
  });

  // Finding stores by argument must not make a missing record look like an answer: the read has to
  // count as incomplete, so that the default fetch policy goes on to the link.
  it('still asks the network for a store that is not cached yet', async () => {
    const link = new ApolloLink(() =>
      of({
        data: { restaurant: { __typename: 'Restaurant', _id: 's9', currentWalletAmount: 7 } },
      }),
    );
    const client = new ApolloClient({ link, cache: createCache(), devtools: { enabled: false } });
    const { data } = await client.query({ query: STORE_WALLET, variables: { id: 's9' } });
    expect(data).toEqual({
      restaurant: { __typename: 'Restaurant', _id: 's9', currentWalletAmount: 7 },
    });
  });

  it('writes an order change selected without `id` into the listed order', () => {
    const cache = createCache();
    cache.writeQuery({
      query: ORDERS,
      data: { restaurantOrders: [order('o1', 'A1-0001', 10, 1)] },
    });
    // No record id is passed, so the target comes from `__typename` and `_id` in the data.
    cache.writeFragment({
      fragment: ORDER_CHANGE,
      data: { __typename: 'Order', _id: 'o1', orderStatus: 'ACCEPTED' },
    });
    expect(
      cache.readQuery<{ restaurantOrders: { orderStatus: string }[] }>({ query: ORDERS }),
    ).toMatchObject({ restaurantOrders: [{ orderStatus: 'ACCEPTED' }] });
  });

  it.each([
    ['the dev backend’s part type names', DEV_BACKEND_NAMES],
    ['other part type names', OTHER_NAMES],
  ])('keeps each order its own lines and options with %s', (_name, names) => {
    const cache = createCache();
    cache.writeQuery({
      query: ORDERS,
      data: {
        restaurantOrders: [
          order('o1', 'A1-0001', 10, 1, names),
          order('o2', 'A1-0002', 12, 2, names),
        ],
      },
    });
    const read = cache.readQuery<{
      restaurantOrders: {
        items: { variation: { price: number }; addons: { options: { price: number }[] }[] }[];
      }[];
    }>({ query: ORDERS });
    // If the parts were shared records, the second order's write would overwrite the first's and
    // both rows would read [12, 2].
    expect(
      read?.restaurantOrders.map((o) => [
        o.items[0].variation.price,
        o.items[0].addons[0].options[0].price,
      ]),
    ).toEqual([
      [10, 1],
      [12, 2],
    ]);
  });
});
