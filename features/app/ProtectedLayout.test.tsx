/*
 * Mounts ProtectedLayout in a small route tree and checks what it shows for each session state.
 * renderWith puts the tree inside an Apollo client and an auth context whose value lives in React
 * state, and setAuth lets a test change that value without mounting again. The build number drawn
 * by the signed-in page tells a mere re-render from a remount.
 */
import { ApolloProvider } from '@apollo/client/react';
import { Slot } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { useEffect, useState, type ReactNode } from 'react';
import { Text } from 'react-native';

import { AuthContext, type AuthContextValue } from '@/features/session/AuthProvider';
import { createAppClient } from '@/services/apollo';
import { PublicAccessTokenService } from '@/services/publicAccessToken';

import { ProtectedLayout } from './ProtectedLayout';

/** Counts how often the signed-in page was built, to see the per-token rebuild. */
let builds = 0;
function SignedInPage() {
  // The initializer runs once per mount, so a re-render keeps its number and a remount takes the
  // next one.
  const [id] = useState(() => ++builds);
  return <Text testID="signed-in">{`build ${id}`}</Text>;
}

function routes() {
  return {
    _layout: () => <Slot />,
    '(protected)/_layout': ProtectedLayout,
    '(protected)/(tabs)/index': SignedInPage,
    '(un-protected)/login': () => <Text testID="login">login</Text>,
  };
}

let setAuth: (next: Partial<AuthContextValue>) => void = () => {};

// The order feed below the layout needs a client; this one's backend lists no orders.
const app = createAppClient({
  fetch: async () =>
    new Response(JSON.stringify({ data: { restaurantOrders: [] } }), {
      headers: { 'content-type': 'application/json' },
    }),
  // This transport never delivers anything, so the feed runs without a socket.
  createTransport: () => ({ request: () => ({ unsubscribe() {} }), close() {} }),
});
afterAll(() => {
  app.resetWebSocket(true);
  PublicAccessTokenService.refreshTimer?.cancel();
});

function renderWith(auth: Partial<AuthContextValue>) {
  function Session({ children }: { children: ReactNode }) {
    const [value, setValue] = useState(auth);
    useEffect(() => {
      // Hands this mount's setter to the tests; until the first effect has run, setAuth is the
      // no-op above.
      setAuth = setValue;
    }, []);
    return (
      <ApolloProvider client={app.client}>
        <AuthContext.Provider value={value}>{children}</AuthContext.Provider>
      </ApolloProvider>
    );
  }
  renderRouter(routes(), { initialUrl: '/', wrapper: Session });
}

describe('ProtectedLayout', () => {
  beforeEach(() => {
    // The counter is module-wide, so without this reset "build 1" would depend on which tests ran
    // before.
    builds = 0;
  });

  it('shows nothing and does not redirect until the session is restored', () => {
    renderWith({ isInitialized: false, token: '' });
    expect(screen.queryByTestId('signed-in')).toBeNull();
    expect(screen.queryByTestId('login')).toBeNull();
  });

  it('redirects to the login page without a token', async () => {
    renderWith({ isInitialized: true, token: '' });
    expect(await screen.findByTestId('login')).toBeTruthy();
  });

  it('shows the signed-in screens with a token', async () => {
    renderWith({ isInitialized: true, token: 'tok-1' });
    expect(await screen.findByTestId('signed-in')).toHaveTextContent('build 1');
  });

  it('builds everything below anew for another token', async () => {
    renderWith({ isInitialized: true, token: 'tok-1' });
    await screen.findByTestId('signed-in');
    // The same token in a new object makes consumers render again, but the layout's key stays
    // tok-1, so the page stays mounted.
    act(() => setAuth({ isInitialized: true, token: 'tok-1' }));
    expect(screen.getByTestId('signed-in')).toHaveTextContent('build 1');
    // A different token changes the key: React drops the whole subtree and mounts a second page.
    act(() => setAuth({ isInitialized: true, token: 'tok-2' }));
    expect(await screen.findByTestId('signed-in')).toHaveTextContent('build 2');
  });
});
