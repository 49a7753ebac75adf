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

import { acceptedFields, changeListedOrders, MUTED_FIELDS } from './liveList';

/**
 * Accepts an order. The cached order, and its entry in the live list, show it accepted at once;
 * the list keeps the accept instant as `preparationTime`. A refusal drops the optimistic answer.
 */
export async function acceptOrderRequest(client: ApolloClient, _id: string, now = new Date()) {
  const instant = now.toISOString();
  await client.mutate({
    mutation: ACCEPT_ORDER,
    variables: { _id },
    optimisticResponse: {
      acceptOrder: {
        __typename: 'Order',
        _id,
        orderStatus: 'ACCEPTED',
        preparationTime: instant,
      },
    },
    update: (cache) =>
      changeListedOrders(cache, (order) => order._id === _id, acceptedFields(instant)),
  });
}

/** Silences the ring of the order with that display id on the server. */
export async function muteRingRequest(client: ApolloClient, orderId: string | null) {
  await client.mutate({
    mutation: MUTATE_ORDER_RING,
    variables: { orderId },
    optimisticResponse: { muteRing: true },
    update: (cache) =>
      changeListedOrders(cache, (order) => order.orderId === orderId, MUTED_FIELDS),
  });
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
