import { gql, type TypedDocumentNode } from '@apollo/client';

import type {
  AcceptOrderData,
  AcceptOrderVars,
  CancelOrderData,
  CancelOrderVars,
  CreateStoreComplaintData,
  CreateStoreComplaintVars,
  MarkOrderReadyData,
  MarkOrderReadyVars,
  MuteRingData,
  MuteRingVars,
  OrdersByDateRangeData,
  OrdersByDateRangeVars,
  OrdersByRestIdData,
  OrdersByRestIdVars,
  OrdersData,
  SendOrderPhraseData,
  SendOrderPhraseVars,
  StoreGroupNosData,
  StoreOrderData,
  StoreOrderVars,
  SubscribePlaceOrderData,
  SubscribePlaceOrderVars,
  SubscriptionOrderData,
  SubscriptionOrderVars,
} from './types';

type NoVars = Record<string, never>;

/** The rider of an order, as the order and its own change both select it. */
const ORDER_RIDER_FIELDS = `_id name username available phone`;

/**
 * The order record, shared by the live list, the single order and the store subscription. The
 * snapshot link and the cache rely on all three selecting the same fields.
 */
export const ORDER_FIELDS = `
  _id
  orderId
  ticketNo
  deliveryMode
  id
  restaurant {
    _id
    name
    image
    address
    location {
      coordinates
    }
  }
  deliveryAddress {
    deliveryAddress
    label
  }
  items {
    _id
    id
    title
    description
    image
    quantity
    voidQty
    specialQty
    specialPrice
    comboPicks {
      foodTitle
      variationTitle
      surcharge
      addons {
        options {
          _id
          title
          price
        }
      }
    }
    specialInstructions
    variation {
      _id
      id
      title
      price
      discounted
    }
    addons {
      _id
      id
      options {
        _id
        id
        title
        description
        price
      }
      description
      title
      quantityMinimum
      quantityMaximum
    }
    isActive
    createdAt
    updatedAt
  }
  paymentMethod
  paidAmount
  orderAmount
  orderStatus
  tipping
  taxationAmount
  status
  paymentStatus
  reason
  isActive
  createdAt
  orderDate
  pickedAt
  deliveryCharges
  isPickedUp
  preparationTime
  readyAt
  acceptedAt
  assignedAt
  deliveredAt
  completionTime
  packingCharges
  isRinged
  instructions
  rider {
    ${ORDER_RIDER_FIELDS}
  }
  velkoPickupGroupNo
  discountAmount
  complaints {
    _id
    direction
    reason
    text
    status
    reply
    createdAt
  }
`;

/** One pushed order, written as its own cached record by the live feed. */
export const PUSHED_ORDER = gql`
  fragment PushedOrder on Order {
    ${ORDER_FIELDS}
  }
`;

/** The live order list; the snapshot link recognises it by the operation name "Orders". */
export const GET_ORDERS: TypedDocumentNode<OrdersData, NoVars> = gql`
  query Orders {
    restaurantOrders {
      ${ORDER_FIELDS}
    }
  }
`;

export const GET_ORDER: TypedDocumentNode<StoreOrderData, StoreOrderVars> = gql`
  query StoreOrder($id: String!) {
    order(id: $id) {
      ${ORDER_FIELDS}
    }
  }
`;

/**
 * The customer chat group of every order. It asks for the same root field as `GET_ORDERS`, so a
 * cached answer would replace the live list with these bare entries (and any order it lists that
 * the live list lacks would leave that list incomplete). Always send it with
 * `STORE_GROUP_NOS_FETCH_POLICY`, which keeps the answer out of the cache.
 */
export const GET_STORE_GROUP_NOS: TypedDocumentNode<StoreGroupNosData, NoVars> = gql`
  query StoreGroupNos {
    restaurantOrders {
      _id
      velkoStoreGroupNo
    }
  }
`;

export const STORE_GROUP_NOS_FETCH_POLICY = 'no-cache' as const;

/** Orders placed or changed for the store; the snapshot link matches "SubscribePlaceOrder". */
export const SUBSCRIBE_PLACE_ORDER: TypedDocumentNode<
  SubscribePlaceOrderData,
  SubscribePlaceOrderVars
