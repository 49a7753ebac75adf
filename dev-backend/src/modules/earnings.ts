// The store's money: what its delivered orders earned, the cash it collected for the platform,
// withdraw requests and the bank account they are paid to. Every figure is worked in whole cents
// from the orders held by the orders module, so the wallet always agrees with the order record.

import { requireOwnStore, type RequestContext } from '../context';
import { codedError } from '../errors';
import type { DevModule } from '../module';
import { newId, slice, type DevState } from '../state';
import { ordersSlice, type OrderRecord } from './ordersSeed';
import { DEMO_STORE_ID, ownStore, storeSlice, type StoreRecord } from './store';

/**
 * Decides where an amount counts: REQUESTED freezes it, TRANSFERRED and PAID both count as paid
 * out, and CANCELLED counts nowhere, which returns it to the balance. A new status needs a place
 * in both positionOf and statementOf, or their totals drift apart.
 */
export type WithdrawStatus = 'REQUESTED' | 'TRANSFERRED' | 'PAID' | 'CANCELLED';

/**
 * Amounts stay in integer cents and become yuan only in the views. createdAt is ISO text, parsed
 * again for sorting and for statement windows.
 */
export type WithdrawRecord = {
  _id: string;
  storeId: string;
  /** Whole cents. */
  amountCents: number;
  status: WithdrawStatus;
  createdAt: string;
};

/**
 * Requests are the only money record stored here; earnings and cash are worked out from the orders
 * at each read. Code that changes the list assigns a new array instead of editing the current one.
 */
type EarningsSlice = { withdrawals: WithdrawRecord[] };

export const earningsSlice = (state: DevState) =>
  slice<EarningsSlice>(state, 'earnings', () => ({ withdrawals: [] }));

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Equal to 10.00 yuan; a request of exactly this amount is accepted.
 */
export const MIN_WITHDRAW_CENTS = 1000;
/** Account numbers travel as a GraphQL Float: only whole numbers a double holds exactly pass. */
/** The account number travels as a Float: every whole number it carries exactly is taken. */
const MAX_ACCOUNT_NUMBER = Number.MAX_SAFE_INTEGER;
/** Longest bank name, account holder and bank code. */
const BANK_TEXT_MAX = 100;

/**
 * Multiplying a decimal by 100 can land just beside the whole number: 0.29 * 100 gives
 * 28.999999999999996, which rounds to 29. Text is converted first, and whatever is not a finite
 * number counts as 0, so one bad amount cannot turn a whole sum into NaN.
 */
const cents = (value: unknown) => {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
};
const yuan = (amountCents: number) => amountCents / 100;

const delivered = (state: DevState, storeId: string) =>
  ordersSlice(state).orders.filter(
    (order) => order.storeId === storeId && order.orderStatus === 'DELIVERED',
  );

/** The store's share of one delivered order: the amount less the platform's commission. */
function storeShareCents(order: OrderRecord, store: StoreRecord | undefined): number {
  // The rate is a percentage and the fee is rounded for this order alone: 0.20 is 20 cents, 12% of
  // it is 2.4, so the fee is 2 and the share 18. Subtracting the rounded fee keeps fee and share
  // adding up to the amount. With no store record or no rate the fee is 0.
  const amount = cents(order.orderAmount);
  const fee = Math.round((amount * (store?.commissionRate ?? 0)) / 100);
  return amount - fee;
}

/** Cash taken at the counter or on delivery, held by the store until it is remitted. */
const isCash = (order: OrderRecord) =>
  order.paymentMethod === 'CASH' || order.paymentMethod === 'COD';

/**
 * Falls back to the creation time when no delivery time is held as text. Text that cannot be
 * parsed gives NaN, which fails every comparison with a bound.
 */
const deliveredAt = (order: OrderRecord) =>
  Date.parse(typeof order.deliveredAt === 'string' ? order.deliveredAt : order.createdAt);

/**
 * Whole cents throughout. Cash held is counted apart from earnings: a cash order of 100.00 at 12%
 * adds 88.00 to earned and the full 100.00 to cash held, and neither reduces the other.
 */
type Position = {
  earnedCents: number;
  paidOutCents: number;
  frozenCents: number;
  cashHeldCents: number;
};

/**
 * Goes through the orders and requests afresh on each call and caches nothing, so a changed order,
 * commission rate or request status shows at the next read, for past orders too.
 */
