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

/** The store's dine-in settings. */
export type DineInConfig = {
  /** The platform opened dine-in for this store; without it dine-in cannot be switched on. */
  dineInAllowed?: boolean | null;
  /** Only true counts as on. */
  dineInEnabled: boolean | null;
  dineInPaused: boolean | null;
  acceptCoupons: boolean | null;
  /** Yuan per guest, 0 to 50. */
  tablewareFeePerPerson: number | null;
};

/** A dining table; its `qrUrl` is the table's ordering page. */
export type DiningTable = {
  _id: string;
  name: string | null;
  /** "OCCUPIED" while a session is open; anything else is a free table. */
  status?: string | null;
  sessionVersion?: number | null;
  qrUrl: string | null;
  isActive?: boolean | null;
};

/** What the void sheet is opened with. */
export type VoidTarget = {
  orderId: string;
  itemId: string;
  title: string;
  /** At least 1. */
  maxQty: number;
};

/** How a reprint went: "SUBMITTED" reached the cloud printer. */
export type ReprintResult = {
  success: boolean | null;
  code: string | null;
  message: string | null;
};
