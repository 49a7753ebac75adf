/*
 * Drives the order feed through its whole life on a hand-moved clock, with a fake store id reader,
 * socket subscription and refetch. A test sends connectivity changes or stream reports in, moves
 * time on, lets pending promises settle, and then reads the shared log, the refetch times or the
 * feed's own state and health. Going online only begins an asynchronous store id read, so a test
 * must flush before a subscription exists to report on. The groups cover the subscription and its
 * retry, throttled refetches, the catch-up after each start, and the health record.
 */
import { ManualClock } from '@/test-support/manualClock';

import { type FeedStream, createOrderFeed } from './orderFeed';

/**
 * Lets promise callbacks run without moving the clock. Several turns are needed because one step
 * can wait on another, such as the store id read before the subscription is made.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

/** A feed over fakes: each subscription made is recorded with its stream and whether it ended. */
function feedWith(storeId: string | null = 's1') {
  const clock = new ManualClock();
  const made: { storeId: string; stream: Omit<FeedStream, 'next'>; stopped: boolean }[] = [];
  const log: string[] = [];
  const refetchedAt: number[] = [];
  // Each refetch takes the next outcome; true once they run out.
  const outcomes: boolean[] = [];
  let store = storeId;
  const feed = createOrderFeed({
    clock,
    // Reads the variable at call time, so a store set later is seen by the next subscription
    // attempt.
    readStoreId: async () => store,
    subscribe(id, stream) {
      const entry = { storeId: id, stream, stopped: false };
      made.push(entry);
      log.push(`subscribe ${id}`);
      return {
        // Only marks the entry and sends no report back, so a test can still make a stopped stream
        // speak.
        unsubscribe: () => {
          entry.stopped = true;
        },
      };
    },
    refetch: async () => {
      log.push('refetch');
      refetchedAt.push(clock.now());
      // The attempt is logged and timed before this line, so failed refetches count too. Pushing
      // `false, false` makes the next two reject and later ones succeed.
      if (!(outcomes.shift() ?? true)) throw new Error('HTTP 500');
    },
    softResetSocket: () => log.push('soft reset'),
  });
  return {
    clock,
    feed,
    made,
    log,
    refetchedAt,
    outcomes,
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
    // An unforced call for the store already subscribed returns before it touches the running
    // subscription.
    await feed.subscribeToMoreOrders();
    expect(made).toHaveLength(1);
    feed.setAlive(false);
    expect(made[0].stopped).toBe(true);
    expect(feed.state()).toEqual({
      alive: false,
      subscribed: false,
      retrying: false,
      catchingUp: false,
    });
  });

  it('makes nothing without a store id, and tries again at the next connectivity change', async () => {
    const { feed, made, setStore } = feedWith(null);
    feed.setAlive(true);
    await flush();
    expect(made).toHaveLength(0);
    setStore('s1');
    // A new store id alone triggers nothing; going online is what reads it again.
    feed.setAlive(false);
    feed.setAlive(true);
    await flush();
    expect(made.map((m) => m.storeId)).toEqual(['s1']);
  });

  it.each([
    ['fails', 'error'],
    ['is completed by the server', 'complete'],
  ] as const)(
    'when it %s: subscribes again after 1500 ms and refetches once it started',
    async (_name, end) => {
      const { clock, feed, made, log } = feedWith();
      feed.setAlive(true);
      await flush();
      made[0].stream[end]();
      expect(made[0].stopped).toBe(true);
      // The retry wait is 1500 ms, so 1499 must still show one subscription and one more
      // millisecond makes the second.
      clock.advance(1_499);
      expect(made).toHaveLength(1);
      clock.advance(1);
      await flush();
      // A refetch before the new subscription runs would leave a window that neither covers.
      expect(log).toEqual(['subscribe s1', 'subscribe s1']);
      made[1].stream.started();
      await flush();
      expect(log).toEqual(['subscribe s1', 'subscribe s1', 'refetch']);
      expect(feed.state()).toMatchObject({ subscribed: true, retrying: false });
    },
  );

  it('is not made again after a full reset ended it', async () => {
    const { clock, feed, made } = feedWith();
    feed.setAlive(true);
    await flush();
    // Unlike an error or a completion, this report plans no retry, so even 10 s later there is
    // still one subscription.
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
    // Going offline cancels the retry due at 1500 ms; the 5 s that follow would have shown it.
    feed.setAlive(false);
    clock.advance(5_000);
    await flush();
    expect(log).toEqual(['subscribe s1']);
  });

  it('ignores the reports of a subscription it has already replaced', async () => {
    const { clock, feed, made } = feedWith();
    feed.setAlive(true);
    await flush();
    // Forcing replaces the subscription even for the same store. The old stream's error then no
    // longer matches the current entry, so it neither ends the new one nor plans a retry.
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
    // Emptied in place, because the fakes keep pushing to this same array; the first subscribe
    // entry is dropped.
    setup.log.length = 0;
    return setup;
  }

  // The throttle is 1500 ms: a second nudge after 1000 ms is dropped, one after 2000 ms passes.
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

  // The foreground return at 10 s starts the throttle period without a refetch. The nudge at 11 s
  // is dropped and does not extend the period, so the one at 11.6 s, 1600 ms after the return,
  // goes through.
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

describe('catching up when the store subscription starts', () => {
  async function subscribedFeed() {
    const setup = feedWith();
    setup.feed.setAlive(true);
    await flush();
    return setup;
  }

  /** Advances the clock in small steps so every timer and promise settles in between. */
  async function run(clock: ManualClock, ms: number) {
    // A follow-up or retry is planned only once the refetch before it has settled, so one big jump
    // would skip over the chain. The waits used here are multiples of 250 ms, which keeps the
    // recorded times exact.
    for (let left = ms; left > 0; left -= 250) {
      clock.advance(Math.min(250, left));
      await flush();
    }
  }

  it('refetches at once and again 2 s after every start, and not before one', async () => {
    const { clock, made, refetchedAt } = await subscribedFeed();
    await run(clock, 5_000);
    expect(refetchedAt).toEqual([]);
    made[0].stream.started();
    await run(clock, 10_000);
    made[0].stream.paused();
    made[0].stream.started(); // a reconnect
    await run(clock, 10_000);
    // The start at 5 s refetches at once. That request was asked before 7 s, so another follows at
    // 7 s and closes the catch-up; the restart at 15 s repeats the pattern.
    expect(refetchedAt).toEqual([5_000, 7_000, 15_000, 17_000]);
  });

  it('retries a failed catch-up 1.5 s, 3 s, 6 s … later, up to 30 s apart, until one succeeds', async () => {
    const { clock, made, outcomes, refetchedAt, feed } = await subscribedFeed();
    // Seven failures give eight refetches. The wait doubles from 1.5 s to 24 s, and the next
    // doubling, 48 s, is capped at 30 s. The last refetch succeeds 106.5 s after the start, long
    // past the 2 s follow-up mark, so it ends the catch-up.
    outcomes.push(false, false, false, false, false, false, false);
    made[0].stream.started();
    await flush();
    await run(clock, 200_000);
    const gaps = refetchedAt.slice(1).map((at, i) => at - refetchedAt[i]);
    expect(gaps).toEqual([1_500, 3_000, 6_000, 12_000, 24_000, 30_000, 30_000]);
    expect(feed.state().catchingUp).toBe(false);
  });

  it('lets a newer catch-up replace an older one', async () => {
    const { clock, made, outcomes, refetchedAt } = await subscribedFeed();
    outcomes.push(false);
    made[0].stream.started();
    await run(clock, 1_000);
    made[0].stream.paused();
    made[0].stream.started();
    await run(clock, 20_000);
    // The old retry at 1.5 s is gone; the new catch-up refetches at once and 2 s later.
    expect(refetchedAt).toEqual([0, 1_000, 3_000]);
  });

  it('stops catching up when the phone goes offline', async () => {
    const { clock, feed, made, outcomes, refetchedAt } = await subscribedFeed();
    outcomes.push(false);
    made[0].stream.started();
    await flush();
    // The failed refetch has a retry waiting at 1.5 s; going offline cancels it, leaving only the
    // attempt at 0.
    feed.setAlive(false);
    await run(clock, 60_000);
    expect(refetchedAt).toEqual([0]);
  });
});

describe('the feed health', () => {
  async function started() {
    const setup = feedWith();
    setup.feed.setAlive(true);
    await flush();
    // Starting at 1 s rather than 0 gives the last contact a time that can be told apart from the
    // clock's beginning.
    setup.clock.advance(1_000);
    setup.made[0].stream.started();
    await flush();
    return setup;
  }

  it('is heard while the subscription runs and its catch-up succeeded', async () => {
    const { feed } = await started();
    expect(feed.health()).toEqual({
      live: true,
      catchUpFailing: false,
      unheard: false,
      lastContactAt: 1_000,
    });
  });

  it('turns unheard 4 s after the socket took the subscription off, and back once it caught up', async () => {
    const { clock, feed, made } = await started();
    clock.advance(9_000);
    // Losing a live subscription counts as contact, so the last contact becomes 10 s and the 4 s
    // notice wait runs from here.
    made[0].stream.paused();
    clock.advance(3_999);
    expect(feed.health().unheard).toBe(false);
    clock.advance(1);
    expect(feed.health()).toMatchObject({ live: false, unheard: true, lastContactAt: 10_000 });
    made[0].stream.started();
    expect(feed.health().unheard).toBe(true); // live, but not caught up yet
    await flush();
    expect(feed.health()).toMatchObject({ live: true, unheard: false });
  });

  it('turns unheard while the catch-up keeps failing on a live subscription', async () => {
    const { clock, feed, made, outcomes } = await started();
    outcomes.push(false, false, false, false);
    made[0].stream.paused();
    made[0].stream.started();
    await flush();
    clock.advance(4_000);
    await flush();
    expect(feed.health()).toMatchObject({ live: true, catchUpFailing: true, unheard: true });
    // Each failure plans the next retry, so time must move in steps with a flush after each. The
    // bound of 100 steps, 50 s, ends the loop even if the feed never recovers.
    for (let i = 0; i < 100 && feed.health().unheard; i += 1) {
      clock.advance(500);
      await flush();
    }
    expect(feed.health()).toMatchObject({ catchUpFailing: false, unheard: false });
  });

  it('never turns unheard offline: the offline cover speaks then', async () => {
    const { clock, feed, made } = await started();
    made[0].stream.paused();
    // Cancels the notice wait that the pause began.
    feed.setAlive(false);
    clock.advance(60_000);
    expect(feed.health().unheard).toBe(false);
  });

  it('hands out the same record until something changes', async () => {
    const { feed } = await started();
    const seen = feed.health();
    let calls = 0;
    const stop = feed.onHealth(() => {
      calls += 1;
    });
    // This does refetch, but a chat refetch is not a catch-up and leaves the health alone, so
    // neither a new record nor a listener call may follow.
    feed.chatNudge();
    await flush();
    expect(feed.health()).toBe(seen);
    expect(calls).toBe(0);
    stop();
  });
});
