// Fixed tables that screens read; their texts are catalogue keys, translated by the readers.

/** The empty-list title of each order list, by the list's route key. */
export const NO_ORDER_PROMPT = {
  new_orders: 'No new orders yet!',
  processing: "You don't have any orders yet!",
  delivered: 'No delivered orders yet!',
} as const;

/** Dispatch sub-tabs of the order lists: rider delivery first (the initial one), then pick-up. */
export const ORDER_DISPATCH_TYPE = ['Delivery Orders', 'Pick up Orders'] as const;
export type OrderDispatchType = (typeof ORDER_DISPATCH_TYPE)[number];

/** Reason codes of a decline or cancellation, in display order. */
export const CANCEL_REASON_CODES = [
  'SOLD_OUT',
  'TOO_BUSY',
  'CLOSING',
  'CUSTOMER_ASKED',
  'CANNOT_DELIVER',
  'OTHER',
] as const;
export type CancelReasonCode = (typeof CANCEL_REASON_CODES)[number];

export const LANGUAGES = [
  { flag: '🇨🇳', value: '中文', code: 'zh' },
  { flag: '🇬🇧', value: 'English', code: 'en' },
] as const;

export const FAQs = [1, 2, 3, 4, 5].map((id) => ({
  id,
  heading: `faq${id}`,
  description: `faq${id}Description`,
})) as readonly { readonly id: number; readonly heading: string; readonly description: string }[];
