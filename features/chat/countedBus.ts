import { useState } from 'react';

import type { ImMessage } from '@/platform/velkoIm';

export type CountedListener = (message: ImMessage) => void;

export type CountedBus = {
  /** Hands a counted message to every listener, in the order they subscribed. */
  onCounted(message: ImMessage): void;
  /** A listener subscribed twice is held once; gives the unsubscribe. */
  subscribe(listener: CountedListener): () => void;
};

export function createCountedBus(): CountedBus {
  const listeners = new Set<CountedListener>();
  return {
    onCounted(message) {
      [...listeners].forEach((listener) => {
        try {
          listener(message);
        } catch {
          // A failing listener must not keep the message from the others.
        }
      });
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** A counted bus for the caller's life; both of its functions stay the same. */
export function useCountedBus(): CountedBus {
  const [bus] = useState(createCountedBus);
  return bus;
}
