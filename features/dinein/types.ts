// Dine-in records as the board and void documents select them. Board amounts are integer cents;
// round, line and void-preview amounts are decimal yuan (numbers or numeric texts).

/** One table of the board, in the backend's order. */
export type BoardRow = {
  tableId: string;
  tableName: string | null;
  /** "OCCUPIED" while a session is open; anything else is a free table. */
  status: string | null;
  sessionId: string | null;
  /** "SETTLING" while the session is being settled. */
  sessionState: string | null;
  unsettledCents: number | null;
  /** Rounds ordered so far; null counts as 0. */
  rounds: number | null;
  settleUiState: string | null;
};

/** One round of a table session: one order of the backend. */
export type SessionOrder = {
  _id: string;
  roundNo: number | null;
  orderAmount: number | string | null;
  createdAt: string | null;
  items: (SessionOrderLine | null)[] | null;
};

export type SessionOrderLine = {
  _id: string;
  title: string | null;
  /** Portions now valid; 0 when every portion was voided. */
  quantity: number | null;
  servedQty: number | null;
  voidQty: number | null;
  price: number | null;
  spec: string | null;
  amount: number | null;
  comboLines: (string | null)[] | null;
};

/** What a void of some portions does (or would do, for a preview). */
export type VoidPreview = {
  preview: boolean | null;
  voidSeq: number | null;
  couponWillLapse: boolean | null;
  paid: boolean | null;
  refundAmount: number | string | null;
  orderAmountBefore: number | string | null;
  orderAmountAfter: number | string | null;
  discountBefore: number | string | null;
  discountAfter: number | string | null;
};
