/*
 * Checks the two header helpers: the stack options chosen from the device's top inset, and the
 * back button. The inset cases feed the hook fixed safe area metrics through a wrapper. The back
 * button is tried inside a small in-memory router, where a real screen change can be seen, and
 * then on its own for its accessibility props.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HeaderBack, headerBackOptions } from './HeaderBack';
import { useNativeHeaderInset } from './useNativeHeaderInset';

describe('useNativeHeaderInset', () => {
  // Returns a component rather than an element, since renderHook takes its wrapper as a component;
  // the inset is fixed by the closure.
  const withTopInset = (top: number) =>
    function Insets({ children }: { children: ReactNode }) {
      return (
        <SafeAreaProvider
          initialMetrics={{
            insets: { top, bottom: 0, left: 0, right: 0 },
            frame: { x: 0, y: 0, width: 360, height: 640 },
          }}
        >
          {children}
        </SafeAreaProvider>
      );
    };

  it('tells the header to add no top inset of its own where the device has none', () => {
    const { result } = renderHook(useNativeHeaderInset, { wrapper: withTopInset(0) });
    expect(result.current).toEqual({ statusBarTranslucent: false });
  });

  // An inset above 0 must give an empty options object, so that spreading it into a screen's
  // options overrides nothing.
  it.each([24, 48])('leaves the header its own inset handling under a %p top inset', (top) => {
    const { result } = renderHook(useNativeHeaderInset, { wrapper: withTopInset(top) });
    expect(result.current).toEqual({});
  });
});

describe('HeaderBack', () => {
  it('goes back one screen from the header of a stack', async () => {
    const view = renderRouter(
      {
        _layout: () => <Stack screenOptions={headerBackOptions} />,
        index: () => <Text>Orders list</Text>,
        detail: () => <Text>Order detail</Text>,
      },
      { initialUrl: '/' },
    );
    await screen.findByText('Orders list');
    // The push gives the stack a history of two screens, so the button has somewhere to go back
    // to.
    act(() => router.push('/detail'));
    await screen.findByText('Order detail');

    fireEvent.press(screen.getByTestId('v-header-back'));

    expect(await screen.findByText('Orders list')).toBeTruthy();
    // The path is checked as well as the text, which shows that the route itself changed and not
    // just the drawing.
    expect(view.getPathname()).toBe('/');
  });

  it('is an accessible button labelled "Back" with a widened touch area', () => {
    render(<HeaderBack />);
    const button = screen.getByRole('button', { name: 'Back' });
    expect(button).toHaveProp('hitSlop', 12);
  });
});
