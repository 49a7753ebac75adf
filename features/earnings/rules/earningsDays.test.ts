/**
 * @jest-environment ./test-support/timeZoneEnvironment.js
 * @timezone Asia/Shanghai
 */
import type { EarningsDay } from '../types';
import {
  daysNewestFirst,
  earningsBars,
  formatNumber,
  getQueryDates,
  nextRange,
  NO_RANGE,
  ordersNewestFirst,
  periodMarks,
  moneyNumber,
  rangeFault,
  summaryTotals,
} from './earningsDays';

/**
 * Builds one day for the tests, with `_id` as DD-MM-YYYY. The `orders` argument matters only
 * through the length of the list, which is what the delivery count reads. The amounts inside the
 * orders stay at 1, so a total that matches `totalEarningsSum` cannot have come from adding up
 * orders.
 */
const day = (_id: string, totalEarningsSum: number, orders: number): EarningsDay => ({
  _id,
  totalEarningsSum,
  earningsArray: Array.from({ length: orders }, (_, index) => ({
    totalOrderAmount: 1,
    totalEarnings: 1,
    orderDetails: { orderId: `A-${index}`, orderType: 'DELIVERY', paymentMethod: 'ONLINE' },
    date: _id,
  })),
});

describe('number texts', () => {
  it.each([
    [999, '999.00'],
    [1000, '1K'],
    [1500, '1.5K'],
    [1_234_567, '1.2M'],
    [999_999, '1000K'],
    [3_000_000_000, '3B'],
    [2_000_000_000_000, '2T'],
    [-1500, '-1500.00'],
    [12.34, '12.34'],
  ])('a bar label of %p reads %p', (value, text) => {
    // The tier is chosen before rounding: 999,999 is below a million, so it is divided by 1,000,
    // and 999.999 rounds to 1000.0 and reads 1000K, not 1M. A trailing ".0" is dropped, so 1,000
    // reads 1K. -1500 reaches no threshold and falls through to the plain money text.
    expect(formatNumber(value)).toBe(text);
  });

  it.each([
    [12.5, '12.50'],
    [12, '12.00'],
    [-80, '-80.00'],
    [0.30000000000000004, '0.30'],
  ])('a day row of %p reads %p', (value, text) => {
    // Day rows are never shortened to K or M. Going through whole cents takes the float tail off
    // 0.30000000000000004.
    expect(moneyNumber(value)).toBe(text);
  });
});

describe("the home's bars", () => {
  // The height uses the magnitude while the label keeps the signed sum, so -80 gives 80 and
  // "¥-80.00", with the symbol ahead of the sign. The null between the two days is dropped and
  // leaves no gap.
  it('draws a negative day as high as a positive one, labelled with its sign', () => {
    expect(
      earningsBars([day('07-05-2024', -80, 1), null, day('06-05-2024', 1500, 2)], '¥'),
    ).toEqual([
      { value: 80, label: '2024-05-07', top: '¥-80.00' },
      { value: 1500, label: '2024-05-06', top: '¥1.5K' },
    ]);
  });

  it('draws the first seven of more days, in the order of the answer', () => {
    // Day i has the id 0(i+1)-05-2024 and the sum i, so the expected label can be rebuilt from the
    // sum: a sum of 6 belongs to 2024-05-07, the last bar kept.
    const nine = Array.from({ length: 9 }, (_, i) => day(`0${i + 1}-05-2024`, i, 0));
    expect(earningsBars(nine, '$').map((bar) => bar.label)).toEqual(
      nine.slice(0, 7).map((d) => `2024-05-0${d.totalEarningsSum! + 1}`),
    );
  });
});

