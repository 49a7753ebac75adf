import type { InboxRow } from '../inboxContext';

type Translate = (key: 'Customer' | 'Rider' | 'Order tail') => string;

const TAIL = 4;

/** A conversation's title: the customer (with its code when known), or the rider and order tail. */
export function titleOfRow(
  t: Translate,
  row: Pick<InboxRow, 'peer' | 'orderId' | 'customerCode'>,
): string {
  if (row.peer === 'customer') {
    return row.customerCode ? `${t('Customer')} · ${row.customerCode}` : t('Customer');
  }
  const orderId = row.orderId ?? '';
  return `${t('Rider')} · ${t('Order tail')}${orderId.slice(-TAIL)}`;
}
