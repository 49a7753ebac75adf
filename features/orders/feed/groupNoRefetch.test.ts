/*
 * Checks which orders wait for a group number, how they are turned into a key, and the engine that
 * refetches while some still wait. The engine runs on a manual clock, so minutes of ticks pass
 * without real waiting. Tests give it a list with `update`, move the clock with `advance`, and
 * compare the number of refetches with the count kept for an order.
 */
import { ManualClock } from '@/test-support/manualClock';

import { testOrder } from '@/test-support/testOrders';
import type { Order } from '../types';
import { createGroupNoRefetcher, groupNoKey, needsGroupNo } from './groupNoRefetch';

const rider = { _id: 'r1', name: 'Li Wei', username: 'liwei', available: true, phone: null };
/**
 * An order that does need a group number; the table rows below change one field at a time to see
 * which of them ends the need.
 */
const waiting = (_id: string, fields: Partial<Order> = {}) =>
  testOrder({ _id, orderStatus: 'ASSIGNED', rider, velkoPickupGroupNo: null, ...fields });

describe('needsGroupNo', () => {
  it.each<[string, Order, boolean]>([
    ['a rider and no group', waiting('a'), true],
    ['a rider and a group', waiting('a', { velkoPickupGroupNo: 'g1' }), false],
    ['no rider', waiting('a', { rider: null }), false],
    ['delivered', waiting('a', { orderStatus: 'DELIVERED' }), false],
    ['cancelled', waiting('a', { orderStatus: 'CANCELLED' }), false],
    ['no status', waiting('a', { orderStatus: null }), true],
    ['no id', waiting(''), false],
  ])('%s: %s', (_name, order, expected) => {
    expect(needsGroupNo(order)).toBe(expected);
  });

  it('keys the waiting orders sorted and joined', () => {
    // The null entry and x, which is not waiting, drop out. Sorting makes the key the same
    // whichever order the list has.
    expect(groupNoKey([waiting('b'), testOrder({ _id: 'x' }), waiting('a'), null])).toBe('a,b');
  });
});

describe('the group-number refetch', () => {
  function refetcher() {
    const clock = new ManualClock();
    let calls = 0;
    let settle: (() => void) | null = null;
    let hold = false;
    const engine = createGroupNoRefetcher({
      clock,
      // While `hold` is set the promise stays open until the test calls `settle`, which stands for
      // a slow request.
      refetch: () => {
        calls += 1;
        if (!hold) return Promise.resolve();
        return new Promise<void>((resolve) => {
          settle = resolve;
        });
      },
    });
    // Moves in steps of one second with a promise step after each, so a refetch that has resolved
    // can be noticed before the next tick. One large jump would leave no room for that between
    // ticks.
    const advance = async (ms: number) => {
      for (let t = 0; t < ms; t += 1_000) {
        clock.advance(1_000);
        await Promise.resolve();
      }
    };
    return {
      clock,
      engine,
      advance,
      calls: () => calls,
      holdRefetches: () => {
        hold = true;
      },
      settle: async () => {
        settle?.();
        await Promise.resolve();
      },
    };
  }

  it('refetches every 5 s, the first after 5 s, and stops after 12 for the order', async () => {
    const { engine, advance, calls, clock } = refetcher();
    engine.update([waiting('a')]);
    await advance(4_000);
    expect(calls()).toBe(0);
    await advance(1_000);
    expect(calls()).toBe(1);
    // Room for 24 more ticks at 5 s, yet only 11 refetches follow the first. No timer may remain
    // afterwards.
    await advance(120_000);
    expect(calls()).toBe(12);
    expect(engine.refetchCount('a')).toBe(12);
    expect(clock.pending()).toBe(0);
  });

  it('restarts the interval for a second waiting order, which has its own count', async () => {
    const { engine, advance, calls } = refetcher();
    engine.update([waiting('a')]);
    await advance(13_000); // ticks at 5 s and 10 s
    // Sent at 13 s, between ticks. The old interval would have fired at 15 s, but the count is
    // still 2 at 17 s and the next refetch comes at 18 s, counted for both orders.
    engine.update([waiting('b'), waiting('a')]);
    await advance(4_000);
    expect(calls()).toBe(2);
    await advance(1_000);
    expect([engine.refetchCount('a'), engine.refetchCount('b')]).toEqual([3, 1]);
    await advance(120_000);
    // a reaches its 12 first; b goes on alone until its own 12.
    expect([engine.refetchCount('a'), engine.refetchCount('b')]).toEqual([12, 12]);
    // One refetch serves all waiting orders: 2 for a alone, 10 shared, then 2 for b alone make 14,
    // not 24.
    expect(calls()).toBe(14);
  });

  it('skips a tick while a refetch runs, and stops when the group arrives or the list goes', async () => {
    const { engine, advance, calls, holdRefetches, settle } = refetcher();
    holdRefetches();
    engine.update([waiting('a')]);
    // Ticks fall at 5, 10 and 15 s, but the first refetch is still open, so the later two make no
    // request.
    await advance(15_000);
    expect(calls()).toBe(1);
    await settle();
    await advance(5_000);
    expect(calls()).toBe(2);
    await settle();
    engine.update([waiting('a', { velkoPickupGroupNo: 'g1' })]);
    await advance(30_000);
    expect(calls()).toBe(2);

    engine.update([waiting('c')]);
    // The order is dropped before its first tick, so 30 s later the count has not moved.
    engine.update(undefined); // offline
    await advance(30_000);
    expect(calls()).toBe(2);
  });
});
