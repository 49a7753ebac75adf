/*
 * Checks which currency symbol a screen gets before the configuration arrives, after it arrives
 * and after it keeps failing. A fake Apollo link answers in place of the server, and fake timers
 * step through the debounce and the waits between attempts.
 */
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Observable } from 'rxjs';

import { ConfigurationProvider, useCurrencySymbol } from './ConfigurationProvider';

function Symbol() {
  return <Text testID="symbol">{useCurrencySymbol()}</Text>;
}

/**
 * `answer` runs afresh for each request; if it throws, the request fails with that error.
 */
function renderWith(answer: () => Record<string, unknown>) {
  let requests = 0;
  const link = new ApolloLink(
    () =>
      new Observable((observer) => {
        // Counted on subscription, so a repeated attempt counts as well.
        requests += 1;
        try {
          observer.next({ data: answer() });
          observer.complete();
        } catch (error) {
          observer.error(error);
        }
      }),
  );
  const client = new ApolloClient({
    link,
    cache: new InMemoryCache(),
    devtools: { enabled: false },
  });
  render(
    <ApolloProvider client={client}>
      <ConfigurationProvider>
        <Symbol />
      </ConfigurationProvider>
    </ApolloProvider>,
  );
  // A getter, because a plain number would be fixed at its value on return.
  return { requests: () => requests };
}

const configuration = (currencySymbol: string) => ({
  configuration: {
    __typename: 'Configuration',
    _id: 'c1',
    currency: 'HKD',
    currencySymbol,
    restaurantAppSentryUrl: '',
  },
});

describe('ConfigurationProvider', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['the configured symbol', 'HK$', 'HK$'],
    ['"¥" for an empty symbol', '', '¥'],
  ])('offers %s', async (_case, symbol, shown) => {
    const { requests } = renderWith(() => configuration(symbol));
    // The debounce has not run out yet, so this is the fallback.
    expect(screen.getByTestId('symbol')).toHaveTextContent('¥');
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(screen.getByTestId('symbol')).toHaveTextContent(shown);
    expect(requests()).toBe(1);
  });

  it('gives "¥" after the configuration fails four times, one second apart', async () => {
    const { requests } = renderWith(() => {
      throw new Error('down');
    });
    // Attempts fall at 300, 1300, 2300 and 3300 ms; the extra 10 ms lets the last one settle.
    await act(() => jest.advanceTimersByTimeAsync(300 + 3 * 1000 + 10));
    expect(requests()).toBe(4);
    expect(screen.getByTestId('symbol')).toHaveTextContent('¥');
  });
});
