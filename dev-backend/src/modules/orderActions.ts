// What the store does to a delivery order: accept, decline or cancel, mark the food ready, mute
// its ring, complain about the customer, and send a quick phrase in the order's chat. Every
// change is pushed as "update" on the store's subscription and as a change on the order's own.

import { requireStore, type RequestContext } from '../context';
import { codedError } from '../errors';
import type { DevModule } from '../module';
import { newId, type DevState } from '../state';
import { parsedTime } from '../values';
import { orderChannel, ordersSlice, placeOrderChannel, type OrderRecord } from './orders';

/** The longest complaint text the backend keeps. */
export const COMPLAINT_TEXT_MAX = 500;

/**
 * Statuses from which `cancelOrder` goes ahead. PICKED is left out and gets its own error code
 * there; the finished statuses answer ORDER_ALREADY_HANDLED.
 */
const CANCELLABLE = new Set(['PENDING', 'ACCEPTED', 'ASSIGNED']);
/**
 * Marking food ready sets `readyAt` and leaves `orderStatus` alone, so an order that is ready
 * stays ACCEPTED or ASSIGNED and can still be cancelled.
 */
const READYABLE = new Set(['ACCEPTED', 'ASSIGNED']);
const COMPLAINABLE = new Set(['DELIVERED', 'COMPLETED', 'CANCELLED']);

/**
 * The shape of one entry in an order's `complaints`. Stored entries are cast to it without a
 * check, so whatever else writes that list has to keep to the same fields.
 */
type Complaint = {
  _id: string;
  direction: string;
  reason: string;
  text: string | null;
  status: string;
  reply: string | null;
  createdAt: string;
};

/** The store's own order by `_id`: absent is ORDER_NOT_FOUND, another store's is FORBIDDEN. */
function ownOrder(ctx: RequestContext, find: (order: OrderRecord) => boolean): OrderRecord {
  const storeId = requireStore(ctx);
  // The search runs over the orders of all stores, not just the caller's. That is what lets the
  // next two checks tell an absent order from a foreign one.
  const order = ordersSlice(ctx.state).orders.find(find);
  if (!order) throw codedError('ORDER_NOT_FOUND', 'Order not found');
  if (order.storeId !== storeId) throw codedError('FORBIDDEN', 'Forbidden');
  return order;
}

/** Stores the changed order and pushes it to everyone following the store or the order. */
function save(state: DevState, current: OrderRecord, patch: Record<string, unknown>) {
  // The fields after `patch` win over it, so no patch can change an order's identity or move it to
  // another store, and `updatedAt` is stamped on every save.
  const next: OrderRecord = {
    ...current,
    ...patch,
    _id: current._id,
    storeId: current.storeId,
    updatedAt: new Date(state.now()).toISOString(),
  };
  const slice = ordersSlice(state);
  // A new array with a new record replaces the old one at the same position. The record passed in
  // as `current` is not mutated, so it keeps the old values after the save.
  slice.orders = slice.orders.map((order) => (order._id === next._id ? next : order));
  // Published after the slice is replaced, so a subscriber that reads the orders on this event
  // finds the new record there.
  state.pubsub.publish(placeOrderChannel(next.storeId), {
    userId: 'customer-1',
    origin: 'update',
    order: next,
  });
  state.pubsub.publish(orderChannel(next._id), next);
  return next;
}

const nowText = (state: DevState) => new Date(state.now()).toISOString();

