import { ManualClock } from '@/test-support/manualClock';

import { type FeedStream, createOrderFeed } from './orderFeed';

const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

/** A feed over fakes: each subscription made is recorded with its stream and whether it ended. */
function feedWith(storeId: string | null = 's1') {
  const clock = new ManualClock();
  const made: { storeId: string; stream: Omit<FeedStream, 'next'>; stopped: boolean }[] = [];
  const log: string[] = [];
  let store = storeId;
  const feed = createOrderFeed({
    clock,
    readStoreId: async () => store,
    subscribe(id, stream) {
      const entry = { storeId: id, stream, stopped: false };
      made.push(entry);
      log.push(`subscribe ${id}`);
      return {
        unsubscribe: () => {
          entry.stopped = true;
        },
      };
    },
    refetch: async () => {
      log.push('refetch');
    },
    softResetSocket: () => log.push('soft reset'),
  });
  return {
    clock,
    feed,
    made,
    log,
    last: () => made[made.length - 1],
    setStore: (id: string | null) => {
      store = id;
    },
  };
}

describe('the store subscription', () => {
  it('subscribes once online, not again for the same store, and ends offline', async () => {
    const { feed, made } = feedWith();
    feed.setAlive(true);
    await flush();
    await feed.subscribeToMoreOrders();
    expect(made).toHaveLength(1);
    feed.setAlive(false);
    expect(made[0].stopped).toBe(true);
    expect(feed.state()).toEqual({ alive: false, subscribed: false, retrying: false });
  });

  it('makes nothing without a store id, and tries again at the next connectivity change', async () => {
    const { feed, made, setStore } = feedWith(null);
    feed.setAlive(true);
    await flush();
    expect(made).toHaveLength(0);
    setStore('s1');
    feed.setAlive(false);
    feed.setAlive(true);
    await flush();
    expect(made.map((m) => m.storeId)).toEqual(['s1']);
  });

  it.each([
    ['fails', 'error'],
    ['is completed by the server', 'complete'],
  ] as const)('when it %s: refetches and subscribes again after 1500 ms', async (_name, end) => {
    const { clock, feed, made, log } = feedWith();
    feed.setAlive(true);
    await flush();
    made[0].stream[end]();
    expect(made[0].stopped).toBe(true);
    clock.advance(1_499);
    expect(made).toHaveLength(1);
    clock.advance(1);
    await flush();
    expect(log).toEqual(['subscribe s1', 'refetch', 'subscribe s1']);
    expect(feed.state()).toMatchObject({ subscribed: true, retrying: false });
  });

  it('is not made again after a full reset ended it', async () => {
    const { clock, feed, made } = feedWith();
    feed.setAlive(true);
    await flush();
    made[0].stream.ended();
    clock.advance(10_000);
    await flush();
    expect(made).toHaveLength(1);
    expect(feed.state()).toMatchObject({ subscribed: false, retrying: false });
  });

  it('drops a planned retry when the phone goes offline', async () => {
    const { clock, feed, made, log } = feedWith();
    feed.setAlive(true);
    await flush();
    made[0].stream.error();
    feed.setAlive(false);
    clock.advance(5_000);
    await flush();
    expect(log).toEqual(['subscribe s1']);
  });

  it('ignores the reports of a subscription it has already replaced', async () => {
    const { clock, feed, made } = feedWith();
    feed.setAlive(true);
    await flush();
    await feed.subscribeToMoreOrders(true);
    made[0].stream.error();
    clock.advance(2_000);
    await flush();
    expect(made).toHaveLength(2);
    expect(made[1].stopped).toBe(false);
  });
});

describe('chat and foreground refetches', () => {
  async function aliveFeed() {
    const setup = feedWith();
    setup.feed.setAlive(true);
    await flush();
    setup.log.length = 0;
    return setup;
  }

  it.each([
    ['1 s apart: one refetch', 1_000, ['refetch']],
    ['2 s apart: two', 2_000, ['refetch', 'refetch']],
  ])('a chat order card and a chat reconnection %s', async (_name, gap, expected) => {
    const { clock, feed, log } = await aliveFeed();
    clock.advance(10_000);
    feed.chatNudge();
    clock.advance(gap);
    feed.chatNudge();
    expect(log).toEqual(expected);
  });

  it('lets a foreground return soft-reset the socket and hold off a chat refetch 1 s later', async () => {
    const { clock, feed, log } = await aliveFeed();
    clock.advance(10_000);
    feed.foreground();
    clock.advance(1_000);
    feed.chatNudge();
    clock.advance(600);
    feed.chatNudge();
    expect(log).toEqual(['soft reset', 'refetch']);
  });

  it('does nothing offline', async () => {
    const { clock, feed, log } = await aliveFeed();
    feed.setAlive(false);
    clock.advance(10_000);
    feed.foreground();
    feed.chatNudge();
    expect(log).toEqual([]);
  });
});
