import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { render, type RenderResult } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';
import { Observable } from 'rxjs';
import { ThemeProvider, type ThemeMode } from 'velko-ui';

import '@/i18n';
import { ToastHost } from '@/components/ToastHost';
import { AuthContext, type AuthContextValue } from '@/features/session/AuthProvider';
import UserContext, { type UserContextValue } from '@/features/store/UserProvider';

export type RenderScreenOptions = {
  /** The GraphQL client; by default one whose requests never leave the test (and never answer). */
  client?: ApolloClient;
  /** The session as the screen sees it; the context's empty default when left out. */
  auth?: Partial<AuthContextValue>;
  /** The store-profile context; the context's empty default when left out. */
  user?: Partial<UserContextValue>;
  /** The kit theme (the flat palette of `useApptheme` stays light). */
  theme?: ThemeMode;
  /** The device's system insets; none by default. */
  insets?: Partial<EdgeInsets>;
  /** Mounts a toast host beside the screen, as the layouts do (on by default). */
  toasts?: boolean;
};

// A phone-sized frame, the size screenshots are taken at.
const FRAME = { x: 0, y: 0, width: 390, height: 844 };
const NO_INSETS: EdgeInsets = { top: 0, left: 0, right: 0, bottom: 0 };

const silentClient = () =>
  new ApolloClient({
    link: new ApolloLink(() => new Observable(() => {})),
    cache: new InMemoryCache(),
  });

/**
 * Renders a screen inside the providers the app gives it: safe-area metrics, the GraphQL client,
 * the kit theme, the session and store-profile contexts and a toast host. A `rerender` keeps them.
 */
export function renderScreen(ui: ReactElement, options: RenderScreenOptions = {}): RenderResult {
  return render(ui, { wrapper: screenProviders(options) });
}

/** The providers of `renderScreen` as a wrapper, for `renderRouter` and other renderers. */
export function screenProviders(options: RenderScreenOptions = {}) {
  const client = options.client ?? silentClient();
  const insets = { ...NO_INSETS, ...options.insets };
  const withAuth = (children: ReactNode) =>
    options.auth ? (
      <AuthContext.Provider value={options.auth}>{children}</AuthContext.Provider>
    ) : (
      children
    );
  const withUser = (children: ReactNode) =>
    options.user ? (
      <UserContext.Provider value={options.user}>{children}</UserContext.Provider>
    ) : (
      children
    );

  function Providers({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={{ frame: FRAME, insets }}>
        <ApolloProvider client={client}>
          <ThemeProvider mode={options.theme ?? 'light'}>
            {withAuth(
              withUser(
                <>
                  {children}
                  {options.toasts === false ? null : <ToastHost />}
                </>,
              ),
            )}
          </ThemeProvider>
        </ApolloProvider>
      </SafeAreaProvider>
    );
  }

  return Providers;
}
