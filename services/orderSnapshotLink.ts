import { ApolloLink } from '@apollo/client';
import { Observable } from 'rxjs';

import type { SnapshotLink } from './snapshotLinkSlot';

// The operation names this link recognises; the order documents use exactly these.
export const ORDERS_OPERATION = 'Orders';
export const PLACE_ORDER_SUBSCRIPTION = 'SubscribePlaceOrder';
export const ORDER_CHANGE_SUBSCRIPTION = 'SubscriptionOrder';

/** An order as this link sees it: a record with an `_id`, and `updatedAt` on a card change. */
export type SnapshotOrder = { _id?: unknown; updatedAt?: unknown } & Record<string, unknown>;

/** "new" and "update" come from the store's feed, "card" from one order's own subscription. */
export type SnapshotChange = { origin: 'new' | 'update' | 'card'; order: SnapshotOrder };

type Buffer = SnapshotChange[];
type BufferSet = Set<Buffer>;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const timeOf = (value: unknown): number | null => {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const time = typeof value === 'number' ? value : Date.parse(value);
  return Number.isFinite(time) ? time : null;
};

/**
 * Folds changes into a list of orders, in arrival order, and gives a new list: an unknown order
 * goes first (never from a card), a "new" one already listed is left, and a change older than the
 * listed order's `updatedAt` is skipped; anything else is merged into the listed order.
 */
export function applyChanges<T extends SnapshotOrder>(
  list: readonly (T | null)[],
  changes: readonly SnapshotChange[],
): (T | null)[] {
  let result = [...list];
  for (const change of changes) {
    const id = change.order._id;
    const index = result.findIndex((order) => order?._id === id);
    if (index < 0) {
      if (change.origin !== 'card') result = [change.order as T, ...result];
      continue;
    }
    if (change.origin === 'new') continue;
    const listed = result[index] as T;
    const listedAt = timeOf(listed.updatedAt);
    const changedAt = timeOf(change.order.updatedAt);
    if (listedAt !== null && changedAt !== null && listedAt > changedAt) continue;
    result = result.map((order, at) => (at === index ? { ...listed, ...change.order } : order));
  }
  return result;
}

/** The change a subscription result carries, if it is one this link keeps. */
function changeOf(result: ApolloLink.Result): SnapshotChange | null {
  if (!isRecord(result) || (Array.isArray(result.errors) && result.errors.length > 0)) return null;
  const data = result.data;
  if (!isRecord(data)) return null;
  let change: SnapshotChange | null = null;
  const event = data.subscribePlaceOrder;
  if (isRecord(event) && (event.origin === 'new' || event.origin === 'update')) {
    if (isRecord(event.order)) change = { origin: event.origin, order: event.order };
  } else if (isRecord(data.subscriptionOrder)) {
    change = { origin: 'card', order: data.subscriptionOrder };
  }
  const id = change?.order._id;
  return typeof id === 'string' && id !== '' ? change : null;
}

function withChanges(result: ApolloLink.Result, buffer: Buffer): ApolloLink.Result {
  if (buffer.length === 0 || !isRecord(result) || !isRecord(result.data)) return result;
  const list = result.data.restaurantOrders;
  if (!Array.isArray(list)) return result;
  return {
    ...result,
    data: { ...result.data, restaurantOrders: applyChanges(list as SnapshotOrder[], buffer) },
  };
}

/**
 * Keeps the order events that arrive while an `Orders` request is in flight and applies them to
 * its answer, so an answer that left the server before an event cannot wipe that event out.
 * `reset` drops every buffer and ends the requests in flight without their answers.
 */
export function orderSnapshotLink(): SnapshotLink {
  let buffers: BufferSet = new Set();

  const link = new ApolloLink((operation, forward) => {
    const name = operation.operationName;
    if (name === ORDERS_OPERATION) {
      return new Observable<ApolloLink.Result>((observer) => {
        const set = buffers;
        const buffer: Buffer = [];
        set.add(buffer);
        const leave = () => set.delete(buffer);
        const upstream = forward(operation).subscribe({
          next: (result) => {
            if (observer.closed) return;
            if (set !== buffers) {
              // A reset came in since the request began: its answer belongs to another session.
              leave();
              observer.complete();
              return;
            }
            observer.next(withChanges(result, buffer));
          },
          error: (error) => {
            leave();
            observer.error(error);
          },
          complete: () => {
            leave();
            observer.complete();
          },
        });
        return () => {
          leave();
          upstream.unsubscribe();
        };
      });
    }
    if (name === PLACE_ORDER_SUBSCRIPTION || name === ORDER_CHANGE_SUBSCRIPTION) {
      return new Observable<ApolloLink.Result>((observer) => {
        const set = buffers;
        const upstream = forward(operation).subscribe({
          next: (result) => {
            if (set === buffers && set.size > 0) {
              const change = changeOf(result);
              if (change) set.forEach((buffer) => buffer.push(change));
            }
            observer.next(result);
          },
          error: (error) => observer.error(error),
          complete: () => observer.complete(),
        });
        return () => upstream.unsubscribe();
      });
    }
    return forward(operation);
  });

  return {
    link,
    reset() {
      buffers = new Set();
    },
  };
}
