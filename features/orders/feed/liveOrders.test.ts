/*
 * Exercises the held order list and the live request against real Apollo caches. The first suite
 * changes a cache directly, through optimistic layers, modify, evict, reset and a folded order,
 * and checks what the held list then gives, in places against a whole read of the same query. The
 * second lets answers travel from an in-process backend through the request into the cache, and
 * reads the result from the held list by a rendered hook. Tests build their own cache or client,
 * so the order of the tests does not matter to the lists.
 */
import { gql, type InMemoryCache } from '@apollo/client';
import { act, renderHook } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';

import { createCache } from '@/services/cachePolicies';
import { holdRootList } from '@/services/heldList';
import { inProcessBackend } from '@/test-support/inProcessBackend';
import { testOrder } from '@/test-support/testOrders';

import { GET_ORDERS } from '../documents';
import type { Order } from '../types';
import { foldIntoCache } from './foldIntoCache';
import { createOrdersRequest, liveOrderList } from './liveOrders';

/**
 * Both ids get the same value, and the fields are spread last so a test can override anything.
 */
const order = (_id: string, fields: Partial<Order> = {}) => testOrder({ _id, id: _id, ...fields });

function cacheWith(orders: Order[]): InMemoryCache {
  const cache = createCache();
  cache.writeQuery({ query: GET_ORDERS, data: { restaurantOrders: orders } });
  return cache;
}

/**
 * A null entry gives a null id, so positions stay comparable, and a list that is not loaded stays
 * undefined instead of becoming empty.
 */
const idsOf = (list: readonly (Order | null)[] | undefined) => list?.map((o) => o?._id ?? null);
/**
 * Without the optimistic flag this would read only the base data and disagree with the held list
 * while a layer is on.
 */
const wholeRead = (cache: InMemoryCache) =>
  cache.readQuery({ query: GET_ORDERS, optimistic: true })?.restaurantOrders;

