// The withdraw sheet's checks. The typed amount is read strictly: digits with at most two
// decimals, so "1e3", "0x10" or "12.345" never become a different sum on their way.

export const MIN_WITHDRAW = 10;

const AMOUNT = /^\d+(\.\d{1,2})?$/;

/** The typed amount as a number: 0 for an empty text, not-a-number for anything but a sum. */
export function readWithdrawAmount(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  return AMOUNT.test(trimmed) ? Number(trimmed) : Number.NaN;
}

export type WithdrawRefusal =
  | { key: 'withdraw_over_balance'; amount: number }
  | { key: 'withdraw_amount_min' }
  | { key: 'Please enter a valid number' };

/** Why the amount cannot be asked for against `balance`, or null when it can. */
export function withdrawRefusal(amount: number, balance: number): WithdrawRefusal | null {
  if (amount > balance) return { key: 'withdraw_over_balance', amount: balance };
  if (amount < MIN_WITHDRAW) return { key: 'withdraw_amount_min' };
  if (!Number.isFinite(amount)) return { key: 'Please enter a valid number' };
  return null;
}

type Listed = {
  status?: string | null;
  amountTransferred?: number | null;
  createdAt?: string | null;
} | null;
type Open = { status?: string | null; requestAmount?: number | null; createdAt?: string | null };

/**
 * The transactions without the open request, which the wallet shows on its own under "Pending
 * Request": the history lists it too, as an entry of the same status, time and amount.
 */
export function withoutOpenRequest<T extends Listed>(
  transactions: readonly T[],
  open: Open | null,
): T[] {
  if (!open) return [...transactions];
  const index = transactions.findIndex(
    (entry) =>
      !!entry &&
      entry.status === open.status &&
      entry.createdAt === open.createdAt &&
      Math.round((entry.amountTransferred ?? 0) * 100) ===
        Math.round((open.requestAmount ?? 0) * 100),
  );
  return index < 0 ? [...transactions] : transactions.filter((_, at) => at !== index);
}