> = gql`
  subscription SubscribePlaceOrder($restaurant: String!) {
    subscribePlaceOrder(restaurant: $restaurant) {
      userId
      origin
      order {
        ${ORDER_FIELDS}
      }
    }
  }
`;

/**
 * Changes of one order. The cache writes them into the order of the same `_id`, wherever it is
 * listed; the only document that selects the order-level `updatedAt`.
 */
export const SUBSCRIPTION_ORDER: TypedDocumentNode<SubscriptionOrderData, SubscriptionOrderVars> =
  gql`
    subscription SubscriptionOrder($id: String!) {
      subscriptionOrder(id: $id) {
        _id
        updatedAt
        orderStatus
        isPickedUp
        rider {
          ${ORDER_RIDER_FIELDS}
        }
        completionTime
        preparationTime
        acceptedAt
        assignedAt
        pickedAt
        deliveredAt
        velkoPickupGroupNo
      }
    }
  `;

/** The store's orders placed inside a window; see `salesWindow` for the window callers send. */
export const ORDERS_BY_DATE_RANGE: TypedDocumentNode<OrdersByDateRangeData, OrdersByDateRangeVars> =
  gql`
    query GetOrdersByDateRange($startingDate: String!, $endingDate: String!, $restaurant: String!) {
      getOrdersByDateRange(
        startingDate: $startingDate
        endingDate: $endingDate
        restaurant: $restaurant
      ) {
        orders {
          _id
          orderStatus
          orderAmount
          createdAt
          isPickedUp
          deliveryMode
          items {
            food
            title
            quantity
          }
        }
      }
    }
  `;

export const ACCEPT_ORDER: TypedDocumentNode<AcceptOrderData, AcceptOrderVars> = gql`
  mutation AcceptOrder($_id: String!, $time: String) {
    acceptOrder(_id: $_id, time: $time) {
      _id
      orderStatus
      preparationTime
    }
  }
`;

export const CANCEL_ORDER: TypedDocumentNode<CancelOrderData, CancelOrderVars> = gql`
  mutation CancelOrder($_id: String!, $reasonCode: CancelReasonCode) {
    cancelOrder(_id: $_id, reasonCode: $reasonCode) {
      _id
      orderStatus
    }
  }
`;

/** Silences an order's ring on the server; it takes the display id `orderId`, not the `_id`. */
export const MUTATE_ORDER_RING: TypedDocumentNode<MuteRingData, MuteRingVars> = gql`
  mutation muteRing($orderId: String) {
    muteRing(orderId: $orderId)
  }
`;

export const MARK_ORDER_READY: TypedDocumentNode<MarkOrderReadyData, MarkOrderReadyVars> = gql`
  mutation MarkOrderReady($id: String!) {
    markOrderReady(id: $id) {
      _id
      readyAt
    }
  }
`;

export const SEND_ORDER_PHRASE: TypedDocumentNode<SendOrderPhraseData, SendOrderPhraseVars> = gql`
  mutation SendOrderPhrase($orderId: String!, $phraseId: String!, $params: JSON) {
    sendOrderPhrase(orderId: $orderId, phraseId: $phraseId, params: $params)
  }
`;

export const CREATE_ORDER_COMPLAINT: TypedDocumentNode<
  CreateStoreComplaintData,
  CreateStoreComplaintVars
> = gql`
  mutation CreateStoreComplaint($orderId: String!, $reason: ComplaintReason!, $text: String) {
    createOrderComplaint(orderId: $orderId, direction: store, reason: $reason, text: $text) {
      _id
      status
    }
  }
`;

/** One page of the store's orders, narrowed by status and an order-number search. */
export const ORDERS_BY_REST_ID: TypedDocumentNode<OrdersByRestIdData, OrdersByRestIdVars> = gql`
  query OrdersByRestId(
    $restaurant: String!
    $page: Int
    $rows: Int
    $search: String
    $orderStatus: [String]
  ) {
    ordersByRestId(
      restaurant: $restaurant
      page: $page
      rows: $rows
      search: $search
      orderStatus: $orderStatus
    ) {
      totalCount
      totalPages
      orders {
        _id
        orderId
        ticketNo
        orderStatus
        orderAmount
        createdAt
        isPickedUp
        items {
          title
          quantity
        }
      }
    }
  }
`;
