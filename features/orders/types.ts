// The order record as `ORDER_FIELDS` selects it. Every field but the order's `_id` may come back
// null from the backend. Money is decimal yuan; times are date texts.

import type { ORDER_STATUS_ENUM } from './orderStatus';

export type OrderStatus = (typeof ORDER_STATUS_ENUM)[keyof typeof ORDER_STATUS_ENUM];

/** The store as it was when the order was placed. */
export type OrderStoreSnapshot = {
  __typename?: 'OrderRestaurant';
  _id: string | null;
  name: string | null;
  image: string | null;
  address: string | null;
  location: { __typename?: 'Location'; coordinates: (number | null)[] | null } | null;
};

export type OrderDeliveryAddress = {
  __typename?: 'OrderDeliveryAddress';
  deliveryAddress: string | null;
  label: string | null;
};

export type OrderVariation = {
  __typename?: 'OrderVariation';
  _id: string | null;
  id: string | null;
  title: string | null;
  price: number | null;
  discounted: number | null;
};

export type OrderAddonOption = {
  __typename?: 'OrderAddonOption';
  _id: string | null;
  id: string | null;
  title: string | null;
  description: string | null;
  price: number | null;
};

export type OrderAddon = {
  __typename?: 'OrderAddon';
  _id: string | null;
  id: string | null;
  options: (OrderAddonOption | null)[] | null;
  description: string | null;
  title: string | null;
  quantityMinimum: number | null;
  quantityMaximum: number | null;
};

export type ComboPickOption = {
  __typename?: 'ComboPickOption';
  _id: string | null;
  title: string | null;
  price: number | null;
};

export type ComboPickAddon = {
  __typename?: 'ComboPickAddon';
  options: (ComboPickOption | null)[] | null;
};

/** A dish chosen inside a combo, as it was when ordered. */
export type ComboPick = {
  __typename?: 'ComboPick';
  foodTitle: string | null;
  variationTitle: string | null;
  surcharge: number | null;
  addons: (ComboPickAddon | null)[] | null;
};

export type OrderLine = {
  __typename?: 'OrderItem';
  _id: string | null;
  id: string | null;
  title: string | null;
  description: string | null;
  image: string | null;
  /** Portions still valid, voided ones excluded. */
  quantity: number | null;
  voidQty: number | null;
  /** Portions at the special price; only up to `quantity` of them count. */
  specialQty: number | null;
  specialPrice: number | null;
  comboPicks: (ComboPick | null)[] | null;
  specialInstructions: string | null;
  variation: OrderVariation | null;
  addons: (OrderAddon | null)[] | null;
  isActive: boolean | null;
  createdAt: string | null;
  updatedAt: string | null;
};

export type OrderRider = {
  __typename?: 'OrderRider';
  _id: string | null;
  name: string | null;
  username: string | null;
  available: boolean | null;
  phone: string | null;
};

export type OrderComplaint = {
  __typename?: 'OrderComplaint';
  _id: string | null;
  /** "store" when the store raised it; anything else is the customer's. */
  direction: string | null;
  reason: string | null;
  text: string | null;
  /** "OPEN" while open. */
  status: string | null;
  reply: string | null;
  createdAt: string | null;
};

export type Order = {
  __typename?: 'Order';
  _id: string;
  orderId: string | null;
  ticketNo: string | null;
  /** "DINE_IN" for a dine-in order; anything else is delivery or pickup. */
  deliveryMode: string | null;
  id: string | null;
  restaurant: OrderStoreSnapshot | null;
  deliveryAddress: OrderDeliveryAddress | null;
  items: (OrderLine | null)[] | null;
  paymentMethod: string | null;
  paidAmount: number | null;
  orderAmount: number | null;
  /** One of `OrderStatus`, or a value this app does not know. */
  orderStatus: string | null;
  tipping: number | null;
  taxationAmount: number | null;
  status: string | null;
  paymentStatus: string | null;
  reason: string | null;
  isActive: boolean | null;
  createdAt: string | null;
  orderDate: string | null;
  pickedAt: string | null;
  deliveryCharges: number | null;
  /** True when the customer collects the order. */
  isPickedUp: boolean | null;
  preparationTime: string | null;
  readyAt: string | null;
  acceptedAt: string | null;
  assignedAt: string | null;
  deliveredAt: string | null;
  completionTime: string | null;
  packingCharges: number | null;
  isRinged: boolean | null;
  instructions: string | null;
  rider: OrderRider | null;
  /** Chat group of the rider conversation. */
  velkoPickupGroupNo: string | null;
  discountAmount: number | null;
  complaints: (OrderComplaint | null)[] | null;
};