function positionOf(state: DevState, storeId: string): Position {
  const store = storeSlice(state).stores.get(storeId);
  let earnedCents = 0;
  let cashHeldCents = 0;
  for (const order of delivered(state, storeId)) {
    earnedCents += storeShareCents(order, store);
    if (isCash(order)) cashHeldCents += cents(order.orderAmount);
  }
  let paidOutCents = 0;
  let frozenCents = 0;
  for (const request of withdrawalsOf(state, storeId)) {
    if (request.status === 'REQUESTED') frozenCents += request.amountCents;
    if (request.status === 'TRANSFERRED' || request.status === 'PAID') {
      paidOutCents += request.amountCents;
    }
  }
  return { earnedCents, paidOutCents, frozenCents, cashHeldCents };
}

/** Withdrawable now: earned, less what was paid out and what an open request holds. */
const availableCents = (p: Position) => p.earnedCents - p.paidOutCents - p.frozenCents;

/** The store's withdraw requests, newest first. */
const withdrawalsOf = (state: DevState, storeId: string) =>
  earningsSlice(state)
    .withdrawals.filter((request) => request.storeId === storeId)
    .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));

/**
 * createWithdrawRequest allows one open request at a time, but setWithdrawals can load several;
 * the newest is then the one found.
 */
const openRequest = (state: DevState, storeId: string) =>
  withdrawalsOf(state, storeId).find((request) => request.status === 'REQUESTED') ?? null;

const requestView = (request: WithdrawRecord) => ({
  _id: request._id,
  requestAmount: yuan(request.amountCents),
  status: request.status,
  createdAt: request.createdAt,
});

type Line = { reason: string; cents: number; count: number };

/**
 * Merges entries by reason into the array it is given, summing signed cents and counting entries.
 * Lines therefore keep the order in which their reasons first appeared.
 */
function addLine(lines: Line[], reason: string, amountCents: number) {
  const line = lines.find((entry) => entry.reason === reason);
  if (line) {
    line.cents += amountCents;
    line.count += 1;
  } else lines.push({ reason, cents: amountCents, count: 1 });
}

const lineView = ({ reason, cents: amountCents, count }: Line) => ({
  reason,
  amount: yuan(Math.abs(amountCents)),
  signedAmount: yuan(amountCents),
  count,
});

/**
 * Null stands for no bound on that side. Callers must compare with null rather than test for
 * truth, since 0 is a valid instant.
 */
function instantOrNull(text: string | null | undefined, name: string): number | null {
  if (text === null || text === undefined || text === '') return null;
  const time = Date.parse(text);
  if (!Number.isFinite(time)) throw codedError('BAD_USER_INPUT', `${name} is not a date`);
  return time;
}

/**
 * Builds ledger lines for a window that includes from and excludes to, so adjoining windows never
 * count an entry twice. All lines of a request are dated by its createdAt, as the record keeps no
 * time for later status changes; a payment thus shows in the window where the request was made.
 */
function statementOf(state: DevState, storeId: string, from: number | null, to: number | null) {
  const within = (time: number) => (from === null || time >= from) && (to === null || time < to);
  const store = storeSlice(state).stores.get(storeId);
  const ownership: Line[] = [];
  const position: Line[] = [];
  for (const order of delivered(state, storeId)) {
    if (!within(deliveredAt(order))) continue;
    addLine(ownership, 'STORE_EARNINGS', storeShareCents(order, store));
    if (isCash(order)) addLine(position, 'COD_COLLECT', cents(order.orderAmount));
  }
  // withdrawalsOf returns a filtered copy, so reversing it in place leaves the stored list as it
  // was. Oldest first sets the order in which withdrawal reasons appear.
  for (const request of withdrawalsOf(state, storeId).reverse()) {
    if (!within(Date.parse(request.createdAt))) continue;
    // Every request starts as a hold. A paid one of 20.00 gives -20 hold, +20 release and -20 pay,
    // net -20; a cancelled one nets 0; an open one stays at -20. Without bounds the ownership
    // total therefore equals availableCents.
    addLine(ownership, 'WITHDRAW_HOLD', -request.amountCents);
    if (request.status === 'TRANSFERRED' || request.status === 'PAID') {
      addLine(ownership, 'WITHDRAW_RELEASE', request.amountCents);
      addLine(ownership, 'WITHDRAW_PAY', -request.amountCents);
    }
    if (request.status === 'CANCELLED') addLine(ownership, 'WITHDRAW_RELEASE', request.amountCents);
  }
  const sum = (lines: Line[]) => lines.reduce((total, line) => total + line.cents, 0);
  const owned = sum(ownership);
  const cashHeld = sum(position);
  return {
    ownership: ownership.map(lineView),
    position: position.map(lineView),
    deltaPayable: yuan(owned),
    deltaCashHeld: yuan(cashHeld),
    walletDelta: yuan(owned),
  };
}

