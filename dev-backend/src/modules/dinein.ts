// Dine-in: each store's tables with their ordering addresses, the sessions that guests open by
// scanning a table, the rounds (orders) they place and the lines of each round. The board is
// worked out from these records at every request. Guests act through the control API.
import { requireOwnStore, requireStore, type RequestContext } from '../context';
import { codedError } from '../errors';
import type { DevModule } from '../module';
import { newId, newToken, slice, type DevState } from '../state';
import { OTHER_STORE_ID } from './menuSeed';
import { boundPrinter } from './printer';
import { linesCents, ordersSlice, type OrderRecord } from './ordersSeed';

/**
 * The fee is in yuan per guest and billCents turns it into cents. Staff change coupons, fee and
 * pause through updateConfig, while dineInEnabled has its own mutation that first checks
 * dineInAllowed.
 */
export type DineInConfig = {
  dineInAllowed: boolean;
  dineInEnabled: boolean;
  dineInPaused: boolean;
  acceptCoupons: boolean;
  tablewareFeePerPerson: number;
};

/**
 * Amounts here are in cents, whereas line prices and round totals are in yuan. A free table has
 * null in all its session fields. setTableBoard also takes partial rows of this shape as input.
 */
export type DevBoardRow = {
  tableId: string;
  tableName: string | null;
  status: string | null;
  sessionId: string | null;
  sessionState: string | null;
  unsettledCents: number | null;
  rounds: number | null;
  settleUiState: string | null;
};

/**
 * Records are replaced through saveTable, not edited in place. sessionVersion rises by one when
 * openSession creates a session. qrUrl changes when the table is cleared or its address is
 * regenerated, but not when a session is opened or settled.
 */
export type DevTable = {
  _id: string;
  storeId: string;
  name: string;
  qrUrl: string;
  isActive: boolean;
  sessionVersion: number;
};

/**
 * A void moves portions from quantity to voidQty, so quantity is what is still ordered, and
 * servedQty counts towards it. price is per portion in yuan. amount, when set, is the total for
 * the whole line and is used instead of price times quantity.
 */
export type DevLine = {
  _id: string;
  title: string;
  quantity: number;
  servedQty: number;
  voidQty: number;
  price: number;
  spec: string | null;
  amount: number | null;
  comboLines: string[] | null;
};

/**
 * roundNo starts at 1 within a session. voidSeq goes up by one with each void applied to the
 * round, so a caller can tell whether the lines it saw have been voided since.
 */
export type DevRound = {
  _id: string;
  roundNo: number;
  createdAt: string;
  voidSeq: number;
  items: DevLine[];
  /** A coupon on the round: its discount holds while the lines reach its minimum (yuan). */
  coupon?: { minimum: number; discount: number } | null;
  /** Paid up front, so a void refunds the guest. */
  paid?: boolean;
};

/**
 * openSession keeps a table to one open session at a time. Ended sessions stay in the map, so
 * their rounds can still be looked up by id. Each change is stored as a new record, which makes a
 * session held from before a save out of date.
 */
export type DevSession = {
  _id: string;
  storeId: string;
  tableId: string;
  guests: number;
  /** Open sessions are "OPEN" or "SETTLING"; ended ones "SETTLED" or "CLEARED". */
  state: 'OPEN' | 'SETTLING' | 'SETTLED' | 'CLEARED';
  settleUiState: string | null;
  /** Set by the control API: the amount due as the board shows it (null = none yet). */
  unsettledOverride?: number | null;
  /** Set by the control API: an order or settlement in progress, so clearing is refused. */
  busy: boolean;
  rounds: DevRound[];
};

/**
 * key is the JSON text of the void's details and answer is what the first call returned, so a
 * repeat can be compared and then given the same reply.
 */
type VoidRequest = { key: string; answer: Record<string, unknown> };

type DineInSlice = {
  configs: Map<string, DineInConfig>;
  tables: DevTable[];
  sessions: Map<string, DevSession>;
  /** Real voids seen, by store and request id. */
  voidRequests: Map<string, VoidRequest>;
  /** Void sequences of delivery orders, by order id. */
  deliveryVoidSeq: Map<string, number>;
  /** Stores whose next real void is applied and then its answer lost. */
  dropVoidAnswer: Set<string>;
  /** Outcome forced on the next reprints of a store, when set. */
  reprintOutcomes: Map<string, { code: string; message: string | null }>;
};

/**
 * Callers assign to tables and change the maps on the result, so this relies on slice giving back
 * the same object for the same state.
 */
export const dineInSlice = (state: DevState) =>
  slice<DineInSlice>(state, 'dinein', () => ({
    configs: new Map(),
    tables: [],
    sessions: new Map(),
    voidRequests: new Map(),
    dropVoidAnswer: new Set(),
    deliveryVoidSeq: new Map(),
    reprintOutcomes: new Map(),
  }));

/**
 * dineInConfigOf hands out this very object for a store without settings. Updates must spread it
 * into a new object, as they do here; editing it in place would change every such store at once.
 */
const DEFAULT_CONFIG: DineInConfig = {
  dineInAllowed: true,
  dineInEnabled: false,
  dineInPaused: false,
  acceptCoupons: false,
  tablewareFeePerPerson: 0,
};

export function dineInConfigOf(state: DevState, storeId: string): DineInConfig {
  return dineInSlice(state).configs.get(storeId) ?? DEFAULT_CONFIG;
}

const ORDER_HOST = 'https://order.velko.test/t/';
/**
 * Characters 4 to 19 of the token become the last part of the address, so a new call gives a table
 * a new address.
 */
const newQrUrl = () => `${ORDER_HOST}${newToken('tbl').slice(4, 20)}`;
/**
 * Counted in code points, not UTF-16 units; see upsertTable.
 */
const MAX_TABLE_NAME = 10;
/**
 * In yuan per guest, and itself allowed.
 */
const MAX_FEE = 50;

