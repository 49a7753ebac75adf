/*
 * Checks which conversation rows a set of live orders yields and how each row is titled. Orders
 * and customer channels go through `inboxRows`, and each resulting row is flattened to one string
 * of peer, channel and English title, so a case covers the join and `titleOfRow` together. A
 * second table calls `titleOfRow` directly for Chinese and for short order ids. The clock is a
 * fixed `NOW`, which keeps the delivery window cases exact.
 */
import { inboxRows, type LiveOrderFields } from './rows';
import { titleOfRow } from './titles';

const NOW = Date.parse('2026-12-26T12:00:00Z');
/**
 * Gives the delivery time as epoch milliseconds in text form, one of the forms `deliveredAt`
 * allows.
 */
const minutesAgo = (m: number) => String(NOW - m * 60_000);

/**
 * The English tail label ends in a space and the Chinese one does not, because `titleOfRow` puts
 * the digits straight after the label.
 */
const EN = { Customer: 'Customer', Rider: 'Rider', 'Order tail': 'Order tail ' } as const;
const ZH = { Customer: '顾客', Rider: '骑手', 'Order tail': '尾号' } as const;
const en = (key: keyof typeof EN) => EN[key];
const zh = (key: keyof typeof ZH) => ZH[key];

/**
 * Each display id ends in 1234 whatever the `_id`, so rider titles share the tail 1234. A new
 * object per call also matters, as rows.ts caches by record identity.
 */
const order = (id: string, fields: Partial<LiveOrderFields> = {}): LiveOrderFields => ({
  _id: id,
  orderId: `VK-${id}1234`,
  orderStatus: 'ACCEPTED',
  ...fields,
});

function rowsOf(orders: LiveOrderFields[], groups: [string, string | null][], codes = new Map()) {
  return inboxRows({
    orders,
    groups: new Map(groups),
    previews: [],
    unread: new Map(),
    imageLabel: '[Image]',
    now: NOW,
    language: 'en',
    codes,
  }).map((row) => `${row.peer} ${row.groupNo} ${titleOfRow(en, row)}`);
}

describe('inbox rows of the live orders', () => {
  // The 14 and 15 minute cases pin the window's end as exclusive: at exactly 15 minutes the order
  // is gone. A channel that is absent from `groups` and one stored as null both lead to no
  // customer row.
  it.each([
    [
      'a delivery order with a rider: a customer row and a rider row',
      [order('a', { orderStatus: 'PICKED', velkoPickupGroupNo: 'r-a' })],
      [['a', 'c-a']],
      ['customer c-a Customer', 'rider r-a Rider · Order tail 1234'],
    ],
    [
      'a self-pickup order: its customer row only',
      [order('p', { velkoPickupGroupNo: null })],
      [['p', 'c-p']],
      ['customer c-p Customer'],
    ],
    [
      'delivered 14 minutes ago: still listed',
      [
        order('d', {
          orderStatus: 'DELIVERED',
          deliveredAt: minutesAgo(14),
          velkoPickupGroupNo: 'r-d',
        }),
      ],
      [['d', 'c-d']],
      ['customer c-d Customer', 'rider r-d Rider · Order tail 1234'],
    ],
    [
      'delivered past its 15-minute window: no rows',
      [
        order('d', {
          orderStatus: 'DELIVERED',
          deliveredAt: minutesAgo(15),
          velkoPickupGroupNo: 'r-d',
        }),
      ],
      [['d', 'c-d']],
      [],
    ],
    [
      'an order StoreGroupNos has not listed yet: its rider row only',
      [order('n', { velkoPickupGroupNo: 'r-n' })],
      [],
      ['rider r-n Rider · Order tail 1234'],
    ],
    [
      'an order listed without a customer channel: no customer row',
      [order('n')],
      [['n', null]],
      [],
    ],
    [
      'a cancelled order: no rows',
      [order('x', { orderStatus: 'CANCELLED', velkoPickupGroupNo: 'r-x' })],
      [['x', 'c-x']],
      [],
    ],
  ])('%s', (_name, orders, groups, rows) => {
    expect(rowsOf(orders, groups as [string, string | null][])).toEqual(rows);
  });

  // The code under the rider's channel is a decoy: codes are looked up for customer rows only, so
  // 9999 must not appear.
  it('adds a known customer code to the customer row only', () => {
    const orders = [order('a', { velkoPickupGroupNo: 'r-a' })];
    const codes = new Map([
      ['c-a', '0427'],
      ['r-a', '9999'],
    ]);
    expect(rowsOf(orders, [['a', 'c-a']], codes)).toEqual([
      'customer c-a Customer · 0427',
      'rider r-a Rider · Order tail 1234',
    ]);
  });
});

describe('titleOfRow', () => {
  // Slicing the last four characters of '12' returns the whole id, so a short id is shown in full.
  it.each([
    [
      'a customer without code, en',
      en,
      { peer: 'customer', orderId: 'VK-1', customerCode: null },
      'Customer',
    ],
    [
      'a customer with code, zh',
      zh,
      { peer: 'customer', orderId: 'VK-1', customerCode: '0427' },
      '顾客 · 0427',
    ],
    ['a rider, en', en, { peer: 'rider', orderId: 'VK-20261234' }, 'Rider · Order tail 1234'],
    ['a rider, zh', zh, { peer: 'rider', orderId: 'VK-20261234' }, '骑手 · 尾号1234'],
    ['a short display id', en, { peer: 'rider', orderId: '12' }, 'Rider · Order tail 12'],
  ] as const)('%s', (_name, t, row, title) => {
    expect(titleOfRow(t, row)).toBe(title);
  });
});