describe("the home's seven-day window on a phone in UTC+8", () => {
  it.each([
    ['midday', '2024-05-07T04:00:00.000Z', '2024-04-30T16:00:00.000Z', '2024-05-07T15:59:59.999Z'],
    // 00:30 on 8 May local time is still 7 May in UTC.
    [
      'just after local midnight',
      '2024-05-07T16:30:00.000Z',
      '2024-05-01T16:00:00.000Z',
      '2024-05-08T15:59:59.999Z',
    ],
    [
      'the last local moment of the day',
      '2024-05-07T15:59:59.999Z',
      '2024-04-30T16:00:00.000Z',
      '2024-05-07T15:59:59.999Z',
    ],
    [
      'across a month end',
      '2024-03-01T02:00:00.000Z',
      '2024-02-23T16:00:00.000Z',
      '2024-03-01T15:59:59.999Z',
    ],
  ])('at %s', (_name, now, startDate, endDate) => {
    // The zone in the head comment makes these results hold on every machine, since the window is
    // built from local calendar parts. Local midnight is 16:00 UTC of the day before. For the
    // month end, 1 March minus six gives day -5, which the Date constructor rolls back to 24
    // February in a leap year, so the window starts at 2024-02-23T16:00Z.
    expect(getQueryDates(Date.parse(now))).toEqual({ startDate, endDate });
  });
});

describe('summary totals in whole cents', () => {
  it.each([
    ['two days', [day('01-05-2024', 10.5, 2), day('02-05-2024', 20.25, 3)], 30.75, 5],
    ['cents a float would smear', [day('01-05-2024', 0.1, 1), day('02-05-2024', 0.2, 1)], 0.3, 2],
    ['a negative day', [day('01-05-2024', -80, 1), day('02-05-2024', 100.01, 0)], 20.01, 1],
    ['no days', [], 0, 0],
  ])('%s', (_name, days, earnings, totalDeliveries) => {
    // `toEqual` compares numbers exactly, so a float sum of 0.1 and 0.2 would fail against 0.3; 10
    // + 20 cents divided by 100 passes. The negative day runs -8000 + 10001 = 2001 cents, which is
    // 20.01.
    expect(summaryTotals(days)).toEqual({ earnings, totalDeliveries });
  });

  it('counts a day without an order list as no deliveries', () => {
    // The missing list still lets the day's 3 count towards earnings, while the null day adds
    // nothing to either total.
    expect(
      summaryTotals([{ _id: '01-05-2024', totalEarningsSum: 3, earningsArray: null }, null]),
    ).toEqual({ earnings: 3, totalDeliveries: 0 });
  });
});

describe('ordering', () => {
  it('lists days newest first across a year end, dropping empty entries', () => {
    // Compared as plain text, 31-12-2023 would come before 02-01-2024, so this input passes only
    // if the year is weighed first.
    const days = [day('31-12-2023', 1, 0), day('02-01-2024', 1, 0), null, day('15-06-2023', 1, 0)];
    expect(daysNewestFirst(days).map((d) => d._id)).toEqual([
      '02-01-2024',
      '31-12-2023',
      '15-06-2023',
    ]);
  });

  it('sorts a copy of the orders, newest first, and leaves the stored list as it was', () => {
    // Two of the three orders share 1 May, so the time of day has to take part in the comparison
    // as well as the date.
    const stored = [
      { date: '2024-05-01T02:00:00.000Z' },
      { date: '2024-05-01T09:00:00.000Z' },
      { date: '2024-04-30T23:00:00.000Z' },
    ];
    // A copy is needed here: comparing `stored` with itself would pass even if the sort had
    // reordered it in place.
    const before = [...stored];
    expect(ordersNewestFirst(stored).map((o) => o.date)).toEqual([
      '2024-05-01T09:00:00.000Z',
      '2024-05-01T02:00:00.000Z',
      '2024-04-30T23:00:00.000Z',
    ]);
    expect(stored).toEqual(before);
    expect(ordersNewestFirst(null)).toEqual([]);
  });
});

