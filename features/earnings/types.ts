// Records of the money documents. Amounts are decimal yuan as the backend sends them.

export type CashPosition = {
  walletBalance: number | null;
  earned: number | null;
  pendingRemit: number | null;
  frozen: number | null;
  withdrawable: number | null;
};
export type CashPositionData = { cashPosition: CashPosition | null };

export type StatementLine = {
  reason: string | null;
  amount: number | null;
  signedAmount: number | null;
  count: number | null;
};
export type MerchantStatement = {
  ownership: (StatementLine | null)[] | null;
  position: (StatementLine | null)[] | null;
  deltaPayable: number | null;
  deltaCashHeld: number | null;
  walletDelta: number | null;
};
export type MerchantStatementData = { merchantStatement: MerchantStatement | null };

/** The wallet's reading of the store record. */
export type StoreWallet = { _id: string; currentWalletAmount: number | null };
export type StoreWalletData = { restaurant: StoreWallet | null };

export type WalletTransaction = {
  status: string | null;
  amountTransferred: number | null;
  createdAt: string | null;
};
export type TransactionHistoryData = {
  transactionHistory: { data: (WalletTransaction | null)[] | null } | null;
};

export type WithdrawRequest = {
  _id: string | null;
  requestAmount: number | null;
  status: string | null;
  createdAt: string | null;
};
export type CurrentWithdrawRequestData = { storeCurrentWithdrawRequest: WithdrawRequest | null };
