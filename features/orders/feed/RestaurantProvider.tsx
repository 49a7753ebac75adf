import { useApolloClient } from '@apollo/client/react';
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { onChatConnected, onChatOrderCard } from '@/services/chatEvents';
import { useInternet } from '@/features/connectivity/InternetProvider';
import { onForeground } from '@/platform/appState';
import { secureStore } from '@/platform/secureStore';
import { refetchLiveOrders } from '@/services/apollo';

import type { OrdersData } from '../types';
import { useFeedProbe } from './feedProbe';
import { orderFeedDeps } from './feedWiring';
import { createOrdersRequest, useLiveOrderList } from './liveOrders';
import { createOrderFeed, type FeedHealth, IDLE_HEALTH } from './orderFeed';
import { useGroupNoRefetch } from './useGroupNoRefetch';

/** Secure-storage key of a push token that nothing in the app writes; read for the context. */
export const NOTIFICATION_TOKEN = 'notification-token';

export type RestaurantContextValue = {
  loading: boolean;
  error: Error | undefined;
  /** While the query reports a failure, the last answer it had. */
  data: OrdersData | undefined;
  subscribeToMoreOrders: (force?: boolean) => Promise<void>;
  refetch: () => Promise<unknown>;
  networkStatus: number;
  notificationToken: unknown;
};

const Context = createContext<Partial<RestaurantContextValue>>({});
// Apart from the list, so a change of health redraws only what shows it.
export const FeedHealthContext = createContext<FeedHealth>(IDLE_HEALTH);

async function readNotificationToken(): Promise<unknown> {
  try {
    const text = await secureStore.getItem(NOTIFICATION_TOKEN);
    return text ? (JSON.parse(text) as unknown) : null;
  } catch {
    return null;
  }
}

/** The live order feed of the signed-in store; mounted per session token. */
function Provider({ children }: { children: ReactNode }) {
  const client = useApolloClient();
  const { isConnected } = useInternet();
  const [request] = useState(() => createOrdersRequest(client));
  const query = useSyncExternalStore(request.subscribe, request.state, request.state);
  const orders = useLiveOrderList();
  const [notificationToken, setNotificationToken] = useState<unknown>(null);
  const [feed] = useState(() => createOrderFeed(orderFeedDeps(client)));
  const health = useSyncExternalStore(feed.onHealth, feed.health, feed.health);

  useEffect(() => {
    let mounted = true;
    readNotificationToken().then((token) => {
      if (mounted) setNotificationToken(token);
    });
    return () => {
      mounted = false;
    };
  }, []);

  useEffect(() => {
    feed.setAlive(isConnected);
    return () => feed.setAlive(false);
  }, [feed, isConnected]);

  useEffect(() => {
    if (!isConnected) return undefined;
    const stops = [
      onForeground(() => feed.foreground()),
      onChatOrderCard(() => feed.chatNudge()),
      onChatConnected(() => feed.chatNudge()),
    ];
    return () => stops.forEach((stop) => stop());
  }, [feed, isConnected]);

  // The cached list stays when a request fails: it is the last answer folded with what came since.
  const data = useMemo<OrdersData | undefined>(
    () => (orders ? { restaurantOrders: orders as OrdersData['restaurantOrders'] } : undefined),
    [orders],
  );
  useGroupNoRefetch(isConnected ? orders : undefined, request.refetch);
  useFeedProbe(orders);

  const value = useMemo<RestaurantContextValue>(
    () => ({
      loading: query.loading,
      error: query.error,
      data,
      subscribeToMoreOrders: feed.subscribeToMoreOrders,
      refetch: () => refetchLiveOrders(client),
      networkStatus: query.networkStatus,
      notificationToken,
    }),
    [query.loading, query.error, data, feed, client, query.networkStatus, notificationToken],
  );
  return (
    <FeedHealthContext.Provider value={health}>
      <Context.Provider value={value}>{children}</Context.Provider>
    </FeedHealthContext.Provider>
  );
}

/** The feed's context and its provider. */
export const RestaurantContext = { Context, Provider };

/** The live order feed; an empty record outside the provider. */
export function useRestaurantContext(): Partial<RestaurantContextValue> {
  return useContext(Context);
}

/** Whether the feed hears the store's orders; idle outside the provider. */
export function useFeedHealth(): FeedHealth {
  return useContext(FeedHealthContext);
}
