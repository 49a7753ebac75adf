/*
 * Checks the paged order history through a GraphQL client wired to an in-process backend. Each
 * case first sets the store's orders through the control interface, then queries one page with
 * defaults that the case overrides. The cases cover page counts, status filters, literal search,
 * the refusal of a foreign store, and the orders present without any setup.
 */
import { ORDERS_BY_REST_ID } from '@/features/orders/documents';
import { inProcessBackend } from '@/test-support/inProcessBackend';

import { DEMO_STORE_ID } from './store';

type Made = { _id: string; orderId: string };

/**
 * Order `i` is placed `i` minutes ago, so `made[0]` is the newest and the array order is also the
 * expected history order.
 */
function backendWith(statuses: string[]) {
  const backend = inProcessBackend();
  const made = backend.control('setOrders', {
    orders: statuses.map((orderStatus, i) => ({ orderStatus, placedMinutesAgo: i })),
  }) as Made[];
  const ask = async (vars: Partial<Parameters<typeof variables>[0]> = {}) => {
    // `network-only` makes a repeated `ask` reach the backend instead of the client cache, and
    // `errorPolicy: 'all'` hands an error back in the result instead of throwing it.
    const { data, error } = await backend.client.query({
      query: ORDERS_BY_REST_ID,
      variables: variables(vars),
      fetchPolicy: 'network-only',
      errorPolicy: 'all',
    });
    return { page: data?.ordersByRestId ?? null, error };
  };
  return { backend, made, ask };
}

const variables = (vars: {
  restaurant?: string;
  page?: number;
  search?: string | null;
  orderStatus?: string[] | null;
}) => ({
  restaurant: DEMO_STORE_ID,
  page: 0,
  rows: 15,
  search: null,
  orderStatus: null,
  ...vars,
});

describe('order history of the dev backend', () => {
  // 28 + 1 + 1 + 1 = 31 orders: with 15 rows a page that makes pages of 15, 15 and 1.
  const statuses = [
    ...Array.from({ length: 28 }, () => 'DELIVERED'),
    'CANCELLED',
    'COMPLETED',
    'ACCEPTED',
  ];

  it.each([
    ['the first page, newest first', {}, 31, 3, 15],
    ['the last page', { page: 2 }, 31, 3, 1],
    ['beyond the last page', { page: 5 }, 31, 3, 0],
    ['one status', { orderStatus: ['CANCELLED'] }, 1, 1, 1],
    ['several statuses', { orderStatus: ['ACCEPTED', 'ASSIGNED', 'PICKED'] }, 1, 1, 1],
    ['a pattern-looking search matches only literally', { search: '.*' }, 0, 0, 0],
  ])('%s', async (_name, vars, totalCount, totalPages, rows) => {
    const { ask } = backendWith(statuses);
    const { page } = await ask(vars);
    expect(page).toMatchObject({ totalCount, totalPages });
    expect(page?.orders).toHaveLength(rows);
  });

  it('finds an order by a part of its number, case aside, with its summary fields', async () => {
    const { ask, made } = backendWith(statuses);
    // Index 4 falls within the 28 delivered orders, hence the DELIVERED expected below.
    const target = made[4]!;
    const { page } = await ask({ search: target.orderId.toLowerCase() });
    expect(page?.orders?.map((o) => o?._id)).toEqual([target._id]);
    expect(page?.orders?.[0]).toMatchObject({
      orderId: target.orderId,
      orderStatus: 'DELIVERED',
      items: [expect.objectContaining({ quantity: expect.any(Number) })],
    });
    // Without a search the newest order leads, which shows the match above came from the filter
    // and not from the order's position.
    const first = await ask();
    expect(first.page?.orders?.[0]?._id).toBe(made[0]!._id);
  });

  it("refuses another store's id", async () => {
    const { ask } = backendWith(statuses);
    const { error } = await ask({ restaurant: 'someone-else' });
    expect(error?.message).toMatch(/Forbidden/);
  });

  it('seeds enough older orders for the demo store to page', async () => {
    const backend = inProcessBackend();
    const { data } = await backend.client.query({
      query: ORDERS_BY_REST_ID,
      variables: variables({}),
    });
    expect(data?.ordersByRestId?.totalPages).toBeGreaterThan(2);
  });
});
