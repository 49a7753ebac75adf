import { useApolloClient } from '@apollo/client/react';

/**
 * Which writes of the menu a held copy of it may not show yet. `SaveFood` and `SetFoodsChannel`
 * answer only an id, so until a menu read that started after such an answer has come back, the
 * held menu is older than the backend's. The quick controls rebuild a whole item from the held
 * copy, so they must not build from it then: a dish or a shared add-on group just saved in the
 * editor would be written back as it was.
 */
export function createMenuWrites() {
  // Writes settled so far, and how many of them had settled when the latest good read started.
  let settled = 0;
  let seen = 0;

  const read = async <T>(fetch: () => Promise<T>): Promise<T> => {
    const from = settled;
    const menu = await fetch();
    seen = Math.max(seen, from);
    return menu;
  };

  return {
    /** A write has settled (answered, refused or lost: a lost answer may still have been stored). */
    settled() {
      settled += 1;
    },
    /** Whether a write has settled since the start of the latest read that came back. */
    stale(): boolean {
      return settled > seen;
    },
    /** Reads the menu from the backend; once it is in, the writes settled before it count as seen. */
    read,
    /**
     * The menu to build a write from: the held one while no write has settled since the latest
     * read, else a new read. A failed read rejects rather than answering the old copy.
     */
    async current<T>(held: () => T, fetch: () => Promise<T>): Promise<T> {
      return settled > seen ? read(fetch) : held();
    },
  };
}

export type MenuWrites = ReturnType<typeof createMenuWrites>;

// One record per client: the editor and the list of one run share it, a new client starts clean.
const byClient = new WeakMap<object, MenuWrites>();

export function menuWritesOf(client: object): MenuWrites {
  let writes = byClient.get(client);
  if (!writes) {
    writes = createMenuWrites();
    byClient.set(client, writes);
  }
  return writes;
}

/** The menu writes of the screen's GraphQL client. */
export function useMenuWrites(): MenuWrites {
  return menuWritesOf(useApolloClient());
}
