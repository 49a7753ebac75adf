// The order statuses, each named after itself. The app itself moves an order only to ACCEPTED
// or CANCELLED; every other step comes from the backend.
export const ORDER_STATUS_ENUM = {
  PENDING: 'PENDING',
  ACCEPTED: 'ACCEPTED',
  ASSIGNED: 'ASSIGNED',
  PICKED: 'PICKED',
  DELIVERED: 'DELIVERED',
  COMPLETED: 'COMPLETED',
  CANCELLED: 'CANCELLED',
} as const;
export type OrderStatusName = keyof typeof ORDER_STATUS_ENUM;
