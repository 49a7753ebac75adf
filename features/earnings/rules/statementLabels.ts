// Settlement reasons as the platform's statement names them. The labels are shown as they stand
// in both interface languages; a reason outside both tables shows its own code.

export const OWNERSHIP_REASON_ZH: Readonly<Record<string, string>> = {
  STORE_EARNINGS: '商品所得(已扣服务费)',
  CASH_SELF_OFFSET: '现金自抵(归属)',
  REVERSE_STORE_EARNINGS: '订单冲正',
  WITHDRAW_HOLD: '提现冻结',
  WITHDRAW_PAY: '提现打款',
  WITHDRAW_RELEASE: '提现释放',
};

export const POSITION_REASON_ZH: Readonly<Record<string, string>> = {
  COD_COLLECT: '现金代收',
  CASH_SELF_OFFSET: '现金自抵(现金位)',
  REMIT_OUT: '现金清缴',
  REFUND_PAY: '现金退款',
};

export function reasonLabel(table: Readonly<Record<string, string>>, reason: string | null) {
  const code = reason ?? '';
  return Object.prototype.hasOwnProperty.call(table, code) ? table[code] : code;
}
