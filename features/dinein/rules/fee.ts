// The tableware fee as staff type it: a plain decimal amount of yuan per guest, 0 to 50.

export const MAX_TABLEWARE_FEE = 50;

const DECIMAL = /^(\d+(\.\d*)?|\.\d+)$/;

/**
 * The fee typed in the form, or null when it is not an amount the backend takes. A blank field is
 * 0; anything but digits with at most one decimal point fails whole ("2abc" is not 2).
 */
export function parseTablewareFee(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  if (!DECIMAL.test(trimmed)) return null;
  const fee = Number(trimmed);
  return Number.isFinite(fee) && fee >= 0 && fee <= MAX_TABLEWARE_FEE ? fee : null;
}

/** A stored fee written back into the form: 2.5 as "2.5", 0 as "0". */
export function feeText(fee: number | null | undefined): string {
  return typeof fee === 'number' && Number.isFinite(fee) ? String(fee) : '0';
}