/**
 * A settling session still occupies its table; a settled or cleared one leaves it free.
 */
const isOpen = (session: DevSession) => session.state === 'OPEN' || session.state === 'SETTLING';

export function tablesOf(state: DevState, storeId: string): DevTable[] {
  return dineInSlice(state).tables.filter((table) => table.storeId === storeId);
}

/**
 * Scans the sessions of all stores in insertion order and takes the first open match. Null means
 * the table is free, even if it has ended sessions.
 */
export function openSessionOf(state: DevState, tableId: string): DevSession | null {
  for (const session of dineInSlice(state).sessions.values()) {
    if (session.tableId === tableId && isOpen(session)) return session;
  }
  return null;
}

/**
 * Rounding removes binary fraction noise: 0.29 * 100 gives 28.999999999999996, which becomes 29.
 */
const toCents = (yuan: number) => Math.round(yuan * 100);
/**
 * An amount of 0 counts as a real total, because only null falls back to price times quantity.
 */
const lineAmount = (line: DevLine) => line.amount ?? line.price * line.quantity;
/**
 * Lines are added as whole cents and divided by 100 at the end, so fraction errors don't build up
 * across lines. A round without lines gives 0.
 */
const roundAmount = (round: DevRound) =>
  round.items.reduce((sum, line) => sum + toCents(lineAmount(line)), 0) / 100;

/** The amount due in cents: every line of every round, plus the tableware fee per guest. */
export function billCents(state: DevState, session: DevSession): number {
  // Any number set here wins, 0 included. Null falls through to the calculated bill, so settle
  // still has a total to compare while the board shows none.
  if (session.unsettledOverride !== undefined && session.unsettledOverride !== null) {
    return session.unsettledOverride;
  }
  const lines = session.rounds.reduce(
    (sum, round) => sum + round.items.reduce((s, line) => s + toCents(lineAmount(line)), 0),
    0,
  );
  // The fee is rounded to cents before it is multiplied. With 3 portions at 12 yuan, a fee of 1.5
  // and 2 guests, the bill is 3600 + 150 * 2 = 3900 cents.
  const fee = toCents(dineInConfigOf(state, session.storeId).tablewareFeePerPerson);
  return lines + fee * session.guests;
}

/**
 * Inactive tables are left out. An override of null is checked before billCents is called, since
 * billCents would otherwise calculate an amount where the board must show none.
 */
export function boardOf(state: DevState, storeId: string): DevBoardRow[] {
  return tablesOf(state, storeId)
    .filter((table) => table.isActive)
    .map((table) => {
      const session = openSessionOf(state, table._id);
      if (!session) {
        return {
          tableId: table._id,
          tableName: table.name,
          status: 'FREE',
          sessionId: null,
          sessionState: null,
          unsettledCents: null,
          rounds: null,
          settleUiState: null,
        };
      }
      return {
        tableId: table._id,
        tableName: table.name,
        status: 'OCCUPIED',
        sessionId: session._id,
        sessionState: session.state === 'SETTLING' ? 'SETTLING' : 'OPEN',
        unsettledCents: session.unsettledOverride === null ? null : billCents(state, session),
        rounds: session.rounds.length,
        settleUiState: session.settleUiState,
      };
    });
}

// --- ownership: every id is checked against the token's store ---

const forbidden = () => codedError('FORBIDDEN', 'Forbidden');

/**
 * An unknown id and another store's id give different errors, so the lookup covers all stores
 * before the owner is compared.
 */
function ownTable(ctx: RequestContext, tableId: string): DevTable {
  const storeId = requireStore(ctx);
  const table = dineInSlice(ctx.state).tables.find((entry) => entry._id === tableId);
  if (!table) throw codedError('DINEIN_TABLE_INVALID', 'Table not found');
  if (table.storeId !== storeId) throw forbidden();
  return table;
}

function ownSession(ctx: RequestContext, sessionId: string): DevSession {
  const storeId = requireStore(ctx);
  const session = dineInSlice(ctx.state).sessions.get(sessionId);
  if (!session) throw codedError('DINEIN_SESSION_INVALID', 'Session not found');
  if (session.storeId !== storeId) throw forbidden();
  return session;
}

/**
 * Rounds have no index of their own, so this walks the sessions of all stores, ended ones
 * included. The owner is checked once the round is found, which is why a foreign round gives
 * FORBIDDEN and not ORDER_NOT_FOUND.
 */
function ownRound(ctx: RequestContext, orderId: string): { session: DevSession; round: DevRound } {
  const storeId = requireStore(ctx);
  for (const session of dineInSlice(ctx.state).sessions.values()) {
    const round = session.rounds.find((entry) => entry._id === orderId);
    if (!round) continue;
    if (session.storeId !== storeId) throw forbidden();
    return { session, round };
  }
  throw codedError('ORDER_NOT_FOUND', 'Order not found');
}

/**
 * Returns the session and round along with the line, because saving a changed line means
 * rebuilding both around it.
 */
function ownLine(ctx: RequestContext, orderId: string, itemId: string) {
  const { session, round } = ownRound(ctx, orderId);
  const line = round.items.find((entry) => entry._id === itemId);
  if (!line) throw codedError('ORDER_CHANGED', 'ORDER_CHANGED: no such line');
  return { session, round, line };
}

/** Puts a changed line back into its round, building new records. */
function replaceLine(session: DevSession, round: DevRound, next: DevLine, voidSeq = round.voidSeq) {
  // The round is matched by object identity, so it must come from this same session record, as
  // ownLine returns it. A copy would match nothing and the change would be lost without an error.
  const rounds = session.rounds.map((entry) =>
    entry === round
      ? {
          ...round,
          voidSeq,
          items: round.items.map((line) => (line._id === next._id ? next : line)),
        }
      : entry,
  );
  return { ...session, rounds };
}

/**
 * Stores the whole record under its id. A session built from an older copy overwrites whatever was
 * saved in between.
 */
