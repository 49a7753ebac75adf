// Values a real backend refuses, sent as a careless or hostile client would: each is refused
// with the platform's code and changes nothing.
import type { DocumentNode } from 'graphql';

import { CREATE_STORE_COUPON, STORE_COUPONS } from '@/features/coupons/documents';
import { ACCEPT_ORDER, GET_ORDER } from '@/features/orders/documents';
import { STORE_PROFILE } from '@/features/store/documents';
import {
  EDIT_RESTAURANT_PROFILE,
  UPDATE_BUSINESS_DETAILS,
} from '@/features/store/mutationDocuments';
import { type Answer, sharedDevBackend } from '@/test-support/devBackendServer';

import { DEMO_STORE_ID } from './modules/store';

/**
 * One sender serves both tables and the snapshots, so what an accepted row writes can still be
 * there for the rows after it.
 */
const { send } = sharedDevBackend();

/**
 * An answer without errors reads as 'ANSWERED', so the refusal table and the acceptance table can
 * both assert on one string. When there are several errors, the first one decides.
 */
const codeOf = (answer: Answer) => answer.errors?.[0]?.extensions.code ?? 'ANSWERED';
/**
 * These are 1,048,576 ASCII characters of one UTF-16 code unit each, far past both URL_MAX (2048)
 * and the 64 units up to which parsedTime calls Date.parse.
 */
const MEGABYTE = 'x'.repeat(1024 * 1024);

/**
 * Pairs a document with its variables, the shape both tests destructure. Besides the store id the
 * request carries just the fields of the row, so a refusal can be traced to them.
 */
const profile = (fields: object) => [
  EDIT_RESTAURANT_PROFILE,
  { restaurant: { _id: DEMO_STORE_ID, ...fields } },
];
/**
 * The defaults take 5 off an order of 30. The row's fields are spread last, so they replace a
 * default of the same name, the title included. The random suffix keeps accepted coupons from
 * sharing a title except by chance.
 */
const coupon = (fields: object) => [
  CREATE_STORE_COUPON,
  {
    restaurantId: DEMO_STORE_ID,
    couponInput: {
      title: `vs-c8d9-${Math.random().toString(36).slice(2, 8)}`,
      name: 'Welcome',
      discountType: 'FLAT',
      discount: 5,
      minOrderAmount: 30,
      enabled: true,
      lifeTimeActive: true,
      ...fields,
    },
  },
];
/**
 * The default account number lies below 2^53 (9007199254740992), so a JavaScript number holds it
 * exactly.
 */
const bank = (fields: object) => [
  UPDATE_BUSINESS_DETAILS,
  {
    updateRestaurantBussinessDetailsId: DEMO_STORE_ID,
    bussinessDetails: {
      bankName: 'Harbour Bank',
      accountName: 'Velko',
      accountCode: 'HBHK',
      accountNumber: 6222000011112222,
      ...fields,
    },
  },
];

/** What the store looks like to the app: its profile, coupons and the new order. */
async function snapshot() {
  // Promise.all keeps the results in this order whichever read finishes first, so two snapshots
  // line up item by item.
  const [store, coupons, order] = await Promise.all([
    send(STORE_PROFILE, { restaurantId: DEMO_STORE_ID }),
    send(STORE_COUPONS, { restaurantId: DEMO_STORE_ID }),
    send(GET_ORDER, { id: 'demo-order-new' }),
  ]);
  return [store.data, coupons.data, order.data];
}

describe('values the dev backend refuses', () => {
  // Each row gives a name for the %s, a request and the expected code. Several sit right on a
  // bound: a discount of 30 on a minimum of 30 is refused while 29.5 is taken in the next table,
  // and 2 ** 53 is one more than Number.MAX_SAFE_INTEGER, which is taken there.
  it.each<[string, unknown[], string]>([
    ['a minimum order of -100', profile({ minimumOrder: -100 }), 'AMOUNT_INVALID'],
    ['a preparation time of -5', profile({ deliveryTime: -5 }), 'INVALID_INPUT'],
    ['a store name of null', profile({ name: null }), 'NAME_REQUIRED'],
    ['a blank store name', profile({ name: '   ' }), 'NAME_REQUIRED'],
    ['a store name of 1 MB', profile({ name: MEGABYTE }), 'INVALID_INPUT'],
    [
      'a javascript: storefront image',
      profile({ image: 'javascript:alert(document.cookie)' }),
      'UPLOAD_IMAGE_URL_INVALID',
    ],
    ['a data: logo', profile({ logo: 'data:image/png;base64,AAAA' }), 'UPLOAD_IMAGE_URL_INVALID'],
    ['a tag of null', profile({ velkoTags: ['Hot', null] }), 'STORE_TAGS_INVALID'],
    [
      'a FLAT coupon of 1e9 without a minimum',
      coupon({ discount: 1e9, minOrderAmount: 0 }),
      'AMOUNT_INVALID',
    ],
    [
      'a FLAT coupon as large as its minimum',
      coupon({ discount: 30, minOrderAmount: 30 }),
      'AMOUNT_INVALID',
    ],
    ['a coupon code of 1 MB', coupon({ title: MEGABYTE }), 'INVALID_INPUT'],
    [
      'a coupon start of 1 MB',
      coupon({ lifeTimeActive: false, startDate: MEGABYTE, endDate: '2026-06-01T00:00:00.000Z' }),
      'INVALID_DATE',
    ],
    ['a bank name of 1 MB', bank({ bankName: MEGABYTE }), 'INVALID_INPUT'],
    ['an account number past 2^53', bank({ accountNumber: 2 ** 53 }), 'INVALID_INPUT'],
    [
      'an accept time that is not a date',
      [ACCEPT_ORDER, { _id: 'demo-order-new', time: 'not a date' }],
      'INVALID_DATE',
    ],
  ])('refuses %s and changes nothing', async (_name, [document, variables], code) => {
    // Read anew for each row, so the comparison does not depend on the values the store started
    // with.
    const before = await snapshot();
    expect(codeOf(await send(document as DocumentNode, variables as object))).toBe(code);
    expect(await snapshot()).toEqual(before);
  });

  // The counterpart of the refusals: these values must pass, so a check made too strict shows up
  // here. A minimum order of 0 and an empty logo count as valid, and a discount of 50 passes when
  // the minimum is 0.
  it.each<[string, unknown[]]>([
    [
      'a profile within bounds',
      profile({
        name: ' Harbour Kitchen ',
        minimumOrder: 0,
        deliveryTime: 30,
        image: 'https://img.test/front.jpg',
        logo: '',
      }),
    ],
    ['a FLAT coupon below its minimum', coupon({ discount: 29.5 })],
    ['a FLAT coupon without a minimum', coupon({ discount: 50, minOrderAmount: 0 })],
    ['a 16-digit account number', bank({ accountNumber: 6222000011112222 })],
    [
      'the largest whole account number a Float carries',
      bank({ accountNumber: Number.MAX_SAFE_INTEGER }),
    ],
    [
      'an accept time that parses',
      [ACCEPT_ORDER, { _id: 'demo-order-new', time: '2026-03-20T06:30:00.000Z' }],
    ],
  ])('takes %s', async (_name, [document, variables]) => {
    expect(codeOf(await send(document as DocumentNode, variables as object))).toBe('ANSWERED');
  });
});
