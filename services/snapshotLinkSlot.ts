import { ApolloLink } from '@apollo/client';

/** The link that stands first in the client's chain and sees every operation. */
export type SnapshotLink = {
  link: ApolloLink;
  /** Drops whatever the link holds for requests in flight; called on a full socket reset. */
  reset(): void;
};

export function passThroughSnapshotLink(): SnapshotLink {
  return { link: new ApolloLink((operation, forward) => forward(operation)), reset() {} };
}

/**
 * What `setupApollo` puts first in the chain: operations pass straight through until the order
 * feed's snapshot link takes this place.
 */
export function createSnapshotLink(): SnapshotLink {
  return passThroughSnapshotLink();
}
