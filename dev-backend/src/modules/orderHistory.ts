/*
 * Serves a store's past orders page by page and seeds enough old ones to fill several pages. A
 * query first passes the ownership check, and the store id that check returns limits the search.
 * The orders slice is then filtered, sorted and cut to one page, and each remaining order is
 * reduced to its summary fields. Nothing here changes an existing order.
 */
import { requireOwnStore, type RequestContext } from '../context';
import { codedError } from '../errors';
import type { DevModule } from '../module';
import type { DevState } from '../state';
import { DEMO_STORE_ID } from './store';
import { makeOrder, ordersSlice, type OrderRecord } from './ordersSeed';

type HistoryArgs = {
  restaurant: string;
  page?: number | null;
  rows?: number | null;
  search?: string | null;
  orderStatus?: (string | null)[] | null;
};

const DEFAULT_ROWS = 15;
const MAX_ROWS = 100;

/**
 * One page of the store's orders, newest first. The search text is matched as plain text inside
 * the order number, case aside; it is never read as a pattern.
 */
export function orderPage(state: DevState, storeId: string, args: HistoryArgs) {
  // Null and missing both take the default, but 0 is kept and then refused by the range check.
  const rows = args.rows ?? DEFAULT_ROWS;
  const page = args.page ?? 0;
  if (!Number.isInteger(rows) || rows < 1 || rows > MAX_ROWS) {
    throw codedError('BAD_USER_INPUT', 'rows out of range');
  }
  if (!Number.isInteger(page) || page < 0) throw codedError('BAD_USER_INPUT', 'page out of range');
  const needle = (args.search ?? '').trim().toLowerCase();
  // Null means no filter, whereas an empty list gives an empty set, which matches no order.
  const statuses = args.orderStatus ? new Set(args.orderStatus) : null;
  // `index` is the position in the full list, taken before filtering. It breaks ties: of two
  // orders with the same `createdAt`, the one stored later comes first, so page borders stay
  // stable between queries.
  const matching = ordersSlice(state)
    .orders.map((order, index) => ({ order, index, placed: Date.parse(order.createdAt) }))
    .filter(({ order }) => order.storeId === storeId)
    .filter(({ order }) => !statuses || statuses.has(order.orderStatus))
    .filter(({ order }) => !needle || order.orderId.toLowerCase().includes(needle))
    .sort((a, b) => b.placed - a.placed || b.index - a.index)
    .map(({ order }) => order);
  // With 31 matches and 15 rows there are ceil(31 / 15) = 3 pages; page 2 takes slice(30, 45), a
  // single order. A page past the end gives an empty list with the same totals, not an error.
  return {
    totalCount: matching.length,
    totalPages: Math.ceil(matching.length / rows),
    orders: matching.slice(page * rows, page * rows + rows).map(summaryOf),
  };
}

function summaryOf(order: OrderRecord) {
  return {
    _id: order._id,
    orderId: order.orderId,
    ticketNo: order.ticketNo ?? null,
    orderStatus: order.orderStatus,
    orderAmount: order.orderAmount ?? null,
    createdAt: order.createdAt,
    isPickedUp: order.isPickedUp ?? false,
    items: order.items.map((item) => ({ title: item.title, quantity: item.quantity })),
  };
}

const DAY_MINUTES = 24 * 60;
/**
 * Repeats every five orders. Position 3 is CANCELLED, and the seeding below relies on that
 * position to add a cancel reason.
 */
const OLD_STATUSES = ['DELIVERED', 'DELIVERED', 'DELIVERED', 'CANCELLED', 'COMPLETED'] as const;

/** Older orders of the demo store, past every dashboard window, so the history has pages. */
function seedOldOrders(state: DevState) {
  const old: OrderRecord[] = [];
  // Ages run from 45 days for index 0 to 45 + 29 * 2 = 103 days for index 29, two days apart.
  for (let index = 0; index < 30; index += 1) {
    old.push(
      makeOrder(state, DEMO_STORE_ID, {
        _id: `demo-archive-${index}`,
        orderStatus: OLD_STATUSES[index % OLD_STATUSES.length],
        placedMinutesAgo: (45 + index * 2) * DAY_MINUTES,
        isPickedUp: index % 4 === 0,
        ...(index % OLD_STATUSES.length === 3 ? { reason: 'SOLD_OUT' } : {}),
      }),
    );
  }
  // Added to the existing list rather than replacing it, so orders seeded earlier stay.
  const slice = ordersSlice(state);
  slice.orders = [...slice.orders, ...old];
}

export const orderHistoryModule: DevModule = {
  name: 'orderHistory',
  typeDefs: /* GraphQL */ `
    type OrderSummaryItem {
      title: String
      quantity: Int
    }
    type OrderSummary {
      _id: String!
      orderId: String
      ticketNo: String
      orderStatus: String
      orderAmount: Float
      createdAt: String
      isPickedUp: Boolean
      items: [OrderSummaryItem]
    }
    type OrderPage {
      totalCount: Int
      totalPages: Int
      orders: [OrderSummary]
    }
    extend type Query {
      ordersByRestId(
        restaurant: String!
        page: Int
        rows: Int
        search: String
        orderStatus: [String]
      ): OrderPage
    }
  `,
  resolvers: {
    Query: {
      ordersByRestId: (_root, args: HistoryArgs, ctx: RequestContext) =>
        orderPage(ctx.state, requireOwnStore(ctx, args.restaurant), args),
    },
  },
  seed: seedOldOrders,
};
