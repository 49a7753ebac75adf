/*
 * Serves a store's orders over GraphQL from the state's shared orders slice, and gives the dev
 * backend controls to add, change and push them. Queries and subscriptions first settle the
 * caller's store, then read the slice or listen on a channel named after a store id or an order
 * id. Controls get a plain body instead of a request context, so the store comes from that body,
 * from the order itself or from the demo default. Where a control here both stores and pushes, it
 * stores first, so a client that queries on hearing the event finds the new record.
 */
import { requireOwnStore, requireStore, type RequestContext } from '../context';
import { codedError } from '../errors';
import type { DevModule } from '../module';
import type { DevState } from '../state';
import { DEMO_STORE_ID } from './store';
import {
  makeOrder,
  ordersSlice,
  seedDemoOrders,
  type OrderInput,
  type OrderRecord,
} from './ordersSeed';

import {
  acceptOrder,
  assignRider,
  changeOf,
  deliverOrder,
  openRiderGroup,
  orderChannel,
  pickUpOrder,
  placeOrder,
  placeOrderChannel,
} from './orderModel';

export { makeOrder, ordersSlice, type OrderInput, type OrderRecord } from './ordersSeed';
export { orderChannel, placeOrderChannel } from './orderModel';

/**
 * The age limit applies to these statuses alone; an order in another status stays in the live list
 * however old it is.
 */
const FINISHED = new Set(['DELIVERED', 'COMPLETED', 'CANCELLED']);
/** Finished orders stay in the live list this long ("the last two days"). */
const LIVE_WINDOW_MS = 48 * 60 * 60 * 1000;

/**
 * The result keeps stored order, which `liveOrders` relies on to break ties by index. An unknown
 * store id gives an empty list.
 */
const storeOrders = (state: DevState, storeId: string) =>
  ordersSlice(state).orders.filter((order) => order.storeId === storeId);

/** The store's current orders, newest first; dine-in rounds live on the table board instead. */
function liveOrders(state: DevState, storeId: string): OrderRecord[] {
  // Age counts from when the order was placed, not from when it was finished. A DELIVERED order
  // placed 26 hours ago is listed and one placed 72 hours ago is dropped, while a PENDING order of
  // 72 hours stays.
  const since = state.now() - LIVE_WINDOW_MS;
  // Of two orders placed at the same moment, the one stored later counts as newer.
  return storeOrders(state, storeId)
    .map((order, index) => ({ order, index, placed: Date.parse(order.createdAt) }))
    .filter(({ order }) => order.deliveryMode !== 'DINE_IN')
    .filter(({ order, placed }) => !FINISHED.has(order.orderStatus) || placed >= since)
    .sort((a, b) => b.placed - a.placed || b.index - a.index)
    .map(({ order }) => order);
}

/**
 * Turns a date argument into milliseconds; `name` serves the error message, so the client learns
 * which argument was wrong.
 */
function instant(text: string, name: string): number {
  const time = Date.parse(text);
  // Unreadable text parses to NaN, and comparisons with NaN are false. Without this check a
  // mistyped date would look like a range with no orders.
  if (!Number.isFinite(time)) throw codedError('BAD_USER_INPUT', `${name} is not a date`);
  return time;
}

/**
 * Anything but a string, including a missing value, selects the demo store. A string is taken as
 * it is, whether or not such a store exists.
 */
const storeOf = (body: Record<string, unknown>) =>
  typeof body.restaurant === 'string' ? body.restaurant : DEMO_STORE_ID;

/**
 * The module gives no resolvers for the fields of `Order`, so GraphQL's default resolver reads
 * each one from the record under the same name. A field added to the type needs a matching key in
 * `makeOrder`, or it comes back null.
 */
