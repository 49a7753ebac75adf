// The order actions as plain requests on the client, so that what follows an answer runs even
// when the card that started it has unmounted meanwhile.

import type { ApolloClient } from '@apollo/client';

import type { CancelReasonCode } from '@/constants';
import {
  ACCEPT_ORDER,
  CANCEL_ORDER,
  MARK_ORDER_READY,
  MUTATE_ORDER_RING,
} from '@/features/orders/documents';

import { acceptedFields, changeListedOrders, changeOrder, MUTED_FIELDS } from './liveList';

/**
 * Accepts an order. The cached order, and its entry in the live list, show it accepted at once
 * and again with the answer; the list keeps the accept instant as `preparationTime`. A refusal
 * takes the early write back. (Written straight into the cache rather than as an optimistic
 * layer: while a layer is held, every watcher of the live list compares the list with and
 * without it, a walk through every order.)
 */
export async function acceptOrderRequest(client: ApolloClient, _id: string, now = new Date()) {
  const instant = now.toISOString();
  const listed = (read: (field: '_id') => unknown) => read('_id') === _id;
  const fields = acceptedFields(instant);
  const { cache } = client;
  const undo = [
    changeOrder(cache, _id, { orderStatus: 'ACCEPTED', preparationTime: instant }),
    changeListedOrders(cache, listed, fields),
  ];
  try {
    await client.mutate({
      mutation: ACCEPT_ORDER,
      variables: { _id },
      update: (answered) => {
        changeListedOrders(answered, listed, fields);
      },
    });
  } catch (error) {
    undo.reverse().forEach((takeBack) => takeBack());
    throw error;
  }
}

/** Silences the ring of the order with that display id on the server, and here at once. */
export async function muteRingRequest(client: ApolloClient, orderId: string | null) {
  const ofId = (read: (field: 'orderId') => unknown) => read('orderId') === orderId;
  const undo = changeListedOrders(client.cache, ofId, MUTED_FIELDS);
  try {
    await client.mutate({
      mutation: MUTATE_ORDER_RING,
      variables: { orderId },
      update: (answered) => {
        changeListedOrders(answered, ofId, MUTED_FIELDS);
      },
    });
  } catch (error) {
    undo();
    throw error;
  }
}

/** Cancels or declines; the answer's status reaches the cached order. */
export async function cancelOrderRequest(
  client: ApolloClient,
  _id: string,
  reasonCode: CancelReasonCode,
) {
  await client.mutate({ mutation: CANCEL_ORDER, variables: { _id, reasonCode } });
}

export async function markReadyRequest(client: ApolloClient, id: string) {
  await client.mutate({ mutation: MARK_ORDER_READY, variables: { id } });
}
