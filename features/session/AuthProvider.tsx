/*
 * Joins one session engine to React. The engine gets the app's cache, socket, chat, router and
 * alerts as plain functions; its state comes back through useSyncExternalStore and leaves,
 * together with the engine's actions, through the context. After mount an effect starts the token
 * and language restores and hands refused requests to the engine.
 */
import type { ApolloClient } from '@apollo/client';
import { router } from 'expo-router';
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { languageReady, setAppLanguage, translate } from '@/i18n';
import { showAlert } from '@/platform/alerts';
import { getDeviceLocales } from '@/platform/device';
import { VelkoIm } from '@/platform/velkoIm';
import { onInvalidSession, resetWebSocket } from '@/services/apollo';

import { createSession, type StoreLoginResult } from './sessionEngine';

export type AuthContextValue = {
  isInitialized: boolean;
  token: string;
  imUid: string | null;
  logout: () => Promise<void>;
  setTokenAsync: (
    token: string,
    record?: StoreLoginResult | null,
    storeId?: string | null,
  ) => Promise<void>;
  isSelected: string;
  setIsSelected: (code: string) => void;
};

/**
 * Without a provider above, consumers get {} and every field reads as undefined, hence Partial.
 */
export const AuthContext = createContext<Partial<AuthContextValue>>({});

export const useAuth = () => useContext(AuthContext);

export function AuthProvider({ client, children }: { client: ApolloClient; children: ReactNode }) {
  // The engine holds the session state and its task queue, so it must survive re-renders; a
  // different client gets a new engine that starts signed out.
  const session = useMemo(
    () =>
      createSession({
        clearCache: () => client.clearStore(),
        resetSocket: (full) => resetWebSocket(full),
        chat: VelkoIm,
        navigate: (path) => router.replace(path as never),
        alert: (title) => showAlert(title),
        translate: (key) => translate(key),
        setAppLanguage: async (code) => setAppLanguage(code),
        deviceLocales: getDeviceLocales,
        languageReady,
      }),
    [client],
  );
  const state = useSyncExternalStore(session.subscribe, session.getState, session.getState);

  useEffect(() => {
    session.restore().catch(() => undefined);
    session.restoreLanguage().catch(() => undefined);
    // What this returns becomes the effect's cleanup, run on unmount and before the effect runs
    // again for another session.
    return onInvalidSession((authorization, reason) =>
      session.invalidSession(authorization, reason),
    );
  }, [session]);

  const value = useMemo<AuthContextValue>(
    () => ({
      ...state,
      logout: session.logout,
      setTokenAsync: session.setTokenAsync,
      setIsSelected: session.setIsSelected,
    }),
    [state, session],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
