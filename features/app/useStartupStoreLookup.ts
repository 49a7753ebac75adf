import { useApolloClient } from '@apollo/client/react';
import { useEffect, useState } from 'react';

import { GET_DINEIN_CONFIG } from '@/features/dinein/documents';
import { GET_RESTAURANT_BY_ID } from '@/features/store/documents';
import { getStoreId } from '@/services/storage';

/**
 * Puts the stored store's record and its dine-in configuration into the GraphQL cache once, for the
 * signed-in screens to find; true when the lookup has ended, whether or not it succeeded.
 */
export function useStartupStoreLookup(): boolean {
  const client = useApolloClient();
  const [complete, setComplete] = useState(false);

  useEffect(() => {
    let live = true;
    (async () => {
      const storeId = await getStoreId();
      if (!storeId) return;
      await Promise.all([
        client.query({
          query: GET_RESTAURANT_BY_ID,
          variables: { id: storeId },
          fetchPolicy: 'network-only',
        }),
        client
          .query({ query: GET_DINEIN_CONFIG, fetchPolicy: 'network-only' })
          .catch(() => undefined),
      ]);
    })()
      .catch(() => undefined)
      .finally(() => {
        if (live) setComplete(true);
      });
    return () => {
      live = false;
    };
  }, [client]);

  return complete;
}