function saveSession(state: DevState, session: DevSession): DevSession {
  dineInSlice(state).sessions.set(session._id, session);
  return session;
}

/**
 * Replaces the table with the same id in its place, or appends a new one. The list is built anew,
 * so an array read earlier does not show the change.
 */
function saveTable(state: DevState, table: DevTable): DevTable {
  const s = dineInSlice(state);
  const known = s.tables.some((entry) => entry._id === table._id);
  s.tables = known
    ? s.tables.map((entry) => (entry._id === table._id ? table : entry))
    : [...s.tables, table];
  return table;
}

/**
 * The status is worked out at the time of the call and is not stored on the table, so it can't
 * drift from the sessions.
 */
const tableView = (state: DevState, table: DevTable) => ({
  ...table,
  status: openSessionOf(state, table._id) ? 'OCCUPIED' : 'FREE',
});

/**
 * The total is before any coupon discount.
 */
const roundView = (round: DevRound) => ({ ...round, orderAmount: roundAmount(round) });

// --- guests, through the control API ---

export type GuestLine = {
  title: string;
  quantity?: number;
  price: number;
  spec?: string | null;
  amount?: number | null;
  comboLines?: string[] | null;
};

/**
 * Matches on either the id or the name and takes the first hit in table order. The name is
 * compared only when one is given. Errors here are plain ones, as this serves the control API.
 */
function tableByRef(
  state: DevState,
  storeId: string,
  ref: { tableId?: string; tableName?: string },
) {
  const table = tablesOf(state, storeId).find(
    (entry) => entry._id === ref.tableId || (ref.tableName && entry.name === ref.tableName),
  );
  if (!table) throw new Error('no such table');
  return table;
}

/**
 * An id that already exists replaces that table's whole record, with a new address and the version
 * back at 0. Passing undefined as the id gives a new one, which addDiningTable relies on.
 */
export function addTable(state: DevState, storeId: string, name: string, id = newId()): DevTable {
  return saveTable(state, {
    _id: id,
    storeId,
    name,
    qrUrl: newQrUrl(),
    isActive: true,
    sessionVersion: 0,
  });
}

/** A guest scans a table: the open session, or a new one. */
export function openSession(
  state: DevState,
  table: DevTable,
  guests = 2,
  sessionId: string = newId(),
): DevSession {
  // An open session is returned untouched, so guests and sessionId count only when a new one is
  // made. It may be in state SETTLING, which callers that add rounds must check.
  const open = openSessionOf(state, table._id);
  if (open) return open;
  // The version rises only for a new session, not on a repeated scan. The stored table is
  // overwritten from the argument, so the caller must pass a current record.
  saveTable(state, { ...table, sessionVersion: table.sessionVersion + 1 });
  return saveSession(state, {
    _id: sessionId,
    storeId: table.storeId,
    tableId: table._id,
    guests,
    state: 'OPEN',
    settleUiState: null,
    busy: false,
    rounds: [],
  });
}

/**
 * Builds on the session passed in: both roundNo and the saved list of rounds come from it. With an
 * outdated session, rounds placed since would be dropped. The new round is returned, not the new
 * session, so a caller that goes on must read the session again.
 */
export function placeRound(state: DevState, session: DevSession, lines: GuestLine[]): DevRound {
  const round: DevRound = {
    _id: newId(),
    roundNo: session.rounds.length + 1,
    createdAt: new Date(state.now()).toISOString(),
    voidSeq: 0,
    items: lines.map((line) => ({
      _id: newId(),
      title: line.title,
      quantity: line.quantity ?? 1,
      servedQty: 0,
      voidQty: 0,
      price: line.price,
      spec: line.spec ?? null,
      amount: line.amount ?? null,
      comboLines: line.comboLines ?? null,
    })),
  };
  saveSession(state, { ...session, rounds: [...session.rounds, round] });
  return round;
}

/**
 * Anything but a string falls back to the store of the first account. Without an account this
 * throws.
 */
const fallbackStore = (state: DevState, storeId: unknown): string => {
  const id = typeof storeId === 'string' ? storeId : state.accounts[0]?.storeId;
  if (!id) throw new Error('no store');
  return id;
};

// --- staff, through GraphQL ---

const yuan = (value: number) => Math.round(value * 100) / 100;

/**
 * Works out the money effect without saving anything, for both previews and real voids. Take lines
 * of 2 x 30 and 1 x 40 with a discount of 10 from 80 yuan. Voiding one 30 takes the subtotal from
 * 100 to 70, so the coupon lapses, the order goes from 90 to 70 and a paid guest gets 30 - 10 = 20
 * back.
 */
function voidAnswer(round: DevRound, line: DevLine, qty: number, preview: boolean) {
  const subtotal = roundAmount(round);
  // Taken from the line total, so an amount set for the whole line is spread evenly over its
  // portions. The check on quantity avoids a division by zero.
  const unit = line.quantity > 0 ? lineAmount(line) / line.quantity : line.price;
  const removed = unit * qty;
  const subtotalAfter = Math.max(0, subtotal - removed);
  const { coupon } = round;
  // Both discounts use the undiscounted subtotal, and reaching the minimum exactly is enough. In
  // the example above, a minimum of 50 would hold after the void: the share is then 10 * 30 / 100
  // = 3 and the refund 27.
  const discountBefore = coupon && subtotal >= coupon.minimum ? coupon.discount : 0;
  const discountAfter = coupon && subtotalAfter >= coupon.minimum ? coupon.discount : 0;
  // A coupon whose minimum was not reached before the void can't lapse, so it asks for no
  // confirmation.
  const couponWillLapse = discountBefore > 0 && discountAfter === 0;
  // The dish price minus its share of the discount, or all of the discount when it lapses.
  const share = couponWillLapse
    ? discountBefore
    : subtotal > 0
      ? (discountBefore * removed) / subtotal
      : 0;
  return {
    preview,
    voidSeq: round.voidSeq,
    couponWillLapse,
    paid: Boolean(round.paid),
    refundAmount: round.paid ? yuan(Math.max(0, removed - share)) : 0,
    orderAmountBefore: yuan(Math.max(0, subtotal - discountBefore)),
    orderAmountAfter: yuan(Math.max(0, subtotalAfter - discountAfter)),
    discountBefore,
    discountAfter,
  };
}

