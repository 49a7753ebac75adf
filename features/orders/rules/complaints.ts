import { ORDER_STATUS_ENUM } from '@/features/orders/orderStatus';

const COMPLAINABLE: readonly string[] = [
  ORDER_STATUS_ENUM.DELIVERED,
  ORDER_STATUS_ENUM.COMPLETED,
  ORDER_STATUS_ENUM.CANCELLED,
];

/** Whether any complaint on the order, from either side, is still open. */
export function hasOpenComplaint(order: {
  complaints?: readonly ({ status?: string | null } | null)[] | null;
}): boolean {
  return (order.complaints ?? []).some((complaint) => complaint?.status === 'OPEN');
}

/** The store may complain about the customer only once the order is over. */
export function canComplainCustomer(status: string | null | undefined): boolean {
  return typeof status === 'string' && COMPLAINABLE.includes(status);
}
