/**
 * @jest-environment ./test-support/timeZoneEnvironment.js
 * @timezone Asia/Shanghai
 */
import {
  barHeights,
  computeDayStats,
  dashboardWindow,
  dayKey,
  localDay,
  showsLabel,
  signedCentsText,
} from './dayStats';

// The shown day is 2026-03-20 in UTC+8, whose midnight is 2026-03-19T16:00Z.
const SHOWN = Date.parse('2026-03-19T16:00:00.000Z');

/**
 * A delivered delivery order without dishes, unless `fields`, spread last, says otherwise. The
 * cast lets text amounts past the type so they reach the cents conversion.
 */
const order = (createdAt: string, orderAmount: unknown, fields: Record<string, unknown> = {}) => ({
  orderStatus: 'DELIVERED',
  createdAt,
  orderAmount: orderAmount as number,
  deliveryMode: 'DELIVERY',
  items: [],
  ...fields,
});

// dayKey and localDay read the local calendar, so these expectations hold only with the time zone
// set at the top of the file.
describe('day arithmetic in UTC+8', () => {
  it.each([
    ['the last second before local midnight', '2026-03-19T15:59:59.999Z', '2026-03-19'],
    ['local midnight itself', '2026-03-19T16:00:00.000Z', '2026-03-20'],
    ['late on the local day, still the same UTC date', '2026-03-20T15:30:00.000Z', '2026-03-20'],
  ])('%s falls on %s', (_name, instant, key) => {
    expect(dayKey(Date.parse(instant))).toBe(key);
  });

  // Five hours past midnight, shifted by -1, must land on the previous midnight: the time of day
  // is dropped before the shift. The window opens 29 days before the shown day and ends at the
  // next midnight, which makes 30 days.
  it('moves by calendar days and asks for 30 local days ending with the shown day', () => {
    expect(new Date(localDay(SHOWN + 5 * 3600_000, -1)).toISOString()).toBe(
      '2026-03-18T16:00:00.000Z',
    );
    expect(dashboardWindow(SHOWN)).toEqual({
      startingDate: '2026-02-18T16:00:00.000Z',
      endingDate: '2026-03-20T16:00:00.000Z',
      from: '2026-03-19T16:00:00.000Z',
    });
  });
});

describe('computeDayStats', () => {
  const orders = [
    // Today, in cents that do not add up in floating point: 0.1 + 0.2 + 0.7.
    order('2026-03-19T16:00:00.000Z', 0.1),
    order('2026-03-20T01:00:00.000Z', 0.2, { deliveryMode: 'DINE_IN' }),
    order('2026-03-20T15:59:00.000Z', '0.7'),
    order('2026-03-20T02:00:00.000Z', 99, { orderStatus: 'CANCELLED' }),
    order('2026-03-20T03:00:00.000Z', 50, { orderStatus: 'PICKED' }),
    // Yesterday: one second before today's midnight.
    order('2026-03-19T15:59:59.000Z', 12.5),
    order('2026-03-19T03:00:00.000Z', 'not a number'),
    null,
  ];

  it('sums today and yesterday in whole cents across the UTC+8 day boundary', () => {
    // Today's delivered amounts are 10 + 20 + 70 = 100 cents. The picked order counts nowhere, and
    // the cancelled one only in todayCancelled. Yesterday's unreadable amount adds no cents but
    // still counts as an order, hence yCount 2.
    const stats = computeDayStats(orders, 7, SHOWN);
    expect(stats).toMatchObject({
      todayRevenueCents: 100,
      todayCount: 3,
      todayCancelled: 1,
      yRevenueCents: 1250,
      yCount: 2,
      todaySplit: {
        delivery: { revenueCents: 80, count: 2 },
        dineIn: { revenueCents: 20, count: 1 },
      },
    });
    // 100 - 1250 = -1150 cents.
    expect(signedCentsText(stats.todayRevenueCents - stats.yRevenueCents)).toBe('-11.50');
    expect(stats.days.map((day) => [day.label, day.revenueCents])).toEqual([
      ['3/14', 0],
      ['3/15', 0],
      ['3/16', 0],
      ['3/17', 0],
      ['3/18', 0],
      ['3/19', 1250],
      ['3/20', 100],
    ]);
  });

  it('ranks the five best sellers of the whole list, ties in the order first seen', () => {
    const line = (food: string | null, title: string, quantity: number) => ({
      food,
      title,
      quantity,
    });
    // The order of 1 March lies outside the 7-day trend yet still counts, since the ranking takes
    // the whole list. Special has no food id, but its lines from two orders add up to 3 + 1 = 4.
    // Rice, Soup and Buns tie at 1, and Buns, seen last, falls off the five places.
    const sold = [
      order('2026-03-01T04:00:00.000Z', 10, {
        items: [line('a', 'Noodles', 2), line(null, 'Special', 3), line('b', 'Tea', 3)],
      }),
      order('2026-03-19T04:00:00.000Z', 10, {
        items: [line(null, 'Special', 1), line('c', 'Rice', 1), line('d', 'Soup', 1)],
      }),
      order('2026-03-19T05:00:00.000Z', 10, {
        orderStatus: 'CANCELLED',
        items: [line('e', 'Cancelled dish', 50)],
      }),
      order('2026-03-19T06:00:00.000Z', 10, { items: [line('f', 'Buns', 1)] }),
    ];
    expect(computeDayStats(sold, 7, SHOWN).top).toEqual([
      { title: 'Special', qty: 4 },
      { title: 'Tea', qty: 3 },
      { title: 'Noodles', qty: 2 },
      { title: 'Rice', qty: 1 },
      { title: 'Soup', qty: 1 },
    ]);
  });

  it('gives an empty answer zero figures, flat bars and no sellers', () => {
    const stats = computeDayStats(null, 30, SHOWN);
    expect(stats.todayRevenueCents + stats.yRevenueCents + stats.todayCount).toBe(0);
    expect(stats.top).toEqual([]);
    // With no revenue the divisor is held at 1, so each bar is 0 / 1, raised to the minimum of 2,
    // instead of NaN.
    expect(barHeights(stats.days)).toEqual(Array(30).fill(2));
    // Index 29 is no multiple of five; it is labelled because it is the last day, today.
    expect(stats.days.map((_, i) => i).filter((i) => showsLabel(i, 30))).toEqual([
      0, 5, 10, 15, 20, 25, 29,
    ]);
  });
});

describe('figures as text', () => {
  it.each([
    [0, '+0.00'],
    [-0, '+0.00'],
    [-1250, '-12.50'],
    [30, '+0.30'],
  ])('%p cents show as %s', (cents, text) => {
    // -0 >= 0 is true in JavaScript, so negative zero takes the plus branch.
    expect(signedCentsText(cents)).toBe(text);
  });

  it('scales bars to the highest day, never below 2', () => {
    const days = [0, 50, 100, 1].map((revenueCents, i) => ({
      key: `${i}`,
      label: '',
      revenueCents,
    }));
    // The highest day is 100 cents, so 1 cent would be 1 high and is lifted to 2, the same as an
    // empty day.
    expect(barHeights(days)).toEqual([2, 50, 100, 2]);
  });
});