/**
 * The optional fields can be missing or null, and both are treated alike. expectedVoidSeq is the
 * sequence the caller last saw.
 */
type VoidArgs = {
  orderId: string;
  itemId: string;
  qty: number;
  reason?: string | null;
  preview?: boolean | null;
  confirmCouponLapse?: boolean | null;
  requestId?: string | null;
  expectedVoidSeq?: number | null;
};

/** Everything a real void asks for; a request id repeated with other details is a conflict. */
const voidDetails = (args: VoidArgs) =>
  JSON.stringify([
    args.orderId,
    args.itemId,
    args.qty,
    args.reason ?? null,
    args.expectedVoidSeq ?? null,
    Boolean(args.confirmCouponLapse),
  ]);

/**
 * Delivery orders in any other status refuse both previews and real voids.
 */
const VOIDABLE_DELIVERY = new Set(['PENDING', 'ACCEPTED', 'ASSIGNED']);

/** A delivery order's line voided as the order card asks: its portions and the order's total. */
function voidDeliveryItem(ctx: RequestContext, order: OrderRecord, args: VoidArgs) {
  const s = dineInSlice(ctx.state);
  // Previews get no key, so they are neither recorded nor answered from the record. The store id
  // in the key lets two stores use the same request id independently.
  const requestKey = args.requestId && !args.preview ? `${order.storeId}:${args.requestId}` : null;
  const seen = requestKey ? s.voidRequests.get(requestKey) : undefined;
  // This comes before the line, state and quantity checks, because the first call has already
  // lowered the quantity and a repeat could fail them.
  if (seen) {
    if (seen.key !== voidDetails(args)) {
      throw codedError('ORDER_VOID_REQUEST_CONFLICT', 'ORDER_VOID_REQUEST_CONFLICT');
    }
    return seen.answer;
  }
  const line = order.items.find((item) => item._id === args.itemId);
  if (!line) throw codedError('ORDER_CHANGED', 'ORDER_CHANGED: no such line');
  if (!VOIDABLE_DELIVERY.has(order.orderStatus)) {
    throw codedError('ORDER_VOID_INVALID', 'ORDER_VOID_INVALID:state');
  }
  // Delivery lines have no served count in this check, so the limit is the whole remaining
  // quantity.
  if (!Number.isInteger(args.qty) || args.qty < 1 || args.qty > line.quantity) {
    throw codedError('ORDER_VOID_INVALID', 'ORDER_VOID_INVALID:qty');
  }
  // The sequence is kept in this module's slice, keyed by order id, and counts from 0 before the
  // first void.
  const voidSeq = s.deliveryVoidSeq.get(order._id) ?? 0;
  // An amount that isn't a number is taken as 0.
  const before = Number(order.orderAmount) || 0;
  // The line's cents divided by its quantity give the portion price in yuan. If linesCents gives
  // 3600 for 3 portions, voiding 2 removes 24.
  const removed = (linesCents([line]) / line.quantity / 100) * args.qty;
  // Kept from going below zero, and the refund is the difference. An order of 20 yuan with 24
  // removed ends at 0 and refunds 20 at most.
  const after = yuan(Math.max(0, before - removed));
  const paid = order.paymentStatus === 'PAID';
  const outcome = {
    preview: Boolean(args.preview),
    voidSeq,
    couponWillLapse: false,
    paid,
    refundAmount: paid ? yuan(before - after) : 0,
    orderAmountBefore: before,
    orderAmountAfter: after,
    discountBefore: 0,
    discountAfter: 0,
  };
  if (args.preview) return outcome;
  // A real void based on an older view is refused before anything is changed. Callers that send no
  // sequence skip the check.
  if (args.expectedVoidSeq !== undefined && args.expectedVoidSeq !== null) {
    if (args.expectedVoidSeq !== voidSeq) throw codedError('ORDER_CHANGED', 'ORDER_CHANGED');
  }
  // A line voided down to 0 stays in the order with its voidQty. The comparison by identity works
  // because line was found in this same array.
  const items = order.items.map((item) =>
    item === line
      ? {
          ...item,
          quantity: item.quantity - args.qty,
          voidQty: (Number(item.voidQty) || 0) + args.qty,
        }
      : item,
  );
  const orders = ordersSlice(ctx.state);
  orders.orders = orders.orders.map((entry) =>
    entry._id === order._id ? { ...order, items, orderAmount: after, paidAmount: after } : entry,
  );
  s.deliveryVoidSeq.set(order._id, voidSeq + 1);
  // The answer carries the raised sequence, so the caller can send it as expectedVoidSeq with its
  // next void.
  const answer = { ...outcome, voidSeq: voidSeq + 1 };
  if (requestKey) s.voidRequests.set(requestKey, { key: voidDetails(args), answer });
  // delete returns true only when the store was marked, so the mark is used up by one void. It
  // runs after the change and the answer are stored, which lets a retry with the same request id
  // get that answer.
  if (s.dropVoidAnswer.delete(order.storeId)) ctx.dropAnswer = true;
  return answer;
}

