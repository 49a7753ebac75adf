import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { dark, MISANS, ThemeProvider } from 'velko-ui';

import { AlertHost, clearAlerts, showAlert } from './alerts.web';

afterEach(() => act(() => clearAlerts()));

const renderDark = () =>
  render(
    <ThemeProvider mode="dark">
      <AlertHost />
    </ThemeProvider>,
  );

describe('the web alert host', () => {
  it('draws the alert on the theme surface in the kit font, and answers the pressed button', () => {
    const logout = jest.fn();
    renderDark();
    act(() =>
      showAlert('Sign out of the store', 'Are you sure?', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Logout', style: 'destructive', onPress: logout },
      ]),
    );

    const alert = screen.getByTestId('v-alert');
    expect(StyleSheet.flatten(alert.props.style).backgroundColor).toBe(dark.bg.elevated);
    const title = within(alert).getByText('Sign out of the store');
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({
      fontFamily: MISANS.semibold,
      color: dark.text.primary,
    });

    fireEvent.press(screen.getByTestId('v-alert-button-1'));
    expect(logout).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('v-alert')).toBeNull();
  });

  it('shows queued alerts one at a time, oldest first, and closes on the scrim only when cancelable', () => {
    renderDark();
    act(() => {
      showAlert('First');
      showAlert('Second', undefined, undefined, { cancelable: true });
    });
    fireEvent.press(screen.getByTestId('v-alert-scrim'));
    expect(screen.getByText('First')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('v-alert-button-0'));
    expect(screen.getByText('Second')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('v-alert-scrim'));
    expect(screen.queryByTestId('v-alert')).toBeNull();
  });
});