describe('picking a range on the calendar', () => {
  // An empty `endDate` means that no end has been chosen yet, the same form that `NO_RANGE` uses
  // for both ends.
  const range = (startDate: string, endDate = '') => ({ startDate, endDate });
  it.each([
    ['the first press starts a range', NO_RANGE, '2024-05-03', range('2024-05-03')],
    [
      'the start pressed again makes a one-day period',
      range('2024-05-03'),
      '2024-05-03',
      range('2024-05-03', '2024-05-03'),
    ],
    ['a later day ends it', range('2024-05-03'), '2024-05-09', range('2024-05-03', '2024-05-09')],
    ['an earlier day moves the start', range('2024-05-03'), '2024-05-01', range('2024-05-01')],
    [
      'a press on a full range starts anew',
      range('2024-05-03', '2024-05-09'),
      '2024-05-05',
      range('2024-05-05'),
    ],
    [
      'the start pressed on a full range starts anew on it',
      range('2024-05-03', '2024-05-09'),
      '2024-05-03',
      range('2024-05-03'),
    ],
  ])('%s', (_name, before, pressed, after) => {
    // A full range is recognised before the pressed day is compared with the start. That is why
    // pressing 3 May on 3 to 9 May opens a new range, while pressing it on an open range closes a
    // one-day period.
    expect(nextRange(before, pressed)).toEqual(after);
  });

  // Both colours differ from the brand pair used below, so an end painted as a middle day, or the
  // reverse, would show up.
  const band = { color: '#FEE', textColor: '#111' };

  it('marks both ends and every day between, across a month end', () => {
    // 2024 is a leap year, so the walk has to pass 29 February before it rolls into March. Days
    // are stepped in UTC; local midnights in this UTC+8 environment would turn into the previous
    // day when written as ISO text.
    const marks = periodMarks(range('2024-02-27', '2024-03-02'), '#B00', '#FFF', band);
    // Keys come back in the order they were added, so this checks the sequence of the days as well
    // as the set.
    expect(Object.keys(marks)).toEqual([
      '2024-02-27',
      '2024-02-28',
      '2024-02-29',
      '2024-03-01',
      '2024-03-02',
    ]);
    expect(marks['2024-02-27']).toMatchObject({ startingDay: true, color: '#B00' });
    expect(marks['2024-03-02']).toMatchObject({ endingDay: true, selectedColor: '#B00' });
    // The exact match shows that a day in between carries the two band colours and none of the
    // flags that an end has.
    expect(marks['2024-02-29']).toEqual(band);
    expect(marks['2024-03-01']).toEqual(band);
  });

  it('marks only the start while no end is chosen, and nothing without a range', () => {
    // The start is marked as soon as it is chosen, so the first press is already visible on the
    // calendar.
    expect(Object.keys(periodMarks(range('2024-05-03'), '#B00', '#FFF', band))).toEqual([
      '2024-05-03',
    ]);
    expect(periodMarks(NO_RANGE, '#B00', '#FFF', band)).toEqual({});
  });

  it('marks a one-day period as one day that starts and ends it', () => {
    // Here the mark for the start must carry both flags, because the function returns before it
    // writes a separate end. Writing that end under the same key would replace the mark and lose
    // `startingDay`.
    expect(periodMarks(range('2024-05-03', '2024-05-03'), '#B00', '#FFF', band)).toEqual({
      '2024-05-03': expect.objectContaining({
        startingDay: true,
        endingDay: true,
        color: '#B00',
        textColor: '#FFF',
      }),
    });
  });

  it.each([
    ['no start', NO_RANGE, 'store-1', 'Please select a start date'],
    ['no end', range('2024-05-03'), 'store-1', 'Please select an end date'],
    [
      'start after end',
      range('2024-05-09', '2024-05-03'),
      'store-1',
      'Start date cannot be after end date',
    ],
    ['no store', range('2024-05-03', '2024-05-09'), '', 'Please log in to view your earnings'],
    ['a good range', range('2024-05-03', '2024-05-09'), 'store-1', null],
  ])('Apply Filter with %s', (_name, chosen, storeId, fault) => {
    // The checks run in a fixed order and the first fault wins: `NO_RANGE` lacks an end too, yet
    // the message asks for the start. The store is looked at last, once the dates are good.
    expect(rangeFault(chosen, storeId)).toBe(fault);
  });
});