function voidOrderItem(ctx: RequestContext, args: VoidArgs) {
  const storeId = requireStore(ctx);
  // Delivery orders are looked up first; an id not found there is treated as a dine-in round.
  const delivery = ordersSlice(ctx.state).orders.find((order) => order._id === args.orderId);
  if (delivery) {
    if (delivery.storeId !== storeId) throw forbidden();
    return voidDeliveryItem(ctx, delivery, args);
  }
  const { session, round, line } = ownLine(ctx, args.orderId, args.itemId);
  const s = dineInSlice(ctx.state);
  // Same key form and same map as for delivery orders, so a request id reused by a store across
  // the two kinds is a conflict.
  const requestKey =
    args.requestId && !args.preview ? `${session.storeId}:${args.requestId}` : null;
  // A repeat is answered before anything else is judged: the first call may have changed it all.
  const seen = requestKey ? s.voidRequests.get(requestKey) : undefined;
  if (seen) {
    if (seen.key !== voidDetails(args)) {
      throw codedError('ORDER_VOID_REQUEST_CONFLICT', 'ORDER_VOID_REQUEST_CONFLICT');
    }
    return seen.answer;
  }
  if (session.state === 'SETTLING') throw codedError('DINEIN_TABLE_SETTLING', 'Table is settling');
  if (session.state !== 'OPEN') throw codedError('ORDER_VOID_INVALID', 'ORDER_VOID_INVALID:state');
  // Served portions can't be voided. With 5 ordered and 2 served, 3 are left, and asking for 4
  // fails with the served reason.
  const left = line.quantity - line.servedQty;
  if (!Number.isInteger(args.qty) || args.qty < 1) {
    throw codedError('ORDER_VOID_INVALID', 'ORDER_VOID_INVALID:qty');
  }
  if (args.qty > left) throw codedError('ORDER_VOID_INVALID', 'ORDER_VOID_INVALID:served');
  // A preview passes the state and quantity checks but returns before the sequence and coupon
  // checks, so it can report couponWillLapse and the current voidSeq for the real call.
  if (args.preview) return voidAnswer(round, line, args.qty, true);

  if (args.expectedVoidSeq !== undefined && args.expectedVoidSeq !== null) {
    if (args.expectedVoidSeq !== round.voidSeq) throw codedError('ORDER_CHANGED', 'ORDER_CHANGED');
  }
  const outcome = voidAnswer(round, line, args.qty, false);
  // Nothing has been saved or recorded yet, so the caller can send the same request id again with
  // confirmCouponLapse set.
  if (outcome.couponWillLapse && !args.confirmCouponLapse) {
    throw codedError('ORDER_VOID_COUPON_LAPSE', 'ORDER_VOID_COUPON_LAPSE');
  }
  // Lowering quantity keeps the unserved count right: 5 ordered, 2 served and 3 voided leaves
  // quantity 2, with nothing more to serve or void.
  const next = { ...line, quantity: line.quantity - args.qty, voidQty: line.voidQty + args.qty };
  const answer = { ...outcome, voidSeq: round.voidSeq + 1 };
  // replaceLine puts a new object in place of round, so the step that removes the coupon must find
  // it by id and not by identity.
  const changed = replaceLine(session, round, next, round.voidSeq + 1);
  // A lapsed coupon stays off the round.
  saveSession(
    ctx.state,
    outcome.couponWillLapse
      ? {
          ...changed,
          rounds: changed.rounds.map((entry) =>
            entry._id === round._id ? { ...entry, coupon: null } : entry,
          ),
        }
      : changed,
  );
  // Only applied voids are recorded. A refused one leaves no entry, and its request id stays free.
  if (requestKey) s.voidRequests.set(requestKey, { key: voidDetails(args), answer });
  if (s.dropVoidAnswer.delete(session.storeId)) ctx.dropAnswer = true;
  return answer;
}

/**
 * A forced outcome wins over the real printer state. Otherwise a missing printer is reported
 * before a disabled one.
 */
function reprintOutcome(state: DevState, storeId: string) {
  const forced = dineInSlice(state).reprintOutcomes.get(storeId);
  if (forced) return forced;
  const printer = boundPrinter(state, storeId);
  if (!printer) return { code: 'NO_PRINTER', message: null };
  if (!printer.enabled) return { code: 'PRINTER_DISABLED', message: null };
  return { code: 'SUBMITTED', message: null };
}

/**
 * The caller sends the total it showed the guest, and the session is closed only if the bill still
 * comes to exactly that many cents.
 */
function settle(
  ctx: RequestContext,
  args: { sessionId: string; channel: string; expectedTotalCents: number },
) {
  const session = ownSession(ctx, args.sessionId);
  if (!isOpen(session)) throw codedError('DINEIN_ALREADY_SETTLED', 'Session already settled');
  if (args.channel !== 'CASH') throw codedError('BAD_USER_INPUT', 'Unknown settlement channel');
  // Looks at settleUiState, not at state. A session left in state SETTLING by a failed attempt has
  // SETTLE_FAILED here and can be tried again.
  if (session.settleUiState === 'SETTLING') {
    throw codedError('DINEIN_TABLE_SETTLING', 'Table is settling');
  }
  const current = billCents(ctx.state, session);
  if (current !== args.expectedTotalCents) {
    // Saved before the error is thrown, so the failure shows on the board. From then on voids,
    // serving and new rounds are refused, while settle can be repeated with the currentTotalCents
    // sent in the error.
    saveSession(ctx.state, { ...session, state: 'SETTLING', settleUiState: 'SETTLE_FAILED' });
    throw codedError('DINEIN_BILL_CHANGED', 'DINEIN_BILL_CHANGED', {
      sessionId: session._id,
      currentTotalCents: current,
    });
  }
  // The table becomes free through this state alone, because openSessionOf skips settled sessions.
  // Its address stays the same.
  saveSession(ctx.state, { ...session, state: 'SETTLED', settleUiState: null });
  return true;
}

/**
 * expectedSessionId is the session the caller saw on the board. If the table has since been freed
 * or taken by other guests, the call is refused and the newer session stays.
 */