export const ordersModule: DevModule = {
  name: 'orders',
  typeDefs: /* GraphQL */ `
    type OrderRestaurant {
      _id: String
      name: String
      image: String
      address: String
      location: Location
    }
    type OrderDeliveryAddress {
      deliveryAddress: String
      label: String
    }
    type OrderVariation {
      _id: String
      id: String
      title: String
      price: Float
      discounted: Float
    }
    type OrderAddonOption {
      _id: String
      id: String
      title: String
      description: String
      price: Float
    }
    type OrderAddon {
      _id: String
      id: String
      options: [OrderAddonOption]
      description: String
      title: String
      quantityMinimum: Int
      quantityMaximum: Int
    }
    type ComboPickOption {
      _id: String
      title: String
      price: Float
    }
    type ComboPickAddon {
      options: [ComboPickOption]
    }
    type ComboPick {
      foodTitle: String
      variationTitle: String
      surcharge: Float
      addons: [ComboPickAddon]
    }
    type OrderItem {
      _id: String
      id: String
      title: String
      description: String
      image: String
      quantity: Int
      voidQty: Int
      specialQty: Int
      specialPrice: Float
      comboPicks: [ComboPick]
      specialInstructions: String
      variation: OrderVariation
      addons: [OrderAddon]
      isActive: Boolean
      createdAt: String
      updatedAt: String
    }
    type OrderRider {
      _id: String
      name: String
      username: String
      available: Boolean
      phone: String
    }
    type OrderComplaint {
      _id: String
      direction: String
      reason: String
      text: String
      status: String
      reply: String
      createdAt: String
    }
    type Order {
      _id: String!
      orderId: String
      ticketNo: String
      deliveryMode: String
      id: String
      restaurant: OrderRestaurant
      deliveryAddress: OrderDeliveryAddress
      items: [OrderItem]
      paymentMethod: String
      paidAmount: Float
      orderAmount: Float
      orderStatus: String
      tipping: Float
      taxationAmount: Float
      status: String
      paymentStatus: String
      reason: String
      isActive: Boolean
      createdAt: String
      updatedAt: String
      orderDate: String
      pickedAt: String
      deliveryCharges: Float
      isPickedUp: Boolean
      preparationTime: String
      readyAt: String
      acceptedAt: String
      assignedAt: String
      deliveredAt: String
      completionTime: String
      packingCharges: Float
      isRinged: Boolean
      instructions: String
      rider: OrderRider
      velkoPickupGroupNo: String
      velkoStoreGroupNo: String
      discountAmount: Float
      complaints: [OrderComplaint]
    }
    type PlaceOrderEvent {
      userId: String
      origin: String
      order: Order
    }
    type SalesOrderItem {
      food: String
      title: String
      quantity: Int
    }
    type SalesOrder {
      _id: String!
      orderStatus: String
      orderAmount: Float
      createdAt: String
      isPickedUp: Boolean
      deliveryMode: String
      items: [SalesOrderItem]
    }
    type OrdersByDateRange {
      orders: [SalesOrder]
    }

    extend type Query {
      restaurantOrders: [Order]
      order(id: String!): Order
      getOrdersByDateRange(
        startingDate: String!
        endingDate: String!
        restaurant: String!
      ): OrdersByDateRange
    }

    extend type Subscription {
      subscribePlaceOrder(restaurant: String!): PlaceOrderEvent
      subscriptionOrder(id: String!): Order
    }
  `,
  resolvers: {
    Query: {
      // The store comes from the request context because the query has no argument for it.
      restaurantOrders: (_root, _args, ctx: RequestContext) =>
        liveOrders(ctx.state, requireStore(ctx)),
      order: (_root, args: { id: string }, ctx: RequestContext) => {
        const storeId = requireStore(ctx);
        // Searching just the caller's store makes another store's order id answer null, the same
        // as an id that does not exist.
        return storeOrders(ctx.state, storeId).find((order) => order._id === args.id) ?? null;
      },
      // Orders of every status and delivery mode are returned, cancelled and dine-in ones
      // included, so a caller that adds up sales has to sort them by `orderStatus` itself.
      getOrdersByDateRange: (
        _root,
        args: { startingDate: string; endingDate: string; restaurant: string },
        ctx: RequestContext,
      ) => {
        const storeId = requireOwnStore(ctx, args.restaurant);
        const from = instant(args.startingDate, 'startingDate');
        const to = instant(args.endingDate, 'endingDate');
        const orders = storeOrders(ctx.state, storeId)
          .filter((order) => {
            const placed = Date.parse(order.createdAt);
            // The start is included and the end is not, so back-to-back ranges never count an
            // order twice: one placed exactly at midnight belongs to the range starting then. A
            // start later than the end gives an empty list, not an error.
            return placed >= from && placed < to;
          })
          .map((order) => ({
            _id: order._id,
            orderStatus: order.orderStatus,
            orderAmount: order.orderAmount,
            createdAt: order.createdAt,
            isPickedUp: order.isPickedUp,
            deliveryMode: order.deliveryMode,
            items: order.items.map((item) => ({
              food: item.food,
              title: item.title,
              quantity: item.quantity,
            })),
          }));
        return { orders };
      },
    },
    Subscription: {
      subscribePlaceOrder: {
        subscribe: (_root: unknown, args: { restaurant: string }, ctx: RequestContext) => {
          // The store is checked before the iterator is opened, so a refused caller never starts
          // listening.
          const storeId = requireOwnStore(ctx, args.restaurant);
          return ctx.state.pubsub.asyncIterator(placeOrderChannel(storeId));
        },
        // Published events already have the shape of `PlaceOrderEvent`. Without this resolver
        // GraphQL would look for a `subscribePlaceOrder` key inside the event and deliver null.
        resolve: (payload: unknown) => payload,
      },
      subscriptionOrder: {
        subscribe: (_root: unknown, args: { id: string }, ctx: RequestContext) => {
          const storeId = requireStore(ctx);
          // Another store's order is refused; an order the backend does not hold (pushed only
          // through the controls) may still be followed.
          const known = ordersSlice(ctx.state).orders.find((order) => order._id === args.id);
          if (known && known.storeId !== storeId) {
            throw codedError('ORDER_NOT_FOUND', 'Order not found');
          }
          return ctx.state.pubsub.asyncIterator(orderChannel(args.id));
        },
        // A pushed change may hold just a few fields, but `_id` is non-null in the schema, so it
        // is filled in from the subscription's argument. For the id `o1`, { orderStatus: 'PICKED'
        // } becomes { _id: 'o1', orderStatus: 'PICKED' }; an `_id` in the payload itself would
        // win.
        resolve: (payload: Record<string, unknown>, args: { id: string }) => ({
          _id: args.id,
          ...payload,
        }),
      },
    },
  },
  seed: seedDemoOrders,
  controls: {
    /**
     * Adds one order to a store (the demo store unless `restaurant` is given), completed by
     * `makeOrder`: { order?, restaurant?, publish? }. With publish it is also pushed as "new".
     */
    addOrder(state, body) {
      const storeId = storeOf(body);
      const order = makeOrder(state, storeId, (body.order ?? {}) as OrderInput);
      const slice = ordersSlice(state);
      // An order with the same `_id` is replaced rather than doubled. The new one goes to the end,
      // so it counts as the newer of two placed at the same moment.
      slice.orders = [...slice.orders.filter((o) => o._id !== order._id), order];
      if (body.publish) {
        state.pubsub.publish(placeOrderChannel(storeId), {
          userId: 'customer-1',
          origin: 'new',
          order,
        });
      }
      return order;
    },
    /** The stored orders of a store, with their status: { restaurant? }. */
    orders: (state, body) =>
      storeOrders(state, storeOf(body)).map(({ _id, orderId, orderStatus }) => ({
        _id,
        orderId,
        orderStatus,
      })),
    /** How many live store subscriptions hear the store's new orders now: { restaurant? }. */
    orderSubscribers: (state, body) =>
      state.pubsub.subscriberCount(placeOrderChannel(storeOf(body))),
    /** Replaces every order of a store: { orders: [...], restaurant? }. */
    setOrders(state, body) {
      const storeId = storeOf(body);
      // A missing or non-array `orders` counts as an empty list, which clears the store.
      const inputs = Array.isArray(body.orders) ? (body.orders as OrderInput[]) : [];
      // Order numbers carry on from the store's counter; replacing the orders does not start it
      // again.
      const made = inputs.map((input) => makeOrder(state, storeId, input));
      const slice = ordersSlice(state);
      // Orders of other stores are kept, and the new ones follow them in the order given.
      slice.orders = [...slice.orders.filter((o) => o.storeId !== storeId), ...made];
      return made;
    },
    /**
     * Changes a stored order: { id, patch, publish? }; publish "update" pushes it on the store
     * subscription, "change" on the order's own, "both" on both.
     */
    updateOrder(state, body) {
      const slice = ordersSlice(state);
      const current = slice.orders.find((o) => o._id === body.id);
      // Thrown before anything is written or pushed, so a wrong id leaves the state as it was.
      if (!current) throw new Error(`no order ${String(body.id)}`);
      const patch = (body.patch ?? {}) as Record<string, unknown>;
      // The patch is spread over the current record, and the id, store and update time come last
      // so that a patch cannot change them. The merge is shallow: a patch with `items` replaces
      // the whole list, and `orderAmount` is not worked out again.
      const next: OrderRecord = {
        ...current,
        ...patch,
        _id: current._id,
        storeId: current.storeId,
        updatedAt: new Date(state.now()).toISOString(),
      };
      // Mapping keeps the order at its position, so its rank among orders placed at the same
      // moment does not change.
      slice.orders = slice.orders.map((o) => (o._id === next._id ? next : o));
      // The two checks are independent, which is how "both" triggers each push. Without `publish`
      // the change is stored silently.
      if (body.publish === 'update' || body.publish === 'both') {
        state.pubsub.publish(placeOrderChannel(next.storeId), {
          userId: 'customer-1',
          origin: 'update',
          order: next,
        });
      }
      if (body.publish === 'change' || body.publish === 'both') {
        state.pubsub.publish(orderChannel(next._id), changeOf(next));
      }
      return next;
    },
    /** A customer places an order, pushed as "new": { order?, restaurant? }. */
    placeOrder: (state, body) => placeOrder(state, storeOf(body), (body.order ?? {}) as OrderInput),
    /** The order's life, each step pushed as "update" and as its change: { id }. */
    acceptOrder: (state, body) => acceptOrder(state, body.id),
    /** { id, rider?, groupNo? }; groupNo null leaves the rider chat group to come later. */
    assignRider: (state, body) =>
      assignRider(
        state,
        body.id,
        (body.rider as Record<string, unknown> | undefined) ?? undefined,
        body.groupNo === null ? null : typeof body.groupNo === 'string' ? body.groupNo : undefined,
      ),
    pickUpOrder: (state, body) => pickUpOrder(state, body.id),
    deliverOrder: (state, body) => deliverOrder(state, body.id),
    /** Gives an order its rider chat group without a push: { id, groupNo }. */
    openRiderGroup: (state, body) => openRiderGroup(state, body.id, String(body.groupNo)),
    /** Pushes a SubscribePlaceOrder event: { restaurant?, event: { userId, origin, order } }. */
    publishPlaceOrder(state, body) {
      // The demo store is not used as a fallback here, because the event's own order may name the
      // store.
      const restaurant = typeof body.restaurant === 'string' ? body.restaurant : undefined;
      const event = body.event as { order?: { storeId?: string } } | undefined;
      const storeId = restaurant ?? event?.order?.storeId;
      if (!storeId || !event) throw new Error('publishPlaceOrder needs restaurant and event');
      // The event goes out exactly as given and nothing is stored, so queries may not know the
      // order it carries.
      return state.pubsub.publish(placeOrderChannel(storeId), event);
    },
    /** Pushes a SubscriptionOrder change: { id, change }. */
    publishOrderChange(state, body) {
      if (typeof body.id !== 'string' || !body.change) {
        throw new Error('publishOrderChange needs id and change');
      }
      // The stored order stays untouched; subscribers see the change but a later query does not.
      return state.pubsub.publish(orderChannel(body.id), body.change);
    },
  },
};