// Earnings by day are told in the store's own day (UTC+8), whatever the phone's zone.
const STORE_OFFSET_MS = 8 * 60 * 60 * 1000;
const YMD = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The store day of an instant as "DD-MM-YYYY". */
export function storeDayKey(time: number): string {
  // Shifts the instant by eight hours and then reads it with the UTC getters, so the server's own
  // time zone plays no part: 2026-03-19T16:00Z becomes "20-03-2026".
  const day = new Date(time + STORE_OFFSET_MS);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(day.getUTCDate())}-${two(day.getUTCMonth() + 1)}-${day.getUTCFullYear()}`;
}

/**
 * A bound of the earnings filter: an empty or missing text is no bound, a day "YYYY-MM-DD" is that
 * whole store day, anything else must read as an instant. Returns [from, until) in milliseconds.
 */
function boundOf(text: string | null | undefined, name: string, edge: 'start' | 'end') {
  if (text === null || text === undefined || text === '') return null;
  // Plain days are caught before general parsing, because Date.parse reads "2026-03-20" as
  // midnight UTC, which is already 08:00 in the store's day.
  const day = YMD.exec(text);
  if (day) {
    const midnight = Date.UTC(Number(day[1]), Number(day[2]) - 1, Number(day[3])) - STORE_OFFSET_MS;
    if (!Number.isFinite(midnight)) throw codedError('BAD_USER_INPUT', `${name} is not a date`);
    // As an end, the day runs up to the next store midnight: "2026-03-20" gives 2026-03-20T16:00Z,
    // which is itself excluded.
    return edge === 'start' ? midnight : midnight + DAY_MS;
  }
  const time = instantOrNull(text, name);
  // An instant given as the end is the last moment included.
  return time === null ? null : edge === 'start' ? time : time + 1;
}

export type EarningsRange = { from: number | null; until: number | null };

/** The store's delivered orders grouped by store day, newest day first, each day's orders kept. */
export function earningsDaysOf(state: DevState, storeId: string, range: EarningsRange) {
  const store = storeSlice(state).stores.get(storeId);
  const days = new Map<string, { time: number; cents: number; orders: OrderRecord[] }>();
  for (const order of delivered(state, storeId)) {
    const time = deliveredAt(order);
    // Must come before grouping: an invalid time would yield a NaN key, and toISOString below
    // would throw on it.
    if (!Number.isFinite(time)) continue;
    if (range.from !== null && time < range.from) continue;
    if (range.until !== null && time >= range.until) continue;
    const key = storeDayKey(time);
    const day = days.get(key) ?? { time, cents: 0, orders: [] };
    // Keeps the latest delivery of the day for sorting. The "DD-MM-YYYY" key would sort wrongly as
    // text, since "01-04-2026" comes before "31-03-2026".
    day.time = Math.max(day.time, time);
    // Adds shares already rounded per order, so the day's total matches the sum of its listed
    // orders: 0.10 and 0.20 at 12% give 9 + 18 = 27 cents, where rounding the joint 0.30 would
    // give 26.
    day.cents += storeShareCents(order, store);
    day.orders.push(order);
    days.set(key, day);
  }
  // Store days do not overlap, so ordering by each day's latest delivery also orders the days
  // themselves. Days without a delivery in range are absent rather than shown as zero.
  return [...days.entries()]
    .sort(([, a], [, b]) => b.time - a.time)
    .map(([key, day]) => ({
      _id: key,
      totalEarningsSum: yuan(day.cents),
      earningsArray: day.orders.map((order) => ({
        totalOrderAmount: order.orderAmount,
        totalEarnings: yuan(storeShareCents(order, store)),
        orderDetails: {
          orderId: order.orderId,
          orderType: order.deliveryMode,
          paymentMethod: order.paymentMethod ?? null,
        },
        date: new Date(deliveredAt(order)).toISOString(),
      })),
    }));
}

type EarningsGraphArgs = {
  storeId: string;
  page?: number | null;
  limit?: number | null;
  startDate?: string | null;
  endDate?: string | null;
};

function earningsGraph(ctx: RequestContext, args: EarningsGraphArgs) {
  const storeId = requireOwnStore(ctx, args.storeId);
  const days = earningsDaysOf(ctx.state, storeId, {
    from: boundOf(args.startDate, 'startDate', 'start'),
    until: boundOf(args.endDate, 'endDate', 'end'),
  });
  // A missing, zero or negative limit turns paging off and returns all days.
  const limit = args.limit ?? 0;
  if (limit <= 0) return { totalCount: days.length, earnings: days };
  // Pages count from 1 and lower values are raised to 1. With a limit of 7, page 2 takes indexes 7
  // to 13; a page past the end is an empty list, while totalCount still tells the number of days
  // before paging.
  const page = Math.max(1, args.page ?? 1);
  return { totalCount: days.length, earnings: days.slice((page - 1) * limit, page * limit) };
}

type WithdrawInput = { requestAmount: number; userId: string };

/**
 * The order of the checks decides which code the caller sees when several apply: ownership, form
 * of the amount, bank details, open request, minimum, then balance. Nothing is awaited between
 * reading the balance and storing the request, so two calls cannot both spend the same money.
 */
function createWithdrawRequest(ctx: RequestContext, args: WithdrawInput) {
  const storeId = requireOwnStore(ctx, args.userId);
  const store = ownStore(ctx, storeId);
  // The difference from the rounded value tells float noise from a real fraction: 19.99 * 100
  // misses 1999 by far less than 1e-6 and passes, while 12.345 gives about 1234.5 and is refused.
  // The finite check is needed as well, because Infinity minus Infinity is NaN and would slip past
  // the comparison.
  const amountCents = Math.round(args.requestAmount * 100);
  // Amounts finer than a cent, or not finite, are refused rather than rounded.
  if (
    !Number.isFinite(args.requestAmount) ||
    Math.abs(args.requestAmount * 100 - amountCents) > 1e-6
  ) {
    throw codedError('BAD_USER_INPUT', 'The amount is not a sum of money');
  }
  if (!store.hasBusinessDetails || !store.bussinessDetails) {
    throw codedError('WITHDRAW_BANK_DETAILS_REQUIRED', 'Bank details are required');
  }
  if (openRequest(ctx.state, storeId)) {
    throw codedError('WITHDRAW_EXISTING_REQUEST', 'A withdraw request is already open');
  }
  if (amountCents < MIN_WITHDRAW_CENTS) {
    throw codedError('WITHDRAW_AMOUNT_BELOW_MIN', 'The amount is below the minimum');
  }
  // Asking for exactly the available amount is allowed and leaves 0.
  if (amountCents > availableCents(positionOf(ctx.state, storeId))) {
    throw codedError('WITHDRAW_INSUFFICIENT', 'The balance is too low');
  }
  const request: WithdrawRecord = {
    _id: newId(),
    storeId,
    amountCents,
    status: 'REQUESTED',
    createdAt: new Date(ctx.state.now()).toISOString(),
  };
  const earnings = earningsSlice(ctx.state);
  // From here on positionOf counts the amount as frozen, so the balance drops without any separate
  // update.
  earnings.withdrawals = [...earnings.withdrawals, request];
  return requestView(request);
}

type BusinessDetailsInput = {
  bankName?: string | null;
  accountName?: string | null;
  accountNumber?: number | null;
  accountCode?: string | null;
};

/**
 * Validates everything before writing, so a refused input leaves the saved details as they were.
 * The details are replaced as a whole; a partial update is refused, not merged.
 */
function updateBusinessDetails(
  ctx: RequestContext,
  args: { id: string; bussinessDetails?: BusinessDetailsInput | null },
) {
  const store = ownStore(ctx, args.id);
  // Null or missing details become an empty object and so fail the required check below with
  // INVALID_INPUT instead of raising a TypeError.
  const input = args.bussinessDetails ?? {};
  const text = (value: string | null | undefined) => (value ?? '').trim();
  const number = input.accountNumber;
  // Trimming comes first, so a value of blanks counts as missing and the length limit applies to
  // what will be stored.
  const texts = [input.bankName, input.accountName, input.accountCode].map(text);
  if (texts.some((value) => !value)) {
    throw codedError('INVALID_INPUT', 'Every bank detail is required');
  }
  if (texts.some((value) => value.length > BANK_TEXT_MAX)) {
    throw codedError('INVALID_INPUT', `A bank detail is longer than ${BANK_TEXT_MAX}`);
  }
  // The type test covers a missing number. Above 2^53 - 1 neighbouring whole numbers share one
  // double, so 9007199254740993 would arrive as 9007199254740992 and be saved as a different
  // account.
  if (
    typeof number !== 'number' ||
    !Number.isSafeInteger(number) ||
    number <= 0 ||
    number > MAX_ACCOUNT_NUMBER
  ) {
    throw codedError('INVALID_INPUT', 'The account number is not valid');
  }
  // Builds a new record and turns the number into text, the form in which it is read back. Setting
  // hasBusinessDetails together with the details matters, since createWithdrawRequest demands
  // both.
  const next: StoreRecord = {
    ...store,
    hasBusinessDetails: true,
    bussinessDetails: {
      bankName: text(input.bankName),
      accountName: text(input.accountName),
      accountCode: text(input.accountCode),
      accountNumber: String(number),
    },
  };
  storeSlice(ctx.state).stores.set(store._id, next);
  return { success: true, message: 'Bank details updated', data: { _id: store._id } };
}

/**
 * Gives the demo store a history with 70.00 paid out (50.00 + 20.00) and 30.00 cancelled. None is
 * open, so the seed itself does not block a new request. Ids are made from the age in days, so two
 * entries of the same age would clash.
 */
function seedDemoWithdrawals(state: DevState) {
  const at = (daysAgo: number) => new Date(state.now() - daysAgo * DAY_MS).toISOString();
  const made = (daysAgo: number, amountCents: number, status: WithdrawStatus): WithdrawRecord => ({
    _id: `demo-withdraw-${daysAgo}`,
    storeId: DEMO_STORE_ID,
    amountCents,
    status,
    createdAt: at(daysAgo),
  });
  earningsSlice(state).withdrawals = [
    made(20, 5000, 'TRANSFERRED'),
    made(12, 3000, 'CANCELLED'),
    made(10, 2000, 'PAID'),
  ];
}

/**
 * Control calls that name no store act on the demo store.
 */
const storeOfBody = (body: Record<string, unknown>) =>
  typeof body.restaurant === 'string' ? body.restaurant : DEMO_STORE_ID;

/**
 * Ties the functions above to the GraphQL schema. Resolvers settle which store is meant, work in
 * cents and convert to yuan on the way out, while seed and controls write the state directly,
 * without the checks a withdraw request goes through.
 */
export const earningsModule: DevModule = {
  name: 'earnings',
  typeDefs: /* GraphQL */ `
    type CashPosition {
      walletBalance: Float
      earned: Float
      pendingRemit: Float
      frozen: Float
      withdrawable: Float
    }
    type StatementLine {
      reason: String
      amount: Float
      signedAmount: Float
      count: Int
    }
    type MerchantStatement {
      ownership: [StatementLine]
      position: [StatementLine]
      deltaPayable: Float
      deltaCashHeld: Float
      walletDelta: Float
    }
    input BussinessDetailsInput {
      bankName: String
      accountName: String
      accountNumber: Float
      accountCode: String
    }
    type BussinessDetailsSaved {
      _id: String
    }
    type OrderEarningDetails {
      orderId: String
      orderType: String
      paymentMethod: String
    }
    type OrderEarning {
      totalOrderAmount: Float
      totalEarnings: Float
      orderDetails: OrderEarningDetails
      date: String
    }
    type EarningsDay {
      _id: String
      totalEarningsSum: Float
      earningsArray: [OrderEarning]
    }
    type EarningsGraph {
      totalCount: Int
      earnings: [EarningsDay]
    }
    type UpdateBussinessDetailsResult {
      success: Boolean
      message: String
      data: BussinessDetailsSaved
    }

    extend type Query {
      cashPosition(subjectType: String!, subjectId: String! @storeId): CashPosition
      merchantStatement(storeId: String!, from: String, to: String): MerchantStatement
      storeEarningsGraph(
        storeId: ID!
        page: Int
        limit: Int
        startDate: String
        endDate: String
      ): EarningsGraph
    }

    extend type Mutation {
      createWithdrawRequest(requestAmount: Float!, userId: String! @storeId): WithdrawRequest
      updateRestaurantBussinessDetails(
        id: String! @storeId
        bussinessDetails: BussinessDetailsInput
      ): UpdateBussinessDetailsResult
    }
  `,
  resolvers: {
    Restaurant: {
      // These wallet fields are computed from the orders and requests when queried, so no total on
      // the store record has to be kept in step.
      totalWalletAmount: (store: StoreRecord, _args, ctx: RequestContext) =>
        yuan(positionOf(ctx.state, store._id).earnedCents),
      withdrawnWalletAmount: (store: StoreRecord, _args, ctx: RequestContext) =>
        yuan(positionOf(ctx.state, store._id).paidOutCents),
      // Leaves out frozen money, unlike walletBalance in cashPosition: with 88.27 earned, 20.00
      // paid and 68.27 requested, this field is 0 while walletBalance stays at 68.27.
      currentWalletAmount: (store: StoreRecord, _args, ctx: RequestContext) =>
        yuan(availableCents(positionOf(ctx.state, store._id))),
    },
    Query: {
      transactionHistory: (_root, _args, ctx: RequestContext) => {
        // The query takes no store argument, so null is passed and the store comes from the
        // session; a caller who is not signed in gets UNAUTHENTICATED.
        const storeId = requireOwnStore(ctx, null);
        return {
          data: withdrawalsOf(ctx.state, storeId).map((request) => ({
            status: request.status,
            amountTransferred: yuan(request.amountCents),
            createdAt: request.createdAt,
          })),
        };
      },
      storeCurrentWithdrawRequest: (
        _root,
        args: { storeId?: string | null },
        ctx: RequestContext,
      ) => {
        // Having no open request is a normal answer, given as null and not as an error.
        const request = openRequest(ctx.state, requireOwnStore(ctx, args.storeId));
        return request ? requestView(request) : null;
      },
      cashPosition: (
        _root,
        args: { subjectType: string; subjectId: string },
        ctx: RequestContext,
      ) => {
        const storeId = requireOwnStore(ctx, args.subjectId);
        if (args.subjectType !== 'STORE') throw codedError('FORBIDDEN', 'Forbidden');
        const p = positionOf(ctx.state, storeId);
        // Still includes the frozen amount, which is taken off only for withdrawable. Cash
        // awaiting remittance is reported beside the balance and not deducted from it.
        const balance = p.earnedCents - p.paidOutCents;
        return {
          walletBalance: yuan(balance),
          earned: yuan(p.earnedCents),
          pendingRemit: yuan(p.cashHeldCents),
          frozen: yuan(p.frozenCents),
          withdrawable: yuan(balance - p.frozenCents),
        };
      },
      merchantStatement: (
        _root,
        args: { storeId: string; from?: string | null; to?: string | null },
        ctx: RequestContext,
      ) => {
        const storeId = requireOwnStore(ctx, args.storeId);
        // These bounds are instants, not store days: a bare "2026-03-20" means midnight UTC here,
        // while storeEarningsGraph reads it as a UTC+8 day. A caller wanting a store day sends
        // 16:00Z of the day before.
        return statementOf(
          ctx.state,
          storeId,
          instantOrNull(args.from, 'from'),
          instantOrNull(args.to, 'to'),
        );
      },
      storeEarningsGraph: (_root, args: EarningsGraphArgs, ctx: RequestContext) =>
        earningsGraph(ctx, args),
    },
    Mutation: {
      createWithdrawRequest: (_root, args: WithdrawInput, ctx: RequestContext) =>
        createWithdrawRequest(ctx, args),
      updateRestaurantBussinessDetails: (
        _root,
        args: { id: string; bussinessDetails?: BusinessDetailsInput | null },
        ctx: RequestContext,
      ) => updateBusinessDetails(ctx, args),
    },
  },
  seed: seedDemoWithdrawals,
  controls: {
    /**
     * Replaces a store's withdraw requests: { restaurant?, withdrawals: [{ amount (yuan), status?,
     * daysAgo? }] }.
     */
    setWithdrawals(state, body) {
      const storeId = storeOfBody(body);
      // Anything other than an array counts as an empty list, which clears the store's requests.
      const inputs = Array.isArray(body.withdrawals)
        ? (body.withdrawals as { amount?: number; status?: WithdrawStatus; daysAgo?: number }[])
        : [];
      // Neither balance nor minimum is checked, so a test can set up states the mutation would
      // refuse, such as several open requests. A missing status means REQUESTED and a missing age
      // means now.
      const made = inputs.map((input): WithdrawRecord => ({
        _id: newId(),
        storeId,
        amountCents: cents(input.amount ?? 0),
        status: input.status ?? 'REQUESTED',
        createdAt: new Date(state.now() - (input.daysAgo ?? 0) * DAY_MS).toISOString(),
      }));
      const earnings = earningsSlice(state);
      // Requests of other stores are kept. The new ones can be appended in any order, as
      // withdrawalsOf sorts by createdAt when reading.
      earnings.withdrawals = [
        ...earnings.withdrawals.filter((request) => request.storeId !== storeId),
        ...made,
      ];
      return made.map(requestView);
    },
  },
};
