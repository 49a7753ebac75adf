import { requireOwnStore, requireStore, type RequestContext } from '../context';
import type { DevModule } from '../module';
import { slice, type DevState } from '../state';

/** An order as the stand-in backend keeps it: the wire shape, plus the store it belongs to. */
export type OrderRecord = Record<string, unknown> & {
  _id: string;
  orderId: string;
  orderStatus: string;
  storeId: string;
};

type OrdersSlice = { orders: OrderRecord[] };

export const ordersSlice = (state: DevState) =>
  slice<OrdersSlice>(state, 'orders', () => ({ orders: [] }));

export const placeOrderChannel = (storeId: string) => `place-order:${storeId}`;
export const orderChannel = (orderId: string) => `order:${orderId}`;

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
      status: Boolean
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

    extend type Query {
      restaurantOrders: [Order]
      order(id: String!): Order
    }

    extend type Subscription {
      subscribePlaceOrder(restaurant: String!): PlaceOrderEvent
      subscriptionOrder(id: String!): Order
    }
  `,
  resolvers: {
    Query: {
      restaurantOrders: (_root, _args, ctx: RequestContext) => {
        const storeId = requireStore(ctx);
        return ordersSlice(ctx.state).orders.filter((order) => order.storeId === storeId);
      },
      order: (_root, args: { id: string }, ctx: RequestContext) => {
        const storeId = requireStore(ctx);
        return (
          ordersSlice(ctx.state).orders.find(
            (order) => order._id === args.id && order.storeId === storeId,
          ) ?? null
        );
      },
    },
    Subscription: {
      subscribePlaceOrder: {
        subscribe: (_root: unknown, args: { restaurant: string }, ctx: RequestContext) => {
          const storeId = requireOwnStore(ctx, args.restaurant);
          return ctx.state.pubsub.asyncIterator(placeOrderChannel(storeId));
        },
        resolve: (payload: unknown) => payload,
      },
      subscriptionOrder: {
        subscribe: (_root: unknown, args: { id: string }, ctx: RequestContext) => {
          requireStore(ctx);
          return ctx.state.pubsub.asyncIterator(orderChannel(args.id));
        },
        resolve: (payload: unknown) => payload,
      },
    },
  },
  controls: {
    /** Pushes a SubscribePlaceOrder event: { restaurant?, event: { userId, origin, order } }. */
    publishPlaceOrder(state, body) {
      const restaurant = typeof body.restaurant === 'string' ? body.restaurant : undefined;
      const event = body.event as { order?: { storeId?: string } } | undefined;
      const storeId = restaurant ?? event?.order?.storeId;
      if (!storeId || !event) throw new Error('publishPlaceOrder needs restaurant and event');
      return state.pubsub.publish(placeOrderChannel(storeId), event);
    },
    /** Pushes a SubscriptionOrder change: { id, change }. */
    publishOrderChange(state, body) {
      if (typeof body.id !== 'string' || !body.change) {
        throw new Error('publishOrderChange needs id and change');
      }
      return state.pubsub.publish(orderChannel(body.id), body.change);
    },
  },
};
