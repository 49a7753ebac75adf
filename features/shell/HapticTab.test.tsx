/*
 * Presses the tab button with the haptics call replaced by a spy, and checks that the bar's own
 * press-in handler runs whether the impact succeeds or is rejected.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { DefaultTheme, ThemeProvider } from 'expo-router';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { HapticTab } from './HapticTab';

// The tab bar renders its buttons inside the navigation theme.
const wrapper = ({ children }: { children: ReactNode }) => (
  <ThemeProvider value={DefaultTheme}>{children}</ThemeProvider>
);

// The test runner resolves platform files as iOS, where tab presses give a light impact.
describe('HapticTab', () => {
  it('gives a light impact on press-in, then runs the bar’s own press-in handler', () => {
    // Resolves at once, so the test needs no device and can read which impact style was asked for.
    const impact = jest.spyOn(Haptics, 'impactAsync').mockResolvedValue(undefined);
    const onPressIn = jest.fn();
    render(
      <HapticTab testID="tab" onPressIn={onPressIn}>
        <Text>Orders</Text>
      </HapticTab>,
      { wrapper },
    );

    fireEvent(screen.getByTestId('tab'), 'pressIn', { nativeEvent: {} });

    expect(impact).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Light);
    expect(onPressIn).toHaveBeenCalledTimes(1);
  });

  it('keeps the press working where the phone cannot give an impact', async () => {
    // Stands for a phone whose haptics call rejects; the press must not depend on its result.
    jest.spyOn(Haptics, 'impactAsync').mockRejectedValue(new Error('no haptics engine'));
    const onPressIn = jest.fn();
    render(
      <HapticTab testID="tab" onPressIn={onPressIn}>
        <Text>Orders</Text>
      </HapticTab>,
      { wrapper },
    );

    fireEvent(screen.getByTestId('tab'), 'pressIn', { nativeEvent: {} });
    // Gives the rejected promise a turn to be handled before the check, so the failure falls
    // within this test.
    await Promise.resolve();

    expect(onPressIn).toHaveBeenCalledTimes(1);
  });
});
