/*
 * Drives newDeliveryOrders the way its caller must, handing each returned `next` to the following
 * call, and then tests single calls against a fixed set of known ids. Together they pin when
 * something is announced and which kind it gets.
 */
import { newDeliveryOrders } from './announcements';

const delivery = (_id: string) => ({ _id, isPickedUp: false });
const pickup = (_id: string) => ({ _id, isPickedUp: true });

describe('newDeliveryOrders across calls', () => {
  it('announces once per batch of unseen ids and never on the first call', () => {
    const first = newDeliveryOrders(null, [delivery('a'), delivery('b')]);
    expect(first.out).toEqual([]);

    // The same ids in another order are not new, since only membership in the previous set is
    // compared.
    const same = newDeliveryOrders(first.next, [delivery('b'), delivery('a')]);
    expect(same.out).toEqual([]);

    // c and d arrive together and give one announcement. b is gone from the snapshot, so it also
    // leaves `next`.
    const batch = newDeliveryOrders(same.next, [delivery('a'), delivery('c'), delivery('d')]);
    expect(batch.out).toEqual([{ kind: 'delivery_new' }]);
    expect([...batch.next].sort()).toEqual(['a', 'c', 'd']);

    // Accepting orders shrinks the set; that is no news.
    const shrunk = newDeliveryOrders(batch.next, [delivery('c')]);
    expect(shrunk.out).toEqual([]);
    // Only the last set counts: a was seen two calls ago, so it is new again.
    expect(newDeliveryOrders(shrunk.next, [delivery('c'), delivery('a')]).out).toEqual([
      { kind: 'delivery_new' },
    ]);
  });

  // Null means nothing was recorded yet and stays silent; an empty set is a real earlier snapshot,
  // so the first order after it is news.
  it('an empty previous set still announces the first order', () => {
    expect(newDeliveryOrders(new Set(), [delivery('a')]).out).toEqual([{ kind: 'delivery_new' }]);
  });

  // Delivery comes first in the result even when the pickup order comes first in the snapshot.
  it.each([
    ['a pickup order', [pickup('p')], ['pickup_new']],
    ['an order without the pickup mark', [{ _id: 'x' }], ['delivery_new']],
    ['one of each', [pickup('p'), delivery('d')], ['delivery_new', 'pickup_new']],
    ['a new pickup beside a known delivery order', [delivery('seen'), pickup('p')], ['pickup_new']],
    [
      'a known pickup order beside a new delivery one',
      [pickup('seenP'), delivery('d')],
      ['delivery_new'],
    ],
  ])('names the kind of what arrived: %s', (_name, orders, kinds) => {
    const previous = new Set(['seen', 'seenP']);
    expect(newDeliveryOrders(previous, orders).out.map((item) => item.kind)).toEqual(kinds);
  });
});