describe('the held live order list', () => {
  it('reads what the whole query reads, through changes, optimistic layers and their removal', () => {
    const cache = cacheWith([order('a'), order('b'), order('c')]);
    const list = liveOrderList(cache);
    const heard = jest.fn();
    list.subscribe(heard);
    expect(list.read()).toEqual(wholeRead(cache));

    const id = cache.identify({ __typename: 'Order', _id: 'b' })!;
    // The change lives in a layer of its own above the base data, where order b stays PENDING, so
    // removing the layer by its name is enough to bring the old status back.
    cache.recordOptimisticTransaction((tx) => {
      tx.modify({ id, fields: { orderStatus: () => 'ACCEPTED', isRinged: () => false } });
    }, 'accept-b');
    expect(list.read()?.[1]?.orderStatus).toBe('ACCEPTED');
    expect(list.read()).toEqual(wholeRead(cache));

    cache.removeOptimistic('accept-b');
    expect(list.read()?.[1]?.orderStatus).toBe('PENDING');

    foldIntoCache(cache, { origin: 'new', order: order('d') } as never);
    // A new order goes to the front, ahead of those already listed.
    expect(idsOf(list.read())).toEqual(['d', 'a', 'b', 'c']);
    expect(list.read()).toEqual(wholeRead(cache));
    // One call for each of the three changes: the layer, its removal and the folded order. The two
    // fields changed inside the layer count as one.
    expect(heard).toHaveBeenCalledTimes(3);
  });

  it('reads again only the order that changed, and keeps the other orders as they were', () => {
    const orders = Array.from({ length: 200 }, (_, i) => order(`o${i}`));
    const cache = cacheWith(orders);
    const list = liveOrderList(cache);
    list.subscribe(() => undefined);
    // Read before the spies are set, so the first read of all 200 orders is not counted below.
    const before = list.read()!;
    const reads = jest.spyOn(cache, 'readFragment');
    // The walk up the prototype chain finds the object that defines the method itself. A spy there
    // also counts calls made through other stores that inherit it, which a spy on this one store
    // would miss.
    let owner = (cache as unknown as { optimisticData: object }).optimisticData;
    while (!Object.prototype.hasOwnProperty.call(owner, 'lookup'))
      owner = Object.getPrototypeOf(owner);
    const looked = jest.spyOn(owner as { lookup: (id: string) => unknown }, 'lookup');
    const readsWhole = jest.spyOn(cache, 'readQuery');

    cache.modify({
      id: cache.identify({ __typename: 'Order', _id: 'o7' }),
      fields: { orderStatus: () => 'ACCEPTED' },
    });

    const after = list.read()!;
    expect(reads).toHaveBeenCalledTimes(1);
    // Nor does it look at the records that did not change.
    expect(looked.mock.calls.filter(([id]) => String(id).startsWith('Order:')).length).toBeLessThan(
      10,
    );
    expect(readsWhole).not.toHaveBeenCalled();
    expect(after[7]?.orderStatus).toBe('ACCEPTED');
    // Compares by identity, not content: the index equals the number in the id, so only position 7
    // may hold a new object. Equal copies of the other 199 would fail here.
    expect(after.filter((o, i) => o !== before[i]).map((o) => o?._id)).toEqual(['o7']);
  });

  it('follows a change of a record the orders point to', () => {
    const cache = createCache();
    const shop = { __typename: 'Restaurant', _id: 'shop-1', name: 'Old name', image: null };
    const LIST = gql`
      query ShopOrders {
        restaurantOrders {
          _id
          restaurant {
            _id
            name
            image
          }
        }
      }
    `;
    // Selects the same fields as an entry of the list query, so an order read by itself has the
    // shape it has in the whole answer.
    const ENTRY = gql`
      fragment ShopOrder on Order {
        _id
        restaurant {
          _id
          name
          image
        }
      }
    `;
    cache.writeQuery({
      query: LIST,
      data: {
        restaurantOrders: [
          { __typename: 'Order', _id: 'a', restaurant: shop },
          { __typename: 'Order', _id: 'b', restaurant: shop },
        ],
      },
    });
    const list = holdRootList<{ restaurant: { name: string } }>(cache, {
      field: 'restaurantOrders',
      fragment: ENTRY,
      query: LIST,
    });
    list.subscribe(() => undefined);
    expect(list.read()?.[0]?.restaurant.name).toBe('Old name');

    // Both orders refer to one normalized restaurant record. Neither order's own record changes
    // here, yet both entries have to be read again.
    cache.modify({
      id: cache.identify(shop),
      fields: { name: () => 'New name' },
    });
    expect(list.read()?.map((o) => o?.restaurant.name)).toEqual(['New name', 'New name']);
  });

  it('leaves out an order the cache no longer holds, and has no list after a reset', async () => {
    const cache = cacheWith([order('a'), order('b')]);
    const list = liveOrderList(cache);
    const heard = jest.fn();
    list.subscribe(heard);
    // Evicting drops the record but leaves the reference to it in the root list, so the held list
    // has to skip a reference that leads nowhere.
    cache.evict({ id: cache.identify({ __typename: 'Order', _id: 'a' }) });
    expect(idsOf(list.read())).toEqual(['b']);
    await cache.reset();
    // Undefined means that no list is loaded, which differs from a loaded list without orders.
    expect(list.read()).toBeUndefined();

    // A reset makes the cache's stores anew: the list follows the new ones.
    cache.writeQuery({ query: GET_ORDERS, data: { restaurantOrders: [order('c')] } });
    cache.modify({
      id: cache.identify({ __typename: 'Order', _id: 'c' }),
      fields: { orderStatus: () => 'ACCEPTED' },
    });
    expect(list.read()?.map((o) => o?.orderStatus)).toEqual(['ACCEPTED']);
  });

  it('reads a list of embedded entries whole', () => {
    const cache = createCache();
    // Lines without their ids keep an order embedded in the answer that holds it.
    const LIGHT = gql`
      query LightOrders {
        restaurantOrders {
          _id
          orderStatus
          items {
            title
          }
        }
      }
    `;
    const ENTRY = gql`
      fragment LightOrder on Order {
        _id
        orderStatus
        items {
          title
        }
      }
    `;
    // The null entry must come back as null in its place, not be filtered out.
    const data = {
      restaurantOrders: [
        { __typename: 'Order', _id: 'a', orderStatus: 'PENDING', items: [] },
        null,
      ],
    };
    cache.writeQuery({ query: LIGHT, data });
    const list = holdRootList(cache, { field: 'restaurantOrders', fragment: ENTRY, query: LIGHT });
    expect(list.read()).toEqual(data.restaurantOrders);
  });

  it('is read without a listener, and the same list is given while nothing changed', () => {
    const cache = cacheWith([order('a')]);
    const list = liveOrderList(cache);
    const first = list.read();
    // Identity matters because useSyncExternalStore compares snapshots: a fresh array at each read
    // would look like a change each time.
    expect(list.read()).toBe(first);
    // Nothing has subscribed in this test, so the read itself has to notice the change.
    cache.modify({
      id: cache.identify({ __typename: 'Order', _id: 'a' }),
      fields: { isRinged: () => true },
    });
    expect(list.read()?.[0]?.isRinged).toBe(true);
  });
});

