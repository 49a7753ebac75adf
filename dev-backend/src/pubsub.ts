// A small in-memory publish/subscribe for subscription resolvers: each subscriber gets an async
// iterator that yields the payloads published on its channel after it subscribed.

type Waiter<T> = (result: IteratorResult<T>) => void;

export class PubSub {
  /**
   * Push functions of the live subscribers, by channel name. A channel has no entry until its
   * first subscriber, so both counts fall back to 0.
   */
  private readonly channels = new Map<string, Set<(payload: unknown) => void>>();

  publish(channel: string, payload: unknown): number {
    const subscribers = this.channels.get(channel);
    // Each push runs before publish returns, and subscribers share the one payload object.
    subscribers?.forEach((push) => push(payload));
    return subscribers?.size ?? 0;
  }

  subscriberCount(channel: string): number {
    return this.channels.get(channel)?.size ?? 0;
  }

  /**
   * Subscribing happens in this call, not at the first next, so payloads published in between wait
   * in the queue.
   */
  asyncIterator<T>(channel: string): AsyncIterableIterator<T> {
    const queue: T[] = [];
    const waiters: Waiter<T>[] = [];
    let done = false;
    const push = (payload: unknown) => {
      // A payload settles the oldest pending next, or is queued when none waits. With two next
      // calls pending, the first publish answers the first call.
      const waiter = waiters.shift();
      if (waiter) waiter({ value: payload as T, done: false });
      else queue.push(payload as T);
    };
    const subscribers = this.channels.get(channel) ?? new Set();
    subscribers.add(push);
    this.channels.set(channel, subscribers);
    const finish = () => {
      done = true;
      subscribers.delete(push);
      if (subscribers.size === 0) this.channels.delete(channel);
      // Pending next calls must be settled here, as no push can reach them once the subscriber is
      // removed.
      waiters.splice(0).forEach((waiter) => waiter({ value: undefined, done: true }));
    };
    return {
      next: () => {
        if (queue.length > 0) return Promise.resolve({ value: queue.shift() as T, done: false });
        if (done) return Promise.resolve({ value: undefined, done: true });
        return new Promise<IteratorResult<T>>((resolve) => waiters.push(resolve));
      },
      return: () => {
        finish();
        return Promise.resolve({ value: undefined, done: true });
      },
      throw: (error: unknown) => {
        finish();
        return Promise.reject(error);
      },
      [Symbol.asyncIterator]() {
        return this;
      },
    };
  }
}