function clearTable(ctx: RequestContext, args: { tableId: string; expectedSessionId: string }) {
  const table = ownTable(ctx, args.tableId);
  const refuse = (why: string) =>
    codedError('DINEIN_CLEAR_NOT_ALLOWED', `DINEIN_CLEAR_NOT_ALLOWED:${why}`);
  const session = openSessionOf(ctx.state, table._id);
  if (!session) throw refuse('free');
  if (session._id !== args.expectedSessionId) throw refuse('changed');
  // One placed round is enough to refuse, even if all its portions were voided, since the round
  // itself stays in the session. Such a table has to be settled.
  if (session.busy || session.state !== 'OPEN' || session.rounds.length > 0) throw refuse('busy');
  saveSession(ctx.state, { ...session, state: 'CLEARED' });
  // The old code stops working at once.
  saveTable(ctx.state, { ...table, qrUrl: newQrUrl() });
  return true;
}

/**
 * Renames a table when tableId is given, keeping its address and sessions, and otherwise adds one.
 */
function upsertTable(ctx: RequestContext, args: { name: string; tableId?: string | null }) {
  const storeId = requireStore(ctx);
  const name = typeof args.name === 'string' ? args.name.trim() : '';
  // Spreading the string counts code points, so an emoji stored as two UTF-16 units counts as one
  // character. The name is trimmed first, so spaces alone are refused.
  if (name.length < 1 || [...name].length > MAX_TABLE_NAME) {
    throw codedError('DINEIN_TABLE_NAME_INVALID', 'Invalid table name');
  }
  const current = args.tableId ? ownTable(ctx, args.tableId) : null;
  // Inactive tables hold their names too. The table's own id is left out, so saving it under an
  // unchanged name works. For a new table current is null and every match counts.
  const taken = tablesOf(ctx.state, storeId).some(
    (table) => table.name === name && table._id !== current?._id,
  );
  if (taken) throw codedError('DINEIN_TABLE_NAME_INVALID', 'Table name already used');
  const table = current
    ? saveTable(ctx.state, { ...current, name })
    : addTable(ctx.state, storeId, name);
  return tableView(ctx.state, table);
}

function updateConfig(
  ctx: RequestContext,
  args: {
    acceptCoupons?: boolean | null;
    tablewareFeePerPerson?: number | null;
    dineInPaused?: boolean | null;
  },
) {
  const storeId = requireStore(ctx);
  const fee = args.tablewareFeePerPerson;
  // Refuses NaN, infinite and negative values and anything above the limit; 0 and 50 both pass.
  // Missing or null means no change and is not an error.
  if (fee !== undefined && fee !== null && !(Number.isFinite(fee) && fee >= 0 && fee <= MAX_FEE)) {
    throw codedError('DINEIN_TABLEWARE_FEE_INVALID', 'Invalid tableware fee');
  }
  // Only fields of the right type enter the patch, so null leaves a setting alone while false and
  // 0 are applied.
  const patch: Partial<DineInConfig> = {};
  if (typeof args.acceptCoupons === 'boolean') patch.acceptCoupons = args.acceptCoupons;
  if (typeof fee === 'number') patch.tablewareFeePerPerson = fee;
  if (typeof args.dineInPaused === 'boolean') patch.dineInPaused = args.dineInPaused;
  const next = { ...dineInConfigOf(ctx.state, storeId), ...patch };
  dineInSlice(ctx.state).configs.set(storeId, next);
  return next;
}

/**
 * The resolvers take the store from the request context and check ids against it. The controls
 * take a store id from the body, or use the fallback store, and make no such check.
 */