/** The feed's request and the held list over a client of the in-process backend, answered once. */
async function answered() {
  const backend = inProcessBackend();
  const client = backend.newClient();
  const request = createOrdersRequest(client);
  const list = liveOrderList(client.cache);
  // Following the request's state is what starts it, so nothing is sent before this hook mounts.
  const { result } = renderHook(() => ({
    state: useSyncExternalStore(request.subscribe, request.state),
    orders: useSyncExternalStore(list.subscribe, list.read),
  }));
  await act(async () => {
    // One turn of the timer queue lets the first answer land while still inside act.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return { backend, client, request, result };
}

describe('the live Orders request', () => {
  it('writes each new answer into the cache, and never writes an old answer over newer orders', async () => {
    const { backend, client, request, result } = await answered();
    expect(result.current.state.loading).toBe(false);
    expect(idsOf(result.current.orders)!.length).toBeGreaterThan(0);

    // A pushed order the answer does not have yet, then a refetch: while it runs, the query
    // repeats the answer it had, which must not replace the list that holds the pushed order.
    act(() => foldIntoCache(client.cache, { origin: 'new', order: order('pushed') } as never));
    let refetched: Promise<unknown> = Promise.resolve();
    // The promise is kept, not awaited, so that the checks below see the state in the middle of
    // the refetch.
    act(() => {
      refetched = request.refetch();
    });
    expect(result.current.state.loading).toBe(true);
    expect(idsOf(result.current.orders)).toContain('pushed');

    backend.control('addOrder', { order: { _id: 'from-backend' } });
    await act(async () => {
      await refetched;
    });
    expect(result.current.state.loading).toBe(false);
    expect(idsOf(result.current.orders)).toContain('from-backend');
  });

  it('writes an answer equal to the last one, so an order the backend does not list goes', async () => {
    const { client, request, result } = await answered();
    // The backend's list does not change in this test, so the second answer equals the first. It
    // is still written, because the loading result before it marks an answer as awaited, and that
    // write removes the phantom order.
    const listed = idsOf(result.current.orders);
    act(() => foldIntoCache(client.cache, { origin: 'new', order: order('phantom') } as never));
    expect(idsOf(result.current.orders)).toContain('phantom');
    await act(async () => {
      await request.refetch();
    });
    expect(idsOf(result.current.orders)).toEqual(listed);
  });

  it('keeps the list it had when the request fails', async () => {
    const { backend, request, result } = await answered();
    const had = result.current.orders;
    backend.state.faults.push({ operation: 'Orders', code: 'INTERNAL_ERROR' });
    await act(async () => {
      // The rejection is swallowed because the failure is checked through the request's state.
      await request.refetch().catch(() => undefined);
    });
    expect(result.current.state.error).toBeDefined();
    // The same array, not just an equal one: a failed answer is not written, so the cache gives
    // the list no reason to change.
    expect(result.current.orders).toBe(had);
  });
});
