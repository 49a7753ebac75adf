// How an order moves in the stand-in backend, and what each move pushes: placing an order pushes
// "new" on the store's subscription; accepting, assigning a rider, pickup and delivery push
// "update" there and the order's change on its own subscription.

import type { DevState } from '../state';
import { makeOrder, ordersSlice, type OrderInput, type OrderRecord } from './ordersSeed';

export const placeOrderChannel = (storeId: string) => `place-order:${storeId}`;
export const orderChannel = (orderId: string) => `order:${orderId}`;

/** The fields of `SubscriptionOrder`, taken from a stored order. */
export function changeOf(order: OrderRecord) {
  const { _id, updatedAt, orderStatus, isPickedUp, rider, completionTime, preparationTime } = order;
  const { acceptedAt, assignedAt, pickedAt, deliveredAt, velkoPickupGroupNo } = order;
  return {
    _id,
    updatedAt,
    orderStatus,
    isPickedUp,
    rider,
    completionTime,
    preparationTime,
    acceptedAt,
    assignedAt,
    pickedAt,
    deliveredAt,
    velkoPickupGroupNo,
  };
}

export const DEFAULT_RIDER = {
  _id: 'rider-li-wei',
  name: 'Li Wei',
  username: 'liwei',
  available: true,
  phone: '+85291234567',
};

function stored(state: DevState, id: unknown): OrderRecord {
  const order = ordersSlice(state).orders.find((o) => o._id === id);
  if (!order) throw new Error(`no order ${String(id)}`);
  return order;
}

function save(state: DevState, next: OrderRecord): OrderRecord {
  const slice = ordersSlice(state);
  slice.orders = slice.orders.map((o) => (o._id === next._id ? next : o));
  return next;
}

function pushUpdate(state: DevState, order: OrderRecord) {
  state.pubsub.publish(placeOrderChannel(order.storeId), {
    userId: 'customer-1',
    origin: 'update',
    order,
  });
  state.pubsub.publish(orderChannel(order._id), changeOf(order));
}

/** One step of an order's life: only from the status before it, stamped with the backend's now. */
function step(
  state: DevState,
  id: unknown,
  from: string,
  patch: (now: string) => Record<string, unknown>,
): OrderRecord {
  const current = stored(state, id);
  if (current.orderStatus !== from) {
    throw new Error(`order ${current._id} is ${current.orderStatus}, not ${from}`);
  }
  const now = new Date(state.now()).toISOString();
  const next = save(state, { ...current, ...patch(now), updatedAt: now });
  pushUpdate(state, next);
  return next;
}

/** A customer places an order: it is stored as PENDING and pushed as "new". */
export function placeOrder(state: DevState, storeId: string, input: OrderInput = {}): OrderRecord {
  const order = makeOrder(state, storeId, { ...input, orderStatus: 'PENDING' });
  const slice = ordersSlice(state);
  slice.orders = [...slice.orders.filter((o) => o._id !== order._id), order];
  state.pubsub.publish(placeOrderChannel(storeId), { userId: 'customer-1', origin: 'new', order });
  return order;
}

export const acceptOrder = (state: DevState, id: unknown) =>
  step(state, id, 'PENDING', (now) => ({
    orderStatus: 'ACCEPTED',
    acceptedAt: now,
    preparationTime: now,
    isRinged: false,
  }));

/** A rider takes the order; the rider chat group may come later (`openRiderGroup`). */
export const assignRider = (
  state: DevState,
  id: unknown,
  rider: Record<string, unknown> = DEFAULT_RIDER,
  groupNo: string | null = `rider-group-${String(id)}`,
) =>
  step(state, id, 'ACCEPTED', (now) => ({
    orderStatus: 'ASSIGNED',
    assignedAt: now,
    rider,
    velkoPickupGroupNo: groupNo,
  }));

export const pickUpOrder = (state: DevState, id: unknown) =>
  step(state, id, 'ASSIGNED', (now) => ({ orderStatus: 'PICKED', pickedAt: now }));

export const deliverOrder = (state: DevState, id: unknown) =>
  step(state, id, 'PICKED', (now) => ({
    orderStatus: 'DELIVERED',
    deliveredAt: now,
    completionTime: now,
  }));

/** The rider chat group is made after the rider took the order; nothing is pushed for it. */
export function openRiderGroup(state: DevState, id: unknown, groupNo: string): OrderRecord {
  return save(state, { ...stored(state, id), velkoPickupGroupNo: groupNo });
}
