/*
 * Checks on fake timers when the splash layer leaves and when the routed content may show. The
 * test renderer does no layout, so `renderSplash` calls the logo page's `onLayout` by hand;
 * without it the leaving animation would not start. `splashState` is module state that outlives a
 * test, so it is reset before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import '@/i18n';

import { AnimatedSplashScreen, MIN_DISPLAY_MS, splashState } from './splash';

function renderSplash(ready: boolean) {
  const view = render(
    <AnimatedSplashScreen ready={ready}>
      <Text>routed content</Text>
    </AnimatedSplashScreen>,
  );
  // The page reports its first layout.
  act(() => {
    screen.getByTestId('splash-logo').props.onLayout({ nativeEvent: { layout: {} } });
  });
  return view;
}

describe('AnimatedSplashScreen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    splashState.done = false;
  });
  afterEach(() => jest.useRealTimers());

  it('shows the content at once when ready but keeps the splash for the minimum time', async () => {
    renderSplash(true);
    expect(screen.getByText('routed content')).toBeTruthy();
    // At 1199 ms the minimum timer is still pending. At 1200 ms it fires, but the layer stays
    // while its 300 ms animation runs; the further 350 ms cover that with room for the last frame.
    await act(() => jest.advanceTimersByTimeAsync(MIN_DISPLAY_MS - 1));
    expect(screen.getByTestId('splash-layer')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByTestId('splash-layer')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(350));
    expect(screen.queryByTestId('splash-layer')).toBeNull();
    expect(splashState.done).toBe(true);
  });

  it('waits for readiness however long it takes, rendering nothing of the app before', async () => {
    const view = renderSplash(false);
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(screen.getByTestId('splash-layer')).toBeTruthy();
    expect(screen.queryByText('routed content')).toBeNull();
    view.rerender(
      <AnimatedSplashScreen ready>
        <Text>routed content</Text>
      </AnimatedSplashScreen>,
    );
    // The minimum time ran out during the 5000 ms, so readiness alone starts the animation here.
    await act(() => jest.advanceTimersByTimeAsync(400));
    expect(screen.queryByTestId('splash-layer')).toBeNull();
    expect(screen.getByText('routed content')).toBeTruthy();
  });

  it('draws no splash when mounted again in the same process, but still waits for readiness', () => {
    // Set before the render, since the component reads the flag only as its first state.
    splashState.done = true;
    render(
      <AnimatedSplashScreen ready={false}>
        <Text>routed content</Text>
      </AnimatedSplashScreen>,
    );
    expect(screen.queryByTestId('splash-layer')).toBeNull();
    expect(screen.queryByText('routed content')).toBeNull();
  });
});
