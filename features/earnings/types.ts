// Records of the money documents. Amounts are decimal yuan as the backend sends them.

export type CashPosition = {
  walletBalance: number | null;
  earned: number | null;
  pendingRemit: number | null;
  frozen: number | null;
  withdrawable: number | null;
};
/**
 * The record itself can be null, apart from its fields, so test it before reading any amount.
 */
export type CashPositionData = { cashPosition: CashPosition | null };

export type StatementLine = {
  reason: string | null;
  amount: number | null;
  signedAmount: number | null;
  count: number | null;
};
export type MerchantStatement = {
  /**
   * Both the list and its single entries may be null.
   */
  ownership: (StatementLine | null)[] | null;
  position: (StatementLine | null)[] | null;
  deltaPayable: number | null;
  deltaCashHeld: number | null;
  walletDelta: number | null;
};
export type MerchantStatementData = { merchantStatement: MerchantStatement | null };

/** The wallet's reading of the store record. */
export type StoreWallet = { _id: string; currentWalletAmount: number | null };
/**
 * WalletMain treats a null restaurant as an empty wallet.
 */
export type StoreWalletData = { restaurant: StoreWallet | null };

export type WalletTransaction = {
  /**
   * RecentTransaction looks its icon and colours up by this text and falls back to a default look
   * for unknown values.
   */
  status: string | null;
  amountTransferred: number | null;
  /**
   * Has to be text that Date.parse can read; otherwise the row shows no day.
   */
  createdAt: string | null;
};
export type TransactionHistoryData = {
  /**
   * Null is possible at three levels: the answer, its list and each entry.
   */
  transactionHistory: { data: (WalletTransaction | null)[] | null } | null;
};

export type WithdrawRequest = {
  _id: string | null;
  /**
   * WalletMain passes this on as amountTransferred, with null turned into 0, so an open request
   * can use the transaction row.
   */
  requestAmount: number | null;
  status: string | null;
  createdAt: string | null;
};
/**
 * Null hides the pending section of the wallet.
 */
export type CurrentWithdrawRequestData = { storeCurrentWithdrawRequest: WithdrawRequest | null };

/** One order of an earnings day. */
export type OrderEarning = {
  totalOrderAmount: number | null;
  totalEarnings: number | null;
  orderDetails: {
    /**
     * The order list shows a null id as empty text.
     */
    orderId: string | null;
    orderType: string | null;
    paymentMethod: string | null;
  } | null;
  date: string | null;
};

/** One day of earnings; `_id` is the day as "DD-MM-YYYY". */
export type EarningsDay = {
  _id: string;
  totalEarningsSum: number | null;
  earningsArray: (OrderEarning | null)[] | null;
};

export type EarningsGraph = {
  totalCount: number | null;
  earnings: (EarningsDay | null)[] | null;
};
export type EarningsGraphData = { storeEarningsGraph: EarningsGraph | null };
export type EarningsGraphVariables = {
  /**
   * The one required variable; paging and the date range can be left out.
   */
  storeId: string;
  page?: number;
  limit?: number;
  startDate?: string;
  endDate?: string;
};
