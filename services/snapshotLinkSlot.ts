import { ApolloLink } from '@apollo/client';

import { orderSnapshotLink } from './orderSnapshotLink';

/** The link that stands first in the client's chain and sees every operation. */
export type SnapshotLink = {
  link: ApolloLink;
  /** Drops whatever the link holds for requests in flight; called on a full socket reset. */
  reset(): void;
};

export function passThroughSnapshotLink(): SnapshotLink {
  return { link: new ApolloLink((operation, forward) => forward(operation)), reset() {} };
}

/** What `setupApollo` puts first in the chain: the live order list's snapshot link. */
export function createSnapshotLink(): SnapshotLink {
  return orderSnapshotLink();
}
