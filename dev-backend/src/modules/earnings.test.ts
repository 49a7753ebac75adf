/*
 * Checks the store's money features over HTTP, using the app's own GraphQL documents, so a
 * mismatch between a query and its resolver shows up here. The tests share one backend whose clock
 * is pinned to a fixed instant, and its state is reset and loaded with the same orders and one
 * paid withdrawal before each of them. The expected amounts are worked from that data. Requests go
 * through one helper that posts a document with the headers of a signed-in or signed-out store,
 * and the checks read the data or the first error code. State carries over within a test, so its
 * steps depend on their order.
 */
import { print, type DocumentNode } from 'graphql';

import {
  CASH_POSITION,
  CREATE_WITHDRAW_REQUEST,
  MERCHANT_STATEMENT,
  STORE_CURRENT_WITHDRAW_REQUEST,
  STORE_TRANSACTIONS_HISTORY,
  UPDATE_BUSINESS_DETAILS,
} from '@/features/earnings/documents';
import { STORE_BY_ID, STORE_PROFILE } from '@/features/store/documents';

import { startDevBackend, type DevBackend } from '../server';
import { DEMO_STORE_ID } from './store';

/**
 * Falls at 14:00 on 20 March in the store's UTC+8 day; moving it shifts every delivery time and
 * breaks the day window used in the statement check.
 */
const NOW = Date.parse('2026-03-20T06:00:00.000Z');
let backend: DevBackend;

beforeAll(async () => {
  backend = await startDevBackend({ port: 0, now: () => NOW, keepAliveMs: 0 });
});
afterAll(() => backend.close());
beforeEach(async () => {
  // The tests change shared state: one leaves a request open and another removes the bank details.
  // Without a reset first, the result of a test would hang on which one ran before it.
  await backend.control.reset();
  // Three delivered orders whose cents add up awkwardly, one of them paid in cash, and a
  // cancelled one that earns nothing. The demo store keeps 88% (a 12% commission).
  await backend.control.module('setOrders', {
    orders: [
      { orderStatus: 'DELIVERED', orderAmount: 0.1, placedMinutesAgo: 30, deliveredAt: at(10) },
      { orderStatus: 'DELIVERED', orderAmount: 0.2, placedMinutesAgo: 30, deliveredAt: at(10) },
      {
        orderStatus: 'DELIVERED',
        orderAmount: 100,
        paymentMethod: 'CASH',
        placedMinutesAgo: 3000,
        deliveredAt: at(2990),
      },
      { orderStatus: 'CANCELLED', orderAmount: 500, placedMinutesAgo: 20 },
    ],
  });
  // Takes the place of the demo store's seeded requests, so that 20.00 is the whole of what was
  // paid out.
  await backend.control.module('setWithdrawals', {
    withdrawals: [{ amount: 20, status: 'PAID', daysAgo: 3 }],
  });
});

/**
 * Declared below beforeEach, which is fine because that callback runs after the whole module has
 * been evaluated.
 */
const at = (minutesAgo: number) => new Date(NOW - minutesAgo * 60_000).toISOString();

type Answer = { data?: any; errors?: { message: string; extensions: { code: string } }[] };

async function send(doc: DocumentNode, variables: object, headers: Record<string, string>) {
  const res = await fetch(backend.url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify({ query: print(doc), variables }),
  });
  return (await res.json()) as Answer;
}

function headersFor(storeToken?: string) {
  const headers: Record<string, string> = { 'kex-auth': `Bearer ${backend.control.publicToken()}` };
  if (storeToken) headers.authorization = `Bearer ${storeToken}`;
  return headers;
}
const demo = () => headersFor(backend.control.login().token);
/**
 * Gives undefined when the answer has no errors, so a request that wrongly succeeds fails the
 * comparison with a code.
 */
const codeOf = (answer: Answer) => answer.errors?.[0]?.extensions.code;