export const dineInModule: DevModule = {
  name: 'dinein',
  typeDefs: /* GraphQL */ `
    type DineInConfig {
      dineInAllowed: Boolean
      dineInEnabled: Boolean
      dineInPaused: Boolean
      acceptCoupons: Boolean
      tablewareFeePerPerson: Float
    }

    type DiningTable {
      _id: ID!
      name: String
      status: String
      sessionVersion: Int
      qrUrl: String
      isActive: Boolean
    }

    type TableSessionBoardRow {
      tableId: ID!
      tableName: String
      status: String
      sessionId: String
      sessionState: String
      unsettledCents: Int
      rounds: Int
      settleUiState: String
    }

    type DineInOrderLine {
      _id: ID!
      title: String
      quantity: Int
      servedQty: Int
      voidQty: Int
      price: Float
      spec: String
      amount: Float
      comboLines: [String]
    }

    type DineInSessionOrder {
      _id: ID!
      roundNo: Int
      orderAmount: Float
      createdAt: String
      items: [DineInOrderLine]
    }

    type DineInEnabledResult {
      _id: ID!
      dineInAllowed: Boolean
      dineInEnabled: Boolean
    }

    type OrderItemVoidResult {
      preview: Boolean
      voidSeq: Int
      couponWillLapse: Boolean
      paid: Boolean
      refundAmount: Float
      orderAmountBefore: Float
      orderAmountAfter: Float
      discountBefore: Float
      discountAfter: Float
    }

    type ReprintResult {
      success: Boolean
      code: String
      message: String
    }

    extend type Query {
      getDineInConfig: DineInConfig
      dineInTables: [DiningTable!]
      tableSessionsBoard: [TableSessionBoardRow!]
      dineInSessionOrders(sessionId: String!): [DineInSessionOrder!]
    }

    extend type Mutation {
      upsertDiningTable(name: String!, tableId: String): DiningTable
      regenTableQr(tableId: String!): DiningTable
      updateDineInConfig(
        acceptCoupons: Boolean
        tablewareFeePerPerson: Float
        dineInPaused: Boolean
      ): DineInConfig
      settleTableSession(sessionId: String!, channel: String!, expectedTotalCents: Int!): Boolean
      markDineInServed(orderId: String!, itemId: String!, all: Boolean): DineInOrderLine
      voidOrderItem(
        orderId: String!
        itemId: String!
        qty: Int!
        reason: String
        preview: Boolean
        confirmCouponLapse: Boolean
        requestId: String
        expectedVoidSeq: Int
      ): OrderItemVoidResult
      clearDiningTable(tableId: String!, expectedSessionId: String!): Boolean
      reprintOrderTicket(order: String!): ReprintResult
      setDineInEnabled(restaurant: String!, enabled: Boolean!): DineInEnabledResult
    }
  `,
  resolvers: {
    Query: {
      getDineInConfig: (_root, _args, ctx: RequestContext) =>
        dineInConfigOf(ctx.state, requireStore(ctx)),
      // Lists inactive tables as well, unlike the board.
      dineInTables: (_root, _args, ctx: RequestContext) =>
        tablesOf(ctx.state, requireStore(ctx)).map((table) => tableView(ctx.state, table)),
      tableSessionsBoard: (_root, _args, ctx: RequestContext) =>
        boardOf(ctx.state, requireStore(ctx)),
      // Works for ended sessions too. The records also hold voidSeq, coupon and paid, but the
      // schema type has no such fields, so clients can't query them here.
      dineInSessionOrders: (_root, args: { sessionId: string }, ctx: RequestContext) =>
        ownSession(ctx, args.sessionId).rounds.map(roundView),
    },
    Mutation: {
      upsertDiningTable: (_root, args: { name: string; tableId?: string | null }, ctx) =>
        upsertTable(ctx, args),
      // Only the address changes; an open session and the session version stay as they are.
      regenTableQr: (_root, args: { tableId: string }, ctx: RequestContext) => {
        const table = ownTable(ctx, args.tableId);
        return tableView(ctx.state, saveTable(ctx.state, { ...table, qrUrl: newQrUrl() }));
      },
      updateDineInConfig: (_root, args, ctx: RequestContext) => updateConfig(ctx, args),
      settleTableSession: (_root, args, ctx: RequestContext) => settle(ctx, args),
      markDineInServed: (
        _root,
        args: { orderId: string; itemId: string; all?: boolean | null },
        ctx: RequestContext,
      ) => {
        const { session, round, line } = ownLine(ctx, args.orderId, args.itemId);
        if (session.state !== 'OPEN')
          throw codedError('DINEIN_TABLE_SETTLING', 'Table is settling');
        const left = line.quantity - line.servedQty;
        if (left < 1) throw codedError('ORDER_CHANGED', 'ORDER_CHANGED: nothing left to serve');
        // Without the all flag one portion is served per call. Either way servedQty can't pass
        // quantity, because at least one portion is left at this point.
        const next = { ...line, servedQty: args.all ? line.quantity : line.servedQty + 1 };
        // voidSeq is left as it was, so serving doesn't make a caller's expectedVoidSeq outdated.
        // A void that now asks for too many portions is caught by the served check.
        saveSession(ctx.state, replaceLine(session, round, next));
        return next;
      },
      voidOrderItem: (_root, args: VoidArgs, ctx: RequestContext) => voidOrderItem(ctx, args),
      clearDiningTable: (_root, args, ctx: RequestContext) => clearTable(ctx, args),
      // Looks among dine-in rounds only, so a delivery order's id gives ORDER_NOT_FOUND.
      reprintOrderTicket: (_root, args: { order: string }, ctx: RequestContext) => {
        const { session } = ownRound(ctx, args.order);
        const outcome = reprintOutcome(ctx.state, session.storeId);
        // A refused print is a normal answer with success false and its code, not an error.
        return { success: outcome.code === 'SUBMITTED', ...outcome };
      },
      setDineInEnabled: (
        _root,
        args: { restaurant: string; enabled: boolean },
        ctx: RequestContext,
      ) => {
        const storeId = requireOwnStore(ctx, args.restaurant);
        const config = dineInConfigOf(ctx.state, storeId);
        // Turning dine-in off is accepted even when the store isn't allowed to have it.
        if (args.enabled && !config.dineInAllowed) {
          throw codedError('DINEIN_NOT_ALLOWED', 'DINEIN_NOT_ALLOWED');
        }
        const next = { ...config, dineInEnabled: args.enabled };
        dineInSlice(ctx.state).configs.set(storeId, next);
        return { _id: storeId, ...next };
      },
    },
  },
  // The ids are fixed, so they can be named in requests. The single portion at 8 yuan makes a bill
  // of 800 cents while the store has no tableware fee.
  seed(state) {
    // Another store's table with an open round, so foreign ids can be tried.
    const table = addTable(state, OTHER_STORE_ID, 'X1', 'other-table-x1');
    const session = openSession(state, table, 2, 'other-session-x1');
    placeRound(state, session, [{ title: 'Rice', price: 8 }]);
  },
  controls: {
    /** Changes a store's dine-in settings: { storeId?, ...fields }. */
    setDineInConfig(state, body) {
      // Fields go in as given, without the fee limit of updateConfig. Within this module this is
      // the one place that changes dineInAllowed.
      const { storeId, ...patch } = body as { storeId?: string } & Partial<DineInConfig>;
      const id = fallbackStore(state, storeId);
      const next = { ...dineInConfigOf(state, id), ...patch };
      dineInSlice(state).configs.set(id, next);
      return next;
    },
    /**
     * Replaces a store's tables and sessions with the rows given: { storeId?, rows: [{ tableId?,
     * tableName?, sessionId?, rounds?, unsettledCents?, sessionState?, settleUiState? }] }. A row
     * with a session gets that many rounds without lines.
     */
    setTableBoard(state, body) {
      const { storeId, rows } = body as { storeId?: string; rows?: Partial<DevBoardRow>[] };
      const id = fallbackStore(state, storeId);
      const s = dineInSlice(state);
      // Other stores' tables are kept, and a session survives only if its table does.
      const keep = s.tables.filter((table) => table.storeId !== id);
      const kept = new Set(keep.map((table) => table._id));
      s.tables = keep;
      // A Map allows entries to be deleted while it is being walked.
      for (const [sessionId, session] of s.sessions) {
        if (!kept.has(session.tableId)) s.sessions.delete(sessionId);
      }
      // Missing names and ids follow the position: the first row becomes T1 with id table-1.
      (rows ?? []).forEach((row, index) => {
        const table = addTable(
          state,
          id,
          row.tableName ?? `T${index + 1}`,
          row.tableId ?? `table-${index + 1}`,
        );
        if (!row.sessionId) return;
        let session = openSession(state, table, 2, row.sessionId);
        for (let n = 0; n < (row.rounds ?? 0); n += 1) {
          placeRound(state, session, []);
          // placeRound saves a new session record. Without reading it back, each turn would start
          // from the session without rounds, and only the last round would remain, numbered 1.
          session = s.sessions.get(session._id) as DevSession;
        }
        // unsettledCents has three cases. Left out, the bill is calculated, and rounds without
        // lines add nothing to it. Null shows no amount on the board. A number is shown as it is
        // and is also what settle compares with.
        saveSession(state, {
          ...session,
          state: row.sessionState === 'SETTLING' ? 'SETTLING' : 'OPEN',
          settleUiState: row.settleUiState ?? null,
          unsettledOverride: row.unsettledCents,
        });
      });
      return boardOf(state, id);
    },
    /** Adds a table: { storeId?, name, tableId? }. */
    addDiningTable(state, body) {
      const { storeId, name, tableId } = body as {
        storeId?: string;
        name?: string;
        tableId?: string;
      };
      return addTable(state, fallbackStore(state, storeId), name ?? 'T', tableId);
    },
    /** A guest scans a table without ordering yet: { storeId?, tableId | tableName, guests? }. */
    guestOpenTable(state, body) {
      const { storeId, guests, ...ref } = body as {
        storeId?: string;
        guests?: number;
        tableId?: string;
        tableName?: string;
      };
      const table = tableByRef(state, fallbackStore(state, storeId), ref);
      // guests is left out of account when the table already has an open session. If undefined, it
      // becomes 2.
      return openSession(state, table, guests);
    },
    /**
     * A guest orders a round (opening the table when it is free): { storeId?, tableId |
     * tableName, guests?, items: [{ title, quantity?, price, spec?, amount?, comboLines? }] }.
     */
    guestPlaceRound(state, body) {
      const { storeId, guests, items, ...ref } = body as {
        storeId?: string;
        guests?: number;
        items?: GuestLine[];
        tableId?: string;
        tableName?: string;
      };
      const table = tableByRef(state, fallbackStore(state, storeId), ref);
      const session = openSession(state, table, guests);
      // A newly opened session is OPEN, so this only stops orders on a session that was already
      // settling.
      if (session.state !== 'OPEN') throw new Error('table is settling');
      const round = placeRound(state, session, items ?? []);
      // The session read before the round was placed is out of date by now, but its id still
      // holds.
      return { sessionId: session._id, ...roundView(round) };
    },
    /** Marks a session busy or sets its board fields: { sessionId, busy?, unsettledCents? }. */
    setDineInSession(state, body) {
      const { sessionId, busy, unsettledCents } = body as {
        sessionId: string;
        busy?: boolean;
        unsettledCents?: number | null;
      };
      const session = dineInSlice(state).sessions.get(sessionId);
      if (!session) throw new Error('no such session');
      // A missing field keeps its present value. unsettledCents may be null on purpose, which
      // blanks the amount on the board, so it is compared with undefined and not defaulted with
      // ??.
      return saveSession(state, {
        ...session,
        busy: busy ?? session.busy,
        unsettledOverride:
          unsettledCents === undefined ? session.unsettledOverride : unsettledCents,
      });
    },
    /** Puts a coupon on a round or marks it paid: { orderId, coupon?: { minimum, discount } | null, paid? }. */
    setRoundTerms(state, body) {
      const { orderId, coupon, paid } = body as {
        orderId: string;
        coupon?: { minimum: number; discount: number } | null;
        paid?: boolean;
      };
      // Searches the sessions of all stores. A coupon of null takes it off, while a missing one
      // leaves it in place. voidSeq doesn't change, so a void prepared earlier still passes its
      // sequence check.
      for (const session of dineInSlice(state).sessions.values()) {
        const round = session.rounds.find((entry) => entry._id === orderId);
        if (!round) continue;
        const next = {
          ...round,
          coupon: coupon === undefined ? round.coupon : coupon,
          paid: paid ?? round.paid,
        };
        saveSession(state, {
          ...session,
          rounds: session.rounds.map((entry) => (entry === round ? next : entry)),
        });
        return roundView(next);
      }
      throw new Error('no such round');
    },
    /** The store's next real void is applied and its answer then lost: { storeId? }. */
    dropNextVoidAnswer(state, body) {
      const { storeId } = body as { storeId?: string };
      // Kept in a Set, so asking twice before a void still loses one answer only. Previews and
      // refused voids don't use it up.
      dineInSlice(state).dropVoidAnswer.add(fallbackStore(state, storeId));
      return { ok: true };
    },
    /** Voids a store has applied, for checking that a retry did not void twice. */
    voidRequestCount(state, body) {
      const { storeId } = body as { storeId?: string };
      // The colon ends the store id, so a store whose id merely begins with this one isn't
      // counted. Voids sent without a request id leave no record and are not in the count.
      const prefix = `${fallbackStore(state, storeId)}:`;
      return {
        count: [...dineInSlice(state).voidRequests.keys()].filter((key) => key.startsWith(prefix))
          .length,
      };
    },
    /** Forces the outcome of a store's reprints: { storeId?, code, message? }; no code clears it. */
    setReprintOutcome(state, body) {
      const { storeId, code, message } = body as {
        storeId?: string;
        code?: string;
        message?: string;
      };
      const id = fallbackStore(state, storeId);
      // The outcome stays for all later reprints until it is cleared. Any code other than
      // SUBMITTED makes the reprint report success false.
      if (code) dineInSlice(state).reprintOutcomes.set(id, { code, message: message ?? null });
      else dineInSlice(state).reprintOutcomes.delete(id);
      return { ok: true };
    },
  },
};
