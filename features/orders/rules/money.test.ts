/*
 * Pins the cent arithmetic of order lines. One table feeds its lines to both functions: lineCents
 * prices each line alone, then orderSubTotal takes the same list, so a row fails when either the
 * cents of a line or the yuan total drifts. Two smaller cases cover null entries and the cap on
 * special portions directly.
 */
import { lineCents, orderSubTotal, specialQtyOf, type LineMoney } from './money';

/**
 * Builds one add-on group with an option per price. Texts and null are accepted so that a row can
 * pass prices in every form the type allows: options(null, '1.5') adds 0 + 150 cents.
 */
const options = (...prices: (number | string | null)[]) => ({
  options: prices.map((price) => ({ price })),
});

// The first row in numbers: a portion costs 1250 + 199 = 1449 cents, two make 2898, and the one
// special portion takes off 1250 − 990 = 260, which leaves 2638.
describe('lineCents and orderSubTotal', () => {
  // Each row: the order's lines, the cents of each line, the order's subtotal in yuan.
  it.each<[string, (LineMoney | null)[] | null | undefined, number[], number]>([
    [
      'specials replace only the variation price; add-ons are charged on every portion',
      [
        {
          quantity: 2,
          variation: { price: 12.5 },
          addons: [options(1.99)],
          specialQty: 1,
          specialPrice: 9.9,
        },
      ],
      [2638],
      26.38,
    ],
    ['1.005 is 100 cents, not 101', [{ quantity: 1, addons: [options(1.005)] }], [100], 1],
    ['0.285 is 28 cents', [{ quantity: 1, addons: [options(0.285)] }], [28], 0.28],
    [
      'each price rounds on its own: three options at 0.285 are 84 cents, not 86',
      [{ quantity: 1, addons: [options(0.285, 0.285), options(0.285)] }],
      [84],
      0.84,
    ],
    [
      'specialQty above quantity is capped at quantity',
      [{ quantity: 2, specialQty: 5, specialPrice: 8, variation: { price: 10 } }],
      [1600],
      16,
    ],
    [
      'a special without a special price sells the variation at 0',
      [{ quantity: 1, specialQty: 1, variation: { price: 10 }, addons: [options(2)] }],
      [200],
      2,
    ],
    [
      'a fully voided line is 0 cents',
      [{ quantity: 0, specialQty: 1, specialPrice: 1, variation: { price: 10 } }],
      [0],
      0,
    ],
    [
      'combo surcharges and pick options count on every portion',
      [
        {
          quantity: 3,
          variation: { price: 30 },
          comboPicks: [{ surcharge: 2.5, addons: [options(1, 0.5)] }, { surcharge: null }, null],
        },
      ],
      [(3000 + 250 + 100 + 50) * 3],
      102,
    ],
    ['a line without price, add-ons and picks is 0', [{ quantity: 4 }], [0], 0],
    ['a line without quantity is 0', [{ variation: { price: 10 } }], [0], 0],
    [
      'prices that are not numbers count 0; numeric texts count',
      [{ quantity: 1, variation: { price: 'abc' }, addons: [options(null, '1.5')] }],
      [150],
      1.5,
    ],
    [
      'lines add up in cents; the yuan total is not rounded further',
      [
        { quantity: 1, variation: { price: 20 }, addons: [options(0.285)] },
        { quantity: 2, variation: { price: 2.61 } },
      ],
      [2028, 522],
      25.5,
    ],
    ['no lines', [], [], 0],
    ['missing lines', undefined, [], 0],
  ])('%s', (_name, items, cents, subTotal) => {
    // lineCents reads the fields of its line without a null check, so a null entry has to be
    // replaced by 0 before the call.
    expect((items ?? []).map((item) => (item ? lineCents(item) : 0))).toEqual(cents);
    // An exact comparison works because the cents are summed as integers and divided only once:
    // 2028 + 522 = 2550, then 25.5.
    expect(orderSubTotal({ items })).toBe(subTotal);
  });

  it('orderSubTotal skips null lines', () => {
    expect(orderSubTotal({ items: [null, { quantity: 1, variation: { price: 3 } }] })).toBe(3);
  });

  it('specialQtyOf caps at the valid portions and reads a missing count as 0', () => {
    expect(specialQtyOf({ quantity: 1, specialQty: 3 })).toBe(1);
    expect(specialQtyOf({ quantity: 3, specialQty: 2 })).toBe(2);
    // Without the fallback to 0 the minimum of undefined and 3 would be NaN and spoil the line's
    // amount.
    expect(specialQtyOf({ quantity: 3 })).toBe(0);
  });
});
