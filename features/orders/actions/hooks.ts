// The four action hooks of one order card. Each keeps its own `loading`, so two cards never block
// each other; state is only set while the card is still mounted.

import { useApolloClient } from '@apollo/client/react';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { CancelReasonCode } from '@/constants';
import { translate } from '@/i18n';
import { refetchOrders } from '@/services/apollo';

import { namesStaleOrder, showOrderFailure } from './orderFailure';
import {
  acceptOrderRequest,
  cancelOrderRequest,
  markReadyRequest,
  muteRingRequest,
} from './requests';

function useMountedRef() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

type RequestState = { loading: boolean; error: unknown };
const IDLE: RequestState = { loading: false, error: undefined };

function useRequestState() {
  const mounted = useMountedRef();
  const [state, setState] = useState<RequestState>(IDLE);
  const set = useCallback(
    (next: RequestState) => {
      if (mounted.current) setState(next);
    },
    [mounted],
  );
  return [state, set] as const;
}

/** `acceptOrder` resolves once the backend accepted; it shows the toast and rejects otherwise. */
export function useAcceptOrder() {
  const client = useApolloClient();
  const [state, set] = useRequestState();
  const acceptOrder = useCallback(
    async (_id: string) => {
      set({ loading: true, error: undefined });
      try {
        await acceptOrderRequest(client, _id);
        set(IDLE);
      } catch (error) {
        showOrderFailure(error);
        if (namesStaleOrder(error)) refetchOrders(client);
        set({ loading: false, error });
        throw error;
      }
    },
    [client, set],
  );
  return { ...state, acceptOrder };
}

/** `cancelOrder` gives true, or false after its toast; it never rejects. */
export function useCancelOrder() {
  const client = useApolloClient();
  const [state, set] = useRequestState();
  const cancelOrder = useCallback(
    async (_id: string, reasonCode: CancelReasonCode) => {
      set({ loading: true, error: undefined });
      try {
        await cancelOrderRequest(client, _id, reasonCode);
        set(IDLE);
        return true;
      } catch (error) {
        showOrderFailure(error);
        if (namesStaleOrder(error)) refetchOrders(client);
        set({ loading: false, error });
        return false;
      }
    },
    [client, set],
  );
  return { ...state, cancelOrder };
}

/** `markReady` gives true, or false after its toast. */
export function useMarkReady() {
  const client = useApolloClient();
  const [state, set] = useRequestState();
  const markReady = useCallback(
    async (id: string) => {
      set({ loading: true, error: undefined });
      try {
        await markReadyRequest(client, id);
        set(IDLE);
        return true;
      } catch (error) {
        showOrderFailure(error, translate('Failed to mark food ready'));
        set({ loading: false, error });
        return false;
      }
    },
    [client, set],
  );
  return { loading: state.loading, markReady };
}

/** `muteRing` resolves once the backend answered and rejects on failure, without a toast. */
export function useOrderRing() {
  const client = useApolloClient();
  const [state, set] = useRequestState();
  const muteRing = useCallback(
    async (orderId: string | null) => {
      set({ loading: true, error: undefined });
      try {
        await muteRingRequest(client, orderId);
      } finally {
        set(IDLE);
      }
    },
    [client, set],
  );
  return { loading: state.loading, muteRing };
}
