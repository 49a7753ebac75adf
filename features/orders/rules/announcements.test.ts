import { newDeliveryOrders } from './announcements';

describe('newDeliveryOrders across calls', () => {
  it('announces once per batch of unseen ids and never on the first call', () => {
    const first = newDeliveryOrders(null, ['a', 'b']);
    expect(first.out).toEqual([]);

    const same = newDeliveryOrders(first.next, ['b', 'a']);
    expect(same.out).toEqual([]);

    const batch = newDeliveryOrders(same.next, ['a', 'c', 'd']);
    expect(batch.out).toEqual([{ kind: 'delivery_new' }]);
    expect([...batch.next].sort()).toEqual(['a', 'c', 'd']);

    // Accepting orders shrinks the set; that is no news.
    const shrunk = newDeliveryOrders(batch.next, ['c']);
    expect(shrunk.out).toEqual([]);
    // Only the last set counts: a was seen two calls ago, so it is new again.
    expect(newDeliveryOrders(shrunk.next, ['c', 'a']).out).toEqual([{ kind: 'delivery_new' }]);
  });

  it('an empty previous set still announces the first order', () => {
    expect(newDeliveryOrders(new Set(), ['a']).out).toEqual([{ kind: 'delivery_new' }]);
  });
});