/** One event of `SubscribePlaceOrder`; only the origins "new" and "update" mean anything. */
export type PlaceOrderEvent = {
  __typename?: 'PlaceOrderEvent';
  userId: string | null;
  origin: string | null;
  order: Order | null;
};

/** One event of `SubscriptionOrder`: a part of the order record with the same `_id`. */
export type OrderChange = {
  __typename?: 'Order';
  _id: string;
  updatedAt: string | null;
  orderStatus: string | null;
  isPickedUp: boolean | null;
  rider: OrderRider | null;
  completionTime: string | null;
  preparationTime: string | null;
  acceptedAt: string | null;
  assignedAt: string | null;
  pickedAt: string | null;
  deliveredAt: string | null;
  velkoPickupGroupNo: string | null;
};

/** One entry of `StoreGroupNos`: the customer chat group of an order. */
export type StoreGroupNo = {
  __typename?: 'Order';
  _id: string;
  velkoStoreGroupNo: string | null;
};

export type OrdersData = { restaurantOrders: (Order | null)[] | null };
export type StoreOrderData = { order: Order | null };
export type StoreOrderVars = { id: string };
export type StoreGroupNosData = { restaurantOrders: (StoreGroupNo | null)[] | null };
export type SubscribePlaceOrderData = { subscribePlaceOrder: PlaceOrderEvent | null };
export type SubscribePlaceOrderVars = { restaurant: string };
export type SubscriptionOrderData = { subscriptionOrder: OrderChange | null };
export type SubscriptionOrderVars = { id: string };

/** The light order record of `GetOrdersByDateRange`. */
export type SalesOrder = {
  __typename?: 'SalesOrder';
  _id: string;
  orderStatus: string | null;
  orderAmount: number | null;
  /** ISO-8601 instant. */
  createdAt: string | null;
  isPickedUp: boolean | null;
  deliveryMode: string | null;
  items: (SalesOrderItem | null)[] | null;
};

export type SalesOrderItem = {
  __typename?: 'SalesOrderItem';
  /** The dish id; null on lines whose dish is gone. */
  food: string | null;
  title: string | null;
  quantity: number | null;
};

export type OrdersByDateRangeData = {
  getOrdersByDateRange: {
    __typename?: 'OrdersByDateRange';
    orders: (SalesOrder | null)[] | null;
  } | null;
};
export type OrdersByDateRangeVars = {
  startingDate: string;
  endingDate: string;
  restaurant: string;
};

/** Answers of the order actions. */
export type AcceptOrderData = {
  acceptOrder: {
    __typename?: 'Order';
    _id: string;
    orderStatus: string | null;
    preparationTime: string | null;
  } | null;
};
export type AcceptOrderVars = { _id: string; time?: string | null };
export type CancelOrderData = {
  cancelOrder: { __typename?: 'Order'; _id: string; orderStatus: string | null } | null;
};
export type CancelOrderVars = { _id: string; reasonCode: string | null };
export type MuteRingData = { muteRing: boolean | null };
export type MuteRingVars = { orderId: string | null };
export type MarkOrderReadyData = {
  markOrderReady: { __typename?: 'Order'; _id: string; readyAt: string | null } | null;
};
export type MarkOrderReadyVars = { id: string };
export type SendOrderPhraseData = { sendOrderPhrase: unknown };
export type SendOrderPhraseVars = {
  orderId: string;
  phraseId: string;
  params?: Record<string, unknown> | null;
};
export type CreateStoreComplaintData = {
  createOrderComplaint: {
    __typename?: 'OrderComplaint';
    _id: string | null;
    status: string | null;
  } | null;
};
export type CreateStoreComplaintVars = { orderId: string; reason: string; text: string | null };

/** One row of the paged order history. */
export type OrderSummary = {
  __typename?: 'OrderSummary';
  _id: string;
  orderId: string | null;
  ticketNo: string | null;
  orderStatus: string | null;
  orderAmount: number | null;
  /** ISO-8601 instant. */
  createdAt: string | null;
  isPickedUp: boolean | null;
  items:
    | ({ __typename?: 'OrderSummaryItem'; title: string | null; quantity: number | null } | null)[]
    | null;
};

export type OrderPage = {
  __typename?: 'OrderPage';
  totalCount: number | null;
  totalPages: number | null;
  orders: (OrderSummary | null)[] | null;
};

export type OrdersByRestIdData = { ordersByRestId: OrderPage | null };
export type OrdersByRestIdVars = {
  restaurant: string;
  page: number;
  rows: number;
  search: string | null;
  orderStatus: string[] | null;
};