export const orderActionsModule: DevModule = {
  name: 'orderActions',
  typeDefs: /* GraphQL */ `
    enum CancelReasonCode {
      SOLD_OUT
      TOO_BUSY
      CLOSING
      CUSTOMER_ASKED
      CANNOT_DELIVER
      OTHER
    }
    enum ComplaintReason {
      SHORT
      WRONG
      FOOD
      RIDER
      STORE
      OTHER
    }
    enum ComplaintDirection {
      store
      customer
    }

    extend type Mutation {
      acceptOrder(_id: String!, time: String): Order
      cancelOrder(_id: String!, reasonCode: CancelReasonCode): Order
      muteRing(orderId: String): Boolean
      markOrderReady(id: String!): Order
      createOrderComplaint(
        orderId: String!
        direction: ComplaintDirection!
        reason: ComplaintReason!
        text: String
      ): OrderComplaint
    }
  `,
  resolvers: {
    Mutation: {
      acceptOrder: (_root, args: { _id: string; time?: string | null }, ctx: RequestContext) => {
        const order = ownOrder(ctx, (o) => o._id === args._id);
        // Another device of the store (or the platform) got there first.
        if (order.orderStatus !== 'PENDING') {
          throw codedError('ORDER_ALREADY_HANDLED', 'ORDER_ALREADY_HANDLED');
        }
        // Read once, so that without a `time` argument `acceptedAt` and `preparationTime` are the
        // very same instant.
        const now = nowText(ctx.state);
        // An empty `time` counts as a missing one and falls back to now; it never reaches
        // `parsedTime`.
        const time = args.time ? parsedTime(args.time, 'The preparation time') : now;
        return save(ctx.state, order, {
          orderStatus: 'ACCEPTED',
          acceptedAt: now,
          preparationTime: time,
          isRinged: false,
        });
      },
      cancelOrder: (
        _root,
        args: { _id: string; reasonCode?: string | null },
        ctx: RequestContext,
      ) => {
        const order = ownOrder(ctx, (o) => o._id === args._id);
        // The reason is checked before the status: cancelling a DELIVERED order without a reason
        // answers CANCEL_REASON_REQUIRED, not ORDER_ALREADY_HANDLED.
        if (!args.reasonCode) {
          throw codedError('CANCEL_REASON_REQUIRED', 'CANCEL_REASON_REQUIRED');
        }
        // This has to come before the set check, which would answer ORDER_ALREADY_HANDLED for a
        // picked-up order too.
        if (order.orderStatus === 'PICKED') {
          throw codedError('ORDER_CANCEL_NOT_ALLOWED', 'ORDER_CANCEL_NOT_ALLOWED');
        }
        if (!CANCELLABLE.has(order.orderStatus)) {
          throw codedError('ORDER_ALREADY_HANDLED', 'ORDER_ALREADY_HANDLED');
        }
        return save(ctx.state, order, {
          orderStatus: 'CANCELLED',
          reason: args.reasonCode,
          isRinged: false,
          completionTime: nowText(ctx.state),
        });
      },
      muteRing: (_root, args: { orderId?: string | null }, ctx: RequestContext) => {
        // Matched on the order number `orderId`, while the other mutations here look the order up
        // by `_id`.
        const order = ownOrder(ctx, (o) => o.orderId === args.orderId);
        // An order already muted is not saved again, so a repeated call pushes nothing and leaves
        // `updatedAt` as it was. A missing `isRinged` counts as still ringing.
        if (order.isRinged !== false) save(ctx.state, order, { isRinged: false });
        return true;
      },
      markOrderReady: (_root, args: { id: string }, ctx: RequestContext) => {
        const order = ownOrder(ctx, (o) => o._id === args.id);
        // A second call is refused because `readyAt` is already set, which keeps the first ready
        // time.
        if (!READYABLE.has(order.orderStatus) || order.readyAt) {
          throw codedError('ORDER_NOT_READYABLE', 'ORDER_NOT_READYABLE');
        }
        return save(ctx.state, order, { readyAt: nowText(ctx.state) });
      },
      createOrderComplaint: (
        _root,
        args: { orderId: string; direction: string; reason: string; text?: string | null },
        ctx: RequestContext,
      ) => {
        // Despite its name, the `orderId` argument is compared with `_id` here.
        const order = ownOrder(ctx, (o) => o._id === args.orderId);
        // The schema also admits the direction `customer`, but through this mutation a store can
        // file just its own side.
        if (args.direction !== 'store' || !COMPLAINABLE.has(order.orderStatus)) {
          throw codedError('COMPLAINT_NOT_ALLOWED', 'COMPLAINT_NOT_ALLOWED');
        }
        const complaints = (order.complaints ?? []) as Complaint[];
        // One open store complaint blocks another. A complaint by the customer, or a store
        // complaint with a status other than OPEN, does not.
        if (complaints.some((c) => c.direction === 'store' && c.status === 'OPEN')) {
          throw codedError('COMPLAINT_DUPLICATE', 'COMPLAINT_DUPLICATE');
        }
        // Trimmed before it is measured, so spaces around a text of exactly 500 characters do not
        // push it over the limit. A text of blanks becomes empty here and is stored as null.
        const text = args.text?.trim() ?? '';
        if (text.length > COMPLAINT_TEXT_MAX) {
          throw codedError('BAD_USER_INPUT', `text is longer than ${COMPLAINT_TEXT_MAX}`);
        }
        const complaint: Complaint = {
          _id: newId(),
          direction: 'store',
          reason: args.reason,
          text: text === '' ? null : text,
          status: 'OPEN',
          reply: null,
          createdAt: nowText(ctx.state),
        };
        // The complaint lives inside the order, so saving it pushes the whole order as an update,
        // while the caller gets back just the new entry.
        save(ctx.state, order, { complaints: [...complaints, complaint] });
        return complaint;
      },
    },
  },
};
