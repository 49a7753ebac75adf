import { useApolloClient } from '@apollo/client/react';
import { useState } from 'react';

import { VoidItemSheet } from './VoidItemSheet';

const REFRESHED = new Set(['Orders', 'TableSessionsBoard']);

/** Offers, once per session, the retry of a void whose outcome the app never saw. */
export function RecoverPendingVoid() {
  const client = useApolloClient();
  const [done, setDone] = useState(false);
  if (done) return null;
  return (
    <VoidItemSheet
      target={null}
      recover
      onClose={() => setDone(true)}
      onDone={() => {
        setDone(true);
        try {
          const refetched = client.refetchQueries({
            include: 'active',
            onQueryUpdated: (query) => REFRESHED.has(query.queryName ?? ''),
          });
          Promise.resolve(refetched).catch(() => undefined);
        } catch {
          // The lists catch up at their next refresh.
        }
      }}
    />
  );
}
