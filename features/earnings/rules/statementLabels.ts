// Settlement reasons as the platform's statement names them, in Chinese and in English; a reason
// outside the tables shows its own code.

export const OWNERSHIP_REASON_ZH: Readonly<Record<string, string>> = {
  STORE_EARNINGS: '商品所得(已扣服务费)',
  CASH_SELF_OFFSET: '现金自抵(归属)',
  REVERSE_STORE_EARNINGS: '订单冲正',
  WITHDRAW_HOLD: '提现冻结',
  WITHDRAW_PAY: '提现打款',
  WITHDRAW_RELEASE: '提现释放',
};

/**
 * `CASH_SELF_OFFSET` is in the ownership table too, with a different label, so a code can only be
 * read together with its table.
 */
export const POSITION_REASON_ZH: Readonly<Record<string, string>> = {
  COD_COLLECT: '现金代收',
  CASH_SELF_OFFSET: '现金自抵(现金位)',
  REMIT_OUT: '现金清缴',
  REFUND_PAY: '现金退款',
};

/**
 * Keys must match the Chinese table, order included, or the test of these labels fails.
 */
export const OWNERSHIP_REASON_EN: Readonly<Record<string, string>> = {
  STORE_EARNINGS: 'Item earnings (service fee deducted)',
  CASH_SELF_OFFSET: 'Cash self-offset (earnings)',
  REVERSE_STORE_EARNINGS: 'Order reversal',
  WITHDRAW_HOLD: 'Withdrawal held',
  WITHDRAW_PAY: 'Withdrawal paid out',
  WITHDRAW_RELEASE: 'Withdrawal released',
};

export const POSITION_REASON_EN: Readonly<Record<string, string>> = {
  COD_COLLECT: 'Cash collected on delivery',
  CASH_SELF_OFFSET: 'Cash self-offset (cash)',
  REMIT_OUT: 'Cash remitted',
  REFUND_PAY: 'Cash refund',
};

/** The reason tables of an interface language. */
export function reasonTables(language: string) {
  // The prefix match takes "zh" and "zh-CN" alike; every other language gets English.
  return language.startsWith('zh')
    ? { ownership: OWNERSHIP_REASON_ZH, position: POSITION_REASON_ZH }
    : { ownership: OWNERSHIP_REASON_EN, position: POSITION_REASON_EN };
}

export function reasonLabel(table: Readonly<Record<string, string>>, reason: string | null) {
  const code = reason ?? '';
  // Only the table's own keys count. A plain lookup of a code such as "constructor" would find the
  // inherited function instead of falling back to the code.
  return Object.prototype.hasOwnProperty.call(table, code) ? table[code] : code;
}
