/*
 * Pins two separate rules: whether an order has an open complaint from either side, and whether
 * its status lets the store complain about the customer.
 */
import { canComplainCustomer, hasOpenComplaint } from './complaints';

describe('complaint rules', () => {
  // Direction is not read, so a null one counts as well. Null entries and a missing list count as
  // nothing open.
  it.each<
    [
      string,
      { complaints?: ({ status?: string | null; direction?: string | null } | null)[] | null },
      boolean,
    ]
  >([
    [
      'an open complaint of the customer',
      { complaints: [{ direction: null, status: 'OPEN' }] },
      true,
    ],
    [
      'an open complaint of the store',
      { complaints: [{ direction: 'store', status: 'OPEN' }] },
      true,
    ],
    ['only resolved ones', { complaints: [{ status: 'RESOLVED' }, null] }, false],
    ['no complaints', { complaints: null }, false],
    ['missing list', {}, false],
  ])('hasOpenComplaint: %s', (_name, order, open) => {
    expect(hasOpenComplaint(order)).toBe(open);
  });

  // Only the three finished statuses pass; a missing status is refused before the list is
  // consulted.
  it.each<[string | null | undefined, boolean]>([
    ['DELIVERED', true],
    ['COMPLETED', true],
    ['CANCELLED', true],
    ['PENDING', false],
    ['PICKED', false],
    [undefined, false],
    [null, false],
  ])('canComplainCustomer(%p) is %p', (status, allowed) => {
    expect(canComplainCustomer(status)).toBe(allowed);
  });
});
