// The void request that was sent (or is about to be) and whose outcome the app has not seen.

export const PENDING_VOID_PREFIX = 'merchant.pendingVoid.';
export const REASON_MAX = 60;

export const pendingVoidKey = (storeId: string) => `${PENDING_VOID_PREFIX}${storeId}`;

/** Exactly the variables of a real `VoidOrderItem` call; without `preview` it is a real void. */
export type VoidVariables = {
  orderId: string;
  itemId: string;
  qty: number;
  reason: string;
  requestId: string;
  expectedVoidSeq: number;
  confirmCouponLapse: boolean;
};

export type PendingVoid = { shopId: string; title: string; variables: VoidVariables };

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string' && value.length > 0;
const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value);

export class PendingVoidUnreadable extends Error {
  constructor(why: string) {
    super(`Stored void record unreadable: ${why}`);
    this.name = 'PendingVoidUnreadable';
  }
}

/**
 * The stored record of `storeId`, or null when nothing is stored. Throws `PendingVoidUnreadable`
 * for broken JSON or a wrong shape; the variables are rebuilt from the checked fields alone, so
 * nothing else stored beside them reaches the backend.
 */
export function parsePendingVoid(text: string | null, storeId: string): PendingVoid | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new PendingVoidUnreadable('not JSON');
  }
  if (!isRecord(value) || !isRecord(value.variables)) throw new PendingVoidUnreadable('shape');
  const { shopId, title, variables: v } = value;
  if (shopId !== storeId) throw new PendingVoidUnreadable('store');
  if (typeof title !== 'string') throw new PendingVoidUnreadable('title');
  const reason = typeof v.reason === 'string' ? v.reason : '';
  const valid =
    isText(v.orderId) &&
    isText(v.itemId) &&
    isCount(v.qty) &&
    v.qty >= 1 &&
    reason.length > 0 &&
    reason.trim() === reason &&
    [...reason].length <= REASON_MAX &&
    typeof v.requestId === 'string' &&
    UUID_V4.test(v.requestId) &&
    isCount(v.expectedVoidSeq) &&
    v.expectedVoidSeq >= 0 &&
    typeof v.confirmCouponLapse === 'boolean';
  if (!valid) throw new PendingVoidUnreadable('variables');
  return {
    shopId,
    title,
    variables: {
      orderId: v.orderId as string,
      itemId: v.itemId as string,
      qty: v.qty as number,
      reason,
      requestId: v.requestId as string,
      expectedVoidSeq: v.expectedVoidSeq as number,
      confirmCouponLapse: v.confirmCouponLapse as boolean,
    },
  };
}
