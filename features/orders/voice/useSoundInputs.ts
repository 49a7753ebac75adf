import type { Order } from '@/features/orders/types';

/** What the alert provider reads of the live order feed. */
export type SoundInputs = {
  /** The live order list, or null while there is none. */
  orders: readonly Order[] | null;
  /** Its PENDING orders. */
  activeOrders: readonly Order[];
  /** Ids of the PENDING orders marked as ringing, sorted and joined with ","; "" for none. */
  ringedOrderIds: string;
};

const NO_ORDERS: SoundInputs = { orders: null, activeOrders: [], ringedOrderIds: '' };

/**
 * The alert provider's one window on the live order feed. No feed is mounted around it yet, so
 * it sees no orders: nothing rings and no order is spoken.
 */
export function useSoundInputs(): SoundInputs {
  return NO_ORDERS;
}
