// Complete order records for tests, shaped as the backend answers `ORDER_FIELDS` (with type
// names, as the cache needs them). Pass only the fields a test is about.

import type {
  ComboPick,
  Order,
  OrderAddon,
  OrderAddonOption,
  OrderLine,
} from '@/features/orders/types';

/**
 * The passed fields are spread last, so they win over the defaults, even when a field is
 * explicitly undefined. Setting only one of _id and id leaves the other at "option-1".
 */
export function testOption(fields: Partial<OrderAddonOption> = {}): OrderAddonOption {
  return {
    __typename: 'OrderAddonOption',
    _id: 'option-1',
    id: 'option-1',
    title: 'Option',
    description: null,
    price: 0,
    ...fields,
  };
}

/**
 * Starts with no options, so pass testOption results for them. Two add-ons built from the defaults
 * share the same ids; give each its own when a test must tell them apart.
 */
export function testAddon(fields: Partial<OrderAddon> = {}): OrderAddon {
  return {
    __typename: 'OrderAddon',
    _id: 'addon-1',
    id: 'addon-1',
    options: [],
    description: null,
    title: 'Add-on',
    quantityMinimum: 0,
    quantityMaximum: 1,
    ...fields,
  };
}

/**
 * Unlike the other builders here, this record carries no id, so picks differ only by their
 * contents.
 */
export function testComboPick(fields: Partial<ComboPick> = {}): ComboPick {
  return {
    __typename: 'ComboPick',
    foodTitle: 'Dish',
    variationTitle: null,
    surcharge: 0,
    addons: [],
    ...fields,
  };
}

/**
 * The line's own key is _id, while id holds a food id, so two lines can share a dish by changing
 * _id alone. The merge is shallow: a passed variation replaces the whole default and must be
 * complete.
 */
export function testLine(fields: Partial<OrderLine> = {}): OrderLine {
  return {
    __typename: 'OrderItem',
    _id: 'line-1',
    id: 'food-1',
    title: 'Dish',
    description: null,
    image: null,
    quantity: 1,
    voidQty: 0,
    specialQty: 0,
    specialPrice: null,
    comboPicks: [],
    specialInstructions: null,
    variation: {
      __typename: 'OrderVariation',
      _id: 'variation-1',
      id: 'variation-1',
      title: 'Regular',
      price: 10,
      discounted: null,
    },
    addons: [],
    isActive: true,
    createdAt: '2026-03-05T01:00:00.000Z',
    updatedAt: '2026-03-05T01:00:00.000Z',
    ...fields,
  };
}

/**
 * Amounts are fixed, not summed from the items. The default agrees with itself, one line at 10
 * with no charges giving 10, but passing testLine({ quantity: 3 }) still leaves orderAmount and
 * paidAmount at 10, so set them too. Coordinates put longitude first.
 */
export function testOrder(fields: Partial<Order> = {}): Order {
  return {
    __typename: 'Order',
    _id: 'order-1',
    orderId: 'A12-0001',
    ticketNo: '0001',
    deliveryMode: 'DELIVERY',
    id: 'order-1',
    restaurant: {
      __typename: 'OrderRestaurant',
      _id: 'store-1',
      name: 'Store',
      image: null,
      address: null,
      location: { __typename: 'Location', coordinates: [114.17, 22.3] },
    },
    deliveryAddress: { __typename: 'OrderDeliveryAddress', deliveryAddress: 'Road 1', label: null },
    items: [testLine()],
    paymentMethod: 'ONLINE',
    paidAmount: 10,
    orderAmount: 10,
    orderStatus: 'PENDING',
    tipping: 0,
    taxationAmount: 0,
    status: 'ACTIVE',
    paymentStatus: 'PAID',
    reason: null,
    isActive: true,
    createdAt: '2026-03-05T01:00:00.000Z',
    orderDate: '2026-03-05T01:00:00.000Z',
    pickedAt: null,
    deliveryCharges: 0,
    isPickedUp: false,
    preparationTime: null,
    readyAt: null,
    acceptedAt: null,
    assignedAt: null,
    deliveredAt: null,
    completionTime: null,
    packingCharges: 0,
    isRinged: true,
    instructions: null,
    rider: null,
    velkoPickupGroupNo: null,
    discountAmount: 0,
    complaints: [],
    ...fields,
  };
}