describe('the store money of the dev backend', () => {
  it('derives earnings, cash on hand and the balance from the delivered orders, in cents', async () => {
    // 88% of 0.10, 0.20 and 100.00, each rounded to the cent on its own: 0.09 + 0.18 + 88.00.
    const cash = await send(
      CASH_POSITION,
      { subjectType: 'STORE', subjectId: DEMO_STORE_ID },
      demo(),
    );
    // Rounding the 100.30 total once would give 88.26, so 88.27 proves the rounding is done per
    // order. The cash order puts its full 100.00 in pendingRemit while its 88.00 share still
    // counts as earned.
    expect(cash.data.cashPosition).toEqual({
      walletBalance: 68.27,
      earned: 88.27,
      pendingRemit: 100,
      frozen: 0,
      withdrawable: 68.27,
    });
    const wallet = await send(STORE_BY_ID, { restaurantId: DEMO_STORE_ID }, demo());
    expect(wallet.data.restaurant).toMatchObject({
      _id: DEMO_STORE_ID,
      totalWalletAmount: 88.27,
      withdrawnWalletAmount: 20,
      currentWalletAmount: 68.27,
    });

    // The start is midnight of 20 March in UTC+8. The cash order was delivered on 18 March and the
    // withdrawal made three days ago, so both fall outside, leaving 0.09 + 0.18 and no cash line.
    const today = await send(
      MERCHANT_STATEMENT,
      { storeId: DEMO_STORE_ID, from: '2026-03-19T16:00:00.000Z' },
      demo(),
    );
    expect(today.data.merchantStatement.ownership).toEqual([
      { reason: 'STORE_EARNINGS', amount: 0.27, signedAmount: 0.27, count: 2 },
    ]);
    expect(today.data.merchantStatement.position).toEqual([]);
  });

  it('refuses withdrawals above the balance, below the minimum, beside an open one, or for another store', async () => {
    const ask = (requestAmount: number, userId = DEMO_STORE_ID) =>
      send(CREATE_WITHDRAW_REQUEST, { requestAmount, userId }, demo());

    // One cent above the 68.27 balance, to pin the limit exactly; the same amount less that cent
    // is accepted below.
    expect(codeOf(await ask(68.28))).toBe('WITHDRAW_INSUFFICIENT');
    expect(codeOf(await ask(9.99))).toBe('WITHDRAW_AMOUNT_BELOW_MIN');
    expect(codeOf(await ask(12.345))).toBe('BAD_USER_INPUT');
    expect(codeOf(await ask(20, 'other-store'))).toBe('FORBIDDEN');

    const made = await ask(68.27);
    expect(made.errors).toBeUndefined();
    expect(made.data.createWithdrawRequest).toEqual({ status: 'REQUESTED' });
    // The balance is already 0 here, so this code also shows that the open request is checked
    // before the balance.
    expect(codeOf(await ask(10))).toBe('WITHDRAW_EXISTING_REQUEST');

    const open = await send(STORE_CURRENT_WITHDRAW_REQUEST, { storeId: DEMO_STORE_ID }, demo());
    expect(open.data.storeCurrentWithdrawRequest).toMatchObject({
      requestAmount: 68.27,
      status: 'REQUESTED',
    });
    const cash = await send(
      CASH_POSITION,
      { subjectType: 'STORE', subjectId: DEMO_STORE_ID },
      demo(),
    );
    // The request moves the whole balance into frozen before any payment is made.
    expect(cash.data.cashPosition).toMatchObject({ frozen: 68.27, withdrawable: 0 });
    const history = await send(STORE_TRANSACTIONS_HISTORY, {}, demo());
    expect(history.data.transactionHistory.data.map((t: { status: string }) => t.status)).toEqual([
      'REQUESTED',
      'PAID',
    ]);
  });

  it('asks for bank details before a withdrawal and keeps the ones saved, marking the profile', async () => {
    await backend.control.module('setStore', { hasBusinessDetails: false, bussinessDetails: null });
    const asked = await send(
      CREATE_WITHDRAW_REQUEST,
      { requestAmount: 10, userId: DEMO_STORE_ID },
      demo(),
    );
    expect(codeOf(asked)).toBe('WITHDRAW_BANK_DETAILS_REQUIRED');

    const details = (accountNumber: number) => ({
      updateRestaurantBussinessDetailsId: DEMO_STORE_ID,
      bussinessDetails: {
        bankName: 'Harbour Bank',
        accountName: 'Velko',
        accountCode: 'HBHK',
        accountNumber,
      },
    });
    // Whole numbers a Float carries exactly pass; a fraction or 2^53 and above do not.
    for (const refused of [1.5, 2 ** 53, 1e16]) {
      expect(codeOf(await send(UPDATE_BUSINESS_DETAILS, details(refused), demo()))).toBe(
        'INVALID_INPUT',
      );
    }
    // Sixteen digits, yet below 2^53, so the number survives the trip as a Float; it is read back
    // further down as text.
    const saved = await send(UPDATE_BUSINESS_DETAILS, details(6222000011112222), demo());
    expect(saved.data.updateRestaurantBussinessDetails).toEqual({
      success: true,
      message: 'Bank details updated',
      data: { _id: DEMO_STORE_ID },
    });
    const profile = await send(STORE_PROFILE, { restaurantId: DEMO_STORE_ID }, demo());
    expect(profile.data.restaurant.hasBusinessDetails).toBe(true);
    const wallet = await send(STORE_BY_ID, { restaurantId: DEMO_STORE_ID }, demo());
    expect(wallet.data.restaurant.bussinessDetails.accountNumber).toBe('6222000011112222');
  });

  it.each([
    ['CashPosition', CASH_POSITION, { subjectType: 'STORE', subjectId: 'other-store' }],
    ['MerchantStatement', MERCHANT_STATEMENT, { storeId: 'other-store' }],
    ['StoreCurrentWithdrawRequest', STORE_CURRENT_WITHDRAW_REQUEST, { storeId: 'other-store' }],
    [
      'UpdateRestaurantBussinessDetails',
      UPDATE_BUSINESS_DETAILS,
      { updateRestaurantBussinessDetailsId: 'other-store', bussinessDetails: null },
    ],
  ])(
    '%s: UNAUTHENTICATED without a store token, FORBIDDEN for another store',
    async (_n, doc, vars) => {
      // The bank details case sends null details, so getting these codes rather than INVALID_INPUT
      // shows that access is checked before the input.
      expect(codeOf(await send(doc, vars, headersFor()))).toBe('UNAUTHENTICATED');
      expect(codeOf(await send(doc, vars, demo()))).toBe('FORBIDDEN');
    },
  );

  it('answers the transaction history only to a signed-in store', async () => {
    expect(codeOf(await send(STORE_TRANSACTIONS_HISTORY, {}, headersFor()))).toBe(
      'UNAUTHENTICATED',
    );
  });
});
